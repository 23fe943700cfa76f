import type { ShareLink } from './share.types';

/** The browser's own share sheet where it has one, else the address on the clipboard. */
export const shareLink: ShareLink = async (url, title) => {
  if (typeof navigator === 'undefined') return 'failed';
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      // The viewer closed the sheet: nothing to report.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
};
