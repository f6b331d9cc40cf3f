import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { flushSync } from 'react-dom';
import { findScrollElement, isDocument } from '../../ui/kaydirma';

// A list that mounts only the rows near the screen. It lives inside the page's own
// scroll element (an ion-content or any scrolling block), keeps the measured height of
// every row it has drawn, and stands in for the rest with padding above and below.
// Rows may be of any height and may change height (a photo loading, a text expanding).
// Given a column count it lays the items out as a grid: rows of equal cells, each row
// mounted or not as a whole.

export interface VirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Height taken for a row not yet drawn. */
  estimatedItemHeight?: number;
  /** How far beyond the screen rows stay mounted, in pixels, on the side the list is scrolled towards. */
  overscan?: number;
  /**
   * How far rows stay mounted on the side the list is scrolled away from (never more
   * than `overscan`): the rows the member has just passed go sooner, so each frame of a
   * scroll has fewer rows to lay out and paint.
   */
  trailingOverscan?: number;
  /** The scroll element; found from the list's ancestors when not given. */
  scrollElement?: HTMLElement | null;
  /** Drawn after the last row (a spinner, the end text). */
  footer?: ReactNode;
  /** Called when the end of the list comes within `endThreshold` pixels of the screen. */
  onEndReached?: () => void;
  endThreshold?: number;
  className?: string;
  style?: CSSProperties;
  /** Cells to a row: the items as a grid of this many equal columns. In a grid, `estimatedItemHeight` is a row's. */
  columns?: number;
  /**
   * The item the list opens at: once the list has items, it is scrolled so that this
   * one is at the top of the screen (an index past the end shows the last item).
   * Read once, when the list opens.
   */
  startIndex?: number;
}

export { findScrollElement };

/**
 * Whether `el` is drawn: a list in a hidden tab (an ancestor with the hidden attribute,
 * or one not displayed at all) has no layout, so it keeps its window and its
 * measurements until it shows again. A row measured there would measure nothing.
 */
const shown = (el: HTMLElement): boolean => el.closest('[hidden]') === null && el.getClientRects().length > 0;

/** The top of the visible area of a scroller, in viewport coordinates. */
const viewTopOf = (el: HTMLElement): number => (isDocument(el) ? 0 : el.getBoundingClientRect().top);

interface Range {
  start: number;
  end: number; // exclusive
}

/**
 * First index whose bottom is at or below `y` (binary search over the offsets): a row of
 * no height at `y` (one that draws nothing now) still counts, so it stays mounted and
 * measured, and shows when it draws something again.
 */
function indexAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** A row as the last render drew it, and what it was drawn from. */
interface DrawnRow<T> {
  index: number;
  columns: number;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  onSize: unknown;
  node: ReactNode;
}

const Row = memo(function Row({
  rowKey,
  index,
  onSize,
  columns = 1,
  children,
}: {
  rowKey: Key;
  /** The row's place in the list, on the element for tests and diagnostics. */
  index: number;
  onSize: (key: Key, el: HTMLElement, now: boolean) => void;
  /** A row of a grid: its cells side by side. */
  columns?: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    onSize(rowKey, el, false);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => onSize(rowKey, el, true));
    ro.observe(el);
    return () => ro.disconnect();
  }, [rowKey, onSize]);
  if (columns > 1)
    return (
      <div
        ref={ref}
        data-vrow=""
        data-row={index}
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {children}
      </div>
    );
  return (
    <div ref={ref} data-vrow="" data-index={index}>
      {children}
    </div>
  );
});

