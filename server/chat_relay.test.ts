// @vitest-environment node
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { konusmaIdOf } from './messages';
import { type Json, useHarness } from './test_helpers';

// The chat as a profile opens it: the pair's conversation id from the profile, the first
// message of a pair, line breaks as a browser's form sends them, typing and reading.

const h = useHarness();
/** Ada (1001) has never written to Deniz (1) nor Deniz to her. */
const ADA = 1001;
let deniz: Json;
/**
 * Filled by `baglan` and emptied after each test, so a test need not close its own sockets.
 */
const open: Socket[] = [];

beforeEach(async () => {
  deniz = await h.session(1);
});
afterEach(() => {
  // `splice(0)` hands over the sockets and empties the list in one step, so the next test starts
  // with none and no socket is closed twice.
  for (const s of open.splice(0)) s.close();
});

/**
 * Opens a socket as the member of session `m` and resolves once it is connected, so a test may
 * emit or expect events right away. A refused connection rejects and fails the test.
 */
async function baglan(m: Json): Promise<Socket> {
  // `forceNew` gives each member a connection of its own: sockets to the same URL could otherwise
  // share one. Without reconnection, a failed connect is final.
  const s = io(h.server.socketUrl, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { uye_id: String(m.uid), uye_auth: m.uye_eposta as string },
    auth: { auth_key: m.auth_key as string },
  });
  // Listed before the wait, so that a socket whose connection fails is closed as well.
  open.push(s);
  await new Promise<void>((resolve, reject) => {
    s.once('connect', () => resolve());
    s.once('connect_error', reject);
  });
  return s;
}

/** The next event of a kind, or "yok" when none came within a short while. */
const sonraki = <T>(s: Socket, event: string, ms = 700) =>
  new Promise<T | 'yok'>((resolve) => {
    // When the time runs out the listener stays on the socket, but a late event then changes
    // nothing: the promise is already settled.
    const t = setTimeout(() => resolve('yok'), ms);
    s.once(event, (p: T) => {
      clearTimeout(t);
      resolve(p);
    });
  });

const profil = (viewer: Json, arkId: number) =>
  h.post('/profil/hakkinda.php', [
    ['uid', viewer.uid as number],
    ['arkId', arkId],
    ['auth_key', viewer.auth_key as string],
  ]);

describe('a chat opened from a profile', () => {
  it.each([
    ['with a conversation', 2, 'Yine ben'],
    ['before the pair’s first message', ADA, 'İlk mesajım'],
  ])(
    '%s: the profile names the pair’s conversation, and a send with it is stored and relayed',
    async (_n, peer, metin) => {
      const p = await profil(deniz, peer);
      expect(p.konusmaId).toBe(konusmaIdOf(1, peer));
      const karsi = await baglan(await h.session(peer));
      const ben = await baglan(deniz);
      const sent = await h.as(deniz, '/mesaj_gonder.php', {
        arkId: peer,
        konusmaId: p.konusmaId as number,
        cvp: metin,
      });
      expect(sent).toMatchObject({ result: 1, uyari: '' });
      // The listener must be in place before the emit. An event that arrives with no listener is
      // lost, and the wait would end in "yok".
      const gelen = sonraki<Json>(karsi, 'add-message-response');
      ben.emit('add-message', { konusmaId: p.konusmaId, toUserId: peer, message: metin });
      expect(await gelen).toEqual({ gelen: { id: String(sent.id), user_id: '1' }, message: metin });
    },
  );
});

describe('line breaks', () => {
  it('a two-line message sent as CR LF is stored with LF and relayed when announced as typed', async () => {
    const elif = await baglan(await h.session(2));
    const ben = await baglan(deniz);
    await h.as(deniz, '/mesaj_gonder.php', { arkId: 2, konusmaId: konusmaIdOf(1, 2), cvp: 'a\r\nb' });
    const saklanan = (await (await fetch(`${h.server.url}/__test/messages?a=1&b=2`)).json()) as Json[];
    // The message just sent is expected first in the list, ahead of the pair's earlier ones.
    expect(saklanan[0]).toMatchObject({ metin: 'a\nb' });
    const gelen = sonraki<Json>(elif, 'add-message-response');
    // No client id goes along here, so the text is announced as it was stored, with LF.
    ben.emit('add-message', { konusmaId: konusmaIdOf(1, 2), toUserId: 2, message: 'a\nb' });
    expect(await gelen).toMatchObject({ message: 'a\nb' });
  });
});

