import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { findScrollElement } from './kaydirma';
import './baslikli_sekmeler.css';

// A profile's layout: a tall header that scrolls away with the page, a tab bar that
// then stays at the top of the screen, and under it the chosen tab's content, which
// scrolls on under the bar. All of it lives in the page's own scroll element, so a
// VirtualList in a tab finds that element and windows its rows against it.
// A tab is drawn when first chosen and kept from then on (hidden while another is
// shown), so its list, its place and its state survive a tab change. Once the header
// has gone, each tab comes back where it was left, under the pinned bar.

export interface BaslikliSekmelerProps {
  /** Scrolls away with the page. */
  header: ReactNode;
  /** Stays at the top of the screen once the header has gone. */
  tabBar: ReactNode;
  /** One content per tab, in the tab bar's order. */
  panels: readonly ReactNode[];
  /** The tab shown. */
  selected: number;
  /** The page's scroll element; found from the ancestors when not given. */
  scrollElement?: HTMLElement | null;
}

export function BaslikliSekmeler({ header, tabBar, panels, selected, scrollElement }: BaslikliSekmelerProps) {
  const headerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(scrollElement ?? null);
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // the content is at least a screen under the bar high, so the header can always go
  const [minHeight, setMinHeight] = useState(0);
  // how far each tab was scrolled under the pinned bar when it was left
  const places = useRef(new Map<number, number>());
  const shown = useRef(selected);
  // where the page stood before the last change: hiding a long tab moves it at once
  const lastTop = useRef(0);

  if (!drawn.has(selected)) setDrawn(new Set(drawn).add(selected));

  useEffect(() => {
    let cancelled = false;
    let ro: ResizeObserver | undefined;
    let scroller: HTMLElement | undefined;
    const onScroll = () => {
      if (scroller) lastTop.current = scroller.scrollTop;
    };
    const attach = (el: HTMLElement) => {
      if (cancelled) return;
      scrollRef.current = el;
      scroller = el;
      lastTop.current = el.scrollTop;
      el.addEventListener('scroll', onScroll, { passive: true });
      const olc = () => setMinHeight(Math.max(0, el.clientHeight - (barRef.current?.offsetHeight ?? 0)));
      olc();
      if (typeof ResizeObserver === 'undefined') return;
      ro = new ResizeObserver(olc);
      ro.observe(el);
      if (barRef.current) ro.observe(barRef.current);
    };
    if (scrollElement) attach(scrollElement);
    else if (headerRef.current) void findScrollElement(headerRef.current).then(attach);
    return () => {
      cancelled = true;
      ro?.disconnect();
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [scrollElement]);

  // A tab change while the header is gone keeps it gone: the tab left remembers its
  // place under the bar and the tab chosen returns to its own (its top, the first time).
  useLayoutEffect(() => {
    const from = shown.current;
    shown.current = selected;
    const scroller = scrollRef.current;
    const head = headerRef.current;
    if (from === selected || !scroller || !head) return;
    const pin =
      head.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
    const was = lastTop.current;
    if (was >= pin - 1) {
      places.current.set(from, Math.max(0, was - pin));
      scroller.scrollTop = pin + (places.current.get(selected) ?? 0);
    } else {
      places.current.delete(from);
      scroller.scrollTop = was;
    }
    lastTop.current = scroller.scrollTop;
    // lists in the tab now shown measure themselves against where the page stands
    scroller.dispatchEvent(new Event('scroll'));
  }, [selected]);

  return (
    <>
      <div ref={headerRef}>{header}</div>
      <div ref={barRef} className="bs-bar">
        {tabBar}
      </div>
      <div style={{ minHeight }}>
        {panels.map((panel, i) =>
          drawn.has(i) ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the bar
            <div key={i} role="tabpanel" hidden={i !== selected}>
              {panel}
            </div>
          ) : null,
        )}
      </div>
    </>
  );
}
