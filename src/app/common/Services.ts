/*
 * Turns each backend operation into a promise of either a value or a message text. An entry of the
 * table pairs a function that sends the request with a rule that says which answers count as
 * success and what to take from them. The entry passes both to run, which sends and then lets
 * judge apply the rule. Operations with the same answer shape share one rule. The connectivity
 * flag in Global is read at each call, and registration also changes the record its caller passes
 * in.
 */
import { Api } from './Api';
import { Global } from './Global';
import {
  asNumber,
  categoryList,
  errorText,
  failureText,
  hasField,
  isProfile,
  isRecord,
  messageText,
  recordList,
} from './guards';
import { Languages } from './Languages';
import { NetworkHelper, type NetworkResult, type RequestParams } from './NetworkHelper';
import type {
  AccountRecord,
  Category,
  Id,
  Page,
  Plan,
  Profile,
  ServiceResult,
  ServicesTable,
  Series,
  Show,
  Tag,
  Video,
} from './records';

const ok = <T>(value: T): ServiceResult<T> => ({ ok: true, value });
const fail = <T>(message: string): ServiceResult<T> => ({ ok: false, message });
/**
 * Generic, so the one failure fits whatever value type an operation declares.
 */
const cannotConnect = <T>(): ServiceResult<T> => fail(Languages.MESSAGE_ERROR_CONNECT_SERVER);

/**
 * The functions are called only for a body that is neither null nor undefined, and only on status
 * 200. Without isSuccess the status alone suffices; without emptyResult a missing body is a
 * failure.
 */
interface Rule<T> {
  /** Besides status 200, what a successful answer must hold. */
  isSuccess?: (body: unknown) => boolean;
  /** What the operation yields from a successful answer; a wrong shape is a failure. */
  pick: (body: unknown) => ServiceResult<T>;
  /** A status-200 answer that missed the condition: the text to fail with, or undefined. */
  special?: (body: unknown) => string | undefined;
  /** Operations that need nothing from the body succeed on 200 with this when there is none. */
  emptyResult?: T;
}

/**
 * For changePassword, a 200 with { status: 0, message: 'Wrong password' } misses isSuccess, so
 * special supplies 'Wrong password' as the failure.
 */
function judge<T>(result: NetworkResult, rule: Rule<T>): ServiceResult<T> {
  const body = result.responseData;
  const is200 = asNumber(result.statusCode) === 200;
  // Comes first so that the rule's functions never see a missing body. Status still counts: login
  // without a body succeeds on 200 but fails on 401.
  if (body === undefined || body === null) {
    return is200 && rule.emptyResult !== undefined ? ok(rule.emptyResult) : cannotConnect();
  }
  // Once the condition holds, pick alone decides; if it refuses the shape, neither special nor
  // errorText is asked.
  if (is200 && (rule.isSuccess?.(body) ?? true)) return rule.pick(body);
  const special = is200 ? rule.special?.(body) : undefined;
  // Only undefined or null from special falls through to errorText.
  return fail(special ?? errorText(body));
}

/**
 * One operation: no request without connectivity, then exactly one request; every failure,
 * thrown or not, becomes a message text, so the returned promise never rejects.
 */
async function run<T>(
  send: () => Promise<NetworkResult>,
  rule: Rule<T>,
): Promise<ServiceResult<T>> {
  if (!Global.isConnected) return fail(Languages.MESSAGE_NO_INTERNET);
  let result: NetworkResult;
  try {
    // The await must stay inside the try, or a rejected request would escape. Address and body are
    // built in here too, so a throw from either is caught as well.
    result = await send();
  } catch {
    return cannotConnect();
  }
  // Covers a guard or pick that throws on an unexpected body.
  try {
    return judge(result, rule);
  } catch {
    return cannotConnect();
  }
}

/**
 * Takes a function so that the address is built inside the try in run, not while the arguments are
 * evaluated.
 */
const get = (url: () => string) => () => NetworkHelper.requestGet(url());
/**
 * The body is built late for the same reason, and so that rewriteAccount does not touch the record
 * when offline.
 */
