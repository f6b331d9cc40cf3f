/*
 * Browser tests of the card that opens from a member's avatar in the post list, with its follow,
 * block, report and profile buttons. `kartiAc` goes to a post and opens the card, `etiketler`
 * reads the state on the card and `opakliklar` the rows behind it, so that a change made in one is
 * looked for in the other. The report and profile tests also read the route stack through
 * `rotalar`, to see which dialogs were closed and which remain beneath.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, lastForm, useBrowser } from './harness';
import {
  alertButonu,
  alertler,
  basaDon,
  listeyiAc,
  listeyiGoster,
  rotalar,
  satir,
  satiraGit,
  uyeninSatirlari,
} from './paylasim_listesi_sahne';

useBrowser();

// Member 1 (Deniz) meets Mert (3), whom Deniz neither follows nor blocks; Mert's posts 3,
// 15 and 27 are on the first page.

const kart = (page: Page) => page.getByRole('dialog', { name: 'Mert' });
/**
 * Label and pressed state go into one string: a pressed "Takip" reads "Takip*". One comparison
 * then covers both buttons and their order.
 */
const etiketler = (page: Page) =>
  kart(page)
    .locator('.utd-durum')
    .evaluateAll((els) =>
      els.map((e) => `${e.textContent}${e.getAttribute('aria-pressed') === 'true' ? '*' : ''}`),
    );

/**
 * `fotoId` is a post and not a member. It has to be one of Mert's, as the avatar is looked up by
 * his name.
 */
async function kartiAc(page: Page, fotoId: number) {
  const row = await satiraGit(page, fotoId);
  await row.getByRole('button', { name: 'Mert avatarı' }).click();
  await kart(page).waitFor();
}

/** A tap outside the card closes it. */
async function disariDokun(page: Page) {
  // The point lies near the top left corner, clear of the card. The wait matters because a card
  // still closing could be taken for the next one opened.
  await page.mouse.click(8, 8);
  await kart(page).waitFor({ state: 'detached' });
}

/**
 * Covers the rows in the document at this moment; those scrolled far away may not be drawn and are
 * then missing from the list.
 */
const opakliklar = (page: Page, uyeId: number) =>
  uyeninSatirlari(page, uyeId).evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity));

