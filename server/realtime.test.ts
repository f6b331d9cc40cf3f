// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Json, useHarness } from './test_helpers';

const h = useHarness();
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
  it('relay a message, typing and seen to the other member, with the sender taken from the session', async () => {
    const a = asMember(deniz);
    const b = asMember(elif);
    await Promise.all([outcome(a), outcome(b)]);

    const msg = next<Json>(b, 'add-message-response');
    a.emit('add-message', { konusmaId: 7, toUserId: 2, message: 'Merhaba Elif' });
    expect(await msg).toEqual({ gelen: { id: '7', user_id: '1' }, message: 'Merhaba Elif' });

    const typing = next<string>(b, 'size_yaziyor');
    a.emit('yaziyor', { user: 99, arkId: 2 });
    expect(await typing).toBe('1');

    const seen = next<unknown>(a, 'mesaj_okundu');
    b.emit('gorundu', 1);
    await seen;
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
