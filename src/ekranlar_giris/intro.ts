// The intro pager's drawing, from its position p: the integer part is the page, the
// fraction how far a swipe has gone towards the next one.

/** One colour per page index, ARGB. */
export const INTRO_RENKLERI = [
  0xffcf0028, 0xffcc7152, 0xff609999, 0xff8f75c9, 0xffeb3fc4, 0xff178ed4, 0xffa462cc, 0xffb01515,
] as const;

export const SON_SAYFA = 7;

/** An ARGB colour as CSS. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

const renk = (i: number): number => INTRO_RENKLERI[((i % 8) + 8) % 8] as number;

function parcala(p: number): { a: number; f: number } {
  const a = Math.floor(p);
  return { a, f: p - a };
}

export interface DugmeDurumu {
  /** ARGB. */
  renk: number;
  /** Horizontal shift. */
  x: number;
  /** The icon's opacity. */
  opaklik: number;
  ikon: 'tamam' | 'ileri';
}

/** The next button at position p. */
export function dugmeDurumu(p: number): DugmeDurumu {
  const { a, f } = parcala(p);
  let k: number;
  let x: number;
  let o: number;
  if (f < 0.5) {
    k = a + 1;
    x = -80 * f;
    o = (0.5 - f) * 2;
  } else {
    k = a + 2;
    x = -80;
    o = 0;
  }
  // in the last tenth of a swipe the button comes back in from the left
  if (f > 0.9) {
    x = -2500 * (1 - f);
    o = (f - 0.9) * 10;
  }
  return { renk: renk(k), x, opaklik: o, ikon: p === SON_SAYFA ? 'tamam' : 'ileri' };
}

/** Ease-in-out (cubic). */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface Kutu {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ArkaPlan {
  zemin: number;
  renk: number;
  /** The rectangle, its corners rounded by the screen's height. */
  sol: number;
  ust: number;
  sag: number;
  alt: number;
}

/** The background behind the pages: one colour, and the next one swelling out of the button. */
export function arkaPlan(p: number, W: number, H: number, b: Kutu): ArkaPlan {
  void W;
  const { a, f } = parcala(p);
  const t = easeInOut(f);
  const c = 1 - t;
  const d = 4 * H;
  if (f < 0.5) {
    return {
      zemin: renk(a),
      renk: renk(a + 1),
      sol: b.x - 8 * H * t,
      ust: b.y - d * t,
      sag: b.x + b.w * c,
      alt: b.y + b.h + d * t,
    };
  }
  return {
    zemin: renk(a + 1),
    renk: renk(a),
    sol: b.x + b.w * c,
    ust: b.y - d * c,
    sag: b.x + b.w + 8 * H * c,
    alt: b.y + b.h + d * c,
  };
}

/** Paints the background on a 2D canvas of the screen's size. */
export function arkaPlaniCiz(g: CanvasRenderingContext2D, p: number, W: number, H: number, b: Kutu): void {
  const r = arkaPlan(p, W, H, b);
  g.clearRect(0, 0, W, H);
  g.fillStyle = css(r.zemin);
  g.fillRect(0, 0, W, H);
  const w = r.sag - r.sol;
  const h = r.alt - r.ust;
  if (w <= 0 || h <= 0) return;
  g.fillStyle = css(r.renk);
  g.beginPath();
  // a rounded rectangle with radius H, clamped to the rectangle as the canvas does
  g.roundRect(r.sol, r.ust, w, h, Math.min(H, w / 2, h / 2));
  g.fill();
}

/** Bounce-out easing. */
export function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) {
    const u = t - 1.5 / d;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / d) {
    const u = t - 2.25 / d;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / d;
  return n * u * u + 0.984375;
}

/** The shake's offset at time t: texts (amplitude 30) and the picture (20). */
export function sallama(t: number, tur: 'metin' | 'resim'): number {
  const b = bounceOut(t);
  return tur === 'metin' ? 30 * 2 * (0.7 - Math.abs(0.1 - b)) : 20 * 2 * (0.1 - Math.abs(0.9 - b));
}
