/*
 * Drives the drop-down through its real element: a pick is imitated by a value and an `ionChange`
 * event, then the tests look at what reached `onSec` and which code the element shows.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KaydedilenSecim } from './kaydedilen_secim';

/**
 * Two options carry code 2, so the table itself includes a shared code.
 */
const TABLO = [
  ['Seç..', 0],
  ['Bir', 1],
  ['İki', 2],
  ['Yine iki', 2],
] as const;

/** Picks `v` as the element does: its value first, then its change event. */
function sec(el: HTMLIonSelectElement, v: number) {
  act(() => {
    el.value = v;
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: v }, bubbles: true }));
  });
}

describe('a drop-down showing the kept code', () => {
  it('hands a pick on and goes back to the kept code until the holder changes it', () => {
    const onSec = vi.fn();
    const { container, rerender } = render(
      <KaydedilenSecim tablo={TABLO} kod={1} onSec={onSec} etiket="Sayı" />,
    );
    const el = container.querySelector('ion-select') as HTMLIonSelectElement;
    sec(el, 2);
    expect(onSec).toHaveBeenCalledWith(2);
    // `kod` is still 1, so the handler must have written it back over the 2 that `sec` set.
    expect(el.value).toBe(1);
    // the same drawing again (a failed save) leaves it there; a new kept code moves it
    rerender(<KaydedilenSecim tablo={TABLO} kod={1} onSec={onSec} etiket="Sayı" />);
    expect(el.value).toBe(1);
    rerender(<KaydedilenSecim tablo={TABLO} kod={2} onSec={onSec} etiket="Sayı" />);
    expect(el.value).toBe(2);
  });

  it('does not hand on the kept code picked again, nor a value that is no code', () => {
    const onSec = vi.fn();
    const { container } = render(<KaydedilenSecim tablo={TABLO} kod={2} onSec={onSec} etiket="Sayı" />);
    const el = container.querySelector('ion-select') as HTMLIonSelectElement;
    // Code 2 equals `kod`, so the handler returns early.
    sec(el, 2);
    act(() => {
      // A string detail fails the handler's number test.
      el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'iki' }, bubbles: true }));
    });
    expect(onSec).not.toHaveBeenCalled();
  });
});
