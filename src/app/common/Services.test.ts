/*
 * Runs the operations of Services against a mocked bridge function, so requests and results are
 * checked without a network. Two tables drive most of the tests: one lists each call with the
 * request it should send, the other pairs an answer with the result it should give. The second
 * table finds its calls in the first through run, so both use the same arguments. A test that
 * expects a request picks the bridge's behaviour first, then calls the operation, then looks at
 * the settled result or the recorded arguments. Global.isConnected is shared with the code under
 * test and is set back to true before each test.
 */
import { requestAPIByURL } from '../../platform/DevNetworkModule';

import { Api } from './Api';
import { Global } from './Global';
import type { AccountRecord, ServiceResult } from './records';
import { Services } from './Services';

// Jest hoists this call above the imports, so the code under test and this file both receive the
// mocked function.
jest.mock('../../platform/DevNetworkModule');

/**
 * The import is already a mock at run time; the cast only lets TypeScript see mockImplementation
 * and the recorded calls.
 */
const bridge = requestAPIByURL as jest.MockedFunction<typeof requestAPIByURL>;
/**
 * Spelled out here instead of read from Languages, so a change of wording there shows up as
 * failing tests.
 */
const NO_INTERNET = 'No internet connection!!!';
const CANNOT_CONNECT = 'Can not connect to server.';
/**
 * A symbol equals no other value, so a row can ask for an answer without a body while null, {} and
 * '' remain usable as real bodies.
 */
const NO_BODY = Symbol('no body');

/** The fake bridge answers like the Android module: JSON text, body left out when empty. */
function answer(statusCode: number, body: unknown = NO_BODY) {
  // The implementation stays in place for later calls in the same test, which the resend test
  // needs. answer(500) makes the bridge deliver '{"statusCode":500}'.
  bridge.mockImplementation((_url, _method, _params, onSuccess) =>
    onSuccess(JSON.stringify(body === NO_BODY ? { statusCode } : { statusCode, body })),
  );
}

/**
 * Reports the failure through the error callback; a bridge that throws is a separate case with its
 * own test below.
 */
function failTransport() {
  bridge.mockImplementation((_url, _method, _params, _onSuccess, onError) =>
    onError(new Error('socket hang up')),
  );
}

