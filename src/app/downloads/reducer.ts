import type { DownloadsChangedAction, DownloadsState } from './types';

// Background slice: the manager announces its whole picture after each change; nothing else
// writes here, and downloads never touch the request status (`type`, `isRequesting`, `message`).

export const NO_DOWNLOADS: DownloadsState = {
  uid: null,
  entries: [],
  overMobileData: false,
  space: { used: 0, free: null },
};

export function downloads(
  state: DownloadsState = NO_DOWNLOADS,
  action: { type: string } | DownloadsChangedAction,
): DownloadsState {
  return action.type === 'DOWNLOADS_CHANGED' ? (action as DownloadsChangedAction).downloads : state;
}
