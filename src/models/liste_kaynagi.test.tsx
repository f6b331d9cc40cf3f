/*
 * Drives the paged list source through a fake transport and checks what it requests, publishes and
 * ignores. `kur` swaps in a fetch that records each request and leaves it open; a test then
 * answers a chosen one with `cevapla` and looks at the published rows and the requests that
 * follow. `model` makes a source on a route of its own and collects its publishes. The setup
 * before each test has to come before `model`, because the source asks for page 1 from its
 * constructor. Ids made by `satir` come from one shared counter, so they show which answers a list
 * was built from.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCtx } from '../nav/context';
import { Prefs } from '../prefs';
import { freshPrefs } from '../test/render';
import { createApp } from '../torvemia';
import { DioCrud, transport } from './dio_crud';
import { GelenVeriBilgileri } from './gelen_veri_bilgileri';
import { GidenVeriModel, type GidenVeriSecenekleri, type GidenVeriYayin } from './liste_kaynagi';
import { log } from './log';

// Every request waits until the test answers it, so the order of events is the test's.
interface Istek {
  url: string;
  /**
   * Kept as pairs rather than an object, so a test can check the order of the keys as well as
   * their values.
   */
  form: Array<[string, string]>;
  /**
   * Resolves once the source has dealt with the answer, so a request that follows from it is
   * already in `istekler`.
   */
  cevapla: (a: { status?: number; body?: string }) => Promise<void>;
}
let istekler: Istek[];

function kur() {
  istekler = [];
  // Assumes the body is `FormData`; its values are turned into strings, which is why the
  // expectations compare page '1' and not 1.
  transport.fetch = vi.fn((url: RequestInfo | URL, init?: RequestInit) => {
    const form = [...((init as RequestInit).body as FormData).entries()].map(
      ([k, v]) => [k, String(v)] as [string, string],
    );
    return new Promise<Response>((resolve) => {
      istekler.push({
        url: String(url),
        form,
        cevapla: async ({ status = 200, body = '' }) => {
          await act(async () => {
            resolve(new Response(body, { status }));
            // Waiting for a timer lets the promise chain behind the answer run first: reading the
            // body, publishing and starting a follow-up page. Without it the assertions would run
            // too early.
            await new Promise((r) => setTimeout(r, 0));
          });
        },
      });
    });
  }) as typeof fetch;
}

/**
 * Runs on across the pages of one test: after two pages of 27, the next row is 55. The `it.each`
 * tables call `sayfa` while tests are being collected, before the reset in `beforeEach`, so tests
 * using those bodies check counts and not ids.
 */
let nextId = 1;
const satir = (extra: Record<string, unknown> = {}) => ({ uye_id: nextId++, uye_kadi: 'u', ...extra });
/**
 * `extra` gets the row's index within this page, not its id, and can mark chosen rows as blocked
 * with `engel: 1`.
 */
const sayfa = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  JSON.stringify({ secure: true, data: Array.from({ length: n }, (_, i) => satir(extra(i))) });
const sayfaNo = (i: Istek) => i.form.find(([k]) => k === 'sayfa')?.[1];

function model(endpoint = 'paylasimlar', secenekler?: GidenVeriSecenekleri) {
  // A route of its own, without drawing the app (whose start screen sends requests of its own).
  const app = createApp();
  const page = app.stack.push(<div />, { name: 'liste' });
  const m = new GidenVeriModel(makeCtx(app, page.id), endpoint, secenekler);
  const yayinlar: GidenVeriYayin[] = [];
  // Listening after construction misses nothing: page 1 is already requested, but it cannot be
  // published before the test answers it.
  m.stream.listen((y) => yayinlar.push(y));
  return { m, yayinlar };
}

beforeEach(async () => {
  kur();
  nextId = 1;
  log.clear();
  await freshPrefs({ uid: 5, auth_key: 'KEY', uye_cinsiyet: 2, aradigi_cinsiyet: 1, paylasim_tercih: 3 });
});

