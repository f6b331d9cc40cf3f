/*
 * Feeds pages, announced messages and own sends into Konusmalar in different orders and checks
 * what comes out: a conversation's bubbles, the summary a list card shows and the calls to
 * movement listeners. sahne gives a case a fresh store with nothing loaded, and the order of the
 * steps after it is what is under test. The last group builds an app over a fake server instead,
 * because there the store reorders a live list model.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { konusmaListesi } from '../../models/api/listeler';
import { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { log } from '../../models/log';
import { tazelik } from '../../models/tazelik';
import { makeCtx } from '../../nav/context';
import { Prefs } from '../../prefs';
import { freshPrefs } from '../../test/render';
import { bekle, json, sahteSunucu } from '../../test/sahne';
import { createApp } from '../../torvemia';
import { Konusmalar, konusmalariAl } from './konusmalar';

// Deniz (1) writes with Elif (2): her store fed by pages, events and Deniz's own sends,
// in the orders a phone meets them.

const ben = 1;
const elif = 2;

/**
 * The text defaults to "m" plus the id, so an expected list such as m6, m5, m4 shows the order of
 * ids directly.
 */
const satir = (id: number, uyeId = elif, text = `m${id}`) =>
  GelenVeriBilgileri.notr({ fotoId: id, uyeId, text, tarih: '9:00' });
/** A page as the service sends it: newest first. */
const sayfa = (...ids: number[]) => ids.map((id) => satir(id));
/**
 * Both ids travel as strings. The sender is typed unknown so that a case can pass a malformed one,
 * and each call makes a new payload object, which matters where a repeated payload is told from a
 * relayed message.
 */
const olay = (id: number | string, text = `m${id}`, kimden: unknown = String(elif)) => ({
  gelen: { id: String(id), user_id: kimden },
  message: text,
});

function sahne() {
  const k = new Konusmalar();
  const d = k.depo(elif);
  const hareket: number[] = [];
  // Keeps the reported member ids in call order, so a test can tell one movement from two.
  k.hareket((u) => hareket.push(u));
  /** The bubbles, newest first: own ones marked "> ", with their state unless sent. */
  const balonlar = () =>
    d.satirlar.map(
      (s) => `${s.veri.uyeId === ben ? '> ' : ''}${s.veri.text}${s.durum === 'gitti' ? '' : ` (${s.durum})`}`,
    );
  return { k, d, hareket, balonlar };
}

