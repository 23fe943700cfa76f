import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import type {
  DownloadFiles,
  FileJob,
  FileOutcome,
  FileProgress,
  FileRun,
  SavedFile,
} from './downloadFiles.types';

// Android and iOS keep downloads in the app's private document folder,
// <documents>/downloads/<uid>/<episodeId>.<ext>: named by ids only. A run first asks the server
// (HEAD) for the size and validator, checks the room left, then downloads resumably. A later run
// goes on from what is kept: on Android from the file's length (the module appends), on iOS
// from the task's resume data, both with If-Range so a changed file is fetched whole again.

/** What a later run needs to go on. */
interface NativeResume {
  etag: string | null;
  size: number | null;
  /** iOS: the task's resume data. Android goes on from the file's length instead. */
  data: string | null;
  ext: string;
}

function readResume(text: string | null): NativeResume | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as Partial<NativeResume>;
    if (
      (v.etag === null || typeof v.etag === 'string') &&
      (v.size === null || Number.isSafeInteger(v.size)) &&
      (v.data === null || typeof v.data === 'string') &&
      typeof v.ext === 'string'
    ) {
      return v as NativeResume;
    }
  } catch {
    // Not ours: start over.
  }
  return null;
}

export interface NativeFileParts {
  fs: Pick<
    typeof FileSystem,
    | 'documentDirectory'
    | 'getInfoAsync'
    | 'makeDirectoryAsync'
    | 'readDirectoryAsync'
    | 'deleteAsync'
    | 'getFreeDiskStorageAsync'
    | 'createDownloadResumable'
  >;
  fetch: typeof fetch;
  platform: 'android' | 'ios';
}

