import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { Constants, type ScreenName } from './Constants';
import { asText } from './guards';

/** The part of a stack handle that a reset needs; any navigation prop fits. */
export interface StackHandle {
  dispatch(action: NavigationAction): void;
}

const EMAIL_PATTERN = /\S+@\S+\.\S+/;

/** What `dateFormat` accepts: a date, a time in milliseconds or a date text; nothing is now. */
export type DateValue = Date | number | string | null | undefined;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// The usual date-pattern tokens, longest first; text in [brackets] is copied as it is.
const DATE_TOKENS = /\[([^\]]*)]|YYYY|YY|MM|M|DD|D|HH|H|mm|m|ss|s/g;
const DATE_PARTS: Record<string, (date: Date) => string> = {
  YYYY: (date) => pad(date.getFullYear(), 4),
  YY: (date) => pad(date.getFullYear() % 100),
  MM: (date) => pad(date.getMonth() + 1),
  M: (date) => String(date.getMonth() + 1),
  DD: (date) => pad(date.getDate()),
  D: (date) => String(date.getDate()),
  HH: (date) => pad(date.getHours()),
  H: (date) => String(date.getHours()),
  mm: (date) => pad(date.getMinutes()),
  m: (date) => String(date.getMinutes()),
  ss: (date) => pad(date.getSeconds()),
  s: (date) => String(date.getSeconds()),
};
const PASSWORD_SPECIALS = /[!@#$%^*()_+]/;
const DIGIT = /[0-9]/;
const HTML_TAG = /<[^>]+>/g;
// `.` stops at line ends, so the "/" and the "." must stand on one line; the greedy start
// picks the last such "/" and the lazy run stops at the first "." after it.
const FILE_NAME = /.*\/(.+?)\./;

export const Utils = {
  check_email(text: string): boolean {
    const value = asText(text);
    return EMAIL_PATTERN.test(value) && !value.includes(' ') && !value.includes('..');
  },

  navigateAndResetStack(navigation: StackHandle, routeName: ScreenName, params?: object): void {
    const route = params === undefined ? { name: routeName } : { name: routeName, params };
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  },

  toHHMMSS(seconds: number | string): string {
    const parsed = parseInt(asText(seconds), 10);
    // A duration the player has not learned yet (NaN) or a bogus negative one shows as zero.
    const n = Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
    const h = Math.floor(n / 3600);
    const m = Math.floor((n - 3600 * h) / 60);
    const s = n - 3600 * h - 60 * m;
    const minutesSeconds = `${pad(m)}:${pad(s)}`;
    return h === 0 ? minutesSeconds : `${pad(h)}:${minutesSeconds}`;
  },

  clearHtmlTags(text: string): string {
    return asText(text).replace(HTML_TAG, '');
  },

  capitalize(text: string): string {
    return asText(text).replace(
      /(^|\s)([a-z])/g,
      (_match, before: string, letter: string) => before + letter.toUpperCase(),
    );
  },

  // Our own few lines rather than a date library: nothing calls this yet, and a library would
  // ride along in the start-up bundle for it.
  dateFormat(date: DateValue, pattern: string = Constants.MonthFormat): string {
    const value = date === undefined ? new Date() : date === null ? new Date(NaN) : new Date(date);
    if (Number.isNaN(value.getTime())) return 'Invalid Date';
    return pattern.replace(DATE_TOKENS, (token, literal?: string) =>
      literal !== undefined ? literal : DATE_PARTS[token](value),
    );
  },

  validatePassword(text: string): boolean {
    const chars = Array.from(asText(text));
    return (
      chars.length >= 8 &&
      chars.length <= 20 &&
      chars.some((c) => c.toUpperCase() !== c) &&
      chars.some((c) => c.toLowerCase() !== c) &&
      chars.some((c) => DIGIT.test(c)) &&
      chars.some((c) => PASSWORD_SPECIALS.test(c))
    );
  },

  GetFilename(path?: string | null): string {
    if (path === undefined || path === null || path === '') return '';
    const match = FILE_NAME.exec(String(path));
    return match ? match[1] : '';
  },
};