describe('a conversation store', () => {
  it.each<[string, (s: ReturnType<typeof sahne>) => void, string[]]>([
    [
      'a message announced, then a page that holds it (page 1 loaded again after a reconnect)',
      ({ k, d }) => {
        d.sayfalar(sayfa(5, 4), false);
        k.gelen(olay(6));
        // Id 6 is now known from the event and from the page, and must still give one bubble.
        d.sayfalar(sayfa(6, 5, 4), false);
      },
      ['m6', 'm5', 'm4'],
    ],
    [
      'a page that holds it, then the message announced late',
      ({ k, d }) => {
        d.sayfalar(sayfa(6, 5, 4), false);
        k.gelen(olay(6));
      },
      ['m6', 'm5', 'm4'],
    ],
    [
      'page 1 loaded again without it (asked for before it was stored): it stays',
      ({ k, d }) => {
        d.sayfalar(sayfa(5, 4), false);
        k.gelen(olay(6));
        // The page's newest id is 5, below the announced 6, so the lack of 6 in it does not mean
        // that the message is gone.
        d.sayfalar(sayfa(5, 4), false);
      },
      ['m6', 'm5', 'm4'],
    ],
    [
      'messages announced out of order are drawn by id',
      ({ k, d }) => {
        d.sayfalar(sayfa(4), false);
        k.gelen(olay(7));
        k.gelen(olay(6));
      },
      ['m7', 'm6', 'm4'],
    ],
    [
      'an own send before an announced message: sending stays on top until taken, then by id',
      ({ k, d }) => {
        d.sayfalar(sayfa(4), false);
        // 'a' is the client id of the send. Until gitti brings a stored id there is no number to
        // place the bubble by, so it sits above m5.
        d.gonderiliyor('a', ben, 'benim', '9:01');
        k.gelen(olay(5));
      },
      ['> benim (gidiyor)', 'm5', 'm4'],
    ],
    [
      'the same own send taken, then its id in the next page',
      ({ d }) => {
        d.sayfalar(sayfa(4), false);
        d.gonderiliyor('a', ben, 'benim', '9:01');
        // Ties client id 'a' to stored id 9, so the record 9 in the page below is recognised as
        // the same message.
        d.gitti('a', 9);
        d.sayfalar([GelenVeriBilgileri.notr({ fotoId: 9, uyeId: ben, text: 'benim' }), ...sayfa(4)], false);
      },
      ['> benim', 'm4'],
    ],
    [
      'a message older than the pages loaded so far waits for its page',
      ({ k, d }) => {
        d.sayfalar(sayfa(30, 29), true);
        // Id 3 is below 29, the oldest one loaded. Drawing it directly under m29 would pass over
        // whatever lies between them.
        k.gelen(olay(3));
      },
      ['m30', 'm29'],
    ],
  ])('%s', (_n, adimlar, beklenen) => {
    const s = sahne();
    adimlar(s);
    expect(s.balonlar()).toEqual(beklenen);
    // A Set drops duplicates, so equal sizes mean that no two bubbles share a key, whichever way
    // each one came in.
    expect(new Set(s.d.satirlar.map((r) => r.anahtar)).size).toBe(s.d.satirlar.length);
  });

  it('pending → taken keeps the bubble’s key; a failed send sent again is one bubble, taken once', () => {
    const { d, balonlar } = sahne();
    d.sayfalar(sayfa(4), false);
    // The return value says whether to send: true for a new client id or a failed one, false while
    // it is in flight or already taken.
    expect(d.gonderiliyor('a', ben, 'selam', '9:01')).toBe(true);
    // Kept for comparison: the key must survive the failure, the second try and the step from
    // client id to stored id, or a view keyed by it would build the bubble anew.
    const anahtar = d.satirlar[0].anahtar;
    d.gitmedi('a');
    expect(balonlar()).toEqual(['> selam (hata)', 'm4']);
    expect(d.basarisiz('a')?.text).toBe('selam');
    // sent again with its client id: the same bubble, sending; a second tap meanwhile sends nothing
    expect(d.gonderiliyor('a', ben, 'selam', '9:01')).toBe(true);
    expect(d.gonderiliyor('a', ben, 'selam', '9:01')).toBe(false);
    expect(balonlar()).toEqual(['> selam (gidiyor)', 'm4']);
    d.gitti('a', 5);
    expect(balonlar()).toEqual(['> selam', 'm4']);
    expect(d.satirlar[0].anahtar).toBe(anahtar);
    expect(d.basarisiz('a')).toBeUndefined();
    // taken: the same client id is not sent again, and its stored id in a page is the same bubble
    expect(d.gonderiliyor('a', ben, 'selam', '9:01')).toBe(false);
    d.sayfalar([GelenVeriBilgileri.notr({ fotoId: 5, uyeId: ben, text: 'selam' }), ...sayfa(4)], false);
    expect(balonlar()).toEqual(['> selam', 'm4']);
    expect(d.satirlar[0].anahtar).toBe(anahtar);
  });

  it('a refused send goes; a send taken without an id stays on top as sent', () => {
    const { d, balonlar } = sahne();
    d.sayfalar(sayfa(4), false);
    d.gonderiliyor('a', ben, 'olmaz', '9:01');
    // Unlike gitmedi, which keeps the bubble marked as failed, geriAl removes it.
    d.geriAl('a');
    expect(balonlar()).toEqual(['m4']);
    d.gonderiliyor('b', ben, 'idsiz', '9:02');
    // An id of 0 means the service gave none. The bubble counts as sent but cannot be placed by
    // id, so it stays above m4.
    d.gitti('b', 0);
    expect(balonlar()).toEqual(['> idsiz', 'm4']);
  });

  it('the peer reading marks the messages shown read, not the page’s records; a later page says for itself', () => {
    const { d } = sahne();
    // The second record has id 0, so the read mark has to reach a row that has no stored id of its
    // own.
    const sayfadaki = [
      GelenVeriBilgileri.notr({ fotoId: 4, uyeId: ben, text: 'eski' }),
      GelenVeriBilgileri.notr({ fotoId: 0, uyeId: ben, text: 'idsiz' }),
    ];
    d.sayfalar(sayfadaki, false);
    d.gonderiliyor('a', ben, 'yeni', '9:01');
    d.gitti('a', 5);
    d.okundu();
    expect(d.satirlar.map((s) => [s.veri.text, s.veri.okundu])).toEqual([
      ['yeni', 1],
      ['eski', 1],
      ['idsiz', 1],
    ]);
    // the list source's records stay as the service sent them
    expect(sayfadaki.map((r) => r.okundu)).toEqual([0, 0]);
    // the same records published again (a page 2 appended) still show read
    d.sayfalar([...sayfadaki, GelenVeriBilgileri.notr({ fotoId: 3, uyeId: ben, text: 'daha eski' })], true);
    // The rows now stand by id as 5, 4, 3 and 0. The third value belongs to the new record 3,
    // which arrived after okundu() ran and so keeps its own 0.
    expect(d.satirlar.map((s) => s.veri.okundu)).toEqual([1, 1, 0, 1]);
    // page 1 loaded again: what the service says now
    d.sayfalar([GelenVeriBilgileri.notr({ fotoId: 4, uyeId: ben, text: 'eski' })], false);
    // Record 4 arrives as a new object with okundu 0, and that replaces the earlier mark. 'yeni'
    // has id 5, newer than the page, so it stays with its 1, while the rows the page no longer
    // brings are gone.
    expect(d.satirlar.map((s) => [s.veri.text, s.veri.okundu])).toEqual([
      ['yeni', 1],
      ['eski', 0],
    ]);
  });
});

