/**
 * @jest-environment node
 */
// Node's own fetch classes (Response, Blob, ReadableStream) stand in for the browser's.
import type { FileOutcome } from './downloadFiles.types';
import { createWebFiles, type PieceSizes, type WebFileParts } from './downloadFiles.web';
import { PART_BYTES, readSavedBlob, savedMediaPath } from './savedMedia';

/**
 * Request needs an absolute address in Node, so the fake cache puts this in front of its stored
 * paths when it lists keys.
 */
const ORIGIN = 'http://app.test';
const keyOf = (key: RequestInfo | URL) =>
  typeof key === 'string' ? key : new URL(key instanceof URL ? key.href : key.url).pathname;

/** A Cache that counts every byte put into it and can run out of room. */
class FakeCache {
  readonly stored = new Map<string, { blob: Blob; type: string }>();
  /**
   * Only grows: a delete takes nothing off and a second put of the same key adds again, so a total
   * equal to the file's length proves that no byte was written twice.
   */
  bytesWritten = 0;
  quota = Infinity;
  /**
   * Keys in the order their puts succeeded; a put refused for lack of room is not listed.
   */
  puts: string[] = [];
  /** Keys whose put the disk keeps a byte short. */
  cutShort = new Set<string>();

  /**
   * Counts what is held now, unlike bytesWritten, so deleting entries makes room again.
   */
  used() {
    return [...this.stored.values()].reduce((sum, { blob }) => sum + blob.size, 0);
  }

  async put(key: RequestInfo | URL, response: Response) {
    // The body is read to its end first, so one that breaks off rejects the put and stores
    // nothing.
    const blob = await response.blob();
    if (this.used() + blob.size > this.quota) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    // Counts the full body even when the entry is then kept a byte short.
    this.bytesWritten += blob.size;
    this.puts.push(keyOf(key));
    // The put still resolves, so the caller can learn of the missing byte only by looking at what
    // was stored.
    const kept = this.cutShort.has(keyOf(key)) ? blob.slice(0, blob.size - 1) : blob;
    this.stored.set(keyOf(key), { blob: kept, type: response.headers.get('Content-Type') ?? '' });
  }

  /**
   * Builds a new Response for each call, since a body can be read only once.
   */
  async match(key: RequestInfo | URL) {
    const found = this.stored.get(keyOf(key));
    return found
      ? new Response(found.blob, { headers: { 'Content-Type': found.type } })
      : undefined;
  }

  async delete(key: RequestInfo | URL) {
    return this.stored.delete(keyOf(key));
  }

  async keys() {
    return [...this.stored.keys()].map((path) => new Request(ORIGIN + path));
  }
}

interface ServerOptions {
  /**
   * Left out, it means "v1" in quotes; null means that no ETag is sent, as the default replaces
   * undefined only.
   */
  etag?: string | null;
  ranges?: boolean;
  /** At this byte of the file the connection breaks, and every later request fails. */
  dropAfter?: number;
  /** At this byte of the file, nothing more comes (until the request is aborted). */
  stallAfter?: number;
  /** Answers whose range starts at one of these bytes break off halfway. */
  breakStarts?: readonly number[];
  /** A Content-Length other than the body's. */
  announce?: number;
  status?: number;
  /** Set once the connection has broken (new options bring it back). */
  down?: boolean;
}

/**
 * A media server over one file: ranges (`bytes=a-` and `bytes=a-b`) with If-Range, optional drops,
 * and what it was asked.
 */
