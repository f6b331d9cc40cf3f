/*
 * Drives the shared chat connection against a fake socket library, so drops, errors and handshakes
 * happen exactly when a test fires them. Each call of the fake `io` adds a record to one list,
 * from which the tests read how many connections were made, with what options and what was done to
 * them. The library is loaded in the background, so a test waits with `bekle` after `init` before
 * it looks at the list; what it does before that wait meets a connection that is still loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../prefs';
import { freshPrefs } from '../test/render';

// A stand-in for socket.io-client that records every connection made and what was done to it.
interface Sahte {
  url: string;
  opts: Record<string, unknown>;
  handlers: Map<string, Array<(...a: unknown[]) => void>>;
  emitted: Array<[string, unknown]>;
  connects: number;
  disconnected: boolean;
  connected: boolean;
  fire(event: string, ...a: unknown[]): void;
}
const yapilanlar: Sahte[] = [];

// Vitest moves this call above the imports, yet the factory may use the list declared before it:
// `io` touches the list when a connection is made, long after the module body has run.
vi.mock('socket.io-client', () => ({
  io(url: string, opts: Record<string, unknown>) {
    const s: Sahte & Record<string, unknown> = {
      url,
      opts,
      handlers: new Map(),
      emitted: [],
      connects: 0,
      disconnected: false,
      connected: false,
      fire(event, ...a) {
        for (const h of s.handlers.get(event) ?? []) h(...a);
      },
      on(event: string, h: (...a: unknown[]) => void) {
        // Adding and removing build a new array, so a `fire` already under way finishes over the
        // handlers it started with.
        s.handlers.set(event, [...(s.handlers.get(event) ?? []), h]);
      },
      off(event: string, h: (...a: unknown[]) => void) {
        s.handlers.set(
          event,
          (s.handlers.get(event) ?? []).filter((x) => x !== h),
        );
      },
      emit(event: string, p: unknown) {
        s.emitted.push([event, p]);
      },
      // Counts the request and nothing more: `connected` stays false, so a test sees how often a
      // reconnect was asked for without one taking place.
      connect() {
        s.connects++;
      },
      removeAllListeners() {
        s.handlers.clear();
      },
      disconnect() {
        s.disconnected = true;
      },
      io: { removeAllListeners() {} },
    };
    yapilanlar.push(s);
    return s;
  },
}));

const { MySocket } = await import('./my_socket');
const { log } = await import('./log');
/** Lets the library's import and the connection come. */
const bekle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // the last test's session ends with its connection
  await Prefs.clear();
  // Emptied after the preferences are cleared, because ending the old session closes its
  // connection and that writes a line to the log. In the other order that line would show up in
  // the next test.
  yapilanlar.length = 0;
  log.clear();
  await freshPrefs({ uid: 1, auth_key: 'GIZLI-ANAHTAR', uye_eposta: 'deniz@torvemia.test' });
});

