// How the web export's files are cached, and which of its files are copies in another encoding.
import path from 'node:path';

/** A Brotli or gzip copy written next to a file at build time. */
export const COMPRESSED_COPY = /\.(br|gz)$/;

// Metro names bundles `name-<md5>.js` and assets `name.<md5>[@2x].png`: a new content is a new
// address, so these never need asking again.
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page, the manifest, the icons and the launch picture keep their addresses across builds:
// the browser asks again every time (an unchanged file answers 304).
export const REVALIDATE = 'no-cache';

/** The Cache-Control of a served file, by its name (a compressed copy as its original). */
export function cacheControlFor(file: string): string {
  return CONTENT_HASHED.test(path.basename(file).replace(COMPRESSED_COPY, ''))
    ? IMMUTABLE
    : REVALIDATE;
}
