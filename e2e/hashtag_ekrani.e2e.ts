/*
 * Drives the two hashtag screens, one for posts and one for comments, in a browser page and
 * compares what they draw with the counts the agenda gives. The agenda is read once into a shared
 * map before the tests; a test then opens the app as member 1, puts a screen on the app's own
 * stack by name and reads it through its data attributes. Requests are watched or replaced by
 * routes set before the screen opens, because the list is asked for on opening. Tests that expect
 * something to be absent first wait for a sign that the list has settled.
 */
import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { filtreSayfalari, sonaKaydir, yigin } from './bildirim_sahne';
import { frames, openApp, resetService, sessionFor, storedPrefs, useBrowser } from './harness';
import { olarak } from './page_helpers';
import { feedReady, openSignedIn, routeNames, sessionPrefs, setMember, tab } from './shell_helpers';

useBrowser();

// The two hashtag screens, opened by name as the agenda and their twin open them. The
// agenda is read as Elif, so that Deniz's own session in the page stays the only one.

type Tur = 'PaylasimlarHashtag' | 'YorumlarHashtag';
/**
 * In the agenda's rows `counter` holds the number of posts and `kategori` the number of comments,
 * so { counter: 3, kategori: 0 } stands for the buttons "3 Paylaşım" and "0 Yorum".
 */
interface Etiket {
  id: number;
  counter: number;
  kategori: number;
}
/**
 * Keyed by the hashtag as the agenda writes it, with the # in front, since the tests look it up
 * that way. It is filled once and only read afterwards.
 */
let etiketler: Map<string, Etiket>;

// The reset comes first, so that the session and the counts belong to the fresh data. Counts read
// before it could differ from what the screens show later.
beforeAll(async () => {
  await resetService();
  const elif = await sessionFor(2);
  const gundem = await olarak(elif, '/gundem.php', {
    uyeId: 0,
    aramaKadi: '',
    payTercih: 1,
    fotoId: 0,
    sayfa: 1,
  });
  // The hashtag's id arrives in `uye_id`. The rows are cast, not checked: an agenda answer that is
  // not a list fails here, before a test runs.
  etiketler = new Map(
    (gundem.data as Array<Record<string, unknown>>).map((r) => [
      r.text as string,
      { id: r.uye_id as number, counter: r.counter as number, kategori: r.kategori as number },
    ]),
  );
});

const ekran = (page: Page, tur: Tur) => page.locator(`[data-screen="${tur}"]`);
/**
 * The order of the buttons matters to the callers: index 0 is the posts button and index 1 the
 * comments button, on both screens.
 */
const sayaclar = (page: Page, tur: Tur) => ekran(page, tur).locator('[data-sayaclar] button');
const sayacMetinleri = (page: Page, tur: Tur) => sayaclar(page, tur).allTextContents();

/**
 * Opens the screen through the app's stack, not by tapping. Without an explicit id the agenda's is
 * used, and a hashtag the agenda lacks gets 0, so tests with a made-up tag pass their own. It
 * waits only for the bar at the top; the list may still be loading, and callers wait for the part
 * they need.
 */
async function ac(page: Page, tur: Tur, hashtag: string, hashtagId = etiketler.get(hashtag)?.id ?? 0) {
  // The callback runs inside the page and cannot see this function's variables, so the three
  // values travel as one argument.
  await page.evaluate(([t, id, h]) => (window as any).__tv.app.stack.open(t, { hashtagId: id, hashtag: h }), [
    tur,
    hashtagId,
    hashtag,
  ] as const);
  await ekran(page, tur).locator('.htg-bar').waitFor();
}

/**
 * Given prefs are spread after `ad_free`, so a test can override it as well as add to it. The
 * caller has to call the returned `close`.
 */
async function acikUygulama(prefs: Record<string, string | number | boolean> = {}) {
  const t = await openSignedIn(1, { prefs: { ad_free: 1, ...prefs } });
  await feedReady(t.page);
  return t;
}

