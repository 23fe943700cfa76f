// Contract of the card-payment client; the implementation (REST tokens API) replaces the body.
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

export function init(_settings: CardPaymentSettings): void {
  throw new Error('cardPayment.init: not built yet');
}

/** Resolves with the token record, rejects on any failure. */
export function createTokenWithCard(_card: CardDetails): Promise<CardToken> {
  return Promise.reject(new Error('cardPayment.createTokenWithCard: not built yet'));
}
