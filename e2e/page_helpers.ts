import type { Page } from 'playwright-core';
import { APP } from './harness';

// Steps the browser tests of several screens take on a page: a picture for the file chooser,
// the stand-in ads' switches set before the app starts, the pages a list asks for, and a
// script posted as another member.

/** A w×h PNG made in the page (an amber block on blue), as a file the chooser can take. */
export async function picture(page: Page, w = 240, h = 160) {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#3f51b5';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ffc107';
      g.fillRect(w / 3, h / 3, w / 3, h / 3);
      return c.toDataURL('image/png').split(',')[1];
    },
    [w, h],
  );
  return { name: 'foto.png', mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') };
}

/**
 * Before the app loads: sets the stand-in ads' switches (`webAds`) the moment the ads module
 * registers them on `window.__tv`, so that the first ad the app asks for already obeys them.
 */
export async function adSwitches(page: Page, sw: object): Promise<void> {
  await page.addInitScript((s: object) => {
    const w = window as any;
    w.__tv ??= {};
    let ads: unknown;
    Object.defineProperty(w.__tv, 'ads', {
      configurable: true,
      enumerable: true,
      get: () => ads,
      set: (v) => {
        ads = Object.assign(v, s);
      },
    });
  }, sw);
}

/** The page numbers of the list requests to `yol` (e.g. "/paylasimlar.php") sent from now on. */
export function sayfaIstekleri(page: Page, yol: string): number[] {
  const out: number[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith(`/api${yol}`)) return;
    const m = /name="sayfa"\r\n\r\n(\d+)/.exec(r.postData() ?? '');
    if (m) out.push(Number(m[1]));
  });
  return out;
}

/** Posts a script as a member (its session), as the app would. */
export async function olarak(
  oturum: Record<string, unknown>,
  yol: string,
  alanlar: Record<string, string | number>,
): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('uid', String(oturum.uid));
  form.append('auth_key', String(oturum.auth_key));
  for (const [k, v] of Object.entries(alanlar)) form.append(k, String(v));
  const r = await fetch(`${APP}/api${yol}`, { method: 'POST', body: form });
  return (await r.json()) as Record<string, unknown>;
}

/** Opens a member's profile by its route, as a row of the newest members would. */
export async function profilAc(page: Page, uyeId: number, kadi: string): Promise<void> {
  await page.evaluate((p) => (window as any).__tv.app.stack.open('Profil', p), {
    uyeId,
    kadi,
    online: 1,
    avt: '',
    uyeYasSehir: '',
    uyeMeslekMedeniBurc: '',
    uyeRutbe: '',
    index: 0,
    listeAdi: 'son_uyeler',
  });
}

/**
 * Opens a screen and closes it again, so that its code is loaded (as on a phone that has
 * shown it before): what follows is timed without the first load of the screen's chunk.
 */
export async function onceAcKapat(page: Page, ac: () => Promise<unknown>, ekran: string): Promise<void> {
  const n = await page.locator(`[data-screen="${ekran}"]`).count();
  await ac();
  await page.locator(`[data-screen="${ekran}"]`).nth(n).waitFor();
  await page.evaluate(() => (window as any).__tv.app.stack.pop());
  await page.locator(`[data-screen="${ekran}"]`).nth(n).waitFor({ state: 'detached' });
}

/**
 * Records the named groups each view transition moves, once it runs; `yok` takes the view
 * transitions away, as on a web view without them. Read with `gecisler`.
 */
export async function gecisleriKaydet(page: Page, yok = false): Promise<void> {
  await page.evaluate((yok) => {
    const w = window as any;
    w.__gecisler = [];
    const d = document as any;
    if (yok) {
      d.startViewTransition = undefined;
      return;
    }
    const asil = d.startViewTransition.bind(document);
    d.startViewTransition = (cb: () => unknown) => {
      const t = asil(cb);
      void t.ready.then(() =>
        w.__gecisler.push(
          document
            .getAnimations()
            .map((a: any) => a.effect?.pseudoElement ?? '')
            .filter((p: string) => p.startsWith('::view-transition-group')),
        ),
      );
      return t;
    };
  }, yok);
}

/** The groups each recorded view transition moved (see gecisleriKaydet). */
export const gecisler = (page: Page): Promise<string[][]> => page.evaluate(() => (window as any).__gecisler);
