/*
 * Drives the signed-in app in a real browser and checks what its screens keep when they are
 * redrawn, refused by the service or scrolled. A test signs in with openSignedIn, waits for
 * feedReady, acts mostly through accessible roles, and closes what openSignedIn gave it. Feed rows
 * may not exist until scrolled to, so the row helpers scroll first and hand back locators, which
 * are resolved anew after a redraw. Network routes go in before the action that asks for them and
 * come off where a test goes on to recovery.
 */
import { chatbubbleOutline, ellipsisVertical, heartOutline } from 'ionicons/icons';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pixels } from './contrast';
import { lastForm, useBrowser } from './harness';
import { feedReady, openSignedIn, routeNames, shown } from './shell_helpers';

useBrowser();

// The feed of Deniz (1), who neither follows nor blocks Mert (3); Mert's posts 3, 15 and
// 27 are on the first page of "Herkes".

const feedScroll = (page: Page) =>
  page.locator('.pl-content').evaluate(async (el: any, by: number) => {
    // The element that scrolls sits inside the Ionic content and is handed out through a promise,
    // so it must be awaited before scrollTop can change.
    const s = await el.getScrollElement();
    s.scrollTop += by;
  }, 300);

/**
 * The first callback runs before the next paint and the second one frame later, so changes made
 * before the call have been through one rendering when this resolves.
 */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
/**
 * A duration of 0 jumps without animation, so later steps do not meet a list that is still moving.
 */
const feedToTop = (page: Page) => page.locator('.pl-content').evaluate((el: any) => el.scrollToTop(0));

/** Scrolls the feed from its top down until the post's row is there. */
async function feedRow(page: Page, fotoId: number): Promise<Locator> {
  const row = page.locator(`[data-screen="Anasayfa"] article.pli[data-foto-id="${fotoId}"]`);
  // The loop below only goes down, so a row above the current position would not be met without
  // this jump to the top.
  await feedToTop(page);
  await frames(page);
  // The bound is 200 steps of 300 px, about 60,000 px. A post that never turns up ends the loop,
  // and the scroll after it then fails by timeout instead of the test hanging.
  for (let i = 0; i < 200 && (await row.count()) === 0; i++) {
    await feedScroll(page);
    await frames(page);
  }
  await row.scrollIntoViewIfNeeded();
  // This is a locator, not a fixed element: it survives a redraw, but finds nothing if the list
  // later drops the row.
  return row;
}

/** Scrolls a list to its end until `last` is on screen. */
async function toTheEnd(page: Page, content: Locator, last: Locator): Promise<void> {
  // Reaching the end can load another page and push `last` further down, so the jump is repeated,
  // at most 100 times.
  for (let i = 0; i < 100 && !(await last.isVisible()); i++) {
    // 1e7 is far beyond the list's height; the browser clamps it to the lowest position.
    await content.evaluate(async (el: any) => (await el.getScrollElement()).scrollTo(0, 1e7));
    await frames(page);
  }
  // Fails here, by timeout, if the rounds ran out before `last` showed.
  await last.waitFor();
}

const card = (page: Page) => page.getByRole('dialog', { name: 'Mert' });
/**
 * Joins text and pressed state into one string, so a pressed "Engeli Kaldır" reads 'Engeli
 * Kaldır*'. evaluateAll does not wait for anything, which is why callers poll after a tap.
 */
const cardLabels = (page: Page) =>
  card(page)
    .locator('.utd-durum')
    .evaluateAll((els) =>
      els.map((e) => `${e.textContent}${e.getAttribute('aria-pressed') === 'true' ? '*' : ''}`),
    );

async function openCard(page: Page, fotoId: number) {
  // feedRow has to come first, since the avatar can be pressed only in a row that is drawn.
  await (await feedRow(page, fotoId)).getByRole('button', { name: 'Mert avatarı' }).click();
  await card(page).waitFor();
}
async function closeCard(page: Page) {
  // The corner point is meant to fall outside the card. Waiting for the detached state keeps the
  // next openCard from matching the old dialog.
  await page.mouse.click(8, 8);
  await card(page).waitFor({ state: 'detached' });
}
/**
 * The computed value is a string, so callers compare with '0.5', not 0.5.
 */
const opacity = (row: Locator) => row.evaluate((e) => getComputedStyle(e).opacity);

