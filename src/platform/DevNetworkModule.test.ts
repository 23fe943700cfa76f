/*
 * Drives requestAPIByURL with global.fetch replaced by a mock, so nothing reaches the network.
 * Each test arranges what fetch does, starts a request through send, waits for done and then
 * inspects the recorded callback calls. The expected answers are JSON text because the platform
 * here is Android. The time-out is state inside the module, so it is restored after each test.
 */
import { requestAPIByURL, setRequestTimeout } from './DevNetworkModule';

type FetchArgs = [string, RequestInit];
let fetchMock: jest.Mock<Promise<Response>, FetchArgs>;

/**
 * Carries only status and text, the two response members the module reads.
 */
const fakeResponse = (status: number, text: string) =>
  ({ status, text: async () => text }) as unknown as Response;

function respond(status: number, text: string) {
  fetchMock.mockResolvedValue(fakeResponse(status, text));
}

/** Runs one request and collects every callback call. */
function send(method = 'GET', params: unknown = null) {
  // calls goes on recording after done has resolved, so a second callback would show up in the
  // length checks.
  const calls: [string, unknown][] = [];
  const done = new Promise<void>((resolve) => {
    requestAPIByURL(
      'http://127.0.0.1:9/api/x',
      method,
      params,
      (answer) => {
        calls.push(['success', answer]);
        resolve();
      },
      (error) => {
        calls.push(['error', error]);
        resolve();
      },
    );
  });
  // Handed back before the request has settled, which lets a test move fake timers forward and
  // only then await done.
  return { calls, done };
}

beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  setRequestTimeout();
  // Left on fake timers, a later test that waits for a real time-out, such as the 20 ms one, would
  // never finish.
  jest.useRealTimers();
});

describe('requestAPIByURL on Android', () => {
  it('posts the parameters as JSON and keeps the session cookie', async () => {
    respond(200, '{}');
    await send('POST', { name: 'a@b.co', pass: 'x' }).done;
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:9/api/x');
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"name":"a@b.co","pass":"x"}',
      credentials: 'include',
      headers: { 'content-type': 'application/json' },
    });
  });

  it('sends no body with a GET', async () => {
    respond(200, '{}');
    await send('GET', null).done;
    expect(fetchMock.mock.calls[0][1].body).toBeUndefined();
  });

  // The HTTP status does not choose the callback: a 500 with a JSON body is still a success. A
  // body that is empty after trimming leaves out the body key altogether.
  it.each([
    ['a JSON body', 500, '{"error":"down"}', '{"statusCode":500,"body":{"error":"down"}}'],
    ['a list body', 200, '[1,2]', '{"statusCode":200,"body":[1,2]}'],
    ['an empty body', 200, '', '{"statusCode":200}'],
    ['a blank body', 204, '  \n', '{"statusCode":204}'],
  ])('delivers %s as answer text', async (_label, status, text, expected) => {
    respond(status, text);
    const { calls, done } = send();
    await done;
    expect(calls).toEqual([['success', expected]]);
  });

  it.each([
    ['a body that is not JSON', () => respond(200, '<html>oops</html>')],
    ['a transport failure', () => fetchMock.mockRejectedValue(new TypeError('Network failed'))],
  ])('ends in the error callback on %s', async (_label, arrange) => {
    arrange();
    const { calls, done } = send();
    await done;
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe('error');
    expect(calls[0][1]).toBeInstanceOf(Error);
  });

  it('gives up after the time-out, aborts, and ignores the late answer', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    let answerLate: (r: Response) => void = () => undefined;
    // This promise does not react to the abort, so the late answer still comes through, and only
    // the module's settled flag keeps it from onSuccess. fetch is called synchronously within
    // send, so signal is already captured when the clock moves.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((resolve) => {
          signal = init.signal ?? undefined;
          answerLate = resolve;
        }),
    );
    const { calls, done } = send();
    // One millisecond short of the default 30,000, then the last one, pins the exact limit.
    jest.advanceTimersByTime(29_999);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    await done;
    expect(signal?.aborted).toBe(true);
    answerLate(fakeResponse(200, '{}'));
    await Promise.resolve();
    expect(calls.map(([kind]) => kind)).toEqual(['error']);
  });

  it('uses a shorter time-out when set', async () => {
    setRequestTimeout(20);
    // A fetch that never settles leaves the timer as the only way for done to resolve.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    const { calls, done } = send();
    await done;
    expect(calls[0][0]).toBe('error');
  });

  it('takes its time-out from the build setting', () => {
    jest.useFakeTimers();
    const previous = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '4000';
    try {
      jest.isolateModules(() => {
        // The setting is read once at load, so the variable must be set before this fresh copy is
        // required; the copy imported at the top keeps its own limit.
        const bridge =
          jest.requireActual<typeof import('./DevNetworkModule')>('./DevNetworkModule');
        fetchMock.mockImplementation(() => new Promise(() => undefined));
        const onError = jest.fn();
        bridge.requestAPIByURL('http://127.0.0.1:9/api/x', 'GET', null, jest.fn(), onError);
        jest.advanceTimersByTime(3_999);
        expect(onError).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        // The message gives seconds: 4000 / 1000 is 4.
        expect(onError).toHaveBeenCalledWith(new Error('No answer within 4 s'));
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (previous === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = previous;
    }
  });
});
