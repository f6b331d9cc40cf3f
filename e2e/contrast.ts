import type { Locator, Page } from 'playwright-core';

// Contrast as a reader meets it: the ink's computed colour (with its own alpha and
// the opacity of everything it sits in) over the pixels actually drawn behind it,
// photographed with the ink hidden, under every pixel the ink covers. The figure is
// the worst of those (WCAG ratio).

export type Rgba = [number, number, number, number];

/** A colour as Chromium computes it: rgb(), rgba() or color(srgb ...). */
export function parseColor(css: string): Rgba {
  const rgb = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  const srgb = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(css);
  if (srgb) {
    return [
      Number(srgb[1]) * 255,
      Number(srgb[2]) * 255,
      Number(srgb[3]) * 255,
      srgb[4] === undefined ? 1 : Number(srgb[4]),
    ];
  }
  throw new Error(`not a colour: ${css}`);
}

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
export const luminance = ([r, g, b]: readonly number[]) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** Screenshots as RGBA bytes, decoded by the page, in order. */
export function pixels(page: Page, pngs: Buffer[]): Promise<number[][]> {
  return page.evaluate(
    (shots) =>
      Promise.all(
        shots.map(async (b64) => {
          const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
          const c = new OffscreenCanvas(bmp.width, bmp.height);
          const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
          g.drawImage(bmp, 0, 0);
          return [...g.getImageData(0, 0, bmp.width, bmp.height).data];
        }),
      ),
    pngs.map((b) => b.toString('base64')),
  );
}

/** The WCAG contrast ratio of two opaque colours. */
export function contrast(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** A colour with alpha laid over an opaque one. */
export function over([r, g, b, a]: Rgba, bg: readonly number[]): [number, number, number] {
  return [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a)];
}

export type Ink = 'text' | 'placeholder' | 'icon';

/**
 * Waits until no animation or transition that ends is running in the page (a tab
 * fading to its state, a sheet sliding in): a measure taken meanwhile measures a frame
 * on its way. Endless ones (a picture's slow pan, a spinner) are left to the caller.
 */
export async function settled(el: Locator): Promise<void> {
  await el.evaluate(async () => {
    for (;;) {
      const running = document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
        );
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

/** The lowest contrast of an element's ink against what is drawn behind it, once the page has settled. */
export async function lowestContrast(el: Locator, ink: Ink): Promise<number> {
  await settled(el);
  const colour = await el.evaluate((node, kind) => {
    const cs = getComputedStyle(node);
    let alpha = 1;
    for (let n: Element | null = node; n; n = n.parentElement) alpha *= Number(getComputedStyle(n).opacity);
    if (kind === 'placeholder') {
      const ph = getComputedStyle(node, '::placeholder');
      return { css: ph.color, alpha: alpha * Number(ph.opacity || 1) };
    }
    // a masked icon is painted with its background colour; an ion-icon with its text colour
    const masked = kind === 'icon' && cs.maskImage !== 'none' && cs.maskImage !== '';
    return { css: masked ? cs.backgroundColor : cs.color, alpha, masked };
  }, ink);
  const fg = parseColor(colour.css);
  fg[3] *= colour.alpha;

  const box = await el.boundingBox();
  // under a pixel either way, nothing of it can be photographed
  if (!box || box.width < 1 || box.height < 1) throw new Error('not on screen');
  const shot = () => el.page().screenshot({ clip: box, animations: 'allow', caret: 'hide', scale: 'css' });
  const shown = await shot();
  await el.evaluate((node, masked) => {
    const style = document.createElement('style');
    style.id = 'ink-probe';
    style.textContent = `[data-ink-probe], [data-ink-probe] * { color: transparent !important;
      -webkit-text-fill-color: transparent !important; text-shadow: none !important; }
      [data-ink-probe]::placeholder { color: transparent !important; }
      [data-ink-probe].tv-mask-icon, [data-ink-probe] .tv-mask-icon, [data-ink-probe] ion-icon,
      [data-ink-probe="mask"] { visibility: hidden !important; }`;
    document.head.append(style);
    // a masked icon is hidden whole, whatever its class
    node.setAttribute('data-ink-probe', masked ? 'mask' : '');
  }, colour.masked === true);
  let hidden: Buffer;
  try {
    hidden = await shot();
  } finally {
    await el.evaluate((node) => {
      node.removeAttribute('data-ink-probe');
      document.getElementById('ink-probe')?.remove();
    });
  }
  const [a, b] = await pixels(el.page(), [shown, hidden]);
  // The ink's pixels are those that change when it is hidden, towards the ink's colour
  // (not something drawn over it, such as a badge's edge); behind each is what the
  // reader sees the ink against.
  let lowest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < a.length; i += 4) {
    const bg = [b[i], b[i + 1], b[i + 2]];
    const full = over(fg, bg);
    const d = [full[0] - bg[0], full[1] - bg[1], full[2] - bg[2]];
    const v = [a[i] - bg[0], a[i + 1] - bg[1], a[i + 2] - bg[2]];
    const dd = d[0] ** 2 + d[1] ** 2 + d[2] ** 2;
    if (dd < 1 || v[0] ** 2 + v[1] ** 2 + v[2] ** 2 < 100) continue;
    const t = (v[0] * d[0] + v[1] * d[1] + v[2] * d[2]) / dd;
    const off = Math.hypot(v[0] - t * d[0], v[1] - t * d[1], v[2] - t * d[2]);
    if (t < 0.5 || off > 16) continue;
    lowest = Math.min(lowest, contrast(full, bg));
  }
  if (lowest === Number.POSITIVE_INFINITY) throw new Error('no ink drawn');
  return Math.round(lowest * 100) / 100;
}
