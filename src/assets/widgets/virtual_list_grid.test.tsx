/*
 * Checks which rows VirtualList mounts, where they stand and how it moves the scroll position.
 * Element prototypes are patched so that boxes and heights come from two shared values, `layout`
 * and `scrollTop`, together with the padding and rows the list has put in the DOM. The list
 * measures that layout and writes back padding and scroll position, and the helpers read the
 * result through the same patched methods. Both values are reset and a fresh scroller is made
 * before each test, so a test sets `layout` first, then renders, scrolls and waits before it
 * looks.
 */
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList, type VirtualListProps } from './virtual_list';

// A layout of our own, since jsdom lays nothing out: the scroller is a 600-high
// screen, the list starts `above` pixels into its content, and every row is as high as
// `rowHeight` says for its place. Rows stack under the list's top padding; the scroll
// position stops at the end of the content, as a browser's does.
const SCREEN = 600;
/**
 * The argument is the row's place, which in a grid is not an item's: with 3 columns item 13 lies
 * in row 4. Heights are asked for at each reading, so replacing this function changes the layout
 * at once, before the list has heard of it.
 */
const layout = { above: 0, rowHeight: (_i: number) => 100 };
let scroller: HTMLDivElement;
/**
 * Kept outside the scroller so that rectOf can subtract it from the list's top; the scroller's own
 * `scrollTop` property reads and writes this same variable.
 */
let scrollTop = 0;

/**
 * Turns a style such as "200px" into 200. A missing or empty value parses to NaN, which becomes 0.
 */
const num = (v: string | null | undefined) => Number.parseFloat(v ?? '') || 0;
/**
 * A list row carries `data-index` and a grid row `data-row`, so one of the two gives the row's
 * place.
 */
const rowIndex = (el: Element) => num(el.getAttribute('data-index') ?? el.getAttribute('data-row'));
// a row in a hidden block has no height, as in a browser
const heightOf = (el: Element): number =>
  el.hasAttribute('data-vrow') && !el.closest('[hidden]') ? layout.rowHeight(rowIndex(el)) : 0;
/**
 * Adds up what the list has really drawn: both paddings plus the mounted rows at their true
 * heights. Rows left out count as whatever the list put into its padding, so a wrong padding shows
 * up here as a wrong total.
 */
function contentHeight(): number {
  const inner = scroller.querySelector('.vl > div') as HTMLElement | null;
  if (!inner) return layout.above;
  let h = layout.above + num(inner.style.paddingTop) + num(inner.style.paddingBottom);
  for (const row of inner.children) h += heightOf(row);
  return h;
}
const rect = (top: number, height: number) =>
  ({ top, bottom: top + height, height, left: 0, right: 360, width: 360, x: 0, y: top }) as DOMRect;
/**
 * Works a box out afresh from the DOM. A row's top is the list's top, plus the padding, plus the
 * rows before it: at scroll 3000 with 2800 of padding, the third row of 100 stands at -3000 + 2800
 * + 200 = 0.
 */
function rectOf(el: Element): DOMRect {
  if (el === scroller) return rect(0, SCREEN);
  if (el.classList.contains('vl')) return rect(layout.above - scrollTop, contentHeight() - layout.above);
  if (el.hasAttribute('data-vrow')) {
    const inner = el.parentElement as HTMLElement;
    let y = rectOf(inner.parentElement as Element).top + num(inner.style.paddingTop);
    for (const sib of inner.children) {
      if (sib === el) break;
      y += heightOf(sib);
    }
    return rect(y, heightOf(el));
  }
  // A cell takes its whole row's box, so the cells of one row share a top and atTop finds the
  // first of them.
  if (el.hasAttribute('data-vcell')) return rectOf(el.parentElement as Element);
  return rect(0, 0);
}

/**
 * `offsetHeight` is an accessor, so its descriptor is kept: reading the property itself would run
 * the getter instead of saving it.
 */
