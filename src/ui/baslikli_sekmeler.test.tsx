/*
 * Checks that BaslikliSekmeler keeps drawn tabs alive and puts the page back at the right place on
 * a tab change. Sizes and scrolling are simulated: patched prototype getters and a `scroller` made
 * anew for each test answer the component's measurements. Tests render into that scroller, so its
 * first child is the header's wrapper, and they change tabs by clicking as a user would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaslikliSekmeler } from './baslikli_sekmeler';

// A layout of our own: a 600-high screen scrolling a 400-high header, a 50-high tab
// bar and the shown tab's content (at least the screen under the bar). As in a
// browser, the scroll position stops at the end of the content, and when the content
// gets shorter it moves back as soon as anything reads it.
const SCREEN = 600;
const HEADER = 400;
const BAR = 50;
const TAB_HEIGHT: Record<string, number> = { Albüm: 5000, Hakkında: 3000, İstatistik: 100 };
/**
 * The panel's first word picks its height, since a panel's text is like "Albüm 0". Albüm can
 * scroll to 400 + 50 + 5000 - 600 = 4850; İstatistik is raised to the 550 under the bar and stops
 * at 400, just where the header is gone.
 */
function maxScroll(): number {
  const panel = scroller.querySelector('[role="tabpanel"]:not([hidden])');
  const h = TAB_HEIGHT[panel?.textContent?.split(' ')[0] ?? ''] ?? 0;
  return Math.max(0, HEADER + BAR + Math.max(SCREEN - BAR, h) - SCREEN);
}
let scroller: HTMLDivElement;
let scrollTop = 0;
const own = {
  rect: Element.prototype.getBoundingClientRect,
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
};
const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
beforeAll(() => {
  // The header's top moves up by as much as the page is scrolled, so the component's sum (header
  // bottom - scroller top + scroll position) gives 400 wherever the page stands.
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (this === scroller) return rect(0, SCREEN);
    if (this === scroller.firstElementChild) return rect(-scroller.scrollTop, HEADER);
    return rect(0, 0);
  };
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('bs-bar') ? BAR : 0;
    },
  });
});
afterAll(() => {
  Element.prototype.getBoundingClientRect = own.rect;
  if (own.offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', own.offsetHeight);
});
beforeEach(() => {
  scrollTop = 0;
  scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { get: () => SCREEN });
  // Reading clamps too: once a short tab replaces a long one, the old position is lost at the
  // first read. That is why the component must have noted it from the last scroll event.
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => {
      scrollTop = Math.min(scrollTop, maxScroll());
      return scrollTop;
    },
    set: (v: number) => {
      scrollTop = Math.max(0, Math.min(v, maxScroll()));
    },
  });
  document.body.append(scroller);
  // Vitest runs a function returned from `beforeEach` after the test, so the scroller leaves the
  // page again.
  return () => scroller.remove();
});

/**
 * Gets a name once per mount, as the effect depends on `name` alone; a tab drawn again from
 * scratch would show up here twice.
 */
const mounts: string[] = [];
function Sayac({ name }: { name: string }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

const TABS = ['Albüm', 'Hakkında', 'İstatistik'];
function Profil() {
  const [tab, setTab] = useState(0);
  return (
    <BaslikliSekmeler
      scrollElement={scroller}
      header={<h1>Ayşe</h1>}
      tabBar={
        <div role="tablist">
          {TABS.map((t, i) => (
            <button key={t} type="button" role="tab" aria-selected={i === tab} onClick={() => setTab(i)}>
              {t}
            </button>
          ))}
        </div>
      }
      panels={TABS.map((t) => <Sayac key={t} name={t} />)}
      selected={tab}
    />
  );
}

const tab = (name: string) => act(() => fireEvent.click(screen.getByRole('tab', { name })));
/**
 * Setting the simulated `scrollTop` fires nothing by itself, so the event is sent by hand; without
 * it the component would not learn the new position.
 */
const scroll = (y: number) => {
  scroller.scrollTop = y;
  scroller.dispatchEvent(new Event('scroll'));
};

describe('BaslikliSekmeler', () => {
  beforeEach(() => {
    mounts.length = 0;
  });

  it('draws a tab when first chosen and keeps it, with its state, while another is shown', () => {
    render(<Profil />, { container: scroller });
    expect(mounts).toEqual(['Albüm']);
    fireEvent.click(screen.getByRole('button', { name: 'Albüm 0' }));
    tab('İstatistik');
    expect(mounts).toEqual(['Albüm', 'İstatistik']);
    expect(screen.getByRole('tabpanel').textContent).toBe('İstatistik 0');
    tab('Albüm');
    expect(mounts).toEqual(['Albüm', 'İstatistik']);
    expect(screen.getByRole('tabpanel').textContent).toBe('Albüm 1');
    // Hakkında was not chosen, so its panel must not exist; the digit in the pattern keeps the tab
    // button of the same name from matching.
    expect(screen.queryByText(/Hakkında \d/)).toBeNull();
  });

  it('keeps the content at least a screen under the bar high, so the header can always go', () => {
    render(<Profil />, { container: scroller });
    const panels = screen.getByRole('tabpanel').parentElement as HTMLElement;
    expect(panels.style.minHeight).toBe('550px');
  });

  // In the first case Albüm is left at 1000, 600 past the pin at 400. Hakkında has no place yet
  // and opens at 400; going back gives 400 + 600 = 1000. At 150 the header still shows, so no
  // place is kept and the position does not change.
  it.each<[string, Array<number | [string, number]>]>([
    // a number scrolls the page there; [tab, y] chooses the tab and looks for the page at y
    [
      'header gone: each tab comes back where it was left, a new one at its top',
      [1000, ['Hakkında', 400], ['Albüm', 1000]],
    ],
    ['header gone, both tabs scrolled', [1000, ['Hakkında', 400], 1700, ['Albüm', 1000], ['Hakkında', 1700]]],
    ['a long tab left for a short one keeps its place', [3000, ['İstatistik', 400], ['Albüm', 3000]]],
    ['header still partly shown: the page stays where it is', [150, ['Hakkında', 150], ['Albüm', 150]]],
    ['header just gone: the new tab starts right under the bar', [400, ['Hakkında', 400], ['Albüm', 400]]],
  ])('%s', (_name, steps) => {
    render(<Profil />, { container: scroller });
    const seen: number[] = [];
    for (const step of steps) {
      if (typeof step === 'number') scroll(step);
      else {
        tab(step[0]);
        seen.push(scroller.scrollTop);
      }
    }
    // The expected positions are the second halves of the tab steps; plain numbers only scroll and
    // are left out.
    expect(seen).toEqual(steps.filter((s) => typeof s !== 'number').map((s) => s[1]));
  });
});
