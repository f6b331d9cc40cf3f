/*
 * Checks two paged lists as member 1 sees them: the notifications and the likes of a post. The
 * tests cover where a tap leads, the tab's dot, how rows look, and which pages are requested when
 * the list is scrolled to its end or pulled. They rely on seeded rows at known places. Page
 * numbers are gathered by a listener that has to be attached before the list opens, or the first
 * request would be missing from the count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { basaKaydir, cek, sonaKaydir, sonunaKadar, yigin } from './bildirim_sahne';
import { APP, frames, sessionFor, stats, useBrowser } from './harness';
import { olarak, sayfaIstekleri } from './page_helpers';
import { feedReady, hasDot, openSignedIn, routeNames, tab } from './shell_helpers';

useBrowser();

// Deniz's seeded notifications (server/seed_notifications.ts): the first fifteen stand for
// every way a tap goes.

const ekran = (page: Page) => page.locator('[data-screen="Bildirimler"]');
const satirlar = (page: Page) => ekran(page).locator('.bld-satir');

/**
 * Waits for the feed first, then for a first row, so callers may read rows right away. It works
 * again later in the same page once another tab has been chosen.
 */
async function bildirimleriAc(page: Page) {
  await feedReady(page);
  await tab(page, 3).click();
  await satirlar(page).first().waitFor();
}

const BUYUK_AVATAR_6 = `${APP}/media/a/u6-l.png`;

describe('notification taps', () => {
  it('open the profile, the own profile or the comments by kind, or nothing', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await bildirimleriAc(page);
    const taban = await routeNames(page);
    const profil = { uyeId: 6, avt: BUYUK_AVATAR_6, kadi: 'Zeynep', listeAdi: 'bildirimler' };
    // Each case holds a label for failure messages, the place in the list, the screens a tap adds
    // on top of the starting stack, and the parameters of the first of them (null where nothing
    // opens).
    const cases: Array<[string, number, string[], Record<string, unknown> | null]> = [
      ['kind 1, member 6', 0, ['Profil'], { ...profil, index: 0 }],
      ['kind 3, member 6', 1, ['Profil'], { ...profil, index: 1 }],
      ['kind 6, member 6', 2, ['Profil'], { ...profil, index: 2 }],
      ['kind 7, member 6', 3, ['Profil'], { ...profil, index: 3 }],
      ['kind 24, member 6', 4, ['Profil'], { ...profil, index: 4 }],
      ["kind 4, Deniz's post 1", 5, ['Yorumlar'], { odakla: false, uyeId: 1, fotoId: 1 }],
      ["kind 5, Elif's post 2", 6, ['Yorumlar'], { odakla: false, uyeId: 2, fotoId: 2 }],
      ["kind 12, Can's post 17", 7, ['Yorumlar'], { odakla: false, uyeId: 7, fotoId: 17 }],
      ['kind 1, member 4', 8, [], null],
      ['kind 3, member 5', 9, [], null],
      ['kind 6, member 0', 10, [], null],
      ['kind 7, the own id', 11, ['Profil', 'ProfilMy'], { uyeId: 1, listeAdi: 'bildirimler', index: 11 }],
      ['kind 2', 12, [], null],
      ['no kind', 13, [], null],
      ['kind 99', 14, [], null],
    ];
    for (const [ad, i, acilan, params] of cases) {
      // the notification at place i of the list (rows far from the screen are not drawn)
      const row = ekran(page).locator(`[data-vrow][data-index="${i}"] .bld-satir`);
      // Works only for rows that are already drawn; the cases run from the top down, one place at
      // a time, so the next row is close to the last.
      await row.scrollIntoViewIfNeeded();
      await row.click();
      if (acilan.length === 0) {
        // When nothing should open there is no event to wait for, so the page gets a few frames in
        // which a wrong screen could appear.
        await frames(page, 4);
        expect(await routeNames(page), ad).toEqual(taban);
        continue;
      }
      await expect.poll(() => routeNames(page), { message: ad }).toEqual([...taban, ...acilan]);
      // The first screen added, not the top one. At place 11 `Profil` and `ProfilMy` both open,
      // and the expected parameters belong to `Profil`.
      const [ilk] = (await yigin(page)).slice(taban.length);
      // Cases with null have already left through `continue`; the fallback only satisfies the
      // type.
      expect(ilk?.params, ad).toMatchObject(params ?? {});
      if (acilan[0] === 'Profil' && acilan.length === 1) {
        const foto = page.locator('[data-screen="Profil"] .prf-foto');
        // The list's name followed by the place: the row at place 3 must give `bildirimler3`. The
        // own id is left out, since another screen covers its `Profil`.
        expect(await foto.getAttribute('data-hero'), ad).toBe(`bildirimler${i}`);
      }
      if (acilan[0] === 'Yorumlar') {
        // The editor has to exist first, otherwise the focus check below would pass simply because
        // there is nothing to focus.
        await page.locator('[data-screen="Yorumlar"] .yorum-editor').waitFor();
        await frames(page, 3);
        // the keyboard stays down: nothing of the comment field has the focus
        expect(await page.evaluate(() => !!document.activeElement?.closest('.yorum-editor')), ad).toBe(false);
      }
      // One pop for each screen opened, so two at place 11; the next case then starts from the
      // same stack.
      for (let k = 0; k < acilan.length; k++) await page.evaluate(() => (window as any).__tv.app.stack.pop());
      await expect.poll(() => routeNames(page)).toEqual(taban);
    }
    await close();
  });
});