const saved = {
  rect: Element.prototype.getBoundingClientRect,
  rects: Element.prototype.getClientRects,
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
};
beforeAll(() => {
  // A plain function rather than an arrow, because the element asked about arrives as `this`.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    return rectOf(this);
  };
  // what is in a hidden block is not drawn: no boxes
  Element.prototype.getClientRects = function (this: Element) {
    return (this.closest('[hidden]') ? [] : [rectOf(this)]) as unknown as DOMRectList;
  };
  // Must stay configurable, or afterAll could not define the saved accessor over it.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return heightOf(this);
    },
  });
});
afterAll(() => {
  Element.prototype.getBoundingClientRect = saved.rect;
  Element.prototype.getClientRects = saved.rects;
  if (saved.offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', saved.offsetHeight);
});
beforeEach(() => {
  layout.above = 0;
  layout.rowHeight = () => 100;
  scrollTop = 0;
  scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { get: () => SCREEN });
  // An own property on this one element, which hides the prototype's accessor. Writing to it sends
  // no scroll event, so the list's own corrections do not come back to it as scrolls.
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => scrollTop,
    set: (v: number) => {
      // The outer maximum matters when the content is shorter than the screen: 400 of content
      // gives a limit of -200, and the position must then be 0.
      scrollTop = Math.max(0, Math.min(v, contentHeight() - SCREEN));
    },
  });
  document.body.append(scroller);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => scroller.remove();
});

const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
/**
 * Needs animation frames that really come. Where requestAnimationFrame is stubbed to do nothing
 * this would wait for ever, and so would scrollTo, which ends with it.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await frame();
}
/**
 * The position is set before the event goes out because the list's handler reads it right away. A
 * `y` past the end is cut to the last possible position.
 */
async function scrollTo(y: number) {
  scroller.scrollTop = y;
  scroller.dispatchEvent(new Event('scroll'));
  await settle();
}

/**
 * Each item equals its own index and, through List's `itemKey`, its own key, so numbers read from
 * the DOM can be compared with items directly.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * The spread comes last so a test can override any default. `itemKey` and `renderItem` are new
 * functions each time List renders, so a rerender through it draws the mounted rows again.
 */
function List(p: Partial<VirtualListProps<number>> & { items: number[] }) {
  return (
    <VirtualList
      scrollElement={scroller}
      className="vl"
      estimatedItemHeight={100}
      itemKey={(n) => n}
      renderItem={(n) => <span>üye {n}</span>}
      {...p}
    />
  );
}
function show(p: Parameters<typeof List>[0]) {
  return render(<List {...p} />, { container: scroller });
}

const cells = () =>
  [...scroller.querySelectorAll('[data-vcell]')].map((c) => Number(c.getAttribute('data-index')));
const rows = () =>
  [...scroller.querySelectorAll('[data-vrow]')].map((r) =>
    [...r.querySelectorAll('[data-vcell]')].map((c) => Number(c.getAttribute('data-index'))),
  );
/** The first item at or below the screen's top edge, and where it stands. */
function atTop(): { index: number; top: number } {
  // Grid rows have no `data-index`, so this walks cells in a grid and rows in a list. A row whose
  // bottom is exactly at 0 is passed over, and `top` is negative for one cut by the screen's edge.
  for (const el of scroller.querySelectorAll('[data-index]')) {
    const r = el.getBoundingClientRect();
    if (r.bottom > 0) return { index: Number(el.getAttribute('data-index')), top: r.top };
  }
  return { index: -1, top: 0 };
}

describe('VirtualList as a grid', () => {
  // The last row is known by item 9's key in both renders. It goes from one cell to three, so the
  // row kept from the earlier render no longer matches and is built again.
  it('lays the items out in full rows, the last row holding what is left, and fills it as pages come', async () => {
    const view = show({ items: items(10), columns: 3 });
    await settle();
    expect(rows()).toEqual([[0, 1, 2], [3, 4, 5], [6, 7, 8], [9]]);
    view.rerender(<List items={items(14)} columns={3} />);
    await settle();
    expect(rows()).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7, 8],
      [9, 10, 11],
      [12, 13],
    ]);
  });

  // In the middle, 20,000 / 100 is row 200, whose first item is 600. The 40,000 is cut to 33,400 -
  // 600 = 32,800, which shows row 333 with item 999 alone.
  it.each([
    ['at the top', 0, 0],
    ['in the middle', 20_000, 600],
    ['at the end', 40_000, 999],
  ])('mounts only the rows near the screen, %s of 1,000 members', async (_name, y, onScreen) => {
    show({ items: items(1000), columns: 3 });
    await settle();
    await scrollTo(y);
    const mounted = cells();
    expect(mounted).toContain(onScreen);
    // Leaves some room: the middle case mounts rows 198 to 211, which is 14 rows or 42 cells.
    expect(mounted.length).toBeLessThanOrEqual(60);
    // whole rows, one after the other
    expect(mounted[0] % 3).toBe(0);
    expect(mounted).toEqual(items(mounted.length).map((k) => mounted[0] + k));
    // and the rest stands in as padding: the grid is as tall as its 334 rows
    expect(contentHeight()).toBe(33_400);
  });
});

