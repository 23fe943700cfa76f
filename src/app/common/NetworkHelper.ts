import { Platform } from 'react-native';

import { requestAPIByURL, type BridgeDelivery } from '../../platform/DevNetworkModule';
import { isRecord } from './guards';

/** What a request completes with: any HTTP status counts; the services judge it. */
export interface NetworkResult {
  statusCode: number;
  /** The parsed JSON body; absent when the answer had none. */
  responseData?: unknown;
}

export type RequestParams = Record<string, unknown>;

const MASK = '********';
// Passwords, card number, security code and card token never reach the log.
const SECRET_FIELDS = ['pass', 'oldPassword', 'newPassword', 'number', 'cvc', 'stripeToken'];

export function maskParams(params: RequestParams | undefined): RequestParams {
  const masked: RequestParams = { ...params };
  for (const field of SECRET_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(masked, field)) masked[field] = MASK;
  }
  return masked;
}

function isLogOn(): boolean {
  // Release builds write no request log at all.
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    // JSON.stringify returns undefined for undefined or a function, hence the fallback; it throws
    // on a cyclic value, which the catch turns into plain text so that logging cannot break a
    // request.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function writeLog(url: string, params: RequestParams | undefined, label: string, value: unknown) {
  if (!isLogOn()) return;
  console.log('****************Request****************');
  console.log(`url: ${url}`);
  if (params !== undefined) console.log(`params: ${describe(maskParams(params))}`);
  console.log(`${label}${describe(value)}`);
  console.log('****************End****************');
}

/** Turns what the bridge delivered into a result, or an Error when it is not a bridge answer. */
function readDelivery(delivered: BridgeDelivery): NetworkResult | Error {
  let answer: unknown = delivered;
  if (Platform.OS === 'android') {
    if (typeof delivered !== 'string') return new Error('The bridge delivered no answer text');
    try {
      answer = JSON.parse(delivered);
    } catch {
      return new Error('The bridge delivered an answer that is not JSON');
    }
  }
  if (!isRecord(answer) || typeof answer.statusCode !== 'number') {
    return new Error('The bridge delivered an answer without a status');
  }
  return answer.body === undefined
    ? { statusCode: answer.statusCode }
    : { statusCode: answer.statusCode, responseData: answer.body };
}

function request(
  url: string,
  method: 'GET' | 'POST',
  params: RequestParams | undefined,
  isLogged = true,
): Promise<NetworkResult> {
  return new Promise((resolve, reject) => {
    let isDone = false;
    requestAPIByURL(
      url,
      method,
      params ?? null,
      (delivered) => {
        if (isDone) return;
        isDone = true;
        if (isLogged) writeLog(url, params, 'response: ', delivered);
        const result = readDelivery(delivered);
        if (result instanceof Error) reject(result);
        else resolve(result);
      },
      (error) => {
        if (isDone) return;
        isDone = true;
        if (isLogged) writeLog(url, params, 'Request error: ', error);
        reject(error);
      },
    );
  });
}

export const NetworkHelper = {
  requestPost(url: string, params: RequestParams, _ignored?: unknown): Promise<NetworkResult> {
    return request(url, 'POST', params ?? {});
  },

  requestGet(url: string, _ignored?: unknown): Promise<NetworkResult> {
    // Undefined params reach the bridge as null and leave the params line out of the log.
    return request(url, 'GET', undefined);
  },

  /** A GET whose answer names a file to download: its address stays out of the log. */
  requestGetUnlogged(url: string): Promise<NetworkResult> {
    return request(url, 'GET', undefined, false);
  },
};
