/*
 * Renders the app and drives its route stack through pushes, pops, the browser's back event and a
 * full clear, judging the result by what stands in the DOM. Snackbars are followed on fake time,
 * and the online colours are checked as plain values.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { freshPrefs, pushPage, renderApp } from '../test/render';

/**
 * Keeps its count in component state alone, so the number survives only as long as the page stays
 * mounted; a remount would show 0 again.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      sayaç {n}
    </button>
  );
}

describe('Navigator', () => {
  beforeEach(() => freshPrefs());

  it('keeps a page below mounted with its state while another is on top', () => {
    const { app } = renderApp();
    pushPage(app, <Counter />);
    fireEvent.click(screen.getByText('sayaç 0'));
    const top = pushPage(app, <p>üstteki</p>);
    expect(screen.getByText('sayaç 1')).toBeTruthy();
    act(() => {
      top.close();
    });
    expect(screen.getByText('sayaç 1')).toBeTruthy();
  });

  it('git runs its callback once per pop, also after the back button', async () => {
    const { app, ctx } = renderApp();
    const fn = vi.fn();
    act(() => {
      Fonksiyon.git(ctx(), 'Ogren', {}, { function: fn });
    });
    act(() => {
      app.stack.back();
    });
    // Gives a callback that runs from a promise its turn before the calls are counted.
    await Promise.resolve();
    expect(fn).toHaveBeenCalledTimes(1);
    act(() => {
      Fonksiyon.git(ctx(), 'Ogren', {});
    });
    act(() => {
      app.stack.pop('x');
    });
    await Promise.resolve();
    // The second page was opened without a callback, so a count of 2 here would mean the first
    // page's callback had run again on a later pop.
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("the page the app opens on takes the start page's place as it is; pages opened later zoom in", () => {
    const { app, view } = renderApp();
    // One entry per page in document order, true where the page carries the opening class.
    const sayfalar = () =>
      [...view.container.querySelectorAll('.nav-page')].map((e) => e.classList.contains('nav-ilk'));
    expect(sayfalar()).toEqual([true]);
    pushPage(app, <p>ikinci</p>);
    expect(sayfalar()).toEqual([true, false]);
    // a sign-in or log-out clears the stack: the page it opens is a new one
    act(() => {
      app.stack.clearAndPush('/');
    });
    // A single entry shows that both earlier pages are gone, and false that the class does not
    // return with a new bottom page.
    expect(sayfalar()).toEqual([false]);
  });

  it('the browser back pops the top route', () => {
    const { app } = renderApp();
    pushPage(app, <p>ikinci</p>);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(app.stack.length).toBe(1);
  });

  it('snackbars queue, each for its own time, with an optional header', () => {
    // Set before the first snackbar is shown, so the host's timers run on the fake clock.
    vi.useFakeTimers();
    const { ctx } = renderApp();
    act(() => {
      Fonksiyon.gosterSnackbar(ctx(), Renkler.yesil, Ikonlar.check, 'ilk', { header: 'Başlık', sure: 500 });
      Fonksiyon.gosterSnackbar(ctx(), Renkler.kirmizi, Ikonlar.danger, 'ikinci');
    });
    expect(screen.getByText('Başlık')).toBeTruthy();
    expect(screen.queryByText('ikinci')).toBeNull();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('ikinci')).toBeTruthy();
    expect(screen.queryByText('Başlık')).toBeNull();
    // The second snackbar's time starts when it appears, not when it was queued. It was given no
    // `sure`, so this also holds the default to at most 2000 ms.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
    vi.useRealTimers();
  });

  // Only 1 and 2 have colours of their own; 0, 3 and even a negative code share the white one.
  it.each([
    [1, 'rgba(76, 175, 80, 0.7)'],
    [2, 'rgba(255, 235, 59, 0.6)'],
    [0, 'rgba(255, 255, 255, 0.6)'],
    [3, 'rgba(255, 255, 255, 0.6)'],
    [-1, 'rgba(255, 255, 255, 0.6)'],
  ])('cevrimici(%i)', (state, colour) => {
    expect(Fonksiyon.cevrimici(state)).toBe(colour);
  });
});
