// How a downloaded episode is kept in the browser: in Cache Storage, shared by the page (which
// writes it) and the service worker (which answers the video's range requests from it). A file
// is stored in parts of at most PART_BYTES, each its own cache entry, so a download that stops
// keeps what arrived; a small manifest under the episode's address names the parts and is written
// last, once every part is stored. Addresses carry only the viewer's and the episode's ids.

export const DOWNLOADS_CACHE = 'stalkora-downloads';
export const SAVED_MEDIA_PREFIX = '/saved-media/';
export const PART_BYTES = 8 * 1024 * 1024;

export interface SavedManifest {
  /** The file's media type, as the server sent it. */
  type: string;
  /** Bytes in all, as the server announced them. */
  size: number;
  /** The parts in order, each with its own stored length. */
  parts: { key: string; size: number }[];
}

export const savedMediaPath = (uid: string, episodeId: string) =>
  `${SAVED_MEDIA_PREFIX}${encodeURIComponent(uid)}/${encodeURIComponent(episodeId)}`;

export const partPath = (path: string, index: number) => `${path}/part/${index}`;

export function isSavedManifest(value: unknown): value is SavedManifest {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.type === 'string' &&
    typeof v.size === 'number' &&
    Number.isSafeInteger(v.size) &&
    v.size >= 0 &&
    Array.isArray(v.parts) &&
    v.parts.every(
      (p: unknown) =>
        typeof p === 'object' &&
        p !== null &&
        typeof (p as Record<string, unknown>).key === 'string' &&
        Number.isSafeInteger((p as Record<string, unknown>).size),
    )
  );
}

/**
 * The saved file at `path` as one Blob, or null when it is not saved whole: no manifest, a part
 * missing, or any part's stored length or the sum of them other than the manifest says.
 */
export async function readSavedBlob(cache: Cache, path: string): Promise<Blob | null> {
  const answer = await cache.match(path);
  if (!answer) return null;
  let manifest: unknown;
  try {
    manifest = await answer.json();
  } catch {
    return null;
  }
  if (!isSavedManifest(manifest)) return null;
  const blobs: Blob[] = [];
  let total = 0;
  for (const part of manifest.parts) {
    const stored = await cache.match(part.key);
    if (!stored) return null;
    const blob = await stored.blob();
    if (blob.size !== part.size) return null;
    blobs.push(blob);
    total += blob.size;
  }
  if (total !== manifest.size) return null;
  return new Blob(blobs, { type: manifest.type });
}
