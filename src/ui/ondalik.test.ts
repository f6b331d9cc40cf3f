/*
 * Checks that ondalikMetin keeps ".0" on whole values, zero included, and leaves fractional text
 * as String gives it.
 */
import { describe, expect, it } from 'vitest';
import { ondalikMetin } from './ondalik';

describe('ondalikMetin', () => {
  it.each([
    [7.5, '7.5'],
    [11.25, '11.25'],
    [15, '15.0'],
    [750, '750.0'],
    [0, '0.0'],
    [199.99, '199.99'],
  ])('%s → "%s"', (x, text) => {
    expect(ondalikMetin(x)).toBe(text);
  });
});
