/*
 * Tests the sharing of one connection with a real socket.io server on a local port, so the count
 * comes from the server's side and not from the client's own state. The server echoes one event
 * back to the socket that sent it, which lets a test see which screens hear an arrival. Opening
 * and closing reach the server with a delay, so the counts are polled where a change is expected.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ayarlar } from '../config';
import { Prefs } from '../prefs';
import { freshPrefs } from '../test/render';
import { MySocket } from './my_socket';

// The one connection of a session against a real socket.io server: screens join and
// leave, and the server counts the connections it holds.

let io: Server;
const acik = () => io.of('/').sockets.size;

beforeAll(async () => {
  const http = createServer();
  io = new Server(http, { transports: ['websocket'] });
  io.on('connection', (s) => {
    // The echo goes to the sending socket alone. Several screens hear it because they share that
    // socket.
    s.on('yankı', (p) => s.emit('yankı', p));
  });
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', () => r()));
  (ayarlar as { socketUrl: string }).socketUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => io.close(() => r())));

beforeEach(async () => {
  await freshPrefs({ uid: 1, auth_key: 'K', uye_eposta: 'deniz@torvemia.test' });
});
// Clearing the preferences ends the session and its connection, even if a test failed before
// closing its handles. The wait for 0 keeps a late disconnect out of the next test's count.
afterEach(async () => {
  await Prefs.clear();
  await expect.poll(acik).toBe(0);
});

const gelen = (b: NonNullable<ReturnType<typeof MySocket.init>>, event: string) =>
  new Promise<unknown>((resolve) => b.on(event, resolve));

describe('one connection per session', () => {
  it('the list and two chats share one; each hears its own handlers; the last to leave closes it', async () => {
    const liste = MySocket.init();
    const sohbet1 = MySocket.init();
    const sohbet2 = MySocket.init();
    if (!liste || !sohbet1 || !sohbet2) throw new Error('no connection');
    await expect.poll(acik).toBe(1);
    const duyulan: string[] = [];
    liste.on('yankı', () => duyulan.push('liste'));
    sohbet1.on('yankı', () => duyulan.push('sohbet1'));
    // Registered last, so it runs last: when this promise resolves, the handlers of the other two
    // screens have already noted the echo.
    const ikinci = gelen(sohbet2, 'yankı');
    sohbet2.emit('yankı', 1);
    await ikinci;
    expect(duyulan.sort()).toEqual(['liste', 'sohbet1']);
    // a chat that leaves takes its handlers only
    sohbet1.close();
    duyulan.length = 0;
    const yine = gelen(liste, 'yankı');
    liste.emit('yankı', 2);
    await yine;
    expect([duyulan, acik(), liste.connected]).toEqual([['liste'], 1, true]);
    liste.close();
    // Of three screens `sohbet1` and `liste` have left, and `sohbet2` still holds the connection.
    expect(acik()).toBe(1);
    sohbet2.close();
    await expect.poll(acik).toBe(0);
    expect(MySocket.durum()).toEqual({ aboneler: 0, var: false });
  });

  it('joining and leaving many times, also before it is up, leaves at most one', async () => {
    for (let i = 0; i < 10; i++) {
      const a = MySocket.init();
      const b = MySocket.init();
      a?.close();
      // In even rounds both screens leave before the library's promise is taken up, so no socket
      // is made. In odd rounds `b` stays 5 ms longer, and the close can fall into a connection
      // attempt.
      if (i % 2) await new Promise((r) => setTimeout(r, 5));
      b?.close();
    }
    const kalan = MySocket.init();
    // The last screen joined after ten closed rounds. A connection left over from one of them
    // would add to the count on the server, though `durum` would not show it.
    await expect.poll(acik).toBe(1);
    expect(MySocket.durum()).toEqual({ aboneler: 1, var: true });
    kalan?.close();
  });

  it('the session’s end closes it, and the next member gets a connection of their own', async () => {
    const a = MySocket.init();
    await expect.poll(() => a?.connected).toBe(true);
    await Prefs.clear();
    await expect.poll(acik).toBe(0);
    // The handle itself was not closed by the screen; it reads false through the connection
    // beneath it, which the end of the session closed.
    expect(a?.connected).toBe(false);
    await freshPrefs({ uid: 2, auth_key: 'K2', uye_eposta: 'elif@torvemia.test' });
    const b = MySocket.init();
    await expect.poll(acik).toBe(1);
    // The count is 1, so the first socket is the new member's. Query values arrive as text, hence
    // '2'.
    const [s] = io.of('/').sockets.values();
    expect(s?.handshake.query.uye_id).toBe('2');
    b?.close();
  });
});
