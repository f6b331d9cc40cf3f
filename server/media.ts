import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sameText } from './auth';
import { type Db, stmt } from './db';
import { AVATAR_BUYUK, AVATAR_KUCUK, avatarPng, encodePng, photoPng, sniffImage } from './images';
import { avatarPhoto } from './own_profile';
import { photoVisible, uploadSignature } from './post_photos';
import type { Service } from './service';

// Pictures: member avatars (/media/a/u<id>.png, large: u<id>-l.png), generated post photos
// (/media/p/<n>.png), uploaded pictures (/media/up/<key>?g=<viewer>.<signature>), the
// stand-in for a photo the viewer may not see (/media/gizli.png) and the default avatars.
//
// A post's photo is shown to its author, and to everyone else once it is neither waiting
// for approval (`onay` 0) nor rejected (2), while the post is live. An upload's address is
// made for one viewer and that viewer's session, so it is worth nothing to anyone else.

/** Generated pictures kept, at most (the oldest go first). */
const CACHE_BYTES = 24 * 1024 * 1024;
const cache = new Map<string, Buffer>();
let cacheBytes = 0;

function cached(key: string, make: () => Buffer): Buffer {
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const b = make();
  cache.set(key, b);
  cacheBytes += b.length;
  for (const [k, v] of cache) {
    if (cacheBytes <= CACHE_BYTES) break;
    cache.delete(k);
    cacheBytes -= v.length;
  }
  return b;
}

interface PhotoPost {
  id: number;
  uye_id: number;
  onay: number;
  dondur: number;
  ceza: number;
}

const postOfPhoto = (db: Db, foto: string) =>
  stmt(
    db,
    `SELECT p.id, p.uye_id, p.onay, m.dondur, m.ceza FROM posts p JOIN members m ON m.id = p.uye_id
     WHERE p.foto = ? AND p.silindi = 0`,
  ).get(foto) as PhotoPost | undefined;

/** Whether `viewer` may see the photo of a live post. */
function mayView(p: PhotoPost, viewer: number): boolean {
  if (viewer === p.uye_id) return true;
  const hidden = p.dondur === 2 || p.dondur === 4 || p.ceza > 0;
  return !hidden && photoVisible(p.onay, p.uye_id, viewer);
}

function sendImage(
  req: FastifyRequest,
  reply: FastifyReply,
  data: Buffer,
  type: string,
  cacheControl = 'public, max-age=86400',
) {
  const etag = `"${createHash('sha1').update(data).digest('base64url')}"`;
  reply
    .header('cache-control', cacheControl)
    .header('etag', etag)
    .header('content-type', type)
    .header('x-content-type-options', 'nosniff');
  if (req.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.send(data);
}

const notFound = (reply: FastifyReply) => reply.code(404).header('cache-control', 'no-store').send();

const PRIVACY_PAGE = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Gizlilik Politikası</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:1.4em}</style></head>
<body><h1>Gizlilik Politikası</h1>
<p>Torvemia, üyelerinin kişisel verilerini yalnızca hizmeti sunmak için işler ve üçüncü taraflarla paylaşmaz.</p>
<p>Hesabını dilediğin zaman dondurabilir ya da silebilirsin. Sorularını uygulamadaki iletişim formundan iletebilirsin.</p>
</body></html>`;

export function registerMedia(app: FastifyInstance, svc: Service): void {
  const db = svc.db;

  app.get<{ Params: { name: string } }>('/media/a/:name', async (req, reply) => {
    // a profile photo chosen from the album
    const f = /^f(\d{1,9})(-l)?\.png$/.exec(req.params.name);
    if (f) {
      const photo = avatarPhoto(db, Number(f[1]));
      if (!photo) return notFound(reply);
      return sendImage(req, reply, photo.data, photo.mime, 'public, max-age=300');
    }
    const m = /^u(\d{1,9})(-l)?\.png$/.exec(req.params.name);
    if (!m) return notFound(reply);
    const id = Number(m[1]);
    const large = !!m[2];
    const member = stmt(db, 'SELECT cins FROM members WHERE id = ?').get(id) as { cins: number } | undefined;
    if (!member) return notFound(reply);
    return sendImage(
      req,
      reply,
      cached(`a${id}-${member.cins}-${large}`, () =>
        avatarPng(id, member.cins, large ? AVATAR_BUYUK : AVATAR_KUCUK),
      ),
      'image/png',
    );
  });

  app.get<{ Params: { name: string } }>('/media/p/:name', async (req, reply) => {
    const m = /^(\d{1,9})\.png$/.exec(req.params.name);
    if (!m) return notFound(reply);
    const n = Number(m[1]);
    // the seeded photos carry no viewer: they are shown once their post lets everyone see them
    const post = postOfPhoto(db, `gen:${n}`);
    if (!post || !mayView(post, 0)) return notFound(reply);
    return sendImage(
      req,
      reply,
      cached(`p${n}`, () => photoPng(n)),
      'image/png',
    );
  });

  app.get<{ Params: { key: string }; Querystring: { g?: string } }>('/media/up/:key', async (req, reply) => {
    const key = req.params.key;
    const g = /^(\d{1,12})\.([A-Za-z0-9_-]{27})$/.exec(req.query.g ?? '');
    if (!/^[0-9a-f]{32}$/.test(key) || !g) return notFound(reply);
    const viewer = stmt(db, 'SELECT id, auth_key, ceza FROM members WHERE id = ?').get(Number(g[1])) as
      | { id: number; auth_key: string | null; ceza: number }
      | undefined;
    if (!viewer?.auth_key || viewer.ceza > 0) return notFound(reply);
    if (!sameText(uploadSignature(key, viewer.id, viewer.auth_key), g[2] as string)) return notFound(reply);
    const post = postOfPhoto(db, `up:${key}`);
    if (!post || !mayView(post, viewer.id)) return notFound(reply);
    const row = stmt(db, 'SELECT data FROM uploads WHERE anahtar = ?').get(key) as
      | { data: Buffer }
      | undefined;
    const type = row && sniffImage(row.data);
    if (!row || !type) return notFound(reply);
    return sendImage(req, reply, row.data, type, 'private, max-age=3600');
  });

  app.get('/media/gizli.png', async (req, reply) =>
    sendImage(
      req,
      reply,
      cached('gizli', () => encodePng(48, 32, () => [200, 200, 200])),
      'image/png',
    ),
  );

  // The default profile pictures by gender, and the service's own for a profile that has none.
  const varsayilanlar = [
    ['/default/erkek.png', 'd1', 1],
    ['/default/kadin.png', 'd2', 2],
    ['/tema/default/images/genderless_avatar.jpg', 'd0', 0],
  ] as const;
  for (const [path, key, cins] of varsayilanlar) {
    app.get(path, async (req, reply) =>
      sendImage(
        req,
        reply,
        cached(key, () => avatarPng(0, cins, AVATAR_BUYUK)),
        'image/png',
      ),
    );
  }
  app.get('/gizlilik.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE));
}
