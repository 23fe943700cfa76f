import { asText } from '../common/guards';
import { Services } from '../common/Services';
import type { ServiceResult, Video } from '../common/records';
import { readRecord, removeRecord, writeRecord } from '../../platform/deviceStore';
import { downloadFiles } from '../../platform/downloadFiles';
import type {
  DownloadFiles,
  FileOutcome,
  FileProgress,
  FileRun,
} from '../../platform/downloadFiles.types';
import { subscribeConnectionKind, type ConnectionKind } from '../../platform/connectivity';
import type { DownloadManager } from './manager.types';
import {
  LAST_VIEWER_KEY,
  SETTINGS_KEY,
  readKeptEntries,
  readOverMobileData,
  viewerRecordKey,
  type KeptEntry,
} from './records';
import { DownloadTexts } from './texts';
import type { DownloadEntry, DownloadsState, SavedCopy, SavedEpisode } from './types';

/** Downloads that run at once; the rest wait in the order they were asked for. */
export const MAX_RUNNING = 2;
/** Waits before each new try of a transfer that broke off while connected; the last repeats. */
export const RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000];

export interface DeviceRecords {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<boolean>;
  remove(key: string): Promise<void>;
}

export interface ManagerParts {
  files: DownloadFiles;
  /** Reports the connection's kind, the current one first. */
  connection: (onChange: (kind: ConnectionKind) => void) => () => void;
  getAsset: (episodeId: string) => Promise<ServiceResult<Video>>;
  /** The names of the tags with these ids; those that cannot be had are left out. */
  tagNames: (ids: string[]) => Promise<string[]>;
  records: DeviceRecords;
  now: () => number;
}

/** The manager and what its tests and its owner need beyond the screens' interface. */
export interface RunningManager extends DownloadManager {
  /** Resolves once every record write asked for so far is done. */
  idle(): Promise<void>;
  /** Stops the runs (keeping what they stored) and the connection watch. */
  close(): Promise<void>;
}

/** Why a paused download goes on by itself: when any connection returns, or on Wi-Fi only. */
type GoesOn = 'connection' | 'wifi' | null;

interface Item {
  entry: KeptEntry;
  /** The file part's run, while one is on. */
  run: FileRun | null;
  /** Changes whenever the item's work is taken away from what was started, so late answers are dropped. */
  turn: number;
  retryTimer: ReturnType<typeof setTimeout> | null;
  /** Tries in a row that broke off with nothing gained. */
  failedTries: number;
  goesOn: GoesOn;
  /** The last progress announced, in whole percent (or whole MB while the size is unknown). */
  announced: number;
}

const MB = 1024 * 1024;

function progressStep(entry: DownloadEntry): number {
  return entry.bytesTotal
    ? Math.floor((entry.bytesDone * 100) / entry.bytesTotal)
    : Math.floor(entry.bytesDone / MB);
}

const publicEntry = ({ resume: _resume, ...entry }: KeptEntry): DownloadEntry => entry;

function defaultParts(): ManagerParts {
  return {
    files: downloadFiles,
    connection: subscribeConnectionKind,
    getAsset: (episodeId) => Services.getDownloadAsset(episodeId),
    tagNames: async (ids) => {
      const answers = await Promise.all(ids.map((id) => Services.getTagById(id)));
      return answers.flatMap((answer) => (answer.ok ? asText(answer.value.name) || [] : []));
    },
    records: { read: readRecord, write: writeRecord, remove: removeRecord },
    now: Date.now,
  };
}

