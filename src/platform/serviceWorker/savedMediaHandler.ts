// Answers a saved episode's address from the downloads cache, with byte ranges, as a media
// element asks for them. Nothing here reaches the network: an episode that is not saved whole
// answers 404.
import { DOWNLOADS_CACHE, readSavedBlob } from '../savedMedia';

export type ByteRange = { start: number; end: number };

/**
 * The one range a Range header asks for in a file of `size` bytes: the range (end inclusive),
 * 'unsatisfiable', or null when the header is to be ignored (absent, malformed, another unit or
 * several ranges), which answers the whole file.
 */
export function parseRange(
  header: string | null,
  size: number,
): ByteRange | 'unsatisfiable' | null {
  if (header === null) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    // The last `last` bytes.
    const length = Number(last);
    if (length === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return { start, end };
}

const NOT_SAVED = 'This episode is not saved on this device.';

function plain(status: number, text: string, headers: Record<string, string> = {}): Response {
  return new Response(text, {
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...headers },
  });
}

/** The answer to a request for a `/saved-media/...` address, from `storage` alone. */
export async function answerSavedMedia(request: Request, storage: CacheStorage): Promise<Response> {
  const head = request.method === 'HEAD';
  if (!head && request.method !== 'GET') {
    return plain(405, 'A saved episode can only be read.', { Allow: 'GET, HEAD' });
  }
  // Opening a cache creates it: a device that never saved anything keeps no downloads cache.
  if (!(await storage.has(DOWNLOADS_CACHE))) return plain(404, NOT_SAVED);
  const cache = await storage.open(DOWNLOADS_CACHE);
  const blob = await readSavedBlob(cache, new URL(request.url).pathname);
  if (!blob) return plain(404, NOT_SAVED);

  const headers: Record<string, string> = { 'Accept-Ranges': 'bytes' };
  if (blob.type) headers['Content-Type'] = blob.type;
  const range = parseRange(request.headers.get('Range'), blob.size);
  if (range === 'unsatisfiable') {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${blob.size}` },
    });
  }
  if (range === null) {
    return new Response(head ? null : blob, {
      status: 200,
      headers: { ...headers, 'Content-Length': String(blob.size) },
    });
  }
  const { start, end } = range;
  return new Response(head ? null : blob.slice(start, end + 1, blob.type), {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${blob.size}`,
      'Content-Length': String(end - start + 1),
    },
  });
}
