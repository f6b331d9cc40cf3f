/*
 * Walks one member through a whole visit in a single browser page: sign-in, following an author,
 * liking, commenting and posting a photo. The steps build on each other, since the author found in
 * the feed is looked up again by name and each later step starts from the screen the previous one
 * left open. Taps are checked on two sides: what the page shows, and for the follow and the like
 * also the last form sent to the service.
 */
import { describe, expect, it } from 'vitest';
import { lastForm, openApp, useBrowser } from './harness';
import { picture } from './page_helpers';
import { feedReady, shown } from './shell_helpers';

useBrowser();

/**
 * A form is a list of name and value pairs, so the first pair with that key wins. A null form and
 * an absent key both give undefined, which lets a poll keep waiting until the request has been
 * sent.
 */
const field = (form: Array<[string, unknown]> | null, key: string) => form?.find(([k]) => k === key)?.[1];

describe('the main road', () => {
  it('sign in by e-mail, follow an author from the feed, like, comment and post a photo', async () => {
    const { page, close } = await openApp();
    await shown(page, 'Giris');
    await page.getByRole('button', { name: /E-mail ve şifreyle/ }).click();
    await page.getByPlaceholder('e-postanı gir').fill('deniz@torvemia.test');
    await page.getByPlaceholder('şifreni gir').fill('deniz123');
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await shown(page, 'MainAnasayfa');
    await feedReady(page);

    // follow the author of a post that is not the member's own
    let author = '';
    const avatars = page.getByRole('button', { name: /avatarı$/ });
    // The count is read again on each pass, because the feed may add or drop rows while cards open
    // and close.
    for (let i = 0; i < (await avatars.count()) && !author; i++) {
      const label = (await avatars.nth(i).getAttribute('aria-label')) ?? '';
      if (label === 'Deniz avatarı') continue; // the member's own posts open no card
      await avatars.nth(i).click();
      const card = page.locator('[data-route="UyeTakipEngelDialog"]');
      await card.waitFor();
      // Only a card that still offers "Takip Et" settles the author, and it stays open for the
      // press below. An author already followed has no such button, so going back closes that card
      // before the next avatar is tried.
      if ((await card.getByRole('button', { name: 'Takip Et' }).count()) > 0)
        author = label.replace(/ avatarı$/, '');
      else await page.goBack();
    }
    expect(author).not.toBe('');
    await page.getByRole('button', { name: 'Takip Et' }).click();
    await expect.poll(async () => field(await lastForm('/islemler/takip.php'), 'arkId')).toBeTruthy();
    // Without `exact` the name matches as a substring, and "Takip Et" would pass before the button
    // had changed.
    await page.getByRole('button', { name: 'Takip', exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.goBack();
    // every row of that member now knows: its card opens as followed
    const rows = page.getByRole('button', { name: `${author} avatarı` });
    await rows.last().click();
    await page.getByRole('button', { name: 'Takip', exact: true }).waitFor();
    await page.goBack();

    // like the first post, then comment on it
    const first = page.locator('[data-vrow]').first();
    await first.getByRole('button', { name: 'Beğen', exact: true }).click();
    await expect.poll(async () => (await lastForm('/islemler/begen.php')) !== null).toBe(true);
    await first.getByRole('button', { name: 'Yorum yap' }).click();
    await shown(page, 'Yorumlar');
    await page.getByLabel('Yorum', { exact: true }).fill('Çok güzel #bravo');
    await page.getByRole('button', { name: 'Gönder' }).click();
    await page.locator('.yorum-row').getByText('Çok güzel').first().waitFor();
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await feedReady(page);

    // a post with a photo
    await page.getByRole('button', { name: 'Yeni paylaşım' }).click();
    await shown(page, 'PaylasimYap');
    // The wait starts before the clicks and is awaited after them; started later, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
    await page.getByRole('menuitem', { name: 'Galeri' }).click();
    await (await chooser).setFiles(await picture(page));
    await shown(page, 'Cropper');
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.getByLabel('Paylaşım metni').fill('Bugün denizdeydik #yaz');
    await page.getByRole('button', { name: 'Paylaş!' }).click();
    await shown(page, 'Anasayfa');
    // the new post on top, and the feed back at its top, so it is on screen
    const top = page.locator('[data-screen="Anasayfa"] [data-vrow][data-index="0"]');
    await top.getByText('Az önce').waitFor();
    expect(await top.innerText()).toContain('Bugün denizdeydik');
    // A row can be in the document and still be scrolled away. Its top above the window's lower
    // edge and its bottom below the upper edge mean that at least part of it is in view.
    await expect
      .poll(() =>
        top.evaluate(
          (el) =>
            el.getBoundingClientRect().top < window.innerHeight && el.getBoundingClientRect().bottom > 0,
        ),
      )
      .toBe(true);
    await close();
  });
});