export function createDownloadManager(given: Partial<ManagerParts> = {}): RunningManager {
  const parts: ManagerParts = { ...defaultParts(), ...given };
  const { files, records } = parts;

  let uid: string | null = null;
  let items: Item[] = [];
  let overMobileData = false;
  let settingsRead: Promise<void> | null = null;
  let free: number | null = null;
  let kind: ConnectionKind | null = null;
  const listeners = new Set<(state: DownloadsState) => void>();

  // ---- announcing and keeping -------------------------------------------------------------

  function picture(): DownloadsState {
    const entries = items.map((item) => publicEntry(item.entry));
    return {
      uid,
      entries,
      overMobileData,
      space: { used: entries.reduce((sum, entry) => sum + entry.bytesDone, 0), free },
    };
  }

  function announce() {
    const state = picture();
    for (const listener of listeners) listener(state);
  }

  // Writes run one at a time, and a write asked for while another runs takes the newest value
  // when its turn comes, so a slow write never puts an older list back over a newer one.
  // A value of undefined removes the record; SKIP leaves it as it is.
  const SKIP = Symbol('skip');
  type Kept = unknown | typeof SKIP;
  const pending = new Map<string, () => Kept | Promise<Kept>>();
  let writing: Promise<void> = Promise.resolve();
  let draining = false;

  function keep(key: string, value: () => Kept | Promise<Kept>) {
    pending.delete(key);
    pending.set(key, value);
    if (draining) return;
    draining = true;
    writing = (async () => {
      while (pending.size > 0) {
        const [nextKey, read] = pending.entries().next().value as [string, () => Kept];
        pending.delete(nextKey);
        const next = await read();
        if (next === SKIP) continue;
        if (next === undefined) await records.remove(nextKey);
        else await records.write(nextKey, next);
      }
      draining = false;
    })();
  }

  /** Whether the viewer's record said "has downloads" when last kept; null: not kept yet. */
  let keptHasDownloads: boolean | null = null;

  function keepViewer() {
    if (uid === null) return;
    const viewer = uid;
    const list = items.map((item) => ({ ...item.entry }));
    keep(viewerRecordKey(viewer), () => (list.length > 0 ? list : undefined));
    const has = list.length > 0;
    if (has === keptHasDownloads) return;
    keptHasDownloads = has;
    // The offline start offers the downloads of the viewer last signed in who has any.
    keep(LAST_VIEWER_KEY, async () =>
      has ? viewer : (await records.read(LAST_VIEWER_KEY)) === viewer ? undefined : SKIP,
    );
  }

  function changed() {
    keepViewer();
    announce();
  }

  function update(item: Item, patch: Partial<KeptEntry>) {
    item.entry = { ...item.entry, ...patch };
  }

  async function refreshFree() {
    const value = await files.free().catch(() => null);
    if (value !== free) {
      free = value;
      announce();
    }
  }

  // ---- running ----------------------------------------------------------------------------

  const find = (episodeId: string) => items.find((item) => item.entry.episodeId === episodeId);
  const running = () => items.filter((item) => item.entry.state === 'downloading');

  /** Takes the item's work away: no retry, the run stopped, and what it stored noted. */
  async function halt(item: Item) {
    item.turn += 1;
    if (item.retryTimer !== null) clearTimeout(item.retryTimer);
    item.retryTimer = null;
    const run = item.run;
    item.run = null;
    if (!run) return;
    run.stop();
    const outcome = await run.done;
    if (outcome.kind === 'stopped' || outcome.kind === 'dropped') noteProgress(item, outcome);
    else if (outcome.kind === 'saved') saved(item, outcome.bytesTotal);
  }

  function noteProgress(item: Item, progress: FileProgress) {
    update(item, {
      bytesDone: progress.bytesDone,
      bytesTotal: progress.bytesTotal ?? item.entry.bytesTotal,
      resume: progress.resume,
    });
  }

  function saved(item: Item, bytesTotal: number) {
    update(item, {
      state: 'saved',
      bytesDone: bytesTotal,
      bytesTotal,
      reason: null,
      resume: null,
    });
    item.failedTries = 0;
    item.goesOn = null;
  }

  function failed(item: Item, reason: string) {
    update(item, { state: 'failed', reason, bytesDone: 0, bytesTotal: null, resume: null });
    item.goesOn = null;
  }

  const mayRun = () => kind === 'wifi' || (kind === 'cellular' && overMobileData);

  /** Brings every entry in line with the connection and starts what may start. */
  function pump() {
    if (kind === null || uid === null) return;
    let touched = false;
    for (const item of items) {
      const { state } = item.entry;
      if (kind === 'none' && state === 'downloading') {
        void halt(item).then(changed);
        update(item, { state: 'paused', reason: DownloadTexts.NO_CONNECTION });
        item.goesOn = 'connection';
        touched = true;
      } else if (kind === 'cellular' && !overMobileData) {
        const waits =
          state === 'downloading' ||
          state === 'queued' ||
          (state === 'paused' && item.goesOn === 'connection');
        if (waits) {
          item.goesOn = null;
          if (state === 'downloading') void halt(item).then(changed);
          update(item, { state: 'waiting', reason: null });
          touched = true;
        }
      } else if (mayRun()) {
        const wakes =
          state === 'waiting' ||
          (state === 'paused' &&
            (item.goesOn === 'connection' || (item.goesOn === 'wifi' && kind === 'wifi')));
        if (wakes) {
          update(item, { state: 'queued', reason: null });
          item.goesOn = null;
          touched = true;
        }
      }
    }
    if (mayRun()) {
      let slots = MAX_RUNNING - running().length;
      for (const item of items) {
        if (slots <= 0) break;
        if (item.entry.state === 'queued') {
          slots -= 1;
          touched = true;
          update(item, { state: 'downloading', reason: null });
          void begin(item);
        }
      }
    }
    if (touched) changed();
  }

  /** A screen that knew only the tag ids: their names are saved with the episode, for offline. */
  function nameTags(item: Item) {
    const ids = item.entry.tagIds;
    if (item.entry.tags.length > 0 || !ids || ids.length === 0) return;
    void parts
      .tagNames(ids)
      .catch(() => [])
      .then((names) => {
        if (names.length === 0 || !items.includes(item)) return;
        update(item, { tags: names, tagIds: undefined });
        changed();
      });
  }

  async function begin(item: Item) {
    const turn = ++item.turn;
    const viewer = uid as string;
    const { episodeId } = item.entry;
    const asset = await parts
      .getAsset(episodeId)
      .catch((): ServiceResult<Video> => ({ ok: false, message: DownloadTexts.FAILED }));
    if (item.turn !== turn) return;
    if (!asset.ok) {
      // Lost the connection on the way: that is a pause, not the episode's fault.
      if (kind === 'none') return pump();
      failed(item, asset.message);
      changed();
      return pump();
    }
    const url = typeof asset.value.lowUrl === 'string' ? asset.value.lowUrl : '';
    if (url === '') {
      failed(item, DownloadTexts.CANNOT_DOWNLOAD);
      changed();
      return pump();
    }
    nameTags(item);
    const before = item.entry.bytesDone;
    const run = files.start({
      uid: viewer,
      episodeId,
      url,
      resume: item.entry.resume,
      onProgress: (progress) => {
        if (item.turn !== turn) return;
        noteProgress(item, progress);
        const step = progressStep(item.entry);
        if (step !== item.announced) {
          item.announced = step;
          changed();
        }
      },
    });
    item.run = run;
    const outcome: FileOutcome = await run.done;
    if (item.turn !== turn) return;
    item.run = null;
    settle(item, outcome, before);
  }

  function settle(item: Item, outcome: FileOutcome, before: number) {
    switch (outcome.kind) {
      case 'saved':
        saved(item, outcome.bytesTotal);
        void refreshFree();
        break;
      case 'stopped':
      case 'dropped':
        noteProgress(item, outcome);
        if (kind === 'none') {
          update(item, { state: 'paused', reason: DownloadTexts.NO_CONNECTION });
          item.goesOn = 'connection';
        } else {
          // Still connected: try again later, holding its place among the running.
          item.failedTries = outcome.bytesDone > before ? 1 : item.failedTries + 1;
          const wait = RETRY_DELAYS_MS[Math.min(item.failedTries, RETRY_DELAYS_MS.length) - 1];
          const turn = item.turn;
          item.retryTimer = setTimeout(() => {
            item.retryTimer = null;
            if (item.turn === turn && item.entry.state === 'downloading') void begin(item);
          }, wait);
        }
        break;
      case 'noSpace':
        failed(item, DownloadTexts.NO_SPACE);
        void files.remove(uid as string, item.entry.episodeId).then(refreshFree);
        break;
      case 'failed':
        failed(item, DownloadTexts.FAILED);
        void files.remove(uid as string, item.entry.episodeId).then(refreshFree);
        break;
    }
    changed();
    pump();
  }

  // ---- the viewer -------------------------------------------------------------------------

  function readSettings() {
    settingsRead ??= records.read(SETTINGS_KEY).then((record) => {
      overMobileData = readOverMobileData(record);
    });
    return settingsRead;
  }

  function itemOf(entry: KeptEntry, goesOn: GoesOn = null): Item {
    const item: Item = {
      entry,
      run: null,
      turn: 0,
      retryTimer: null,
      failedTries: 0,
      goesOn,
      announced: -1,
    };
    item.announced = progressStep(entry);
    return item;
  }

  /** A record as the last run left it: what was running then stopped with the app. */
  function fromRecord(entry: KeptEntry): Item {
    if (entry.state === 'downloading') {
      return itemOf({ ...entry, state: 'paused', reason: null }, 'wifi');
    }
    if (entry.state === 'paused' && entry.reason === DownloadTexts.NO_CONNECTION) {
      return itemOf(entry, 'connection');
    }
    return itemOf(entry);
  }

  let loadedFor: string | null = null;
  let loading: Promise<void> = Promise.resolve();

  async function switchTo(next: string) {
    if (loadedFor === next) return;
    // Another viewer's downloads stop where they are and are kept for their return.
    const previous = items;
    for (const item of previous) {
      if (item.entry.state === 'downloading' || item.entry.state === 'queued') {
        update(item, { state: 'paused', reason: null });
      }
    }
    await Promise.all(previous.map(halt));
    keepViewer();
    await readSettings();
    const kept = readKeptEntries(await records.read(viewerRecordKey(next)));
    uid = next;
    keptHasDownloads = null;
    loadedFor = next;
    items = kept.map(fromRecord);
    keepViewer();
    announce();
    void refreshFree();
    pump();
  }

  const stopWatch = parts.connection((next) => {
    kind = next;
    pump();
  });

  function requireViewer(): string {
    if (uid === null) throw new Error('No viewer has downloads open.');
    return uid;
  }

  let lastAdded = 0;

  const manager: RunningManager = {
    useViewer(next) {
      const switched = loading.then(() => switchTo(next));
      loading = switched.catch(() => undefined);
      return switched;
    },

    async download(episode: SavedEpisode) {
      await loading;
      requireViewer();
      const item = find(episode.episodeId);
      if (item) {
        if (item.entry.state === 'failed') return manager.resume(episode.episodeId);
        return;
      }
      lastAdded = Math.max(parts.now(), lastAdded + 1);
      items.push(
        itemOf({
          ...episode,
          tags: [...episode.tags],
          state: 'queued',
          bytesDone: 0,
          bytesTotal: null,
          reason: null,
          addedAt: lastAdded,
          resume: null,
        }),
      );
      changed();
      pump();
    },

    async pause(episodeId) {
      await loading;
      const item = find(episodeId);
      if (!item) return;
      const { state } = item.entry;
      if (state !== 'downloading' && state !== 'queued' && state !== 'waiting') return;
      update(item, { state: 'paused', reason: null });
      item.goesOn = null;
      changed();
      await halt(item);
      changed();
      pump();
    },

    async resume(episodeId) {
      await loading;
      const item = find(episodeId);
      if (!item) return;
      const { state } = item.entry;
      if (state !== 'paused' && state !== 'failed') return;
      update(item, { state: 'queued', reason: null });
      item.goesOn = null;
      item.failedTries = 0;
      changed();
      pump();
    },

    async cancel(episodeId) {
      await loading;
      const item = find(episodeId);
      if (!item || item.entry.state === 'saved') return;
      await manager.remove(episodeId);
    },

    async remove(episodeId) {
      await loading;
      const viewer = requireViewer();
      const item = find(episodeId);
      if (!item) return;
      items = items.filter((other) => other !== item);
      changed();
      await halt(item);
      await files.remove(viewer, episodeId);
      await refreshFree();
      pump();
    },

    async removeAll() {
      await loading;
      const viewer = requireViewer();
      const all = items;
      items = [];
      changed();
      await Promise.all(all.map(halt));
      await Promise.all(all.map((item) => files.remove(viewer, item.entry.episodeId)));
      await refreshFree();
    },

    async setOverMobileData(on) {
      await loading;
      await readSettings();
      overMobileData = on;
      keep(SETTINGS_KEY, () => (on ? { overMobileData: true } : undefined));
      announce();
      pump();
    },

    async savedCopy(episodeId): Promise<SavedCopy | null> {
      await loading;
      const item = find(episodeId);
      if (!item || item.entry.state !== 'saved' || uid === null) return null;
      const file = await files.saved(uid, episodeId, item.entry.bytesTotal ?? -1);
      if (!file) {
        // Damaged or gone: never played as saved, and offered for downloading again.
        failed(item, DownloadTexts.FAILED);
        void files.remove(uid, episodeId);
        changed();
        return null;
      }
      return { uri: file.uri, entry: publicEntry(item.entry), release: file.release };
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    async idle() {
      await loading;
      while (draining) await writing;
    },

    async close() {
      stopWatch();
      await Promise.all(items.map(halt));
      keepViewer();
      await manager.idle();
    },
  };
  return manager;
}