describe('the conversations of a session', () => {
  it('each screen on the connection hears an event: it counts and shows once', () => {
    const { k, d, hareket } = sahne();
    // Held in a variable because the very same object must be passed twice, as when two screens
    // hear one event. The second call repeats the first answer without counting again.
    const p = olay(6, 'selam');
    expect(k.gelen(p)).toEqual({ uyeId: elif, yeni: true });
    expect(k.gelen(p)).toEqual({ uyeId: elif, yeni: true });
    // the same message relayed again (a new payload): not new
    expect(k.gelen(olay(6, 'selam'))).toEqual({ uyeId: elif, yeni: false });
    expect(d.satirlar).toHaveLength(1);
    // Three calls for one message leave an unread count of 1 and a single movement.
    expect(k.ozet(elif)).toMatchObject({ msj: 'selam', counter: 1 });
    expect(hareket).toEqual([elif]);
  });

  // The sender has to be a number from end to end: '12x' is refused and not read as 12, and
  // neither '' nor null passes as a member id.
  it.each([['abc'], ['12x'], [''], [null]])('an event with the sender %j is none', (kimden) => {
    const { k } = sahne();
    expect(k.gelen(olay(6, 'x', kimden))).toBeUndefined();
    expect(k.gelen(null)).toBeUndefined();
  });

  it('a list page sets what a card shows; a change after it was asked for wins over it', () => {
    const { k, d, hareket } = sahne();
    const liste = (counter: number, msj: string) => [GelenVeriBilgileri.notr({ uyeId: elif, counter, msj })];
    k.sayfaGeldi(liste(3, 'sayfadan'), tazelik());
    expect(k.ozet(elif)).toMatchObject({ msj: 'sayfadan', counter: 3 });
    k.gelen(olay(8, 'olay'));
    // The page's 3 plus the announced message makes 4, so an event adds to the count the page
    // brought.
    expect(k.ozet(elif)).toMatchObject({ msj: 'olay', counter: 4 });
    // Taken before the send, as a page request would take it. This mark is what shows sayfaGeldi
    // that the page passed further down is older than the send.
    const istendi = tazelik();
    // an own message: the card moves up, nothing unread
    d.gonderiliyor('a', ben, 'benden', '9:01');
    // Still the one movement from the announced message: a send in flight does not move the card,
    // and gitti adds the second.
    expect(hareket).toEqual([elif]);
    d.gitti('a', 9);
    expect(hareket).toEqual([elif, elif]);
    expect(k.ozet(elif)).toMatchObject({ msj: 'benden', counter: 0 });
    // a page asked for before the send answers late: the send stands
    k.sayfaGeldi(liste(4, 'olay'), istendi);
    expect(k.ozet(elif)).toMatchObject({ msj: 'benden', counter: 0 });
    k.gelen(olay(10, 'yine'));
    // Resets the unread count alone; the last text 'yine' stays on the card.
    k.sifirla(elif);
    expect(k.ozet(elif)).toMatchObject({ msj: 'yine', counter: 0 });
    // This mark is newer than the changes above, so the page's text and count win this time.
    k.sayfaGeldi(liste(0, 'en son'), tazelik());
    expect(k.ozet(elif)).toMatchObject({ msj: 'en son', counter: 0 });
  });

  it('the session ending forgets its conversations', () => {
    const { k } = sahne();
    k.gelen(olay(6));
    k.temizle();
    expect(k.ozet(elif)).toBeUndefined();
    expect(k.depo(elif).satirlar).toEqual([]);
  });

  it('each app has one store, and a log-out (the preferences cleared) empties it', async () => {
    await freshPrefs();
    // A bare object is enough, because the store is found by the object's identity: the same one
    // gives the same store, another one gives a new store.
    const app = {};
    const k = konusmalariAl(app);
    expect(konusmalariAl(app)).toBe(k);
    expect(konusmalariAl({})).not.toBe(k);
    k.gelen(olay(6));
    expect(k.ozet(elif)).toBeDefined();
    // Nothing here calls temizle, so clearing the preferences has to empty the store by itself.
    await Prefs.clear();
    expect(k.ozet(elif)).toBeUndefined();
  });
});

