/*
 * Runs createNativeFiles against an in-memory disk and a scripted download module, then checks the
 * outcome, the files left and the transfers asked for. A test builds one setup with standIn, calls
 * start and awaits done. A second start on the same setup is given the resume text of the first
 * outcome, and the disk, the served object and the asked list carry over between the two. Changing
 * served in between plays a server that has recovered or holds another file.
 */
import type * as FileSystem from 'expo-file-system/legacy';

import { createNativeFiles, extensionOf, type NativeFileParts } from './downloadFiles';
import type { FileOutcome } from './downloadFiles.types';

// A stand-in for expo-file-system's legacy resumable download, behaving as its Android and iOS
// modules do: Android goes on from the byte named by the resume data and appends; iOS goes on
// from the task's resume data. The "server" answers ranges while If-Range matches.

const DOCS = 'file:///data/app/files/';
const FOLDER = `${DOCS}downloads/7/`;

/**
 * Read live by the HEAD answer and by each transfer, so changing a field between runs changes what
 * the next run meets.
 */
interface Served {
  size: number;
  etag: string;
  ranges: boolean;
  /** The transfer breaks off after this many bytes of an answer. */
  dropAfter?: number;
  /** The disk fills up after this many bytes. */
  fullAfter?: number;
  /** The body ends this many bytes early. */
  short?: number;
}

/**
 * The disk maps an address to a length only, with no contents, so these tests can prove sizes and
 * leftovers but not bytes.
 */
function standIn(platform: 'android' | 'ios', served: Served, free = 1e9) {
  const disk = new Map<string, number>();
  // One entry per createDownloadResumable call; the HEAD request is not recorded, so asked[1]
  // belongs to the second transfer.
  const asked: { resumeData: string | undefined; headers: Record<string, string> }[] = [];
  const fs = {
    documentDirectory: DOCS,
    getInfoAsync: jest.fn(async (uri: string) =>
      disk.has(uri)
        ? { exists: true, isDirectory: false, size: disk.get(uri), uri }
        : { exists: false, isDirectory: false, uri },
    ),
    makeDirectoryAsync: jest.fn(async () => undefined),
    readDirectoryAsync: jest.fn(async (dir: string) =>
      [...disk.keys()].filter((k) => k.startsWith(dir)).map((k) => k.slice(dir.length)),
    ),
    deleteAsync: jest.fn(async (uri: string) => {
      disk.delete(uri);
    }),
    getFreeDiskStorageAsync: jest.fn(async () => free),
    createDownloadResumable: jest.fn(
      (
        _url: string,
        fileUri: string,
        options: FileSystem.DownloadOptions,
        onProgress: FileSystem.FileSystemNetworkTaskProgressCallback<FileSystem.DownloadProgressData>,
        resumeData?: string,
      ) => {
        const headers = options.headers ?? {};
        asked.push({ resumeData, headers });
        // Set by pauseAsync and read by the loop in downloadAsync before each chunk.
        let paused = false;
        const fits = headers['If-Range'] === undefined || headers['If-Range'] === served.etag;
        // First byte sent: "6000" on Android and "ios:6000" on iOS both give 6000, while a server
        // without ranges or with another validator sends from 0.
        const from =
          resumeData === undefined || !served.ranges || !fits
            ? 0
            : platform === 'android'
              ? Number(resumeData)
              : Number(/^ios:(\d+)$/.exec(resumeData)?.[1]);
        return {
          downloadAsync: async () => {
            // Android appends to what is there whenever it resumes; a whole answer lands after it.
            const base =
              platform === 'android' && resumeData !== undefined ? (disk.get(fileUri) ?? 0) : from;
            // Resuming at 6000 on Android but getting all 10,000 bytes would leave 16,000, because
            // the base stays 6000 while the answer starts at 0.
            disk.set(fileUri, base);
            const end = served.size - (served.short ?? 0);
            // The break checks come before the write, so dropAfter 4000 leaves exactly 4000 bytes.
            // They count from the start of this answer, not of the file.
            for (let at = from; at < end; at += 1000) {
              // No result is how a pause shows; the run is then settled by its stop path instead.
              if (paused) return undefined;
              const sent = at - from;
              if (served.fullAfter !== undefined && sent >= served.fullAfter) {
                // The wording matters: ENOSPC in the message leads to noSpace, while the
                // connection error below leads to dropped.
                throw new Error('Write failed: ENOSPC (No space left on device)');
              }
              if (served.dropAfter !== undefined && sent >= served.dropAfter) {
                throw new Error('java.net.SocketException: Connection reset');
              }
              disk.set(fileUri, base + Math.min(1000, end - at) + (at - from));
              onProgress({
                totalBytesWritten: disk.get(fileUri)!,
                totalBytesExpectedToWrite: served.size,
              });
              // Yields after each chunk, so that a test can look at the disk and call stop
              // mid-transfer.
              await Promise.resolve();
            }
            return {
              uri: fileUri,
              status: from > 0 ? 206 : 200,
              headers: { 'Content-Length': String(served.size - from) },
              mimeType: 'video/webm',
            };
          },
          pauseAsync: async () => {
            paused = true;
            const size = disk.get(fileUri) ?? 0;
            return {
              url: _url,
              fileUri,
              options,
              resumeData: platform === 'android' ? String(size) : `ios:${size}`,
            };
          },
        };
      },
    ),
  };
  // Values come from served at call time, which is how a changed validator or a loss of ranges
  // reaches the second run.
  const fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    headers: new Headers({
      ETag: served.etag,
      'Content-Length': String(served.size),
      ...(served.ranges ? { 'Accept-Ranges': 'bytes' } : {}),
    }),
  }));
  const parts = { fs, fetch, platform } as unknown as NativeFileParts;
  const files = createNativeFiles(parts);
  // The ids stay the same, so a second start looks for the file the first one left.
  const start = (resume: string | null = null) =>
    files.start({
      uid: '7',
      episodeId: '1001',
      url: 'https://cdn.test/v/episode-1001.webm?sig=abc',
      resume,
      onProgress: () => undefined,
    });
  return { disk, asked, fs, files, start, served };
}

