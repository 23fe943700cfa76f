/**
 * @jest-environment node
 */
// Registration against the real development backend and its card-token double: the whole road
// from the creator through the services, the network module and the card client.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

import type { Action } from 'redux';

import type { AccountRecord, CardRecord, Plan, ServicesTable } from '../common/records';
import type * as AccountActions from './accountActions';
import type { AppDispatch } from './store';

const ROOT = path.resolve(__dirname, '../../..');
const READY = /Stalkora development backend listening on (http:\/\/\S+\/)/;

let server: ChildProcess | undefined;
let base = '';
let registerSubscribe: typeof AccountActions.registerSubscribe;
let Services: ServicesTable;

/**
 * The test preset swaps `fetch` for a stand-in that never reaches the network; take Node's own
 * from the main context. Its abort signal must come from that context too.
 */
function useNodeFetch(): void {
  const outer = vm.runInThisContext('({ fetch, AbortController })') as {
    fetch: typeof fetch;
    AbortController: typeof AbortController;
  };
  globalThis.fetch = (input, init = {}) => {
    const controller = new outer.AbortController();
    init.signal?.addEventListener('abort', () => controller.abort());
    return outer.fetch(input, { ...init, signal: controller.signal });
  };
}

function startServer(): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--test', '--port', '0'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    server = child;
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}:\n${output}`)));
    child.on('error', reject);
  });
}

interface Recorded {
  method: string;
  path: string;
  body: unknown;
}

async function recorded(): Promise<Recorded[]> {
  const response = await fetch(`${base}__test/requests`);
  return (await response.json()) as Recorded[];
}

async function run(thunk: ReturnType<typeof registerSubscribe>): Promise<Action[]> {
  const dispatched: Action[] = [];
  const dispatch = ((action: Action) => {
    dispatched.push(action);
    return action;
  }) as AppDispatch;
  await thunk(dispatch, () => ({ baseReducers: {}, appReducers: {} }), undefined);
  return dispatched;
}

beforeAll(async () => {
  useNodeFetch();
  base = await startServer();
  // The settings are read when the app modules load, so they must be in place first.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${base}api/`;
  process.env.EXPO_PUBLIC_CARD_API_BASE_URL = `${base}card-payment/`;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    registerSubscribe = require('./accountActions').registerSubscribe;
    Services = require('../common/Services').Services;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}, 30_000);

afterEach(() => jest.restoreAllMocks());

afterAll(() => {
  server?.kill('SIGTERM');
});

beforeEach(async () => {
  // The request log block is expected here; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await fetch(`${base}__test/requests`, { method: 'DELETE' });
});

const nextYear = new Date().getFullYear() + 1;
const card = (number: string): CardRecord => ({
  number,
  expMonth: 12,
  expYear: nextYear,
  cvc: '123',
  name: 'Ann Hunter',
});

async function account(email: string): Promise<AccountRecord> {
  const plans = await Services.getPlans();
  if (!plans.ok) throw new Error(`no plans: ${plans.message}`);
  const plan = plans.value[0] as Plan;
  return { email, pass: 'Secret1!', promocode: '', planid: plan.nid, plantitle: plan.title };
}

describe('registerSubscribe against the development backend', () => {
  it('an accepted card subscribes and the purchase carries only the token', async () => {
    const email = `ann.${Date.now()}@example.com`;
    const newAccount = await account(email);
    expect(await run(registerSubscribe(card('4242424242424242'), newAccount))).toEqual([
      { type: 'REGISTER_SUBSCRIBE_PENDING' },
      { type: 'REGISTER_SUBSCRIBE_SUCCESS' },
    ]);
    const purchases = (await recorded()).filter((r) => r.path === '/api/registersubscribe');
    expect(purchases).toHaveLength(1);
    const body = purchases[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      mail: newAccount.mail,
      endpoint: 'stripe/buy',
      planid: newAccount.planid,
    });
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['number']));
    expect(JSON.stringify(body)).not.toContain('4242424242424242');
  });

  it('a declined card fails with "Invalid card" and sends no purchase', async () => {
    const newAccount = await account(`bob.${Date.now()}@example.com`);
    expect(await run(registerSubscribe(card('4000000000000002'), newAccount))).toEqual([
      { type: 'REGISTER_SUBSCRIBE_PENDING' },
      { type: 'REGISTER_SUBSCRIBE_FAILURE', message: 'Invalid card' },
    ]);
    const requests = await recorded();
    expect(requests.some((r) => r.path === '/card-payment/v1/tokens')).toBe(true);
    expect(requests.filter((r) => r.path === '/api/registersubscribe')).toEqual([]);
  });
});
