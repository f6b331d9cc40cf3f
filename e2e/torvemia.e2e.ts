import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appLog,
  frames,
  lastForm,
  openApp,
  resetService,
  sessionFor,
  storedPrefs,
  useBrowser,
} from './harness';

useBrowser();

/**
 * Has to follow the app's wording: the checks that expect no snackbar would hold for any text the
 * app never shows.
 */
const LOST = 'Sunucu ile bağlantı kurulamadı..';
/**
 * Route names from the bottom of the stack to the top, so the root "/" comes first and the route
 * on show last.
 */
const routes = (page: Page) =>
  page.evaluate(() => (window as any).__tv.app.stack.getSnapshot().map((r: any) => r.name));
/** Opens the app signed in as a seeded member (a fresh stand-in, then its session). */
async function signedInAs(
  uid: number,
  o: { clock?: number; prefs?: Record<string, string | number | boolean> } = {},
) {
  // The order matters: the session is made after the reset, and openApp gets reset: false so that
  // it is still there when the page uses it. The prefs in o are spread last, so a test can
  // override even uid or auth_key.
  await resetService();
  const s = await sessionFor(uid);
  const t = await openApp({
    prefs: { uid: s.uid as number, auth_key: s.auth_key as string, ...o.prefs },
    clock: o.clock,
    reset: false,
  });
  return { ...t, s };
}

const screenShown = (page: Page, name: string) =>
  page.locator(`[data-screen="${name}"]`).first().waitFor({ state: 'visible' });

describe('start-up and routes', () => {
  it('a fresh start shows the sign-in screen', async () => {
    const { page, close } = await openApp();
    await screenShown(page, 'Giris');
    await close();
  });

  it('a stored member id opens the main shell; "/oturum_kapat" shows sign-in all the same', async () => {
    const { page, close } = await signedInAs(3);
    await screenShown(page, 'MainAnasayfa');
    await page.evaluate(() => (window as any).__tv.app.stack.clearAndPush('/oturum_kapat'));
    await screenShown(page, 'Giris');
    await close();
  });

  // The preference set here has to go along with the session: the store is compared with an empty
  // object, not just searched for uid.
  it('logging out from a deep stack leaves only the sign-in route and no preference', async () => {
    const { page, close } = await signedInAs(3, { prefs: { geceModu: true } });
    await screenShown(page, 'MainAnasayfa');
    await page.evaluate(() => {
      const { stack } = (window as any).__tv.app;
      stack.push('bir', { name: 'a' });
      stack.push('iki', { name: 'b' });
      stack.push('üç', { kind: 'dialog', dismissible: false, name: 'c' });
    });
    // The shell's own route plus the three pushed above, the last one a dialog that cannot be
    // dismissed.
    expect(await routes(page)).toHaveLength(4);
    await page.evaluate(() => (window as any).__tv.cikisYap());
    await screenShown(page, 'Giris');
    expect(await routes(page)).toEqual(['/oturum_kapat']);
    expect(await storedPrefs(page)).toEqual({});
    await close();
  });

  it('night mode recolours every open screen and dialog at once', async () => {
    const { page, close } = await signedInAs(3);
    await screenShown(page, 'MainAnasayfa');
    await page.route('**/api/gece.php', (r) => r.fulfill({ body: '{"secure":false,"result":0}' }));
    await page.evaluate(() => {
      (window as any).__tv.app.stack.push('alt sayfa', { name: 'page2' });
      // The promise is not returned, so evaluate does not wait for it. The "secure": false answer
      // brings up the alert, which serves as the dialog to recolour.
      void (window as any).__tv.dio.getResult('/gece.php');
    });
    await page.getByText('Oturum Kapatılıyor!..').waitFor();
    const colours = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.nav-page, .dlg')].map((e) => getComputedStyle(e).backgroundColor),
      );
    // the alert's picture band keeps the dark background in both themes
    const band = () => page.locator('.dlg-band').evaluate((e) => getComputedStyle(e).backgroundColor);
    // Three boxes in document order: the shell, the page pushed over it and the alert.
    expect(await colours()).toEqual(['rgb(250, 243, 243)', 'rgb(250, 243, 243)', 'rgb(250, 243, 243)']);
    expect(await band()).toBe('rgb(29, 29, 53)');
    await page.evaluate(() => (window as any).__tv.app.providers.modlar.geceModuDegistir(true));
    // Read right after the switch with no wait between, so a colour that faded in or was set later
    // would fail here.
    expect(await colours()).toEqual(['rgb(29, 29, 53)', 'rgb(29, 29, 53)', 'rgb(29, 29, 53)']);
    expect(await band()).toBe('rgb(29, 29, 53)');
    await close();
  });

  it('a page pushed over a dialog covers it; back shows the dialog again', async () => {
    const { page, close } = await openApp();
    await screenShown(page, 'Giris');
    await page.evaluate(() => {
      const { stack } = (window as any).__tv.app;
      stack.push('alttaki pencere', { kind: 'dialog', dismissible: false, name: 'pencere' });
      stack.push('üstteki sayfa', { name: 'sayfa' });
    });
    await page.getByText('üstteki sayfa').waitFor();
    // isVisible answers at once without waiting, so the upper page must be on screen first.
    expect(await page.getByText('alttaki pencere').isVisible()).toBe(false);
    await page.goBack();
    await page.getByText('alttaki pencere').waitFor();
    expect(await routes(page)).toEqual(['/', 'pencere']);
    await close();
  });
});

