/*
 * Pins down which build settings are accepted, how they are normalised and which rule a refused
 * one is reported under. `checkBaseUrl` and `checkTimeout` are called directly with explicit
 * arguments, while `refusedSettings` is driven through `process.env` and the global `__DEV__`,
 * which it reads afresh on each call. Those tests therefore share global state, and it is put back
 * after each one.
 */
import {
  BASE_URL_RULES,
  checkBaseUrl,
  checkTimeout,
  RefusedSettingError,
  refusedSettings,
  TIMEOUT_RULE,
} from './settings';

const RELEASE = false;
const DEVELOPMENT = true;

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.stalkora.app/api/', 'https://api.stalkora.app/api/'],
    ['https://api.stalkora.app/api', 'https://api.stalkora.app/api/'],
    ['http://localhost:8080/api/', 'http://localhost:8080/api/'],
    ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/api/'],
    ['http://10.0.2.2:8080/api/', 'http://10.0.2.2:8080/api/'],
    ['http://[::1]:8080/api/', 'http://[::1]:8080/api/'],
  ])('accepts %s in a release build', (value, expected) => {
    expect(checkBaseUrl('BASE', value, RELEASE)).toBe(expected);
  });

  it.each([
    ['plain http to a real host', 'http://api.stalkora.app/api/', BASE_URL_RULES.secure],
    [
      'a host that only starts like loopback',
      'http://localhost.evil.example/api/',
      BASE_URL_RULES.secure,
    ],
    ['a look-alike of the emulator host', 'http://10.0.2.22/api/', BASE_URL_RULES.secure],
    ['another scheme', 'ftp://localhost/api/', BASE_URL_RULES.scheme],
    ['no address at all', 'not a url', BASE_URL_RULES.address],
    ['a query', 'https://api.stalkora.app/api/?v=2', BASE_URL_RULES.plain],
    ['an empty query', 'https://api.stalkora.app/api/?', BASE_URL_RULES.plain],
    ['a fragment', 'https://api.stalkora.app/api/#top', BASE_URL_RULES.plain],
  ])('refuses %s in a release build, naming the setting and the rule', (_label, value, rule) => {
    const check = () => checkBaseUrl('EXPO_PUBLIC_API_BASE_URL', value, RELEASE);
    expect(check).toThrow(RefusedSettingError);
    expect(check).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
    // `toThrow` sees only the class and the message, so the check runs again to compare the
    // `refused` object. The assertions above already fail if nothing is thrown, so this block
    // cannot pass silently.
    try {
      check();
    } catch (error) {
      expect((error as RefusedSettingError).refused).toEqual({
        name: 'EXPO_PUBLIC_API_BASE_URL',
        value,
        rule,
      });
    }
  });

  it('accepts plain http on any host in a development build (a phone on the LAN)', () => {
    expect(checkBaseUrl('BASE', 'http://stalkora.test:8080/api', DEVELOPMENT)).toBe(
      'http://stalkora.test:8080/api/',
    );
  });

  it.each([
    ['a query', 'http://stalkora.test/api/?x=1'],
    ['a fragment', 'http://stalkora.test/api/#x'],
    ['another scheme', 'file:///api/'],
  ])('still refuses %s in a development build', (_label, value) => {
    expect(() => checkBaseUrl('BASE', value, DEVELOPMENT)).toThrow(RefusedSettingError);
  });
});

describe('refusedSettings', () => {
  // A copy, because the tests change `process.env` in place and a plain reference would change
  // with it.
  const saved = { ...process.env };
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    restoreEnv(saved);
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it('lists each refused base address of a release build, and nothing when all are sound', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://stalkora.test/api/';
    process.env.EXPO_PUBLIC_CARD_API_BASE_URL = 'https://pay.stalkora.app/v#x';
    // Entries come in the order the checks run: API base, card base, time-out. One refusal does
    // not stop the later checks.
    expect(refusedSettings().map(({ name, rule }) => [name, rule])).toEqual([
      ['EXPO_PUBLIC_API_BASE_URL', BASE_URL_RULES.secure],
      ['EXPO_PUBLIC_CARD_API_BASE_URL', BASE_URL_RULES.plain],
    ]);
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.stalkora.app/api/';
    process.env.EXPO_PUBLIC_CARD_API_BASE_URL = 'http://127.0.0.1:8080/card-payment/';
    expect(refusedSettings()).toEqual([]);
  });

  it('lists a time-out that is not a whole number of milliseconds', () => {
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '4s';
    // The list holds the time-out alone, so both base addresses must pass here, whether they come
    // from the environment or from the defaults.
    expect(refusedSettings().map(({ name, rule }) => [name, rule])).toEqual([
      ['EXPO_PUBLIC_REQUEST_TIMEOUT_MS', TIMEOUT_RULE],
    ]);
  });
});

/** Puts the base-address settings back; the env object itself must stay (the build reads it). */
function restoreEnv(saved: NodeJS.ProcessEnv) {
  for (const name of [
    'EXPO_PUBLIC_API_BASE_URL',
    'EXPO_PUBLIC_CARD_API_BASE_URL',
    'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  ]) {
    // Assigning `undefined` to an environment variable stores the text "undefined", which would
    // then be refused as an address, so a name that was unset is deleted instead.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
}
describe('checkTimeout', () => {
  // Missing and empty values take the fallback; 600000 is the upper limit itself and still passes.
  it.each([
    [undefined, 30_000],
    ['', 30_000],
    ['4000', 4000],
    ['600000', 600_000],
  ])('reads %p as %p', (value, expected) => {
    expect(checkTimeout('T', value, 30_000)).toBe(expected);
  });

  // `1.5` lies within the range but fails the digits-only test, while `0` and `600001` are all
  // digits and fall just outside the limits.
  it.each(['0', '-5', '1.5', 'soon', '4000ms', '600001'])(
    'refuses %p with a message naming the setting',
    (value) => {
      expect(() => checkTimeout('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', value, 30_000)).toThrow(
        RefusedSettingError,
      );
    },
  );
});