describe('notifications tab', () => {
  it('each choice of the tab clears its dot and loads page 1 afresh', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    // the heartbeat brings Deniz's unread notifications
    await expect.poll(() => hasDot(page, 3)).toBe(true);
    // Attached after the dot has shown and before the tab is chosen, so it counts the two openings
    // below from their start.
    const istenen = sayfaIstekleri(page, '/bildirimler.php');
    await bildirimleriAc(page);
    expect(await hasDot(page, 3)).toBe(false);
    // The dot and the counter behind it must both be reset.
    expect(await page.evaluate(() => (window as any).__tv.app.providers.main.yeniBild)).toBe(0);
    await tab(page, 0).click();
    await feedReady(page);
    await bildirimleriAc(page);
    // each opening asked for page 1 (whatever else a list that measures itself may ask for meanwhile)
    expect(istenen.filter((n) => n === 1)).toEqual([1, 1]);
    await close();
  });

  it('rows: the photo only for a post that has one, one divider before row 11, the title opens the drawer', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await bildirimleriAc(page);
    const ilk = satirlar(page).first();
    expect(await ilk.locator('.bld-kadi').textContent()).toBe('Zeynep');
    expect(await ilk.locator('.bld-text').textContent()).toBe('seni takip etmeye başladı.');
    // Rows without a photo become -1 and drop out, leaving the places that have one. Place 5
    // belongs to a post as well but shows no photo, hence only 6 and 7.
    const fotolu = await satirlar(page).evaluateAll((els) =>
      els
        .slice(0, 15)
        .map((e, i) => (e.querySelector('[data-foto]') ? i : -1))
        .filter((i) => i >= 0),
    );
    expect(fotolu).toEqual([6, 7]);
    const foto = satirlar(page).nth(6).locator('[data-foto]');
    expect(
      await foto.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]),
    ).toEqual([30, 30]);
    // Rows far from the screen are not drawn, and the divider is looked for next to this one.
    await satirlar(page).nth(11).scrollIntoViewIfNeeded();
    const ayraclar = ekran(page).locator('hr.bld-ayrac');
    expect(await ayraclar.count()).toBe(1);
    // the divider stands right above row 11
    const arada = await ayraclar.evaluate(
      (hr) =>
        hr.nextElementSibling?.querySelector('.bld-kadi')?.textContent ?? hr.nextElementSibling?.textContent,
    );
    // Row 11 is the notification carrying the member's own id, so the name beside the divider is
    // the member's own.
    expect(arada).toBe('Deniz');

    await basaKaydir(ekran(page));
    await ekran(page).getByRole('button', { name: 'Menüyü aç' }).click();
    await page.locator('[data-drawer]').waitFor();
    await close();
  });

  it('after page 3 a pull loads page 1 and the next end asks for page 2; a like by another member shows after a pull', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    const istenen = sayfaIstekleri(page, '/bildirimler.php');
    await bildirimleriAc(page);
    await sonunaKadar(page, ekran(page));
    // Reaching the end takes three pages, each asked for once and in order.
    expect(istenen).toEqual([1, 2, 3]);

    // Ayşe likes Deniz's post 13
    const ayse = await sessionFor(8);
    expect((await olarak(ayse, '/islemler/begen.php', { arkId: 1, par: 13 })).result).toBe(2);
    // The list is taken back to its top before the pull, as a hand would have to do it.
    await basaKaydir(ekran(page));
    await cek(ekran(page));
    await expect.poll(() => satirlar(page).first().locator('.bld-kadi').textContent()).toBe('Ayşe');
    expect(await satirlar(page).first().locator('.bld-text').textContent()).toBe('paylaşımını beğendi.');
    // The pull adds a single request for page 1; pages 2 and 3 are not loaded again with it.
    expect(istenen).toEqual([1, 2, 3, 1]);
    // The scroll is repeated inside the poll because a single one may come before the refreshed
    // list is ready to ask for more. Repeating can also bring in further pages, hence "greater
    // than 4" and not exactly 5.
    await expect
      .poll(async () => {
        await sonaKaydir(page, ekran(page));
        return istenen.length;
      })
      .toBeGreaterThan(4);
    // The fifth request. A page counter that survived the pull would ask for 4 here.
    expect(istenen[4]).toBe(2);
    expect((await stats())['/bildirimler.php']).toBe(istenen.length);
    await close();
  });
});

