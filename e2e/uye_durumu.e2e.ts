import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { stats, useBrowser } from './harness';
import { olarak, profilAc } from './page_helpers';
import { listeyiAc } from './paylasim_listesi_sahne';
import { feedReady, openSignedIn } from './shell_helpers';
import { kart, konusmalariAc, sessionFor } from './sohbet_sahne';

// One member and one post as every view draws them: a tap shows at once, quick taps end
// as the last one asked, a failure goes back with its text, and a block or follow made in
// one place shows in every other. Deniz (1) follows Elif (2), not Mert (3).

useBrowser();

/**
 * More than one profile can be in the document, so the last one is taken; the button and count
 * helpers below go through this one.
 */
const profil = (page: Page) => page.locator('[data-screen="Profil"]').last();
/**
 * The pattern is anchored at both ends because "Takip" is also the start of "Takip Et": without
 * that, waiting for the followed state would pass before the tap. `ad` goes into the pattern
 * unescaped.
 */
const eylem = (page: Page, ad: string) =>
  profil(page)
    .locator('.prf-eylemler button')
    .filter({ hasText: new RegExp(`^${ad}$`) });
/**
 * Found by position, since its label changes with each tap and a search by text would lose it.
 */
const takipDugmesi = (page: Page) => profil(page).locator('.prf-eylemler button').first();
/**
 * In document order: the number followed comes first, the number of followers second.
 */
const sayilar = (page: Page) => profil(page).locator('.profil-sayilar strong').allTextContents();

/**
 * Returns once the action buttons are there and the busy mark is gone, so that counts read
 * afterwards are not those of a profile still loading.
 */
async function profiliAc(page: Page, uyeId: number, kadi: string) {
  await profilAc(page, uyeId, kadi);
  await page.locator(`[data-screen="Profil"] .prf-eylemler`).last().waitFor();
  await profil(page).locator('.prf-mesgul').waitFor({ state: 'detached' });
}

/** Holds the requests of a path until `birak`; `kac` counts those that came. */
async function tut(page: Page, yol: string) {
  const tutulan: Route[] = [];
  let serbest = false;
  await page.route(`**/api${yol}`, (r) => {
    if (serbest) return r.continue();
    tutulan.push(r);
  });
  // `kac` reads the list of held requests, which `birak` empties, so it must be asked before the
  // release: afterwards it gives 0. Totals after that come from `stats`.
  return {
    kac: () => tutulan.length,
    async birak() {
      // Set before the loop, because a request can arrive while `continue` is awaited; it would be
      // pushed to a list that `splice` has already emptied and stay held.
      serbest = true;
      for (const r of tutulan.splice(0)) await r.continue();
    },
  };
}

/** Whether the stand-in has Deniz following the member. */
async function takipEdiyorMu(uyeId: number): Promise<boolean> {
  // Asks the service directly with a session for member 1, so the result does not depend on what
  // the page draws.
  const r = await olarak(await sessionFor(1), '/profil/hakkinda.php', { arkId: uyeId });
  return r.takipEdiyormuyum === 1;
}

