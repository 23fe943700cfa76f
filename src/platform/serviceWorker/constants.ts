// Shared by the worker and the page.
export const ART_CACHE = 'stalkora-art';
export const ART_MAX_ENTRIES = 200;
/** The message workbox-window sends a waiting worker to take over. */
export const SKIP_WAITING = 'SKIP_WAITING';
/** The worker's address at the site's root, so that it serves every app address. */
export const SERVICE_WORKER_URL = '/sw.js';
