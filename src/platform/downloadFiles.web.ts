import type {
  DownloadFiles,
  FileJob,
  FileOutcome,
  FileProgress,
  FileRun,
  SavedFile,
} from './downloadFiles.types';
import {
  DOWNLOADS_CACHE,
  PART_BYTES,
  partPath,
  readSavedBlob,
  savedMediaPath,
  type SavedManifest,
} from './savedMedia';

// The browser keeps downloads in Cache Storage (see ./savedMedia): the body is streamed into
// parts of at most PART_BYTES, each the body of its own put, so memory holds little and every
// byte is written once. A stop or a drop stores the part in hand as it is, so a
// later run asks only for the rest (Range, with If-Range so a changed file starts over).
// A large file from a server that takes ranges is fetched as pieces by range instead (see run).

/** What a later run needs: the file's validator and type, and the parts stored so far. */
interface WebResume {
  etag: string;
  type: string;
  total: number | null;
  parts: number[];
}

function readResume(text: string | null): WebResume | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<WebResume>;
    if (
      typeof v.etag === 'string' &&
      typeof v.type === 'string' &&
      (v.total === null || Number.isSafeInteger(v.total)) &&
      Array.isArray(v.parts) &&
      v.parts.every((size) => Number.isSafeInteger(size) && size > 0)
    ) {
      return v as WebResume;
    }
  } catch {
    // Not ours: start over.
  }
  return null;
}

/** Whether the part at `key` is stored at this length (a Blob's size reads none of its bytes). */
async function keptWhole(cache: Cache, key: string, size: number): Promise<boolean> {
  const kept = await cache.match(key);
  return kept !== undefined && (await kept.blob()).size === size;
}

const sum = (sizes: readonly number[]) => sizes.reduce((all, size) => all + size, 0);

export interface PieceSizes {
  /** A file with at least this much still to come is fetched as pieces by range. */
  from: number;
  /** One range request's length, and one stored part. */
  piece: number;
}

const PIECES: PieceSizes = { from: 32 * 1024 * 1024, piece: 4 * 1024 * 1024 };
/** Range requests in flight at once for one file. */
const LANES = 2;

const isQuotaError = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'QuotaExceededError';

/** How a store that refused a write ends the run. */
const storeFailed = (error: unknown): FileOutcome =>
  isQuotaError(error) ? { kind: 'noSpace' } : { kind: 'failed' };

/** How a transfer that broke off ends the run: stopped when asked to, else dropped. */
const brokenKind = (signal: AbortSignal) => (signal.aborted ? 'stopped' : 'dropped');

/** Why a run by pieces ended before its last piece: broken off, a store failure, or a new file. */
type EarlyEnd = 'stopped' | 'dropped' | FileOutcome | 'changed';

/** Stores one part; a part the store cut short never counts as saved. */
async function putPart(cache: Cache, key: string, body: Blob, type: string): Promise<void> {
  await cache.put(key, new Response(body, { headers: { 'Content-Type': type } }));
  if (!(await keptWhole(cache, key, body.size))) throw new Error('A part was stored short.');
}

/** `bytes <start>-<end>/<total>` as its start and total; null when it is not that. */
function contentRange(header: string | null): { start: number; total: number } | null {
  const match = /^bytes (\d+)-\d+\/(\d+)$/.exec(header?.trim() ?? '');
  return match ? { start: Number(match[1]), total: Number(match[2]) } : null;
}

/**
 * The file's validator for If-Range. A weak one is used too (static file servers send only weak
 * ones and honour them): a server that refuses it answers with the whole file, which starts over.
 */
const validator = (header: string | null) =>
  header !== null && header.trim() !== '' ? header : null;

export interface WebFileParts {
  caches: () => CacheStorage | undefined;
  fetch: typeof fetch;
  storage: () => StorageManager | undefined;
  /** Whether a service worker answers this page's requests (it serves /saved-media/ itself). */
  workerServes: () => boolean;
  objectUrl: { create(blob: Blob): string; revoke(url: string): void };
}

