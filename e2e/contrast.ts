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

/** A rectangle of a photograph, in its pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Screenshots as RGBA bytes, decoded by the page, in order: for each screenshot, the
 * pixels of each rectangle (null: the whole of it). Only those cross back from the page.
 */
export function pixelsIn(page: Page, pngs: Buffer[], rects: Array<Rect | null>): Promise<number[][][]> {
  return page.evaluate(
    ([shots, parts]) =>
      Promise.all(
        shots.map(async (b64) => {
          const bmp = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
          const c = new OffscreenCanvas(bmp.width, bmp.height);
          const g = c.getContext('2d') as OffscreenCanvasRenderingContext2D;
          g.drawImage(bmp, 0, 0);
          return parts.map((r) => [
            ...g.getImageData(r?.x ?? 0, r?.y ?? 0, r?.width ?? bmp.width, r?.height ?? bmp.height).data,
          ]);
        }),
      ),
    [pngs.map((b) => b.toString('base64')), rects] as const,
  );
}

/** Screenshots as RGBA bytes, decoded by the page, in order. */
export const pixels = (page: Page, pngs: Buffer[]): Promise<number[][]> =>
  pixelsIn(page, pngs, [null]).then((shots) => shots.map(([whole]) => whole));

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

/** Runs `fn` with every running animation of the page held where it is, and lets them run on after. */
export async function animationsHeld<T>(page: Page, fn: () => Promise<T>): Promise<T> {
  await page.evaluate(() => {
    for (const a of document.getAnimations()) if (a.playState === 'running') a.pause();
  });
  try {
    return await fn();
  } finally {
    await page.evaluate(() => {
      for (const a of document.getAnimations()) if (a.playState === 'paused') a.play();
    });
  }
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
  const lowest = inkLowest(a, b, fg);
  if (lowest === null) throw new Error('no ink drawn');
  return lowest;
}

/**
 * The lowest contrast of an ink of colour `fg` photographed drawn (`a`) and hidden (`b`);
 * null when no pixel shows the ink.
 */
function inkLowest(a: number[], b: number[], fg: Rgba): number | null {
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
  return lowest === Number.POSITIVE_INFINITY ? null : Math.round(lowest * 100) / 100;
}

/** An icon on screen, named as a reader would find it, and its lowest contrast (null: no ink of it drawn). */
export interface IconContrast {
  icon: string;
  ratio: number | null;
}

/**
 * Every icon the member can see on the top route, with the lowest contrast of its ink
 * against what is drawn behind it: ion-icons (in shadow roots too) and icons painted
 * through a mask. One photograph of the screen with the icons and one without, with the
 * page's animations held. An icon of a control that is off, one covered by something
 * else, or one in a row dimmed for a blocked member is left out.
 */
export async function iconContrasts(page: Page): Promise<IconContrast[]> {
  const icons = await page.evaluate(() => {
    const w = window as unknown as { __inkIcons?: HTMLElement[] };
    w.__inkIcons = [];
    const top = [...document.querySelectorAll('.nav-root > *')].at(-1);
    if (!top) return [];
    const up = (n: Element): Element | null =>
      n.parentElement ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : null);
    const within = (inner: Element, outer: Element) => {
      for (let n: Element | null = inner; n; n = up(n)) if (n === outer) return true;
      return false;
    };
    const found: HTMLElement[] = [];
    const walk = (root: ParentNode) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.localName === 'ion-icon' || el.classList.contains('tv-mask-icon')) found.push(el);
        else if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(top);
    const out: Array<{
      icon: string;
      css: string;
      alpha: number;
      x: number;
      y: number;
      width: number;
      height: number;
    }> = [];
    for (const el of found) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      const x = Math.max(0, r.left);
      const y = Math.max(0, r.top);
      const width = Math.min(innerWidth, r.right) - x;
      const height = Math.min(innerHeight, r.bottom) - y;
      if (width < 4 || height < 4) continue;
      let off = false;
      let dimmed = false;
      let alpha = 1;
      let named = '';
      for (let n: Element | null = el; n; n = up(n)) {
        if (n.matches(':disabled, [disabled], [aria-disabled="true"]')) off = true;
        if (n instanceof HTMLElement && n.style.opacity === '0.5') dimmed = true;
        alpha *= Number(getComputedStyle(n).opacity);
        named ||= n.getAttribute('aria-label') ?? '';
      }
      if (off || dimmed) continue;
      // what is on top at the icon's centre, down through shadow roots
      const cx = x + width / 2;
      const cy = y + height / 2;
      let hit = document.elementFromPoint(cx, cy);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(cx, cy);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      if (!hit || !(within(hit, el) || within(el, hit))) continue;
      const cs = getComputedStyle(el);
      const masked = cs.maskImage !== 'none' && cs.maskImage !== '';
      w.__inkIcons.push(el);
      out.push({
        icon: `${named || el.getAttribute('name') || el.className || el.localName} at ${Math.round(cx)},${Math.round(cy)}`,
        css: masked ? cs.backgroundColor : cs.color,
        alpha,
        x,
        y,
        width,
        height,
      });
    }
    return out;
  });
  if (icons.length === 0) return [];
  const shot = () => page.screenshot({ animations: 'allow', caret: 'hide', scale: 'css' });
  const [shown, hidden] = await animationsHeld(page, async () => {
    const drawn = await shot();
    await page.evaluate(() => {
      // An ion-icon's glyph is drawn in its text colour, over a background of its own if it
      // has one; a masked icon is its background. Each one's inline style is put back after.
      const w = window as unknown as { __inkIcons: HTMLElement[]; __inkStyles?: string[] };
      w.__inkStyles = w.__inkIcons.map((el) => el.getAttribute('style') ?? '');
      for (const el of w.__inkIcons)
        if (el.localName === 'ion-icon') el.style.setProperty('color', 'transparent', 'important');
        else el.style.setProperty('visibility', 'hidden', 'important');
    });
    try {
      return [drawn, await shot()];
    } finally {
      await page.evaluate(() => {
        const w = window as unknown as { __inkIcons?: HTMLElement[]; __inkStyles?: string[] };
        w.__inkIcons?.forEach((el, i) => {
          const was = w.__inkStyles?.[i];
          if (was === undefined) return;
          if (was === '') el.removeAttribute('style');
          else el.setAttribute('style', was);
        });
        w.__inkIcons = undefined;
        w.__inkStyles = undefined;
      });
    }
  });
  const rects = icons.map((i) => {
    const x = Math.floor(i.x);
    const y = Math.floor(i.y);
    return { x, y, width: Math.ceil(i.x + i.width) - x, height: Math.ceil(i.y + i.height) - y };
  });
  const [a, b] = await pixelsIn(page, [shown, hidden], rects);
  return icons.map((i, k) => {
    const fg = parseColor(i.css);
    fg[3] *= i.alpha;
    return { icon: i.icon, ratio: fg[3] === 0 ? null : inkLowest(a[k], b[k], fg) };
  });
}
