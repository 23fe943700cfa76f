/*
 * Checks which requests the server turns away before they can change anything: bodies that are not
 * JSON, and state-changing methods sent from a foreign origin. One test-mode server is shared by
 * the whole file and driven through Fastify's inject, so no port is opened. Tables of headers and
 * payloads generate the cases. The refusal cases sign in first and read the profile afterwards,
 * because a status code alone would not show that the change was left undone.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../state';
import { GOOD_CARD, cardForm, get, json, post, requestToken, server, signIn } from './helpers';

type Any = Record<string, any>;

let app: FastifyInstance;
before(async () => {
  // The reset below exists only in test mode; a server without it answers 404 there and would keep
  // its changed data.
  app = await server({ testMode: true });
});
after(() => app.close());
// Each case starts from the seeded data, whatever a refused request might have changed.
beforeEach(async () => {
  // A reset ends sessions as well, so a cookie cannot be shared between cases and each one that
  // needs a session signs in for itself.
  await post(app, '/__test/reset');
});

const HOST = 'localhost:8080';

describe('only JSON bodies reach the API', () => {
  // Each row is a case name, a content type and a payload. The plain-text row carries valid JSON
  // for this endpoint, so its content type is the sole ground for refusing it.
  const refused: [string, string, string][] = [
    ['a form', 'application/x-www-form-urlencoded', 'email=attacker%40example.com'],
    ['plain text', 'text/plain', '{"email":"attacker@example.com"}'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--\r\n'],
    ['XML', 'application/xml', '<email/>'],
  ];
  for (const [name, type, payload] of refused) {
    it(`answers 415 to ${name} and changes nothing`, async () => {
      const cookie = await signIn(app);
      const response = await app.inject({
        method: 'POST',
        url: '/api/profile/changeemail',
        headers: { 'content-type': type, cookie },
        payload,
      });
      assert.equal(response.statusCode, 415);
      assert.equal(typeof (json(response) as Any).error, 'string');
      assert.equal((json(await get(app, '/api/profile', cookie)) as Any).email, DEMO_EMAIL);
    });
  }

  it('still takes JSON with a charset, and the card double still takes its form', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify({ name: DEMO_EMAIL, pass: DEMO_PASSWORD }),
    });
    assert.equal(response.statusCode, 200);
    assert.equal((await requestToken(app)).statusCode, 200);
  });

  it('reads a form nowhere but in the card double', async () => {
    // The last path shares the card double's prefix but is not its token route, so accepting forms
    // must be tied to the route and not to the prefix.
    for (const url of ['/api/login', '/__test/reset', '/card-payment/v2/elsewhere']) {
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: cardForm({ name: DEMO_EMAIL, pass: DEMO_PASSWORD }),
      });
      // Either code will do here, since a path with no route may be answered 404 before its
      // content type matters. The next line is stricter: /api/login exists, so it has to answer
      // 415.
      assert.ok([404, 415].includes(response.statusCode), `${url}: ${response.statusCode}`);
      if (url.startsWith('/api/')) assert.equal(response.statusCode, 415);
    }
  });
});

describe('state-changing requests from other origins are refused', () => {
  const refused: [string, Record<string, string>][] = [
    ['another host', { origin: 'http://evil.example' }],
    ['another port of the same host', { origin: 'http://localhost:8081' }],
    ['another scheme and port', { origin: 'https://localhost' }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
    ['a same-site fetch from another origin', { 'sec-fetch-site': 'same-site' }],
    [
      'a same-site fetch naming another origin',
      { 'sec-fetch-site': 'same-site', origin: 'http://localhost:9999' },
    ],
    [
      'a matching origin sent cross-site',
      { 'sec-fetch-site': 'cross-site', origin: `http://${HOST}` },
    ],
  ];
  for (const [name, headers] of refused) {
    it(`answers 403 to ${name}, before reading the body`, async () => {
      const cookie = await signIn(app);
      // `as const` keeps the methods as literal types, which inject's options require; plain
      // strings would not compile.
      for (const [method, url] of [
        ['POST', '/api/profile/cancelSubscription'],
        ['POST', '/api/login'],
        ['POST', '/__test/reset'],
        ['DELETE', '/__test/requests'],
        ['PUT', '/api/profile'],
        ['PATCH', '/api/profile'],
      ] as const) {
        const response = await app.inject({
          method,
          url,
          headers: { host: HOST, cookie, 'content-type': 'application/json', ...headers },
          payload: '{}',
        });
        assert.equal(response.statusCode, 403, `${method} ${url}`);
        assert.equal(typeof (json(response) as Any).error, 'string');
      }
      // This proves two things: isSubbed is still 1, so the cancellation did not run, and the
      // cookie still works, so the reset did not run either.
      assert.equal((json(await get(app, '/api/profile', cookie)) as Any).isSubbed, 1);
    });
  }

  // A missing header is no reason to refuse, and the comparison of origins ignores letter case.
  const allowed: [string, Record<string, string>][] = [
    ['no Origin at all (a native app, a test)', {}],
    ['its own origin', { origin: `http://${HOST}` }],
    ['its own origin in other letter case', { origin: 'HTTP://LOCALHOST:8080' }],
    ['a same-origin fetch', { 'sec-fetch-site': 'same-origin', origin: `http://${HOST}` }],
    ['a user-initiated request', { 'sec-fetch-site': 'none' }],
  ];
  for (const [name, headers] of allowed) {
    it(`accepts ${name}`, async () => {
      // Login suits this check because it is a POST that needs no session, so a 200 depends on the
      // headers and the credentials alone.
      const response = await app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { host: HOST, 'content-type': 'application/json', ...headers },
        payload: JSON.stringify({ name: DEMO_EMAIL, pass: DEMO_PASSWORD }),
      });
      assert.equal(response.statusCode, 200, response.body);
    });
  }

  it('compares with default ports filled in', async () => {
    // Port 80 is the default for http, so a Host without a port and an Origin ending in :80 name
    // the same place.
    const response = await app.inject({
      method: 'POST',
      url: '/api/search',
      headers: { host: 'stalkora.test', origin: 'http://stalkora.test:80' },
      payload: { search: '' },
    });
    assert.equal(response.statusCode, 200);
  });

  it('lets reads and the card double (open to any origin, like the service) through', async () => {
    // The same headers get a POST to the API refused with 403 above; here they must not matter.
    const headers = { host: HOST, origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' };
    assert.equal((await app.inject({ method: 'GET', url: '/api/plans', headers })).statusCode, 200);
    const card = await app.inject({
      method: 'POST',
      url: '/card-payment/v1/tokens',
      headers: {
        ...headers,
        authorization: 'Bearer pk_test_x',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: cardForm(GOOD_CARD),
    });
    assert.equal(card.statusCode, 200);
    // A browser sends this OPTIONS request before a cross-origin call that carries an
    // Authorization header, and holds back the POST if it is refused.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/card-payment/v1/tokens',
      headers,
    });
    assert.equal(preflight.statusCode, 204);
  });

  it('keeps the session of a viewer who posts from the app itself', async () => {
    const cookie = await signIn(app);
    const response = await post(app, '/api/profile/cancelSubscription', {}, cookie);
    // On success this endpoint puts the number 0 in `error`, while a refusal puts a text there, so
    // the strict comparison also rules out a 403 body.
    assert.equal((json(response) as Any).error, 0);
  });
});
