import type { DownloadEntry, DownloadsChangedAction, DownloadsState } from '../types';

/** A download entry of the show "Bugle Ridge", saved unless told otherwise. */
export function entry(episodeId: string, over: Partial<DownloadEntry> = {}): DownloadEntry {
  return {
    episodeId,
    showId: '103',
    showTitle: 'Bugle Ridge',
    showArt: 'https://art.test/103.jpg',
    seasonId: '1',
    index: 0,
    episodeTitle: `Episode ${episodeId}`,
    description: '<p>Elk in the timber.</p>',
    tags: ['Elk'],
    state: 'saved',
    bytesDone: 350_000_000,
    bytesTotal: 350_000_000,
    reason: null,
    addedAt: Number(episodeId),
    ...over,
  };
}

/** The manager's whole picture for one viewer, as it announces it. */
export function changed(
  uid: string,
  entries: DownloadEntry[],
  over: Partial<DownloadsState> = {},
): DownloadsChangedAction {
  return {
    type: 'DOWNLOADS_CHANGED',
    downloads: {
      uid,
      entries,
      overMobileData: false,
      space: { used: 1_200_000_000, free: 18_300_000_000 },
      ...over,
    },
  };
}
