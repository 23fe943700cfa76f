import { Platform } from 'react-native';

import { DEFAULT_REQUEST_TIMEOUT_MS, RefusedSettingError, Settings } from './settings';

/** The answer of one request: the HTTP status and the parsed JSON body (absent when empty). */
export interface BridgeAnswer {
  statusCode: number;
  body?: unknown;
}

/** Android hands the answer over as JSON text, as our native module did there; others as a record. */
export type BridgeDelivery = string | BridgeAnswer;

export type BridgeSuccess = (answer: BridgeDelivery) => void;
export type BridgeError = (error: Error) => void;

/**
 * The build's setting (30 s unless EXPO_PUBLIC_REQUEST_TIMEOUT_MS says otherwise), read once. A
 * refused value must not throw here: the root view shows the start-up screen naming it.
 */
function readTimeout(): number {
  try {
    return Settings.requestTimeoutMs;
  } catch (error) {
    if (error instanceof RefusedSettingError) return DEFAULT_REQUEST_TIMEOUT_MS;
    throw error;
  }
}

const configuredTimeoutMs = readTimeout();
let timeoutMs = configuredTimeoutMs;

/** Tests shorten the time-out; `undefined` restores the build's setting. */
export function setRequestTimeout(ms?: number): void {
  timeoutMs = ms === undefined ? configuredTimeoutMs : ms;
}

type Outcome = { ok: true; answer: BridgeAnswer } | { ok: false; error: Error };

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

async function perform(
  url: string,
  method: string,
  params: unknown,
  signal: AbortSignal,
): Promise<Outcome> {
  const hasBody = method.toUpperCase() === 'POST';
  try {
    // Cookies: the browser keeps the session with `include`; on Android/iOS the native cookie
    // store does, so no credential is ever added here.
    const response = await fetch(url, {
      method,
      headers: hasBody
        ? { accept: 'application/json', 'content-type': 'application/json' }
        : { accept: 'application/json' },
      body: hasBody ? JSON.stringify(params ?? {}) : undefined,
      credentials: 'include',
      signal,
    });
    const text = await response.text();
    if (text.trim() === '') return { ok: true, answer: { statusCode: response.status } };
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return {
        ok: false,
        error: new Error(`The answer (HTTP ${response.status}) is not JSON`),
      };
    }
    return { ok: true, answer: { statusCode: response.status, body } };
  } catch (error) {
    return { ok: false, error: asError(error) };
  }
}

/**
 * Sends one request and calls exactly one of the callbacks, once: `onSuccess` for any HTTP
 * answer with a JSON (or empty) body, `onError` for a transport failure, a body that is not
 * JSON, or no answer within the time-out.
 */
export function requestAPIByURL(
  url: string,
  method: string,
  params: unknown,
  onSuccess: BridgeSuccess,
  onError: BridgeError,
): void {
  const controller = new AbortController();
  let isSettled = false;

  const settle = (outcome: Outcome) => {
    if (isSettled) return;
    isSettled = true;
    clearTimeout(timer);
    if (!outcome.ok) {
      onError(outcome.error);
      return;
    }
    onSuccess(Platform.OS === 'android' ? JSON.stringify(outcome.answer) : outcome.answer);
  };

  const limit = timeoutMs;
  const timer = setTimeout(() => {
    settle({ ok: false, error: new Error(`No answer within ${limit / 1000} s`) });
    controller.abort();
  }, limit);

  void perform(url, method, params, controller.signal).then(settle);
}

export const DevNetworkModule = { requestAPIByURL };
