/*
 * Renders MesajItem for own and peer messages and compares the side, colour name and mark image
 * found in the DOM with a table of expected values. A second table feeds fixed dates to
 * saatDakika, the function that stamps messages made on this device.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { saatDakika } from './mesaj';
import { MesajItem } from './mesaj_item';

/**
 * The viewer is fixed as uid 1, so uyeId 1 makes an own bubble and 0 or 2 the peer's. An absent
 * mark reads as null; an absent bubble throws at el.dataset and fails the case.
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

  // The dates are built from local parts (month 0 is January) and read back with local getters, so
  // the results hold in any time zone.
  it.each([
    [new Date(2026, 0, 1, 9, 5), '9:5'],
    [new Date(2026, 0, 1, 0, 0), '0:0'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
  ])('a message made here reads its local time without leading zeros: %s', (d, metin) => {
    expect(saatDakika(d)).toBe(metin);
  });
});
