// The app's backend protocol under /api/. Every failure answers with an `error` text (and a
// `message` where the app reads that instead), and every body field is checked before use.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  CATEGORIES,
  COUPONS,
  PAGES,
  PLANS,
  SHOWS,
  TAGS,
  type EpisodeSeed,
  type ShowSeed,
} from './data';
import { hashPassword, type Account, type State } from './state';

/**
 * The viewer lookup, sign-in and the password change read the session id under this one name, so a
 * rename here reaches all of them but signs out browsers holding the old cookie.
 */
export const SESSION_COOKIE = 'stalkora_sid';

/**
 * weakPassword spells out the limits and symbols that isStrongPassword tests, so a change to one
 * needs the same change in the other.
 */
const MSG = {
  signIn: 'Please sign in to continue.',
  badBody: 'The request body must be a JSON object.',
  wrongLogin: 'The e-mail address or password is incorrect.',
  badEmail: 'Please enter a valid e-mail address.',
  emailTaken: 'An account with this e-mail address already exists.',
  noPlan: 'Please choose a plan.',
  unknownPlan: 'The chosen plan does not exist.',
  badToken: 'Your card could not be charged. Please check the card details and try again.',
  unknownCoupon: 'This promo code does not exist.',
  expiredCoupon: 'This promo code has expired.',
  weakPassword:
    'The new password must be 8 to 20 characters with a lower-case letter, an upper-case letter, a digit and one of !@#$%^*()_+.',
  wrongPassword: 'The current password is incorrect.',
  notSubscribed: 'You have no active subscription to cancel.',
  subscriptionEnded: 'Your subscription has ended. Choose a plan under Account to keep watching.',
} as const;

/**
 * Values stay unknown so that a handler has to narrow them, through text, idOf or a typeof test,
 * before using them.
 */
type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand. An empty
  // JSON body arrives as undefined and fails here as well, which the callers answer with 400.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field, or undefined when it is missing or not a text. */
function text(body: Body, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : undefined;
}

/** An identifier sent as a number or as a text of digits. */
function idOf(value: unknown): number | undefined {
  // A number passes if it is a safe integer, zero and negatives included, while a text may hold
  // digits alone: ' 12 ' gives 12 and '007' gives 7, but '', '-3' and '1.5' give undefined. The
  // cap of 15 digits keeps the converted text within the range where integers are exact.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function isEmail(value: string): boolean {
  return value.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value) && !value.includes('..');
}

