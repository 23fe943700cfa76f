import { Platform } from 'react-native';

// Settings are compiled in: Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each
// one must be read by its literal name.

function webOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** Where the development backend is reached from each platform when no setting is given. */
function defaultBase(path: string): string {
  switch (Platform.OS) {
    case 'web':
      return `${webOrigin()}/${path}`;
    case 'android':
      return `http://10.0.2.2:8080/${path}`;
    default:
      return `http://localhost:8080/${path}`;
  }
}

const LOCAL_HOSTS = /^(localhost|127(\.\d{1,3}){3}|10\.0\.2\.2|\[::1\])$/;

/** A setting of the build that the app refuses to start with, and the rule it breaks. */
export interface RefusedSetting {
  name: string;
  value: string;
  rule: string;
}

export class RefusedSettingError extends Error {
  constructor(readonly refused: RefusedSetting) {
    super(`${refused.name} is refused ("${refused.value}"): ${refused.rule}`);
    this.name = 'RefusedSettingError';
  }
}

function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

export const BASE_URL_RULES = {
  address: 'it must be a full web address such as https://api.example.com/api/.',
  scheme: 'it must be an https: address.',
  secure:
    'a release build sends account data only over https:; plain http: is accepted only for ' +
    'localhost, 127.x.x.x, 10.0.2.2 and [::1] (development builds accept http: on any host).',
  plain: 'it must not carry a query (?) or a fragment (#): the endpoint paths are appended to it.',
} as const;

/**
 * Refuses a base address that would send account data in the clear or make broken request
 * addresses. Release builds accept only `https:`, except for loopback and emulator hosts;
 * development builds also accept `http:` on any host (a phone on the LAN).
 */
export function checkBaseUrl(name: string, value: string, isDev = isDevelopmentBuild()): string {
  const refuse = (rule: string): never => {
    throw new RefusedSettingError({ name, value, rule });
  };
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    refuse(BASE_URL_RULES.address);
  }
  if (!url || !url.host) return refuse(BASE_URL_RULES.address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') refuse(BASE_URL_RULES.scheme);
  // A bare "?" or "#" leaves search and hash empty, so look at the text itself.
  if (value.includes('?') || value.includes('#')) refuse(BASE_URL_RULES.plain);
  if (url.protocol === 'http:' && !isDev && !LOCAL_HOSTS.test(url.hostname)) {
    refuse(BASE_URL_RULES.secure);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

/** How long the network bridge waits for an answer before it gives up on a request. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export const TIMEOUT_RULE = 'it must be a whole number of milliseconds from 1 to 600000.';

/**
 * A time-out setting in milliseconds: a whole number up to 10 minutes. Anything else is
 * refused like a base address, so the start-up screen names it.
 */
export function checkTimeout(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const ms = Number(value);
  if (!/^\d+$/.test(value.trim()) || ms < 1 || ms > 600_000) {
    throw new RefusedSettingError({ name, value, rule: TIMEOUT_RULE });
  }
  return ms;
}

function timeoutSetting(): [name: string, value: string | undefined, fallback: number] {
  return [
    'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    DEFAULT_REQUEST_TIMEOUT_MS,
  ];
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function apiBaseSetting(): [name: string, value: string] {
  return [
    'EXPO_PUBLIC_API_BASE_URL',
    orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, defaultBase('api/')),
  ];
}

function cardApiBaseSetting(): [name: string, value: string] {
  return [
    'EXPO_PUBLIC_CARD_API_BASE_URL',
    orDefault(process.env.EXPO_PUBLIC_CARD_API_BASE_URL, defaultBase('card-payment/')),
  ];
}

/** The settings the app cannot start with; the start-up screen names each one. */
export function refusedSettings(): RefusedSetting[] {
  const refused: RefusedSetting[] = [];
  const checks = [
    () => checkBaseUrl(...apiBaseSetting()),
    () => checkBaseUrl(...cardApiBaseSetting()),
    () => checkTimeout(...timeoutSetting()),
  ];
  for (const check of checks) {
    try {
      check();
    } catch (error) {
      if (!(error instanceof RefusedSettingError)) throw error;
      refused.push(error.refused);
    }
  }
  return refused;
}

export const Settings = {
  /** Throws `RefusedSettingError` for a refused address; see `refusedSettings`. */
  get apiBaseUrl(): string {
    return checkBaseUrl(...apiBaseSetting());
  },
  get cardApiBaseUrl(): string {
    return checkBaseUrl(...cardApiBaseSetting());
  },
  /** Throws `RefusedSettingError` for a refused value; see `refusedSettings`. */
  get requestTimeoutMs(): number {
    return checkTimeout(...timeoutSetting());
  },
  stripePublishableKey: orDefault(
    process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
    'pk_test_StalkoraDevPlaceholder00',
  ),
  merchantId: orDefault(process.env.EXPO_PUBLIC_MERCHANT_ID, 'merchant.com.stalkora.test'),
  supportEmail: orDefault(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@stalkora.example'),
  supportPhone: orDefault(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '1.800.555.0199'),
  postalStreet: orDefault(process.env.EXPO_PUBLIC_POSTAL_STREET, '100 Timber Ridge Road'),
  postalCity: orDefault(process.env.EXPO_PUBLIC_POSTAL_CITY, 'Bozeman, MT, USA'),
  postalCode: orDefault(process.env.EXPO_PUBLIC_POSTAL_CODE, '59715'),
};
