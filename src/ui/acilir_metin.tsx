import { type CSSProperties, useLayoutEffect, useReducer, useRef, useState } from 'react';
import './acilir_metin.css';

// A text that shows its first lines and opens in place: cut after `maxLines` lines
// with "… " and "Daha fazla", and when opened followed by "Daha az". The cut is
// measured on a hidden copy laid out at the text's own width and font, so it ends the
// last line wherever the screen's width puts it; the text is always set as text.

export interface AcilirMetinProps {
  text: string;
  /** Lines shown while closed. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
}

const UC = '… ';
const DAHA_FAZLA = 'Daha fazla';
const DAHA_AZ = 'Daha az';
/** How far back a cut may move to end on a whole word. */
const KELIME_PAYI = 24;

/**
 * The longest start of `text` that, ended by the ellipsis and the link, fits in
 * `limit` pixels of height: `height` lays out a candidate (with the link or without).
 * Null when the whole text fits without a cut.
 */
export function kesimYeri(
  text: string,
  limit: number,
  height: (s: string, link: boolean) => number,
): number | null {
  if (height(text, false) <= limit) return null;
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (height(text.slice(0, mid).trimEnd(), true) <= limit) lo = mid;
    else hi = mid - 1;
  }
  // end on a whole word when one ends close enough before the cut
  if (lo < text.length && !/\s/.test(text[lo])) {
    for (let i = lo - 1; i > 0 && i >= lo - KELIME_PAYI; i--) {
      if (/\s/.test(text[i])) return i;
    }
  }
  return lo;
}

function olc(root: HTMLElement, text: string, maxLines: number): number | null {
  const probe = document.createElement('div');
  probe.className = 'am-olcu';
  probe.setAttribute('aria-hidden', 'true');
  root.appendChild(probe);
  try {
    const height = (s: string, link: boolean) => {
      probe.textContent = s;
      if (link) {
        const a = document.createElement('span');
        a.className = 'am-link';
        a.textContent = DAHA_FAZLA;
        probe.append(UC, a);
      }
      return probe.offsetHeight;
    };
    const line = height('X', false);
    if (line <= 0) return null; // not laid out (hidden): show the text whole
    return kesimYeri(text, line * maxLines + line / 2, height);
  } finally {
    probe.remove();
  }
}

export function AcilirMetin({ text, maxLines = 4, className, style }: AcilirMetinProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [acik, setAcik] = useState(false);
  const [kesim, setKesim] = useState<number | null>(null);
  // a new width or newly loaded fonts move where the lines end
  const [olcum, yenidenOlc] = useReducer((n: number) => n + 1, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `olcum` asks for a new measurement
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root) setKesim(olc(root, text, maxLines));
  }, [text, maxLines, olcum]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let cancelled = false;
    void document.fonts?.ready.then(() => {
      if (!cancelled) yenidenOlc();
    });
    if (typeof ResizeObserver === 'undefined')
      return () => {
        cancelled = true;
      };
    let width = root.clientWidth;
    const ro = new ResizeObserver(() => {
      if (root.clientWidth !== width) {
        width = root.clientWidth;
        yenidenOlc();
      }
    });
    ro.observe(root);
    return () => {
      cancelled = true;
      ro.disconnect();
    };
  }, []);

  const cls = className ? `am ${className}` : 'am';
  if (kesim === null)
    return (
      <div ref={rootRef} className={cls} style={style}>
        {text}
      </div>
    );
  return (
    <div ref={rootRef} className={cls} style={style}>
      {acik ? text : text.slice(0, kesim).trimEnd()}
      {acik ? ' ' : UC}
      <button type="button" className="am-link" aria-expanded={acik} onClick={() => setAcik(!acik)}>
        {acik ? DAHA_AZ : DAHA_FAZLA}
      </button>
    </div>
  );
}