describe('member state across redraws', () => {
  it('a block stays shown, and the next tap unblocks, after a heartbeat, a new post and the comments', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    await openCard(page, 15);
    await card(page).getByRole('button', { name: 'Engelle' }).click();
    await expect.poll(() => cardLabels(page)).toEqual(['Takip Et', 'Engeli Kaldır*']);
    await closeCard(page);

    // a heartbeat redraws the feed (and with it the showcase strip, which asks anew)
    const redrawn = page.waitForRequest('**/api/vitrin.php');
    // The current values are passed back with only takip raised by one, so the redraw comes from a
    // changed counter and not from a change to the posts or the block.
    await page.evaluate(() => {
      const m = (window as any).__tv.app.providers.main;
      m.tumunuDegistir(m.adFree, m.yeniMsj, m.yeniBild, m.yeniHediye, m.takip + 1, m.takipci);
    });
    // The wait was started before the call above, so a request sent during that call is not
    // missed.
    await redrawn;
    await frames(page);
    // Post 15 is Mert's, so half opacity on the redrawn row shows that the block outlived the
    // redraw.
    expect(await opacity(await feedRow(page, 15))).toBe('0.5');
    // a new post on top redraws it again
    await page.getByRole('button', { name: 'Yeni paylaşım' }).click();
    await shown(page, 'PaylasimYap');
    await page.getByLabel('Paylaşım metni').fill('Yeni bir gün');
    await page.getByRole('button', { name: 'Paylaş!' }).click();
    await shown(page, 'Anasayfa');
    await feedToTop(page);
    await page.locator('[data-vrow]').first().getByText('Yeni bir gün').waitFor();
    // the comments of another post are a screen of their own
    await page.locator('article.pli[data-foto-id="1"]').getByRole('button', { name: 'Yorum yap' }).click();
    await shown(page, 'Yorumlar');
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await feedReady(page);

    await openCard(page, 15);
    // Read once, without polling: a newly opened card has to start from the blocked state, not
    // correct itself later.
    expect(await cardLabels(page)).toEqual(['Takip Et', 'Engeli Kaldır*']);
    expect(await opacity(await feedRow(page, 15))).toBe('0.5');
    // The card is still open here, and the button can be found by this name only if the card knows
    // of the block.
    await card(page).getByRole('button', { name: 'Engeli Kaldır' }).click();
    await expect.poll(() => cardLabels(page)).toEqual(['Takip Et', 'Engelle']);
    // the service got a block, then an unblock: nothing went the wrong way
    expect(await lastForm('/islemler/engelle.php')).toEqual([
      ['uid', '1'],
      ['arkId', '3'],
      ['auth_key', expect.any(String)],
    ]);
    await close();
  });
});

describe('lists without the service', () => {
  it('a filter change keeps the rows shown and ends the feed with a retry, which loads the filter', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    // Set after feedReady, so the first filter's rows are already drawn and only later pages of
    // the feed are refused.
    await page.route('**/api/paylasimlar.php', (r) => r.abort('connectionrefused'));
    await page.getByRole('tab', { name: 'Popüler' }).click();
    await page.getByRole('status').getByText('Sunucu ile bağlantı kurulamadı..').waitFor();
    expect(await page.locator('[data-screen="Anasayfa"] article.pli').count()).toBeGreaterThan(0);
    const retry = page.getByRole('button', { name: 'Tekrar dene' });
    await toTheEnd(page, page.locator('.pl-content'), retry);
    // The closing text would say that the list is complete, which a refused page cannot tell.
    expect(await page.getByText('Şimdilik bu kadar').count()).toBe(0);

    // Listening starts only now, so the filter change's own refused request is left out and
    // asked[0] is a later try.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (!r.url().endsWith('/api/paylasimlar.php')) return;
      // Picks one field's digits out of the multipart body: after the name come a blank line and
      // the value. payTercih 4 with sayfa 1 becomes '4/1'; a field that is missing becomes
      // 'undefined' and fails the comparison.
      const f = (k: string) => new RegExp(String.raw`name="${k}"\r\n\r\n(\d+)`).exec(r.postData() ?? '')?.[1];
      asked.push(`${f('payTercih')}/${f('sayfa')}`);
    });
    // The retry asks page 1 of the new filter (still refused here, so it is offered again).
    // While the service is down every answer that comes from elsewhere tries the page again
    // too, so the button is drawn anew now and then: it is pressed inside the page at once.
    await retry.waitFor();
    await page.evaluate(() => (document.querySelector('.liste-sonu-tekrar') as HTMLElement | null)?.click());
    await expect.poll(() => asked[0]).toBe('4/1');
    await retry.waitFor();
    // the service back, the app online again: the page loads by itself
    await page.unroute('**/api/paylasimlar.php');
    // The browser itself never went offline, so the event is raised by hand. It has to follow the
    // unroute, or the new try would be refused too.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // Waited for before the row below, because rows of the old filter may still be drawn and would
    // satisfy that wait at once.
    await retry.waitFor({ state: 'detached' });
    await page.locator('[data-screen="Anasayfa"] article.pli').first().waitFor();
    // A refused page does not move the count on: the second try asks for page 1 again, not page 2.
    expect(asked[1]).toBe('4/1');
    await close();
  });

  it('the comments opened without the service show a retry, which loads them', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    // In place before the comments open, so that their very first page is refused.
    await page.route('**/api/yorumlar.php', (r) => r.abort('connectionrefused'));
    await page.locator('article.pli[data-foto-id="2"]').getByRole('button', { name: 'Yorum yap' }).click();
    await shown(page, 'Yorumlar');
    const retry = page.getByRole('button', { name: 'Tekrar dene' });
    await retry.waitFor();
    expect(await page.getByText('Şimdilik bu kadar').count()).toBe(0);
    await page.unroute('**/api/yorumlar.php');
    // The route is already lifted, so this one press is enough to load the comments.
    await retry.click();
    await page.locator('.yorum-row').first().waitFor();
    expect(await retry.count()).toBe(0);
    await close();
  });
});

