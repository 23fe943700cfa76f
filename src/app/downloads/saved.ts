import type { RootState } from '../state/store';
import type { DownloadEntry } from './types';

/** What the player shows when the copy it plays is deleted. */
export const DELETED_WHILE_PLAYING =
  'This download was deleted from this device, so it cannot play.';

// What the player reads of downloads: the viewer's saved episodes. The list stays the same
// object while no episode is saved, removed or changed in size, so progress announcements of
// running downloads do not redraw the player.

const NONE: readonly DownloadEntry[] = [];
let lastKey = '';
let lastList: readonly DownloadEntry[] = NONE;

export function savedDownloadsOf(state: RootState): readonly DownloadEntry[] {
  const { downloads } = state;
  const uid = state.appReducers.userInfo?.uid;
  // Signed in: only that viewer's. Not signed in (the offline start): the viewer opened there.
  if (downloads.uid === null || (uid !== undefined && String(uid) !== downloads.uid)) return NONE;
  const saved = downloads.entries.filter((entry) => entry.state === 'saved');
  const key = `${downloads.uid}\n${saved.map((e) => `${e.episodeId}:${e.bytesTotal}`).join('|')}`;
  if (key !== lastKey) {
    lastKey = key;
    lastList = saved.length === 0 ? NONE : saved;
  }
  return lastList;
}

/** Season order (ids compared as numbers where they hold them), then the season's own order. */
export const bySeasonThenPlace = (a: DownloadEntry, b: DownloadEntry) =>
  a.seasonId.localeCompare(b.seasonId, undefined, { numeric: true }) || a.index - b.index;

/** The saved episodes of one show, in season order and then in their season's order. */
export function savedOfShow(saved: readonly DownloadEntry[], showId: string): DownloadEntry[] {
  return saved.filter((entry) => entry.showId === showId).sort(bySeasonThenPlace);
}