const post = (url: string, body: () => RequestParams) => () =>
  NetworkHelper.requestPost(url, body());

/**
 * Passes the body on unchecked, typed as unknown; the caller has to test its shape before use.
 */
const wholeAnswer = (body: unknown): ServiceResult<unknown> => ok(body);

/**
 * A guard refuses a value by returning undefined. With asRecord, { series: { title: 'Elk' } }
 * yields the inner object, while { series: ['Elk'] } fails.
 */
function field<T>(name: string, guard: (value: unknown) => T | undefined) {
  return (body: unknown): ServiceResult<T> => {
    const value = isRecord(body) ? guard(body[name]) : undefined;
    return value === undefined ? cannotConnect() : ok(value);
  };
}

/**
 * Checks only that the value is a record. Its fields are merely asserted by the cast, so they may
 * still be missing or of another type.
 */
const asRecord = <T>(value: unknown): T | undefined => (isRecord(value) ? (value as T) : undefined);

/**
 * Accepts '1' as well as 1.
 */
const statusIs1 = (body: unknown) => hasField(body, 'status') && asNumber(body.status) === 1;

const PAGE: Rule<Page> = { pick: field('page', asRecord<Page>) };
const CATEGORIES: Rule<Category[]> = { pick: field('categories', categoryList) };
const SERIES: Rule<Series> = { pick: field('series', asRecord<Series>) };
const VIDEO: Rule<Video> = { pick: field('video', asRecord<Video>) };

/**
 * Registration sends the caller's account record itself, rewritten in place for the backend.
 * Runs only once the request is really going out.
 */
function rewriteAccount(account: AccountRecord): RequestParams {
  // The assignment order sets the key order of the JSON sent. On a resend these keys already exist
  // and keep their places.
  account.json = true;
  account.endpoint = 'stripe/buy';
  // A record sent a second time (a retry after a refusal) has no `email` left: keep its `mail`.
  if (Object.prototype.hasOwnProperty.call(account, 'email')) {
    account.mail = account.email;
    delete account.email;
  }
  if (account.promocode === '') delete account.promocode;
  return account;
}

