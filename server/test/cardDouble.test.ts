/*
 * Exercises the card token endpoint and the two functions imported from cardDouble, mostly by
 * injecting requests into one Fastify instance. That instance is built once before the tests and
 * closed after them, so they share it. The refusal cases start from GOOD_CARD and change just the
 * fields they are about. Direct calls to checkCard and luhnValid cover what needs a fixed clock or
 * no HTTP at all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { checkCard, luhnValid } from '../cardDouble';
import { GOOD_CARD, json, requestToken, server } from './helpers';

type Any = Record<string, any>;

let app: FastifyInstance;
before(async () => {
  app = await server();
});
after(() => app.close());

describe('card-payment tokens double', () => {
  it('issues a distinct token for a valid card and never echoes the number or cvc', async () => {
    const first = await requestToken(app);
    // Same digits as GOOD_CARD, grouped with spaces, so an id computed from the digits alone would
    // repeat and fail notEqual.
    const second = await requestToken(app, { ...GOOD_CARD, 'card[number]': '4242 4242 4242 4242' });
    assert.equal(first.statusCode, 200);
    const a = json(first) as Any;
    const b = json(second) as Any;
    assert.match(a.id, /^tok_[A-Za-z0-9_-]{16,}$/);
    assert.equal(a.object, 'token');
    assert.notEqual(a.id, b.id);
    // Searches the raw body rather than named fields. The cvc is sought with its quotes because a
    // bare 123 could turn up by chance inside the id.
    assert.doesNotMatch(first.body, /4242424242424242|"123"/);
  });

  it('declines 4000000000000002 with 402', async () => {
    const response = await requestToken(app, { ...GOOD_CARD, 'card[number]': '4000000000000002' });
    assert.equal(response.statusCode, 402);
    assert.equal((json(response) as Any).error.message, 'Your card was declined.');
  });

  const year = new Date().getFullYear();
  const month = new Date().getMonth() + 1;
  // GOOD_CARD expires three years ahead, so month 13 or 0 is refused for itself and not as
  // expired. In January, last month is December of the year before, hence the override of both
  // fields.
  const malformed: [string, Record<string, string>][] = [
    ['a number failing the Luhn check', { 'card[number]': '4242424242424241' }],
    ['letters in the number', { 'card[number]': '4242abcd42424242' }],
    ['a missing number', { 'card[number]': '' }],
    ['month 13', { 'card[exp_month]': '13' }],
    ['month 0', { 'card[exp_month]': '0' }],
    ['last year', { 'card[exp_year]': String(year - 1) }],
    [
      'last month',
      month === 1
        ? { 'card[exp_year]': String(year - 1), 'card[exp_month]': '12' }
        : { 'card[exp_year]': String(year), 'card[exp_month]': String(month - 1) },
    ],
    ['a three-digit year', { 'card[exp_year]': '203' }],
    ['a two-digit cvc', { 'card[cvc]': '12' }],
    ['a five-digit cvc', { 'card[cvc]': '12345' }],
  ];
  for (const [name, change] of malformed) {
    it(`refuses ${name} with 400 and an error object`, async () => {
      const response = await requestToken(app, { ...GOOD_CARD, ...change });
      assert.equal(response.statusCode, 400);
      assert.equal(typeof (json(response) as Any).error.message, 'string');
    });
  }

  it('accepts a card expiring this month and a two-digit year', () => {
    // Date counts months from 0, so this is 15 June 2030: 6/2030 and 6/30 still hold, 5/2030 has
    // expired. An array from checkCard means refusal.
    const now = new Date(2030, 5, 15);
    const base = { ...GOOD_CARD, 'card[exp_month]': '6', 'card[exp_year]': '2030' };
    assert.ok(!Array.isArray(checkCard(base, now)));
    assert.ok(!Array.isArray(checkCard({ ...base, 'card[exp_year]': '30' }, now)));
    assert.ok(Array.isArray(checkCard({ ...base, 'card[exp_month]': '5' }, now)));
  });

  // null leaves the header out; undefined would bring back requestToken's default key.
  const auth: [string, string | null][] = [
    ['no Authorization header', null],
    ['a Basic header', 'Basic cGtfdGVzdF94Og=='],
    ['a secret key', 'Bearer sk_test_123'],
    ['an empty bearer', 'Bearer '],
  ];
  for (const [name, header] of auth) {
    it(`answers 401 for ${name}`, async () => {
      const response = await requestToken(app, GOOD_CARD, header);
      assert.equal(response.statusCode, 401);
      assert.equal(typeof (json(response) as Any).error.message, 'string');
    });
  }

  it('refuses a JSON body in place of form fields', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/card-payment/v1/tokens',
      headers: { authorization: 'Bearer pk_test_x', 'content-type': 'application/json' },
      payload: '[1,2]',
    });
    assert.equal(response.statusCode, 400);
  });

  it('answers a CORS preflight', async () => {
    const response = await app.inject({ method: 'OPTIONS', url: '/card-payment/v1/tokens' });
    assert.equal(response.statusCode, 204);
    // A browser sends a cross-origin Authorization header only if the preflight answer allows it.
    assert.match(String(response.headers['access-control-allow-headers']), /authorization/);
  });

  it('checks numbers with the Luhn rule', () => {
    // In 4242424242424242 each 4 is doubled to 8, giving 8 × (8 + 2) = 80, a multiple of 10;
    // ending in 3 gives 81 and fails.
    for (const good of ['4242424242424242', '5555555555554444', '378282246310005']) {
      assert.ok(luhnValid(good), good);
    }
    for (const bad of ['4242424242424243', '1234567812345678']) assert.ok(!luhnValid(bad), bad);
  });
});
