/*
 * Renders the star row under a parent that holds its value, so a pick comes back as a new `value`
 * prop and shows in the slider's attributes. Pointer tests first give the row a fixed rectangle,
 * because jsdom does no layout and reports zero widths. A key or pointer event then changes the
 * value, and the test reads it back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { YildizPuan } from './yildiz_puan';

/**
 * No tap case below expects the default 3, so a tap that changed nothing would fail.
 */
function Oylama({ start = 3 }: { start?: number }) {
  const [v, setV] = useState(start);
  return <YildizPuan value={v} onChange={setV} label="Puan" />;
}

const slider = () => screen.getByRole('slider', { name: 'Puan' });
const doluluk = () =>
  [...slider().querySelectorAll('[data-dolu]')].map((s) => Number(s.getAttribute('data-dolu')));

/** The row laid out 200 wide from x = 20: 40 pixels a star. */
function yerlestir() {
  // Set on the element itself, so it must follow the render; redraws keep the same node.
  slider().getBoundingClientRect = () => ({ left: 20, width: 200, top: 0, height: 40 }) as DOMRect;
}

describe('YildizPuan', () => {
  it.each([
    [3, [1, 1, 1, 0, 0]],
    [3.5, [1, 1, 1, 0.5, 0]],
    [1, [1, 0, 0, 0, 0]],
    [4.5, [1, 1, 1, 1, 0.5]],
    [5, [1, 1, 1, 1, 1]],
  ])('draws %f as five amber stars filled %j', (value, want) => {
    render(<Oylama start={value} />);
    expect(doluluk()).toEqual(want);
    expect(slider().getAttribute('aria-valuenow')).toBe(String(value));
  });

  // Half stars are rounded up, then held within 1 and 5: x = 65 is 45 pixels in, 2.25 halves, so 3
  // halves or 1.5. x = 100 is exactly 4 halves, so 2.
  it.each([
    ['the left edge of the first star gives the lowest value, 1', 25, 1],
    ['the right half of the first star', 50, 1],
    ['the left half of the second star', 65, 1.5],
    ['the right edge of the second star', 100, 2],
    ['the left half of the fourth star', 145, 3.5],
    ['the right half of the last star', 201, 5],
    ['past the row', 320, 5],
    ['before the row', 5, 1],
  ])('a tap on %s', (_name, x, want) => {
    render(<Oylama />);
    yerlestir();
    fireEvent.pointerDown(slider(), { clientX: x, pointerId: 1 });
    fireEvent.pointerUp(slider(), { clientX: x, pointerId: 1 });
    expect(Number(slider().getAttribute('aria-valuenow'))).toBe(want);
  });

  it('follows a drag across the row and stops with the finger', () => {
    render(<Oylama />);
    yerlestir();
    fireEvent.pointerDown(slider(), { clientX: 65, pointerId: 1 });
    fireEvent.pointerMove(slider(), { clientX: 145, pointerId: 1 });
    expect(doluluk()).toEqual([1, 1, 1, 0.5, 0]);
    fireEvent.pointerUp(slider(), { clientX: 145, pointerId: 1 });
    // The lift ended the drag; otherwise this move would give 1.
    fireEvent.pointerMove(slider(), { clientX: 25, pointerId: 1 });
    expect(slider().getAttribute('aria-valuenow')).toBe('3.5');
    expect(slider().getAttribute('aria-valuetext')).toBe('5 üzerinden 3,5');
  });

  it('steps by halves from the keyboard, within 1 and 5', () => {
    render(<Oylama />);
    const seen: string[] = [];
    // The second ArrowRight and the last ArrowDown press against the ends, so the value stays.
    for (const key of ['ArrowRight', 'ArrowUp', 'End', 'ArrowRight', 'ArrowLeft', 'Home', 'ArrowDown']) {
      fireEvent.keyDown(slider(), { key });
      seen.push(slider().getAttribute('aria-valuenow') ?? '');
    }
    expect(seen).toEqual(['3.5', '4', '5', '5', '4.5', '1', '1']);
  });
});
