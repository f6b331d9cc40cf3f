import type { Locator, Page } from 'playwright-core';
import { APP, frames, openApp, resetService, sessionFor } from './harness';

// A post list on a page of its own, signed in as a seeded member, and the steps the
// post and member-card tests share.

/** Signs in as `uid` (the values a login stores), opens the list alone and waits for its rows. */
export async function listeyiAc(uid: number, prefs: Record<string, string | number | boolean> = {}) {
  await resetService();
  const s = await sessionFor(uid);
  const t = await openApp({
    reset: false,
    prefs: {
      uid,
      auth_key: s.auth_key as string,
      uye_cinsiyet: s.uye_cinsiyet as number,
      aradigi_cinsiyet: s.aradigi_cinsiyet as number,
      paylasim_tercih: 1,
      ...prefs,
    },
  });
  await listeyiGoster(t.page);
  return t;
}

/** Opens the list over whatever is shown, alone on the stack. */
export async function listeyiGoster(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__tv?.open?.paylasimlar && (window as any).__tv?.app);
  await page.evaluate(() => (window as any).__tv.open.paylasimlar({}, { tek: true }));
  await page.locator('article.pli').first().waitFor();
}

/** The stand-in's test switch for one post (photo approval, pin). */
export async function postAyarla(
  id: number,
  fields: { onay?: number; pinnedMinutes?: number },
): Promise<void> {
  const r = await fetch(`${APP}/__test/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, ...fields }),
  });
  if (!r.ok) throw new Error(`post failed: ${r.status} ${await r.text()}`);
}

export async function uyeAyarla(uid: number, fields: Record<string, number | string>): Promise<void> {
  const r = await fetch(`${APP}/__test/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid, ...fields }),
  });
  if (!r.ok) throw new Error(`member failed: ${r.status} ${await r.text()}`);
}

export const satir = (page: Page, fotoId: number): Locator =>
  page.locator(`article.pli[data-foto-id="${fotoId}"]`);
export const uyeninSatirlari = (page: Page, uyeId: number): Locator =>
  page.locator(`article.pli[data-uye-id="${uyeId}"]`);

const icerik = (page: Page) => page.locator('[data-screen="PaylasimListesi"] ion-content');

export async function basaDon(page: Page): Promise<void> {
  await icerik(page).evaluate((c: any) => c.scrollToTop(0));
}

/** Scrolls down from where the list stands until the post's row is on screen. */
export async function satiraGit(page: Page, fotoId: number): Promise<Locator> {
  const row = satir(page, fotoId);
  // The list mounts and unmounts rows as it scrolls, so the row is found afresh at each
  // step, inside the page, and never held across a redraw. Each step waits for the
  // scroll to be drawn; a slow machine gets the same 20 s.
  for (const end = Date.now() + 20_000; Date.now() < end; ) {
    const where = await page.evaluate((id) => {
      const el = document.querySelector(`article.pli[data-foto-id="${id}"]`);
      if (!el) return 'absent';
      const r = el.getBoundingClientRect();
      const whole = r.top >= 0 && r.bottom <= window.innerHeight;
      const covers = r.top <= 0 && r.bottom >= window.innerHeight;
      if (whole || covers) return 'shown';
      el.scrollIntoView({ block: 'center' });
      return 'moved';
    }, fotoId);
    if (where === 'shown') return row;
    if (where === 'absent') await icerik(page).evaluate((c: any) => c.scrollByPoint(0, 300, 0));
    await frames(page);
  }
  throw new Error(`post ${fotoId} never came`);
}

/** Scrolls to the end again and again until the list's end text is on screen. */
export async function sonaKadar(page: Page): Promise<void> {
  const son = page.getByText('Şimdilik bu kadar');
  const ekranda = async () =>
    (await son.count()) > 0 &&
    (await son.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return r.top < window.innerHeight && r.bottom > 0;
    }));
  for (const end = Date.now() + 20_000; Date.now() < end && !(await ekranda()); ) {
    await icerik(page).evaluate((c: any) => c.scrollToBottom(0));
    await frames(page, 3);
  }
  if (!(await ekranda())) throw new Error('the list never ended');
}

/** Titles of the alerts shown now, bottom first. */
export const alertler = (page: Page): Promise<string[]> =>
  page
    .locator('[role="alertdialog"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));

export const rotalar = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__tv.app.stack.getSnapshot().map((r: any) => r.name));

/** Waits for an alert with this title and presses its button. */
export async function alertButonu(page: Page, baslik: string, buton: string): Promise<void> {
  const a = page.getByRole('alertdialog', { name: baslik });
  await a.waitFor();
  await a.getByRole('button', { name: buton, exact: true }).click();
}
