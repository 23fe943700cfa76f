import { Share } from 'react-native';

import type { ShareLink } from './share.types';

/** Android and iOS: the platform's share sheet. */
export const shareLink: ShareLink = async (url, title) => {
  try {
    // Android reads only the message; iOS shares the address as a link.
    await Share.share({ title, message: url, url });
    return 'shared';
  } catch {
    return 'failed';
  }
};