/**
 * Outcomes without a resume field give null, which means a fresh start.
 */
const resumeOf = (outcome: FileOutcome) => ('resume' in outcome ? outcome.resume : null);
const FILE = `${FOLDER}1001.webm`;

describe('native downloads', () => {
  it('saves under the ids only, and counts it saved once the size matches', async () => {
    // Not a multiple of 1000, so the last chunk is 500 bytes.
    const { start, disk, files } = standIn('android', { size: 10_500, etag: '"a"', ranges: true });
    expect(await start().done).toEqual({ kind: 'saved', bytesTotal: 10_500 });
    expect([...disk.keys()]).toEqual([FILE]);
    expect(await files.saved('7', '1001', 10_500)).toEqual({
      uri: FILE,
      release: expect.any(Function),
    });
    expect(await files.saved('7', '1001', 10_501)).toBeNull();
  });

  it.each([
    ['android', '6000'],
    ['ios', 'ios:6000'],
  ] as const)(
    '%s goes on after a pause from what is kept, with If-Range',
    async (platform, data) => {
      const setup = standIn(platform, { size: 10_000, etag: '"a"', ranges: true });
      const run = setup.start();
      // Waits one microtask at a time, in step with the yield per chunk, so stop lands before a
      // seventh chunk is stored.
      while ((setup.disk.get(FILE) ?? 0) < 6000) await Promise.resolve();
      run.stop();
      const stopped = await run.done;
      expect(stopped).toMatchObject({ kind: 'stopped', bytesDone: 6000 });
      expect(await setup.start(resumeOf(stopped)).done).toEqual({
        kind: 'saved',
        bytesTotal: 10_000,
      });
      expect(setup.asked[1]).toEqual({ resumeData: data, headers: { 'If-Range': '"a"' } });
      expect(setup.disk.get(FILE)).toBe(10_000);
    },
  );

  it('a drop keeps what arrived; Android goes on from the file length', async () => {
    const setup = standIn('android', { size: 10_000, etag: '"a"', ranges: true, dropAfter: 4000 });
    const dropped = await setup.start().done;
    expect(dropped).toMatchObject({ kind: 'dropped', bytesDone: 4000 });
    // Left set, it would break the second answer too, after another 4000 bytes.
    setup.served.dropAfter = undefined;
    expect((await setup.start(resumeOf(dropped)).done).kind).toBe('saved');
    expect(setup.asked[1]?.resumeData).toBe('4000');
  });

  it.each([
    ['the file changed', { etag: '"b"' }],
    ['the server sends no ranges', { ranges: false }],
  ])('starts over from nothing when %s', async (_name, later) => {
    const setup = standIn('android', { size: 10_000, etag: '"a"', ranges: true, dropAfter: 4000 });
    const dropped = await setup.start().done;
    Object.assign(setup.served, { dropAfter: undefined }, later);
    expect(await setup.start(resumeOf(dropped)).done).toEqual({
      kind: 'saved',
      bytesTotal: 10_000,
    });
    // No resume data shows that the HEAD answer alone led to the fresh start, before any ranged
    // request.
    expect(setup.asked[1]?.resumeData).toBeUndefined();
    // Appending the whole file to the kept 4000 bytes would have made 14,000.
    expect(setup.disk.get(FILE)).toBe(10_000);
  });

  it('checks the room left first, and catches a disk that fills up, removing the partial file', async () => {
    // One byte too few: 9,999 free against 10,000 needed.
    const tight = standIn('android', { size: 10_000, etag: '"a"', ranges: true }, 9_999);
    expect(await tight.start().done).toEqual({ kind: 'noSpace' });
    expect(tight.fs.createDownloadResumable).not.toHaveBeenCalled();

    // Three chunks are stored before the error, so there is a partial file to remove.
    const filling = standIn('ios', { size: 10_000, etag: '"a"', ranges: true, fullAfter: 3000 });
    expect(await filling.start().done).toEqual({ kind: 'noSpace' });
    expect(filling.disk.size).toBe(0);
  });

  it('a file shorter than announced fails and is removed', async () => {
    // 9,500 bytes arrive against 10,000 announced, with a normal 200 status, so only the size
    // comparison catches it.
    const setup = standIn('ios', { size: 10_000, etag: '"a"', ranges: true, short: 500 });
    expect(await setup.start().done).toEqual({ kind: 'failed' });
    expect(setup.disk.size).toBe(0);
  });

  // The last row has a dot in a folder name only, which must not count as an extension.
  it.each([
    ['https://cdn.test/v/a.webm?sig=1', 'webm'],
    ['https://cdn.test/v/a.MP4', 'mp4'],
    ['https://cdn.test/v/stream', 'mp4'],
    ['https://cdn.test/v.d/a', 'mp4'],
  ])('names %s with the extension %s', (url, ext) => {
    expect(extensionOf(url)).toBe(ext);
  });
});