/** Page 1 of a hashtag's posts made a full page (27 rows, ids of their own), page 2 a last one of 5. */
async function tamSayfalar(route: Route) {
  // The service's true answer is fetched first and then reshaped, so the rows keep real field
  // names and values and only the amount and the ids are made up.
  const cevap = await route.fetch();
  const json = (await cevap.json()) as { data: Array<Record<string, unknown>> };
  // The page number is read out of the multipart form body: the field's name, an empty line, then
  // the digits. A body without the field counts as page 1.
  const sayfa = Number(/name="sayfa"\r\n\r\n(\d+)/.exec(route.request().postData() ?? '')?.[1] ?? 1);
  const kaynak = json.data.length > 0 ? json.data : [];
  // Pages past 2 are empty, which ends the list. An empty source must leave here too: the index
  // below is taken modulo its length, and modulo 0 gives no row to copy.
  if (sayfa > 2 || kaynak.length === 0)
    return route.fulfill({ response: cevap, json: { ...json, data: [] } });
  // The source rows are repeated in turn. Only the first row of page 1 keeps the counts; elsewhere
  // they are set to undefined, which JSON leaves out. The ids run from 1000 to 1026 on page 1 and
  // from 2000 to 2004 on page 2, so no two rows share one.
  const data = Array.from({ length: sayfa === 1 ? 27 : 5 }, (_, i) => ({
    ...kaynak[i % kaynak.length],
    ...(i === 0 && sayfa === 1 ? {} : { counter: undefined, kategori: undefined }),
    foto_id: sayfa * 1000 + i,
  }));
  return route.fulfill({ response: cevap, json: { ...json, data } });
}

