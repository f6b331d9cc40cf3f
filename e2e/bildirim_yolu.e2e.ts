/*
 * Follows notifications from their cause to the place they lead to. One member acts through direct
 * requests while another member's page shows the resulting rows and opens them; afterwards the
 * same page walks from the agenda to a hashtag's posts and comments. It is one long test whose
 * steps build on each other, and the route stack must be back at its starting state before the
 * next row is tapped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { yigin } from './bildirim_sahne';
import { sessionFor, useBrowser } from './harness';
import { olarak } from './page_helpers';
import { feedReady, openSignedIn, routeNames, tab } from './shell_helpers';

useBrowser();

const satirlar = (page: Page) => page.locator('[data-screen="Bildirimler"] .bld-satir');
/**
 * Pops the app's own stack instead of using the browser's back. The routes may settle a little
 * later, so callers poll them.
 */
const geri = (page: Page) => page.evaluate(() => (window as any).__tv.app.stack.pop());

describe('the road of a notification', () => {
  it('another member likes, comments and follows; each notification leads there; then a hashtag and its twin', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await feedReady(page);
    // The state each return is compared with. Choosing a tab adds no route, so it still fits after
    // the move to the notifications.
    const taban = await routeNames(page);

    // Ayşe (8) likes and comments on Deniz's post 13, then follows him
    const ayse = await sessionFor(8);
    // The answers are checked on the spot: a refused action fails here and not later as a missing
    // row.
    expect((await olarak(ayse, '/islemler/begen.php', { arkId: 1, par: 13 })).result).toBe(2);
    expect(
      (await olarak(ayse, '/islemler/yorumYap.php', { arkId: 1, par: 13, cvp: 'Harika bir sabah!' })).result,
    ).toBe(1);
    expect((await olarak(ayse, '/islemler/takip.php', { arkId: 1 })).result).toBe(1);

    await tab(page, 3).click();
    await satirlar(page).first().waitFor();
    // Newest first, so the rows stand in reverse order of the actions: follow, comment, like.
    const ilkUc = await satirlar(page).evaluateAll((els) =>
      els
        .slice(0, 3)
        .map(
          (e) => `${e.querySelector('.bld-kadi')?.textContent} ${e.querySelector('.bld-text')?.textContent}`,
        ),
    );
    expect(ilkUc).toEqual([
      'Ayşe seni takip etmeye başladı.',
      'Ayşe paylaşımına yorum yaptı.',
      'Ayşe paylaşımını beğendi.',
    ]);

    // the follow: Ayşe's profile
    await satirlar(page).nth(0).click();
    await page.locator('[data-screen="Profil"]').getByText('Ayşe').first().waitFor();
    // The last entry is the top of the stack. `toMatchObject` lets the profile carry further
    // parameters.
    expect((await yigin(page)).at(-1)).toMatchObject({
      name: 'Profil',
      params: { uyeId: 8, index: 0, listeAdi: 'bildirimler' },
    });
    await geri(page);
    await expect.poll(() => routeNames(page)).toEqual(taban);

    // the comment and the like: the post's comments, with hers among them
    for (const i of [1, 2]) {
      // Row 1 is the comment and row 2 the like; both must lead to post 13.
      await satirlar(page).nth(i).click();
      await page.locator('[data-screen="Yorumlar"] .yorum-row', { hasText: 'Harika bir sabah!' }).waitFor();
      expect((await yigin(page)).at(-1)).toEqual({
        name: 'Yorumlar',
        params: { odakla: false, uyeId: 1, fotoId: 13 },
      });
      await geri(page);
      await expect.poll(() => routeNames(page)).toEqual(taban);
    }

    // the agenda's first hashtag, its comments and back
    await tab(page, 0).click();
    await feedReady(page);
    await page.getByRole('tab', { name: 'Gündem' }).click();
    const ilk = page.locator('.gundem-row').first();
    await ilk.waitFor();
    const etiket = (await ilk.locator('.gundem-title').textContent()) ?? '';
    await ilk.click();
    const posts = page.locator('[data-screen="PaylasimlarHashtag"]');
    await posts.locator('[data-sayaclar]').waitFor();
    expect(await posts.locator('.htg-etiket').textContent()).toBe(etiket);
    // Posts and comments of a hashtag must not pile up. If each of the two switches added a
    // screen, the stack would end two higher than this.
    const yukseklik = (await routeNames(page)).length;
    await posts.getByRole('button', { name: / Yorum$/ }).click();
    const comments = page.locator('[data-screen="YorumlarHashtag"]');
    await comments.locator('.yorum-row').first().waitFor();
    expect(await comments.locator('.htg-etiket').textContent()).toBe(etiket);
    await comments.getByRole('button', { name: / Paylaşım$/ }).click();
    await posts.locator('article.pli').first().waitFor();
    expect((await routeNames(page)).length).toBe(yukseklik);
    expect((await routeNames(page)).at(-1)).toBe('PaylasimlarHashtag');
    await close();
  });
});
