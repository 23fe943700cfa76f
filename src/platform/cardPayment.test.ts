/*
 * Tests the card-token client with `fetch` replaced by a mock, so no request leaves the process. A
 * test arranges the answer, calls `createTokenWithCard` and looks at the request, the token or the
 * error. The client keeps its settings and time-out in module state, so they are set again before
 * a test and the time-out is restored after it.
 */
import { createTokenWithCard, init, setTokenTimeout, type CardDetails } from './cardPayment';
import { Settings } from './settings';

/**
 * The `&` in the name would split the form body if it were not percent-encoded. Month and year are
 * given as a number and a string because the type accepts both.
 */
const card: CardDetails = {
  number: '4242424242424242',
  expMonth: 4,
  expYear: '2031',
  cvc: '737',
  name: 'Ann Doe & Co',
};
const settings = { publishableKey: 'pk_test_abc', androidPayMode: 'test', merchantId: 'm.1' };

let fetchMock: jest.Mock;
const respond = (status: number, text: string) =>
  fetchMock.mockResolvedValue({ status, text: async () => text });

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  init(settings);
});

afterEach(() => {
  setTokenTimeout();
  jest.restoreAllMocks();
});

describe('createTokenWithCard', () => {
  it('posts the card form-encoded to the tokens endpoint with the key', async () => {
    respond(200, '{"id":"tok_1"}');
    await createTokenWithCard(card);
    const [url, request] = fetchMock.mock.calls[0];
    expect(url).toBe(`${Settings.cardApiBaseUrl}v1/tokens`);
    expect(request.method).toBe('POST');
    expect(request.headers).toMatchObject({
      authorization: 'Bearer pk_test_abc',
      'content-type': 'application/x-www-form-urlencoded',
    });
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({
      'card[number]': '4242424242424242',
      'card[exp_month]': '4',
      'card[exp_year]': '2031',
      'card[cvc]': '737',
      'card[name]': 'Ann Doe & Co',
    });
  });

  // A record without a usable id is not a failure: the promise resolves and `tokenId` is left out.
  it.each([
    ['a token', '{"id":"tok_1","object":"token"}', { tokenId: 'tok_1' }],
    ['no id', '{"object":"token"}', {}],
    ['an id that is no text', '{"id":42}', {}],
    ['an empty id', '{"id":""}', {}],
  ])('resolves a 200 answer with %s', async (_label, text, expected) => {
    respond(200, text);
    await expect(createTokenWithCard(card)).resolves.toEqual(expected);
  });

  // The 500 answer carries a valid id, which shows that the status is checked before the body. The
  // array needs its own check in the client, since `typeof` calls it an object too.
  it.each([
    ['a declined card', () => respond(402, '{"error":{"message":"Your card was declined."}}')],
    ['a server error', () => respond(500, '{"id":"tok_1"}')],
    ['a body that is not JSON', () => respond(200, 'Bad Gateway')],
    ['JSON that is no record', () => respond(200, '["tok_1"]')],
    ['a transport failure', () => fetchMock.mockRejectedValue(new TypeError('Network failed'))],
  ])('rejects on %s, without card data in the error or the log', async (_label, arrange) => {
    const log = jest.spyOn(console, 'log');
    const error = jest.spyOn(console, 'error');
    arrange();
    // Turns the rejection into a value. Had the call resolved instead, the token record would fail
    // the Error check below.
    const failure = await createTokenWithCard(card).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    const seen = [String(failure), ...log.mock.calls.flat(), ...error.mock.calls.flat()].join();
    for (const secret of ['4242424242424242', '737']) expect(seen).not.toContain(secret);
  });

  it('rejects when the service does not answer in time', async () => {
    setTokenTimeout(20);
    // Never settles by itself and rejects only on abort. The client picks its message by the state
    // of the signal, not by the error caught, so `aborted` comes out as the time-out text.
    fetchMock.mockImplementation(
      (_url, request: RequestInit) =>
        new Promise((_resolve, reject) =>
          request.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    await expect(createTokenWithCard(card)).rejects.toThrow('did not answer in time');
  });
});

it('refuses to tokenise before init', async () => {
  // The copy imported at the top has already been initialised by beforeEach. Emptying the module
  // registry makes the next require build a new one, whose settings are still undefined.
  jest.resetModules();
  const fresh = jest.requireActual<typeof import('./cardPayment')>('./cardPayment');
  await expect(fresh.createTokenWithCard(card)).rejects.toThrow('not initialised');
  expect(fetchMock).not.toHaveBeenCalled();
});
