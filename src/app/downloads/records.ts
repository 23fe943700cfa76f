import { isRecord } from '../common/guards';
import type { DownloadEntry, DownloadState } from './types';

// How downloads are kept in the device store: one record per viewer (`downloads:<uid>`, a list of
// entries), the viewer last signed in who has downloads (`downloads:lastViewer`) and the device's
// "Download over mobile data" (`downloads:settings`). Small on purpose: the sign-in reads them
// before any of the manager's code is loaded.

export const viewerRecordKey = (uid: string) => `downloads:${uid}`;
export const LAST_VIEWER_KEY = 'downloads:lastViewer';
export const SETTINGS_KEY = 'downloads:settings';

/** An entry as kept: what the list shows, plus what the next run needs to go on. */
export interface KeptEntry extends DownloadEntry {
  /** The file part's own note of what is stored so far; null to start over. */
  resume: string | null;
}

const STATES: readonly DownloadState[] = [
  'queued',
  'downloading',
  'paused',
  'waiting',
  'saved',
  'failed',
];

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The entry as kept, or undefined when any field is missing or of the wrong kind. */
export function readKeptEntry(value: unknown): KeptEntry | undefined {
  if (!isRecord(value)) return undefined;
  const v = value;
  if (
    !isText(v.episodeId) ||
    v.episodeId === '' ||
    !isText(v.showId) ||
    !isText(v.showTitle) ||
    !isText(v.showArt) ||
    !isText(v.seasonId) ||
    !isCount(v.index) ||
    !isText(v.episodeTitle) ||
    !isText(v.description) ||
    !Array.isArray(v.tags) ||
    !v.tags.every(isText) ||
    !STATES.includes(v.state as DownloadState) ||
    !isCount(v.bytesDone) ||
    !(v.bytesTotal === null || isCount(v.bytesTotal)) ||
    !(v.reason === null || isText(v.reason)) ||
    !(typeof v.addedAt === 'number' && Number.isFinite(v.addedAt)) ||
    !(v.resume === null || v.resume === undefined || isText(v.resume))
  ) {
    return undefined;
  }
  // A saved entry must say how big it is: that is what its file is checked against.
  if (v.state === 'saved' && v.bytesTotal === null) return undefined;
  return {
    episodeId: v.episodeId,
    showId: v.showId,
    showTitle: v.showTitle,
    showArt: v.showArt,
    seasonId: v.seasonId,
    index: v.index,
    episodeTitle: v.episodeTitle,
    description: v.description,
    tags: [...(v.tags as string[])],
    // Ids whose names are still to be looked up; anything else there is dropped, not the entry.
    ...(Array.isArray(v.tagIds) && v.tagIds.every(isText) && v.tagIds.length > 0
      ? { tagIds: [...(v.tagIds as string[])] }
      : {}),
    state: v.state as DownloadState,
    bytesDone: v.bytesDone,
    bytesTotal: v.bytesTotal as number | null,
    reason: v.reason as string | null,
    addedAt: v.addedAt,
    resume: (v.resume as string | null | undefined) ?? null,
  };
}

/** The entries of a kept record, malformed ones and repeats of an episode left out. */
export function readKeptEntries(record: unknown): KeptEntry[] {
  if (!Array.isArray(record)) return [];
  const seen = new Set<string>();
  const entries: KeptEntry[] = [];
  for (const item of record) {
    const entry = readKeptEntry(item);
    if (entry && !seen.has(entry.episodeId)) {
      seen.add(entry.episodeId);
      entries.push(entry);
    }
  }
  return entries.sort((a, b) => a.addedAt - b.addedAt);
}

export function readOverMobileData(record: unknown): boolean {
  return isRecord(record) && record.overMobileData === true;
}
