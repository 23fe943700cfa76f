// Browser-facing protections: which state-changing requests may come from a page, and the
// headers the served web app carries.
import type { FastifyRequest } from 'fastify';

import { CARD_DOUBLE_PREFIX } from './cardDouble';

const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const CROSS_ORIGIN_REFUSED = 'Requests from other sites are not accepted.';

/** Whether an Origin header names the origin the request was sent to (scheme aside). */
export function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  try {
    const from = new URL(origin);
    if (from.protocol !== 'http:' && from.protocol !== 'https:') return false;
    // Read with the Origin's scheme, so its default port compares equal to a bare host.
    return new URL(`${from.protocol}//${host}`).host === from.host;
  } catch {
    return false;
  }
}

/**
 * Why a request must be refused as coming from another origin, or undefined. Only browsers
 * send Origin and Sec-Fetch-Site, so native apps and scripts without them pass.
 */
export function crossOriginRefusal(request: FastifyRequest): string | undefined {
  if (!STATE_CHANGING.has(request.method)) return undefined;
  // The double stands for a service that any origin may call; it holds nobody's session.
  if (request.url.startsWith(CARD_DOUBLE_PREFIX)) return undefined;
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  const own = origin !== undefined && isOwnOrigin(origin, request.host);
  if (origin !== undefined && !own) return CROSS_ORIGIN_REFUSED;
  if (site === 'cross-site') return CROSS_ORIGIN_REFUSED;
  // Same site is still another origin (another port or subdomain) unless Origin says otherwise.
  if (site === 'same-site' && !own) return CROSS_ORIGIN_REFUSED;
  return undefined;
}

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web writes its styles into <style> elements at run time.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "frame-src 'self'",
  "manifest-src 'self'",
  // The service worker (sw.js), from the app's own origin only.
  "worker-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export const WEB_APP_HEADERS = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;