function mediaServer(file: Uint8Array, options: ServerOptions = {}) {
  // Filled before the server decides how to answer, so refused requests are counted too. The index
  // of an entry is the order of asking.
  const asked: Record<string, string>[] = [];
  const server = {
    file,
    options,
    asked,
    fetch: (async (_url: RequestInfo | URL, init?: RequestInit) => {
      const headers = (init?.headers ?? {}) as Record<string, string>;
      asked.push(headers);
      // Taken once per request: an answer already streaming keeps its options and file when a test
      // swaps them on the server, and only later requests see the new ones.
      const options = server.options;
      const { etag = '"v1"', ranges = true, stallAfter, announce, status } = options;
      const body = server.file;
      if (options.down) throw new TypeError('Failed to fetch');
      if (status !== undefined) return new Response('nope', { status });
      // An open range such as "bytes=500000-" leaves the second group empty, and the end then
      // becomes the file's last byte.
      const range = /^bytes=(\d+)-(\d*)$/.exec(headers.Range ?? '');
      // A request without If-Range counts as a match, so its range is honoured.
      const fits = headers['If-Range'] === undefined || headers['If-Range'] === etag;
      const honoured = ranges && range !== null && fits;
      const start = honoured ? Number(range[1]) : 0;
      const end = honoured && range[2] !== '' ? Number(range[2]) : body.length - 1;
      // A range's end is inclusive, hence the + 1: "bytes=0-249999" gives 250,000 bytes.
      const part = body.subarray(start, end + 1);
      // A position in the file, whichever break comes first. With breakStarts [500000], the piece
      // 500000-749999 breaks at 625,000, half of its 250,000 bytes in.
      const breakAt = Math.min(
        options.dropAfter ?? Infinity,
        options.breakStarts?.includes(start) ? start + Math.floor(part.length / 2) : Infinity,
      );
      let sent = 0;
      // Resolves the pull that a stall keeps pending, so that an abort does not leave it hanging.
      let stalled: (() => void) | undefined;
      // Ends this answer's abort listener once its body is done with.
      const answered = new AbortController();
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          init?.signal?.addEventListener(
            'abort',
            () => {
              // Makes the reader's pending read reject, as an aborted fetch does.
              controller.error(new DOMException('Aborted', 'AbortError'));
              stalled?.();
            },
            { signal: answered.signal },
          );
        },
        cancel: () => answered.abort(),
        pull(controller) {
          if (init?.signal?.aborted) return;
          const at = start + sent;
          if (stallAfter !== undefined && at >= stallAfter) {
            // While this promise is pending the stream asks for no more chunks, so the request
            // stays open and silent until the abort.
            return new Promise<void>((resolve) => (stalled = resolve));
          }
          // The shared down flag also breaks the other answers running under the same options, as
          // a lost connection would.
          if (options.down || at >= breakAt) {
            // Only dropAfter takes the whole server down. A break from breakStarts ends its own
            // answer and lets the others finish.
            if (at >= (options.dropAfter ?? Infinity)) options.down = true;
            controller.error(new TypeError('network error'));
            answered.abort();
            return;
          }
          // Chunks of a size that does not divide a part, as a network's do not.
          const size = Math.min(
            300_000,
            part.length - sent,
            breakAt - at,
            (stallAfter ?? Infinity) - at,
          );
          // Zero only once the whole part is sent: the checks above have returned at a stall or
          // break point, so those two distances are positive here.
          if (size <= 0) {
            answered.abort();
            return controller.close();
          }
          // A fresh copy, as the network hands over new memory for each chunk.
          controller.enqueue(part.slice(sent, sent + size));
          sent += size;
        },
      });
      const common: Record<string, string> = { 'Content-Type': 'video/webm' };
      if (etag !== null) common.ETag = etag;
      if (ranges) common['Accept-Ranges'] = 'bytes';
      // For "bytes=500000-" on a file of 1,100,000 bytes this sends "bytes 500000-1099999/1100000"
      // and a length of 600,000.
      if (honoured) {
        return new Response(stream, {
          status: 206,
          headers: {
            ...common,
            'Content-Range': `bytes ${start}-${start + part.length - 1}/${body.length}`,
            'Content-Length': String(part.length),
          },
        });
      }
      // A range that was not honoured ends here as well, with the whole file under a 200. The
      // announce option applies to this answer only.
      return new Response(stream, {
        status: 200,
        headers: { ...common, 'Content-Length': String(announce ?? body.length) },
      });
    }) as typeof fetch,
  };
  // Tests replace file, options and fetch on this object between or during runs, so it must be
  // handed out itself, not copied.
  return server;
}

