import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, openApp, useBrowser } from './harness';

useBrowser();

// Motion follows the system setting. Every animation the page starts is noted as it
// starts (stylesheet animations by name, scripted ones by the element's class), so that
// one which runs briefly on a busy machine is not missed.

/** Before the app loads: notes each animation started on the page (`window.__hareket`). */
const notla = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __hareket: string[] };
    w.__hareket = [];
    document.addEventListener(
      'animationstart',
      (e) => w.__hareket.push((e as AnimationEvent).animationName),
      true,
    );
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, k, o) {
      w.__hareket.push(`script ${this.className}`);
      return animate.call(this, k, o);
    };
  });

const hareketler = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__hareket);

/** Fades of opacity alone: nothing moves in them. */
const SOLMALAR = new Set(['nav-fade-in']);

describe('reduced motion', () => {
  it.each([
    ['asked for', 'reduce', (n: string[]) => expect(n.filter((a) => !SOLMALAR.has(a))).toEqual([])],
    [
      'not asked for',
      'no-preference',
      (n: string[]) => expect(n).toEqual(expect.arrayContaining(['giris-pan', 'script intro-salla'])),
    ],
  ] as const)(
    'when less motion is %s, the sign-in picture, the intro and the screens opened move accordingly',
    async (_n, reducedMotion, beklenen) => {
      const { page, close } = await openApp({
        before: async (p) => {
          await p.emulateMedia({ reducedMotion });
          await notla(p);
        },
      });
      await page.locator('[data-screen="Slogan"]').waitFor();
      // the sign-in picture stands where it starts
      const pan = await page
        .locator('.giris-arka-plan')
        .evaluate((el) => getComputedStyle(el).backgroundPosition);
      if (reducedMotion === 'reduce') expect(pan).toBe('0% 50%');

      // the intro shakes its texts and pictures as each page is built; the next page glides in
      await page.evaluate(() => (window as any).__tv.app.stack.open('Hosgeldin', {}));
      const pager = page.locator('.intro-pager');
      await pager.waitFor();
      await page.getByRole('button', { name: 'Sonraki' }).click();
      await page.waitForFunction(() => {
        const el = document.querySelector('.intro-pager') as HTMLElement;
        return el.scrollLeft >= el.clientWidth - 1;
      });
      // the screens that slide, zoom or scale in
      for (const [name, params] of [
        ['MainMarketSub', { index: 1 }],
        ['HediyeGonder', { hediyeNo: 1, uyeId: 2, kadi: 'Elif' }],
      ] as const) {
        await page.evaluate(([n, p]) => (window as any).__tv.app.stack.open(n, p), [name, params] as const);
        await page.locator(`[data-route="${name}"]`).waitFor();
      }
      await frames(page, 3);
      beklenen(await hareketler(page));
      await close();
    },
  );
});