describe('the conversation list in the order of the last messages', () => {
  // Loads a first page with member 3 above elif, so that elif has a row and room to move up.
  async function liste() {
    await freshPrefs({ uid: ben, auth_key: 'KEY' });
    const sunucu = sahteSunucu();
    sunucu.cevap(
      '/mesajlar.php',
      json({
        data: [
          { uye_id: 3, msj: 'a' },
          { uye_id: elif, msj: 'b' },
        ],
      }),
    );
    const app = createApp();
    const page = app.stack.push(null, { name: 'Mesajlar' });
    const model = konusmaListesi(makeCtx(app, page.id));
    await act(bekle);
    // The first load accounts for one request, so a count of 2 later means exactly one reload.
    const sayfalar = () => sunucu.istekler.filter((i) => i.yol === '/mesajlar.php').length;
    return { model, sayfalar };
  }

  it('a new last message moves its row up as it is; a member without a row loads page 1 again', async () => {
    const { model, sayfalar } = await liste();
    const k = new Konusmalar();
    let gosteriliyor = true;
    // The callback is asked when a message arrives, not once at the start, so flipping the
    // variable later takes effect. The returned function ends the link to the list.
    const birak = k.listeyiSirala(model, () => gosteriliyor);
    const row = model.yayin.rows[1];
    log.clear();
    k.gelen(olay(6, 'yeni'));
    expect(model.yayin.rows.map((r) => r.uyeId)).toEqual([elif, 3]);
    expect(model.yayin.rows[0]).toBe(row);
    // the text and count are the store's, the record stays as the page brought it
    expect([row.msj, row.counter]).toEqual(['b', null]);
    expect(log.entries()).toContain(`konusmayiOneAl uyeId: ${elif} index: 1`);
    // Member 9 has no row to move, so page 1 is asked for again. The fake server gives the same
    // two rows as before, which puts 3 back above elif.
    k.gelen(olay(7, 'x', '9'));
    await act(bekle);
    expect(sayfalar()).toBe(2);
    // while the list is not shown, or once released, nothing moves
    expect(model.yayin.rows.map((r) => r.uyeId)).toEqual([3, elif]);
    // Message 8 falls into the hidden time, and setting the flag back to true does not replay it.
    // The flag is true again before birak, so message 9 tests the release alone.
    gosteriliyor = false;
    k.gelen(olay(8));
    gosteriliyor = true;
    birak();
    k.gelen(olay(9));
    await act(bekle);
    expect(model.yayin.rows.map((r) => r.uyeId)).toEqual([3, elif]);
    expect(sayfalar()).toBe(2);
    model.dispose();
  });
});
