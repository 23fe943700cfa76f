// Stand-in for the card-payment service's tokens endpoint, so registration and card updates
// work offline. Card details are checked and dropped here; only the last four digits and the
// expiry stay with the token.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { State } from './state';

/**
 * Passes the Luhn check (the 4 doubled is 8, plus 2 makes 10), as it must: otherwise checkCard
 * would refuse it as an incorrect number before the comparison that declines it.
 */
export const DECLINED_CARD = '4000000000000002';

/**
 * Walks from the last digit to the first and doubles every second one: '18' gives 8 + 2 = 10 and
 * is valid. An empty text sums to 0 and would pass, so the caller has to check length and digits
 * first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the doubled value: 7 becomes 14, then 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Looks at the leading digits alone and serves as a label; a card of brand 'Unknown' still gets
 * its token.
 */
function brandOf(digits: string): string {
  if (digits.startsWith('4')) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^6(011|5)/.test(digits)) return 'Discover';
  return 'Unknown';
}

/**
 * Holds the full card number, so it should not outlive the request; the token is made from its
 * last four digits.
 */
export interface CardCheck {
  digits: string;
  expMonth: number;
  expYear: number;
}

/** Validates the card fields; yields the card or [code, message] of the refusal. */
export function checkCard(
  fields: Record<string, unknown>,
  now: Date = new Date(),
): CardCheck | [string, string] {
  // A missing or non-text field becomes '', which fails the pattern of its check and yields that
  // field's refusal instead of an exception.
  const text = (name: string): string =>
    typeof fields[name] === 'string' ? (fields[name] as string).trim() : '';
  const digits = text('card[number]').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !luhnValid(digits)) {
    return ['incorrect_number', 'Your card number is incorrect.'];
  }
  const monthText = text('card[exp_month]');
  const yearText = text('card[exp_year]');
  const expMonth = /^\d{1,2}$/.test(monthText) ? Number(monthText) : NaN;
  // Written as a negated range because NaN fails both comparisons and is refused this way; testing
  // for below 1 or above 12 would let it through.
  if (!(expMonth >= 1 && expMonth <= 12)) {
    return ['invalid_expiry_month', "Your card's expiration month is invalid."];
  }
  if (!/^(\d{2}|\d{4})$/.test(yearText)) {
    return ['invalid_expiry_year', "Your card's expiration year is invalid."];
  }
  // '31' and '2031' both give 2031.
  const expYear = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  // A card is good through its whole expiry month: in June 2030, 6/2030 passes and 5/2030 is
  // expired. getMonth counts from 0, hence the 1 added above.
  if (expYear < thisYear || (expYear === thisYear && expMonth < thisMonth)) {
    return ['expired_card', 'Your card has expired.'];
  }
  if (!/^\d{3,4}$/.test(text('card[cvc]'))) {
    return ['invalid_cvc', "Your card's security code is invalid."];
  }
  return { digits, expMonth, expYear };
}

/**
 * Here `error` is an object with type, code and message, unlike the plain text the /api/ endpoints
 * send.
 */
function cardError(
  reply: FastifyReply,
  status: number,
  type: string,
  code: string,
  message: string,
) {
  return reply.code(status).send({ error: { type, code, message } });
}

export const CARD_DOUBLE_PREFIX = '/card-payment/';

export function registerCardDouble(app: FastifyInstance, state: State): void {
  app.register(async (scope) => cardDouble(scope, state));
}

// In a scope of its own, so its form parser reads forms here and nowhere else.
function cardDouble(app: FastifyInstance, state: State): void {
  const path = `${CARD_DOUBLE_PREFIX}v1/tokens`;
  // The tokens API takes form fields, as the real service does.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      // Names stay flat, so an encoded 'card[number]' becomes exactly the key checkCard looks up.
      // A repeated name keeps its last value, and without a prototype no inherited key can pass
      // for a field.
      const fields: Record<string, string> = Object.create(null);
      for (const [key, value] of new URLSearchParams(body as string)) fields[key] = value;
      done(null, fields);
    },
  );
  const cors = (reply: FastifyReply) =>
    reply
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-headers', 'authorization, content-type')
      .header('access-control-allow-methods', 'POST, OPTIONS');

  app.options(path, async (_request, reply) => cors(reply).code(204).send());

  app.post(path, async (request, reply) => {
    // Set before the first check, so that a page on another origin can read the refusals too and
    // not just the token.
    cors(reply);
    const auth = request.headers.authorization ?? '';
    // Publishable keys only: a secret key has no business in an app.
    if (!/^Bearer pk_[A-Za-z0-9_]+$/.test(auth)) {
      return cardError(
        reply,
        401,
        'invalid_request_error',
        'api_key_invalid',
        'Invalid API key provided.',
      );
    }
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return cardError(
        reply,
        400,
        'invalid_request_error',
        'parameter_missing',
        'Send the card as form fields card[number], card[exp_month], card[exp_year], card[cvc].',
      );
    }
    const card = checkCard(body as Record<string, unknown>);
    // checkCard tells its outcomes apart by shape: an array is a refusal, an object the card.
    if (Array.isArray(card)) return cardError(reply, 400, 'card_error', card[0], card[1]);
    if (card.digits === DECLINED_CARD) {
      return cardError(reply, 402, 'card_error', 'card_declined', 'Your card was declined.');
    }
    // From here the state keeps the token, and sign-up and card update later look it up by the
    // stripeToken the app sends.
    const token = state.issueToken({
      last4: card.digits.slice(-4),
      brand: brandOf(card.digits),
      expMonth: card.expMonth,
      expYear: card.expYear,
    });
    return {
      id: token.id,
      object: 'token',
      type: 'card',
      livemode: false,
      used: false,
      created: Math.floor(Date.now() / 1000),
      card: {
        object: 'card',
        brand: token.brand,
        last4: token.last4,
        exp_month: token.expMonth,
        exp_year: token.expYear,
      },
    };
  });
}
