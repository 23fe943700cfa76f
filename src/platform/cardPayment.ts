import { Settings } from './settings';

// Talks to the card-payment service's public tokens API. Card details go to that service and
// nowhere else: nothing here logs them, and errors carry no card data.
export interface CardPaymentSettings {
  publishableKey: string;
  androidPayMode: string;
  merchantId: string;
}

export interface CardDetails {
  number: string;
  expMonth: number | string;
  expYear: number | string;
  cvc: string;
  name: string;
}

/** A token record; `tokenId` is absent when the service answered without one. */
export interface CardToken {
  tokenId?: string;
}

const DEFAULT_TIMEOUT_MS = 30_000;
let timeoutMs = DEFAULT_TIMEOUT_MS;
let settings: CardPaymentSettings | undefined;

/** Tests shorten the time-out; `undefined` restores the 30 s default. */
export function setTokenTimeout(ms?: number): void {
  timeoutMs = ms === undefined ? DEFAULT_TIMEOUT_MS : ms;
}

export function init(next: CardPaymentSettings): void {
  settings = { ...next };
}

function formBody(card: CardDetails): string {
  const fields: [string, string][] = [
    ['card[number]', String(card.number ?? '')],
    ['card[exp_month]', String(card.expMonth ?? '')],
    ['card[exp_year]', String(card.expYear ?? '')],
    ['card[cvc]', String(card.cvc ?? '')],
    ['card[name]', String(card.name ?? '')],
  ];
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/** Resolves with the token record, rejects on any failure. */
export async function createTokenWithCard(card: CardDetails): Promise<CardToken> {
  if (!settings) throw new Error('The card-payment client is not initialised');
  const url = `${Settings.cardApiBaseUrl}v1/tokens`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${settings.publishableKey}`,
          'content-type': 'application/x-www-form-urlencoded',
          accept: 'application/json',
        },
        body: formBody(card),
        // The token service needs no cookie of ours.
        credentials: 'omit',
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      throw new Error(
        controller.signal.aborted
          ? 'The card-payment service did not answer in time'
          : 'The card-payment service could not be reached',
      );
    }
    if (response.status !== 200) {
      throw new Error(`The card-payment service refused the card (HTTP ${response.status})`);
    }
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new Error('The card-payment service answered with something that is not JSON');
    }
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('The card-payment service answered without a token record');
    }
    const id = (answer as { id?: unknown }).id;
    return typeof id === 'string' && id !== '' ? { tokenId: id } : {};
  } finally {
    clearTimeout(timer);
  }
}
