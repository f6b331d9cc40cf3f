/*
 * Checks the contact form from the typed text to the posted field and back to the alert. Tests
 * open the form through a shared opener, and those that need a certain answer or a delay put a
 * route in front of the service before tapping. Between them they settle what may be sent, how the
 * 350 character limit counts and cuts, and when the text stays in the field.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API, frames, lastForm, stats, useBrowser } from './harness';
import { openSignedIn, shown } from './shell_helpers';

useBrowser();

/**
 * Gives back the page with its close function, which the calling test must run.
 */
async function iletisim() {
  const t = await openSignedIn(8, { prefs: { ad_free: 1 } });
  await t.page.evaluate(() => (window as any).__tv.app.stack.open('Iletisim', {}));
  await shown(t.page, 'Iletisim');
  return t;
}

const alan = (page: Page) => page.getByLabel('Düşüncelerini yaz..');
const gonder = (page: Page) => page.getByRole('button', { name: 'Gönder!' }).click();

describe('contact form', () => {
  it('sends blanks as typed; two taps before the answer send twice, each with its alert', async () => {
    const { page, close } = await iletisim();
    // The field has the focus as soon as the form opens, without a tap.
    expect(await alan(page).evaluate((e) => e === document.activeElement)).toBe(true);
    await alan(page).fill('   ');
    let birak: () => void = () => {};
    const tutuldu = new Promise<void>((r) => {
      birak = r;
    });
    // Both requests wait on the same promise, so the two taps surely come before any answer, and
    // one release lets both go on.
    await page.route(`${API}/islemler/oneri.php`, async (r) => {
      await tutuldu;
      await r.continue();
    });
    await gonder(page);
    await gonder(page);
    await page.locator('.snackbar', { hasText: 'Paylaşılıyor..' }).waitFor();
    birak();
    await expect.poll(() => page.getByRole('alertdialog', { name: 'Gönderildi!' }).count()).toBe(2);
    expect((await stats())['/islemler/oneri.php']).toBe(2);
    // Blanks are neither trimmed nor taken for an empty field.
    expect(Object.fromEntries((await lastForm('/islemler/oneri.php')) ?? [])).toMatchObject({ par: '   ' });
    expect(await alan(page).inputValue()).toBe('');
    await close();
  });

  it('refuses the 351st character, counted as a person sees them', async () => {
    const { page, close } = await iletisim();
    // Each thumb with its skin tone is one visible character but four UTF-16 units, so 349 of them
    // have a length of 1396. The 'a' makes 350 and is taken; the 'b' would be the 351st and is
    // dropped.
    const el = '👍🏽'.repeat(349);
    await alan(page).fill(el);
    await alan(page).press('End');
    await page.keyboard.type('a');
    await page.keyboard.type('b');
    expect(await alan(page).inputValue()).toBe(`${el}a`);
    await page.getByText('350/350').waitFor();
    await close();
  });

  // The cut falls on the pasted text, not on what was there: 100 before and 100 after leave room
  // for 150 of the 400 pasted characters.
  it.each([
    ['into the empty field keeps its first 350 characters', '', 0, 'ç'.repeat(400), 'ç'.repeat(350)],
    [
      'into the middle keeps the text around it',
      `${'a'.repeat(100)}${'z'.repeat(100)}`,
      100,
      'b'.repeat(400),
      `${'a'.repeat(100)}${'b'.repeat(150)}${'z'.repeat(100)}`,
    ],
  ])('a paste past the limit %s', async (_, once, yer, yapistir, sonuc) => {
    const { page, close } = await iletisim();
    await alan(page).fill(once);
    // Start and end are the same, so this is a bare caret and the paste replaces nothing.
    await alan(page).evaluate((el: HTMLTextAreaElement, at) => el.setSelectionRange(at, at), yer);
    // as the clipboard's paste puts it in: one insertion of the whole text
    await page.keyboard.insertText(yapistir);
    expect(await alan(page).inputValue()).toBe(sonuc);
    await page.getByText('350/350').waitFor();
    await close();
  });

  // These codes are the result in the body; the 404 row too arrives as an ordinary HTTP 200. The
  // last column tells whether the text stays: 1 alone clears it, so after a failure the member
  // need not type it again.
  it.each([
    [0, 'Başarısız!', 'error.gif', 'Bir sorunla karşılaştık!', true],
    [1, 'Gönderildi!', 'basarili.gif', 'Düşüncelerini titizlikle değerlendirecek', false],
    [404, '', 'error.gif', null, true],
  ] as const)('answer %i: "%s" with %s', async (kod, baslik, resim, metin, kalir) => {
    const { page, close } = await iletisim();
    await page.route(`${API}/islemler/oneri.php`, (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ secure: true, result: kod }) }),
    );
    await alan(page).fill('Uygulama çok güzel olmuş');
    await gonder(page);
    const a = page.getByRole('alertdialog');
    await a.waitFor();
    expect(await a.getByRole('heading').textContent()).toBe(baslik);
    expect(await a.locator('img').getAttribute('src')).toBe(`lib/assets/gifs/${resim}`);
    if (metin) expect(await a.textContent()).toContain(metin);
    else expect(await a.locator('.dlg-content').count()).toBe(0);
    await a.getByRole('button', { name: 'Tamam' }).click();
    await a.waitFor({ state: 'detached' });
    expect(await alan(page).inputValue()).toBe(kalir ? 'Uygulama çok güzel olmuş' : '');
    await close();
  });

  it('an empty field sends nothing', async () => {
    const { page, close } = await iletisim();
    await gonder(page);
    // Gives a wrongly sent request or snackbar time to show up before both are counted as absent.
    await frames(page);
    expect((await stats())['/islemler/oneri.php'] ?? 0).toBe(0);
    expect(await page.locator('.snackbar').count()).toBe(0);
    await close();
  });
});
