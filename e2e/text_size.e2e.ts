import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, useBrowser } from './harness';
import { feedReady, openSignedIn, shown } from './shell_helpers';

useBrowser();

// Text follows the system text size. The browser's default font size stands for it
// (a phone's setting reaches the web view the same way): at 200 % the main screens draw
// their text twice as large, none of it cut off by its box or drawn over other text.

/** Sets the system text size, as a share of the usual 16 px. */
async function metinBoyutu(page: Page, oran: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * oran, fixed: 13 * oran } });
  await frames(page, 3);
}

interface Sorun {
  metin: string;
  neden: string;
}

/**
 * Text on screen in the top route that its box cuts (overflow hidden, no ellipsis), and
 * pairs of texts whose lines cross each other.
 */
function sorunlar(page: Page): Promise<Sorun[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('.nav-root > *')].at(-1) as HTMLElement;
    const out: Array<{ metin: string; neden: string }> = [];
    const vh = innerHeight;
    const satirlar: Array<{ el: Element; r: DOMRect; metin: string }> = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const metin = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!metin || !el || el.closest('[aria-hidden="true"], [inert], svg')) continue;
      const cs = getComputedStyle(el);
      if (cs.visibility !== 'visible' || Number(cs.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) {
        if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > vh) continue;
        satirlar.push({ el, r, metin: `${metin.slice(0, 40)} (.${el.className})` });
      }
      // cut: a box that hides what does not fit, without saying so with an ellipsis
      for (let b: HTMLElement | null = el; b && b !== top; b = b.parentElement) {
        const s = getComputedStyle(b);
        const gizler = (o: string) => o === 'hidden' || o === 'clip';
        if (gizler(s.overflowX) && s.textOverflow !== 'ellipsis' && b.scrollWidth > b.clientWidth + 1) {
          out.push({ metin: metin.slice(0, 40), neden: `cut across by .${b.className}` });
          break;
        }
        if (gizler(s.overflowY) && b.scrollHeight > b.clientHeight + 1 && s.webkitLineClamp === 'none') {
          out.push({ metin: metin.slice(0, 40), neden: `cut below by .${b.className}` });
          break;
        }
      }
    }
    // overlap: two lines of different elements whose boxes cross by more than a sliver
    for (let i = 0; i < satirlar.length; i++) {
      for (let j = i + 1; j < satirlar.length; j++) {
        const a = satirlar[i];
        const b = satirlar[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) out.push({ metin: `${a.metin} / ${b.metin}`, neden: 'drawn over each other' });
      }
    }
    return out;
  });
}

const acik = (page: Page, name: string, params: object = {}) =>
  page.evaluate(([n, p]) => (window as any).__tv.app.stack.open(n, p), [name, params] as const);

const EKRANLAR: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['the feed', (page) => feedReady(page)],
  [
    'a profile',
    async (page) => {
      await acik(page, 'Profil', {
        uyeId: 2,
        online: 1,
        kadi: 'Elif',
        avt: '',
        uyeYasSehir: '',
        uyeMeslekMedeniBurc: '',
        uyeRutbe: '',
        index: 2,
        listeAdi: 'metin',
      });
      await page.locator('[data-screen="Profil"] .prf-unvan').waitFor();
    },
  ],
  [
    'a chat',
    async (page) => {
      await page.locator('.shell-tab[data-tab="2"]').click();
      await page.locator('[data-screen="Mesajlar"] article').first().click();
      await shown(page, 'Mesaj');
    },
  ],
  [
    'the settings',
    async (page) => {
      await acik(page, 'Ayarlar');
      await shown(page, 'Ayarlar');
    },
  ],
];

describe('text at 200 %', () => {
  it.each(EKRANLAR)('%s draws its text twice as large, none cut or overlapping', async (_n, ac) => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    await metinBoyutu(page, 2);
    await ac(page);
    await frames(page, 3);
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('28px');
    expect(await sorunlar(page)).toEqual([]);
    await close();
  });
});
