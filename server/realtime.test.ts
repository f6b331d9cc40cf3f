// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Json, useHarness } from './test_helpers';

/**
 * Runs socket.io clients against the harness's server and checks who may connect and which chat
 * events reach whom. A test logs members in over HTTP, opens sockets with the resulting keys,
 * stores messages through the HTTP script and then announces them on a socket. Expected events are
 * awaited with listeners set up before the emit. For events that must not arrive, the test waits
 * for the sender's acknowledgement or for the refusal count, then makes a round trip on the
 * receiver's socket.
 */
const h = useHarness();
/** The seeded conversation of Deniz (1) and Elif (2). */
const KONUSMA_1_2 = 1_000_002;
let deniz: Json;
let elif: Json;
/**
 * Sockets for `afterEach` to close. A socket made without `connect` has to be pushed here by hand,
 * or it outlives its test.
 */
const open: Socket[] = [];

// Each test gets new session keys. Another `h.session(1)` inside a test makes the key in `deniz`
// stale.
beforeEach(async () => {
  deniz = await h.session(1);
  elif = await h.session(2);
});
afterEach(() => {
  for (const s of open.splice(0)) s.close();
});

function connect(query: Record<string, string>, auth: Record<string, string>): Socket {
  // `forceNew` gives each call its own connection, even when one member connects twice. With
  // `reconnection` off, a refusal is final and no retry can disturb later expectations.
  const s = io(h.server.socketUrl, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query,
    auth,
  });
  open.push(s);
  return s;
}

/** 'connected' or the refusal's message. */
function outcome(s: Socket): Promise<string> {
  // The first of the two events settles the promise. Neither is replayed, so call this right after
  // creating the socket.
  return new Promise((resolve) => {
    s.once('connect', () => resolve('connected'));
    s.once('connect_error', (e) => resolve(e.message));
  });
}

const asMember = (m: Json) =>
  connect({ uye_id: String(m.uid), uye_auth: m.uye_eposta as string }, { auth_key: m.auth_key as string });

const next = <T>(s: Socket, event: string) =>
  new Promise<T>((resolve, reject) => {
    // Names the missing event after 2 seconds. Call `next` before the action that triggers the
    // event, because an earlier arrival is lost.
    const t = setTimeout(() => reject(new Error(`no ${event}`)), 2000);
    s.once(event, (p: T) => {
      clearTimeout(t);
      resolve(p);
    });
  });

/** Every event a client receives, in order. */
function heard(s: Socket): string[] {
  // The returned array is live: it starts empty and keeps growing as events come in.
  const events: string[] = [];
  s.onAny((event: string) => events.push(event));
  return events;
}

/**
 * A round trip on one client's own connection: the service answers events in the order
 * they come, and writes to a connection in order, so once this is answered, whatever it
 * sent that client earlier has arrived. Absence is proved by this, never by a wait.
 */
const roundTrip = (s: Socket) => new Promise<unknown>((resolve) => s.emit('add-message', null, resolve));

/** An event with an answer: resolves once the service has handled it. */
const handled = (s: Socket, event: string, payload: unknown) =>
  new Promise<unknown>((resolve) => s.emit(event, payload, resolve));

describe('realtime connection', () => {
  it('accepts the member whose session key comes in the handshake', async () => {
    expect(await outcome(asMember(deniz))).toBe('connected');
  });

  it.each([
    ['a wrong key', { uye_id: '1', uye_auth: 'deniz@torvemia.test' }, { auth_key: 'yanlış' }],
    ['no key', { uye_id: '1', uye_auth: 'deniz@torvemia.test' }, {}],
    ['another member’s e-mail', { uye_id: '1', uye_auth: 'elif@torvemia.test' }, 'deniz'],
    ['another member’s key', { uye_id: '1', uye_auth: 'deniz@torvemia.test' }, 'elif'],
    ['an unknown member', { uye_id: '999', uye_auth: 'deniz@torvemia.test' }, 'deniz'],
    ['a member id that is no number', { uye_id: '1 OR 1=1', uye_auth: 'deniz@torvemia.test' }, 'deniz'],
  ])('refuses %s', async (_n, query, auth) => {
    // The table above is built before `beforeEach` has run, so it can only name the member; the
    // real key is looked up here.
    const key =
      auth === 'deniz'
        ? { auth_key: deniz.auth_key as string }
        : auth === 'elif'
          ? { auth_key: elif.auth_key as string }
          : (auth as Record<string, string>);
    expect(await outcome(connect(query, key))).toBe('unauthorized');
  });

  it('refuses the key when it comes in the query instead of the handshake', async () => {
    const s = connect(
      { uye_id: '1', uye_auth: 'deniz@torvemia.test', auth_key: deniz.auth_key as string },
      {},
    );
    expect(await outcome(s)).toBe('unauthorized');
  });

  it('refuses a session that a later login replaced', async () => {
    // Keeps the old session's key; the new login's result is dropped on purpose.
    const stale = deniz;
    await h.session(1);
    expect(await outcome(asMember(stale))).toBe('unauthorized');
  });
});

