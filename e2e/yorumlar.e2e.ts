/*
 * Tests the comments screen from the first feed post that can be commented on: sending, refusal,
 * deleting, reporting and the row menu. Each test signs in as member 1 and goes through
 * openComments, then acts on the page and checks both the visible result and, for sending, the
 * service's call counts and last received form. Rows are told apart by the member id they carry,
 * because a member's own comment and someone else's offer different menus.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { lastForm, stats, useBrowser } from './harness';
import { feedReady, openSignedIn, shown } from './shell_helpers';

useBrowser();

/**
 * Gives the value of the first pair with this key, or undefined when no form was received or the
 * key is absent.
 */
const field = (form: Array<[string, unknown]> | null, key: string) => form?.find(([k]) => k === key)?.[1];

/** Opens the comments of the first post in the feed that is not the member's own. */
async function openComments(page: Page) {
  // The feed has to be drawn first, as the row is picked from what is on screen.
  await feedReady(page);
  const row = page
    .locator('[data-vrow]')
    .filter({ has: page.getByRole('button', { name: 'Yorum yap' }) })
    .first();
  await row.getByRole('button', { name: 'Yorum yap' }).click();
  await shown(page, 'Yorumlar');
  await page.locator('[data-screen="Yorumlar"] .yorumlar-bar').waitFor();
}
/**
 * The exact match matters: "Yorum yap" in the feed also contains this word.
 */
const box = (page: Page) => page.getByLabel('Yorum', { exact: true });
const send = (page: Page) => page.getByRole('button', { name: 'Gönder' });

describe('comments', () => {
  it('an empty field sends nothing and says so', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await openComments(page);
    await send(page).click();
    await page.getByText('Önce bir şeyler yazmalısın.').waitFor();
    // A script that was not called has no entry, hence the fallback to 0. The keys leave out the
    // /api prefix that the page's own requests carry.
    expect((await stats())['/islemler/yorumYap.php'] ?? 0).toBe(0);
    await close();
  });

  it('a sent comment reloads page 1 and clears the field; it can then be deleted', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await openComments(page);
    // Taken before sending, so that the check below measures the one reload the comment causes and
    // not the reads made earlier.
    const before = (await stats())['/yorumlar.php'] ?? 0;
    await box(page).fill('Harika olmuş #tebrikler');
    await send(page).click();
    await page.locator('.yorum-row').getByText('Harika olmuş').first().waitFor();
    expect(await box(page).inputValue()).toBe('');
    expect((await stats())['/yorumlar.php']).toBe(before + 1);
    // Together with the count above, this shows that the single reload asked for the first page,
    // where the new comment is then found.
    expect(field(await lastForm('/yorumlar.php'), 'sayfa')).toBe('1');
    const form = await lastForm('/islemler/yorumYap.php');
    expect(form?.map(([k]) => k)).toEqual(['uid', 'arkId', 'auth_key', 'cvp', 'par']);
    const mine = page.locator('.yorum-row', { hasText: 'Harika olmuş' }).first();
    await mine.getByRole('button', { name: 'Seçenekler' }).click();
    // On the member's own comment the menu offers deleting and no reporting.
    expect(await page.getByRole('menuitem', { name: 'Yorumu yönetime bildir' }).count()).toBe(0);
    await page.getByRole('menuitem', { name: 'Yorumu Sil' }).click();
    await page.getByText('Yorum silindi!').waitFor();
    await expect.poll(() => page.locator('.yorum-row', { hasText: 'Harika olmuş' }).count()).toBe(0);
    await close();
  });

  it('a refused comment shows the reason and keeps the text', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await openComments(page);
    // Answers in place of the service, so nothing is stored. A result of 0 with an uyari text is a
    // refusal, and that text must reach the member.
    await page.route('**/api/islemler/yorumYap.php', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: '{"secure":true,"result":0,"uyari":"Çok hızlı yorum yapıyorsun."}',
      }),
    );
    await box(page).fill('Bir yorum daha');
    await send(page).click();
    await page.getByText('Çok hızlı yorum yapıyorsun.').waitFor();
    // Unlike after a successful send, the field keeps its text so that the member can try again.
    expect(await box(page).inputValue()).toBe('Bir yorum daha');
    await close();
  });

  it("a comment's menu on a fresh start leaves the comments in view behind a clear backdrop", async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await openComments(page);
    // nothing of the new-post screen has loaded on this start
    const sheets = () =>
      page.evaluate(() => [...document.styleSheets].map((s) => s.href ?? '').filter(Boolean));
    // Checks the starting condition: if that screen's styles were already loaded, they could style
    // the backdrop and hide that the menu lacks its own.
    expect((await sheets()).some((h) => h.includes('paylasim_yap'))).toBe(false);
    const other = page.locator('.yorum-row:not([data-uye="1"])').first();
    await other.getByRole('button', { name: 'Seçenekler' }).click();
    await page.getByRole('menuitem', { name: 'Yorumu yönetime bildir' }).waitFor();
    // Reads computed values, so it does not matter which sheet sets them. The backdrop must be
    // fully transparent, have no border and be at least as large as the window.
    const backdrop = await page.getByRole('button', { name: 'Menüyü kapat' }).evaluate((el) => {
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        bg: cs.backgroundColor,
        border: cs.borderTopWidth,
        covers: r.width >= innerWidth && r.height >= innerHeight,
      };
    });
    expect(backdrop).toEqual({ bg: 'rgba(0, 0, 0, 0)', border: '0px', covers: true });
    // a tap beside the menu closes it
    await page.mouse.click(20, 400);
    await page.getByRole('menuitem', { name: 'Yorumu yönetime bildir' }).waitFor({ state: 'detached' });
    await close();
  });

  it('reporting another member\'s comment twice: reported, then "Zaten Şikayet Ettin"', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
    await openComments(page);
    const other = page.locator('.yorum-row:not([data-uye="1"])').first();
    await other.waitFor();
    // The same steps run twice on the same row. The second message depends on the first report
    // having been kept, so the order of the two texts is fixed.
    for (const expected of ['İncelenmek üzere yönetime bildirildi.', 'Zaten Şikayet Ettin']) {
      await other.getByRole('button', { name: 'Seçenekler' }).click();
      await page.getByRole('menuitem', { name: 'Yorumu yönetime bildir' }).click();
      await page.getByText(expected).first().waitFor();
    }
    await close();
  });
});