describe('the counter row', () => {
  it.each([
    // #manzara's newest post and newest comment are Kerem's, whom Deniz blocked: the counts still come from them
    ['PaylasimlarHashtag', '#manzara'],
    ['YorumlarHashtag', '#manzara'],
    ['PaylasimlarHashtag', '#güneş'],
    ['YorumlarHashtag', '#güneş'],
  ] as Array<[Tur, string]>)(
    '%s of %s shows the counts of the agenda; its twin the same',
    async (tur, hashtag) => {
      const { page, close } = await acikUygulama();
      await ac(page, tur, hashtag);
      // The cast hides a missing entry: if the agenda lacked this hashtag, reading `e.counter`
      // below would throw.
      const e = etiketler.get(hashtag) as Etiket;
      await ekran(page, tur).locator('[data-sayaclar]').waitFor();
      expect(await sayacMetinleri(page, tur)).toEqual([`${e.counter} Paylaşım`, `${e.kategori} Yorum`]);
      // the button of the screen's own kind is the filled one
      const dolu = await sayaclar(page, tur).evaluateAll((els) =>
        els.map((b) => b.classList.contains('htg-sayac-dolu')),
      );
      expect(dolu).toEqual(tur === 'PaylasimlarHashtag' ? [true, false] : [false, true]);
      // The blocked member is number 13. None of his rows may be drawn, although the counts
      // checked above are still complete.
      expect(await ekran(page, tur).locator('[data-uye-id="13"], [data-uye="13"]').count()).toBe(0);
      // the other kind's button swaps, a blocked member's row first or not
      const ikiz: Tur = tur === 'PaylasimlarHashtag' ? 'YorumlarHashtag' : 'PaylasimlarHashtag';
      // The twin's button is the one at the other index: 1 from the posts screen, 0 from the
      // comments screen.
      await sayaclar(page, tur)
        .nth(tur === 'PaylasimlarHashtag' ? 1 : 0)
        .click();
      await ekran(page, ikiz).locator('[data-sayaclar]').waitFor();
      // The twin has loaded its own list, so equal texts show that both lists carry the same pair
      // of counts.
      expect(await sayacMetinleri(page, ikiz)).toEqual([`${e.counter} Paylaşım`, `${e.kategori} Yorum`]);
      await close();
    },
  );

  it.each([
    ['a hashtag without posts', 'PaylasimlarHashtag', undefined],
    ['a hashtag without posts', 'YorumlarHashtag', undefined],
    ['an answer that is not a list', 'PaylasimlarHashtag', 'bozuk'],
    ['an answer that is not a list', 'YorumlarHashtag', 'bozuk'],
  ] as Array<[string, Tur, string | undefined]>)(
    '%s (%s): no counter row, only the end of the list',
    async (_, tur, bozuk) => {
      const { page, close } = await acikUygulama();
      // The replaced answer reports success but has the number 5 where the rows belong. The
      // pattern matches the endpoints of both screens, so one route serves both cases.
      if (bozuk)
        await page.route('**/api/*_hashtag.php', (r) =>
          r.fulfill({ contentType: 'application/json', body: '{"secure":true,"result":1,"data":5}' }),
        );
      // The id is given by hand, so this case does not depend on the agenda knowing the tag.
      await ac(page, tur, '#henüz_boş', 9001);
      // The end text has to come first. Before the answer arrives there is no counter row either,
      // and the count of 0 would prove nothing.
      await ekran(page, tur).getByText('Şimdilik bu kadar').waitFor();
      expect(await ekran(page, tur).locator('[data-sayaclar]').count()).toBe(0);
      await close();
    },
  );

  it('without the service there is no counter row either, and the list offers a retry', async () => {
    const { page, close } = await acikUygulama();
    await page.route('**/api/paylasimlar_hashtag.php', (r) => r.abort('connectionrefused'));
    await ac(page, 'PaylasimlarHashtag', '#güneş');
    await ekran(page, 'PaylasimlarHashtag').getByRole('button', { name: 'Tekrar dene' }).waitFor();
    expect(await ekran(page, 'PaylasimlarHashtag').locator('[data-sayaclar]').count()).toBe(0);
    // The route has to go before the tap, or the retry would be refused like the first request.
    await page.unroute('**/api/paylasimlar_hashtag.php');
    await ekran(page, 'PaylasimlarHashtag').getByRole('button', { name: 'Tekrar dene' }).click();
    await ekran(page, 'PaylasimlarHashtag').locator('[data-sayaclar]').waitFor();
    await close();
  });

  it('a failed list loads again by itself when the phone is online again, without a tap', async () => {
    const { page, context, close } = await acikUygulama();
    await page.route('**/api/paylasimlar_hashtag.php', (r) => r.abort('internetdisconnected'));
    await ac(page, 'PaylasimlarHashtag', '#güneş');
    await ekran(page, 'PaylasimlarHashtag').getByRole('button', { name: 'Tekrar dene' }).waitFor();
    // the network goes, and comes back
    await context.setOffline(true);
    await page.unroute('**/api/paylasimlar_hashtag.php');
    await context.setOffline(false);
    await ekran(page, 'PaylasimlarHashtag').locator('[data-sayaclar]').waitFor();
    expect(await ekran(page, 'PaylasimlarHashtag').getByRole('button', { name: 'Tekrar dene' }).count()).toBe(
      0,
    );
    await close();
  });
});

