import type { RootState } from '../state/store';
import { bySeasonThenPlace } from './saved';
import type { DownloadEntry, DownloadState, DownloadsState } from './types';
import { shownDownloads } from './viewer';

// What the download controls and the Downloads screen show, read from the store's slice.

const STATE_TEXT: Record<Exclude<DownloadState, 'downloading'>, string> = {
  queued: 'Queued',
  paused: 'Paused',
  waiting: 'Waiting for Wi-Fi',
  saved: 'Downloaded',
  failed: 'Download failed',
};

/** Whole percent stored, rounded down so 100 % is only ever shown once it counts as saved. */
export function percentDone(entry: Pick<DownloadEntry, 'bytesDone' | 'bytesTotal'>): number {
  const { bytesDone, bytesTotal } = entry;
  if (bytesTotal === null || bytesTotal <= 0) return 0;
  return Math.max(0, Math.min(100, Math.floor((bytesDone / bytesTotal) * 100)));
}

/** The control's text: "Download" with no entry, else the entry's state. */
export function controlText(entry: DownloadEntry | undefined): string {
  if (!entry) return 'Download';
  if (entry.state === 'downloading') return `Downloading ${percentDone(entry)} %`;
  return STATE_TEXT[entry.state];
}

/** The thin bar's share, 0 to 1: a saved episode is whole whatever the counts say. */
export function barShare(entry: DownloadEntry | undefined): number {
  if (!entry) return 0;
  if (entry.state === 'saved') return 1;
  return percentDone(entry) / 100;
}

const MB = 1000 * 1000;
const GB = 1000 * MB;

/**
 * A size as the device's own storage screens write it (decimal units): "1.2 GB", "350 MB", and
 * under 10 MB one decimal ("0.7 MB").
 */
export function sizeText(bytes: number): string {
  const safe = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  // Rounded before the unit is chosen, so 999.7 MB reads "1.0 GB", not "1000 MB".
  if (safe >= GB || Math.round(safe / MB) >= 1000) {
    const gb = safe / GB;
    return gb >= 100 ? `${Math.round(gb)} GB` : `${gb.toFixed(1)} GB`;
  }
  const mb = safe / MB;
  if (mb >= 9.95) return `${Math.round(mb)} MB`;
  return `${mb.toFixed(1)} MB`;
}

/** "Using 1.2 GB · 18.3 GB free"; just "Using 1.2 GB" when the device does not say. */
export function spaceText(space: DownloadsState['space']): string {
  const used = `Using ${sizeText(space.used)}`;
  return space.free === null ? used : `${used} · ${sizeText(space.free)} free`;
}

/** An entry's size line: its whole size once saved or announced, with the part stored while saving. */
export function entrySizeText(entry: DownloadEntry): string {
  if (entry.state === 'saved') return sizeText(entry.bytesTotal ?? entry.bytesDone);
  if (entry.bytesTotal === null) return sizeText(entry.bytesDone);
  return `${sizeText(entry.bytesDone)} of ${sizeText(entry.bytesTotal)}`;
}

export interface ShowGroup {
  showId: string;
  showTitle: string;
  showArt: string;
  entries: DownloadEntry[];
}

/**
 * Entries grouped by show, the shows in the order of their first download, each show's episodes
 * by season and place in it.
 */
export function groupByShow(entries: readonly DownloadEntry[]): ShowGroup[] {
  const groups = new Map<string, ShowGroup>();
  const ordered = [...entries].sort((a, b) => a.addedAt - b.addedAt);
  for (const entry of ordered) {
    let group = groups.get(entry.showId);
    if (!group) {
      group = {
        showId: entry.showId,
        showTitle: entry.showTitle,
        showArt: entry.showArt,
        entries: [],
      };
      groups.set(entry.showId, group);
    }
    group.entries.push(entry);
  }
  return [...groups.values()].map((group) => ({
    ...group,
    entries: group.entries.sort(bySeasonThenPlace),
  }));
}

/**
 * What a tap on an episode's download does in its state: start it (or try again), pause it,
 * resume it, or, once saved, open it.
 */
export type NextStep = 'start' | 'pause' | 'resume' | 'open';

export function nextStep(state: DownloadState | undefined): NextStep {
  if (state === undefined || state === 'failed') return 'start';
  if (state === 'queued' || state === 'downloading') return 'pause';
  if (state === 'paused' || state === 'waiting') return 'resume';
  return 'open';
}

/** The viewer's entry for one episode, if any. */
export function entryOf(state: RootState, episodeId: string): DownloadEntry | undefined {
  return shownDownloads(state)?.entries.find((entry) => entry.episodeId === episodeId);
}
