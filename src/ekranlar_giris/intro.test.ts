/*
 * Checks the intro's pure drawing functions at positions where their behaviour changes: at rest,
 * half-way, in the last tenth of a swipe and on the last page. No canvas is involved.
 */
import { describe, expect, it } from 'vitest';
import { arkaPlan, dugmeDurumu, sallama } from './intro';

describe('the next button follows the pager', () => {
  it.each([
    // p, colour, x, icon opacity, icon
    [0, 0xffcc7152, 0, 1, 'ileri'],
    [0.25, 0xffcc7152, -20, 0.5, 'ileri'],
    [0.5, 0xff609999, -80, 0, 'ileri'],
    [0.95, 0xff609999, -125, 0.5, 'ileri'],
    [1, 0xff609999, 0, 1, 'ileri'],
    [6.5, 0xffcf0028, -80, 0, 'ileri'],
    [7, 0xffcf0028, 0, 1, 'tamam'],
  ] as const)('at %d: colour %s, x %d, opacity %d, %s', (p, renk, x, opaklik, ikon) => {
    const d = dugmeDurumu(p);
    expect(d.renk).toBe(renk);
    // Compared with a tolerance because values such as -2500 * (1 - 0.95) are not exact in
    // floating point.
    expect(d.x).toBeCloseTo(x, 6);
    expect(d.opaklik).toBeCloseTo(opaklik, 6);
    expect(d.ikon).toBe(ikon);
  });
});

describe('the background', () => {
  const kutu = { x: 140, y: 600, w: 80, h: 80 };
  it('at rest is the page colour, with the next colour only inside the button', () => {
    expect(arkaPlan(2, 360, 760, kutu)).toEqual({
      zemin: 0xff609999,
      renk: 0xff8f75c9,
      sol: 140,
      ust: 600,
      sag: 220,
      alt: 680,
    });
  });

  it('past half-way the next colour fills the screen and the old one shrinks into the button', () => {
    const r = arkaPlan(0.75, 360, 760, kutu);
    expect(r.zemin).toBe(0xffcc7152);
    expect(r.renk).toBe(0xffcf0028);
    // Eased progress at 0.75 is 0.9375, leaving 0.0625: left 140 + 5 = 145, right 220 + 380 = 600,
    // so 455 wide.
    expect(r.sag - r.sol).toBeGreaterThan(360);
    expect(arkaPlan(0.9999, 360, 760, kutu).sag).toBeCloseTo(220, 0);
  });
});

describe('the shakes', () => {
  it.each([
    ['metin', 0, 36],
    ['metin', 1, -12],
    ['resim', 0, -32],
    ['resim', 1, 0],
  ] as const)('%s at t=%d is moved by %d', (tur, t, offset) => {
    // For example, the text starts at 60 * (0.7 - 0.1) = 36.
    expect(sallama(t, tur)).toBeCloseTo(offset, 6);
  });
});
