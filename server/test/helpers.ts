/*
 * Builds servers for the tests and wraps Fastify's inject, so requests run in-process without a
 * listening port. The plain senders return the response whatever its status, which lets tests
 * examine refusals. By contrast, signIn and token throw when they fail, because they prepare a
 * value that later requests depend on.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../state';

export const PUBLISHABLE_KEY = 'pk_test_StalkoraDevPlaceholder00';

export async function server(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so a distDir given there replaces this path.
  return buildServer({ distDir: '/nonexistent-dist', ...options });
}

export function json(response: LightMyRequestResponse): unknown {
  return JSON.parse(response.body);
}

export function post(app: FastifyInstance, url: string, payload?: unknown, cookie?: string) {
  // Without a payload the JSON content type is still sent, but with no body; a null payload goes
  // out as the text null.
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });
}

export function get(app: FastifyInstance, url: string, cookie?: string) {
  return app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} });
}

/** Signs in and yields the Cookie header value for later requests. */
export async function signIn(
  app: FastifyInstance,
  email = DEMO_EMAIL,
  pass = DEMO_PASSWORD,
): Promise<string> {
  const response = await post(app, '/api/login', { name: email, pass });
  const cookie = response.cookies.find((c) => c.name === 'stalkora_sid');
  if (response.statusCode !== 200 || !cookie) {
    throw new Error(`sign-in failed: ${response.statusCode} ${response.body}`);
  }
  // A Cookie request header carries just name=value, so attributes such as Path are left behind.
  return `${cookie.name}=${cookie.value}`;
}

export function cardForm(fields: Record<string, string>): string {
  // Percent-encodes the brackets, so card[cvc] travels as card%5Bcvc%5D.
  return new URLSearchParams(fields).toString();
}

/**
 * The year is worked out at load time, so the card does not expire as time passes.
 */
export const GOOD_CARD = {
  'card[number]': '4242424242424242',
  'card[exp_month]': '12',
  'card[exp_year]': String(new Date().getFullYear() + 3),
  'card[cvc]': '123',
  'card[name]': 'Pat Hunter',
};

export function requestToken(
  app: FastifyInstance,
  fields: Record<string, string> = GOOD_CARD,
  authorization: string | null = `Bearer ${PUBLISHABLE_KEY}`,
) {
  return app.inject({
    method: 'POST',
    url: '/card-payment/v1/tokens',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(authorization ? { authorization } : {}),
    },
    payload: cardForm(fields),
  });
}

export async function token(app: FastifyInstance, fields = GOOD_CARD): Promise<string> {
  const response = await requestToken(app, fields);
  const body = json(response) as { id?: string };
  if (response.statusCode !== 200 || !body.id) throw new Error(`no token: ${response.body}`);
  return body.id;
}