describe('VirtualList drawing again as it scrolls', () => {
  type Uye = { id: number; ad: string };
  const uyeler = (n: number): Uye[] => Array.from({ length: n }, (_, i) => ({ id: i, ad: `üye ${i}` }));

  it.each([
    ['a list', 1, 1_000],
    ['a grid', 3, 1_000],
  ])('in %s, a scroll step draws only the items that enter the window', async (_name, columns, y) => {
    // Records each call of `renderItem`, including calls for rows that were mounted already, which
    // is what the test must not find.
    const drawn: number[] = [];
    const list = uyeler(300);
    const renderItem = (u: Uye) => {
      drawn.push(u.id);
      return <span>{u.ad}</span>;
    };
    render(
      <VirtualList
        scrollElement={scroller}
        className="vl"
        estimatedItemHeight={100}
        itemKey={(u) => u.id}
        renderItem={renderItem}
        items={list}
        columns={columns}
      />,
      { container: scroller },
    );
    await settle();
    // the items mounted: a grid's cells, a list's rows
    const mounted = () =>
      [...scroller.querySelectorAll('[data-vcell], [data-vrow][data-index]')].map((e) =>
        Number(e.getAttribute('data-index')),
      );
    const before = new Set(mounted());
    // Emptied after the first drawing has settled, so what follows belongs to the scroll step
    // alone.
    drawn.length = 0;
    await scrollTo(y);
    const entered = mounted().filter((i) => !before.has(i));
    expect(entered.length).toBeGreaterThan(0);
    // At 1,000 the window goes from rows 0–11 to rows 8–21, so rows 12–21 enter: ten items in the
    // list, items 36 to 65 in the grid. The Set lets an item be drawn more than once while the
    // window settles.
    expect([...new Set(drawn)].sort((a, b) => a - b)).toEqual(entered);
  });

  it('an item replaced under the same key, or a new renderItem, draws its row again', async () => {
    const list = uyeler(30);
    const view = render(<List items={[]} />, { container: scroller });
    // The first call puts a VirtualList where a List stood, so React mounts a new one. Later calls
    // update that same instance, which still holds the rows it drew before.
    const draw = (l: Uye[], label = 'üye') =>
      view.rerender(
        <VirtualList
          scrollElement={scroller}
          className="vl"
          estimatedItemHeight={100}
          itemKey={(u: Uye) => u.id}
          renderItem={(u: Uye) => <span>{`${label} ${u.ad}`}</span>}
          items={l}
          columns={3}
        />,
      );
    draw(list);
    await settle();
    // Item 4 alone becomes a new object under its old key; it shares a row with items 3 and 5.
    const renamed = list.map((u) => (u.id === 4 ? { ...u, ad: 'Deniz' } : u));
    draw(renamed);
    await settle();
    expect(scroller.querySelector('[data-vcell][data-index="4"]')?.textContent).toBe('üye Deniz');
    draw(renamed, 'takipçi');
    await settle();
    expect(scroller.querySelector('[data-vcell][data-index="0"]')?.textContent).toBe('takipçi üye 0');
  });
});

