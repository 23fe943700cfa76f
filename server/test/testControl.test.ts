/*
 * Exercises the /__test endpoints, which make chosen calls fail, record what reached the server
 * and restore the seeded data, and checks that a server without test mode has none of them. A
 * posted fault waits on the server until a matching call uses it up, so the order of calls within
 * a case matters. inject and fetch reach the same server, one in memory and one over a loopback
 * port, and therefore share faults, sessions and the record.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../state';
import { get, json, post, requestToken, server, signIn } from './helpers';

type Any = Record<string, any>;

describe('fault injection', () => {
  let app: FastifyInstance;
  let base: string;
  before(async () => {
    app = await server({ testMode: true });
    // A real socket, so a dropped connection can be seen as one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the real one has to be read back. address() can
    // also return a text or null, hence the check before `port` is used.
    const address = app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  after(() => app.close());
  beforeEach(async () => {
    // Besides the data, this drops unused faults and empties the request record; the cases that
    // compare the whole record rely on starting from none.
    await post(app, '/__test/reset');
  });

  // Hands back the response for the refusal cases. The other cases ignore it, so if their fault
  // were refused they would notice it only when the next call answers normally.
  const fault = (body: Any) => post(app, '/__test/faults', body);

  it('answers the given status and body for the next N calls, then normally', async () => {
    // With count 2, the calls for i = 0 and i = 1 get 503 and the third gets 200. No body is
    // given, so the default error text is expected.
    await fault({ endpoint: 'shows', count: 2, mode: 'status', status: 503 });
    for (let i = 0; i < 2; i++) {
      const response = await get(app, '/api/shows?_format=json');
      assert.equal(response.statusCode, 503);
      assert.deepEqual(json(response), { error: 'Injected failure' });
    }
    assert.equal((await get(app, '/api/shows?_format=json')).statusCode, 200);

    // Signing in calls a different endpoint and leaves this fault waiting for the profile call. An
    // injected 200 replaces the real answer just as an error status does.
    await fault({ endpoint: 'profile', mode: 'status', status: 200, body: { noUid: true } });
    const cookie = await signIn(app);
    assert.deepEqual(json(await get(app, '/api/profile', cookie)), { noUid: true });
  });

  it('keys faults by the registered route, whatever the id in the path', async () => {
    await fault({ endpoint: 'show/:nid', mode: 'status', status: 404, body: { error: 'Gone' } });
    // The key is the route pattern without /api/. '/api/show/101/1' belongs to another route, so
    // it neither meets the fault nor uses it up, and the fault is still there for '/api/show/102'.
    assert.equal((await get(app, '/api/show/101/1')).statusCode, 200, 'other route untouched');
    const response = await get(app, '/api/show/102?_format=json');
    assert.deepEqual([response.statusCode, json(response)], [404, { error: 'Gone' }]);
  });

  it('answers HTML for nonjson and nothing at all for empty', async () => {
    await fault({ endpoint: 'plans', mode: 'nonjson' });
    // Faults for different endpoints wait side by side. Both answers come with status 200, so a
    // client has to look at the body to notice them.
    await fault({ endpoint: 'tag/:id', mode: 'empty' });
    const html = await get(app, '/api/plans?_format=json');
    assert.equal(html.statusCode, 200);
    assert.match(String(html.headers['content-type']), /text\/html/);
    assert.equal(html.body, '<html>oops</html>');
    const empty = await get(app, '/api/tag/1?_format=json');
    assert.equal(empty.statusCode, 200);
    assert.equal(empty.body, '');
  });

  it('delays and then answers normally', async () => {
    await fault({ endpoint: 'checkcoupon', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const response = await post(app, '/api/checkcoupon', { promocode: 'STALK10' });
    // The bound lies 20 ms under the delay to leave room for timer and clock rounding. There is no
    // upper bound, so a slow machine cannot fail this.
    assert.ok(Date.now() - started >= 280);
    assert.equal((json(response) as Any).status, 1);
  });

  it('drops the connection without an answer, once', async () => {
    await fault({ endpoint: 'login', mode: 'drop' });
    // A function, because the request is sent twice: the first send uses up the fault, whose count
    // defaults to one, and the second must succeed. fetch rejects on a broken connection but not
    // on an error status, so a rejection means no answer arrived.
    const send = () =>
      fetch(`${base}/api/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: DEMO_EMAIL, pass: DEMO_PASSWORD }),
      });
    await assert.rejects(send());
    assert.equal((await send()).status, 200);
  });

  it('hangs without an answer and without running the route', async () => {
    const cookie = await signIn(app);
    await post(app, '/__test/faults', { endpoint: 'profile/changeemail', mode: 'hang' });
    const controller = new AbortController();
    // Not awaited here, since it would not settle until the abort below.
    const pending = fetch(`${base}/api/profile/changeemail?_format=json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie },
      body: JSON.stringify({ email: 'late@stalkora.app' }),
      signal: controller.signal,
    });
    // Both outcomes of the call are turned into texts, so the race cannot reject, and the later
    // abort does not surface as an unhandled rejection. With the route hanging, the 300 ms timer
    // wins.
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((resolve) => setTimeout(() => resolve('no answer'), 300)),
    ]);
    assert.equal(outcome, 'no answer');
    // Ends the client's side of the call, so `pending` finally settles and no request stays open
    // after the case.
    controller.abort();
    await assert.rejects(pending);
    const profile = json(await get(app, '/api/profile', cookie)) as Any;
    assert.equal(profile.email, DEMO_EMAIL, 'the hung change did not happen');
  });

  it('lets go of a hung call after delayMs', async () => {
    // After 200 ms the connection closes without an answer, so fetch rejects. In the case before,
    // with no delayMs, the call was still open after 300 ms.
    await fault({ endpoint: 'plans', mode: 'hang', delayMs: 200 });
    await assert.rejects(fetch(`${base}/api/plans?_format=json`));
  });

  it('applies a fault with a query only to calls holding it', async () => {
    // Three calls trace the matching: the first lacks imgsz and leaves the fault in place, the
    // second holds it and gets 502, and the third finds the fault used up. The extra _format
    // parameter does not prevent a match.
    await fault({ endpoint: 'shows', mode: 'status', status: 502, query: { imgsz: '300X300' } });
    assert.equal((await get(app, '/api/shows?_format=json')).statusCode, 200);
    assert.equal((await get(app, '/api/shows?imgsz=300X300&_format=json')).statusCode, 502);
    assert.equal((await get(app, '/api/shows?imgsz=300X300&_format=json')).statusCode, 200);
  });

  // Status 99 is just below 100, the lowest HTTP status. The rows that leave out `status` are
  // wrong in another field; a fault without it is otherwise valid.
  const refused: [string, Any][] = [
    ['an unknown endpoint', { endpoint: 'nope', mode: 'status' }],
    ['a path with its query', { endpoint: 'shows?_format=json', mode: 'status' }],
    ['an unknown mode', { endpoint: 'shows', mode: 'explode' }],
    ['count 0', { endpoint: 'shows', mode: 'status', count: 0 }],
    ['status 99', { endpoint: 'shows', mode: 'status', status: 99 }],
    ['a negative delay', { endpoint: 'shows', mode: 'delay', delayMs: -1 }],
    ['a query that is not texts', { endpoint: 'shows', mode: 'status', query: { imgsz: 3 } }],
  ];
  for (const [name, body] of refused) {
    it(`refuses a fault with ${name}`, async () => {
      const response = await fault(body);
      assert.equal(response.statusCode, 400);
      assert.equal(typeof (json(response) as Any).error, 'string');
      // A refused fault must not be stored, or this call would meet it.
      assert.equal((await get(app, '/api/shows')).statusCode, 200);
    });
  }

  it('records what arrived, secrets masked, and clears on request', async () => {
    await signIn(app);
    await requestToken(app);
    // No cookie is passed, so this call must be recorded even though the caller is not signed in.
    await post(app, '/api/profile/updateCreditCard', {
      stripeToken: 'tok_abc',
      number: '4242424242424242',
      'exp-month': 1,
      'exp-year': 2031,
      cvc: '321',
    });
    const log = json(await get(app, '/__test/requests')) as Any[];
    // The whole record is searched as one text, so a secret is found in whichever field it might
    // appear. The entry '"123"' includes its quotes in order to match a complete JSON text and not
    // digits within a longer number.
    const text = JSON.stringify(log);
    for (const secret of [DEMO_PASSWORD, '4242424242424242', '321', 'tok_abc', '"123"']) {
      assert.ok(!text.includes(secret), `leaked ${secret}`);
    }
    // Comparing the full list also shows that entries keep their order of arrival and that calls
    // to /__test itself are not recorded.
    assert.deepEqual(
      log.map((r) => [r.method, r.path]),
      [
        ['POST', '/api/login'],
        ['POST', '/card-payment/v1/tokens'],
        ['POST', '/api/profile/updateCreditCard'],
      ],
    );
    assert.equal(log[0].body.name, DEMO_EMAIL);
    assert.equal(log[1].body['card[name]'], 'Pat Hunter');
    assert.equal(log[2].body['exp-year'], 2031);

    await app.inject({ method: 'DELETE', url: '/__test/requests' });
    assert.deepEqual(json(await get(app, '/__test/requests')), []);
  });

  it('answers deeply nested JSON as it would without test mode, and keeps the record readable', async () => {
    // deep(3) gives '[[[]]]'. The text is assembled by hand because JSON.stringify recurses and
    // can run out of stack on 20,000 levels.
    const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
    // The third value is the expected status: a nested name has the wrong type, an unknown extra
    // field is ignored by the search, and an array is no valid feedback body.
    const cases: [string, string, number][] = [
      ['/api/login', `{"name":${deep(20000)},"pass":"x"}`, 400],
      ['/api/search', `{"search":"elk","extra":${deep(20000)}}`, 200],
      ['/api/feedback', deep(20000), 400],
    ];
    for (const [url, payload, status] of cases) {
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assert.equal(response.statusCode, status, `${url}: ${response.body}`);
      assert.equal(typeof json(response), 'object');
    }
    // Reading the record turns it into JSON again, which could fail if the deep bodies had been
    // kept at full depth.
    const record = await get(app, '/__test/requests');
    assert.equal(record.statusCode, 200);
    assert.deepEqual(
      (json(record) as Any[]).map((r) => r.path),
      cases.map(([url]) => url),
    );
    // Shallow bodies are recorded whole.
    await post(app, '/api/search', { search: 'elk', nested: [[[{ pass: 'Secret#123' }]]] });
    // Masking reaches an object inside three arrays, and its 8 stars do not reveal that the value
    // had 10 characters.
    const last = (json(await get(app, '/__test/requests')) as Any[]).at(-1) as Any;
    assert.deepEqual(last.body, { search: 'elk', nested: [[[{ pass: '********' }]]] });
  });

  it('refuses a fault whose answer body is nested too deeply to send', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/__test/faults',
      headers: { 'content-type': 'application/json' },
      payload: `{"endpoint":"plans","mode":"status","body":${'['.repeat(20000)}${']'.repeat(20000)}}`,
    });
    assert.equal(response.statusCode, 400);
    // Listing the faults has to serialise them, so a stored body of this depth could break the
    // listing itself.
    assert.equal((await get(app, '/__test/faults')).statusCode, 200);
    assert.equal((await get(app, '/api/plans')).statusCode, 200);
  });

  const clients: [string, number][] = [
    ['127.0.0.1', 200],
    ['127.8.9.10', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 403],
    ['10.0.2.2', 403],
    ['::ffff:192.168.1.20', 403],
    ['fe80::1', 403],
    ['128.0.0.1', 403],
  ];
  for (const [remoteAddress, status] of clients) {
    it(`answers ${status} on the control endpoints to a client at ${remoteAddress}`, async () => {
      // The order matters for the tag call at the end. A local client's fault is removed again by
      // the DELETE and the reset, while a remote client's fault must not have been stored at all;
      // either way the tag endpoint answers 200 and not 418.
      for (const [method, url] of [
        ['POST', '/__test/faults'],
        ['GET', '/__test/faults'],
        ['DELETE', '/__test/faults'],
        ['GET', '/__test/requests'],
        ['DELETE', '/__test/requests'],
        ['POST', '/__test/reset'],
      ] as const) {
        const response = await app.inject({
          method,
          url,
          remoteAddress,
          ...(method === 'POST' && url === '/__test/faults'
            ? { payload: { endpoint: 'tag/:id', mode: 'status', status: 418 } }
            : {}),
        });
        assert.equal(response.statusCode, status, `${method} ${url}`);
        if (status === 403) assert.equal(typeof (json(response) as Any).error, 'string');
      }
      // The app's own API answers everyone.
      const api = await app.inject({ method: 'GET', url: '/api/tag/1', remoteAddress });
      assert.equal(api.statusCode, 200);
    });
  }

  it('reset brings back the seeded data and ends sessions and faults', async () => {
    const cookie = await signIn(app);
    await post(app, '/api/profile/cancelSubscription', {}, cookie);
    // Five uses are left when the reset comes, so the 200 from plans below shows that the fault
    // was removed and not merely used up.
    await fault({ endpoint: 'plans', mode: 'status', count: 5 });
    await post(app, '/__test/reset');
    assert.equal((await get(app, '/api/profile', cookie)).statusCode, 401);
    assert.equal((await get(app, '/api/plans')).statusCode, 200);
    const fresh = await signIn(app);
    assert.equal((json(await get(app, '/api/profile', fresh)) as Any).isSubbed, 1);
  });
});

describe('without test mode', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await server();
  });
  after(() => app.close());

  const routes: [string, string][] = [
    ['POST', '/__test/faults'],
    ['GET', '/__test/faults'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['DELETE', '/__test/requests'],
  ];
  for (const [method, url] of routes) {
    it(`has no ${method} ${url}`, async () => {
      // The cast satisfies inject's method type, as the table holds plain strings; the method
      // actually sent is unchanged.
      const response = await app.inject({
        method: method as 'GET',
        url,
        headers: { 'content-type': 'application/json' },
        payload: method === 'POST' ? '{"endpoint":"shows","mode":"status"}' : undefined,
      });
      // The code is 404 and not the 403 a remote client gets in test mode: without test mode the
      // routes do not exist.
      assert.equal(response.statusCode, 404);
    });
  }

  it('still answers normally after a fault request was refused', async () => {
    await post(app, '/__test/faults', { endpoint: 'shows', mode: 'status' });
    assert.equal((await get(app, '/api/shows')).statusCode, 200);
  });
});
