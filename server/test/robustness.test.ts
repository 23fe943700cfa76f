/*
 * Sends malformed, mistyped, oversized and misrouted requests and requires a 4xx answer rather
 * than a server error. One table of endpoints is crossed with one table of bodies, and a second
 * list holds complete requests that do not fit that grid. The server and the signed-in cookie are
 * created once and nothing is reset in between, so state left by one case is met by the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { json, server, signIn } from './helpers';

type Any = Record<string, any>;

let app: FastifyInstance;
let cookie: string;
before(async () => {
  app = await server();
  // Without a session, a refusal for the missing login would also be a 4xx and could hide how a
  // profile endpoint treats the body.
  cookie = await signIn(app);
});
after(() => app.close());

/**
 * Eleven endpoints times seven bodies give 77 cases. cancelSubscription is left out because it
 * accepts an empty body, which has its own case below.
 */
const POST_ENDPOINTS = [
  '/api/login',
  '/api/registersubscribe',
  '/api/createuser?_format=json',
  '/api/feedback?_format=json',
  '/api/search?_format=json',
  '/api/forgot?_format=json',
  '/api/checkcoupon?_format=json',
  '/api/profile/changeemail?_format=json',
  '/api/profile/changepassword?_format=json',
  '/api/profile/changeplan?_format=json',
  '/api/profile/updateCreditCard?_format=json',
];

/**
 * The bodies are raw JSON texts, not objects, since some are not valid JSON at all and `__proto__`
 * in an object literal would set the prototype instead of creating a key. The wrong-type row mixes
 * fields of several endpoints so that one text serves every URL.
 */
const BAD_BODIES: [string, string][] = [
  ['broken JSON', '{"name": '],
  ['a JSON array', '[1,2,3]'],
  ['a JSON text', '"hello"'],
  ['JSON null', 'null'],
  ['an empty body', ''],
  [
    'fields of the wrong type',
    '{"name":1,"pass":[],"mail":{},"search":5,"email":true,"pid":{},"promocode":7,"userInput":[],"oldPassword":1,"newPassword":2,"stripeToken":3,"number":4}',
  ],
  ['a prototype key', '{"__proto__":{"isSubbed":1}}'],
];

describe('bad input never crashes the server', () => {
  for (const url of POST_ENDPOINTS) {
    for (const [name, payload] of BAD_BODIES) {
      it(`${url.split('?')[0]} answers 4xx with an error text for ${name}`, async () => {
        const response = await app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/json', cookie },
          payload,
        });
        assert.ok(
          response.statusCode >= 400 && response.statusCode < 500,
          `${response.statusCode} ${response.body}`,
        );
        assert.equal(typeof (json(response) as Any).error, 'string');
      });
    }
  }

  it('accepts cancelSubscription with {} and with an empty JSON body', async () => {
    for (const payload of ['{}', '']) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/profile/cancelSubscription',
        headers: { 'content-type': 'application/json', cookie },
        payload,
      });
      assert.equal(response.statusCode, 200);
      // Both calls act on the same account, so the second meets whatever the first left behind; 0
      // and 1 are therefore both accepted.
      assert.ok([0, 1].includes((json(response) as Any).error));
    }
  });

  // The large body is 200,013 bytes, under Fastify's default limit of 1 MiB, so its refusal must
  // come from a tighter limit of the server's own. In the media path the slashes are written as
  // %2f, which keeps the `..` steps from being folded away as ordinary path segments.
  const other: [string, InjectOptions][] = [
    [
      'a body that is too large',
      {
        method: 'POST',
        url: '/api/search',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ search: 'x'.repeat(200_000) }),
      },
    ],
    [
      'an unsupported content type',
      {
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/xml' },
        payload: '<login/>',
      },
    ],
    [
      'a plain-text body',
      {
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'text/plain' },
        payload: '{"name":"a","pass":"b"}',
      },
    ],
    ['an unknown endpoint', { method: 'GET', url: '/api/does-not-exist' }],
    ['the wrong method', { method: 'GET', url: '/api/login' }],
    [
      'a path that climbs out of the media folder',
      { method: 'GET', url: '/media/art/..%2f..%2fapp.ts' },
    ],
  ];
  for (const [name, request] of other) {
    it(`answers 4xx with an error text for ${name}`, async () => {
      const response = await app.inject(request);
      assert.ok(
        response.statusCode >= 400 && response.statusCode < 500,
        String(response.statusCode),
      );
      // An answer of another content type is judged by its status alone.
      if (String(response.headers['content-type']).includes('json')) {
        assert.equal(typeof (json(response) as Any).error, 'string');
      }
    });
  }
});
