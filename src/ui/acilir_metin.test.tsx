/*
 * Checks where AcilirMetin cuts a text and how its link opens and closes it. The component finds
 * its cut by reading `offsetHeight` of a hidden copy, so that getter is replaced for the whole
 * file by one that counts lines of characters. Each test then renders a text and reads back
 * `textContent`, which holds the kept text, the ellipsis and the link's words in one string.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AcilirMetin } from './acilir_metin';

// A layout of our own for the hidden copy the cut is measured on: 20 characters to a
// line, 18 pixels a line, a line break starting a new line.
const SATIR = 20;
/**
 * An empty part still counts as one line, as a blank line does on screen; 80 characters without a
 * break make 4 lines, 81 make 5.
 */
const lines = (s: string) =>
  s.split('\n').reduce((n, part) => n + Math.max(1, Math.ceil(part.length / SATIR)), 0);
const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // Only the measuring copy gets a height. One line gives 18, so with four lines the component's
    // limit is 18 * 4 + 9 = 81: four lines (72) fit, five (90) do not.
    get(this: HTMLElement) {
      return this.classList.contains('am-olcu') ? lines(this.textContent ?? '') * 18 : 0;
    },
  });
});
afterAll(() => {
  if (own) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', own);
});

const words = (n: number) => Array.from({ length: n }, (_, i) => `kelime${i}`).join(' ');

describe('AcilirMetin', () => {
  it.each([
    ['a short text', 'Merhaba, ben Ayşe.'],
    ['a text of exactly four lines', 'x'.repeat(80)],
    ['four short lines', 'bir\niki\nüç\ndört'],
  ])('shows %s whole, without a link', (_name, text) => {
    const { container } = render(<AcilirMetin text={text} />);
    expect(container.textContent).toBe(text);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The flag says whether the cut must fall before whitespace. The 70 y's fill four lines by
  // themselves, so that cut lands after 68 of them (68 + 12 for the ending = 80) with no space to
  // move back to.
  it.each([
    ['many words: cut after a whole word', words(40), true],
    ['one endless word: cut inside it', 'a'.repeat(300), false],
    ['five short lines: the fifth goes', 'bir\niki\nüç\ndört\nbeş', true],
    ['a long first line and three more', `${'y'.repeat(70)}\nb\nc\nd`, false],
  ])('cuts %s, within four lines with its link', (_name, text, atWordEnd) => {
    const { container } = render(<AcilirMetin text={text} />);
    const shown = container.textContent ?? '';
    expect(shown.endsWith('… Daha fazla')).toBe(true);
    const kept = shown.slice(0, -'… Daha fazla'.length);
    expect(text.startsWith(kept)).toBe(true);
    expect(kept.length).toBeLessThan(text.length);
    expect(lines(shown)).toBeLessThanOrEqual(4);
    // `kept.length` is the index of the first character dropped; whitespace there means the last
    // word kept is whole.
    if (atWordEnd) expect(text[kept.length]).toMatch(/\s/);
  });

  // With 49 characters kept the total is 61, a fourth line: 72 pixels against a limit of 63.
  it('takes as much as fits, not less: one more character would push the link to a fifth line', () => {
    const text = 'z'.repeat(200);
    const { container } = render(<AcilirMetin text={text} maxLines={3} />);
    // 60 characters a screen: 60 - "… Daha fazla".length
    expect(container.textContent).toBe(`${'z'.repeat(48)}… Daha fazla`);
  });

  it('opens in place with "Daha fazla" and closes with "Daha az"', () => {
    const text = words(40);
    const { container } = render(<AcilirMetin text={text} />);
    const closed = container.textContent;
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla' }));
    expect(container.textContent).toBe(`${text} Daha az`);
    fireEvent.click(screen.getByRole('button', { name: 'Daha az' }));
    expect(container.textContent).toBe(closed);
  });

  // `rerender` keeps the same component instance, so the earlier cut is still in its state and has
  // to be replaced, or cleared to null for the short text.
  it('measures again when the text changes', () => {
    const { container, rerender } = render(<AcilirMetin text="" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<AcilirMetin text={words(40)} />);
    expect(screen.getByRole('button', { name: 'Daha fazla' })).toBeTruthy();
    rerender(<AcilirMetin text="Kısa oldu." />);
    expect(container.textContent).toBe('Kısa oldu.');
  });

  it('shows markup sent by the server as text, closed and open', () => {
    const text = `<img src=x onerror=alert(1)> ${words(30)}`;
    const { container } = render(<AcilirMetin text={text} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent?.startsWith('<img src=x onerror=alert(1)>')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla' }));
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe(`${text} Daha az`);
  });
});