beforeEach(() => {
  // Drops the recorded calls and the previous test's answer. Without it, calls[0] and the call
  // counts would include requests from earlier tests.
  bridge.mockReset();
  // Some tests switch this shared flag off and do not put it back themselves.
  Global.isConnected = true;
  // Keeps the test output quiet and also records the calls, so the offline test can assert that
  // nothing was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Gives console.log its real implementation back after each test.
afterEach(() => jest.restoreAllMocks());

const base = Api.DOMAIN_API;
/**
 * A factory, because registerSubscribe rewrites the record it is given. A shared constant would
 * lose its email in the first test that sends it and spoil the later ones.
 */
const newAccount = (): AccountRecord => ({
  email: 'new@stalkora.app',
  pass: 'Secret#123',
  promocode: 'ELK10',
  planid: 7,
  plantitle: 'Monthly',
  stripeToken: 'tok_123',
});

/**
 * Rows hold functions, not promises: the table is built before beforeEach runs, so a direct call
 * there would go out with no answer chosen and the flag not yet set.
 */
type Call = () => Promise<ServiceResult<unknown>>;
// name, call, address, method, body sent
const operations: [string, Call, string, 'GET' | 'POST', unknown][] = [
  ['login', () => Services.login('a@b.co', 'pw'), 'login', 'POST', { name: 'a@b.co', pass: 'pw' }],
  ['getShows', () => Services.getShows(), 'shows?_format=json', 'GET', null],
  [
    'getShows300x300',
    () => Services.getShows300x300(),
    'shows?imgsz=300X300&_format=json',
    'GET',
    null,
  ],
  ['getSeriesShow', () => Services.getSeriesShow(12), 'show/12?_format=json', 'GET', null],
  [
    'getEpisodesBySeasion',
    () => Services.getEpisodesBySeasion('12', 2),
    'show/12/2?_format=json',
    'GET',
    null,
  ],
  [
    'registerSubscribe',
    () => Services.registerSubscribe(newAccount()),
    'registersubscribe',
    'POST',
    {
      pass: 'Secret#123',
      promocode: 'ELK10',
      planid: 7,
      plantitle: 'Monthly',
      stripeToken: 'tok_123',
      json: true,
      endpoint: 'stripe/buy',
      mail: 'new@stalkora.app',
    },
  ],
  ['getPlans', () => Services.getPlans(), 'plans?_format=json', 'GET', null],
  ['getAsset', () => Services.getAsset(88), 'asset/88?_format=json', 'GET', null],
  ['getDownloadAsset', () => Services.getDownloadAsset(88), 'asset/88?_format=json', 'GET', null],
  [
    'getCustomerService',
    () => Services.getCustomerService(),
    'page/customer-service?_format=json',
    'GET',
    null,
  ],
  [
    'getTermOfService',
    () => Services.getTermOfService(),
    'page/terms-of-use?_format=json',
    'GET',
    null,
  ],
  ['getFAQ', () => Services.getFAQ(), 'page/faq?_format=json', 'GET', null],
  [
    'feedback',
    () => Services.feedback('a@b.co', 'Al', 'Billing', 'Hi'),
    'feedback?_format=json',
    'POST',
    { email: 'a@b.co', name: 'Al', topic: 'Billing', comments: 'Hi' },
  ],
  ['search', () => Services.search('elk'), 'search?_format=json', 'POST', { search: 'elk' }],
  [
    'changeMail',
    () => Services.changeMail('c@d.co'),
    'profile/changeemail?_format=json',
    'POST',
    { email: 'c@d.co' },
  ],
  [
    'changePassword',
    () => Services.changePassword('Old#1234', 'New#1234'),
    'profile/changepassword?_format=json',
    'POST',
    { oldPassword: 'Old#1234', newPassword: 'New#1234' },
  ],
  [
    'resetPassword',
    () => Services.resetPassword('a@b.co'),
    'forgot?_format=json',
    'POST',
    { userInput: 'a@b.co' },
  ],
  [
    'changeUserPlan',
    () => Services.changeUserPlan('acct-key', 41, 9),
    'profile/changeplan?_format=json',
    'POST',
    { endpoint: 'stripe', pid: 9 },
  ],
  [
    'createUser',
    () => Services.createUser('Al', 'a@b.co', 'pw'),
    'createuser?_format=json',
    'POST',
    { name: 'Al', mail: 'a@b.co', pass: 'pw' },
  ],
  ['getTagById', () => Services.getTagById(5), 'tag/5?_format=json', 'GET', null],
  [
    'checkCoupon',
    () => Services.checkCoupon('ELK10'),
    'checkcoupon?_format=json',
    'POST',
    { promocode: 'ELK10', endpoint: 'stripe' },
  ],
  ['getProfile', () => Services.getProfile(), 'profile?_format=json', 'GET', null],
  [
    'updateUser',
    () => Services.updateUser('tok_9', '4242424242424242', 4, 2030, '123'),
    'profile/updateCreditCard?_format=json',
    'POST',
    {
      stripeToken: 'tok_9',
      number: '4242424242424242',
      'exp-month': 4,
      'exp-year': 2030,
      cvc: '123',
    },
  ],
  [
    'cancelSubscription',
    () => Services.cancelSubscription(),
    'profile/cancelSubscription',
    'POST',
    {},
  ],
];

// Each check here runs once per row of the table, so a new operation gets the whole set by adding
// a row.
describe('every operation', () => {
  it.each(operations)(
    '%s sends one request to its endpoint',
    async (_n, call, path, method, body) => {
      // Only the request matters in this test. A 500 without a body is enough to let the call
      // settle, and its result is ignored.
      answer(500);
      await call();
      expect(bridge).toHaveBeenCalledTimes(1);
      // The bridge takes address, method and parameters before its two callbacks. GET rows expect
      // null parameters, which as text differ from the empty object cancelSubscription posts:
      // 'null' against '{}'.
      const [url, sentMethod, params] = bridge.mock.calls[0];
      expect(url).toBe(base + path);
      expect(sentMethod).toBe(method);
      // Key order matters to the backend for some bodies, so compare the JSON text.
      expect(JSON.stringify(params)).toBe(JSON.stringify(body));
    },
  );

  it.each(operations)('%s sends nothing without connectivity', async (_n, call) => {
    // No answer is chosen, because run has to return before anything reaches the bridge.
    Global.isConnected = false;
    await expect(call()).resolves.toEqual({ ok: false, message: NO_INTERNET });
    expect(bridge).not.toHaveBeenCalled();
    // Being offline is an expected state, so it must not leave a log line either.
    expect(console.log).not.toHaveBeenCalled();
  });

  it.each(operations)('%s turns a transport failure into the generic text', async (_n, call) => {
    // The transport's own text, 'socket hang up', must not reach the caller.
    failTransport();
    await expect(call()).resolves.toEqual({ ok: false, message: CANNOT_CONNECT });
  });

  it.each(operations)('%s fails with the error text of a 404 answer', async (_n, call) => {
    // A status other than 200 bypasses the per-operation texts. Even changePassword, which reads
    // message on a 200, has to show error here.
    answer(404, { error: 'Nothing here' });
    await expect(call()).resolves.toEqual({ ok: false, message: 'Nothing here' });
  });

  it.each(operations)('%s fails with the generic text on a 500 without error', async (_n, call) => {
    // The body is present but holds no error, so this exercises the fallback inside errorText and
    // not the earlier branch for a missing body.
    answer(500, { detail: 'boom' });
    await expect(call()).resolves.toEqual({ ok: false, message: CANNOT_CONNECT });
  });

  it.each(operations)('%s resolves (never rejects) when the bridge throws', async (_n, call) => {
    // Throws instead of calling back, so the failure has to be caught on its way out of send.
    bridge.mockImplementation(() => {
      throw new Error('native module missing');
    });
    await expect(call()).resolves.toEqual({ ok: false, message: CANNOT_CONNECT });
  });
});

/**
 * Finds the call by its name in the first column of the table. The table's names are plain strings
 * to the compiler, so a rule whose operation has no row is only noticed here, by the throw.
 */
const run = (name: keyof typeof Services): Call => {
  const row = operations.find(([n]) => n === name);
  if (!row) throw new Error(name);
  return row[1];
};
const success = (value: unknown) => ({ ok: true, value });
const failure = (message: string) => ({ ok: false, message });

// operation, status, body, expected result
const rules: [keyof typeof Services, number, unknown, unknown][] = [
  ['login', 200, { uid: 1 }, success({ uid: 1 })],
  ['login', 200, NO_BODY, success({})],
  ['login', 401, NO_BODY, failure(CANNOT_CONNECT)],
  ['login', 401, { error: 'Wrong e-mail or password' }, failure('Wrong e-mail or password')],

  [
    'getShows',
    200,
    { categories: [{ nid: 1, shows: [{ nid: 2 }] }, 7, null, { nid: 3, shows: 'none' }] },
    success([
      { nid: 1, shows: [{ nid: 2 }] },
      { nid: 3, shows: [] },
    ]),
  ],
  ['getShows', 200, { categories: [{ nid: 4, shows: [0] }] }, success([{ nid: 4, shows: [0] }])],
  ['getShows', 200, { categories: 'none' }, failure(CANNOT_CONNECT)],
  ['getShows', 200, [{ nid: 1 }], failure(CANNOT_CONNECT)],
  ['getShows', 200, NO_BODY, failure(CANNOT_CONNECT)],
  ['getShows300x300', 200, {}, failure(CANNOT_CONNECT)],

  ['getSeriesShow', 200, { series: { title: 'Elk' } }, success({ title: 'Elk' })],
  ['getSeriesShow', 200, { series: ['Elk'] }, failure(CANNOT_CONNECT)],
  ['getEpisodesBySeasion', 200, { series: 'Elk' }, failure(CANNOT_CONNECT)],
  ['getPlans', 200, { plans: [{ nid: 1 }, 'x'] }, success([{ nid: 1 }])],
  ['getPlans', 200, { plans: { nid: 1 } }, failure(CANNOT_CONNECT)],
  ['getAsset', 200, { video: { lowUrl: 'v.webm' } }, success({ lowUrl: 'v.webm' })],
  ['getAsset', 200, { asset: {} }, failure(CANNOT_CONNECT)],
  ['getDownloadAsset', 200, { video: { lowUrl: 'v.webm' } }, success({ lowUrl: 'v.webm' })],
  ['getDownloadAsset', 200, { asset: {} }, failure(CANNOT_CONNECT)],
  ['getFAQ', 200, { page: { body: '<p>Q</p>' } }, success({ body: '<p>Q</p>' })],
  ['getTermOfService', 200, { page: '<p>T</p>' }, failure(CANNOT_CONNECT)],

  ['feedback', 200, NO_BODY, success({})],
  ['feedback', 400, NO_BODY, failure(CANNOT_CONNECT)],
  ['search', 200, [{ nid: 1 }, 'junk'], success([{ nid: 1 }])],
  ['search', 200, NO_BODY, success([])],
  ['search', 200, { results: [] }, success([])],
  ['changeMail', 200, NO_BODY, success({})],
  ['changeMail', 409, { error: 'E-mail already in use' }, failure('E-mail already in use')],
  ['changeUserPlan', 200, NO_BODY, success({})],
  ['getProfile', 200, NO_BODY, failure(CANNOT_CONNECT)],

  ['changePassword', 200, { status: 1 }, success({ status: 1 })],
  ['changePassword', 200, { status: '1' }, success({ status: '1' })],
  ['changePassword', 200, { status: 0, message: 'Wrong password' }, failure('Wrong password')],
  ['changePassword', 200, { message: 'No status' }, failure('No status')],
  ['changePassword', 200, { status: 0, error: 'ignored' }, failure(CANNOT_CONNECT)],
  ['changePassword', 200, { status: 0, message: { code: 3 } }, failure(CANNOT_CONNECT)],
  ['changePassword', 403, { status: 0, message: 'm', error: 'Sign in' }, failure('Sign in')],

  ['resetPassword', 200, { success: 1 }, success({ success: 1 })],
  ['resetPassword', 200, { success: true }, success({ success: true })],
  ['resetPassword', 200, { success: 0, error: 'Unknown e-mail' }, failure('Unknown e-mail')],
  ['resetPassword', 200, { success: 0 }, failure(CANNOT_CONNECT)],
  ['resetPassword', 200, { success: '' }, failure(CANNOT_CONNECT)],

  ['registerSubscribe', 200, { uid: 9 }, success({ uid: 9 })],
  ['registerSubscribe', 200, { error: 'Card declined' }, failure('Card declined')],
  ['registerSubscribe', 200, { error: null }, failure(CANNOT_CONNECT)],
  ['registerSubscribe', 200, { error: '' }, failure(CANNOT_CONNECT)],
  ['registerSubscribe', 200, { error: { message: 'Plan closed' } }, failure('Plan closed')],
  ['registerSubscribe', 422, { error: 17 }, failure('17')],
  ['registerSubscribe', 200, NO_BODY, failure(CANNOT_CONNECT)],

  ['createUser', 200, { uid: 3 }, success({ uid: 3 })],
  ['createUser', 200, { uid: 3, error: null }, success({ uid: 3, error: null })],
  ['createUser', 200, { error: 'User exists' }, failure('User exists')],
  ['createUser', 200, { error: 0 }, failure('0')],
  ['createUser', 200, { error: false }, failure('false')],

  ['getTagById', 200, { tag: { name: 'Elk' } }, success({ name: 'Elk' })],
  ['getTagById', 200, { tag: 'Elk' }, failure(CANNOT_CONNECT)],
  ['getTagById', 200, { error: 'No such tag' }, failure('No such tag')],
  ['getTagById', 200, {}, failure(CANNOT_CONNECT)],

  ['checkCoupon', 200, { status: '1', message: { isValidCoupon: true } }, success(true)],
  ['checkCoupon', 200, { status: 1, message: { isValidCoupon: 0 } }, success(0)],
  ['checkCoupon', 200, { status: 1 }, failure(CANNOT_CONNECT)],
  ['checkCoupon', 200, { status: 1, message: 'valid' }, failure(CANNOT_CONNECT)],
  ['checkCoupon', 200, { status: 0, error: 'Unknown code' }, failure('Unknown code')],

  ['getProfile', 200, { uid: 3, email: 'a@b.co' }, success({ uid: 3, email: 'a@b.co' })],
  ['getProfile', 200, { email: 'a@b.co' }, failure(CANNOT_CONNECT)],
  ['getProfile', 200, { uid: null }, failure(CANNOT_CONNECT)],
  ['getProfile', 200, [{ uid: 3 }], failure(CANNOT_CONNECT)],
  ['getProfile', 401, { error: 'Please sign in' }, failure('Please sign in')],

  ['updateUser', 200, { status: 1 }, success({ status: 1 })],
  ['updateUser', 200, { status: 0, message: 'Card expired' }, failure('Card expired')],
  ['updateUser', 200, { status: 2 }, failure(CANNOT_CONNECT)],
  ['updateUser', 200, { error: 'Token used' }, failure('Token used')],
  ['updateUser', 200, {}, failure(CANNOT_CONNECT)],

  ['cancelSubscription', 200, { error: 0 }, success({ error: 0 })],
  ['cancelSubscription', 200, { error: '' }, success({ error: '' })],
  ['cancelSubscription', 200, { error: false }, success({ error: false })],
  ['cancelSubscription', 200, { error: '0' }, success({ error: '0' })],
  [
    'cancelSubscription',
    200,
    { error: 1, message: 'Nothing to cancel' },
    failure('Nothing to cancel'),
  ],
  ['cancelSubscription', 200, { error: 1 }, failure(CANNOT_CONNECT)],
  ['cancelSubscription', 200, { message: 'Done?' }, failure(CANNOT_CONNECT)],
  ['cancelSubscription', 200, NO_BODY, failure(CANNOT_CONNECT)],
];

// The rows fix where operations differ on similar answers. An error of 0 means success for
// cancelSubscription, which accepts '', false and '0' as zero too, but createUser fails on it with
// the text '0'. An error of null passes for createUser yet fails registerSubscribe, where the
// presence of the key decides.
describe('success rules', () => {
  it.each(rules)('%s: %i %j', async (name, status, body, expected) => {
    // List answers are filtered, not refused, when single entries are bad: of the four categories
    // in the first getShows row, 7 and null are dropped, and the one whose shows is 'none' is kept
    // with an empty list.
    answer(status, body);
    // A success is compared with its value in full, so a field that gets lost or converted on the
    // way fails the row: changePassword must hand back status '1' as text, not as a number.
    await expect(run(name)()).resolves.toEqual(expected);
  });
});

describe('registerSubscribe body', () => {
  // Reads the parameters of the first request only. The mock keeps a reference to them, so the
  // text reflects the object as it is when this is called, after the operation has settled.
  const sentBody = () => JSON.stringify(bridge.mock.calls[0][2]);

  it('rewrites the caller record in place and sends it in the backend order', async () => {
    answer(200, {});
    const account = newAccount();
    await Services.registerSubscribe(account);
    // Object keys keep insertion order. Deleting email frees the first place, and json, endpoint
    // and mail are then appended in the order they are assigned, so mail ends up last.
    expect(Object.keys(account)).toEqual([
      'pass',
      'promocode',
      'planid',
      'plantitle',
      'stripeToken',
      'json',
      'endpoint',
      'mail',
    ]);
    // Equal texts show that the rewritten record is itself what went out, with nothing added or
    // left behind.
    expect(sentBody()).toBe(JSON.stringify(account));
  });

  it('drops an empty promo code and sends no plan when none was chosen', async () => {
    answer(200, {});
    // This record has no planid or plantitle at all, so neither key may appear in the body, not
    // even as null.
    await Services.registerSubscribe({
      email: 'a@b.co',
      pass: 'pw',
      promocode: '',
      stripeToken: 'tok_1',
    });
    // The empty promocode has to vanish instead of travelling as "", and email, first in the
    // record, comes out last as mail.
    expect(sentBody()).toBe(
      '{"pass":"pw","stripeToken":"tok_1","json":true,"endpoint":"stripe/buy","mail":"a@b.co"}',
    );
  });

  it('leaves the record alone when offline', async () => {
    Global.isConnected = false;
    const account = newAccount();
    await Services.registerSubscribe(account);
    // The rewrite is part of building the request, which an offline call never reaches. The form
    // can therefore send the same record later with its email still in place.
    expect(account).toEqual(newAccount());
  });

  it('still sends the e-mail when the same record is sent again after a refusal', async () => {
    // The refusal arrives after the record was rewritten, so the second call starts from one that
    // has mail but no email.
    answer(200, { error: 'Card declined' });
    const account = newAccount();
    await Services.registerSubscribe(account);
    await Services.registerSubscribe(account);
    // Turning the body to text and back drops undefined values. A mail overwritten with undefined
    // on the second pass would be missing here and fail the match.
    expect(JSON.parse(JSON.stringify(bridge.mock.calls[1][2]))).toMatchObject({
      mail: 'new@stalkora.app',
    });
  });
});

describe('identifiers in paths', () => {
  // Each identifier must stay inside its own path segment. Left unescaped, the slashes in the
  // first row would let show/12/../../profile resolve to the profile address; escaped as %2F they
  // are ordinary characters.
  it.each([
    [
      'a slash',
      () => Services.getSeriesShow('12/../../profile'),
      'show/12%2F..%2F..%2Fprofile?_format=json',
    ],
    ['a query', () => Services.getAsset('3?_format=xml'), 'asset/3%3F_format%3Dxml?_format=json'],
    [
      'a season with a hash',
      () => Services.getEpisodesBySeasion(1, '2#x'),
      'show/1/2%23x?_format=json',
    ],
  ])('escapes %s as one segment', async (_label, call, path) => {
    // An empty body makes these calls fail, which does not matter: only the address is checked.
    answer(200, {});
    await call();
    expect(bridge.mock.calls[0][0]).toBe(base + path);
  });

  // Escaping cannot help with these. Dots are left as they are by URL encoding and a dot segment
  // is resolved away, an empty text leaves no segment, and NaN names no record.
  it.each([['..'], ['.'], [''], [Number.NaN]])(
    'refuses %j without sending anything',
    async (id) => {
      // The refusal takes the same form as a failed request, so callers need no separate handling
      // for a bad identifier.
      await expect(Services.getTagById(id)).resolves.toEqual(failure(CANNOT_CONNECT));
      expect(bridge).not.toHaveBeenCalled();
    },
  );
});
