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

/** Serves the web build: files as they are, index.html for anything unknown. */
export function staticHandler(root: string) {
  const realRoot = fs.realpathSync(root);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    const index = resolveStatic(realRoot, '/index.html');
    const file = resolveStatic(realRoot, urlPath) ?? index;
    if (!file) return reply.code(404).send({ error: 'Not found' });
    const stat = fs.statSync(file);
    reply
      .header('content-type', contentTypeFor(file))
      .header('content-length', stat.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', file === index ? 'no-cache' : 'public, max-age=300');
    if (request.method === 'HEAD') return reply.send();
    return reply.send(fs.createReadStream(file));
  };
}