describe('swapping the twins', () => {
  it('" Yorum" does nothing at 0 comments; the own kind\'s button never swaps', async () => {
    const { page, close } = await acikUygulama();
    await ac(page, 'PaylasimlarHashtag', '#kamp');
    await ekran(page, 'PaylasimlarHashtag').locator('[data-sayaclar]').waitFor();
    // #kamp is the case with posts but no comments. The texts are fixed here, so a change to the
    // test data shows up before the taps are judged.
    expect(await sayacMetinleri(page, 'PaylasimlarHashtag')).toEqual(['3 Paylaşım', '0 Yorum']);
    const once = await routeNames(page);
    await sayaclar(page, 'PaylasimlarHashtag').nth(1).click();
    await sayaclar(page, 'PaylasimlarHashtag').nth(0).click();
    // Nothing is expected to happen, so there is nothing to wait for. A few frames give a wrong
    // swap the time to reach the stack before the names are compared.
    await frames(page, 4);
    expect(await routeNames(page)).toEqual(once);
    await close();
  });

  it('" Paylaşım" swaps even at 0 posts', async () => {
    const { page, close } = await acikUygulama();
    // a hashtag whose posts all went since its comments were counted
    await page.route('**/api/yorumlar_hashtag.php', async (r) => {
      const cevap = await r.fetch();
      const json = (await cevap.json()) as { data: Array<Record<string, unknown>> };
      // The counter row is fed by the first row of the list, so changing that one is enough. The
      // check keeps an empty list from throwing.
      if (json.data[0]) json.data[0].counter = 0;
      await r.fulfill({ response: cevap, json });
    });
    await ac(page, 'YorumlarHashtag', '#güneş');
    await ekran(page, 'YorumlarHashtag').locator('[data-sayaclar]').waitFor();
    expect((await sayacMetinleri(page, 'YorumlarHashtag'))[0]).toBe('0 Paylaşım');
    // The height is taken with the comments screen on top. A swap replaces that screen, so
    // afterwards the height is the same and the comments screen is gone from the page; a push
    // would leave one entry more.
    const yukseklik = (await routeNames(page)).length;
    await sayaclar(page, 'YorumlarHashtag').nth(0).click();
    await ekran(page, 'PaylasimlarHashtag').locator('.htg-bar').waitFor();
    expect(await ekran(page, 'YorumlarHashtag').count()).toBe(0);
    expect((await routeNames(page)).length).toBe(yukseklik);
    await close();
  });

  it('back and forth: each opening counts once, the stack stays as high, the hashtag goes along', async () => {
    const { page, close } = await acikUygulama();
    // Reads the page's own counter of screen openings. Only differences are compared, because
    // openings before this point are in it too.
    const sayac = () => page.evaluate(() => (window as any).__tv.sayaclar.sayfaAcilisSayaci as number);
    const e = etiketler.get('#güneş') as Etiket;
    await ac(page, 'PaylasimlarHashtag', '#güneş');
    await ekran(page, 'PaylasimlarHashtag').locator('[data-sayaclar]').waitFor();
    const yukseklik = (await routeNames(page)).length;
    // Read after the first screen has shown its counts, so its own opening is already included.
    // The three swaps then have to give +1, +2 and +3 on this value.
    let once = await sayac();
    for (const [den, ile, dugme] of [
      ['PaylasimlarHashtag', 'YorumlarHashtag', 1],
      ['YorumlarHashtag', 'PaylasimlarHashtag', 0],
      ['PaylasimlarHashtag', 'YorumlarHashtag', 1],
    ] as Array<[Tur, Tur, number]>) {
      await sayaclar(page, den).nth(dugme).click();
      await ekran(page, ile).locator('[data-sayaclar]').waitFor();
      expect(await sayac()).toBe(once + 1);
      once += 1;
      expect((await routeNames(page)).length).toBe(yukseklik);
      // The top entry is compared in full: the swap must hand over both the id and the tag, and no
      // further parameter.
      const [ust] = (await yigin(page)).slice(-1);
      expect(ust).toEqual({ name: ile, params: { hashtagId: e.id, hashtag: '#güneş' } });
      expect(await ekran(page, ile).locator('.htg-etiket').textContent()).toBe('#güneş');
    }
    await close();
  });
});

