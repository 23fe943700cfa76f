// The web app's service worker: the build's files from the precache (so a second visit and an
// offline start need no network), show art from a bounded cache, saved episodes from the
// downloads cache. Everything live (API, card payments, videos) passes by untouched.
import { ExpirationPlugin } from 'workbox-expiration';
import { PrecacheController, type PrecacheEntry } from 'workbox-precaching';
import { CacheFirst } from 'workbox-strategies';

import { precachedPaths, routeOf } from './routes';
import { ART_CACHE, ART_MAX_ENTRIES, SKIP_WAITING } from './constants';
import { answerSavedMedia } from './savedMediaHandler';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};

// Filled in at build time with the export's files and their revisions.
const manifest = self.__WB_MANIFEST;
const PAGE = '/index.html';

const precache = new PrecacheController();
// Installs (fetching every entry) before it waits; on activation drops entries of older builds.
precache.precache(manifest);
const precached = precachedPaths(manifest, self.location.href);

const art = new CacheFirst({
  cacheName: ART_CACHE,
  // Least recently used out: every answer from the cache counts as a use.
  plugins: [new ExpirationPlugin({ maxEntries: ART_MAX_ENTRIES, purgeOnQuotaError: true })],
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const route = routeOf(request, self.location.origin, precached);
  if (route === 'network') return;
  const url = new URL(request.url);
  switch (route) {
    case 'precached':
      event.respondWith(precache.createHandlerBoundToURL(url.pathname)({ event, request, url }));
      break;
    case 'page':
      event.respondWith(precache.createHandlerBoundToURL(PAGE)({ event, request, url }));
      break;
    case 'art':
      event.respondWith(art.handle({ event, request }));
      break;
    case 'saved-media':
      event.respondWith(answerSavedMedia(request, self.caches));
      break;
  }
});

// The page asks a waiting version to take over when the viewer chooses "Reload".
self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === SKIP_WAITING
  ) {
    void self.skipWaiting();
  }
});
