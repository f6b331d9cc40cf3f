/*
 * Checks the gift tables by worked values at their edges, where an off-by-one in the index
 * arithmetic would show. Credit gifts count from 0, super gifts from 1, so the two kinds need
 * different bounds. Two checks reach past the table module, one to the store products in the
 * config and one to the picture files on disk.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ayarlar } from '../config';
import {
  hediyeMesajlari,
  kategoriIlkOf,
  kategoriOf,
  krediFiyati,
  krediResmi,
  resimSecenekleri,
  SUPER_HEDIYE_KATEGORILERI,
  superHediye,
  superHediyeAdi,
  superResmi,
} from './hediyeler';

describe('the gift catalogue', () => {
  it.each([
    // index → picture, credits
    [0, 'g1.jpg', 1],
    [2, 'g3.jpg', 1],
    [3, 'g4.jpg', 2],
    [26, 'g27.jpg', 9],
  ])('credit gift %i is %s at %i credits', (i, picture, price) => {
    // The picture number is the index plus one, while the price takes the index itself: index 2
    // gives floor(2/3)+1 = 1, index 3 gives 2.
    expect(krediResmi(i + 1)).toBe(`lib/assets/images/hediyeler/${picture}`);
    expect(krediFiyati(i)).toBe(price);
  });

  it.each([
    [1, 'Vodka'],
    [5, 'Lavanta'],
    [15, 'Paco Rabanne Olympea S. I.'],
    [46, 'Mont Saint-Michel'],
    [48, 'Neuschwanstein'],
    [0, ''],
    [49, ''],
    [2.5, ''],
  ])('super gift %s is named "%s"', (n, name) => {
    expect(superHediyeAdi(n)).toBe(name);
  });

  // Gift 5 falls in place floor((5-1)/3) = 1, the category starting at 4, and its share is 15 ×
  // 0.75 = 11.25. Gifts 46 and 48 are both ends of the last category.
  it.each([
    // gift → product, sender line, price, share
    [5, 'ayakkabi', 'Ayakkabı  Kategorisi', 15, 11.25],
    [9, 'icgiyim', 'İç Giyim  Kategorisi', 20, 15],
    [12, 'aycicekyagi', 'Ayçiçek Yağı  Kategorisi', 30, 22.5],
    [46, 'sato', 'Şato Kategorisi', 1000, 750],
    [48, 'sato', 'Şato Kategorisi', 1000, 750],
  ])('gift %i belongs to %s', (n, product, label, price, share) => {
    const k = kategoriOf(n);
    expect(k).toMatchObject({ urun: product, etiket: label, fiyat: price });
    expect(superHediye(n)).toEqual({ n, ad: superHediyeAdi(n), fiyat: price, pay: share });
  });

  it('has 16 categories of three, each named by its first gift only', () => {
    expect(SUPER_HEDIYE_KATEGORILERI.map((k) => k.ilk)).toEqual(
      Array.from({ length: 16 }, (_, i) => 1 + 3 * i),
    );
    expect(kategoriIlkOf(46)?.fiyatText).toBe('1000');
    // 47 lies inside the last category but does not start it, so only the lookup by first number
    // rejects it.
    expect(kategoriIlkOf(47)).toBeUndefined();
    expect(kategoriOf(0)).toBeUndefined();
    expect(kategoriOf(49)).toBeUndefined();
  });

  it('has 37 messages, the prompt first, the eighth ending with a blank', () => {
    expect(hediyeMesajlari).toHaveLength(37);
    expect(hediyeMesajlari[0]).toBe('Hediye mesajı seç..');
    expect(hediyeMesajlari[8]?.endsWith('beğenirsin. ')).toBe(true);
    // Messages travel by index, so two equal texts would be two codes for one message.
    expect(new Set(hediyeMesajlari).size).toBe(37);
  });

  it("sells each category with the build's product of the same place", () => {
    const ids = SUPER_HEDIYE_KATEGORILERI.map((k) => k.urun);
    // Array equality includes order, so moving a category without its product fails here.
    expect(ayarlar.urunler.superHediye.android).toEqual(ids);
    expect(ayarlar.urunler.superHediye.diger).toEqual(ids);
  });

  it('has each picture in every width its srcset names, the full one last', () => {
    const pictures = [
      ...Array.from({ length: 27 }, (_, i) => krediResmi(i + 1)),
      ...Array.from({ length: 48 }, (_, i) => superResmi(i + 1)),
    ];
    expect(resimSecenekleri(krediResmi(1))).toBe(
      'lib/assets/images/hediyeler/g1.w122.jpg 122w, lib/assets/images/hediyeler/g1.w244.jpg 244w, ' +
        'lib/assets/images/hediyeler/g1.w366.jpg 366w, lib/assets/images/hediyeler/g1.jpg 840w',
    );
    // Paths are relative to the working directory, so this runs from the folder that holds
    // `public`. Collecting the absent files makes a failure list them all.
    const missing = pictures
      .flatMap((src) => resimSecenekleri(src).split(', '))
      .map((candidate) => candidate.split(' ')[0])
      .filter((file) => !existsSync(`public/${file}`));
    expect(missing).toEqual([]);
  });
});