describe('MySocket', () => {
  it('names the member in the query and proves it by the key in the auth payload, never in the address', async () => {
    MySocket.init();
    await bekle();
    const [s] = yapilanlar;
    expect(s.opts).toMatchObject({
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: 20,
      query: { uye_id: '1', uye_auth: 'deniz@torvemia.test' },
    });
    // the library asks for the payload at each handshake
    const auth = s.opts.auth as (cb: (payload: unknown) => void) => void;
    // The fake performs no handshake, so the test calls the `auth` function itself, as the library
    // would, and takes the payload from the callback.
    expect(await new Promise((resolve) => auth(resolve))).toEqual({ auth_key: 'GIZLI-ANAHTAR' });
    expect(s.url).not.toContain('GIZLI');
  });

  it('connects as the member signed in at each call', async () => {
    MySocket.init();
    // The first connection is made during this await. Had the second `init` closed it before the
    // library was there, it would never have reached `io` and the list would hold one query, not
    // two.
    await freshPrefs({ uid: 2, auth_key: 'IKINCI', uye_eposta: 'elif@torvemia.test' });
    MySocket.init();
    await bekle();
    expect(yapilanlar.map((s) => s.opts.query)).toEqual([
      { uye_id: '1', uye_auth: 'deniz@torvemia.test' },
      { uye_id: '2', uye_auth: 'elif@torvemia.test' },
    ]);
  });

  it('two screens share one connection; one leaving keeps it, the last closes it', async () => {
    const a = MySocket.init();
    const b = MySocket.init();
    expect(MySocket.socket).toBe(b);
    await bekle();
    a?.close();
    // One entry in the list shows that two `init` calls led to one connection. With `a` gone one
    // screen is left on it, so it stays open; `b` takes the count to zero.
    expect(yapilanlar.map((s) => s.disconnected)).toEqual([false]);
    b?.close();
    expect(yapilanlar.map((s) => s.disconnected)).toEqual([true]);
  });

  it('sends what was emitted before the connection was made once it is, and registers the handlers on it', async () => {
    const b = MySocket.init();
    const got: unknown[] = [];
    b?.on('size_yaziyor', (p) => got.push(p));
    // There is no socket yet, so the event waits in the queue. Handlers are put on the new socket
    // before the queue is sent, so an answer to a queued event finds its listener.
    b?.emit('gorundu', 2);
    await bekle();
    const [s] = yapilanlar;
    expect(s.emitted).toEqual([['gorundu', 2]]);
    s.fire('size_yaziyor', '2');
    expect(got).toEqual(['2']);
  });

  // Each row gives a name, the reason, the socket's `active` and the expected `connect` calls. The
  // last two rows differ in the reason alone: with `active` false the server's close gives 1 call
  // and the client's own gives 0.
  it.each([
    ['the transport closed: the manager comes back by itself', 'transport close', true, 0],
    ['the server closed it', 'io server disconnect', false, 1],
    ['the client closed it', 'io client disconnect', false, 0],
  ])(
    'after a drop where %s (%s) asks to connect again %s → %i time(s)',
    async (_n, reason, active, connects) => {
      MySocket.init();
      await bekle();
      const [s] = yapilanlar;
      // The fake has no `active` of its own; it has to be set before the event, since the
      // disconnect handler reads it at that moment.
      (s as unknown as { active: boolean }).active = active;
      s.fire('disconnect', reason);
      expect(s.connects).toBe(connects);
      expect(log.entries()).toContain('SOCKET::::::::::::::disconnected');
    },
  );

  it('closed means closed: handlers go first, nothing is sent, and it never comes back', async () => {
    const b = MySocket.init();
    const got: unknown[] = [];
    b?.on('disconnect', () => got.push('disconnect'));
    await bekle();
    // This was the sole screen, so the connection closes too, and its listeners are removed before
    // `disconnect`. The event fired below therefore finds an empty handler map.
    b?.close();
    const [s] = yapilanlar;
    // the library's last local "disconnect" reaches no handler of the screen
    s.fire('disconnect', 'io client disconnect');
    b?.emit('yaziyor', {});
    expect(got).toEqual([]);
    expect(s.connects).toBe(0);
    expect(s.emitted).toEqual([]);
  });

  it('a connection closed while the library loads is never made', async () => {
    const b = MySocket.init();
    // Runs before `ac` resumes from waiting for the library; `ac` then sees that it was closed and
    // returns without calling `io`.
    b?.close();
    await bekle();
    expect(yapilanlar).toHaveLength(0);
  });

  it('makes none without a signed-in member, and logs errors without the key', async () => {
    MySocket.init();
    await bekle();
    yapilanlar[0].fire('connect_error', new Error('unauthorized'));
    expect(log.entries()).toContain('SOCKET::::::::::::::ERROR!!! unauthorized');
    expect(log.entries().join('\n')).not.toContain('GIZLI');
    await freshPrefs({});
    // Without a uid the session reads as 0, and `init` returns before it touches any connection.
    expect(MySocket.init()).toBeNull();
  });
});