describe('GidenVeriModel paging', () => {
  // Whether more follows is decided on the rows as sent, before blocked ones are dropped. In the
  // third case `i % 9 === 0` blocks indexes 0, 9 and 18, so 24 of 27 rows remain and the list
  // still continues. In the last case one element that is not an object empties the whole page.
  it.each([
    ['27 rows continue', 200, sayfa(27), 27, true],
    ['26 rows end', 200, sayfa(26), 26, false],
    [
      '27 rows with blocked ones continue and drop them',
      200,
      sayfa(27, (i) => ({ engel: i % 9 === 0 ? 1 : 0 })),
      24,
      true,
    ],
    ['an empty page ends', 200, sayfa(0), 0, false],
    ['data that is not a list ends', 200, '{"secure":true,"data":{"a":1}}', 0, false],
    ['a list with a non-object ends', 200, '{"secure":true,"data":[{"uye_id":1},3]}', 0, false],
  ])('%s', async (_name, status, body, rows, hasMore) => {
    const { m, yayinlar } = model();
    expect(istekler).toHaveLength(1);
    await istekler[0].cevapla({ status, body });
    expect(m.yayin.rows).toHaveLength(rows);
    expect(m.yayin.rows.every((r) => r.engel !== 1)).toBe(true);
    expect(m.hasMore).toBe(hasMore);
    expect(yayinlar.at(-1)?.hasMore).toBe(hasMore);
    // Once ended, nothing more loads until a refresh.
    m.sonrakiSayfa();
    // When the list continues, `sonrakiSayfa` has just started page 2, so this call is refused as
    // a second load and the total is 2. When it has ended, both calls are refused and the total
    // stays 1.
    await m.loadMore(2);
    expect(istekler).toHaveLength(hasMore ? 2 : 1);
  });

  it('appends pages in order and ends with a short page', async () => {
    const { m } = model();
    await istekler[0].cevapla({ body: sayfa(27) });
    expect(m.sonrakiSayfa()).toBe(true);
    await istekler[1].cevapla({ body: sayfa(27) });
    expect(m.sonrakiSayfa()).toBe(true);
    await istekler[2].cevapla({ body: sayfa(5) });
    expect(istekler.map(sayfaNo)).toEqual(['1', '2', '3']);
    // 27 + 27 + 5 rows give the ids 1 to 59, so a lost, repeated or misplaced page would show
    // here.
    expect(m.yayin.rows.map((r) => r.uyeId)).toEqual(Array.from({ length: 59 }, (_, i) => i + 1));
    expect(m.hasMore).toBe(false);
    expect(m.sonrakiSayfa()).toBe(false);
  });

  it('asks for the next page by itself after a full page of only blocked rows, which leaves nothing to scroll', async () => {
    const { m } = model('ara', { aramaQuery: 'q' });
    await istekler[0].cevapla({ body: sayfa(27, () => ({ engel: 1 })) });
    // The full page sets `hasMore` but leaves no rows after filtering, and that pair makes
    // `_yukle` go on to page 2 without a scroll event.
    expect(istekler.map(sayfaNo)).toEqual(['1', '2']);
    await istekler[1].cevapla({ body: sayfa(3) });
    expect(m.yayin.rows).toHaveLength(3);
    expect(m.hasMore).toBe(false);
    expect(istekler).toHaveLength(2);
  });

  it('ignores loadMore during a load, whatever page it names, and never skips a page', async () => {
    const { m } = model();
    // A refused `loadMore` returns before the page number is stored, so naming page 7 here does
    // not make the next page 8.
    void m.loadMore(7);
    void m.loadMore(2);
    // the end of the list fires many times while page 1 loads
    for (let i = 0; i < 5; i++) expect(m.sonrakiSayfa()).toBe(false);
    expect(istekler).toHaveLength(1);
    await istekler[0].cevapla({ body: sayfa(27) });
    // The first call marks the source as loading before it returns, so the other four are refused.
    for (let i = 0; i < 5; i++) m.sonrakiSayfa();
    expect(istekler.map(sayfaNo)).toEqual(['1', '2']);
    expect(m.sayfa).toBe(2);
  });

  it('a refresh during a load drops the late page and then loads page 1', async () => {
    const { m, yayinlar } = model();
    await istekler[0].cevapla({ body: sayfa(27) });
    const eski = m.yayin.rows;
    m.sonrakiSayfa();
    const bitti = vi.fn();
    // The returned promise settles after the replacement page 1 has been handled, not when the
    // outdated page 2 arrives. A pull-to-refresh can therefore wait on it.
    void m.refresh().then(bitti);
    void m.refresh(); // a second pull while waiting asks for nothing more
    // the screen keeps the last published list until the new page 1 is published
    expect(m.yayin.rows).toBe(eski);
    expect(istekler).toHaveLength(2);
    await istekler[1].cevapla({ body: sayfa(27) }); // page 2 of the old list, late
    expect(istekler.map(sayfaNo)).toEqual(['1', '2', '1']);
    expect(m.yayin.rows).toBe(eski);
    expect(m.sonrakiSayfa()).toBe(false);
    await istekler[2].cevapla({ body: sayfa(3) });
    // Ids 1 to 27 were the first list and 28 to 54 the dropped page 2, so 55 to 57 prove that
    // nothing of either was kept.
    expect(m.yayin.rows.map((r) => r.uyeId)).toEqual([55, 56, 57]);
    expect(m.sayfa).toBe(1);
    expect(bitti).toHaveBeenCalled();
    // One publish for the first page 1 and one for the new one; the dropped page publishes
    // nothing.
    expect(yayinlar).toHaveLength(2);
  });

  it('a refresh while the queued page 1 loads (a filter changed again) ends with a fresh page 1', async () => {
    const { m } = model();
    void m.refresh();
    await istekler[0].cevapla({ body: sayfa(27) });
    expect(istekler.map(sayfaNo)).toEqual(['1', '1']);
    await Prefs.setInt('paylasim_tercih', 4);
    // The second request took the current round number when it started. This refresh raises it
    // again, so that answer is outdated too and a third request follows, with the preferences read
    // anew.
    void m.refresh();
    await istekler[1].cevapla({ body: sayfa(27) });
    expect(istekler).toHaveLength(3);
    expect(istekler[2].form).toContainEqual(['payTercih', '4']);
    await istekler[2].cevapla({ body: sayfa(2) });
    expect(m.yayin.rows.map((r) => r.uyeId)).toEqual([55, 56]);
  });

  it('a refresh after the end loads page 1 again', async () => {
    const { m } = model();
    await istekler[0].cevapla({ body: sayfa(0) });
    expect(m.hasMore).toBe(false);
    // A refresh sets `hasMore` back to true before the load guard looks at it; otherwise an ended
    // list could not start again.
    void m.refresh();
    expect(istekler.map(sayfaNo)).toEqual(['1', '1']);
    await istekler[1].cevapla({ body: sayfa(27) });
    expect(m.hasMore).toBe(true);
    expect(m.yayin.rows).toHaveLength(27);
  });

  it('a released source publishes nothing when its page comes late', async () => {
    const { m, yayinlar } = model();
    m.dispose();
    await istekler[0].cevapla({ body: sayfa(27) });
    // The source checks that it is released as soon as the page arrives, before it touches its
    // rows or publishes.
    expect(yayinlar).toHaveLength(0);
    expect(m.sonrakiSayfa()).toBe(false);
  });
});

