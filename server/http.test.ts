// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app';

let server: RunningServer;
/**
 * The script is 4,016 characters, nearly all one repeated letter, so compression has plenty to
 * remove and the size check below has a wide margin.
 */
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'torvemia-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Torvemia</title>');
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), script);
  writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 asks the system for a free port, so requests must be built from `server.url`. The
  // in-memory database leaves nothing behind for the next run.
  server = await startServer({ port: 0, socketPort: 0, dbPath: ':memory:', appDir: dir, host: '127.0.0.1' });
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe('the served app', () => {
  it('sends scripts compressed with their type and a long cache life', async () => {
    // fetch would undo the encoding itself; read the raw bytes through node's http instead
    const { request } = await import('node:http');
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(
        `${server.url}/assets/index-abc123.js`,
        { headers: { 'accept-encoding': 'br, gzip' } },
        (res) => {
          const chunks: Buffer[] = [];
          // Chunks stay as buffers until the end because compressed bytes decoded to text piece by
          // piece would be corrupted.
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      // Without this listener a failed connection would surface as an uncaught error instead of
      // rejecting the awaited promise.
      req.on('error', reject);
      req.end();
    });
    expect(raw.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(raw.headers['content-encoding']).toBe('br');
    expect(raw.headers['cache-control']).toContain('immutable');
    // The limit is 4016 / 4 = 1004 bytes, so a body sent uncompressed under a `br` header fails
    // here.
    expect(raw.body.length).toBeLessThan(script.length / 4);
    expect(brotliDecompressSync(raw.body).toString()).toBe(script);
  });

  // `/oturum_kapat` has no file in the folder yet gets the HTML page, while a missing asset must
  // stay a 404. The slashes in the last path are encoded because fetch would resolve plain `../`
  // segments before sending. A null type skips the header check.
  it.each([
    ['/', 'text/html; charset=utf-8', 200],
    ['/oturum_kapat', 'text/html; charset=utf-8', 200],
    ['/logo.png', 'image/png', 200],
    ['/assets/missing.js', null, 404],
    ['/..%2f..%2fetc%2fpasswd', null, 404],
  ])('%s answers %s', async (path, type, status) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    if (type) expect(r.headers.get('content-type')).toBe(type);
  });

  it('serves the default avatars and the privacy page', async () => {
    for (const p of ['/default/erkek.png', '/default/kadin.png']) {
      const r = await get(p);
      expect(r.headers.get('content-type')).toBe('image/png');
      // A PNG begins with one non-text byte followed by these three letters, hence the slice from
      // 1 to 4.
      expect(
        Buffer.from(await r.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    expect((await get('/gizlilik.html')).headers.get('content-type')).toContain('text/html');
  });
});

describe('scripts over HTTP', () => {
  it('allow the app’s own origins only, take urlencoded forms too, and keep the test endpoints off by default', async () => {
    const login = (origin: string) =>
      fetch(`${server.url}/api/login.php`, {
        method: 'POST',
        headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'loginEposta=deniz%40torvemia.test&loginSifre=deniz123&googleSignIn=0',
      });
    const r = await login('http://localhost:5173');
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(await r.json()).toMatchObject({ secure: true, success: true });
    // An origin includes its port, so 5174 is refused although 5173 on the same host is accepted.
    // Browsers send the word `null` for opaque origins.
    for (const origin of ['https://kotu.example', 'null', 'http://localhost:5174']) {
      const other = await login(origin);
      // The origin is passed as the message so a failure names the loop entry; the null means the
      // header is absent.
      expect([other.status, other.headers.get('access-control-allow-origin')], origin).toEqual([403, null]);
    }
    // `startServer` was given no option for test endpoints above, so this route must not exist.
    expect((await fetch(`${server.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
  });

  it('answer an unknown script with 404', async () => {
    const r = await fetch(`${server.url}/api/yok.php`, { method: 'POST', body: new FormData() });
    expect(r.status).toBe(404);
  });
});
