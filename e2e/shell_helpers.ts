import type { Page } from 'playwright-core';
import { APP, openApp, type PageOptions, resetService, sessionFor } from './harness';

// Starting the app signed in as a seeded member, as the session record would
// have stored it, and small reads of what the main shell shows.

type Prefs = NonNullable<PageOptions['prefs']>;

/** The preferences a login leaves behind for this member. */
export async function sessionPrefs(uid: number): Promise<Prefs> {
  const s = await sessionFor(uid);
  const prefs: Prefs = {};
  for (const [k, v] of Object.entries(s)) {
    if (k === 'secure' || k === 'success' || k === 'result' || k === 'bilgi') continue;
    if (typeof v === 'string' || typeof v === 'boolean') prefs[k === 'app_rate' ? 'appRate' : k] = v;
    else if (typeof v === 'number' && Number.isInteger(v)) prefs[k === 'app_rate' ? 'appRate' : k] = v;
  }
  return { ...prefs, ilk_giris: false, reklam_goster: false, paylasim_tercih: 1, google_sign: 0 };
}

/** Sets fields of a seeded member on the stand-in (after openApp, which resets it). */
export async function setMember(uid: number, fields: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${APP}/__test/member`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid, ...fields }),
  });
  if (!r.ok) throw new Error(`member failed: ${r.status} ${await r.text()}`);
}

export async function openSignedIn(
  uid: number,
  o: { prefs?: Prefs; clock?: number; before?: PageOptions['before'] } = {},
) {
  // the reset comes first: it would end a session fetched before it
  await resetService();
  const prefs = { ...(await sessionPrefs(uid)), ...o.prefs };
  return openApp({ prefs, clock: o.clock, reset: false, before: o.before });
}

export const shown = (page: Page, name: string) =>
  page.locator(`[data-screen="${name}"]`).first().waitFor({ state: 'visible' });

export const routeNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__tv.app.stack.getSnapshot().map((r: any) => r.name));

export const tab = (page: Page, i: number) => page.locator(`.shell-tab[data-tab="${i}"]`);
export const hasDot = (page: Page, i: number) =>
  tab(page, i)
    .locator('[data-dot]')
    .count()
    .then((n) => n > 0);

/**
 * Before the app loads: notes on the page clock when the first element matching
 * `selector` appears (`window.__seenAt[selector]`).
 */
export const noteWhenShown = (selector: string) => (page: Page) =>
  page.addInitScript((sel: string) => {
    const w = window as any;
    w.__seenAt ??= {};
    const look = () => {
      if (w.__seenAt[sel] === undefined && document.querySelector(sel)) w.__seenAt[sel] = Date.now();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, selector);

/** When the page clock saw `selector` first (see noteWhenShown). */
export const seenAt = (page: Page, selector: string): Promise<number | undefined> =>
  page.evaluate((sel) => (window as any).__seenAt?.[sel], selector);

/** Stops the page clock (installed by openApp) where it stands; gives that time. Timers then run only on runFor. */
export async function pauseClock(page: Page): Promise<number> {
  // the clock runs on while this is asked: pause a little ahead, again if that passed already
  for (let ahead = 100; ; ahead *= 2) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (e) {
      if (ahead > 5000) throw e;
    }
  }
}

/** Waits until the feed has drawn its first list. */
export const feedReady = (page: Page) => page.locator('[data-screen="Anasayfa"] .feed-bar').waitFor();
