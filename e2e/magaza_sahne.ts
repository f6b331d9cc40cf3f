import type { Page } from 'playwright-core';
import { API, APP, openApp, resetService, sessionFor } from './harness';
import { sessionPrefs } from './shell_helpers';

// The stage of the store tests: the app signed in (posing as a phone's platform when
// asked), the stand-in store's switches and logs, and what the service recorded.

export type Platform = 'android' | 'ios';

export interface StoreSwitches {
  available?: boolean;
  queryError?: string | null;
  unknownIds?: string[];
  titles?: Record<string, string>;
  next?: 'purchased' | 'pending' | 'error';
}

/** Signs `uid` in and opens the app; the stand-in store's switches are set once it is there. */
export async function openStoreApp(
  uid: number,
  o: {
    platform?: Platform;
    prefs?: Record<string, string | number | boolean>;
    before?: (p: Page) => Promise<unknown>;
  } = {},
) {
  await resetService();
  const prefs = { ...(await sessionPrefs(uid)), ...o.prefs };
  const t = await openApp({ prefs, reset: false, platform: o.platform, before: o.before });
  await storeReady(t.page);
  return t;
}

export const storeReady = (page: Page) =>
  page.waitForFunction(() => (window as any).__tv?.store !== undefined);

export const setStore = (page: Page, sw: StoreSwitches) =>
  page.evaluate((s) => Object.assign((window as any).__tv.store, s), sw);

export interface Record_ {
  productId: string;
  purchaseId: string | null;
  status: string;
}

export const unfinished = (page: Page): Promise<Record_[]> =>
  page.evaluate(() => (window as any).__tv.store.unfinished());
export const completions = (page: Page): Promise<Array<{ purchaseId: string; productId: string }>> =>
  page.evaluate(() => (window as any).__tv.store.completions());

/** Sends one batch through the stand-in store; the purchase ids issued for it. */
export const batch = (
  page: Page,
  items: Array<{ productId: string; status: string }>,
): Promise<Array<string | null>> => page.evaluate((it) => (window as any).__tv.store.batch(it), items);

/** Buys through the store's sheet: the product's price button, then "Satın al". */
export async function buyWithSheet(page: Page, priceButton: string) {
  await page.getByRole('button', { name: priceButton, exact: true }).click();
  await page.getByRole('dialog', { name: 'Ödeme' }).getByRole('button', { name: 'Satın al' }).click();
}

export interface ServiceStore {
  purchases: Array<{ purchase_id: string; uye_id: number; urun: string }>;
  credited: Array<{ purchase_id: string; uye_id: number }>;
  showcase: Array<{ purchase_id: string; uye_id: number; foto_id: number }>;
}

export async function serviceStore(): Promise<ServiceStore> {
  return (await (await fetch(`${APP}/__test/store`)).json()) as ServiceStore;
}

/** A member's approved album photo ids, as another member's view of the profile lists them. */
export async function photoIds(uid: number, viewer: number): Promise<number[]> {
  const s = await sessionFor(viewer);
  const form = new FormData();
  form.append('uid', String(s.uid));
  form.append('arkId', String(uid));
  form.append('auth_key', String(s.auth_key));
  const r = (await (await fetch(`${API}/profil/hakkinda.php`, { method: 'POST', body: form })).json()) as {
    avtUrls: string[];
  };
  return r.avtUrls.map((u) => Number(/\/f\/(\d+)\.png/.exec(u)?.[1]));
}

export async function member(uid: number): Promise<Record<string, number>> {
  const r = await fetch(`${APP}/__test/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid }),
  });
  return (await r.json()) as Record<string, number>;
}

/** The alert on top: its title and text. */
export async function alertShown(page: Page, title: string) {
  const a = page.getByRole('alertdialog', { name: title });
  await a.waitFor();
  return a;
}

export const spinners = (page: Page) => page.getByRole('progressbar', { name: 'Bekleyiniz' }).count();
