// Backend answers are `unknown` until one of these has looked at them. None of them throws.
import { Languages } from './Languages';
import type { AnyRecord, Category, Profile } from './records';

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value to show as text: texts as they are, finite numbers written out, anything else (a
 * record, a list, a flag, nothing) as "" (a record whose toString is no function would throw
 * inside String()).
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Texts as they are; anything else, numbers too, as "". */
export function onlyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An id as a text: texts as they are, numbers written out; anything else is no id. */
export function idText(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** A record's `nid` as a text, or undefined when the value is no record or has no such id. */
export function nidOf(record: unknown): string | undefined {
  return isRecord(record) ? idText(record.nid) : undefined;
}

export function hasField(value: unknown, field: string): value is AnyRecord {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, field);
}

/**
 * Reads a value the backend compares with 200, 1 or 0: numbers as they are, texts that read
 * as a number ("" reads as 0), flags as 1 / 0; anything else matches no number.
 */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return Number(value);
  return NaN;
}

export function isNumberLike(value: unknown, expected: number): boolean {
  return asNumber(value) === expected;
}

/**
 * Screens show failures as texts, so whatever a failure field holds becomes a non-empty text:
 * texts as they are, numbers and flags written out, a record by its own `message` text;
 * anything else (and an empty text, which a screen would not show) reads as the generic one.
 */
export function failureText(value: unknown): string {
  if (typeof value === 'string') {
    return value.trim() === '' ? Languages.MESSAGE_ERROR_CONNECT_SERVER : value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (isRecord(value) && typeof value.message === 'string' && value.message.trim() !== '') {
    return value.message;
  }
  return Languages.MESSAGE_ERROR_CONNECT_SERVER;
}

/** A thrown error's own message, or `fallback` for anything else (or an empty message). */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/** The failure text of a failed answer: its own `error`, or the generic text without one. */
export function errorText(body: unknown): string {
  return hasField(body, 'error') ? failureText(body.error) : Languages.MESSAGE_ERROR_CONNECT_SERVER;
}

/** The text a special rule takes from the answer's `message`. */
export function messageText(body: unknown): string {
  return hasField(body, 'message')
    ? failureText(body.message)
    : Languages.MESSAGE_ERROR_CONNECT_SERVER;
}

/** A list with its non-records dropped, or undefined when the value is no list. */
export function recordList<T extends AnyRecord = AnyRecord>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

/** A catalogue's categories, or undefined when the answer holds no list of them. */
export function categoryList(value: unknown): Category[] | undefined {
  const list = recordList(value);
  return list?.map((category) => ({
    ...category,
    shows: Array.isArray(category.shows) ? category.shows : [],
  }));
}

export function isProfile(value: unknown): value is Profile {
  return (
    isRecord(value) &&
    (typeof value.uid === 'string' || (typeof value.uid === 'number' && Number.isFinite(value.uid)))
  );
}
