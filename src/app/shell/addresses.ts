import * as Linking from 'expo-linking';

import { pathOfUrl } from './linking';
import type { AddressesPlatform } from './addresses.types';

// Phones: `stalkora://` links, at a cold start and while the app runs. The stack has no
// address bar to follow.
export const addresses: AddressesPlatform = {
  start() {},
  initialPath: async () => {
    try {
      const url = await Linking.getInitialURL();
      return url === null ? undefined : pathOfUrl(url);
    } catch {
      return undefined;
    }
  },
  subscribe(open) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const path = pathOfUrl(url);
      if (path !== undefined) open(path);
    });
    return () => subscription.remove();
  },
  fullAddress: (path) => Linking.createURL(path.replace(/^\/+/, '')),
};
