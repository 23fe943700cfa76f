/**
 * @jest-environment node
 */
// The bridge, the request helper and the card client against the real development backend.
import { NetworkHelper } from '../app/common/NetworkHelper';
import { fetchWithCookies, startBackend, type TestBackend } from '../test-backend';

import { createTokenWithCard, init } from './cardPayment';
import { requestAPIByURL, setRequestTimeout, type BridgeDelivery } from './DevNetworkModule';

jest.setTimeout(60_000);

let backend: TestBackend;
let origin = '';
const stubFetch = global.fetch;

/** One raw bridge call, keeping every callback it makes. */
async function bridgeCall(url: string) {
  // Collects both kinds of callback in order, so a call that answered twice shows up as two
  // entries instead of passing unnoticed.
  const calls: [string, BridgeDelivery | Error][] = [];
  await new Promise<void>((resolve) =>
    requestAPIByURL(
      url,
      'GET',
      null,
      (answer) => {
        calls.push(['success', answer]);
        resolve();
      },
      (error) => {
        calls.push(['error', error]);
        resolve();
      },
    ),
  );
  // Give a stray second callback the chance to show up.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return calls;
}

beforeAll(async () => {
  backend = await startBackend();
  origin = backend.origin;
  global.fetch = fetchWithCookies();
});

afterAll(async () => {
  global.fetch = stubFetch;
  setRequestTimeout();
  // `backend` is still undefined when starting it failed; the optional call keeps that first error
  // from being followed by a second one here.
  await backend?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Faults are set on the one backend that the whole run shares, so one left behind would reach
  // the next test's requests.
  await backend.clearFaults();
});

describe('session', () => {
  it('sends the cookie that login set with the later profile request', async () => {
    const profileUrl = `${origin}/api/profile?_format=json`;
    // The 401 before login shows that the 200 further down is owed to the session. It also arrives
    // as a resolved answer, not as a rejection.
    await expect(NetworkHelper.requestGet(profileUrl)).resolves.toMatchObject({ statusCode: 401 });

    const login = await NetworkHelper.requestPost(`${origin}/api/login`, {
      name: backend.demo.email,
      pass: backend.demo.pass,
    });
    expect(login.statusCode).toBe(200);

    const profile = await NetworkHelper.requestGet(profileUrl);
    expect(profile.statusCode).toBe(200);
    expect(profile.responseData).toMatchObject({ email: backend.demo.email });
    expect(profile.responseData).toHaveProperty('uid');
  });
});

describe('answers and faults', () => {
  const plans = () => `${origin}/api/plans?_format=json`;

  it('hands on a 500 answer with JSON as a success with that status', async () => {
    await backend.fault({
      endpoint: 'plans',
      mode: 'status',
      status: 500,
      body: { error: 'Injected' },
    });
    await expect(NetworkHelper.requestGet(plans())).resolves.toEqual({
      statusCode: 500,
      responseData: { error: 'Injected' },
    });
  });

  it('delivers an empty answer without a body', async () => {
    await backend.fault({ endpoint: 'plans', mode: 'empty' });
    // toEqual ignores undefined properties, so `responseData` may be missing or undefined here,
    // but may not hold a value.
    await expect(NetworkHelper.requestGet(plans())).resolves.toEqual({ statusCode: 200 });
  });

  it.each([
    ['a 200 answer that is not JSON', { mode: 'nonjson' }, 30_000],
    ['a dropped connection', { mode: 'drop' }, 30_000],
    ['an answer that never comes in time', { mode: 'delay', delayMs: 5_000 }, 300],
  ])('ends %s in the error callback, once', async (_label, spec, timeoutMs) => {
    // In the last case the answer is held back for 5,000 ms while the time-out is 300 ms, so the
    // error is due after about 0.3 s. Were the time-out ignored, the call would run past the 4,000
    // ms limit checked below. The other two cases have 30 s and must fail by themselves well
    // before that.
    setRequestTimeout(timeoutMs);
    await backend.fault({ endpoint: 'plans', ...spec });
    const started = Date.now();
    const calls = await bridgeCall(plans());
    expect(calls.map(([kind]) => kind)).toEqual(['error']);
    expect(calls[0][1]).toBeInstanceOf(Error);
    expect(Date.now() - started).toBeLessThan(4_000);
    setRequestTimeout();
  });
});

describe('card tokens', () => {
  beforeAll(() => {
    // The client appends `v1/tokens` directly to its base address, so the trailing slash is
    // needed. This hook runs after the file's outer beforeAll, so `origin` is already filled in.
    process.env.EXPO_PUBLIC_CARD_API_BASE_URL = `${origin}/card-payment/`;
    init({ publishableKey: 'pk_test_integration', androidPayMode: 'test', merchantId: 'm.test' });
  });

  afterAll(() => {
    delete process.env.EXPO_PUBLIC_CARD_API_BASE_URL;
  });

  // The expiry year is counted from today, so the card does not run out as the test ages and a
  // refusal comes from the number alone.
  const card = (number: string) => ({
    number,
    expMonth: 12,
    expYear: new Date().getFullYear() + 2,
    cvc: '123',
    name: 'Test Viewer',
  });

  it('gets a token for an accepted card', async () => {
    const token = await createTokenWithCard(card('4242424242424242'));
    expect(token.tokenId).toEqual(expect.any(String));
    expect(token.tokenId).not.toBe('');
  });

  it('rejects a declined card', async () => {
    await expect(createTokenWithCard(card('4000000000000002'))).rejects.toBeInstanceOf(Error);
  });
});
