import type { ForgetSessionCookie } from './sessionCookie.types';

interface Networking {
  clearCookies(callback: (didClear: boolean) => void): void;
}

/**
 * Android and iOS: the network module's cookie store holds the backend's session, and the
 * protocol has no sign-out request, so signing out empties that store.
 */
export const forgetSessionCookie: ForgetSessionCookie = () =>
  new Promise((resolve) => {
    try {
      // React Native's own networking module: the store `fetch` keeps its cookies in.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const networking = require('react-native/Libraries/Network/RCTNetworking')
        .default as Networking;
      networking.clearCookies(() => resolve());
    } catch {
      resolve();
    }
  });