/**
 * The pattern repeats every 251 bytes and 250,000 is not a multiple of that, so swapped or shifted
 * pieces show up in a comparison. Two seeds such as 1 and 7 differ at every index.
 */
function fileOf(size: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + seed) % 251;
  return bytes;
}

/**
 * All downloads of one setup share its cache and server, which is what lets a second run find the
 * parts of the first. Without sizes, the choice is left to createWebFiles.
 */
function setUp(file: Uint8Array, options: ServerOptions = {}, sizes?: PieceSizes) {
  const cache = new FakeCache();
  const server = mediaServer(file, options);
  // Reports ample room whatever cache.quota is. The two are set apart so that a test can have
  // either the estimate or a put signal the lack of room.
  const storage = {
    estimate: jest.fn(async () => ({ quota: 1e12, usage: cache.used() })),
    persist: jest.fn(async () => true),
  };
  // The address is a fixed string; the mock keeps the blob it was given, which a test then
  // measures.
  const objectUrl = { create: jest.fn((_blob: Blob) => 'blob:saved'), revoke: jest.fn() };
  const workerServes = jest.fn(() => false);
  const parts: WebFileParts = {
    // Any cache name opens the same fake cache.
    caches: () => ({ open: async () => cache }) as unknown as CacheStorage,
    // Looked up at each call, so a test can stand in front of the server.
    fetch: (...args) => server.fetch(...args),
    storage: () => storage as unknown as StorageManager,
    workerServes,
    objectUrl,
  };
  const files = createWebFiles(parts, sizes);
  // The ids are fixed, so runs differ only in their resume text. Each call collects its own
  // progress list.
  const download = (resume: string | null = null) => {
    const progress: number[] = [];
    const run = files.start({
      uid: '7',
      episodeId: '1001',
      url: 'http://media.test/video/1001.webm',
      resume,
      onProgress: (p) => progress.push(p.bytesDone),
    });
    return { run, progress };
  };
  return { cache, server, storage, objectUrl, workerServes, files, download };
}

/**
 * Key of the manifest; the parts lie below it as /part/0, /part/1 and so on.
 */
const PATH = savedMediaPath('7', '1001');

/**
 * Reads back through readSavedBlob rather than from the map, so a null here means that the stored
 * entries do not count as a saved file.
 */
