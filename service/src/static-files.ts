import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { extname, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt',
};

/**
 * The file that `relPath` (as it came in the address) names inside `root`, or null when it does not
 * name a regular file there. Paths that climb out of `root` name nothing.
 */
export async function findFile(root: string, relPath: string): Promise<{ path: string; stats: Stats } | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const path = resolve(base, `.${sep}${decoded}`);
  if (path !== base && !path.startsWith(base + sep)) return null;
  try {
    const stats = await stat(path);
    return stats.isFile() ? { path, stats } : null;
  } catch {
    return null;
  }
}

/** Sends a file found by `findFile`, honouring a single byte range (players seek with them). */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: { path: string; stats: Stats },
  cacheControl = 'public, max-age=300',
): FastifyReply {
  const size = file.stats.size;
  reply
    .header('Content-Type', contentTypes[extname(file.path).toLowerCase()] ?? 'application/octet-stream')
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', cacheControl);
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${size}`)
      .header('Content-Length', end - start + 1)
      .send(createReadStream(file.path, { start, end }));
  }
  return reply.header('Content-Length', size).send(createReadStream(file.path));
}

/** Types worth compressing: the app's own text files. Media and pictures are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.map',
  '.webmanifest',
  '.wasm',
]);
const compressed = new Map<string, { mtimeMs: number; body: Buffer }>();

/**
 * Sends one of the app's own files, gzip-compressed when the browser accepts it (as any web
 * server in front of the app would), and as `sendFile` does otherwise. Compressed bodies are
 * kept in memory per file until the file changes.
 */
export async function sendAppFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: { path: string; stats: Stats },
  cacheControl: string,
): Promise<FastifyReply> {
  const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  if (!accepts || request.headers.range || !COMPRESSIBLE.has(extname(file.path).toLowerCase())) {
    return sendFile(request, reply, file, cacheControl);
  }
  let entry = compressed.get(file.path);
  if (!entry || entry.mtimeMs !== file.stats.mtimeMs) {
    entry = { mtimeMs: file.stats.mtimeMs, body: gzipSync(await readFile(file.path), { level: 9 }) };
    compressed.set(file.path, entry);
  }
  return reply
    .header('Content-Type', contentTypes[extname(file.path).toLowerCase()] ?? 'application/octet-stream')
    .header('Content-Encoding', 'gzip')
    .header('Vary', 'Accept-Encoding')
    .header('Cache-Control', cacheControl)
    .header('Content-Length', entry.body.length)
    .send(entry.body);
}