const browser: WebFileParts = {
  caches: () => (typeof caches === 'undefined' ? undefined : caches),
  fetch: (...args) => fetch(...args),
  storage: () => (typeof navigator === 'undefined' ? undefined : navigator.storage),
  workerServes: () =>
    typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller),
  objectUrl: {
    create: (blob) => URL.createObjectURL(blob),
    revoke: (url) => URL.revokeObjectURL(url),
  },
};

export function createWebFiles(
  parts: WebFileParts = browser,
  sizes: PieceSizes = PIECES,
): DownloadFiles {
  let askedToPersist = false;

  async function open(): Promise<Cache> {
    const storage = parts.caches();
    if (!storage) throw new Error('Cache Storage is not available here.');
    return storage.open(DOWNLOADS_CACHE);
  }

  async function free(): Promise<number | null> {
    try {
      const estimate = await parts.storage()?.estimate();
      if (estimate?.quota === undefined) return null;
      return Math.max(0, estimate.quota - (estimate.usage ?? 0));
    } catch {
      return null;
    }
  }

  async function remove(uid: string, episodeId: string): Promise<void> {
    const path = savedMediaPath(uid, episodeId);
    try {
      const cache = await open();
      // The manifest goes first, so a half-removed download never reads as saved.
      await cache.delete(path);
      for (const request of await cache.keys()) {
        const { pathname } = new URL(request.url);
        if (pathname.startsWith(`${path}/part/`)) await cache.delete(request);
      }
    } catch {
      // Nothing stored, or storage gone: nothing to remove.
    }
  }

  /**
   * Fetches the rest of the file from `stored`'s end as pieces, LANES at a time, each stored as
   * the browser received it. Settles with the run's outcome when it ends early, else with null
   * once every piece is stored (`stored` then lists them all, in order).
   */
  async function fetchPieces(
    job: FileJob,
    signal: AbortSignal,
    cache: Cache,
    file: { etag: string; type: string; total: number; stored: number[] },
    progress: (bytesDone: number) => FileProgress,
  ): Promise<FileOutcome | 'changed' | null> {
    const path = savedMediaPath(job.uid, job.episodeId);
    const { etag, type, total, stored } = file;
    const first = stored.length;
    const from = sum(stored);
    const starts: number[] = [];
    for (let start = from; start < total; start += sizes.piece) starts.push(start);
    // Pieces may land out of order: `stored` takes them only as an unbroken run from the start,
    // which is what a later run can go on from.
    const landed: (number | undefined)[] = [];
    let landedBytes = from;
    let next = 0;
    // How the run ends early: the first lane to meet a reason sets it, and the others stop.
    let ended: EarlyEnd | null = null;
    const end = (reason: EarlyEnd) => {
      ended ??= reason;
    };
    const brokenOff = () => end(brokenKind(signal));

    const lane = async () => {
      while (ended === null && next < starts.length) {
        const index = next;
        next += 1;
        const start = starts[index]!;
        const last = Math.min(total, start + sizes.piece) - 1;
        let answer: Response;
        try {
          answer = await parts.fetch(job.url, {
            headers: { Range: `bytes=${start}-${last}`, 'If-Range': etag },
            signal,
            cache: 'no-store',
          });
        } catch {
          return brokenOff();
        }
        const range = contentRange(answer.headers.get('Content-Range'));
        if (answer.status !== 206 || range?.start !== start || range.total !== total) {
          await answer.body?.cancel().catch(() => undefined);
          return end('changed');
        }
        let body: Blob;
        try {
          body = await answer.blob();
        } catch {
          return brokenOff();
        }
        // A piece cut short by the network is not stored: the next run asks for it again.
        if (body.size !== last - start + 1) return brokenOff();
        try {
          await putPart(cache, partPath(path, first + index), body, type);
        } catch (error) {
          return end(storeFailed(error));
        }
        landed[index] = body.size;
        landedBytes += body.size;
        while (landed[stored.length - first] !== undefined)
          stored.push(landed[stored.length - first]!);
        if (ended === null) job.onProgress(progress(landedBytes));
      }
    };
    await Promise.all(Array.from({ length: LANES }, lane));

    const reason = ended as EarlyEnd | null;
    if (reason === null) return null;
    if (reason !== 'stopped' && reason !== 'dropped') {
      await remove(job.uid, job.episodeId);
      return reason;
    }
    // Broken off: the pieces that landed past a gap go, so no stray part outlives this run.
    for (let index = stored.length - first + 1; index < landed.length; index += 1) {
      if (landed[index] !== undefined) await cache.delete(partPath(path, first + index));
    }
    return { kind: reason, ...progress(sum(stored)) };
  }

  async function run(job: FileJob, signal: AbortSignal, again = false): Promise<FileOutcome> {
    const path = savedMediaPath(job.uid, job.episodeId);
    const cache = await open();
    if (!askedToPersist) {
      askedToPersist = true;
      // Asked once, at the first download: a kept download is not evicted under pressure.
      void parts
        .storage()
        ?.persist?.()
        .catch(() => false);
    }

    let resume = readResume(job.resume);
    // Parts removed or cut short behind our back (storage cleared) mean the rest cannot be trusted.
    if (resume) {
      for (let index = 0; index < resume.parts.length; index += 1) {
        if (!(await keptWhole(cache, partPath(path, index), resume.parts[index]!))) {
          resume = null;
          break;
        }
      }
    }
    const stored: number[] = resume ? [...resume.parts] : [];
    let etag = resume?.etag ?? null;
    let type = resume?.type ?? '';
    let total = resume?.total ?? null;
    let done = sum(stored);

    const headers: Record<string, string> = {};
    if (done > 0 && etag !== null) {
      headers.Range = `bytes=${done}-`;
      headers['If-Range'] = etag;
    }

    const progress = (bytesDone: number): FileProgress => ({
      bytesDone,
      bytesTotal: total,
      resume:
        etag !== null && stored.length > 0
          ? JSON.stringify({ etag, type, total, parts: stored } satisfies WebResume)
          : null,
    });

    let answer: Response;
    try {
      answer = await parts.fetch(job.url, { headers, signal, cache: 'no-store' });
    } catch {
      return { kind: brokenKind(signal), ...progress(done) };
    }

    if (answer.status === 206 && done > 0) {
      const range = contentRange(answer.headers.get('Content-Range'));
      if (!range || range.start !== done) {
        await answer.body?.cancel().catch(() => undefined);
        await remove(job.uid, job.episodeId);
        return { kind: 'failed' };
      }
      total = range.total;
    } else if (answer.status === 200) {
      // A fresh start, or the file changed (or the server sends no ranges): from the first byte.
      // Whatever an earlier run left is dropped, so no stray part outlives the new file.
      if (job.resume !== null || stored.length > 0) await remove(job.uid, job.episodeId);
      stored.length = 0;
      done = 0;
      const length = answer.headers.get('Content-Length');
      total = length !== null && /^\d+$/.test(length) ? Number(length) : null;
      etag = validator(answer.headers.get('ETag'));
      type = answer.headers.get('Content-Type') ?? 'video/webm';
    } else {
      await answer.body?.cancel().catch(() => undefined);
      await remove(job.uid, job.episodeId);
      return { kind: 'failed' };
    }

    // Room for the rest, before a byte of it is read.
    const left = await free();
    if (total !== null && left !== null && left < total - done) {
      await answer.body?.cancel().catch(() => undefined);
      await remove(job.uid, job.episodeId);
      return { kind: 'noSpace' };
    }

    // A large file from a server that takes ranges comes as pieces by range, each stored as the
    // browser received it: its bytes never pass through this thread, which on a slow phone held
    // a streamed download well below the network's pace. A drop costs the pieces in flight (at
    // most LANES pieces), not the file; a smaller file streams and keeps every byte.
    if (
      total !== null &&
      etag !== null &&
      total - done >= sizes.from &&
      answer.headers.get('Accept-Ranges')?.trim().toLowerCase() === 'bytes'
    ) {
      await answer.body?.cancel().catch(() => undefined);
      const ended = await fetchPieces(job, signal, cache, { etag, type, total, stored }, progress);
      // The file changed on the server mid-way: once more from its first byte.
      if (ended === 'changed')
        return again ? { kind: 'failed' } : run({ ...job, resume: null }, signal, true);
      if (ended !== null) return ended;
      return saveManifest(job, path, cache, type, total, stored);
    }

    const reader = answer.body?.getReader();
    if (!reader) return { kind: 'failed' };

    // A part is gathered as the network's own chunks (nothing copied) and handed to its put as
    // one Blob, which the browser writes to disk away from this thread. A stream body instead is
    // pulled through this thread chunk by chunk: with a slow CPU that took twice the time.
    const puts: Promise<void>[] = [];
    let putError: unknown = null;
    let pieces: Uint8Array<ArrayBuffer>[] = [];
    let filled = 0;

    const storePart = async () => {
      if (filled === 0) return;
      // At most two parts on their way to the disk; the network waits for the older one.
      if (puts.length >= 2) await puts[puts.length - 2];
      if (putError !== null) throw putError;
      const body = new Blob(pieces, { type });
      const index = stored.length;
      stored.push(filled);
      pieces = [];
      filled = 0;
      puts.push(
        putPart(cache, partPath(path, index), body, type).catch((error: unknown) => {
          putError ??= error;
        }),
      );
    };

    const allStored = async () => {
      await storePart();
      await Promise.all(puts);
      if (putError !== null) throw putError;
    };

    try {
      let received = done;
      for (;;) {
        let step: ReadableStreamReadResult<Uint8Array<ArrayBuffer>>;
        try {
          step = await reader.read();
        } catch {
          // What arrived is kept, so the next run asks only for the rest.
          await allStored();
          return { kind: brokenKind(signal), ...progress(sum(stored)) };
        }
        if (step.done) break;
        let chunk = step.value;
        received += chunk.byteLength;
        while (chunk.byteLength > 0) {
          const room = PART_BYTES - filled;
          const piece = chunk.byteLength <= room ? chunk : chunk.subarray(0, room);
          pieces.push(piece);
          filled += piece.byteLength;
          chunk = chunk.subarray(piece.byteLength);
          if (filled === PART_BYTES) await storePart();
        }
        job.onProgress(progress(received));
      }
      await allStored();
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      await Promise.allSettled(puts);
      await remove(job.uid, job.episodeId);
      return storeFailed(putError ?? error);
    }

    return saveManifest(job, path, cache, type, total, stored);
  }

  /** Every part is stored: the manifest, written last, makes the file count as saved. */
  async function saveManifest(
    job: FileJob,
    path: string,
    cache: Cache,
    type: string,
    total: number | null,
    stored: readonly number[],
  ): Promise<FileOutcome> {
    const size = sum(stored);
    if (total !== null && size !== total) {
      await remove(job.uid, job.episodeId);
      return { kind: 'failed' };
    }
    const manifest: SavedManifest = {
      type,
      size,
      parts: stored.map((partSize, index) => ({ key: partPath(path, index), size: partSize })),
    };
    try {
      await cache.put(
        path,
        new Response(JSON.stringify(manifest), { headers: { 'Content-Type': 'application/json' } }),
      );
    } catch (error) {
      await remove(job.uid, job.episodeId);
      return storeFailed(error);
    }
    return { kind: 'saved', bytesTotal: size };
  }

  return {
    start(job): FileRun {
      const controller = new AbortController();
      const done = run(job, controller.signal).catch(async (error: unknown) => {
        await remove(job.uid, job.episodeId);
        return storeFailed(error);
      });
      return { done, stop: () => controller.abort() };
    },

    async saved(uid, episodeId, size): Promise<SavedFile | null> {
      let blob: Blob | null;
      try {
        blob = await readSavedBlob(await open(), savedMediaPath(uid, episodeId));
      } catch {
        return null;
      }
      if (!blob || blob.size !== size) return null;
      if (parts.workerServes()) {
        return { uri: savedMediaPath(uid, episodeId), release: () => undefined };
      }
      const uri = parts.objectUrl.create(blob);
      return { uri, release: () => parts.objectUrl.revoke(uri) };
    },

    remove,
    free,
  };
}

export const downloadFiles = createWebFiles();