/** The file's extension from the address's last segment, else "mp4"; only letters and digits. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const match = /\.([a-z0-9]{2,5})$/i.exec(path.slice(path.lastIndexOf('/') + 1));
  return match ? (match[1] as string).toLowerCase() : 'mp4';
}

const isNoSpace = (error: unknown) =>
  /ENOSPC|no space|not enough space|disk full/i.test(
    error instanceof Error ? error.message : String(error),
  );

const numberHeader = (headers: Record<string, string>, name: string): number | null => {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  const value = key === undefined ? undefined : headers[key];
  return value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) : null;
};

export function createNativeFiles(parts: NativeFileParts): DownloadFiles {
  const { fs } = parts;
  const folderOf = (uid: string) =>
    `${fs.documentDirectory ?? ''}downloads/${encodeURIComponent(uid)}/`;
  const fileOf = (uid: string, episodeId: string, ext: string) =>
    `${folderOf(uid)}${encodeURIComponent(episodeId)}.${ext}`;

  async function filesOf(uid: string, episodeId: string): Promise<string[]> {
    const prefix = `${encodeURIComponent(episodeId)}.`;
    try {
      const names = await fs.readDirectoryAsync(folderOf(uid));
      return names.filter((name) => name.startsWith(prefix)).map((name) => folderOf(uid) + name);
    } catch {
      return [];
    }
  }

  async function sizeOf(uri: string): Promise<number | null> {
    try {
      const info = await fs.getInfoAsync(uri);
      return info.exists && !info.isDirectory ? (info.size ?? null) : null;
    } catch {
      return null;
    }
  }

  async function remove(uid: string, episodeId: string): Promise<void> {
    for (const uri of await filesOf(uid, episodeId)) {
      await fs.deleteAsync(uri, { idempotent: true }).catch(() => undefined);
    }
  }

  async function free(): Promise<number | null> {
    try {
      return await fs.getFreeDiskStorageAsync();
    } catch {
      return null;
    }
  }

  function start(job: FileJob): FileRun {
    let stopAsked = false;
    let pause: (() => Promise<void>) | null = null;
    let settle: (outcome: FileOutcome) => void = () => undefined;
    const done = new Promise<FileOutcome>((resolve) => {
      let settled = false;
      settle = (outcome) => {
        if (!settled) {
          settled = true;
          resolve(outcome);
        }
      };
    });

    const fail = async (kind: 'failed' | 'noSpace') => {
      await remove(job.uid, job.episodeId);
      settle({ kind });
    };

    void (async () => {
      const kept = readResume(job.resume);
      let ext = kept?.ext ?? extensionOf(job.url);
      let etag = kept?.etag ?? null;
      let size = kept?.size ?? null;

      // The size and validator before a byte is fetched: the room left is checked against it.
      let head: Response;
      try {
        head = await parts.fetch(job.url, { method: 'HEAD' });
      } catch {
        settle({
          kind: stopAsked ? 'stopped' : 'dropped',
          bytesDone: 0,
          bytesTotal: size,
          resume: job.resume,
        });
        return;
      }
      if (stopAsked) {
        settle({ kind: 'stopped', bytesDone: 0, bytesTotal: size, resume: job.resume });
        return;
      }
      if (!head.ok) return fail('failed');
      const headEtag = head.headers.get('ETag');
      const headSize = head.headers.get('Content-Length');
      const changed = kept !== null && (headEtag === null || headEtag !== etag);
      etag = headEtag !== null && headEtag.trim() !== '' ? headEtag : null;
      size = headSize !== null && /^\d+$/.test(headSize) ? Number(headSize) : null;
      const ranges = /bytes/i.test(head.headers.get('Accept-Ranges') ?? '');

      if (changed || !ranges || etag === null) {
        // Nothing kept can be trusted to match (or the server cannot send the rest): start over.
        await remove(job.uid, job.episodeId);
        ext = extensionOf(job.url);
      }
      const target = fileOf(job.uid, job.episodeId, ext);
      const have = changed || !ranges || etag === null ? 0 : ((await sizeOf(target)) ?? 0);

      const left = await free();
      if (size !== null && left !== null && left < size - have) return fail('noSpace');

      await fs
        .makeDirectoryAsync(folderOf(job.uid), { intermediates: true })
        .catch(() => undefined);

      const note = (bytesDone: number, data: string | null): FileProgress => ({
        bytesDone,
        bytesTotal: size,
        resume: JSON.stringify({ etag, size, data, ext } satisfies NativeResume),
      });

      const goOnFrom =
        have > 0
          ? parts.platform === 'ios'
            ? (kept?.data ?? undefined)
            : String(have)
          : undefined;
      const task = fs.createDownloadResumable(
        job.url,
        target,
        // If-Range: the rest only while the file is the same one; else the server sends it whole.
        { headers: goOnFrom !== undefined && etag !== null ? { 'If-Range': etag } : {} },
        (data) => job.onProgress(note(data.totalBytesWritten, null)),
        goOnFrom,
      );

      pause = async () => {
        let data: string | null = null;
        try {
          data = (await task.pauseAsync()).resumeData ?? null;
        } catch {
          // Already over: whatever the file holds is what is kept.
        }
        const stored = (await sizeOf(target)) ?? 0;
        settle({ kind: 'stopped', ...note(stored, parts.platform === 'ios' ? data : null) });
      };
      if (stopAsked) return pause();

      let result: FileSystem.FileSystemDownloadResult | undefined;
      try {
        result = await task.downloadAsync();
      } catch (error) {
        if (isNoSpace(error)) return fail('noSpace');
        const stored = (await sizeOf(target)) ?? 0;
        settle({ kind: stopAsked ? 'stopped' : 'dropped', ...note(stored, null) });
        return;
      }
      // No result: the task was paused, which settles the run itself.
      if (!result) return;
      if (result.status !== 200 && result.status !== 206) return fail('failed');
      // A 200 to a request for the rest is the whole file appended to the old part: redo it.
      if (goOnFrom !== undefined && result.status === 200) {
        await remove(job.uid, job.episodeId);
        settle({ kind: 'dropped', bytesDone: 0, bytesTotal: size, resume: null });
        return;
      }
      const announced = size ?? numberHeader(result.headers, 'Content-Length');
      const stored = await sizeOf(target);
      if (announced === null || stored !== announced) return fail('failed');
      settle({ kind: 'saved', bytesTotal: stored });
    })().catch((error: unknown) => fail(isNoSpace(error) ? 'noSpace' : 'failed'));

    return {
      done,
      stop() {
        if (stopAsked) return;
        stopAsked = true;
        void pause?.();
      },
    };
  }

  return {
    start,
    async saved(uid, episodeId, size): Promise<SavedFile | null> {
      for (const uri of await filesOf(uid, episodeId)) {
        if ((await sizeOf(uri)) === size) return { uri, release: () => undefined };
      }
      return null;
    },
    remove,
    free,
  };
}

export const downloadFiles = createNativeFiles({
  fs: FileSystem,
  fetch: (...args) => fetch(...args),
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
});
