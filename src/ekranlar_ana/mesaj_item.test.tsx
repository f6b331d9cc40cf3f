/*
 * Checks how a chat bubble picks its side, colour and read mark, and how the chat's helpers format
 * a time and cut a text to a limit. Bubble cases render the real component and compare attributes
 * read from the DOM.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { karakterSayisi, saatDakika, siniraKes } from './mesaj';
import { MesajItem } from './mesaj_item';

/**
 * Renders with the viewer's uid fixed at 1, so a `uyeId` of 1 makes an own bubble and any other
 * value the peer's.
 */
const balon = (uyeId: number, okundu: number, cins: number) => {
  const { container } = render(
    <MesajItem
      data={GelenVeriBilgileri.notr({ uyeId, okundu, text: 'selam', tarih: '9:5' })}
      uid={1}
      cins={cins}
    />,
  );
  const el = container.querySelector('.msj-balon') as HTMLElement;
  // `isaret` is null when no mark is drawn, which is what the peer's rows expect even with
  // `okundu` 1.
  return {
    benim: container.querySelector('[data-benim]') !== null,
    renk: el.dataset.renk,
    isaret: el.querySelector('[role="img"]')?.getAttribute('data-src') ?? null,
  };
};

describe('a bubble', () => {
  it.each([
    [
      'own, cins 1: secondary, grey mark',
      1,
      0,
      1,
      { benim: true, renk: 'ikincil', isaret: 'lib/assets/icons/okundu_ikon1.png' },
    ],
    [
      'own and read: the green mark',
      1,
      1,
      1,
      { benim: true, renk: 'ikincil', isaret: 'lib/assets/icons/okundu_ikon2.png' },
    ],
    [
      'own, opened from a profile of cins 2: primary',
      1,
      0,
      2,
      { benim: true, renk: 'birincil', isaret: 'lib/assets/icons/okundu_ikon1.png' },
    ],
    ['the peer’s, cins 1: primary, no mark', 0, 1, 1, { benim: false, renk: 'birincil', isaret: null }],
    ['the peer’s, cins 2: secondary', 2, 0, 2, { benim: false, renk: 'ikincil', isaret: null }],
  ])('%s', (_n, uyeId, okundu, cins, beklenen) => {
    expect(balon(uyeId, okundu, cins)).toEqual(beklenen);
  });

  // Dates are built from local parts, with month 0 as January, so the results don't depend on the
  // machine's time zone.
  it.each([
    [new Date(2026, 0, 1, 9, 5), '9:05'],
    [new Date(2026, 0, 1, 0, 0), '0:00'],
    [new Date(2026, 0, 1, 1, 0), '1:00'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
  ])('a message made here reads its local time with two-digit minutes: %s', (d, metin) => {
    expect(saatDakika(d)).toBe(metin);
  });

  it.each([
    ['a text under the limit', 'selam', 5, 'selam'],
    ['letters over it', 'abcdef', 4, 'abcd'],
    // an emoji of several code points is one character, never cut in half
    ['emoji over it', 'a👩‍👩‍👧‍👦b👍🏽c', 3, 'a👩‍👩‍👧‍👦b'],
    ['a line break counts once', 'a\r\nbc', 2, 'a\r\n'],
  ])('the field stops at the limit: %s', (_n, metin, sinir, beklenen) => {
    expect(siniraKes(metin, sinir)).toBe(beklenen);
    // Counted in graphemes because `length` would mislead: the emoji row's result is 3 characters
    // but 13 UTF-16 units.
    expect(karakterSayisi(siniraKes(metin, sinir))).toBeLessThanOrEqual(sinir);
  });
});