export const Services: ServicesTable = {
  login: (email, password) =>
    run(
      post(Api.LOGIN_API, () => ({ name: email, pass: password })),
      {
        pick: wholeAnswer,
        emptyResult: {},
      },
    ),

  getShows: () =>
    run(
      get(() => Api.SHOWS_API),
      CATEGORIES,
    ),

  getShows300x300: () =>
    run(
      get(() => Api.SHOWS_300x300_API),
      CATEGORIES,
    ),

  getSeriesShow: (nid: Id) =>
    run(
      get(() => Api.seriesShow(nid)),
      SERIES,
    ),

  getEpisodesBySeasion: (nid: Id, season: Id) =>
    run<unknown>(
      get(() => Api.seriesSeason(nid, season)),
      SERIES,
    ),

  registerSubscribe: (account) =>
    run(
      post(Api.REGISTER_SUBSCRIBE_API, () => rewriteAccount(account)),
      {
        // The mere presence of the key is a refusal, even when it is null or ''.
        isSuccess: (body) => !hasField(body, 'error'),
        pick: wholeAnswer,
      },
    ),

  getPlans: () =>
    run(
      get(() => Api.GET_PLANS_API),
      { pick: field('plans', recordList<Plan>) },
    ),

  getAsset: (nid: Id) =>
    run(
      get(() => Api.asset(nid)),
      VIDEO,
    ),

  getDownloadAsset: (nid: Id) => run(() => NetworkHelper.requestGetUnlogged(Api.asset(nid)), VIDEO),

  getCustomerService: () =>
    run(
      get(() => Api.CUSTOMER_SERVICE_API),
      PAGE,
    ),

  getTermOfService: () =>
    run(
      get(() => Api.TERM_OF_SERVICE_API),
      PAGE,
    ),

  getFAQ: () =>
    run(
      get(() => Api.FAQ_API),
      PAGE,
    ),

  feedback: (email, name, topic, comments) =>
    run(
      post(Api.FEEDBACK_API, () => ({ email, name, topic, comments })),
      {
        pick: wholeAnswer,
        emptyResult: {},
      },
    ),

  search: (text) =>
    run(
      post(Api.SEARCH_API, () => ({ search: text })),
      {
        // A 200 that holds no list is a search without matches, not a failure.
        pick: (body) => ok(recordList<Show>(body) ?? []),
        emptyResult: [],
      },
    ),

  changeMail: (email) =>
    run(
      post(Api.CHANGE_MAIL_API, () => ({ email })),
      { pick: wholeAnswer, emptyResult: {} },
    ),

  changePassword: (oldPassword, newPassword) =>
    run(
      post(Api.CHANGE_PASSWORD_API, () => ({ oldPassword, newPassword })),
      {
        isSuccess: statusIs1,
        pick: wholeAnswer,
        special: messageText,
      },
    ),

  resetPassword: (email) =>
    run(
      post(Api.FORGOT_PASSWORD_API, () => ({ userInput: email })),
      {
        // asNumber lets true count as 1; 0 and '' do not.
        isSuccess: (body) => hasField(body, 'success') && asNumber(body.success) === 1,
        pick: wholeAnswer,
      },
    ),

  // The account key and the viewer's id are not sent: the session names the viewer.
  changeUserPlan: (_key, _uid, nid) =>
    run(
      post(Api.CHANGE_PLAN_API, () => ({ endpoint: 'stripe', pid: nid })),
      {
        pick: wholeAnswer,
        emptyResult: {},
      },
    ),

  createUser: (name, mail, pass) =>
    run(
      post(Api.CREATE_USER_API, () => ({ name, mail, pass })),
      {
        // Unlike registration, a null error is accepted here.
        isSuccess: (body) => !hasField(body, 'error') || body.error === null,
        pick: wholeAnswer,
        special: (body) => (hasField(body, 'error') ? failureText(body.error) : undefined),
      },
    ),

  getTagById: (id: Id) =>
    run(
      get(() => Api.tag(id)),
      {
        // Without this check, { error: 'No such tag' } would go to pick and lose its text; missing
        // the condition sends it to errorText.
        isSuccess: (body) => hasField(body, 'tag'),
        pick: field('tag', asRecord<Tag>),
      },
    ),

  checkCoupon: (promocode) =>
    run(
      post(Api.CHECK_COUPON_API, () => ({ promocode, endpoint: 'stripe' })),
      {
        isSuccess: statusIs1,
        // The flag is handed over as received. A successful result can hold 0, so callers must
        // test the value and not just ok.
        pick: (body) =>
          isRecord(body) && isRecord(body.message)
            ? ok(body.message.isValidCoupon)
            : cannotConnect(),
      },
    ),

  getProfile: () =>
    run(
      get(() => Api.PROFILE_API),
      {
        // Asks only for the key; { uid: null } gets past this and is refused by isProfile in pick.
        isSuccess: (body) => hasField(body, 'uid'),
        pick: (body) => (isProfile(body) ? ok<Profile>(body) : cannotConnect()),
      },
    ),

  updateUser: (stripeToken, number, expMonth, expYear, cvc) =>
    run(
      post(Api.UPDATE_USER_API, () => ({
        stripeToken,
        number,
        'exp-month': expMonth,
        'exp-year': expYear,
        cvc,
      })),
      {
        isSuccess: statusIs1,
        pick: wholeAnswer,
        // Without a status, { error: 'Token used' } is left to errorText, which reads error
        // instead of message.
        special: (body) => (hasField(body, 'status') ? messageText(body) : undefined),
      },
    ),

  cancelSubscription: () =>
    run(
      post(Api.CANCEL_SUBSCRIPTION_API, () => ({})),
      {
        // The key must be there: 0, '0', '' and false all count as zero, but { message: 'Done?' }
        // is a failure.
        isSuccess: (body) => hasField(body, 'error') && asNumber(body.error) === 0,
        pick: wholeAnswer,
        // Reads message only when error is present, so { error: 1, message: 'Nothing to cancel' }
        // fails with that text.
        special: (body) => (hasField(body, 'error') ? messageText(body) : undefined),
      },
    ),
};