describe('VirtualList opening at an item', () => {
  type Given = { n: number; h: number; start: number; above?: number };
  type Want = { index: number; top: number; scroll?: number };
  // With five rows of 400 the content is 2000 high and the scroll ends at 1400. Index 9 is cut to
  // 4, whose top at 1600 is out of reach, so item 3, from 1200 to 1600, is cut at -200. A header
  // of 200 moves item 2 from 800 to 1000.
  it.each<[string, Given, Want]>([
    ['the third of five photos, at the top', { n: 5, h: 400, start: 2 }, { index: 2, top: 0, scroll: 800 }],
    [
      'past the last photo: the last one, scrolled to the end',
      { n: 5, h: 400, start: 9 },
      { index: 3, top: -200, scroll: 1400 },
    ],
    ['a negative index: the first', { n: 5, h: 400, start: -3 }, { index: 0, top: 0, scroll: 0 }],
    ['a header above the list', { n: 5, h: 400, start: 2, above: 200 }, { index: 2, top: 0, scroll: 1000 }],
    // the rows above it that were never drawn still stand in at the estimate
    ['rows taller than estimated, far down', { n: 100, h: 430, start: 50 }, { index: 50, top: 0 }],
    ['rows shorter than estimated, far down', { n: 100, h: 200, start: 50 }, { index: 50, top: 0 }],
  ])('%s', async (_name, given, want) => {
    layout.above = given.above ?? 0;
    layout.rowHeight = () => given.h;
    // The estimate of 320 matches none of the heights in the table, so the first measurements do
    // shift the row tops and the opening item has to be held in place through them.
    show({ items: items(given.n), startIndex: given.start, estimatedItemHeight: 320 });
    await settle();
    expect(atTop()).toEqual({ index: want.index, top: want.top });
    if (want.scroll !== undefined) expect(scrollTop).toBe(want.scroll);
    // the list's own jump is no scroll of the member's: the rows ahead are drawn in full
    if (given.n > 50) {
      const drawn = [...scroller.querySelectorAll('[data-vrow]')];
      // 600 is the default overscan. A jump mistaken for a scroll upwards would leave the smaller
      // trailing distance of 150 below the screen.
      expect(drawn[drawn.length - 1].getBoundingClientRect().bottom - SCREEN).toBeGreaterThanOrEqual(600);
    }
    // the last photo is whole on the screen when the index is past the end
    if (given.start >= given.n) {
      const last = scroller.querySelector(`[data-index="${given.n - 1}"]`)?.getBoundingClientRect();
      expect(last?.bottom).toBe(SCREEN);
    }
  });

  it('in a grid, puts the row of the item at the top', async () => {
    show({ items: items(60), columns: 3, startIndex: 13 });
    await settle();
    // Item 13 is in row floor(13 / 3) = 4, whose top is at 400.
    expect(scrollTop).toBe(400);
    expect(rows().find((r) => r.includes(13))).toEqual([12, 13, 14]);
  });

  it('waits for the items, then jumps once', async () => {
    layout.rowHeight = () => 400;
    const view = show({ items: [], startIndex: 2 });
    await settle();
    expect(scrollTop).toBe(0);
    view.rerender(<List items={items(5)} startIndex={2} />);
    await settle();
    expect(scrollTop).toBe(800);
    // scrolled back up by the member: the first photos show, and the list lets go
    await scrollTo(0);
    expect(atTop()).toEqual({ index: 0, top: 0 });
    // `startIndex` is passed again but was used up at the first jump, and the scroll to 0 differed
    // from the held position of 800, which released the item.
    view.rerender(<List items={items(8)} startIndex={2} />);
    await settle();
    expect(scrollTop).toBe(0);
  });
});

function Tab({ hidden, end }: { hidden: boolean; end: () => void }) {
  return (
    <div hidden={hidden}>
      <List items={items(200)} onEndReached={end} />
    </div>
  );
}

describe('VirtualList in a hidden tab', () => {
  // Rows watch their size; here the sizes change when the test says so.
  const observed = new Set<() => void>();
  class Olcer {
    private readonly cb: () => void;
    constructor(cb: () => void) {
      // Wrapped in a new function so that each observer has its own entry in the Set, and
      // disconnecting one cannot remove another's.
      this.cb = () => cb();
    }
    observe() {
      observed.add(this.cb);
    }
    disconnect() {
      observed.delete(this.cb);
    }
  }
  beforeEach(() => {
    observed.clear();
    // Stubbed before anything renders, because a row looks for ResizeObserver in its layout effect
    // as it mounts.
    vi.stubGlobal('ResizeObserver', Olcer);
    return () => vi.unstubAllGlobals();
  });
  const resized = () =>
    act(() => {
      for (const cb of observed) cb();
    });

  it('holds its rows, their heights and the page still while hidden, and follows the page once shown', async () => {
    const end = vi.fn();
    const view = render(<Tab hidden={false} end={end} />, { container: scroller });
    await settle();
    await scrollTo(3000);
    const before = { top: atTop(), mounted: scroller.querySelectorAll('[data-vrow]').length };
    expect(before.top).toEqual({ index: 30, top: 0 });

    view.rerender(<Tab hidden end={end} />);
    // The hidden rows now measure 0. Were those heights stored, the row tops would collapse and
    // the scroll position would be moved, so the list must leave such a measurement alone.
    resized();
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    expect(scrollTop).toBe(3000);
    expect(scroller.querySelectorAll('[data-vrow]').length).toBe(before.mounted);

    view.rerender(<Tab hidden={false} end={end} />);
    resized();
    // The last possible position, 200 × 100 - 600. Nothing earlier in the test comes within the
    // default 800 pixels of the end, so the `end` call comes from this scroll.
    await scrollTo(19_400);
    expect(atTop()).toEqual({ index: 194, top: 0 });
    expect(end).toHaveBeenCalled();
  });
});

