import { DOWNLOADS_CACHE, partPath, savedMediaPath } from '../savedMedia';
import { answerSavedMedia, parseRange } from './savedMediaHandler';

const ORIGIN = 'https://app.example';
const PATH = savedMediaPath('7', '1001');
const CONTENT = '0123456789';

/** Cache Storage holding `entries` (address -> body) in the downloads cache, if given. */
function storage(entries?: Record<string, string | Blob>) {
  // Keys are compared as exact strings, so an entry is found only when the handler looks it up by
  // path, not by full URL. Each match builds a new Response because a body can be read only once.
  const cache = {
    match: async (key: string) =>
      entries && key in entries ? new Response(entries[key]) : undefined,
  } as unknown as Cache;
  return {
    // Without `entries` the cache does not exist at all, which differs from `storage({})`, where
    // it exists but is empty.
    has: async (name: string) => entries !== undefined && name === DOWNLOADS_CACHE,
    open: jest.fn(async () => cache),
  } as unknown as CacheStorage & { open: jest.Mock };
}

// Stored in two parts, so a range across the seam shows up wrong if the parts are joined wrong.
const saved = () =>
  storage({
    [PATH]: JSON.stringify({
      type: 'video/webm',
      size: 10,
      parts: [
        { key: partPath(PATH, 0), size: 6 },
        { key: partPath(PATH, 1), size: 4 },
      ],
    }),
    [partPath(PATH, 0)]: CONTENT.slice(0, 6),
    [partPath(PATH, 1)]: CONTENT.slice(6),
  });

const get = (range?: string, method = 'GET', path = PATH) =>
  new Request(ORIGIN + path, { method, headers: range ? { Range: range } : {} });

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  fetchSpy = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('no network here'));
});
afterEach(() => {
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

describe('answerSavedMedia: ranges of a saved file of 10 bytes', () => {
  // [Range header, status, body, Content-Range]
  const cases: [string | undefined, number, string, string | null][] = [
    [undefined, 200, CONTENT, null],
    ['bytes=0-0', 206, '0', 'bytes 0-0/10'],
    ['bytes=2-7', 206, '234567', 'bytes 2-7/10'],
    ['bytes=0-9', 206, CONTENT, 'bytes 0-9/10'],
    ['bytes=8-100', 206, '89', 'bytes 8-9/10'],
    ['bytes=5-', 206, '56789', 'bytes 5-9/10'],
    ['bytes=9-', 206, '9', 'bytes 9-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=-10', 206, CONTENT, 'bytes 0-9/10'],
    ['bytes=-20', 206, CONTENT, 'bytes 0-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=10-12', 416, '', 'bytes */10'],
    ['bytes=-0', 416, '', 'bytes */10'],
    // Ignored (the whole file): a reversed range, another unit, several ranges, no numbers.
    ['bytes=7-3', 200, CONTENT, null],
    ['items=0-3', 200, CONTENT, null],
    ['bytes=0-1,4-5', 200, CONTENT, null],
    ['bytes=-', 200, CONTENT, null],
  ];
  it.each(cases)('%s: %i %j', async (range, status, body, contentRange) => {
    // For `bytes=2-7` the parts `012345` and `6789` are joined first, then bytes 2 up to but
    // excluding 8 are cut, giving `234567` across the seam.
    const answer = await answerSavedMedia(get(range), saved());
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(body);
    expect(answer.headers.get('Content-Range')).toBe(contentRange);
    expect(answer.headers.get('Accept-Ranges')).toBe('bytes');
    if (status !== 416) {
      expect(answer.headers.get('Content-Type')).toBe('video/webm');
      // The content is ASCII, so the string's length equals its byte count.
      expect(answer.headers.get('Content-Length')).toBe(String(body.length));
    }
  });
});

describe('answerSavedMedia: what is not there', () => {
  it('answers 404 without a downloads cache, and creates none', async () => {
    const empty = storage();
    const answer = await answerSavedMedia(get(), empty);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toBe('This episode is not saved on this device.');
    expect(empty.open).not.toHaveBeenCalled();
  });

  it.each([
    ['another episode', savedMediaPath('7', '1002')],
    ['a part address of its own', partPath(PATH, 0)],
  ])('answers 404 for %s', async (_, path) => {
    // The part's entry does exist, but its body `012345` is not valid JSON (leading zero), so it
    // cannot pass as a manifest.
    expect((await answerSavedMedia(get(undefined, 'GET', path), saved())).status).toBe(404);
  });

  it('answers 404 for a file whose part is missing', async () => {
    // The manifest is valid and its sizes add up; only the lookup of `x` fails.
    const partial = storage({
      [PATH]: JSON.stringify({ type: 'video/webm', size: 6, parts: [{ key: 'x', size: 6 }] }),
    });
    expect((await answerSavedMedia(get('bytes=0-'), partial)).status).toBe(404);
  });

  it('answers HEAD with the headers only, and refuses writes', async () => {
    const head = await answerSavedMedia(get('bytes=5-', 'HEAD'), saved());
    // The range is still worked out from the stored size, so 5 to 9 of 10 is reported although no
    // body follows.
    expect(head.status).toBe(206);
    expect(head.headers.get('Content-Range')).toBe('bytes 5-9/10');
    expect(await head.text()).toBe('');
    const post = await answerSavedMedia(get(undefined, 'POST'), saved());
    expect(post.status).toBe(405);
    expect(post.headers.get('Allow')).toBe('GET, HEAD');
  });
});

describe('parseRange of an empty file', () => {
  it.each([
    ['bytes=0-', 'unsatisfiable'],
    ['bytes=-5', 'unsatisfiable'],
    [null, null],
  ])('%s: %s', (header, expected) => {
    // With size 0 no last byte exists: a suffix range would otherwise end at -1.
    expect(parseRange(header, 0)).toBe(expected);
  });
});
