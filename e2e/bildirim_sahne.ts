import type { Locator, Page } from 'playwright-core';
import { frames } from './harness';

// Steps the notification, likes and hashtag tests share: the filters a list's requests carry,
// scrolling one screen's list to its end, a pull.

/** A form field of the requests to `path` sent from now on, as "payTercih/sayfa". */
export function filtreSayfalari(page: Page, path: string): string[] {
  const out: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith(`/api${path}`)) return;
    const f = (k: string) => new RegExp(String.raw`name="${k}"\r\n\r\n(\d+)`).exec(r.postData() ?? '')?.[1];
    out.push(`${f('payTercih')}/${f('sayfa')}`);
  });
  return out;
}

const icerik = (ekran: Locator) => ekran.locator('ion-content').first();

/** Scrolls the screen's list to its end again and again until `son` shows. */
export async function sonunaKadar(
  page: Page,
  ekran: Locator,
  son: Locator = ekran.getByText('Şimdilik bu kadar'),
): Promise<void> {
  for (const end = Date.now() + 30_000; Date.now() < end; ) {
    if (await son.isVisible()) return;
    await icerik(ekran).evaluate(async (c: any) => (await c.getScrollElement()).scrollTo(0, 1e7));
    await frames(page, 3);
  }
  await son.waitFor({ timeout: 1 });
}

/** One scroll to the very end of the screen's list. */
export async function sonaKaydir(page: Page, ekran: Locator): Promise<void> {
  await icerik(ekran).evaluate(async (c: any) => (await c.getScrollElement()).scrollTo(0, 1e7));
  await frames(page, 3);
}

export async function basaKaydir(ekran: Locator): Promise<void> {
  await icerik(ekran).evaluate((c: any) => c.scrollToTop(0));
}

/** A pull-to-refresh on the screen's list. */
export async function cek(ekran: Locator): Promise<void> {
  await ekran
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
}

/** The routes on the stack, with the parameters of those opened by name. */
export const yigin = (page: Page): Promise<Array<{ name: string; params: Record<string, unknown> | null }>> =>
  page.evaluate(() =>
    (window as any).__tv.app.stack
      .getSnapshot()
      .map((r: any) => ({ name: r.name, params: r.ekran?.params ?? null })),
  );