describe('typing and reading', () => {
  it.each([
    ['a pair with a conversation', 2, '1'],
    ['a pair before its first message', ADA, '1'],
    // Kerem (13) is blocked by Deniz
    ['a blocked pair', 13, 'yok'],
  ])('typing is relayed between %s only when they may write', async (_n, peer, beklenen) => {
    const karsi = await baglan(await h.session(peer));
    const ben = await baglan(deniz);
    const yaziyor = sonraki<string>(karsi, 'size_yaziyor');
    ben.emit('yaziyor', { user: 1, arkId: peer });
    // "1" is Deniz's id, relayed as text although it was emitted as a number. For the blocked pair
    // "yok" comes from the timeout, so that case waits the full 700 ms.
    expect(await yaziyor).toBe(beklenen);
  });

  it('"mesaj_okundu" names the member who read', async () => {
    const elif = await baglan(await h.session(2));
    const ben = await baglan(deniz);
    const okundu = sonraki<Json>(ben, 'mesaj_okundu');
    // Elif sends the id of the member whose messages she read (1); Deniz is told who read them
    // (2).
    elif.emit('gorundu', 1);
    expect(await okundu).toEqual({ user_id: '2' });
  });
});

describe('client ids', () => {
  // Fetches the list anew at each call, so it shows what is stored at that moment.
  const saklanan = async () =>
    (await (await fetch(`${h.server.url}/__test/messages?a=1&b=2`)).json()) as Array<{
      id: number;
      metin: string;
    }>;

  it('a send repeated with its client id is answered with the message stored the first time, counted once', async () => {
    // Elif has no Gold: each message takes one of her allowance
    const elif = await h.session(2);
    await h.testPost('/__test/member', { uid: 2, msj_hakki: 2 });
    const form = { arkId: 1, konusmaId: konusmaIdOf(1, 2), cvp: 'bir kez', istemciId: 'elif-mesaj-0001' };
    const ilk = await h.as(elif, '/mesaj_gonder.php', form);
    const yine = await h.as(elif, '/mesaj_gonder.php', form);
    expect(yine).toMatchObject({ result: 1, uyari: '', id: ilk.id });
    // Counted before the next sends, which store the same text again under other client ids.
    expect((await saklanan()).filter((m) => m.metin === 'bir kez')).toHaveLength(1);
    // one left of two: a new message still goes, a third does not
    expect(await h.as(elif, '/mesaj_gonder.php', { ...form, istemciId: 'elif-mesaj-0002' })).toMatchObject({
      uyari: '',
    });
    // The allowance of 2 went 2, 1 with the first send, stayed 1 with the repeat and reached 0
    // with the second id, so this one is turned down. Had the repeat been counted, the send before
    // it would have failed already.
    expect(await h.as(elif, '/mesaj_gonder.php', { ...form, istemciId: 'elif-mesaj-0003' })).toMatchObject({
      uyari: 'odeme',
    });
  });

  it('"add-message" relays the message its client id names, once, and nothing for another sender’s id', async () => {
    const elifOturum = await h.session(2);
    const elif = await baglan(elifOturum);
    const mert = await baglan(await h.session(3));
    const ben = await baglan(deniz);
    const sent = await h.as(deniz, '/mesaj_gonder.php', {
      arkId: 2,
      konusmaId: konusmaIdOf(1, 2),
      cvp: 'a\r\nb',
      istemciId: 'deniz-mesaj-01',
    });
    const ilk = sonraki<Json>(elif, 'add-message-response');
    // the text announced does not matter: the id names the message
    ben.emit('add-message', {
      konusmaId: konusmaIdOf(1, 2),
      toUserId: 2,
      message: 'a b',
      istemciId: 'deniz-mesaj-01',
    });
    // The stored text with its line break arrives, not the announced "a b".
    expect(await ilk).toEqual({ gelen: { id: String(sent.id), user_id: '1' }, message: 'a\nb' });
    const tekrar = sonraki<Json>(elif, 'add-message-response');
    ben.emit('add-message', {
      konusmaId: konusmaIdOf(1, 2),
      toUserId: 2,
      message: 'a\nb',
      istemciId: 'deniz-mesaj-01',
    });
    // This time the announced text equals the stored one, so the silence comes from the message
    // having been relayed before, not from a mismatch.
    expect(await tekrar).toBe('yok');
    // Mert names Deniz's client id: it is not his message
    await h.as(deniz, '/mesaj_gonder.php', {
      arkId: 3,
      konusmaId: konusmaIdOf(1, 3),
      cvp: 'x',
      istemciId: 'deniz-mesaj-02',
    });
    // Deniz listens, as the member Mert addresses. Conversation and text fit a stored message; the
    // sender is what differs.
    const baskasi = sonraki<Json>(ben, 'add-message-response');
    mert.emit('add-message', {
      konusmaId: konusmaIdOf(1, 3),
      toUserId: 1,
      message: 'x',
      istemciId: 'deniz-mesaj-02',
    });
    expect(await baskasi).toBe('yok');
  });
});