describe('filter tabs', () => {
  /** #güneş's posts on full pages, its first rows shown, and the filter/page of each request since it opened. */
  async function tamSayfaliGunes() {
    // The route and the recorder are set before the screen opens. Otherwise the first request
    // would bring the short real list and be missing from `istenen`.
    const t = await acikUygulama();
    await t.page.route('**/api/paylasimlar_hashtag.php', tamSayfalar);
    const istenen = filtreSayfalari(t.page, '/paylasimlar_hashtag.php');
    await ac(t.page, 'PaylasimlarHashtag', '#güneş');
    const e = ekran(t.page, 'PaylasimlarHashtag');
    await e.locator('article.pli').first().waitFor();
    return { ...t, istenen, e };
  }

  it("send 3, 2, 1, 4, store the feed's filter and reload page 1; the next end asks for page 2", async () => {
    const { page, close, istenen, e } = await tamSayfaliGunes();
    // Entries read filter/page, so "1/1" is filter 1, page 1: what the screen asks for by itself
    // on opening.
    expect(istenen).toEqual(['1/1']);
    for (const [sekme, kod] of [
      ['Takiptekiler', 3],
      ['Kadınlar', 2],
      ['Herkes', 1],
      ['Popüler', 4],
    ] as Array<[string, number]>) {
      // Marks where this tab's requests begin. For Takiptekiler the slice from here is first
      // ["3/1"] and, after scrolling to the end, ["3/1", "3/2"]; requests of earlier tabs stay out
      // of it.
      const n = istenen.length;
      await e.getByRole('tab', { name: sekme }).click();
      await expect.poll(() => istenen.slice(n)).toEqual([`${kod}/1`]);
      expect(await e.getByRole('tab', { name: sekme }).getAttribute('aria-selected')).toBe('true');
      // The filter is stored with its type beside it, "i" and the code. It is the same entry the
      // home feed starts from, as the end of this test shows.
      expect((await storedPrefs(page)).paylasim_tercih).toEqual({ k: 'i', v: kod });
      await e.locator('article.pli').first().waitFor();
      // The scroll is repeated within the poll, since the end moves down as rows are drawn and one
      // scroll may stop short of it.
      await expect
        .poll(async () => {
          await sonaKaydir(page, e);
          return istenen.slice(n);
        })
        .toEqual([`${kod}/1`, `${kod}/2`]);
    }
    // the home feed opens on the filter chosen here
    await page.evaluate(() => (window as any).__tv.app.stack.pop());
    await tab(page, 1).click();
    await tab(page, 0).click();
    await feedReady(page);
    expect(
      await page
        .locator('[data-screen="Anasayfa"]')
        .getByRole('tab', { name: 'Popüler' })
        .getAttribute('aria-selected'),
    ).toBe('true');
    await close();
  });

  it.each([
    [3, 'Takiptekiler'],
    [2, 'Kadınlar'],
    [4, 'Popüler'],
    [1, 'Herkes'],
    [7, 'Herkes'],
  ])('the stored filter %i opens on "%s"', async (kod, sekme) => {
    // The codes do not follow the order of the tabs, and one that belongs to no tab, such as 7,
    // falls back to Herkes.
    const { page, close } = await acikUygulama({ paylasim_tercih: kod });
    await ac(page, 'YorumlarHashtag', '#güneş');
    const secili = ekran(page, 'YorumlarHashtag').getByRole('tab', { selected: true });
    expect(await secili.textContent()).toBe(sekme);
    await close();
  });

  it('many redraws keep one end-of-scroll: one end asks for page 2 once', async () => {
    const { page, close, istenen, e } = await tamSayfaliGunes();
    // each tap on a filter tab redraws the screen and loads page 1 again
    for (const sekme of ['Herkes', 'Popüler', 'Herkes', 'Takiptekiler', 'Herkes', 'Herkes']) {
      await e.getByRole('tab', { name: sekme }).click();
      await frames(page);
    }
    // The reload of the last tap must be the latest request before the scrolling starts; a page 2
    // asked for earlier could belong to another filter.
    await expect.poll(() => istenen.at(-1)).toBe('1/1');
    await e.locator('article.pli').first().waitFor();
    await expect
      .poll(async () => {
        await sonaKaydir(page, e);
        return istenen.filter((x) => x.endsWith('/2')).length;
      })
      .toBe(1);
    await e.getByText('Şimdilik bu kadar').waitFor();
    // Page 2 has only 5 rows, so the list is finished. Another scroll to the end must not ask for
    // page 3 or for page 2 again.
    await sonaKaydir(page, e);
    expect(istenen.filter((x) => !x.endsWith('/1'))).toEqual(['1/2']);
    await close();
  });
});