describe('comments', () => {
  // Mouse and touch reach the button through different events, and a press can move the focus to
  // the button, so both ways are tried.
  it.each([
    ['a click', (b: Locator) => b.click()],
    ['a tap', (b: Locator) => b.tap()],
  ])('the field keeps the focus across a send by %s, so the keyboard stays up', async (_name, press) => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    await page.locator('article.pli[data-foto-id="2"]').getByRole('button', { name: 'Yorum yap' }).click();
    await shown(page, 'Yorumlar');
    // Without `exact`, the label would also match the "Yorum yap" buttons.
    const box = page.getByLabel('Yorum', { exact: true });
    await box.fill('Klavye açık kalsın');
    await press(page.getByRole('button', { name: 'Gönder' }));
    // The sent text must be in the list before the field is read, or the checks could run before
    // the send is done.
    await page.locator('.yorum-row').getByText('Klavye açık kalsın').first().waitFor();
    expect(await box.inputValue()).toBe('');
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(true);
    await close();
  });
});

describe('screens that do not load', () => {
  it('a screen whose chunk fails offers a reload; the feed stays under it; the reload brings the app back', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    // The star stands for the changing part of the chunk's file name. The route precedes the first
    // visit, because a module already loaded would not be requested again.
    await page.route('**/assets/gundem-*.js', (r) => r.abort('connectionrefused'));
    await page.getByRole('tab', { name: 'Gündem' }).click();
    await page.getByText('Sayfa yüklenemedi.').waitFor();
    // The failed screen still counts as a route of its own, with the feed's route kept below it.
    expect(await routeNames(page)).toEqual(['/', 'Gundem']);
    expect(await page.locator('[data-screen="Anasayfa"] article.pli').count()).toBeGreaterThan(0);
    await page.unroute('**/assets/gundem-*.js');
    // The wait for the load event starts together with the click; started after it, it could miss
    // a fast reload.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Yeniden yükle' }).click(),
    ]);
    await feedReady(page);
    expect(await routeNames(page)).toEqual(['/']);
    await page.getByRole('tab', { name: 'Gündem' }).click();
    await page.locator('.gundem-row').first().waitFor();
    await close();
  });
});

