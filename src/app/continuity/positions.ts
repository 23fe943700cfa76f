import { isRecord } from '../common/guards';
import { readRecord, removeRecord, writeRecord } from '../../platform/deviceStore';

// Where each viewer stopped in each episode, kept on this device so that an episode opens where it
// was left and "Continue watching" can list what is in progress without asking the backend: each
// entry carries the little it shows (show art and titles, the duration). One record per viewer.

export interface KeptPosition {
  /** The episode's `nid`, as text: the backend sends numbers and texts alike. */
  episodeId: string;
  /** Seconds into the episode. */
  position: number;
  /** The episode's length in seconds. */
  duration: number;
  /** When it was kept, in ms since the epoch; the newest come first. */
  updatedAt: number;
  showId: string;
  showTitle: string;
  showArt: string;
  episodeTitle: string;
}

/** Episodes kept per viewer; a newer one pushes out the oldest. */
export const MAX_KEPT = 500;
/** An episode left earlier than this opens at its start. */
export const RESUME_FROM = 10;
/** An episode played into its last this many seconds counts as watched. */
export const WATCHED_BEFORE_END = 30;

const keyOf = (uid: string) => `positions:${uid}`;

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The entry as kept, or undefined when any field is missing or of the wrong kind. */
function readEntry(value: unknown): KeptPosition | undefined {
  if (!isRecord(value)) return undefined;
  const v = value;
  if (
    !isText(v.episodeId) ||
    v.episodeId === '' ||
    !isTime(v.position) ||
    !isTime(v.duration) ||
    !isTime(v.updatedAt) ||
    !isText(v.showId) ||
    !isText(v.showTitle) ||
    !isText(v.showArt) ||
    !isText(v.episodeTitle)
  ) {
    return undefined;
  }
  return {
    episodeId: v.episodeId,
    position: v.position,
    duration: v.duration,
    updatedAt: v.updatedAt,
    showId: v.showId,
    showTitle: v.showTitle,
    showArt: v.showArt,
    episodeTitle: v.episodeTitle,
  };
}

const newestFirst = (a: KeptPosition, b: KeptPosition) => b.updatedAt - a.updatedAt;

/** Newest first, one entry per episode, at most MAX_KEPT. */
function tidy(list: KeptPosition[]): KeptPosition[] {
  const seen = new Set<string>();
  return [...list]
    .sort(newestFirst)
    .filter((entry) => !seen.has(entry.episodeId) && seen.add(entry.episodeId))
    .slice(0, MAX_KEPT);
}

// Saves come every few seconds and each one rewrites the viewer's record: one at a time, so a
// slower write never puts back an older list over a newer one.
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

async function read(uid: string): Promise<KeptPosition[]> {
  const record = await readRecord(keyOf(uid));
  if (record === undefined) return [];
  if (!Array.isArray(record)) {
    // Not ours to read: dropped, so it cannot fail every later start.
    await removeRecord(keyOf(uid));
    return [];
  }
  const entries: KeptPosition[] = [];
  for (const item of record) {
    const entry = readEntry(item);
    if (entry) entries.push(entry);
  }
  return tidy(entries);
}

/** The viewer's kept positions, newest first; malformed entries are left out. */
export function loadPositions(uid: string): Promise<KeptPosition[]> {
  return oneAtATime(() => read(uid));
}

/** Keeps (or replaces) one episode's entry; resolves with the viewer's new list. */
export function keepPosition(uid: string, entry: KeptPosition): Promise<KeptPosition[]> {
  return oneAtATime(async () => {
    const others = (await read(uid)).filter((kept) => kept.episodeId !== entry.episodeId);
    const list = tidy([entry, ...others]);
    await writeRecord(keyOf(uid), list);
    return list;
  });
}

/** Forgets one episode; resolves with the viewer's new list. */
export function forgetPosition(uid: string, episodeId: string): Promise<KeptPosition[]> {
  return oneAtATime(async () => {
    const list = (await read(uid)).filter((kept) => kept.episodeId !== episodeId);
    await writeRecord(keyOf(uid), list);
    return list;
  });
}

/** Forgets everything the viewer watched on this device. */
export function clearPositions(uid: string): Promise<void> {
  return oneAtATime(() => removeRecord(keyOf(uid)));
}

/** Played to its end or into its last WATCHED_BEFORE_END seconds. */
export function isWatched(entry: Pick<KeptPosition, 'position' | 'duration'>): boolean {
  return entry.duration > 0 && entry.position >= entry.duration - WATCHED_BEFORE_END;
}

/** Where an episode opens: its kept position when that is worth resuming, else its start. */
export function resumePoint(entry: KeptPosition | undefined): number {
  if (!entry || isWatched(entry) || entry.position < RESUME_FROM) return 0;
  return entry.position;
}

/** Episodes started and not yet watched, newest first. */
export function inProgress(list: readonly KeptPosition[]): KeptPosition[] {
  return list.filter((entry) => resumePoint(entry) > 0);
}

/** The whole percentage watched, 0 to 100. */
export function watchedPercent(entry: Pick<KeptPosition, 'position' | 'duration'>): number {
  if (!(entry.duration > 0)) return 0;
  return Math.min(100, Math.max(0, Math.round((entry.position / entry.duration) * 100)));
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "12:34 left", or "1:02:03 left" past an hour. */
export function timeLeft(entry: Pick<KeptPosition, 'position' | 'duration'>): string {
  const total = Math.max(0, Math.ceil(entry.duration - entry.position));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const clock =
    hours > 0
      ? `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`
      : `${minutes}:${twoDigits(seconds)}`;
  return `${clock} left`;
}
