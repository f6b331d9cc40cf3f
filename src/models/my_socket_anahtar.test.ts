/*
 * Runs the chat connection against the app's own server, started in memory, through a password
 * change. The server refuses the old key while the session still holds it, so the connection stays
 * down; once the session is given the new key, its listener in the connection starts another
 * handshake. Each event is awaited through a promise registered before the step that causes it,
 * otherwise it could pass unheard.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/app';
import { ayarlar } from '../config';
import { freshPrefs } from '../test/render';
import { MySocket } from './my_socket';
import { oturum } from './oturum';

// The chat's connection against the real realtime server, when the member's key is
// replaced under it.

let svc: RunningServer;
beforeAll(async () => {
  svc = await startServer({
    port: 0,
    socketPort: 0,
    dbPath: ':memory:',
    testMode: true,
    allowedOrigins: [location.origin],
  });
  // Port 0 lets the system pick a free port, so the address is known only now. The connection
  // reads it when it is made, which is why this comes before the first `init`.
  (ayarlar as { socketUrl: string }).socketUrl = svc.socketUrl;
});
afterAll(() => svc.close());

/**
 * A form goes without a content type so that `fetch` can add the multipart boundary itself.
 */
const json = async (path: string, body: FormData | string) =>
  (await (
    await fetch(`${svc.url}${path}`, {
      method: 'POST',
      body,
      headers: typeof body === 'string' ? { 'content-type': 'application/json' } : {},
    })
  ).json()) as Record<string, unknown>;

/**
 * The handler stays registered until the handle closes; later events call `resolve` again, which
 * changes nothing.
 */
const once = (b: NonNullable<ReturnType<typeof MySocket.init>>, event: string) =>
  new Promise<unknown>((resolve) => b.on(event, resolve));

describe('the chat connection after a password change', () => {
  it('the handshake refused for the old key is made again with the new one', async () => {
    const s = await json('/__test/session', JSON.stringify({ uid: 1 }));
    await freshPrefs({ uid: 1, auth_key: s.auth_key as string, uye_eposta: s.uye_eposta as string });
    const b = MySocket.init();
    if (!b) throw new Error('no connection');
    try {
      await once(b, 'connect');
      // the password changed while the answer with the new key is still on its way
      const refused = once(b, 'connect_error');
      const form = new FormData();
      for (const [k, v] of Object.entries({
        uid: 1,
        auth_key: s.auth_key as string,
        mevSif: 'deniz123',
        yeniSif: 'yenisifre1',
        sifTek: 'yenisifre1',
      }))
        form.append(k, String(v));
      const answer = await json('/api/profil_my/sifre.php', form);
      expect(answer.result).toBe(200);
      expect(((await refused) as Error).message).toBe('unauthorized');
      // No retry has happened: the key in the session equals the one just refused, and the error
      // handler connects again only when they differ.
      expect(b.connected).toBe(false);
      const back = once(b, 'connect');
      // Notifies the connection, which compares the session's key with the last one it presented
      // and connects, since they now differ.
      oturum.anahtarDegisti(oturum.get(), answer.auth_key as string);
      await back;
      expect(b.connected).toBe(true);
    } finally {
      b.close();
    }
  });
});