describe('member card', () => {
  it('follow and unfollow show in every card of the member, and the stand-in keeps them', async () => {
    const { page, close } = await listeyiAc(1);
    await kartiAc(page, 3);
    expect(await etiketler(page)).toEqual(['Takip Et', 'Engelle']);
    await kart(page).getByRole('button', { name: 'Takip Et' }).click();
    await expect.poll(() => etiketler(page)).toEqual(['Takip*', 'Engelle']);
    // The pairs are compared in order, so a missing, extra or moved field fails; of the key only
    // its type is checked.
    expect(await lastForm('/islemler/takip.php')).toEqual([
      ['uid', '1'],
      ['arkId', '3'],
      ['auth_key', expect.any(String)],
    ]);
    await disariDokun(page);
    // another post of the same member: the card knows at once
    await kartiAc(page, 27);
    // Read without polling: the label must be right as soon as the card is there.
    expect(await etiketler(page)).toEqual(['Takip*', 'Engelle']);
    await disariDokun(page);

    // a fresh start: the rows bring the follow from the stand-in
    await page.reload();
    await listeyiGoster(page);
    await kartiAc(page, 3);
    expect(await etiketler(page)).toEqual(['Takip*', 'Engelle']);
    // Without `exact` the name would match "Takip Et" as well.
    await kart(page).getByRole('button', { name: 'Takip', exact: true }).click();
    await expect.poll(() => etiketler(page)).toEqual(['Takip Et', 'Engelle']);
    expect(await alertler(page)).toEqual([]);
    await close();
  });

  it('block dims every row of the member at once, unblock restores them', async () => {
    const { page, close } = await listeyiAc(1);
    // Post 15 is further down, which leaves post 3 to be drawn anew after the return to the top.
    await satiraGit(page, 15);
    await kartiAc(page, 15);
    await kart(page).getByRole('button', { name: 'Engelle' }).click();
    await expect.poll(() => etiketler(page)).toEqual(['Takip Et', 'Engeli Kaldır*']);
    expect((await opakliklar(page, 3)).length).toBeGreaterThanOrEqual(1);
    // The set folds equal values together, so one entry of 0.5 means that every row drawn for the
    // member is dimmed. It is polled to let the change reach the rows.
    await expect.poll(() => opakliklar(page, 3).then((o) => [...new Set(o)])).toEqual(['0.5']);
    // nobody else's
    const digerleri = await page
      .locator('article.pli:not([data-uye-id="3"])')
      .evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity));
    expect(digerleri.length).toBeGreaterThan(0);
    expect(new Set(digerleri)).toEqual(new Set(['1']));
    await disariDokun(page);
    // a row drawn later, away from the screen when the block came, is dimmed as well
    await basaDon(page);
    // The row has to be drawn first, or the opacities would be read from other rows of the member.
    await satir(page, 3).waitFor();
    await expect.poll(() => opakliklar(page, 3).then((o) => [...new Set(o)])).toEqual(['0.5']);

    await kartiAc(page, 3);
    expect(await etiketler(page)).toEqual(['Takip Et', 'Engeli Kaldır*']);
    await kart(page).getByRole('button', { name: 'Engeli Kaldır' }).click();
    await expect.poll(() => opakliklar(page, 3).then((o) => [...new Set(o)])).toEqual(['1']);
    await close();
  });

  it('blocking needs a verified e-mail address', async () => {
    // Ayşe (8) has not verified hers; Mert's posts are in her feed too
    const { page, close } = await listeyiAc(8);
    await kartiAc(page, 3);
    await kart(page).getByRole('button', { name: 'Engelle' }).click();
    await alertButonu(page, 'E-postanı onaylamadan üye engelleyemezsin.', 'Tamam');
    // the card stays, unchanged
    expect(await etiketler(page)).toEqual(['Takip Et', 'Engelle']);
    await close();
  });

  it('report: the text dialog, the busy indicator and the result alert, three times at most', async () => {
    const { page, close } = await listeyiAc(1);
    // Leaves the result alert open. The caller must close it before the next report, since the
    // card is opened from the list beneath.
    const sikayet = async (text: string) => {
      await kartiAc(page, 3);
      await kart(page).getByRole('button', { name: 'Şikayet et' }).click();
      await kart(page).waitFor({ state: 'detached' });
      const metin = page.getByRole('dialog', { name: 'Üyeyle ilgili şikayetin nedir?' });
      await metin.getByRole('textbox').fill(text);
      await metin.getByRole('button', { name: 'Gönder' }).click();
    };
    // Refused for its length and not counted: three more reports go through below before the limit
    // is reached.
    await sikayet('kısa');
    await alertButonu(page, 'Şikayetinin sebebini detaylı olarak anlatmalısın.', 'Tamam');

    // hold the answer to see the busy indicator
    let birak = () => {};
    await page.route('**/api/islemler/sikayetEt.php', async (r) => {
      await new Promise<void>((res) => {
        birak = res;
      });
      await r.continue();
    });
    await sikayet('Sürekli rahatsız edici mesajlar gönderiyor.');
    await page.getByRole('progressbar', { name: 'Bekleyiniz' }).waitFor();
    // The card and the text dialog have left the stack by now; the indicator lies directly on the
    // list.
    expect(await rotalar(page)).toEqual(['PaylasimListesi', 'CircularProgress']);
    birak();
    const basarili = page.getByRole('alertdialog', { name: 'Şikayetin editörlerimize bildirildi!' });
    await basarili
      .getByText('Editörlerimiz tarafından gerekli değerlendirmeler yapılacaktır.', { exact: false })
      .waitFor();
    expect(await basarili.locator('img').getAttribute('src')).toBe('lib/assets/gifs/basarili.gif');
    expect(await rotalar(page)).toEqual(['PaylasimListesi', 'AlertDialog']);
    await alertButonu(page, 'Şikayetin editörlerimize bildirildi!', 'Tamam');
    // Otherwise the next reports would be held as well, with nobody to release them.
    await page.unroute('**/api/islemler/sikayetEt.php');

    // The held report was the first, so these two, numbered 2 and 3 in their text, fill the limit
    // and the one after them is refused.
    for (let i = 0; i < 2; i++) {
      await sikayet(`Yine aynı şeyi yaptı, ${i + 2}. kez.`);
      await alertButonu(page, 'Şikayetin editörlerimize bildirildi!', 'Tamam');
    }
    await sikayet('Dördüncü şikayetim bu, artık yeter.');
    await alertButonu(page, 'Bir üyeyi en fazla 3 defa şikayet edebilirsin.', 'Tamam');
    expect(await rotalar(page)).toEqual(['PaylasimListesi']);
    await close();
  });

  it('opens the profile over the card; back returns to the card', async () => {
    const { page, close } = await listeyiAc(1);
    await kartiAc(page, 3);
    await kart(page).getByRole('button', { name: 'Mert profilini gör' }).click();
    const profil = page.locator('[data-screen="Profil"][data-uye-id="3"]');
    await profil.waitFor();
    expect(await rotalar(page)).toEqual(['PaylasimListesi', 'UyeTakipEngelDialog', 'Profil']);
    // the profile stands over the card, not under it
    const ustteki = await page.evaluate(() => {
      // Gives the uppermost element at that point; the nearest ancestor with `data-route` tells
      // which screen it belongs to. The stack alone would not show what is painted on top.
      const el = document.elementFromPoint(195, 420);
      return el?.closest('[data-route]')?.getAttribute('data-route');
    });
    expect(ustteki).toBe('Profil');
    // Going back takes off the profile alone, and the card under it is still the one opened
    // before.
    await page.goBack();
    await profil.waitFor({ state: 'detached' });
    await kart(page).waitFor();
    await close();
  });

  it('the own avatar and the service accounts open no card', async () => {
    const { page, close } = await listeyiAc(1);
    await satir(page, 1).getByRole('button', { name: 'Deniz avatarı' }).click();
    const servis = await satiraGit(page, 11);
    await servis.getByRole('button', { name: /avatarı$/ }).click();
    // Lets some frames pass before the stack is read, as a card that opened a little late would
    // otherwise go unnoticed.
    await frames(page);
    expect(await rotalar(page)).toEqual(['PaylasimListesi']);
    await close();
  });
});
