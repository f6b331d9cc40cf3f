// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Json, useHarness } from './test_helpers';

const h = useHarness();
/** The seeded conversation of Deniz (1) and Elif (2). */
const KONUSMA_1_2 = 1_000_002;
let deniz: Json;
let elif: Json;
const open: Socket[] = [];

beforeEach(async () => {
  deniz = await h.session(1);
  elif = await h.session(2);
});
afterEach(() => {
  for (const s of open.splice(0)) s.close();
});

function connect(query: Record<string, string>, auth: Record<string, string>): Socket {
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
  return new Promise((resolve) => {
    s.once('connect', () => resolve('connected'));
    s.once('connect_error', (e) => resolve(e.message));
  });
}

const asMember = (m: Json) =>
  connect({ uye_id: String(m.uid), uye_auth: m.uye_eposta as string }, { auth_key: m.auth_key as string });

const next = <T>(s: Socket, event: string) =>
  new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`no ${event}`)), 2000);
    s.once(event, (p: T) => {
      clearTimeout(t);
      resolve(p);
    });
  });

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
    const stale = deniz;
    await h.session(1);
    expect(await outcome(asMember(stale))).toBe('unauthorized');
  });
});

describe('chat events', () => {
  it('relay a stored message once, typing and seen to the other member, with the sender taken from the session', async () => {
    const a = asMember(deniz);
    const b = asMember(elif);
    await Promise.all([outcome(a), outcome(b)]);

    const sent = await h.as(deniz, '/mesaj_gonder.php', {
      arkId: 2,
      konusmaId: KONUSMA_1_2,
      cvp: 'Merhaba Elif',
    });
    expect(sent).toMatchObject({ result: 1, uyari: '' });
    const msg = next<Json>(b, 'add-message-response');
    a.emit('add-message', { konusmaId: KONUSMA_1_2, toUserId: 2, message: 'Merhaba Elif' });
    expect(await msg).toEqual({ gelen: { id: String(sent.id), user_id: '1' }, message: 'Merhaba Elif' });

    // the same announcement again relays nothing: the message went once
    const again = next<Json>(b, 'add-message-response').then(
      () => 'delivered',
      () => 'nothing',
    );
    a.emit('add-message', { konusmaId: KONUSMA_1_2, toUserId: 2, message: 'Merhaba Elif' });
    expect(await again).toBe('nothing');

    const typing = next<string>(b, 'size_yaziyor');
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
    await h.as(deniz, '/mesaj_gonder.php', { arkId: 2, konusmaId: KONUSMA_1_2, cvp: 'Merhaba Elif' });
    const got = next<Json>(b, 'add-message-response').then(
      () => 'delivered',
      () => 'nothing',
    );
    const ack = new Promise<unknown>((resolve) => a.emit('add-message', payload, resolve));
    expect(await ack).toMatchObject({ result: 0 });
    expect(await got).toBe('nothing');
    const stats = (await (await fetch(`${h.server.url}/__test/socket/stats?uid=1`)).json()) as Json;
    expect(stats.failedChecks).toBe(1);
  });

  it('drop seen outside a conversation, and events it does not know', async () => {
    const can = await h.session(7);
    await h.as(deniz, '/islemler/silUyeMsj.php', { arkId: 7, konusmaId: 1_000_007, herTurluSil: 1 });
    const a = asMember(deniz);
    const c = asMember(can);
    await Promise.all([outcome(a), outcome(c)]);
    const got = next(c, 'mesaj_okundu').then(
      () => 'delivered',
      () => 'nothing',
    );
    a.emit('gorundu', 7);
    a.emit('herkese-yaz', { message: 'x' });
    expect(await got).toBe('nothing');
    const stats = (await (await fetch(`${h.server.url}/__test/socket/stats?uid=1`)).json()) as Json;
    expect(stats).toEqual({ live: 1, failedChecks: 2 });
  });

  it('relay nothing between a blocked pair', async () => {
    const kerem = await h.session(13);
    const a = asMember(deniz);
    const k = asMember(kerem);
    await Promise.all([outcome(a), outcome(k)]);
    const got = next<Json>(a, 'add-message-response').then(
      () => 'delivered',
      () => 'nothing',
    );
    k.emit('add-message', { konusmaId: 1, toUserId: 1, message: 'selam' });
    expect(await got).toBe('nothing');
  });
});

describe('test switches for network faults', () => {
  it('cut a member’s connections so that they come back by themselves, and refuse them for a while', async () => {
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
    await h.testPost('/__test/socket/refuse', { uid: 1, ms: 1500 });
    expect(await (await h.testPost('/__test/socket/cut', { uid: 1 })).json()).toEqual({ cut: 1 });
    expect(await reason).toBe('transport close');
    expect(await outcome(s)).not.toBe('connected');
    // once the outage is over the client's own retries get through
    await new Promise<void>((resolve) => s.once('connect', () => resolve()));
    const stats = (await (await fetch(`${h.server.url}/__test/socket/stats?uid=1`)).json()) as Json;
    expect(stats.live).toBe(1);
  });
});
