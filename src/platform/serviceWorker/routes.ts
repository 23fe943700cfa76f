// What the service worker does with each request, decided from the request alone, so that the
// rules can be read and tested in one place.
import { SAVED_MEDIA_PREFIX } from '../savedMedia';

export type Route =
  /** Not touched at all: the browser fetches it as if there were no worker, nothing is stored. */
  | 'network'
  /** A file of the build, answered from the precache. */
  | 'precached'
  /** An app address: the precached page (the app routes on the client). */
  | 'page'
  /** Show art: from its own bounded cache, fetched once. */
  | 'art'
  /** A saved episode: from the downloads cache only, never the network. */
  | 'saved-media';

export interface RequestFacts {
  url: string;
  method: string;
  mode: string;
}

// Live answers: the API and the card-payment service (sessions, money), the videos (large,
// streamed by range), the test controls. No answer of theirs may ever be stored.
const NEVER_TOUCHED = /^\/(api|card-payment|__test)(\/|$)|^\/media\/video\//;
const ART = '/media/art/';

/**
 * The route of a request in a worker at `origin` whose precache holds `precached` (paths).
 */
export function routeOf(
  request: RequestFacts,
  origin: string,
  precached: ReadonlySet<string>,
): Route {
  const url = new URL(request.url);
  if (url.origin !== origin) return 'network';
  const path = url.pathname;
  if (NEVER_TOUCHED.test(path)) return 'network';
  if (path.startsWith(SAVED_MEDIA_PREFIX)) return 'saved-media';
  if (request.method !== 'GET') return 'network';
  if (precached.has(path)) return 'precached';
  if (path.startsWith(ART)) return 'art';
  // As the backend does: an address without a file extension is a page of the app; one with an
  // extension that the build does not hold goes to the network (and is missing there too).
  if (request.mode === 'navigate' && !/\.[^/]*$/.test(path)) return 'page';
  return 'network';
}

/** The paths of a precache list's entries, resolved against the worker's address. */
export function precachedPaths(
  entries: readonly (string | { url: string })[],
  base: string,
): Set<string> {
  return new Set(
    entries.map((entry) => new URL(typeof entry === 'string' ? entry : entry.url, base).pathname),
  );
}
