// The web export the browser journeys run against, built ahead of them (`npm test` builds it
// beside the other checks; Playwright's global set-up then finds it fresh). Run with tsx.
import { REQUEST_TIMEOUT_MS } from '../e2e/timing.ts';
import { ensureWebExport } from './webExport.mjs';

process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(REQUEST_TIMEOUT_MS);
ensureWebExport();