describe('follow on a profile', () => {
  it('is drawn at once, before the answer, with the follower count; the answer confirms it', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, 3, 'Mert');
    const [takip, takipci] = (await sayilar(page)).map(Number);
    const istek = await tut(page, '/islemler/takip.php');
    await eylem(page, 'Takip Et').click();
    // no answer yet: the button and the count show the follow, and say it is pending
    await eylem(page, 'Takip').waitFor();
    expect(await takipDugmesi(page).getAttribute('aria-busy')).toBe('true');
    // Mert gains a follower, while the number he follows himself stays as it was.
    expect((await sayilar(page)).map(Number).slice(0, 2)).toEqual([takip, takipci + 1]);
    expect(istek.kac()).toBe(1);
    await istek.birak();
    // Null means the attribute is gone; a value of "false" would not pass.
    await expect.poll(() => takipDugmesi(page).getAttribute('aria-busy')).toBeNull();
    expect(await takipDugmesi(page).textContent()).toBe('Takip');
    expect(await takipEdiyorMu(3)).toBe(true);
    await close();
  });

  // The columns are taps, requests, label and follow state at the end. With two taps the last wish
  // (not following) differs from the request already out, so a second one follows its answer. With
  // three, the last wish equals that request and nothing more is sent.
  it.each([
    ['two quick taps end not following: the first is sent, then the second', 2, 2, 'Takip Et', false],
    ['three quick taps end following, with one request', 3, 1, 'Takip', true],
  ])('%s', async (_n, taps, istekler, metin, takipte) => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, 3, 'Mert');
    const istek = await tut(page, '/islemler/takip.php');
    for (let i = 0; i < taps; i++) await takipDugmesi(page).click();
    // Read without polling while the answer is held: the label has to follow the last tap by
    // itself, and the later taps must not have sent anything yet.
    expect(await takipDugmesi(page).textContent()).toBe(metin);
    expect(istek.kac()).toBe(1);
    await istek.birak();
    await expect.poll(() => takipDugmesi(page).getAttribute('aria-busy')).toBeNull();
    expect(await takipDugmesi(page).textContent()).toBe(metin);
    expect((await stats())['/islemler/takip.php']).toBe(istekler);
    expect(await takipEdiyorMu(3)).toBe(takipte);
    await close();
  });

  it('refused: back to "Takip Et" with the refusal’s text', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, 3, 'Mert');
    let cevapla = () => {};
    // A promise runs its function at once, so `cevapla` is the real release before the route below
    // is set up.
    const cevap = new Promise<void>((r) => {
      cevapla = r;
    });
    await page.route('**/api/islemler/takip.php', async (r) => {
      await cevap;
      await r.fulfill({ json: { secure: true, result: 3 } });
    });
    await eylem(page, 'Takip Et').click();
    // Seen before the answer is let go; otherwise the step back to "Takip Et" could not be told
    // from a button that had not changed.
    await eylem(page, 'Takip').waitFor();
    cevapla();
    await expect
      .poll(() => page.getByRole('status').textContent())
      .toContain('Bu üyeyi şu anda takip edemezsin.');
    await eylem(page, 'Takip Et').waitFor();
    expect(await takipEdiyorMu(3)).toBe(false);
    await close();
  });
});

describe('a follow shows in the counts and the own following list', () => {
  it('the drawer’s count and the open "Ettiklerin" list follow it', async () => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    const drawer = page.locator('[data-drawer]');
    // `parseInt` takes the digits the row's text starts with and ignores the label after them.
    // Without digits it gives NaN, which fails the comparison with 0, so the poll goes on.
    const sayi = () =>
      drawer
        .getByText('Takip edilen')
        .locator('..')
        .textContent()
        .then((t) => Number.parseInt(t ?? '', 10));
    await expect.poll(sayi).toBeGreaterThan(0);
    const once = await sayi();
    await drawer.getByText('Takip edilen').click();
    const takipEkrani = page.locator('[data-screen="Takip"]');
    await takipEkrani.waitFor();
    await takipEkrani.getByRole('tab', { name: 'Ettiklerin' }).click();
    const panel = takipEkrani.locator('[role="tabpanel"][data-list-key="takip"]');
    // The first load must be over before the follow, or its answer could be taken for the renewed
    // page 1.
    await panel.locator('[data-uye-id]').first().waitFor({ state: 'attached' });
    await profiliAc(page, 3, 'Mert');
    // the list asks for its page 1 anew, which now starts with the member just followed
    const yeniSayfa = page.waitForResponse(
      (r) =>
        r.url().endsWith('/api/takip.php') && /name="sayfa"\r\n\r\n1\r\n/.test(r.request().postData() ?? ''),
    );
    // The wait for the response is set up before this tap so that a quick answer is not missed.
    // Its pattern looks for the multipart field `sayfa` holding exactly 1, which leaves out later
    // pages.
    await eylem(page, 'Takip Et').click();
    const sayfa1 = (await (await yeniSayfa).json()) as { data: Array<{ uye_id: number }> };
    expect(sayfa1.data[0]?.uye_id).toBe(3);
    await expect.poll(() => takipDugmesi(page).getAttribute('aria-busy')).toBeNull();
    // Takes the profile off the top of the stack; the same step below then takes the list that lay
    // under it.
    await page.evaluate(() => {
      const stack = (window as any).__tv.app.stack;
      stack.remove(stack.top().id);
    });
    await page.evaluate(() => {
      const stack = (window as any).__tv.app.stack;
      stack.remove(stack.top().id);
    });
    // the drawer that opened the list is there again
    await drawer.waitFor();
    await expect.poll(sayi).toBe(once + 1);
    await close();
  });
});