describe('chat events', () => {
  it('relay a stored message once, typing and seen to the other member, with the sender taken from the session', async () => {
    const a = asMember(deniz);
    const b = asMember(elif);
    // A member's socket joins its room only once connected, so an event relayed earlier would miss
    // it.
    await Promise.all([outcome(a), outcome(b)]);

    const sent = await h.as(deniz, '/mesaj_gonder.php', {
      arkId: 2,
      konusmaId: KONUSMA_1_2,
      cvp: 'Merhaba Elif',
    });
    expect(sent).toMatchObject({ result: 1, uyari: '' });
    // Without an `istemciId`, the announcement is matched to the stored message by its text.
    const msg = next<Json>(b, 'add-message-response');
    a.emit('add-message', { konusmaId: KONUSMA_1_2, toUserId: 2, message: 'Merhaba Elif' });
    expect(await msg).toEqual({ gelen: { id: String(sent.id), user_id: '1' }, message: 'Merhaba Elif' });

    // the same announcement again relays nothing: the message went once
    const bHeard = heard(b);
    await handled(a, 'add-message', { konusmaId: KONUSMA_1_2, toUserId: 2, message: 'Merhaba Elif' });
    await roundTrip(b);
    expect(bHeard).toEqual([]);

    const typing = next<string>(b, 'size_yaziyor');
    // The claimed `user: 99` is ignored: Elif is told '1', the id of the connection's session.
    a.emit('yaziyor', { user: 99, arkId: 2 });
    expect(await typing).toBe('1');

    const seen = next<unknown>(a, 'mesaj_okundu');
    b.emit('gorundu', 1);
    await seen;
  });

  it.each([
    ['a text nobody stored', { konusmaId: KONUSMA_1_2, toUserId: 2, message: 'uydurma' }],
    ['another conversation’s id', { konusmaId: 7, toUserId: 2, message: 'Merhaba Elif' }],
    ['a member id that is no number', { konusmaId: KONUSMA_1_2, toUserId: '2x', message: 'Merhaba Elif' }],
    ['no object at all', 'Merhaba Elif'],
  ])('relay no forged message: %s', async (_n, payload) => {
    const a = asMember(deniz);
    const b = asMember(elif);
    await Promise.all([outcome(a), outcome(b)]);
    // Storing a genuine message first means that each payload fails by its own defect, such as
    // conversation 7 with the right text.
    await h.as(deniz, '/mesaj_gonder.php', { arkId: 2, konusmaId: KONUSMA_1_2, cvp: 'Merhaba Elif' });
    const bHeard = heard(b);
    expect(await handled(a, 'add-message', payload)).toMatchObject({ result: 0 });
    // Read before the round trip, whose null `add-message` is itself refused and would raise the
    // count to 2.
    const stats = (await (await fetch(`${h.server.url}/__test/socket/stats?uid=1`)).json()) as Json;
    expect(stats.failedChecks).toBe(1);
    await roundTrip(b);
    expect(bHeard).toEqual([]);
  });

  it('drop seen outside a conversation, and events it does not know', async () => {
    const can = await h.session(7);
    await h.as(deniz, '/islemler/silUyeMsj.php', { arkId: 7, konusmaId: 1_000_007, herTurluSil: 1 });
    const a = asMember(deniz);
    const c = asMember(can);
    await Promise.all([outcome(a), outcome(c)]);
    const cHeard = heard(c);
    // This event is sent without an acknowledgement, so the refusal count is what shows it was
    // handled.
    a.emit('gorundu', 7);
    a.emit('herkese-yaz', { message: 'x' });
    // the two were handled (and refused) before Can's round trip is
    const stats = async () =>
      (await (await fetch(`${h.server.url}/__test/socket/stats?uid=1`)).json()) as Json;
    // One refusal for `gorundu` and one for the unknown event make 2; `live` counts only member
    // 1's socket, not Can's.
    await expect.poll(stats).toEqual({ live: 1, failedChecks: 2 });
    await roundTrip(c);
    expect(cHeard).toEqual([]);
  });

  it('relay nothing between a blocked pair', async () => {
    const kerem = await h.session(13);
    const a = asMember(deniz);
    const k = asMember(kerem);
    await Promise.all([outcome(a), outcome(k)]);
    const aHeard = heard(a);
    expect(await handled(k, 'add-message', { konusmaId: 1, toUserId: 1, message: 'selam' })).toMatchObject({
      result: 0,
    });
    await roundTrip(a);
    expect(aHeard).toEqual([]);
  });
});

describe('test switches for network faults', () => {
  it('cut a member’s connections so that they come back by themselves, and refuse them for a while', async () => {
    // Built without `connect` because this test needs automatic reconnection; retries come at most
    // 50 ms apart.
    const s = io(h.server.socketUrl, {
      transports: ['websocket'],
      forceNew: true,
      reconnectionDelay: 50,
      reconnectionDelayMax: 50,
      query: { uye_id: '1', uye_auth: deniz.uye_eposta as string },
      auth: { auth_key: deniz.auth_key as string },
    });
    open.push(s);
    expect(await outcome(s)).toBe('connected');
    const reason = next<string>(s, 'disconnect');
    // The refusal must be in place before the cut, or the first retry could get through within 50
    // ms.
    await h.testPost('/__test/socket/refuse', { uid: 1, ms: 1500 });
    expect(await (await h.testPost('/__test/socket/cut', { uid: 1 })).json()).toEqual({ cut: 1 });
    // After this reason the client reconnects by itself; after a disconnect ordered by the server
    // it would not.
    expect(await reason).toBe('transport close');
    expect(await outcome(s)).not.toBe('connected');
    // once the outage is over the client's own retries get through
    await new Promise<void>((resolve) => s.once('connect', () => resolve()));
    const stats = (await (await fetch(`${h.server.url}/__test/socket/stats?uid=1`)).json()) as Json;
    // The cut connection is no longer counted, only the one that replaced it.
    expect(stats.live).toBe(1);
  });
});
