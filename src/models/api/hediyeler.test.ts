/*
 * Pins that the whole trimmed text must be numeric: "200 TL" gives 0 rather than 200.
 */
import { describe, expect, it } from 'vitest';
import { bakiyeSayisi } from './hediyeler';

describe('bakiyeSayisi', () => {
  it.each([
    ['199.99', 199.99],
    ['200', 200],
    ['258.75', 258.75],
    [' 200 ', 200],
    ['', 0],
    ['TL', 0],
    ['200 TL', 0],
    ['1e3', 1000],
  ])('"%s" reads as %s', (text, n) => {
    expect(bakiyeSayisi(text)).toBe(n);
  });
});