async function savedBytes(cache: FakeCache): Promise<Uint8Array | null> {
  const blob = await readSavedBlob(cache as unknown as Cache, PATH);
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Byte for byte (Jest's own equality walks every index of a large array, far too slowly). */
const same = (a: Uint8Array | null, b: Uint8Array) =>
  a !== null && Buffer.from(a.buffer, a.byteOffset, a.length).equals(Buffer.from(b));

/** The stored parts' keys in part order (puts may finish in any order). */
const partKeys = (cache: FakeCache) =>
  [...cache.stored.keys()]
    .filter((k) => k !== PATH)
    .sort((a, b) => Number(a.split('/').pop()) - Number(b.split('/').pop()));

const resumeOf = (outcome: FileOutcome) => ('resume' in outcome ? outcome.resume : null);

describe('saving a file in parts', () => {
  it('stores every byte once, in parts of at most 8 MB, the manifest last', async () => {
    // Two full parts and a short tail, so that both a part boundary and an uneven end are met.
    const file = fileOf(PART_BYTES * 2 + 12345);
    const { cache, storage, download } = setUp(file);
    const { run, progress } = download();
    expect(await run.done).toEqual({ kind: 'saved', bytesTotal: file.length });

    expect(same(await savedBytes(cache), file)).toBe(true);
    const manifestBytes = cache.stored.get(PATH)!.blob.size;
    // The manifest goes through put as well, so its bytes are added to the file's.
    expect(cache.bytesWritten).toBe(file.length + manifestBytes);
    expect(partKeys(cache).map((k) => cache.stored.get(k)!.blob.size)).toEqual([
      PART_BYTES,
      PART_BYTES,
      12345,
    ]);
    // Without a manifest nothing reads as saved, so writing it last keeps a run that ends early
    // from passing for a whole file.
    expect(cache.puts[cache.puts.length - 1]).toBe(PATH);
    expect(progress[progress.length - 1]).toBe(file.length);
    expect(storage.persist).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dropped connection', 'dropped'],
    ['a pause', 'stopped'],
  ] as const)(
    'after %s the next run asks only for the rest, and no byte is written twice',
    async (_name, kind) => {
      const file = fileOf(PART_BYTES + 5_000_000);
      // One million bytes into the second part, so the cut falls inside a part and not on its
      // edge.
      const cut = PART_BYTES + 1_000_000;
      const { cache, server, download } = setUp(
        file,
        kind === 'dropped' ? { dropAfter: cut } : { stallAfter: cut },
      );
      const first = download();
      if (kind === 'stopped') {
        // The network has gone quiet at the cut: the viewer pauses.
        while ((first.progress[first.progress.length - 1] ?? 0) < cut) {
          await new Promise((resolve) => setTimeout(resolve, 1));
        }
        first.run.stop();
      }
      const stopped = await first.run.done;
      expect(stopped.kind).toBe(kind);
      const kept = (stopped as { bytesDone: number }).bytesDone;
      // More than one full part: the bytes of the unfinished second part were kept too.
      expect(kept).toBeGreaterThan(PART_BYTES);
      expect(await savedBytes(cache)).toBeNull();

      // A new object clears the cut and also the down flag that the drop left on the old one.
      server.options = {};
      const second = download(resumeOf(stopped));
      expect(await second.run.done).toEqual({ kind: 'saved', bytesTotal: file.length });
      // Each run makes a single request here, so index 1 is the second run's. It starts at the
      // exact count the first run reported.
      expect(server.asked[1]).toEqual({ Range: `bytes=${kept}-`, 'If-Range': '"v1"' });
      expect(same(await savedBytes(cache), file)).toBe(true);
      // Summed over both runs, the puts come to the file's length, so the kept bytes were not
      // stored again.
      expect(cache.bytesWritten - cache.stored.get(PATH)!.blob.size).toBe(file.length);
    },
  );

  it.each([
    ['the file changed (200 to If-Range)', { etag: '"v2"' }],
    ['the server sends no ranges', { ranges: false }],
  ])('starts again from the first byte when %s, leaving no stray part', async (_name, later) => {
    const { cache, server, download } = setUp(fileOf(PART_BYTES + 3_000_000), {
      dropAfter: PART_BYTES + 2_000_000,
    });
    const dropped = await download().run.done;
    // Ten bytes under one part, so the new file fills part 0 only, and an old part 1 left behind
    // would show in the key list below.
    const newer = fileOf(PART_BYTES - 10, 7);
    server.file = newer;
    server.options = later;
    expect(await download(resumeOf(dropped)).run.done).toEqual({
      kind: 'saved',
      bytesTotal: newer.length,
    });
    expect(same(await savedBytes(cache), newer)).toBe(true);
    expect(partKeys(cache)).toEqual([`${PATH}/part/0`]);
  });

  it.each([
    ['gone', (c: FakeCache) => c.stored.delete(`${PATH}/part/0`)],
    ['cut short', (c: FakeCache) => shorten(c, `${PATH}/part/0`)],
  ])('starts over when a part kept by the last run is %s', async (_name, damage) => {
    const file = fileOf(PART_BYTES + 2_000_000);
    const { cache, server, download } = setUp(file, { dropAfter: PART_BYTES + 1_000_000 });
    const dropped = await download().run.done;
    // Done between the runs, so the resume text still names a part that is now missing or a byte
    // short.
    damage(cache);
    server.options = {};
    expect((await download(resumeOf(dropped)).run.done).kind).toBe('saved');
    // No Range header: the second run asked for the whole file instead of building on the damaged
    // part.
    expect(server.asked[1]).toEqual({});
    expect(same(await savedBytes(cache), file)).toBe(true);
  });
});

describe('a large file, as pieces by range', () => {
  // Small sizes, so a file of a few pieces takes this path; the parts they make are the same.
  const SIZES: PieceSizes = { from: 500_000, piece: 250_000 };
  // Over the 500,000 from which pieces are used; it makes four pieces of 250,000 and a last one of
  // 100,000.
  const FILE = 1_100_000;
  const rangesAsked = (server: { asked: Record<string, string>[] }) =>
    server.asked.filter((h) => h.Range !== undefined).map((h) => [h.Range, h['If-Range']]);

  it('asks for every piece once, with If-Range, and stores them in order, the manifest last', async () => {
    const file = fileOf(FILE);
    const { cache, server, download } = setUp(file, {}, SIZES);
    const { run, progress } = download();
    expect(await run.done).toEqual({ kind: 'saved', bytesTotal: FILE });

    expect(same(await savedBytes(cache), file)).toBe(true);
    expect(cache.bytesWritten - cache.stored.get(PATH)!.blob.size).toBe(FILE);
    // Pieces may be asked for in any order, so both lists are sorted. The last one is cut to the
    // file: bytes 1,000,000 to 1,099,999.
    expect(rangesAsked(server).sort()).toEqual(
      [0, 250_000, 500_000, 750_000, 1_000_000]
        .map((start) => [`bytes=${start}-${Math.min(FILE, start + 250_000) - 1}`, '"v1"'])
        .sort(),
    );
    expect(partKeys(cache).map((k) => cache.stored.get(k)!.blob.size)).toEqual([
      250_000, 250_000, 250_000, 250_000, 100_000,
    ]);
    expect(cache.puts[cache.puts.length - 1]).toBe(PATH);
    // Equal to its own sorted copy, so the reported count never goes down, even with pieces that
    // end out of order.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress[progress.length - 1]).toBe(FILE);
  });

  it.each([
    ['a smaller file', 400_000, {}],
    ['a server that sends no ranges', FILE, { ranges: false }],
    ['a file with no validator', FILE, { etag: null }],
  ])('%s streams in one request instead', async (_name, size, options) => {
    const file = fileOf(size);
    const { cache, server, download } = setUp(file, options, SIZES);
    expect(await download().run.done).toEqual({ kind: 'saved', bytesTotal: size });
    // One request shows that no pieces followed: the body of the first answer supplied the whole
    // file.
    expect(server.asked).toHaveLength(1);
    expect(same(await savedBytes(cache), file)).toBe(true);
  });

  // In all three rows the third piece, bytes 500,000 to 749,999, does not finish, so two whole
  // pieces, 500,000 bytes, are what can be kept.
  it.each([
    ['the connection is lost', { dropAfter: 600_000 }, 'dropped'],
    ['one piece breaks off while the next lands', { breakStarts: [500_000] }, 'dropped'],
    ['the viewer pauses', { stallAfter: 600_000 }, 'stopped'],
  ] as const)(
    'when %s, it keeps the unbroken run of pieces from the start, and the next run goes on from there',
    async (_name, options, kind) => {
      const file = fileOf(FILE);
      // Copied because the server writes its down flag into the options it is given, which would
      // otherwise alter the table's row.
      const { cache, server, download } = setUp(file, { ...options }, SIZES);
      const first = download();
      if (kind === 'stopped') {
        // Stops only after both whole pieces have been reported; an earlier stop could keep less
        // than the 500,000 expected below.
        while ((first.progress[first.progress.length - 1] ?? 0) < 500_000) {
          await new Promise((resolve) => setTimeout(resolve, 1));
        }
        first.run.stop();
      }
      const ended = await first.run.done;
      expect(ended).toMatchObject({ kind, bytesDone: 500_000 });
      // Nothing past the gap stays behind, and nothing counts as saved.
      expect(partKeys(cache)).toEqual([`${PATH}/part/0`, `${PATH}/part/1`]);
      expect(await savedBytes(cache)).toBeNull();

      server.options = {};
      // Where the second run's requests begin. The test does not fix how many the first run made.
      const asked = server.asked.length;
      expect(await download(resumeOf(ended)).run.done).toEqual({ kind: 'saved', bytesTotal: FILE });
      expect(server.asked[asked]).toEqual({ Range: 'bytes=500000-', 'If-Range': '"v1"' });
      // The rest is large enough to come as pieces again, numbered on from the kept ones.
      expect(
        server.asked
          .slice(asked + 1)
          .map((h) => h.Range)
          .sort(),
      ).toEqual(['bytes=1000000-1099999', 'bytes=500000-749999', 'bytes=750000-999999']);
      expect(same(await savedBytes(cache), file)).toBe(true);
    },
  );

  it('a file that changes on the server mid-way is fetched once more from its first byte', async () => {
    const { cache, server, download } = setUp(fileOf(FILE), {}, SIZES);
    const newer = fileOf(FILE + 50_000, 9);
    // Kept from before the swap below, since the replacement still needs the real answers.
    const { fetch } = server;
    let pieces = 0;
    // After two pieces, the server holds a new version of the file under a new validator.
    server.fetch = (async (url: RequestInfo | URL, init?: RequestInit) => {
      const range = (init?.headers as Record<string, string> | undefined)?.Range;
      // Counts requests with a Range only and swaps once, at the third. That request carries the
      // old validator, so it no longer matches and is answered with the whole new file.
      if (range !== undefined && (pieces += 1) === 3) {
        server.file = newer;
        server.options = { etag: '"v2"' };
      }
      return fetch(url, init);
    }) as typeof fetch;
    const { run } = download();
    // A single run gives this outcome: the fresh start happens inside it, without another call to
    // download.
    expect(await run.done).toEqual({ kind: 'saved', bytesTotal: newer.length });
    expect(same(await savedBytes(cache), newer)).toBe(true);
    // 1,150,000 bytes make five parts, so no part of the older file is left over.
    expect(partKeys(cache)).toHaveLength(Math.ceil(newer.length / 250_000));
  });

  it('a piece the store kept short fails the download, and nothing is left stored', async () => {
    const { cache, download } = setUp(fileOf(FILE), {}, SIZES);
    cache.cutShort.add(`${PATH}/part/1`);
    expect((await download().run.done).kind).toBe('failed');
    // Counts entries, so pieces that were stored correctly must be gone too.
    expect(cache.stored.size).toBe(0);
  });

  it('a full store mid-way: no space, and every piece of it removed, nothing else', async () => {
    const { cache, download } = setUp(fileOf(FILE), {}, SIZES);
    await cache.put('/saved-media/7/999', new Response('{"kept":1}'));
    // With 10 bytes held by the other episode, two pieces bring the total to 500,010; a third
    // would reach 750,010 and is refused.
    cache.quota = 600_000;
    expect(await download().run.done).toEqual({ kind: 'noSpace' });
    // The entry of episode 999 must survive, so the clean-up may touch this episode's keys only.
    expect([...cache.stored.keys()]).toEqual(['/saved-media/7/999']);
  });
});

describe('what is never saved', () => {
  it.each([
    ['fewer bytes than announced', { announce: 3_000_001 }],
    ['an error answer', { status: 404 }],
  ])('%s fails, and nothing is left stored', async (_name, options) => {
    const { cache, download } = setUp(fileOf(3_000_000), options);
    expect((await download().run.done).kind).toBe('failed');
    expect(cache.stored.size).toBe(0);
  });

  it('a part the store kept short fails the download, and nothing is left stored', async () => {
    const { cache, download } = setUp(fileOf(PART_BYTES * 2 + 10));
    cache.cutShort.add(`${PATH}/part/1`);
    expect((await download().run.done).kind).toBe('failed');
    expect(cache.stored.size).toBe(0);
  });

  it('a full store mid-file: no space, and every part of it removed, nothing else', async () => {
    const { cache, download } = setUp(fileOf(PART_BYTES * 2 + 10));
    await cache.put('/saved-media/7/999', new Response('{"kept":1}'));
    // Room for the other entry and one full part, but not for a second.
    cache.quota = PART_BYTES + 100;
    expect(await download().run.done).toEqual({ kind: 'noSpace' });
    expect([...cache.stored.keys()]).toEqual(['/saved-media/7/999']);
  });

  it('too little room announced before the body: no space, and not a byte read', async () => {
    const { cache, storage, server, download } = setUp(fileOf(2_000_000));
    // Only the estimate is lowered and the cache itself stays unlimited, so the outcome can come
    // from the check made beforehand and not from a refused put.
    storage.estimate.mockResolvedValue({ quota: 1_000_000, usage: 0 });
    expect(await download().run.done).toEqual({ kind: 'noSpace' });
    expect(cache.bytesWritten).toBe(0);
    // The one request is the one whose headers announced the size.
    expect(server.asked).toHaveLength(1);
  });
});

describe('the saved copy', () => {
  // Leaves a full part, a part of 100 bytes and the manifest, ready to be read or damaged.
  async function savedFile() {
    const setup = setUp(fileOf(PART_BYTES + 100));
    await setup.download().run.done;
    return setup;
  }

  it('is an object URL of the whole file, revoked on release; the worker path when one serves', async () => {
    const { files, objectUrl, workerServes } = await savedFile();
    const copy = await files.saved('7', '1001', PART_BYTES + 100);
    expect(copy?.uri).toBe('blob:saved');
    const blob = objectUrl.create.mock.calls[0]![0];
    // The size covers both parts, so the blob was joined from them and is not just the first.
    expect(blob.size).toBe(PART_BYTES + 100);
    copy?.release();
    expect(objectUrl.revoke).toHaveBeenCalledWith('blob:saved');

    workerServes.mockReturnValue(true);
    // With a worker serving, the address is the manifest's path and no object URL.
    expect((await files.saved('7', '1001', PART_BYTES + 100))?.uri).toBe(PATH);
  });

  it.each([
    ['a part shorter than the manifest says', (c: FakeCache) => shorten(c, `${PATH}/part/1`)],
    [
      'parts whose lengths add up but are each off by a byte',
      (c: FakeCache) => {
        // Together the two changes leave the total at PART_BYTES + 100, so a check of the sum
        // alone would pass; each part has to be compared with its own length.
        shorten(c, `${PATH}/part/1`);
        lengthen(c, `${PATH}/part/0`);
      },
    ],
    ['a part missing', (c: FakeCache) => c.stored.delete(`${PATH}/part/0`)],
    ['no manifest', (c: FakeCache) => c.stored.delete(PATH)],
  ])('is none with %s', async (_name, damage) => {
    const { cache, files } = await savedFile();
    damage(cache);
    expect(await files.saved('7', '1001', PART_BYTES + 100)).toBeNull();
  });

  it('is none when the record expects another size', async () => {
    const { files } = await savedFile();
    // The stored copy is whole but one byte smaller than asked for, and that alone rules it out.
    expect(await files.saved('7', '1001', PART_BYTES + 101)).toBeNull();
  });
});

/**
 * Changes the entry in the map directly, without put, so the write counters stay as they were. The
 * key must exist.
 */
function shorten(cache: FakeCache, key: string) {
  const found = cache.stored.get(key)!;
  cache.stored.set(key, { ...found, blob: found.blob.slice(0, found.blob.size - 1) });
}

/**
 * Adds one zero byte at the end, the counterpart of shorten.
 */
function lengthen(cache: FakeCache, key: string) {
  const found = cache.stored.get(key)!;
  cache.stored.set(key, { ...found, blob: new Blob([found.blob, new Uint8Array([0])]) });
}
