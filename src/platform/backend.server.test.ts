/**
 * @jest-environment node
 */
// The bridge, the request helper and the card client against the real development backend.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { NetworkHelper } from '../app/common/NetworkHelper';

import { createTokenWithCard, init } from './cardPayment';
import { requestAPIByURL, setRequestTimeout, type BridgeDelivery } from './DevNetworkModule';

jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '../..');
let server: ChildProcess | undefined;
let origin = '';
let demo = { email: '', pass: '' };

function startServer(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('node', ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server = child;
    let out = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${out}`)), 45_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const listening = /listening on (http:\/\/\S+?)\/?\s/.exec(out);
      const account = /Demo account: (\S+) \/ (\S+)/.exec(out);
      if (listening && account) {
        clearTimeout(timer);
        origin = listening[1];
        demo = { email: account[1], pass: account[2] };
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited (${code}):\n${out}`));
    });
  });
}

// Node's fetch keeps no cookies; on Android/iOS the native cookie store does that for the
// bridge, so this tiny jar plays its part here. The browser path is covered by browser tests.
// Expo's test setup swaps in a stub of its native fetch and keeps Node's own under a backup name.
const backups = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
const nodeFetch = backups.originalFetch ?? backups.originalfetch;
const stubFetch = global.fetch;
const realFetch: typeof fetch = (...args) => {
  if (!nodeFetch) throw new Error("Node's fetch is not reachable under Jest here");
  return nodeFetch(...args);
};
const jar = new Map<string, string>();
function fetchWithCookies(input: RequestInfo | URL, request?: RequestInit): Promise<Response> {
  const headers = new Headers(request?.headers);
  if (jar.size > 0) {
    headers.set('cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
  }
  return realFetch(input, { ...request, headers }).then((response) => {
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(';');
      const at = pair.indexOf('=');
      jar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    return response;
  });
}

async function fault(spec: Record<string, unknown>) {
  const response = await realFetch(`${origin}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
  expect(response.status).toBe(200);
}

/** One raw bridge call, keeping every callback it makes. */
async function bridgeCall(url: string) {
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
  await startServer();
  global.fetch = fetchWithCookies as typeof fetch;
});

afterAll(() => {
  global.fetch = stubFetch;
  setRequestTimeout();
  server?.removeAllListeners('exit');
  server?.kill('SIGTERM');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await realFetch(`${origin}/__test/faults`, { method: 'DELETE' });
});

describe('session', () => {
  it('sends the cookie that login set with the later profile request', async () => {
    const profileUrl = `${origin}/api/profile?_format=json`;
    await expect(NetworkHelper.requestGet(profileUrl)).resolves.toMatchObject({ statusCode: 401 });

    const login = await NetworkHelper.requestPost(`${origin}/api/login`, {
      name: demo.email,
      pass: demo.pass,
    });
    expect(login.statusCode).toBe(200);

    const profile = await NetworkHelper.requestGet(profileUrl);
    expect(profile.statusCode).toBe(200);
    expect(profile.responseData).toMatchObject({ email: demo.email });
    expect(profile.responseData).toHaveProperty('uid');
  });
});

describe('answers and faults', () => {
  const plans = () => `${origin}/api/plans?_format=json`;

  it('hands on a 500 answer with JSON as a success with that status', async () => {
    await fault({ endpoint: 'plans', mode: 'status', status: 500, body: { error: 'Injected' } });
    await expect(NetworkHelper.requestGet(plans())).resolves.toEqual({
      statusCode: 500,
      responseData: { error: 'Injected' },
    });
  });

  it('delivers an empty answer without a body', async () => {
    await fault({ endpoint: 'plans', mode: 'empty' });
    await expect(NetworkHelper.requestGet(plans())).resolves.toEqual({ statusCode: 200 });
  });

  it.each([
    ['a 200 answer that is not JSON', { mode: 'nonjson' }, 30_000],
    ['a dropped connection', { mode: 'drop' }, 30_000],
    ['an answer that never comes in time', { mode: 'delay', delayMs: 5_000 }, 300],
  ])('ends %s in the error callback, once', async (_label, spec, timeoutMs) => {
    setRequestTimeout(timeoutMs);
    await fault({ endpoint: 'plans', ...spec });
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
    process.env.EXPO_PUBLIC_CARD_API_BASE_URL = `${origin}/card-payment/`;
    init({ publishableKey: 'pk_test_integration', androidPayMode: 'test', merchantId: 'm.test' });
  });

  afterAll(() => {
    delete process.env.EXPO_PUBLIC_CARD_API_BASE_URL;
  });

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
