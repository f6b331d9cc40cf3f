import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaslikliSekmeler } from './baslikli_sekmeler';

// A layout of our own: a 600-high screen scrolling a 400-high header, a 50-high tab
// bar and the tabs' content.
const SCREEN = 600;
const HEADER = 400;
let scroller: HTMLDivElement;
let scrollTop = 0;
const own = {
  rect: Element.prototype.getBoundingClientRect,
  offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
};
const rect = (top: number, height: number) => ({ top, bottom: top + height, height }) as DOMRect;
beforeAll(() => {
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (this === scroller) return rect(0, SCREEN);
    if (this === scroller.firstElementChild) return rect(-scrollTop, HEADER);
    return rect(0, 0);
  };
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('bs-bar') ? 50 : 0;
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
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => scrollTop,
    set: (v: number) => {
      scrollTop = Math.max(0, v);
    },
  });
  document.body.append(scroller);
  return () => scroller.remove();
});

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
      panels={TABS.map((t) => (
        <Sayac key={t} name={t} />
      ))}
      selected={tab}
    />
  );
}

const tab = (name: string) => act(() => fireEvent.click(screen.getByRole('tab', { name })));
const scroll = (y: number) => {
  scroller.scrollTop = y;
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
    expect(screen.queryByText(/Hakkında \d/)).toBeNull();
  });

  it('keeps the content at least a screen under the bar high, so the header can always go', () => {
    render(<Profil />, { container: scroller });
    const panels = screen.getByRole('tabpanel').parentElement as HTMLElement;
    expect(panels.style.minHeight).toBe('550px');
  });

  it.each([
    // [scrolled to on the first tab, on the second, then back on the first]
    ['header gone: each tab comes back where it was left, a new one at its top', 1000, [400, 1000]],
    ['header gone, the second tab scrolled too', 1000, [400, 1000], 700, 700],
    ['header still partly shown: the page stays where it is', 150, [150, 150]],
    ['header just gone: the new tab starts right under the bar', 400, [400, 400]],
  ])('%s', (_name, first, want, second?: number, back?: number) => {
    render(<Profil />, { container: scroller });
    scroll(first);
    tab('Hakkında');
    expect(scrollTop).toBe(want[0]);
    if (second !== undefined) scroll(second);
    tab('Albüm');
    expect(scrollTop).toBe(want[1]);
    if (back !== undefined) {
      tab('Hakkında');
      expect(scrollTop).toBe(back);
    }
  });
});
