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

/**
 * Refuses a base address that would send account data in the clear: only `https:` is
 * accepted, except for loopback and emulator hosts used in development.
 */
export function checkBaseUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: "${value}"`);
  }
  const isLocal = LOCAL_HOSTS.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLocal)) {
    throw new Error(`${name} must be an https: address (got "${value}")`);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const Settings = {
  get apiBaseUrl(): string {
    return checkBaseUrl(
      'EXPO_PUBLIC_API_BASE_URL',
      orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, defaultBase('api/')),
    );
  },
  get cardApiBaseUrl(): string {
    return checkBaseUrl(
      'EXPO_PUBLIC_CARD_API_BASE_URL',
      orDefault(process.env.EXPO_PUBLIC_CARD_API_BASE_URL, defaultBase('card-payment/')),
    );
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
