// Playwright's global set-up: builds the web export the workers' backends serve, once, before
// any worker starts, with the request time-out the config names (compiled in, so the journeys
// can wait one out).
import { ensureWebExport } from './webExport.mjs';

export default function buildForJourneys(config) {
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(config.metadata.requestTimeoutMs);
  ensureWebExport();
}
