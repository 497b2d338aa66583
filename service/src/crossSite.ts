import type { FastifyRequest } from 'fastify';

/**
 * Whether a POST comes from a page of another site: a browser sends `Origin`
 * (and `Sec-Fetch-Site`) with every POST, and another site's page cannot make
 * them say this service. The own origin is the one the request was sent to
 * (its Host); origins in ALLOWED_ORIGINS pass too. The phone app sends
 * neither header and always passes.
 */
export function isCrossSite(request: FastifyRequest, allowedOrigins: readonly string[]): boolean {
  const origin = request.headers.origin;
  // A listed origin is trusted wherever it lives, so it may be another site.
  if (origin !== undefined && allowedOrigins.includes(origin)) return false;
  if (request.headers['sec-fetch-site'] === 'cross-site') return true;
  if (origin === undefined) return false;
  let host: string;
  try {
    const parsed = new URL(origin);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return true;
    host = parsed.host;
  } catch {
    // "null" (sandboxed frames, files) and anything unparsable.
    return true;
  }
  return host !== (request.headers.host ?? '').toLowerCase();
}
