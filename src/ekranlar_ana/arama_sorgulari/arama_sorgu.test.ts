/*
 * Checks the query builder against recorded filter and query pairs, then checks the option tables
 * that supply its codes. Each case lays its filters over the defaults, so it names only what
 * differs.
 */
import { describe, expect, it } from 'vitest';
import { SORGU_ORNEKLERI } from '../../test/arama_sorgulari';
import { aramaSorgusu, DETAYLAR, VARSAYILAN_FILTRELER } from './arama_sorgu';

describe('the query text', () => {
  it.each(SORGU_ORNEKLERI.map((o) => [o.ad, o] as const))('%s', (_, o) => {
    expect(aramaSorgusu({ ...VARSAYILAN_FILTRELER, ...o.filtreler })).toBe(o.sorgu);
  });

  it('keeps every detail code a number in the text, whatever the table', () => {
    for (const { ad, tablo } of DETAYLAR) {
      // The last code is the highest: 6 for `goz` must give "= 6", while 10 for `boy` gives "d.boy
      // >= 200", hence the pattern's alternatives.
      const [, son] = tablo.at(-1) ?? ['', 0];
      const sorgu = aramaSorgusu({ ...VARSAYILAN_FILTRELER, [ad]: son });
      expect(sorgu, ad).not.toBe(aramaSorgusu(VARSAYILAN_FILTRELER));
      expect(sorgu, ad).toMatch(new RegExp(`(= ${son}|BETWEEN|>= )`));
    }
  });

  it('has sixteen detail tables with labels unique within each', () => {
    expect(DETAYLAR).toHaveLength(16);
    for (const { ad, tablo } of DETAYLAR) {
      expect(new Set(tablo.map(([e]) => e)).size, ad).toBe(tablo.length);
      // A code must equal its position in the table.
      expect(
        tablo.map(([, k]) => k),
        ad,
      ).toEqual(tablo.map((_, i) => i));
    }
    expect(DETAYLAR.find((d) => d.ad === 'sigara')?.tablo[4]).toEqual(['osyal İçici', 4]);
    expect(DETAYLAR.find((d) => d.ad === 'engel')?.tablo[0]).toEqual(['Engeli Olmayan', 0]);
  });
});
