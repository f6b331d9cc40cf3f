/*
 * Serves the files of one directory from memory, reading each on first request and again when its
 * modification time changes. A request path is decoded, confined to the root and loaded as an
 * entry; the sender then picks a cached form by the request's headers. Paths that match no file
 * and look like app routes get the index page.
 */
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/**
 * Image and WOFF formats are left out because they are compressed already and would hardly shrink.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
]);

interface Entry {
  type: string;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  etag: string;
  mtime: number;
}

/** Serves a built app at '/', with the index page for every other path (client-side routes). */
export function registerStatic(app: FastifyInstance, appDir: string | undefined): void {
  if (!appDir) return;
  const root = resolve(appDir);
  // Keyed by full path. Entries are not removed, but a deleted file is still not served, because
  // the stat in `load` fails first.
  const entries = new Map<string, Entry>();

  const load = (file: string): Entry | undefined => {
    let st: ReturnType<typeof statSync>;
    try {
      st = statSync(file);
    } catch {
      return undefined;
    }
    if (!st.isFile()) return undefined;
    const hit = entries.get(file);
    if (hit && hit.mtime === st.mtimeMs) return hit;
    const ext = extname(file).toLowerCase();
    const raw = readFileSync(file);
    const e: Entry = {
      type: TYPES[ext] ?? 'application/octet-stream',
      raw,
      etag: `"${createHash('sha1').update(raw).digest('base64url')}"`,
      mtime: st.mtimeMs,
    };
    // A file of 512 bytes stays raw; from 513 on, both compressed forms are made once and kept
    // with the entry.
    if (COMPRESSIBLE.has(ext) && raw.length > 512) {
      e.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } });
      e.gzip = gzipSync(raw, { level: 9 });
    }
    entries.set(file, e);
    return e;
  };

  const send = (req: FastifyRequest, reply: FastifyReply, e: Entry, immutable: boolean) => {
    reply
      .header('content-type', e.type)
      .header('etag', e.etag)
      .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    // Set before the 304 and raw answers too, so that shared caches keep the encodings apart.
    if (e.br || e.gzip) reply.header('vary', 'accept-encoding');
    if (req.headers['if-none-match'] === e.etag) return reply.code(304).send();
    const accept = String(req.headers['accept-encoding'] ?? '');
    if (e.br && /\bbr\b/.test(accept)) return reply.header('content-encoding', 'br').send(e.br);
    if (e.gzip && /\bgzip\b/.test(accept)) return reply.header('content-encoding', 'gzip').send(e.gzip);
    return reply.send(e.raw);
  };

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    let path: string;
    try {
      // The query and trailing slashes go first, so '/a/?x=1' becomes '/a' and '/' stays '/'. A
      // malformed percent sequence makes the decoding throw and gives 400.
      path = decodeURIComponent((req.url.split('?')[0] ?? '/').replace(/\/+$/, '') || '/');
    } catch {
      return reply.code(400).send();
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    // The separator matters: with the root /srv/app, a bare prefix test would also let /srv/app2
    // through.
    if (file !== root && !file.startsWith(root + sep)) return reply.code(404).send();
    const e = load(file);
    // Files under assets are cached for a year without asking again, so changed content there
    // needs a new file name.
    if (e) return send(req, reply, e, /^[\\/]assets[\\/]/.test(file.slice(root.length)));
    // a missing file with an extension is a real 404; anything else is a route of the app
    if (extname(path) && !path.endsWith('.html')) return reply.code(404).send();
    const index = load(join(root, 'index.html'));
    if (!index) return reply.code(404).send();
    // Sent as no-cache, so browsers revalidate the page and pick up a new build.
    return send(req, reply, index, false);
  };
  app.get('/*', handler);
}