describe('what the screens show', () => {
  it.each([
    ['rank 0, every opening', { rutbe: 0, siklik: 1 }, true, true],
    ['rank 1, a chance below 1 counts as 1', { rutbe: 1, siklik: 0 }, true, true],
    ['rank 2', { rutbe: 2, siklik: 1 }, false, false],
    ['Gold', { rutbe: 5, siklik: 1 }, false, false],
  ])('%s: the one-week and Gold cards', async (_, uye, birHafta, gold) => {
    // the heartbeat brings the rank and the chance from the service
    await resetService();
    // Rank and chance are set after the reset, which would undo them, and before the app starts.
    // For the same reason the app is opened with `reset: false`.
    await setMember(1, uye);
    const { page, close } = await openApp({
      reset: false,
      prefs: { ...(await sessionPrefs(1)), ad_free: 1 },
    });
    await feedReady(page);
    await ac(page, 'PaylasimlarHashtag', '#güneş');
    const e = ekran(page, 'PaylasimlarHashtag');
    // The cards are counted only once the list has answered; a count of 0 taken earlier would hold
    // for each rank.
    await e.locator('[data-sayaclar]').waitFor();
    expect(await e.locator('[data-card="bir-hafta"]').count()).toBe(birHafta ? 1 : 0);
    expect(await e.locator('[data-card="gold"]').count()).toBe(gold ? 1 : 0);
    // no showcase strip and no banner slots here, whatever the rank
    expect(await e.locator('[data-vitrin], [data-ad-slot]').count()).toBe(0);
    // nor a pull-to-refresh
    expect(await e.locator('ion-refresher').count()).toBe(0);
    if (gold) {
      // The tap lands near the card's top left corner, not in its middle, and still has to open
      // the market.
      await e.locator('[data-card="gold"]').click({ position: { x: 30, y: 10 } });
      await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('MainMarket');
    }
    await close();
  });

  it('the tag is text in blue; markup in a tag or in a comment stays text', async () => {
    const { page, close } = await acikUygulama();
    // Markup that was run as code would open an alert. Each dialog is counted and dismissed,
    // because an open one would block the page and hang the test.
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    const elif = await sessionFor(2);
    const markup = '<img src=x onerror=alert(1)> #güneş';
    // The comment is stored through the service as Elif before the screen opens, so it takes the
    // same way to the list as a member's own text.
    expect((await olarak(elif, '/islemler/yorumYap.php', { arkId: 2, par: 2, cvp: markup })).result).toBe(1);
    await ac(page, 'YorumlarHashtag', '#güneş');
    const e = ekran(page, 'YorumlarHashtag');
    await e.locator('.yorum-row').first().waitFor();
    expect(await e.locator('.yorum-row').first().textContent()).toContain('<img src=x onerror=alert(1)>');
    await page.evaluate(() => (window as any).__tv.app.stack.pop());
    // The tag with markup around it is not a key of the map, so the id of the plain tag is passed.
    // The screen then shows a real list under a hostile title.
    await ac(page, 'PaylasimlarHashtag', '<b>#güneş</b>', etiketler.get('#güneş')?.id);
    const baslik = ekran(page, 'PaylasimlarHashtag').locator('.htg-etiket');
    expect(await baslik.textContent()).toBe('<b>#güneş</b>');
    expect(await baslik.locator('b').count()).toBe(0);
    // the theme's link blue, dark enough to read on the light page
    expect(await baslik.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(21, 101, 192)');
    // The text checks alone would not notice an element drawn beside the text. No image with this
    // source may exist, and no dialog may have opened.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toBe(0);
    await close();
  });
});