describe('likes of a post', () => {
  const likes = (page: Page) => page.locator('[data-screen="Begenmeler"]');

  it('open from the like count with its owner and post; rows in style 2, a blocked liker takes no space', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    const post = page.locator('article.pli[data-foto-id="7"]');
    // Brings the post into the page in steps of 400 pixels, at most 40 of them or 16,000 pixels,
    // and stops as soon as it is there. If it is not found, the click below times out.
    for (let i = 0; i < 40 && (await post.count()) === 0; i++) {
      await page
        .locator('[data-screen="Anasayfa"] ion-content')
        .evaluate((c: any) => c.scrollByPoint(0, 400, 0));
      await frames(page);
    }
    // The label counts all 80 likes, including those of blocked members whom the list leaves out.
    await post.getByRole('button', { name: '80 beğenme' }).click();
    await likes(page).locator('.uli').first().waitFor();
    const [son] = (await yigin(page)).slice(-1);
    expect(son).toEqual({ name: 'Begenmeler', params: { uyeId: 11, fotoId: 7 } });
    await likes(page).getByRole('heading', { name: 'Beğenmeler' }).waitFor();
    // member 1061, whom Deniz blocked, liked it last: the list starts with the next one
    expect(await likes(page).locator('.uli').first().getAttribute('data-uye-id')).toBe('1001');
    expect(await likes(page).locator('[data-uye-id="1061"]').count()).toBe(0);
    // Compares the number of rows in the detailed style with the number of all rows, so a single
    // row in another style fails.
    expect(await likes(page).locator('.uli.uli-detay').count()).toBe(
      await likes(page).locator('.uli').count(),
    );
    await close();
  });

  it('after page 3 a pull loads page 1 and the next end asks for page 2', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    const istenen = sayfaIstekleri(page, '/begenmeler.php');
    // Opened by name with the same parameters that the tap on the like count produced in the test
    // above.
    await page.evaluate(() => (window as any).__tv.app.stack.open('Begenmeler', { uyeId: 11, fotoId: 7 }));
    await likes(page).locator('.uli').first().waitFor();
    await sonunaKadar(page, likes(page));
    expect(istenen).toEqual([1, 2, 3]);
    // 80 likes, 11 of them by members Deniz blocked
    expect(await likes(page).locator('.uli').count()).toBeLessThanOrEqual(69);
    await basaKaydir(likes(page));
    await cek(likes(page));
    await expect.poll(() => istenen.length).toBe(4);
    // The end mark of the old, fully loaded list must be gone before scrolling starts again, so
    // that the next end reached is that of the refreshed list.
    await likes(page).getByText('Şimdilik bu kadar').waitFor({ state: 'detached' });
    await expect
      .poll(async () => {
        await sonaKaydir(page, likes(page));
        return istenen.length;
      })
      .toBeGreaterThan(4);
    // The fourth and fifth requests: the pull's page 1, then page 2. Later ones are ignored, as
    // the repeated scrolling may have caused more.
    expect(istenen.slice(3, 5)).toEqual([1, 2]);
    await close();
  });
});
