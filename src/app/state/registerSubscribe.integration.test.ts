/**
 * @jest-environment node
 */
// Registration against the real development backend and its card-token double: the whole road
// from the creator through the services, the network module and the card client.
import type { Action } from 'redux';

import { nodeFetch, startBackend, type TestBackend } from '../../test-backend';
import type { AccountRecord, CardRecord, Plan, ServicesTable } from '../common/records';
import type * as AccountActions from './accountActions';
import type { AppDispatch } from './store';
import { NO_DOWNLOADS } from '../downloads/reducer';

let backend: TestBackend;
/**
 * Both are assigned inside `beforeAll`, after the settings are in place; the type-only import
 * above is erased and loads nothing.
 */
let registerSubscribe: typeof AccountActions.registerSubscribe;
let Services: ServicesTable;

/**
 * Records plain actions instead of reducing them, so `getState` gives the same empty state
 * throughout. Awaiting the thunk means the list holds what it dispatched before it resolved.
 */
async function run(thunk: ReturnType<typeof registerSubscribe>): Promise<Action[]> {
  const dispatched: Action[] = [];
  const dispatch = ((action: Action) => {
    dispatched.push(action);
    return action;
  }) as AppDispatch;
  await thunk(
    dispatch,
    () => ({ baseReducers: {}, appReducers: {}, positions: {}, downloads: NO_DOWNLOADS }),
    undefined,
  );
  return dispatched;
}

beforeAll(async () => {
  globalThis.fetch = nodeFetch();
  backend = await startBackend();
  // The settings are read when the app modules load, so they must be in place first.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${backend.origin}/api/`;
  // The trailing slash matters: the card client appends `v1/tokens` directly, giving the path
  // `/card-payment/v1/tokens` that the declined-card test looks for.
  process.env.EXPO_PUBLIC_CARD_API_BASE_URL = `${backend.origin}/card-payment/`;
  // A fresh module registry makes the settings be read now. Both requires share one callback so
  // that the creator and `Services` come from the same registry.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    registerSubscribe = require('./accountActions').registerSubscribe;
    Services = require('../common/Services').Services;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
}, 30_000);

afterEach(() => jest.restoreAllMocks());

// `backend` is still undefined if `startBackend` failed, and this hook runs even then.
afterAll(() => backend?.stop());

beforeEach(async () => {
  // The request log block is expected here; keep the test output readable.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The backend outlives each test, so without this the purchase counts would include requests of
  // the test before.
  await backend.clearRequests();
});

/**
 * December of next year keeps the card unexpired on whatever day the tests run.
 */
const nextYear = new Date().getFullYear() + 1;
const card = (number: string): CardRecord => ({
  number,
  expMonth: 12,
  expYear: nextYear,
  cvc: '123',
  name: 'Ann Hunter',
});

/**
 * Fetches the plans from the backend, so this call also lands in the request log; the tests
 * therefore filter by path.
 */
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
    const purchases = (await backend.requests()).filter((r) => r.path === '/api/registersubscribe');
    expect(purchases).toHaveLength(1);
    const body = purchases[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      mail: newAccount.mail,
      endpoint: 'stripe/buy',
      planid: newAccount.planid,
    });
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['number']));
    // Searching the serialised body finds the number under any key and at any depth, where the
    // check above sees top-level keys only.
    expect(JSON.stringify(body)).not.toContain('4242424242424242');
  });

  it('a declined card fails with "Invalid card" and sends no purchase', async () => {
    const newAccount = await account(`bob.${Date.now()}@example.com`);
    expect(await run(registerSubscribe(card('4000000000000002'), newAccount))).toEqual([
      { type: 'REGISTER_SUBSCRIBE_PENDING' },
      { type: 'REGISTER_SUBSCRIBE_FAILURE', message: 'Invalid card' },
    ]);
    const requests = await backend.requests();
    // Shows that the card really reached the token endpoint; otherwise the empty purchase list
    // would also pass if nothing had been sent.
    expect(requests.some((r) => r.path === '/card-payment/v1/tokens')).toBe(true);
    expect(requests.filter((r) => r.path === '/api/registersubscribe')).toEqual([]);
  });
});
