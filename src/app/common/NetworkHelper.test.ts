/*
 * Checks what `NetworkHelper` makes of the bridge's callbacks and what it writes to the console
 * meanwhile. The bridge module is mocked, so each test scripts the success or error callback
 * itself, and a console spy gathers the log into `lines`. The tests then compare the settled
 * promise with those lines, including their order: the log block has to be complete before the
 * caller hears anything. The secrets test goes through `Services`, so it covers the field names
 * really sent.
 */
import { requestAPIByURL } from '../../platform/DevNetworkModule';

import { Global } from './Global';
import { NetworkHelper } from './NetworkHelper';
import { Services } from './Services';

jest.mock('../../platform/DevNetworkModule');

const bridge = requestAPIByURL as jest.MockedFunction<typeof requestAPIByURL>;
const START = '****************Request****************';
const END = '****************End****************';
let lines: string[];

/**
 * Answers every later request with this text, synchronously within the bridge call. `readDelivery`
 * parses text only when `Platform.OS` is 'android'; elsewhere a text is rejected.
 */
function deliver(text: string) {
  bridge.mockImplementation((_u, _m, _p, onSuccess) => onSuccess(text));
}

beforeEach(() => {
  bridge.mockReset();
  Global.isConnected = true;
  lines = [];
  // One `console.log` call becomes one entry, so a whole block can be compared as an array.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  // Keeps the output quiet and lets a test assert that a bad answer raised no console error.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Runs after a failed test too, so the release-build test cannot leave `__DEV__` false for the
// others.
afterEach(() => {
  jest.restoreAllMocks();
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
});

describe('result', () => {
  it('hands on any status with its parsed body', async () => {
    deliver('{"statusCode":500,"body":{"error":"down"}}');
    await expect(NetworkHelper.requestGet('http://h/x')).resolves.toEqual({
      statusCode: 500,
      responseData: { error: 'down' },
    });
  });

  it('passes the POST parameters and the GET empty value to the bridge', async () => {
    deliver('{"statusCode":200}');
    await NetworkHelper.requestPost('http://h/p', { a: 1 }, 'ignored');
    await NetworkHelper.requestGet('http://h/g', 'ignored');
    // The first three arguments only, as the other two are callbacks. A GET has undefined params,
    // which `request` turns into null.
    expect(bridge.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['http://h/p', 'POST', { a: 1 }],
      ['http://h/g', 'GET', null],
    ]);
  });

  // The first text fails in `JSON.parse`; the other three parse but hold no numeric `statusCode`.
  // A status of "200" is not converted.
  it.each([
    ['text that is not JSON', 'Service Unavailable'],
    ['JSON without a status', '{"body":{}}'],
    ['a status that is a text', '{"statusCode":"200","body":{}}'],
    ['JSON that is no record', '[200]'],
  ])('fails on %s', async (_label, text) => {
    deliver(text);
    await expect(NetworkHelper.requestGet('http://h/x')).rejects.toBeInstanceOf(Error);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('passes the bridge error value on unchanged', async () => {
    const error = new Error('offline');
    bridge.mockImplementation((_u, _m, _p, _s, onError) => onError(error));
    // `toBe` demands the same object, so wrapping the error would fail here.
    await expect(NetworkHelper.requestPost('http://h/x', {})).rejects.toBe(error);
  });

  // A promise ignores a second settlement anyway, but the log would not: without `isDone` the
  // three callbacks would write three blocks. Counting START lines shows that.
  it('completes once even if the bridge calls back twice', async () => {
    const onDone = jest.fn();
    bridge.mockImplementation((_u, _m, _p, onSuccess, onError) => {
      onSuccess('{"statusCode":200,"body":{}}');
      onError(new Error('late'));
      onSuccess('{"statusCode":500}');
    });
    await NetworkHelper.requestGet('http://h/x').then(onDone, onDone);
    expect(onDone).toHaveBeenCalledWith({ statusCode: 200, responseData: {} });
    expect(lines.filter((l) => l === START)).toHaveLength(1);
  });
});

describe('request log', () => {
  it.each([
    [
      'an answer',
      () => deliver('{"statusCode":200,"body":{"video":{"lowUrl":"http://h/v.webm"}}}'),
    ],
    [
      'a failure',
      () => bridge.mockImplementation((_u, _m, _p, _s, onError) => onError(new Error('timed out'))),
    ],
  ])('writes no block for the unlogged GET of a download, for %s', async (_label, arrange) => {
    arrange();
    // The failure case rejects; swallowing that lets both cases reach the log check.
    await NetworkHelper.requestGetUnlogged('http://h/asset/3').catch(() => undefined);
    expect(bridge).toHaveBeenCalledWith(
      'http://h/asset/3',
      'GET',
      null,
      expect.any(Function),
      expect.any(Function),
    );
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'a POST answer',
      () => NetworkHelper.requestPost('http://h/login', { name: 'a@b.co', pass: 'Whitetail#26' }),
      '{"statusCode":200,"body":{"uid":1}}',
      [
        START,
        'url: http://h/login',
        'params: {"name":"a@b.co","pass":"********"}',
        'response: {"statusCode":200,"body":{"uid":1}}',
        END,
      ],
    ],
    [
      'a GET answer',
      () => NetworkHelper.requestGet('http://h/plans'),
      '{"statusCode":404}',
      [START, 'url: http://h/plans', 'response: {"statusCode":404}', END],
    ],
  ])('writes the block for %s before handing it on', async (_label, call, text, expected) => {
    deliver(text);
    // Copies the lines at the moment the caller gets the result, so a block written after
    // `resolve` would be missing from the copy.
    const seenAtHandOver = await call().then(() => [...lines]);
    expect(seenAtHandOver).toEqual(expected);
  });

  it.each([
    [
      'a POST',
      () => NetworkHelper.requestPost('http://h/x', { oldPassword: 'Old#1', newPassword: 'New#1' }),
      [
        START,
        'url: http://h/x',
        'params: {"oldPassword":"********","newPassword":"********"}',
        'Request error: Error: timed out',
        END,
      ],
    ],
    [
      'a GET',
      () => NetworkHelper.requestGet('http://h/x'),
      [START, 'url: http://h/x', 'Request error: Error: timed out', END],
    ],
  ])('writes the block for a failed %s before failing', async (_label, call, expected) => {
    // `describe` renders this as name and message, giving 'Error: timed out'.
    bridge.mockImplementation((_u, _m, _p, _s, onError) => onError(new Error('timed out')));
    const seenAtHandOver = await call().catch(() => [...lines]);
    expect(seenAtHandOver).toEqual(expected);
  });

  it.each([
    ['sign-in', () => Services.login('a@b.co', 'Whitetail#26'), ['Whitetail#26'], 'a@b.co'],
    [
      'card update',
      () => Services.updateUser('tok_live_9', '4242424242424242', 4, 2031, '737'),
      ['tok_live_9', '4242424242424242', '737'],
      '"exp-year":2031',
    ],
    [
      'registration',
      () =>
        Services.registerSubscribe({ email: 'n@b.co', pass: 'Hunt#2026x', stripeToken: 'tok_r' }),
      ['Hunt#2026x', 'tok_r'],
      '"mail":"n@b.co"',
    ],
  ])('a %s logs no secret but its other fields', async (_label, call, secrets, visible) => {
    // Parameters are logged on success and on failure alike, so both paths must mask them. `lines`
    // starts afresh for each pass.
    for (const fail of [false, true]) {
      lines = [];
      bridge.mockImplementation((_u, _m, _p, onSuccess, onError) =>
        fail ? onError(new Error('down')) : onSuccess('{"statusCode":200,"body":{}}'),
      );
      // No catch here: the services have to complete even when the bridge fails, or the test
      // fails.
      await call();
      const log = lines.join('\n');
      expect(log).toContain(visible);
      for (const secret of secrets) expect(log).not.toContain(secret);
    }
  });

  it('writes nothing in a release build, and still completes', async () => {
    // `isLogOn` reads the flag at each call, so switching it after the import takes effect.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    deliver('{"statusCode":200,"body":{}}');
    await expect(NetworkHelper.requestPost('http://h/x', { pass: 'p' })).resolves.toEqual({
      statusCode: 200,
      responseData: {},
    });
    bridge.mockImplementation((_u, _m, _p, _s, onError) => onError(new Error('down')));
    await expect(NetworkHelper.requestGet('http://h/x')).rejects.toThrow('down');
    expect(lines).toEqual([]);
  });
});