describe('like on a post', () => {
  it('two quick taps: drawn at once, the second sent after the first answer, ending not liked', async () => {
    const { page, close } = await listeyiAc(1);
    const post = page.locator('article.pli:not([data-uye-id="1"])').first();
    const begen = post.getByRole('button', { name: 'Beğen', exact: true });
    // The post may be liked or not to begin with, so the expectations are worked out from this
    // value.
    const once = await begen.getAttribute('aria-pressed');
    const istek = await tut(page, '/islemler/begen.php');
    await begen.click();
    expect(await begen.getAttribute('aria-pressed')).toBe(once === 'true' ? 'false' : 'true');
    await begen.click();
    // The second tap is back at the starting state while its request waits behind the first.
    expect([await begen.getAttribute('aria-pressed'), istek.kac()]).toEqual([once, 1]);
    await istek.birak();
    await expect.poll(() => begen.getAttribute('aria-busy')).toBeNull();
    expect([await begen.getAttribute('aria-pressed'), (await stats())['/islemler/begen.php']]).toEqual([
      once,
      2,
    ]);
    await close();
  });
});

describe('one block state', () => {
  it('a block on a profile dims that member’s conversation', async () => {
    const { page, close } = await konusmalariAc();
    // Computed style can be read although the profile covers the card, so the poll below needs no
    // way back.
    const opaklik = () => kart(page, 3).evaluate((e) => getComputedStyle(e).opacity);
    expect(await opaklik()).toBe('1');
    await profiliAc(page, 3, 'Mert');
    await profil(page).getByRole('button', { name: 'Seçenekler' }).click();
    await page.getByRole('menuitem', { name: 'Engelle' }).click();
    await expect.poll(opaklik).toBe('0.5');
    await close();
  });

  it('a block on the conversation card dims that member’s posts', async () => {
    const { page, close } = await listeyiAc(1);
    // a post of somebody else
    const yazar = Number(
      await page.locator('article.pli:not([data-uye-id="1"])').first().getAttribute('data-uye-id'),
    );
    const yazisi = page.locator(`article.pli[data-uye-id="${yazar}"]`).first();
    expect(await yazisi.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await page.evaluate((uyeId) => {
      const stack = (window as any).__tv.app.stack;
      // Opened straight on the stack with the list as its opener; the member id is taken from the
      // post, and the opacity of 1 hands the dialog an unblocked member.
      stack.open('DialogAvatar', {
        acan: stack.top().id,
        index: 0,
        avt: '',
        uyeId,
        kadi: 'Yazar',
        online: 1,
        uyeYasSehir: '',
        uyeMeslekMedeniBurc: '',
        uyeRate: '',
        uyeRutbe: '',
        engelliOpacity: 1,
        konusmaId: 0,
      });
    }, yazar);
    const dlg = page.locator('[data-screen="DialogAvatar"]').last();
    await dlg.getByRole('button', { name: 'Engelle' }).click();
    const alert = page.getByRole('alertdialog');
    // The first "Engelle" asks, this one confirms. The same locator then finds the alert with the
    // result.
    await alert.getByRole('button', { name: 'Engelle' }).click();
    await expect.poll(() => alert.locator('.dlg-title').textContent()).toBe('Engellendi!');
    await alert.getByRole('button', { name: 'Tamam' }).click();
    await expect.poll(() => yazisi.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
    await close();
  });
});