/** Size observers the test calls by hand: each observed element's callback, by element. */
function observersByElement() {
  const observed = new Map<Element, () => void>();
  class Olcer {
    private readonly cb: () => void;
    constructor(cb: () => void) {
      this.cb = () => cb();
    }
    observe(el: Element) {
      observed.set(el, this.cb);
    }
    disconnect() {
      // Compares callbacks so that an observer removes its own entries and leaves one that a later
      // observer has set for the same element.
      for (const [el, cb] of observed) if (cb === this.cb) observed.delete(el);
    }
  }
  return { observed, Olcer };
}

describe('VirtualList with its frames held back', () => {
  // A background tab, a slow phone or a paused test clock: animation frames never come.
  // The list must fill its window from layout alone.
  const { observed, Olcer } = observersByElement();
  beforeEach(() => {
    observed.clear();
    // Hands back a handle but never runs the callback, so work that waits for a frame is never
    // done.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('ResizeObserver', Olcer);
    return () => vi.unstubAllGlobals();
  });
  // Lets effects and pending promises run without a frame; it takes the place of settle in this
  // group.
  const flush = () => act(async () => {});
  const mounted = () => [...scroller.querySelectorAll('[data-index]')].map(rowIndex);
  /** The bottom of the last row drawn, from the screen's top. */
  const drawnTo = () => {
    const rows = scroller.querySelectorAll('[data-vrow]');
    return rows.length ? rows[rows.length - 1].getBoundingClientRect().bottom : 0;
  };

  // The estimate first mounts ceil(1200 / 300) + 1 = 5 rows, which reach only 250. Each
  // measurement widens the window until 24 rows of 50 reach 1200, well under the limit of 40.
  it('mounts, measures and fills the screen and the overscan with rows shorter than estimated', async () => {
    layout.rowHeight = () => 50;
    show({ items: items(200), estimatedItemHeight: 300, overscan: 600 });
    await flush();
    expect(mounted()[0]).toBe(0);
    expect(drawnTo()).toBeGreaterThanOrEqual(SCREEN + 600);
    expect(mounted().length).toBeLessThan(40);
  });

  it('follows a scroll, a row that grows and a page appended, each without a frame', async () => {
    layout.rowHeight = () => 50;
    const view = show({ items: items(100), estimatedItemHeight: 300, overscan: 200, trailingOverscan: 200 });
    await flush();
    scroller.scrollTop = 2000;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    // rows from the screen's top edge to past the overscan below it
    const first = scroller.querySelector('[data-vrow]') as Element;
    expect(first.getBoundingClientRect().top).toBeLessThanOrEqual(0);
    expect(drawnTo()).toBeGreaterThanOrEqual(SCREEN + 200);

    // the row on top doubles (a photo loaded): its observer tells the list at once
    const top = atTop().index;
    // Read before `rowHeight` changes, since contentHeight uses the new heights at once.
    const was = contentHeight();
    layout.rowHeight = (i) => (i === top ? 100 : 50);
    const row = scroller.querySelector(`[data-index="${top}"]`) as Element;
    await act(async () => observed.get(row)?.());
    expect(contentHeight()).toBe(was + 50);

    // scrolled near the end, a page comes: the list stands taller and still fills the screen
    scroller.scrollTop = contentHeight() - SCREEN;
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Read after the scroll, when the rows that came in at the end have been measured and their
    // estimates of 300 replaced.
    const before = contentHeight();
    view.rerender(
      <List items={items(130)} estimatedItemHeight={300} overscan={200} trailingOverscan={200} />,
    );
    await flush();
    // A lower bound, because a new row counts as 300 until it is measured and as 50 afterwards.
    expect(contentHeight()).toBeGreaterThanOrEqual(before + 30 * 50);
    expect(
      (scroller.querySelector('[data-vrow]') as Element).getBoundingClientRect().top,
    ).toBeLessThanOrEqual(0);
    expect(drawnTo()).toBeGreaterThanOrEqual(SCREEN + 200);
    expect(Math.max(...mounted())).toBeGreaterThanOrEqual(100);
  });
});