describe('showcase strip', () => {
  /** 27 showcase members on page 1, 5 on page 2. */
  const members = (n: number, first: number) =>
    Array.from({ length: n }, (_, i) => ({
      uye_id: first + i,
      uye_kadi: `vitrin${first + i}`,
      uye_avatar: '',
      online: 1,
    }));

  it('asks the next page only once scrolled to its end', async () => {
    const { page, close } = await openSignedIn(1, {
      prefs: { ad_free: 1 },
      before: async (p) => {
        // the pages the strip asks for, noted in the page the moment they are asked
        await p.addInitScript(() => {
          // Init scripts run before the page's own scripts, so the app finds the wrapped fetch
          // from its first request on.
          const w = window as any;
          w.__vitrinSayfalari = [];
          // fetch throws when called on an object other than the window, hence the bind.
          const f = w.fetch.bind(w);
          w.fetch = (url: unknown, init?: RequestInit) => {
            // A form value is a string, so the pages are noted as '1' and '2', in the order asked.
            if (String(url).endsWith('/vitrin.php') && init?.body instanceof FormData)
              w.__vitrinSayfalari.push(init.body.get('sayfa'));
            return f(url, init);
          };
        });
        // no heartbeat answer: nothing redraws the strip while the test scrolls it
        await p.route('**/api/update_user_data.php', () => {});
        await p.route('**/api/vitrin.php', (r) => {
          // The line break after the 2 keeps a page such as 20 from matching. The id ranges tell
          // the pages apart: page 1 ends with vitrin227 and page 2 with vitrin105.
          const page2 = /name="sayfa"\r\n\r\n2\r\n/.test(r.request().postData() ?? '');
          return r.fulfill({ json: { secure: true, data: page2 ? members(5, 101) : members(27, 201) } });
        });
      },
    });
    await feedReady(page);
    const strip = page.locator('.vitrin-strip');
    // Only attached, since the last member may lie beyond the strip's right edge.
    await strip.getByRole('button', { name: 'vitrin227' }).waitFor({ state: 'attached' });
    // the strip is made again when the feed's first page comes: count from the strip shown
    const before = (await page.evaluate(() => (window as any).__vitrinSayfalari as string[])).length;
    const asked = () =>
      page.evaluate((n) => ((window as any).__vitrinSayfalari as string[]).slice(n), before);
    // Resolves one frame after the scroll event, when the strip's own handler has had its turn.
    // Each call must really move the strip: at an unchanged position no scroll event comes and the
    // promise stays open. -1 means the end, as scrollWidth is clamped to the furthest position.
    const scrollTo = (left: number) =>
      strip.evaluate(
        (el, x) =>
          new Promise<void>((done) => {
            el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true });
            el.scrollLeft = x === -1 ? el.scrollWidth : x;
          }),
        left,
      );
    await scrollTo(120);
    await scrollTo(600);
    // Two moves short of the end must ask for nothing; only then does the request after the third
    // move prove anything.
    expect(await asked()).toEqual([]);
    await scrollTo(-1);
    await expect.poll(asked).toEqual(['2']);
    await strip.getByRole('button', { name: 'vitrin105' }).waitFor({ state: 'attached' });
    await close();
  });
});

describe("a post row's icons", () => {
  it.each([
    ['Menü', ellipsisVertical],
    ['Beğen', heartOutline],
    ['Yorum yap', chatbubbleOutline],
  ])('"%s" draws the shape an ion-icon of the same icon draws', async (label, icon) => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    const drawn = page
      .locator('[data-screen="Anasayfa"] [data-vrow]')
      .first()
      .getByRole('button', { name: label, exact: true })
      .locator('.tv-ion-maske');
    // The computed value is a complete CSS image, so it can be put on the copy below as it is.
    const mask = await drawn.evaluate((el) => getComputedStyle(el).maskImage);
    // both drawn large, black on white, side by side over the page
    await page.evaluate(
      ([m, data]) => {
        const box = document.createElement('div');
        box.id = 'ikon-kiyas';
        box.style.cssText =
          'position:fixed;inset:0;z-index:99999;background:#fff;color:#000;font-size:96px;display:flex;gap:0';
        // The reference side: the real component, given the same icon data through its property.
        const ion = document.createElement('ion-icon') as HTMLElement & { icon?: string };
        ion.icon = data;
        const own = document.createElement('span');
        own.className = 'tv-mask-icon tv-ion-maske';
        own.style.maskImage = m;
        for (const el of [ion, own]) {
          const cell = document.createElement('div');
          cell.style.cssText = 'width:96px;height:96px;display:flex';
          cell.append(el);
          box.append(cell);
        }
        document.body.append(box);
      },
      [mask, icon],
    );
    // The class shows that the component has started, but its svg can arrive later, so the shadow
    // root is polled as well.
    await page.locator('#ikon-kiyas ion-icon.hydrated').waitFor();
    await expect
      .poll(() => page.locator('#ikon-kiyas ion-icon').evaluate((e) => !!e.shadowRoot?.querySelector('svg')))
      .toBe(true);
    // The cells are 96 px wide without a gap, so the clips start at x 0 and 96. The css scale
    // gives one image pixel per CSS pixel on any display density.
    const [a, b] = await Promise.all(
      [0, 96].map((x) => page.screenshot({ clip: { x, y: 0, width: 96, height: 96 }, scale: 'css' })),
    );
    const [pa, pb] = await pixels(page, [a, b]);
    let inked = 0;
    let differ = 0;
    // Four values make a pixel, and on black and white the first is enough: below 128 counts as
    // ink.
    for (let i = 0; i < pa.length; i += 4) {
      const [x, y] = [pa[i] < 128, pb[i] < 128];
      if (x || y) inked++;
      if (x !== y) differ++;
    }
    // the same shape, but for anti-aliased edge pixels
    expect(inked).toBeGreaterThan(300);
    // The share is taken of pixels inked in either picture, so the white ground does not dilute
    // it: of 1000 inked, fewer than 80 may differ. The floor above also rules out two blank
    // pictures.
    expect(differ / inked).toBeLessThan(0.08);
    await close();
  });
});