describe('GidenVeriModel failed pages', () => {
  // Accepts undefined, so a source that published nothing fails the comparison instead of
  // throwing.
  const yayinOzeti = (y: GidenVeriYayin | undefined) => ({
    rows: y?.rows.length,
    hata: y?.hata,
    hasMore: y?.hasMore,
  });

  // These answers reach the source as a page that did not come (null), unlike well-formed answers
  // whose `data` is not a list, which count as an empty last page. That difference decides between
  // a retry and the end of the list.
  it.each([
    ['a 500', { status: 500 }],
    ['a body that is not JSON', { body: '{"secure":true,"data":[' }],
    ['an answer without `secure`', { body: '{"data":[]}' }],
  ])('%s on page 1 ends the list with a retry, not its end; the retry loads page 1', async (_name, cevap) => {
    const { m, yayinlar } = model();
    await istekler[0].cevapla(cevap);
    // the spinner goes: something was published, with no rows and the retry
    expect(yayinOzeti(yayinlar.at(-1))).toEqual({ rows: 0, hata: true, hasMore: true });
    expect(m.sonrakiSayfa()).toBe(false);
    void m.tekrarDene();
    // the retry shows the spinner again while page 1 loads
    expect(yayinOzeti(yayinlar.at(-1))).toEqual({ rows: 0, hata: false, hasMore: true });
    expect(istekler.map(sayfaNo)).toEqual(['1', '1']);
    await istekler[1].cevapla({ body: sayfa(27) });
    expect(yayinOzeti(m.yayin)).toEqual({ rows: 27, hata: false, hasMore: true });
  });

  it('a failed next page keeps the rows; the retry asks that page again, not the one after', async () => {
    const { m } = model();
    await istekler[0].cevapla({ body: sayfa(27) });
    m.sonrakiSayfa();
    await istekler[1].cevapla({ status: 500 });
    expect(yayinOzeti(m.yayin)).toEqual({ rows: 27, hata: true, hasMore: true });
    // the end of the list keeps firing: nothing is asked until the retry
    expect(m.sonrakiSayfa()).toBe(false);
    expect(istekler).toHaveLength(2);
    void m.tekrarDene();
    // The first retry has already cleared the failure and started loading, so the second finds
    // nothing to retry.
    void m.tekrarDene();
    expect(istekler.map(sayfaNo)).toEqual(['1', '2', '2']);
    await istekler[2].cevapla({ body: sayfa(4) });
    // The failed answer used up no ids, so the 4 rows of the repeated page 2 continue at 28 and
    // end at 31.
    expect(m.yayin.rows.map((r) => r.uyeId)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect([m.yayin.hata, m.hasMore]).toEqual([false, false]);
  });

  it('a failed refresh (a filter change) keeps the rows shown; the retry replaces them with page 1', async () => {
    const { m } = model();
    await istekler[0].cevapla({ body: sayfa(27) });
    const shown = m.yayin.rows;
    void m.refresh();
    await istekler[1].cevapla({ status: 500 });
    // Compared by content, not identity: the refresh had emptied the list being built, and the
    // failure fills it again from a copy of the rows published last.
    expect(m.yayin.rows).toEqual(shown);
    expect(m.yayin.hata).toBe(true);
    void m.tekrarDene();
    await istekler[2].cevapla({ body: sayfa(3) });
    expect(istekler.map(sayfaNo)).toEqual(['1', '1', '1']);
    // The retry of page 1 goes through `refresh`, which empties the list again. Loading the page
    // directly would also have to replace the 27 restored rows rather than add to them.
    expect(m.yayin.rows.map((r) => r.uyeId)).toEqual([28, 29, 30]);
  });

  it('a publish of a page carries the page as sent and when it was asked for; other publishes carry none', async () => {
    const { m, yayinlar } = model();
    await istekler[0].cevapla({ body: sayfa(3, (i) => ({ engel: i === 0 ? 1 : 0 })) });
    // Three rows are a short page, so this call is refused and adds neither a request nor a
    // publish. The three publishes below are page 1, the added row and the refreshed page 1.
    m.sonrakiSayfa();
    m.addItemToStream(GelenVeriBilgileri.notr({ msj: 'ilk' }));
    void m.refresh();
    await istekler[1].cevapla({ body: sayfa(1) });
    const [ilk, eklenen, ikinci] = yayinlar;
    expect(ilk.gelen?.rows.map((r) => r.uyeId)).toEqual([1, 2, 3]); // the blocked row too
    expect(ilk.rows.map((r) => r.uyeId)).toEqual([2, 3]);
    expect(eklenen.gelen).toBeNull();
    // The stamps must rise from request to request. The `Infinity` fallback makes the test fail if
    // the first publish has no stamp.
    expect(ikinci.gelen?.istendi).toBeGreaterThan(ilk.gelen?.istendi ?? Infinity);
  });

  it("page 1's first row is kept as sent, blocked or not, through later pages, until page 1 comes again", async () => {
    const { m } = model('paylasimlar_hashtag');
    expect(m.ilkSatir).toBeNull();
    await istekler[0].cevapla({
      body: sayfa(27, (i) => (i === 0 ? { engel: 1, counter: 9, kategori: 4 } : {})),
    });
    // Row 1 is blocked and gone from the list, yet `ilkSatir` still holds it, because it is taken
    // before the filter.
    expect(m.yayin.rows[0].uyeId).toBe(2);
    expect([m.ilkSatir?.uyeId, m.ilkSatir?.counter, m.ilkSatir?.kategori]).toEqual([1, 9, 4]);
    m.sonrakiSayfa();
    await istekler[1].cevapla({ body: sayfa(3) });
    expect(m.ilkSatir?.uyeId).toBe(1);
    // a refresh that fails keeps the rows shown, and their first row
    void m.refresh();
    await istekler[2].cevapla({ status: 500 });
    expect(m.ilkSatir?.uyeId).toBe(1);
    void m.tekrarDene();
    await istekler[3].cevapla({ body: sayfa(0) });
    // A page 1 that arrives empty clears the row, whereas the failed one above left it alone: the
    // field is written when page 1 arrives, not when it is asked for.
    expect(m.ilkSatir).toBeNull();
  });
});

describe('GidenVeriModel online again', () => {
  // another request of the app that gets its answer: the connection is back
  async function baskaIstekBasarili() {
    const app = createApp();
    const page = app.stack.push(<div />, { name: 'baska' });
    const giden = new DioCrud(makeCtx(app, page.id), { uid: 5 }, '/baska.php').gonder();
    // Takes the newest request, which is the one just sent, and leaves older ones untouched.
    await istekler[istekler.length - 1].cevapla({ body: '{"secure":true,"result":1}' });
    await giden;
  }

  it.each<[string, () => Promise<void>]>([
    ["the browser's online event", async () => void window.dispatchEvent(new Event('online'))],
    [
      'the app coming back to the foreground',
      async () => void document.dispatchEvent(new Event('visibilitychange')),
    ],
    ['the next request that gets an answer', baskaIstekBasarili],
  ])('a failed page loads again by itself on %s', async (_name, geriGeldi) => {
    const { m } = model();
    await istekler[0].cevapla({ body: sayfa(27) });
    m.sonrakiSayfa();
    await istekler[1].cevapla({ status: 500 });
    expect(m.yayin.hata).toBe(true);
    const once = istekler.length;
    await act(geriGeldi);
    await act(async () => {});
    // The third case sends a request of its own to another script, so the new requests are
    // filtered by URL before they are counted.
    const yeni = istekler.slice(once).filter((i) => i.url.endsWith('/paylasimlar.php'));
    expect(yeni.map(sayfaNo)).toEqual(['2']);
    // Already false before the page is answered, since the retry clears the failure and publishes
    // that before it loads.
    expect(m.yayin.hata).toBe(false);
    await yeni[0].cevapla({ body: sayfa(3) });
    expect(m.yayin.rows).toHaveLength(30);
  });

  // The first list still has more pages, but being online again restarts failed pages and does not
  // continue a healthy list. The second did fail, but `dispose` removed its subscription.
  it('a list without a failed page, or one released, asks nothing more when the app is online again', async () => {
    const { m } = model();
    await istekler[0].cevapla({ body: sayfa(27) });
    const { m: birakilan } = model('begeniler');
    await istekler[1].cevapla({ status: 500 });
    birakilan.dispose();
    await act(async () => void window.dispatchEvent(new Event('online')));
    await act(async () => {});
    expect(istekler).toHaveLength(2);
    expect(m.yayin.hata).toBe(false);
  });
});

describe('GidenVeriModel form', () => {
  const form = (i: Istek) => Object.fromEntries(i.form);

  it('sends the keys in order, with the preferences read for each page', async () => {
    const { m } = model('paylasimlar_hashtag', { uyeId: 12, aramaKadi: 'güneş' });
    expect(istekler[0].url).toMatch(/\/paylasimlar_hashtag\.php$/);
    // Compared as ordered pairs. `sehir` and `query` are missing because they are undefined and
    // null here, and absent values are left out of the form.
    expect(istekler[0].form).toEqual([
      ['uid', '5'],
      ['cins', '2'],
      ['k_cins', '1'],
      ['auth_key', 'KEY'],
      ['uyeId', '12'],
      ['aramaKadi', 'güneş'],
      ['payTercih', '3'],
      ['fotoId', '0'],
      ['sayfa', '1'],
    ]);
    await istekler[0].cevapla({ body: sayfa(27) });
    // Changed between two pages of the same list: the form is built anew for each page, so page 2
    // already carries the new value.
    await Prefs.setInt('aradigi_cinsiyet', 2);
    m.sonrakiSayfa();
    expect(form(istekler[1])).toMatchObject({ k_cins: '2', sayfa: '2' });
  });

  // Each case lists the options, the pairs that must be sent and the keys that must not be.
  // Leaving an option out and passing null differ: without `uyeId` the form sends 0, while null
  // drops the key. The same holds for `aramaKadi`, which defaults to an empty text that is still
  // sent.
  it.each([
    ['the search results send query', 'ara', { aramaQuery: 'yas > 20' }, { query: 'yas > 20' }, []],
    ['other lists never send query', 'paylasimlar', { aramaQuery: 'x' }, {}, ['query']],
    [
      'defaults: uyeId 0, aramaKadi sent empty, fotoId 0',
      'bildirimler',
      {},
      { uyeId: '0', aramaKadi: '', fotoId: '0' },
      [],
    ],
    ['an absent uyeId is not sent', 'takipci', { uyeId: null }, {}, ['uyeId']],
    ['an absent aramaKadi is not sent', 'takipci', { aramaKadi: null }, {}, ['aramaKadi']],
    ['the comments carry the post', 'yorumlar', { uyeId: 4, fotoId: 77 }, { uyeId: '4', fotoId: '77' }, []],
  ] as const)('%s', (_name, endpoint, secenekler, sent, absent) => {
    model(endpoint, secenekler as GidenVeriSecenekleri);
    const f = form(istekler[0]);
    expect(f).toMatchObject(sent);
    for (const k of [...absent, 'sehir']) expect(f).not.toHaveProperty(k);
  });
});

describe('GidenVeriModel list updates', () => {
  // Three rows are a short page, so no further load can mix with the changes under test, and the
  // publish count starts at 1.
  async function yuklu(n = 3) {
    const h = model('mesajlar');
    await istekler[0].cevapla({ body: sayfa(n, (i) => ({ counter: i, msj: `m${i}` })) });
    return h;
  }

  it('basaAl moves the row picked to the top as it is; a row on top or none picked publishes nothing', async () => {
    const { m, yayinlar } = await yuklu();
    const row = m.yayin.rows[1];
    const before = row.toJson();
    expect(m.basaAl((r) => r.uyeId === 2)).toBe(1);
    expect(m.yayin.rows.map((r) => r.uyeId)).toEqual([2, 1, 3]);
    // Checks identity: the same record is moved, not a copy of it.
    expect(m.yayin.rows[0]).toBe(row);
    expect(row.toJson()).toEqual(before);
    expect(m.basaAl((r) => r.uyeId === 2)).toBe(0);
    expect(m.basaAl((r) => r.uyeId === 99)).toBe(-1);
    // The loaded page and the one real move make 2; the calls that returned 0 and -1 published
    // nothing.
    expect(yayinlar).toHaveLength(2);
    expect(istekler).toHaveLength(1);
  });

  it('addItemToStream and clear publish the change', async () => {
    const { m, yayinlar } = await yuklu();
    m.clear();
    expect(m.yayin.rows).toEqual([]);
    const row = GelenVeriBilgileri.notr({ msj: 'ilk' });
    m.addItemToStream(row);
    // No load is running, so the added row does not bring back the rows that `clear` removed. Rows
    // shown are restored under a new one just while page 1 is being reloaded.
    expect(m.yayin.rows).toEqual([row]);
    expect(yayinlar).toHaveLength(3);
  });
});

describe('GidenVeriModel rows put on top (a chat)', () => {
  const mesaj = (fotoId: number) => GelenVeriBilgileri.notr({ fotoId, text: `m${fotoId}` });
  // Uses the service's key `foto_id`, which is read into the `fotoId` that `mesaj` sets directly,
  // so both kinds of row can be matched by id.
  const sayfaIdleri = (ids: number[]) =>
    JSON.stringify({ secure: true, data: ids.map((id) => ({ uye_id: 2, foto_id: id, text: `m${id}` })) });
  const idler = (m: GidenVeriModel) => m.yayin.rows.map((r) => r.fotoId);

  it('a row added while page 1 loads is not kept beside that page, and page 1 comes again', async () => {
    const { m } = model('mesaj');
    m.addItemToStream(mesaj(9));
    expect(idler(m)).toEqual([9]);
    // the page was read before message 9 was stored
    await istekler[0].cevapla({ body: sayfaIdleri([8, 7]) });
    expect(idler(m)).toEqual([8, 7]);
    expect(istekler.map(sayfaNo)).toEqual(['1', '1']);
    await istekler[1].cevapla({ body: sayfaIdleri([9, 8, 7]) });
    expect(idler(m)).toEqual([9, 8, 7]);
    // The mark left by the added row is cleared when page 1 arrives, so the extra reload happens
    // once and does not repeat.
    expect(istekler).toHaveLength(2);
  });

  it('a row added during a reload goes over the rows shown, not in place of them, until page 1 comes', async () => {
    const { m, yayinlar } = model('mesaj');
    await istekler[0].cevapla({ body: sayfaIdleri([8, 7, 6]) });
    void m.refresh();
    m.addItemToStream(mesaj(9));
    // The refresh has emptied the list being built, so the source first copies the three rows
    // shown into it and then puts 9 on top.
    expect(idler(m)).toEqual([9, 8, 7, 6]);
    await istekler[1].cevapla({ body: sayfaIdleri([8, 7, 6]) });
    await istekler[2].cevapla({ body: sayfaIdleri([9, 8, 7, 6]) });
    expect(idler(m)).toEqual([9, 8, 7, 6]);
    // never fewer bubbles than before the send
    expect(Math.min(...yayinlar.slice(1).map((y) => y.rows.length))).toBeGreaterThanOrEqual(3);
  });

  it('a row added while a later page loads stays, and no page 1 follows', async () => {
    const { m } = model('mesaj');
    await istekler[0].cevapla({ body: sayfaIdleri(Array.from({ length: 27 }, (_, i) => 100 - i)) });
    m.sonrakiSayfa();
    m.addItemToStream(mesaj(101));
    // Page 2 is appended to the list and does not replace it, so row 101 is in no danger of being
    // lost and no reload is needed.
    await istekler[1].cevapla({ body: sayfaIdleri([73]) });
    expect(idler(m).slice(0, 2)).toEqual([101, 100]);
    expect(istekler.map(sayfaNo)).toEqual(['1', '2']);
  });

  // A new row passes the rows with a higher id and stops at the first that is not higher: 6 passes
  // 7, stops at 5 and gives 7, 6, 5. Id 0 means no id, so it skips both the duplicate check and
  // this search and lands on top.
  it.each([
    ['a message already shown is not added again', [5, 4], 5, [5, 4], false],
    ['a later message goes on top', [5, 4], 6, [6, 5, 4], true],
    ['an earlier one that comes late goes below the later ones', [7, 5], 6, [7, 6, 5], true],
    ['a row without an id goes on top', [5, 4], 0, [0, 5, 4], true],
  ])('%s', async (_n, ids, yeni, sonra, eklendi) => {
    const { m } = model('mesaj');
    await istekler[0].cevapla({ body: sayfaIdleri(ids) });
    expect(m.addItemToStream(mesaj(yeni))).toBe(eklendi);
    expect(idler(m)).toEqual(sonra);
  });
});
