import type { FastifyInstance } from 'fastify';

/**
 * What the web build of the app may load: only its own origin, plus the data
 * and blob addresses its fonts, images, recordings and animation player make.
 * Styles may be inline (React Native Web's reset style and the font loader
 * write style elements); scripts may not. The animation player compiles
 * WebAssembly and its generated bindings build their call wrappers with
 * `new Function`, hence 'wasm-unsafe-eval' and 'unsafe-eval' (without them the
 * header animations are not drawn); no script comes from anywhere but the
 * app's own origin.
 */
export function appPolicy(apiOrigin?: string): string {
  const connect = ["'self'", 'blob:', 'data:', ...(apiOrigin ? [apiOrigin] : [])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
    "media-src 'self' blob: data:",
    `connect-src ${connect}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** JSON answers are never documents: they may load nothing and be framed nowhere. */
export const API_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";

/**
 * Browser features the app never uses are denied to every origin; the
 * microphone (the recorder) and writing to the clipboard stay with the app's
 * own origin. Only features the browsers know are named: Chromium reports an
 * unknown one on the console of every page (Bluetooth and the ambient light
 * sensor are not policy-controlled there, and stay unavailable to pages).
 */
export const PERMISSIONS_POLICY = [
  'microphone=(self)',
  'clipboard-write=(self)',
  'camera=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'display-capture=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'screen-wake-lock=()',
  'publickey-credentials-get=()',
  'browsing-topics=()',
  'interest-cohort=()',
].join(', ');

export type HeaderOptions = {
  /** Send Strict-Transport-Security (only behind TLS). */
  hsts: boolean;
  /** The report service's origin as the web build calls it, when it is not the page's own. */
  apiOrigin?: string;
};

/** The headers every answer carries, for a path; a page's own policy is added by its route. */
export function baseHeaders(path: string, options: HeaderOptions, page = appPolicy(options.apiOrigin)): Record<string, string> {
  const api = path === '/api' || path.startsWith('/api/');
  const headers: Record<string, string> = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'permissions-policy': PERMISSIONS_POLICY,
    'content-security-policy': api ? API_POLICY : page,
  };
  if (api) headers['cache-control'] = 'no-store';
  if (options.hsts) headers['strict-transport-security'] = 'max-age=31536000';
  return headers;
}

/**
 * The answer to a request Node or the framework refuses before any route
 * (a malformed request line, headers too large, a URL that cannot be
 * decoded): the status and a fixed body, never the request's own text, with
 * the security headers of every answer.
 */
export function rawRefusal(status: number, options: HeaderOptions): string {
  const body = JSON.stringify({ error: status === 431 ? 'Request headers too large' : status === 408 ? 'Request timed out' : 'Bad request' });
  const headers = {
    ...baseHeaders('/api/', options),
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  const reason = status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request';
  return `HTTP/1.1 ${status} ${reason}\r\n${Object.entries(headers).map(([k, v]) => `${k}: ${v}`).join('\r\n')}\r\n\r\n${body}`;
}

/**
 * Security headers on every answer. A route that sets its own
 * Content-Security-Policy or Permissions-Policy (the console's pages) keeps it; API answers get
 * API_POLICY and `Cache-Control: no-store`, everything else the app's policy.
 */
export function securityHeaders(app: FastifyInstance, options: HeaderOptions): void {
  const page = appPolicy(options.apiOrigin);
  app.addHook('onSend', async (request, reply) => {
    for (const [name, value] of Object.entries(baseHeaders(request.url.split('?')[0], options, page))) {
      if ((name === 'content-security-policy' || name === 'permissions-policy') && reply.hasHeader(name)) continue;
      reply.header(name, value);
    }
  });
}