describe('VirtualList ahead of the scroll and behind it', () => {
  /** How far the rows drawn reach above the screen's top edge and below its bottom one. */
  const reach = () => {
    const drawn = [...scroller.querySelectorAll('[data-vrow]')];
    return {
      above: -drawn[0].getBoundingClientRect().top,
      below: drawn[drawn.length - 1].getBoundingClientRect().bottom - SCREEN,
    };
  };

  // Going down to 6,000 the window is rows 58 to 71, reaching 200 above and 600 below. Going up to
  // 5,000 it is rows 43 to 57, reaching 700 above and 200 below. At the very top the list counts
  // as going down again, so the full overscan lies below.
  it.each([
    // scrolled to, then: rows kept above, rows kept below (each within a row of 100)
    ['down the list', [5_000, 6_000], { above: 150, below: 600 }],
    ['up the list', [6_000, 5_000], { above: 600, below: 150 }],
    ['up to its top', [6_000, 0], { above: 0, below: 600 }],
  ] as const)('scrolled %s, keeps the overscan ahead and less behind', async (_name, steps, kept) => {
    show({ items: items(300), overscan: 600, trailingOverscan: 150 });
    await settle();
    for (const y of steps) await scrollTo(y);
    const { above, below } = reach();
    expect(above).toBeGreaterThanOrEqual(kept.above);
    expect(above).toBeLessThanOrEqual(kept.above + 100);
    expect(below).toBeGreaterThanOrEqual(kept.below);
    expect(below).toBeLessThanOrEqual(kept.below + 100);
  });
});

describe('VirtualList behind the scroll, as a row the member passed changes height', () => {
  const { observed, Olcer } = observersByElement();
  beforeEach(() => {
    observed.clear();
    vi.stubGlobal('ResizeObserver', Olcer);
    return () => vi.unstubAllGlobals();
  });

  it.each([
    ['grows', 150],
    ['shrinks', 40],
  ])('%s: the list moves the scroll with it, and still reads the member as going down', async (_name, h) => {
    show({ items: items(300), overscan: 600, trailingOverscan: 150 });
    await settle();
    await scrollTo(5_000);
    await scrollTo(6_000);
    const first = scroller.querySelector('[data-vrow]') as Element;
    // At 6,000 this is row 58, from 5,800 to 5,900, wholly above the screen, so its change of
    // height must be made up for in the scroll position.
    const passed = rowIndex(first);
    const onScreen = atTop();
    layout.rowHeight = (i) => (i === passed ? h : 100);
    await act(async () => observed.get(first)?.());
    await settle();
    // the member still looks at the same row, and the rows ahead are still drawn
    expect(atTop()).toEqual(onScreen);
    const drawn = [...scroller.querySelectorAll('[data-vrow]')];
    // Shrinking to 40 moves the scroll from 6,000 to 5,940. The list shifts its remembered
    // position by the same -60; otherwise this would read as a scroll upwards and leave only 150
    // below.
    expect(drawn[drawn.length - 1].getBoundingClientRect().bottom - SCREEN).toBeGreaterThanOrEqual(600);
    // The first row may straddle the edge of the trailing distance, so one row's height is allowed
    // on top of it, and that row may be the one that changed.
    expect(-drawn[0].getBoundingClientRect().top).toBeLessThanOrEqual(150 + Math.max(h, 100));
  });
});

describe('VirtualList with rows that draw nothing', () => {
  it('keeps a first row of no height mounted, so it shows once it draws again', async () => {
    let bos = true;
    // Reads `bos` at each call, so flipping the flag later gives row 0 its height without
    // replacing the function.
    layout.rowHeight = (i) => (i === 0 && bos ? 0 : 100);
    const view = show({ items: items(30) });
    await settle();
    // Row 0 ends at offset 0, exactly where the window starts. The search skips rows that end
    // before that point, not at it, so the start stays 0 and the row stays mounted.
    expect(scroller.querySelector('[data-index="0"]')).not.toBeNull();
    bos = false;
    view.rerender(<List items={items(30)} />);
    await settle();
    expect(atTop()).toEqual({ index: 0, top: 0 });
  });
});