// The same rule the app applies before it sends a new password.
export function isStrongPassword(value: string): boolean {
  // Each pattern asks for one matching character somewhere and forbids nothing, so other
  // characters may appear beside the required ones. 'Abcdef1!' passes with exactly 8 characters;
  // 'Abcdefg1' has the length but no symbol and fails.
  return (
    value.length >= 8 &&
    value.length <= 20 &&
    /[a-z]/.test(value) &&
    /[A-Z]/.test(value) &&
    /\d/.test(value) &&
    /[!@#$%^*()_+]/.test(value)
  );
}

/**
 * Returns the reply, so a handler can refuse with `return fail(...)` and Fastify knows the answer
 * is already sent. Keys in extra are spread last and would replace `error` if they shared its
 * name.
 */
function fail(reply: FastifyReply, status: number, error: string, extra: Body = {}) {
  return reply.code(status).send({ error, ...extra });
}

/** Failures of the endpoints whose answer the app reads as `message` carry both fields. */
function failWithMessage(reply: FastifyReply, status: number, text: string, extra: Body = {}) {
  // The password and card endpoints pass `status: 0` as extra, the counterpart of the `status: 1`
  // in their successful answers.
  return reply.code(status).send({ error: text, message: text, ...extra });
}

// Only hosts made of host-name characters may become part of the asset addresses we hand out.
const SAFE_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Protocol and host the request came in on, so asset links work for whoever asked. */
export function originOf(request: FastifyRequest): string {
  // 'localhost:8080' and '[::1]:8080' pass the pattern and keep their port. A host with a slash, a
  // quote or a space does not, and the links then point at plain 'localhost' without a port.
  const host = SAFE_HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/**
 * A show without art gets an empty text instead of an address that leads nowhere. Otherwise a stem
 * 'x' with size '300' ends in /media/art/x-300.jpg, so the image files must follow that naming.
 */
function artUrl(origin: string, stem: string, size: '300' | 'banner'): string {
  return stem ? `${origin}/media/art/${stem}-${size}.jpg` : '';
}

/**
 * The full form of a show, with the wide banner image; the show, season and search answers share
 * it, so a field added here appears in all of them.
 */
function showRecord(show: ShowSeed, origin: string) {
  return {
    nid: show.nid,
    title: show.title,
    body: show.body,
    field_asset_art: artUrl(origin, show.art, 'banner'),
  };
}

/**
 * position counts from 1 within its season; seasonRecord derives it from the array order, so
 * reordering the episodes in the data renumbers them.
 */
function episodeRecord(show: ShowSeed, season: number, position: number, episode: EpisodeSeed) {
  const record: Body = {
    nid: episode.nid,
    title: episode.title,
    show_nid: show.nid,
    season,
    episode: position,
  };
  // The optional fields are copied when the data has them, so the key is absent from the record
  // otherwise and does not appear with an empty value.
  if (episode.body !== undefined) record.body = episode.body;
  if (episode.field_tags_id !== undefined) record.field_tags_id = episode.field_tags_id;
  return record;
}

/**
 * index is the zero-based place in show.seasons, not the season number shown to the viewer, which
 * comes from the season itself. It must be in range, because reading a missing entry would throw;
 * callers either walk the array or check the bounds first.
 */
function seasonRecord(show: ShowSeed, index: number) {
  const season = show.seasons[index];
  return {
    season: season.season,
    title: `Season ${season.season}`,
    episodes: season.episodes.map((e, i) => episodeRecord(show, season.season, i + 1, e)),
  };
}

/**
 * Both maps are filled once, when the module loads, so shows added to the data afterwards would
 * not be found by these lookups.
 */
const showsByNid = new Map(SHOWS.map((s) => [s.nid, s]));
const episodesByNid = new Map<number, { show: ShowSeed; episode: EpisodeSeed }>();
// Episodes of all shows share one map, so their nids must be unique across shows: a repeated nid
// would replace the earlier entry, and the asset endpoint would hand out the later clip.
for (const show of SHOWS) {
  for (const season of show.seasons) {
    for (const episode of season.episodes) episodesByNid.set(episode.nid, { show, episode });
  }
}

/** Lower case, runs of white space as one space, no space at either end. */
const searchForm = (value: string) => value.replace(/\s+/g, ' ').trim().toLowerCase();

// What a search looks through: the title and the description as a viewer reads it, without its
// markup (so "strong" does not match every bold word); a term never spans the two.
const SEARCHABLE = SHOWS.map((show) => ({
  show,
  fields: [searchForm(show.title), searchForm(show.body.replace(/<[^>]*>/g, ' '))],
}));

/**
 * Fields are copied by name, so something new on the account, or its password hash, does not reach
 * the app unless it is listed here. planid and plan are both null when the account has no plan or
 * its planId matches none in PLANS.
 */
function profileOf(account: Account) {
  const plan = PLANS.find((p) => p.nid === account.planId);
  return {
    uid: account.uid,
    email: account.email,
    name: account.name,
    isSubbed: account.isSubbed,
    key: account.key,
    planid: plan ? plan.nid : null,
    plan: plan ? { nid: plan.nid, title: plan.title } : null,
    card: account.card
      ? {
          last4: account.card.last4,
          exp_month: account.card.expMonth,
          exp_year: account.card.expYear,
        }
      : null,
  };
}

/**
 * The typed code is trimmed and upper-cased but the stored one is compared as it stands, so codes
 * in COUPONS must be written in upper case. Expired coupons are returned too; the caller has to
 * look at `expired`.
 */
function findCoupon(code: string) {
  const wanted = code.trim().toUpperCase();
  return COUPONS.find((c) => c.code === wanted);
}

/**
 * The handlers read request.cookies and call reply.setCookie, so the cookie plugin has to be
 * registered on the app before this runs. They all close over the one state object, which makes a
 * change by one request visible to the next.
 */
export function registerApi(app: FastifyInstance, state: State): void {
  const viewer = (request: FastifyRequest) => state.viewerFor(request.cookies[SESSION_COOKIE]);

  /**
   * The e-mail and password of an account about to be made, or the reply refusing them. The
   * address comes back reserved: the caller releases it once the account exists or failed.
   */
  const newCredentials = (body: Body, reply: FastifyReply) => {
    // The address is trimmed but the password is not, so spaces around a password are part of it.
    const mail = text(body, 'mail')?.trim();
    const pass = text(body, 'pass');
    if (!mail || !isEmail(mail)) return { refused: fail(reply, 400, MSG.badEmail) };
    if (!pass) return { refused: fail(reply, 400, 'Please choose a password.') };
    if (pass.length > 128) return { refused: fail(reply, 400, 'The password is too long.') };
    // Reserving comes last, so the refusals above leave nothing to release. A refusal here must
    // not be followed by a release either: the address is held by someone else, and freeing it
    // could let a second account take it. That is why callers return on `refused` before entering
    // their try block.
    if (!state.reserveEmail(mail)) return { refused: fail(reply, 409, MSG.emailTaken) };
    return { mail, pass };
  };

  /** The signed-in viewer, or undefined after answering 401. */
  const requireViewer = (request: FastifyRequest, reply: FastifyReply): Account | undefined => {
    const account = viewer(request);
    // The 401 is sent from here, so a caller that gets undefined must return at once and send
    // nothing more.
    if (!account) failWithMessage(reply, 401, MSG.signIn);
    return account;
  };

  // Has to run before the answer goes out, because the cookie travels in its headers.
  const signIn = (request: FastifyRequest, reply: FastifyReply, account: Account) => {
    // A fresh id on every sign-in; the old one (if any) stops working.
    const old = request.cookies[SESSION_COOKIE];
    if (old) state.sessions.delete(old);
    // httpOnly keeps the id away from page scripts, and `secure` follows the protocol so that the
    // cookie also works when the server is reached over plain http. With no expiry given, the
    // browser treats it as a cookie for the current browser session.
    reply.setCookie(SESSION_COOKIE, state.startSession(account.uid), {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      secure: request.protocol === 'https',
    });
  };

  // The e-mail address arrives in the field `name`. A failed sign-in gets one message that does
  // not tell whether the address or the password was wrong.
  app.post('/api/login', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, MSG.badBody);
    const name = text(body, 'name');
    const pass = text(body, 'pass');
    if (!name || !pass) return fail(reply, 400, 'Please enter your e-mail address and password.');
    const account = await state.authenticate(name, pass);
    if (!account) return fail(reply, 401, MSG.wrongLogin);
    signIn(request, reply, account);
    return { status: 1, uid: account.uid, email: account.email, name: account.name };
  });

  // Creates a paying account and signs it in, in one request. The checks run in the order address,
  // plan, promo code, card token, and nothing is spent until all have passed, so a refused attempt
  // can be sent again with the same token.
  app.post('/api/registersubscribe', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, MSG.badBody);
    const credentials = newCredentials(body, reply);
    if ('refused' in credentials) return credentials.refused;
    const { mail, pass } = credentials;
    // From here on the address is reserved, so each refusal below has to stay inside this block
    // for the release in `finally` to cover it.
    try {
      // A plan left out and a plan that does not exist get different messages: '' ends here, while
      // 'abc' passes, becomes undefined in idOf and matches no plan below.
      if (body.planid === undefined || body.planid === null || body.planid === '') {
        return fail(reply, 400, MSG.noPlan);
      }
      const plan = PLANS.find((p) => p.nid === idOf(body.planid));
      if (!plan) return fail(reply, 400, MSG.unknownPlan);
      let promocode: string | null = null;
      // The code is optional: a missing field or an empty text skips the check and leaves
      // promocode null. A value that is not a text, null included, is refused as an unknown code.
      if (body.promocode !== undefined && body.promocode !== '') {
        if (typeof body.promocode !== 'string') return fail(reply, 400, MSG.unknownCoupon);
        const coupon = findCoupon(body.promocode);
        if (!coupon) return fail(reply, 400, MSG.unknownCoupon);
        if (coupon.expired) return fail(reply, 400, MSG.expiredCoupon);
        // Stores the spelling from COUPONS, not the one typed, so ' abc ' is kept as 'ABC'.
        promocode = coupon.code;
      }
      const token = state.usableToken(body.stripeToken);
      if (!token) return fail(reply, 402, MSG.badToken);
      // Spent before the hash is awaited, so a parallel sign-up cannot spend it too.
      token.used = true;
      let account: Account;
      try {
        account = await state.createAccount({
          email: mail,
          name: '',
          password: pass,
          isSubbed: 1,
          planId: plan.nid,
          promocode,
          card: { last4: token.last4, expMonth: token.expMonth, expYear: token.expYear },
        });
      } catch (error) {
        // No account came of it, so the token is given back for another attempt; the rethrown
        // error then reaches the app's error handler.
        token.used = false;
        throw error;
      }
      signIn(request, reply, account);
      return {
        status: 1,
        uid: account.uid,
        email: account.email,
        plan: { nid: plan.nid, title: plan.title },
        message: 'You have successfully subscribed!',
      };
    } finally {
      // Runs after a return as well as after an error. On success the account already exists by
      // now, so the reservation is no longer needed to hold the address.
      state.releaseEmail(mail);
    }
  });

  // Makes an account without plan, card or subscription. Unlike the subscribing sign-up it sets no
  // session cookie, so the new user still has to log in, and success is marked by `error: null`.
  app.post('/api/createuser', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, MSG.badBody);
    const name = text(body, 'name')?.trim() ?? '';
    const credentials = newCredentials(body, reply);
    if ('refused' in credentials) return credentials.refused;
    const { mail, pass } = credentials;
    try {
      const account = await state.createAccount({
        email: mail,
        name,
        password: pass,
        isSubbed: 0,
        planId: null,
      });
      return { error: null, uid: account.uid, email: account.email };
    } finally {
      state.releaseEmail(mail);
    }
  });

  app.get('/api/shows', async (request) => {
    const query = request.query as Record<string, unknown>;
    const origin = originOf(request);
    // A query key given twice arrives as an array, hence the typeof test. '300x300' in either case
    // selects the short record with square art and no description; other values get the full
    // record.
    const squareArt = typeof query.imgsz === 'string' && query.imgsz.toLowerCase() === '300x300';
    return {
      categories: CATEGORIES.map((category) => ({
        nid: category.nid,
        title: category.title,
        shows: category.shows.map((nid) => {
          const show = showsByNid.get(nid);
          // A category entry whose show does not exist becomes the number 0 instead of being
          // dropped, so the list keeps its length and order and readers must expect 0 among the
          // records.
          if (!show) return 0;
          return squareArt
            ? { nid: show.nid, title: show.title, field_asset_art: artUrl(origin, show.art, '300') }
            : showRecord(show, origin);
        }),
      })),
    };
  });

  app.get('/api/show/:nid', async (request, reply) => {
    const { nid } = request.params as { nid: string };
    // An address that is no valid id is looked up as -1 and ends in the 404 below, which relies on
    // no show using that nid.
    const show = showsByNid.get(idOf(nid) ?? -1);
    if (!show) return fail(reply, 404, 'This show could not be found.');
    return {
      series: {
        ...showRecord(show, originOf(request)),
        seasons: show.seasons.map((_, i) => seasonRecord(show, i)),
      },
    };
  });

  app.get('/api/show/:nid/:season', async (request, reply) => {
    const params = request.params as { nid: string; season: string };
    const show = showsByNid.get(idOf(params.nid) ?? -1);
    if (!show) return fail(reply, 404, 'This show could not be found.');
    // The season in the address is a position counted from 1: '2' gives index 1. Both '0' and
    // 'abc' give -1 and are refused by the range check, which also protects seasonRecord from a
    // missing entry.
    const index = (idOf(params.season) ?? 0) - 1;
    if (index < 0 || index >= show.seasons.length) {
      return fail(reply, 404, 'This season could not be found.');
    }
    const season = seasonRecord(show, index);
    // The one season is sent in the same `seasons` list as the full show answer, and its number
    // and episodes are repeated beside it.
    return {
      series: {
        ...showRecord(show, originOf(request)),
        season: season.season,
        seasons: [season],
        episodes: season.episodes,
      },
    };
  });

  app.get('/api/asset/:nid', async (request, reply) => {
    const { nid } = request.params as { nid: string };
    const found = episodesByNid.get(idOf(nid) ?? -1);
    if (!found) return fail(reply, 404, 'This video could not be found.');
    // Videos are for subscribers: a signed-in viewer without a subscription is refused.
    // Requests without a session (benchmarks, scripts) still get the address.
    if (viewer(request)?.isSubbed === 0) return fail(reply, 403, MSG.subscriptionEnded);
    // There is one file per clip, so the low and the high quality share its address; the name must
    // exist in the folder served under /media/video/.
    const url = `${originOf(request)}/media/video/${found.episode.clip}`;
    return {
      video: {
        nid: found.episode.nid,
        title: found.episode.title,
        lowUrl: url,
        highUrl: url,
        mimeType: 'video/webm',
        duration: 8,
      },
    };
  });

  app.get('/api/plans', async () => ({ plans: PLANS }));

  app.get('/api/page/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // The own-property test keeps names such as 'constructor', which plain objects inherit, from
    // being taken for a page.
    const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
    if (!page) return fail(reply, 404, 'This page could not be found.');
    return { page };
  });

  app.get('/api/tag/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // An id that cannot be read becomes undefined, matches no tag and ends in the same 404 as an
    // unknown one.
    const tag = TAGS.find((t) => t.tid === idOf(id));
    if (!tag) return fail(reply, 404, 'This tag could not be found.');
    return { tag };
  });

  app.post('/api/feedback', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, MSG.badBody);
    // Missing fields and blank ones both become '', so a single test per field covers the two
    // cases. The length limits further down therefore count trimmed text; the e-mail needs none
    // there because isEmail already caps it.
    const email = text(body, 'email')?.trim() ?? '';
    const name = text(body, 'name')?.trim() ?? '';
    const topic = text(body, 'topic')?.trim() ?? '';
    const comments = text(body, 'comments')?.trim() ?? '';
    if (!isEmail(email)) return fail(reply, 400, MSG.badEmail);
    if (!name) return fail(reply, 400, 'Please enter your name.');
    if (!topic) return fail(reply, 400, 'Please choose a topic.');
    if (!comments) return fail(reply, 400, 'Please enter your comments.');
    if (name.length > 200 || topic.length > 200 || comments.length > 5000) {
      return fail(reply, 400, 'The feedback is too long.');
    }
    state.feedback.push({ email, name, topic, comments, received: new Date().toISOString() });
    return { status: 1, message: 'Thank you for your feedback.' };
  });

  app.post('/api/search', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, MSG.badBody);
    const search = body.search;
    // Refuses a missing or non-text field but lets '' through, which the listing of all shows
    // depends on.
    if (typeof search !== 'string') return fail(reply, 400, 'Please enter a search text.');
    // An empty search lists every show, so the screen is never a dead end.
    const term = searchForm(search);
    const origin = originOf(request);
    // ' Big   CAT ' is searched as 'big cat' and must occur in one field as a whole. The empty
    // term is contained in any text, so it matches each show. The answer is a bare array in the
    // order of SHOWS.
    return SEARCHABLE.filter((s) => s.fields.some((field) => field.includes(term))).map((s) =>
      showRecord(s.show, origin),
    );
  });

  app.post('/api/forgot', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, MSG.badBody);
    const email = text(body, 'userInput')?.trim();
    if (!email || !isEmail(email)) return fail(reply, 400, MSG.badEmail);
    // Same answer whether or not the address has an account, so it cannot be probed.
    if (state.findByEmail(email)) request.log.info('password reset mail queued');
    return {
      success: 1,
      message: 'If an account exists for this address, we have sent a password reset link.',
    };
  });

  // A blank code is a 400, but an unknown one is a normal answer with status 0. An expired one
  // counts as found: status 1, isValidCoupon false and a reason, all inside `message`, which is an
  // object here.
  app.post('/api/checkcoupon', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, MSG.badBody);
    const code = text(body, 'promocode');
    if (!code || !code.trim()) return fail(reply, 400, 'Please enter a promo code.');
    const coupon = findCoupon(code);
    if (!coupon) return { status: 0, error: MSG.unknownCoupon };
    return {
      status: 1,
      message: {
        isValidCoupon: !coupon.expired,
        percentOff: coupon.percentOff,
        ...(coupon.expired ? { reason: MSG.expiredCoupon } : {}),
      },
    };
  });

  app.get('/api/profile', async (request, reply) => {
    const account = requireViewer(request, reply);
    // Returning the reply tells Fastify that requireViewer has already answered.
    if (!account) return reply;
    return profileOf(account);
  });

  app.post('/api/profile/changeemail', async (request, reply) => {
    const account = requireViewer(request, reply);
    if (!account) return reply;
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, MSG.badBody);
    const email = text(body, 'email')?.trim();
    if (!email || !isEmail(email)) return fail(reply, 400, MSG.badEmail);
    const owner = state.findByEmail(email);
    // An address with an owner is refused unless the owner is this viewer, so saving one's own
    // address again succeeds. With no owner, emailInUse decides. Nothing is awaited between this
    // test and the assignment, so no other request can take the address in between.
    if (owner ? owner.uid !== account.uid : state.emailInUse(email)) {
      return fail(reply, 409, MSG.emailTaken);
    }
    account.email = email;
    return { status: 1, email: account.email };
  });

  app.post('/api/profile/changepassword', async (request, reply) => {
    const account = requireViewer(request, reply);
    if (!account) return reply;
    const body = request.body;
    if (!isRecord(body)) return failWithMessage(reply, 400, MSG.badBody, { status: 0 });
    const oldPassword = text(body, 'oldPassword');
    const newPassword = text(body, 'newPassword');
    if (!oldPassword || !newPassword) {
      return failWithMessage(reply, 400, 'Please enter the current and the new password.', {
        status: 0,
      });
    }
    if (!isStrongPassword(newPassword)) {
      return failWithMessage(reply, 400, MSG.weakPassword, { status: 0 });
    }
    // The current password is checked by signing in again with the account's own address, and the
    // uid must match as well. The refusal is 403, since 401 tells the app that the viewer is not
    // signed in.
    const current = await state.authenticate(account.email, oldPassword);
    if (!current || current.uid !== account.uid) {
      return failWithMessage(reply, 403, MSG.wrongPassword, { status: 0 });
    }
    account.passwordHash = await hashPassword(newPassword);
    // Comes after the new hash is stored. The current cookie is passed along so that this session
    // can be told apart from the ones to end.
    state.endOtherSessions(account.uid, request.cookies[SESSION_COOKIE]);
    return { status: 1, message: 'Your password has been changed.' };
  });

  app.post('/api/profile/changeplan', async (request, reply) => {
    const account = requireViewer(request, reply);
    if (!account) return reply;
    const body = request.body;
    if (!isRecord(body)) return fail(reply, 400, MSG.badBody);
    if (body.pid === undefined || body.pid === null || body.pid === '') {
      return fail(reply, 400, MSG.noPlan);
    }
    const plan = PLANS.find((p) => p.nid === idOf(body.pid));
    if (!plan) return fail(reply, 404, MSG.unknownPlan);
    // Choosing a plan also switches the subscription on, so a viewer who had cancelled can watch
    // again through this endpoint.
    account.planId = plan.nid;
    account.isSubbed = 1;
    return { status: 1, plan: { nid: plan.nid, title: plan.title }, isSubbed: 1 };
  });

  app.post('/api/profile/updateCreditCard', async (request, reply) => {
    const account = requireViewer(request, reply);
    if (!account) return reply;
    const body = request.body;
    if (!isRecord(body)) return failWithMessage(reply, 400, MSG.badBody, { status: 0 });
    // Spaces and hyphens are dropped so that the last four characters are digits of the card even
    // when it was typed in groups.
    const number = text(body, 'number')?.replace(/[\s-]/g, '') ?? '';
    const expMonth = idOf(body['exp-month']);
    // A year below 100 is widened only in the comparison with the token: 31 is compared as 2031,
    // and 2031 stays as it is.
    const expYear = idOf(body['exp-year']);
    const cvc = text(body, 'cvc') ?? '';
    if (!number || expMonth === undefined || expYear === undefined || !cvc) {
      return failWithMessage(reply, 400, 'Please fill in all card fields.', { status: 0 });
    }
    const token = state.usableToken(body.stripeToken);
    // The token must stand for the card the form shows, or we would store the wrong card.
    if (
      !token ||
      token.last4 !== number.slice(-4) ||
      token.expMonth !== expMonth ||
      token.expYear !== (expYear < 100 ? 2000 + expYear : expYear)
    ) {
      return failWithMessage(reply, 402, MSG.badToken, { status: 0 });
    }
    // Marked after the comparison, so a mismatch leaves the token usable. No await lies between
    // looking it up and this line, so two requests cannot both use it.
    token.used = true;
    account.card = { last4: token.last4, expMonth: token.expMonth, expYear: token.expYear };
    return { status: 1, message: 'Your payment card has been updated.', last4: token.last4 };
  });

  app.post('/api/profile/cancelSubscription', async (request, reply) => {
    const account = requireViewer(request, reply);
    if (!account) return reply;
    // The app reads `error` as a flag here: 0 cancelled, 1 refused with `message`.
    if (account.isSubbed !== 1) return { error: 1, message: MSG.notSubscribed };
    // Only the flag changes: plan and card stay on the account and in the profile, while the asset
    // endpoint refuses videos from the next request on.
    account.isSubbed = 0;
    return { error: 0, message: 'Successfully unsubscribed.' };
  });
}