describe('backend client against the stand-in', () => {
  // Adds call to the signed-in page. It sends the member's uid and auth_key with the given fields,
  // which are spread last and so win over them. With all set, the client gives the whole answer
  // instead of its result: a failure is then {} rather than 404.
  async function signedIn(clock?: number) {
    const t = await signedInAs(1, { clock });
    const s = t.s;
    // the page holds the call's promise until it settles: one nothing refers to may be
    // collected while the browser is asked for its result, on a slow machine
    const call = (path: string, fields: Record<string, string | number> = {}, all = false) =>
      t.page.evaluate(
        ([p, f, a]) => {
          const w = window as any;
          const istek = w.__tv.dio.getResult(p, f, a);
          w.__suren ??= new Set();
          w.__suren.add(istek);
          return istek.finally(() => w.__suren.delete(istek));
        },
        [path, { uid: s.uid as number, auth_key: s.auth_key as string, ...fields }, all] as const,
      );
    return { ...t, call };
  }

  it('posts the form in order, leaves absent fields out and sends "" empty', async () => {
    const { page, s, call, close } = await signedIn();
    const result = await call('/islemler/sikayetEt.php', { arkId: 2, sikayetText: '' });
    expect(typeof result).toBe('number');
    // call passes auth_key before arkId, yet the form has arkId first: the order is the client's,
    // not the caller's. Comparing the whole list also proves that no unset field was sent.
    expect(await lastForm('/islemler/sikayetEt.php')).toEqual([
      ['uid', String(s.uid)],
      ['arkId', '2'],
      ['auth_key', s.auth_key],
      ['sikayetText', ''],
    ]);
    await expect(page.getByText(LOST).count()).resolves.toBe(0);
    await close();
  });

  it.each([
    ['a 500', (r: any) => r.fulfill({ status: 500, body: 'x' })],
    ['a refused connection', (r: any) => r.abort('connectionrefused')],
  ])('%s shows the lost-connection snackbar for 3 s and gives 404 / {}', async (_n, fault) => {
    const { page, call, close } = await signedIn();
    await page.route('**/api/islemler/begen.php', fault);
    // the page notes when the snackbar's text comes and when it last goes: measured here, the
    // time would start whenever this process next looked
    await page.evaluate((metin) => {
      // Installed before the first call, or the snackbar could come unseen. geldi keeps the first
      // sighting only, so both snackbars are measured as one span.
      const w = window as any;
      w.__snackbar = {};
      new MutationObserver(() => {
        const var_ = document.body.textContent?.includes(metin);
        if (var_) w.__snackbar.geldi ??= Date.now();
        else if (w.__snackbar.geldi !== undefined) w.__snackbar.gitti = Date.now();
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, LOST);
    expect(await call('/islemler/begen.php', { arkId: 1 })).toBe(404);
    expect(await call('/islemler/begen.php', { arkId: 1 }, true)).toEqual({});
    const bar = page.getByText(LOST).first();
    await bar.waitFor();
    await bar.waitFor({ state: 'detached', timeout: 10_000 });
    // two snackbars queue one after the other, 3 s each
    const { geldi, gitti } = await page.evaluate(() => (window as any).__snackbar);
    // One snackbar lasts about 3000 ms and two in a row about 6000, so 4500 tells a queue from a
    // single or overlapping pair.
    expect(gitti - geldi).toBeGreaterThan(4500);
    await close();
  });

  it('a request that hangs gives up after 15 s', async () => {
    const { page, call, close } = await signedIn(Date.parse('2026-12-21T10:00:00Z'));
    // The handler neither answers nor aborts, which leaves the request open until the client gives
    // up.
    await page.route('**/api/islemler/begen.php', () => {});
    // Listens before the call is made, since waitForRequest does not see requests already sent.
    const sent = page.waitForRequest('**/api/islemler/begen.php');
    const pending = call('/islemler/begen.php', { arkId: 1 });
    // the request is out, so its time-out runs on the page clock
    await sent;
    await page.clock.fastForward(15_100);
    expect(await pending).toBe(404);
    await page.getByText(LOST).waitFor();
    await close();
  });

  // All four give 404, but only a body that cannot be parsed or lacks `secure` counts as a lost
  // connection. An empty body and a result of the wrong type, here the string "1", stay silent.
  it.each([
    ['an empty 200', '', 404, false],
    ['malformed JSON', '{"secure": tru', 404, true],
    ['no `secure`', '{"result": 1}', 404, true],
    ['a result that is no integer', '{"secure": true, "result": "1"}', 404, false],
  ])('%s', async (_n, body, want, snackbar) => {
    const { page, call, close } = await signedIn();
    await page.route('**/api/x.php', (r) => r.fulfill({ status: 200, body }));
    expect(await call('/x.php')).toBe(want);
    if (snackbar) await page.getByText(LOST).waitFor();
    else await frames(page);
    expect(await page.getByText(LOST).count()).toBe(snackbar ? 1 : 0);
    await close();
  });

  it('an ended session shows the alert, still gives 1, and "Tamam" logs out', async () => {
    const { page, call, close } = await signedIn();
    await page.route('**/api/islemler/begen.php', (r) =>
      r.fulfill({ body: '{"secure": false, "result": 1}' }),
    );
    // `secure` and `result` are handled apart: the alert opens, and the caller still gets the 1
    // from the body.
    expect(await call('/islemler/begen.php', { arkId: 1 })).toBe(1);
    await page.getByText('Oturum Kapatılıyor!..').waitFor();
    await page.goBack().catch(() => {}); // back does not close it
    await page.getByText('Oturum Kapatılıyor!..').waitFor();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await screenShown(page, 'Giris');
    expect(await storedPrefs(page)).toEqual({});
    await close();
  });

  it('the stand-in itself ends a session whose key is wrong', async () => {
    const { page, close, s } = await signedIn();
    const r = await page.evaluate(
      ([uid]) =>
        (window as any).__tv.dio.getResult('/islemler/begen.php', { uid, auth_key: 'wrong', arkId: 1 }),
      [s.uid] as const,
    );
    expect(typeof r).toBe('number');
    await page.getByText('Oturum Kapatılıyor!..').waitFor();
    await close();
  });

  it('the log holds paths and statuses, never a session key or e-mail', async () => {
    const { page, s, call, close } = await signedIn();
    await call('/islemler/sikayetEt.php', {
      arkId: 2,
      sikayetText: 'x',
      eposta: String(s.uye_eposta ?? 'a@b.co'),
    });
    const entries = (await appLog(page)).join('\n');
    // Checked first: it proves the call was logged, so the two absences below are not met by an
    // empty log.
    expect(entries).toContain('path: /islemler/sikayetEt.php response: 200');
    expect(entries).not.toContain(String(s.auth_key));
    // Repeats the fallback used in the call, so the address looked for is the one that was sent.
    expect(entries).not.toContain(String(s.uye_eposta ?? 'a@b.co'));
    await close();
  });
});
