import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Service } from './app';
import { avatarPng, photoPng } from './images';

// Pictures: member avatars (/media/a/u<id>.png, large: u<id>-l.png), generated post photos
// (/media/p/<n>.png), uploaded pictures (/media/up/<id>) and the default avatars.

const cache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let b = cache.get(key);
  if (!b) {
    b = make();
    cache.set(key, b);
  }
  return b;
}

function sendImage(req: FastifyRequest, reply: FastifyReply, data: Buffer, type: string, maxAge = 86_400) {
  const etag = `"${createHash('sha1').update(data).digest('base64url')}"`;
  reply
    .header('cache-control', `public, max-age=${maxAge}`)
    .header('etag', etag)
    .header('content-type', type);
  if (req.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.send(data);
}

const PRIVACY_PAGE = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Gizlilik Politikası</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:1.4em}</style></head>
<body><h1>Gizlilik Politikası</h1>
<p>Torvemia, üyelerinin kişisel verilerini yalnızca hizmeti sunmak için işler ve üçüncü taraflarla paylaşmaz.</p>
<p>Hesabını dilediğin zaman dondurabilir ya da silebilirsin. Sorularını uygulamadaki iletişim formundan iletebilirsin.</p>
</body></html>`;

export function registerMedia(app: FastifyInstance, svc: Service): void {
  app.get<{ Params: { name: string } }>('/media/a/:name', async (req, reply) => {
    const m = /^u(\d{1,9})(-l)?\.png$/.exec(req.params.name);
    if (!m) return reply.code(404).send();
    const id = Number(m[1]);
    const large = !!m[2];
    const member = svc.db.prepare('SELECT cins FROM members WHERE id = ?').get(id) as
      | { cins: number }
      | undefined;
    const cins = member?.cins ?? 1;
    return sendImage(
      req,
      reply,
      cached(`a${id}-${cins}-${large}`, () => avatarPng(id, cins, large ? 320 : 96)),
      'image/png',
    );
  });

  app.get<{ Params: { name: string } }>('/media/p/:name', async (req, reply) => {
    const m = /^(\d{1,9})\.png$/.exec(req.params.name);
    if (!m) return reply.code(404).send();
    const n = Number(m[1]);
    return sendImage(
      req,
      reply,
      cached(`p${n}`, () => photoPng(n)),
      'image/png',
    );
  });

  app.get<{ Params: { name: string } }>('/media/up/:name', async (req, reply) => {
    const m = /^(\d{1,12})(\.[a-z]+)?$/.exec(req.params.name);
    if (!m) return reply.code(404).send();
    const row = svc.db.prepare('SELECT mime, data FROM uploads WHERE id = ?').get(Number(m[1])) as
      | { mime: string; data: Buffer }
      | undefined;
    if (!row) return reply.code(404).send();
    return sendImage(req, reply, row.data, row.mime);
  });

  // The default profile pictures by gender, and the service's own for a profile that has none.
  const varsayilanlar = [
    ['/default/erkek.png', 'd1', 1],
    ['/default/kadin.png', 'd2', 2],
    ['/tema/default/images/genderless_avatar.jpg', 'd0', 0],
  ] as const;
  for (const [path, key, cins] of varsayilanlar) {
    app.get(path, async (req, reply) => sendImage(req, reply, cached(key, () => avatarPng(0, cins, 200)), 'image/png'));
  }
  app.get('/gizlilik.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY_PAGE));
}

/** The address of a post's photo ('' when it has none). */
export function photoUrl(foto: string, base: string): string {
  if (!foto) return '';
  const [kind, id] = foto.split(':');
  if (kind === 'gen') return `${base}/media/p/${id}.png`;
  if (kind === 'up') return `${base}/media/up/${id}`;
  return '';
}
