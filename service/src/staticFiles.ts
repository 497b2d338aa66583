import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.lottie': 'application/zip',
};

export function contentTypeFor(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path onto a regular file inside `root` (a real path), or
 * undefined. Paths that escape the root (after decoding or through a symbolic
 * link) or name hidden files are refused.
 */
export function resolveStatic(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const segments = decoded.split(/[/\\]+/).filter(Boolean);
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return undefined;
  const file = path.resolve(root, ...segments);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  // A symbolic link is followed only when its target stays inside the root too.
  const inside = (candidate: string): string | undefined => {
    let real: string;
    try {
      real = fs.realpathSync(candidate);
    } catch {
      return undefined;
    }
    return real === root || real.startsWith(root + path.sep) ? real : undefined;
  };
  const real = inside(file);
  if (!real) return undefined;
  try {
    const stat = fs.statSync(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory()) {
      const index = inside(path.join(real, 'index.html'));
      if (index && fs.statSync(index).isFile()) return index;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** Media types worth compressing: the build writes `.br` and `.gz` copies of these. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.wasm', '.svg', '.ico', '.ttf', '.otf', '.webmanifest', '.xml']);

/** A name that carries its content's hash (`index-a229….js`, `font.789c….ttf`) never changes content. */
const HASHED = /(^|[.-])[0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

type Encoding = 'br' | 'gzip';

/**
 * The encodings a request accepts, best first (brotli before gzip at equal
 * weight); `q=0` refuses one, `*` stands for those not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of value.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const)
    .map((name, order) => ({ name, order, weight: weightOf(name) }))
    .filter((e) => e.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map((e) => e.name);
}

/** One byte range of a file of `size` bytes, from a `Range` header; undefined for none, 'invalid' when unsatisfiable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: answered with the whole file.
  if (!match) return undefined;
  const [, from, to] = match;
  let start: number;
  let end: number;
  if (from === '') {
    if (to === '') return 'invalid';
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return 'invalid';
  return { start, end };
}

function etagOf(stat: fs.Stats, suffix = ''): string {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${suffix}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

/**
 * Serves the web build, index.html for anything unknown. A browser that
 * accepts brotli or gzip gets the build's compressed copy of a compressible
 * file; a range request gets bytes of the plain file. Hashed names are cached
 * for a year; everything else is revalidated against its ETag on every use.
 */
export function staticHandler(root: string) {
  const realRoot = fs.realpathSync(root);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    const index = resolveStatic(realRoot, '/index.html');
    const file = resolveStatic(realRoot, urlPath) ?? index;
    if (!file) return reply.code(404).send({ error: 'Not found' });
    const stat = fs.statSync(file);
    const compressible = COMPRESSIBLE.has(path.extname(file).toLowerCase());
    const hashed = file !== index && HASHED.test(path.basename(file));

    reply
      .header('content-type', contentTypeFor(file))
      .header('x-content-type-options', 'nosniff')
      .header('accept-ranges', 'bytes')
      .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (compressible) reply.header('vary', 'Accept-Encoding');

    const rangeHeader = typeof request.headers.range === 'string' ? request.headers.range : undefined;
    const range = byteRange(rangeHeader, stat.size);

    // The best compressed copy the request accepts, unless it asks for a range.
    let body = file;
    let bodyStat = stat;
    let encoding: Encoding | undefined;
    if (compressible && range === undefined) {
      for (const candidate of acceptedEncodings(request.headers['accept-encoding'])) {
        const copy = resolveStatic(realRoot, `${path.relative(realRoot, file).split(path.sep).join('/')}.${candidate === 'br' ? 'br' : 'gz'}`);
        if (copy) {
          body = copy;
          bodyStat = fs.statSync(copy);
          encoding = candidate;
          break;
        }
      }
    }

    const etag = etagOf(stat, encoding ? `-${encoding}` : '');
    reply.header('etag', etag);
    if (matches(typeof request.headers['if-none-match'] === 'string' ? request.headers['if-none-match'] : undefined, etag)) {
      return reply.code(304).send();
    }

    if (range === 'invalid') {
      return reply.code(416).header('content-range', `bytes */${stat.size}`).send();
    }
    if (range) {
      reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${stat.size}`)
        .header('content-length', range.end - range.start + 1);
      return reply.send(fs.createReadStream(file, { start: range.start, end: range.end }));
    }

    if (encoding) reply.header('content-encoding', encoding);
    reply.header('content-length', bodyStat.size);
    // For HEAD the server sends the headers alone and closes the stream.
    return reply.send(fs.createReadStream(body));
  };
}