export function VirtualList<T>(props: VirtualListProps<T>) {
  const {
    items,
    itemKey,
    renderItem,
    estimatedItemHeight = 320,
    overscan = 600,
    trailingOverscan = 150,
    footer,
    onEndReached,
    endThreshold = 800,
    className,
    style,
  } = props;
  const columns = Math.max(1, Math.floor(props.columns ?? 1));
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(props.scrollElement ?? null);
  const heights = useRef(new Map<Key, number>());
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const rangeRef = useRef<Range>({ start: 0, end: 0 });
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;

  const itemKeys = useMemo(() => items.map((it, i) => itemKey(it, i)), [items, itemKey]);
  // What is windowed and measured: the items of a list, the rows of a grid (each known
  // by its first item's key).
  const keys = useMemo(
    () => (columns === 1 ? itemKeys : itemKeys.filter((_, i) => i % columns === 0)),
    [itemKeys, columns],
  );

  // Row tops, from measured heights where known and the estimate elsewhere. Worked out
  // again only when the rows, a measurement or the estimate changed, and read fresh by
  // whoever asks (a render, or the window worked out right after a measurement).
  const measured = useRef(0);
  const offsetsCache = useRef<{ keys: readonly Key[]; measured: number; estimate: number; o: Float64Array }>(
    undefined,
  );
  const keysRef = useRef(keys);
  keysRef.current = keys;
  const estimatedRef = useRef(estimatedItemHeight);
  estimatedRef.current = estimatedItemHeight;
  const offsetsNow = useCallback((): Float64Array => {
    const ks = keysRef.current;
    const est = estimatedRef.current;
    const c = offsetsCache.current;
    if (c && c.keys === ks && c.measured === measured.current && c.estimate === est) return c.o;
    const o = new Float64Array(ks.length + 1);
    for (let i = 0; i < ks.length; i++) o[i + 1] = o[i] + (heights.current.get(ks[i]) ?? est);
    offsetsCache.current = { keys: ks, measured: measured.current, estimate: est, o };
    return o;
  }, []);
  // what the last render drew the padding from: a new measurement makes it stale
  const drawnOffsets = useRef<Float64Array | null>(null);
  // the rows the last render drew, by key
  const drawnRows = useRef(new Map<Key, DrawnRow<T>>());

  // Which way the member last scrolled, from where the screen stood at the last window
  // worked out; the list's own moves of the scroll position (a row above the screen
  // measured at a new height, the item it opens at held at the top) are not the
  // member's and change nothing.
  const lastTop = useRef(0);
  const goingUp = useRef(false);
  const behind = Math.min(trailingOverscan, overscan);
  const compute = useCallback((): Range | null => {
    const root = rootRef.current;
    const scroller = scrollRef.current;
    if (!root || !scroller || !shown(root)) return null;
    const o = offsetsNow();
    const count = keysRef.current.length;
    const viewTop = viewTopOf(scroller);
    const viewHeight = isDocument(scroller) ? window.innerHeight : scroller.clientHeight;
    // a scroller with no height is not laid out (not yet attached, or hidden): like a
    // hidden tab, the list keeps its window until it is
    if (viewHeight <= 0) return null;
    // Where the screen stands, measured from the top of the list.
    const top = viewTop - root.getBoundingClientRect().top;
    if (top !== lastTop.current) goingUp.current = top < lastTop.current && top > 0;
    lastTop.current = top;
    const above = goingUp.current ? overscan : behind;
    const below = goingUp.current ? behind : overscan;
    const start = indexAt(o, count, Math.max(0, top - above));
    let end = indexAt(o, count, top + viewHeight + below) + 1;
    end = Math.min(count, Math.max(end, start + 1));
    if (count > 0 && o[count] - (top + viewHeight) < endThreshold) endRef.current?.();
    return { start: Math.min(start, count), end };
  }, [overscan, behind, endThreshold, offsetsNow]);

  // Works the window out from the layout as it stands, and draws again when the window
  // or the row tops it pads with have changed.
  const update = useCallback(() => {
    const r = compute();
    if (!r) return;
    const cur = rangeRef.current;
    if (r.start !== cur.start || r.end !== cur.end || drawnOffsets.current !== offsetsNow()) {
      rangeRef.current = r;
      bump();
    }
  }, [compute, offsetsNow]);

  // A row measured at a new height: when it stands above the screen, the scroll
  // position moves by the difference so what the member is looking at stays put.
  // Rows measure themselves as they mount (a layout effect, before this list's own,
  // which then works the window out before the browser paints) and when they change
  // height later (a ResizeObserver, which runs before the paint too). Neither waits
  // for an animation frame, so a page whose frames are held back (a background tab,
  // a slow phone, a test clock) still fills its screen.
  const dirty = useRef(false);
  const onSize = useCallback(
    (key: Key, el: HTMLElement, now: boolean) => {
      if (!shown(el)) return;
      const h = el.offsetHeight;
      const old = heights.current.get(key);
      if (old === h) return;
      heights.current.set(key, h);
      // a first measurement that matches the estimate moves no row: the tops stand as drawn
      if (old === undefined && h === estimatedRef.current) return;
      measured.current++;
      const scroller = scrollRef.current;
      if (scroller && el.getBoundingClientRect().bottom <= viewTopOf(scroller) + 1) {
        const delta = h - (old ?? estimatedRef.current);
        if (delta !== 0) {
          scroller.scrollTop += delta;
          lastTop.current += delta;
        }
      }
      if (now) update();
      else dirty.current = true;
    },
    [update],
  );
  useLayoutEffect(() => {
    if (!dirty.current) return;
    dirty.current = false;
    update();
  });

  // Opening at `startIndex`: once there are items, the row holding that item is kept
  // at the top of the screen while the rows around it are drawn and measured, until
  // the member scrolls.
  const startRef = useRef(props.startIndex);
  const anchorRef = useRef<number | null>(null);
  const anchoredAt = useRef(0);
  const itemCountRef = useRef(items.length);
  itemCountRef.current = items.length;
  const holdAnchor = useCallback(() => {
    const root = rootRef.current;
    const scroller = scrollRef.current;
    if (!root || !scroller) return;
    if (startRef.current !== undefined && itemCountRef.current > 0) {
      const item = Math.min(Math.max(0, Math.floor(startRef.current)), itemCountRef.current - 1);
      anchorRef.current = Math.floor(item / columns);
      startRef.current = undefined;
    }
    const row = anchorRef.current;
    if (row === null) return;
    const el = root.querySelector(
      `:scope > div > [data-vrow][${columns > 1 ? 'data-row' : 'data-index'}="${row}"]`,
    );
    const top = el ? el.getBoundingClientRect().top : root.getBoundingClientRect().top + offsetsNow()[row];
    const delta = top - viewTopOf(scroller);
    if (Math.abs(delta) >= 1) {
      scroller.scrollTop += delta;
      lastTop.current += delta;
    }
    anchoredAt.current = scroller.scrollTop;
    if (Math.abs(delta) >= 1) update();
  }, [columns, update, offsetsNow]);
  const anchorFn = useRef(holdAnchor);
  anchorFn.current = holdAnchor;
  useLayoutEffect(() => anchorFn.current());

  useEffect(() => {
    let cancelled = false;
    let scroller: HTMLElement | null = null;
    let sized: ResizeObserver | undefined;
    const onScroll = () => {
      // the member moved the list: it no longer holds the item it opened at
      if (anchorRef.current !== null && scroller && scroller.scrollTop !== anchoredAt.current)
        anchorRef.current = null;
      // The browser sends scroll and resize events once a frame at most, as it starts
      // the frame: the rows entering the window are drawn and measured there, in the
      // layout the frame does anyway, and show in the same frame as the scroll.
      flushSync(update);
    };
    const attach = (el: HTMLElement) => {
      if (cancelled) return;
      scroller = el;
      scrollRef.current = el;
      const target: EventTarget = isDocument(el) ? window : el;
      target.addEventListener('scroll', onScroll, { passive: true });
      window.addEventListener('resize', onScroll);
      // a scroller laid out after the list found it, or resized, moves the window too
      if (!isDocument(el) && typeof ResizeObserver !== 'undefined') {
        sized = new ResizeObserver(() => update());
        sized.observe(el);
      }
      update();
      anchorFn.current();
    };
    if (props.scrollElement) attach(props.scrollElement);
    else if (rootRef.current) void findScrollElement(rootRef.current).then(attach);
    return () => {
      cancelled = true;
      sized?.disconnect();
      if (scroller) {
        const target: EventTarget = isDocument(scroller) ? window : scroller;
        target.removeEventListener('scroll', onScroll);
      }
      window.removeEventListener('resize', onScroll);
    };
  }, [props.scrollElement, update]);

  // New items (a page appended, a refresh) may move the window.
  // biome-ignore lint/correctness/useExhaustiveDependencies: run when the rows change
  useLayoutEffect(() => {
    update();
  }, [keys, update]);

  // Forget heights of rows that left the list.
  useEffect(() => {
    const live = new Set(keys);
    for (const k of heights.current.keys()) if (!live.has(k)) heights.current.delete(k);
  }, [keys]);

  const count = keys.length;
  let { start, end } = rangeRef.current;
  if (end > count || start >= count) {
    // the list got shorter than the window: start over from the top of what is left
    end = Math.min(count, end);
    start = Math.min(start, Math.max(0, end - 1));
  }
  if (end === 0 && count > 0) end = Math.min(count, Math.ceil(1200 / estimatedItemHeight) + 1);

  // A row drawn before from the same items, at the same place and by the same renderItem
  // keeps its elements, so a scroll step renders only the rows that enter the window.
  const drawn = drawnRows.current;
  const next = new Map<Key, DrawnRow<T>>();
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const first = i * columns;
    const last = Math.min(items.length, first + columns);
    const prev = drawn.get(keys[i]);
    if (
      prev &&
      prev.index === i &&
      prev.columns === columns &&
      prev.renderItem === renderItem &&
      prev.onSize === onSize &&
      prev.items.length === last - first &&
      prev.items.every((it, k) => it === items[first + k])
    ) {
      next.set(keys[i], prev);
      rows.push(prev.node);
      continue;
    }
    let node: ReactNode;
    if (columns > 1) {
      const cells: ReactNode[] = [];
      for (let j = first; j < last; j++)
        cells.push(
          <div key={itemKeys[j]} data-vcell="" data-index={j}>
            {renderItem(items[j], j)}
          </div>,
        );
      node = (
        <Row key={keys[i]} rowKey={keys[i]} index={i} onSize={onSize} columns={columns}>
          {cells}
        </Row>
      );
    } else {
      node = (
        <Row key={keys[i]} rowKey={keys[i]} index={i} onSize={onSize}>
          {renderItem(items[i], i)}
        </Row>
      );
    }
    next.set(keys[i], { index: i, columns, items: items.slice(first, last), renderItem, onSize, node });
    rows.push(node);
  }
  drawnRows.current = next;
  const offsets = offsetsNow();
  drawnOffsets.current = offsets;
  const padTop = offsets[start] ?? 0;
  const padBottom = Math.max(0, (offsets[count] ?? 0) - (offsets[end] ?? 0));

  return (
    <div ref={rootRef} className={className} style={{ overflowAnchor: 'none', ...style }}>
      <div style={{ paddingTop: padTop, paddingBottom: padBottom }}>{rows}</div>
      {footer}
    </div>
  );
}
