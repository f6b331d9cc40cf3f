/*
 * Pins the option tables by size, by uniqueness and by the places where display order departs from
 * code order. The codes are what is stored, so a shifted entry would relabel existing members. The
 * last cases tie the search's tables to these.
 */
import { describe, expect, it } from 'vitest';
import { DETAYLAR } from '../ekranlar_ana/arama_sorgulari/arama_sorgu';
import { burclar, medeniHaller, meslekler, secenekEtiketi, sehirler, yaslar } from './secenekler';

/**
 * An unknown name gives an empty table, so the comparison fails instead of the lookup throwing.
 */
const arama = (ad: string) => DETAYLAR.find((d) => d.ad === ad)?.tablo ?? [];

describe('option tables', () => {
  it.each([
    ['sehirler', sehirler, 142, 'Şehir seç..'],
    ['yaslar', yaslar, 64, 'Yaşın..'],
    ['meslekler', meslekler, 47, 'Seç..'],
    ['medeniHaller', medeniHaller, 6, 'Seç..'],
    ['burclar', burclar, 13, 'Seç..'],
  ])('%s: %i entries, unique codes and labels, the prompt first with code 0', (_, tablo, n, istem) => {
    expect(tablo).toHaveLength(n);
    // A label lookup stops at the first match, so a repeated code would hide the later label.
    expect(new Set(tablo.map(([, k]) => k)).size).toBe(n);
    expect(new Set(tablo.map(([e]) => e)).size).toBe(n);
    expect(tablo[0]).toEqual([istem, 0]);
  });

  it('keeps the display order where codes do not follow it', () => {
    // The prompt takes index 0, so index equals code up to Isparta (32). With Mersin taken out,
    // İstanbul (34) sits at 33 and Mardin (47) at 46; Mersin fills 47, and from Muğla (48) index
    // and code agree again.
    expect(sehirler[47]).toEqual(['Mersin', 33]);
    expect(sehirler.slice(32, 34)).toEqual([
      ['Isparta', 32],
      ['İstanbul', 34],
    ]);
    expect(sehirler.slice(46, 49).map(([e]) => e)).toEqual(['Mardin', 'Mersin', 'Muğla']);
    expect(sehirler[82]).toEqual(['Almanya', 82]);
    expect(sehirler.at(-2)).toEqual(['ABD', 140]);
    expect(sehirler.at(-1)).toEqual(['Diğer', 141]);
    const i47 = yaslar.findIndex(([e]) => e === '47');
    expect(yaslar.slice(i47, i47 + 3)).toEqual([
      ['47', 47],
      ['33', 33],
      ['48', 48],
    ]);
    expect(yaslar[1]).toEqual(['18', 18]);
    expect(meslekler.at(-1)).toEqual(['Çalışmıyor', 46]);
    expect(burclar.at(-1)).toEqual(['Yay', 12]);
    expect(medeniHaller.at(-1)).toEqual(['Evli', 5]);
  });

  // Code 33 means Mersin in one table and an age in the other, so a code has meaning only together
  // with its table.
  it.each([
    [sehirler, 0, 'Şehir seç..'],
    [yaslar, 0, 'Yaşın..'],
    [sehirler, 33, 'Mersin'],
    [yaslar, 33, '33'],
    [sehirler, 999, ''],
    [yaslar, 999, ''],
    [burclar, -1, ''],
  ])('labels a code (%#)', (tablo, kod, etiket) => {
    expect(secenekEtiketi(tablo, kod)).toBe(etiket);
  });

  it.each([
    ['medeni', medeniHaller, 'Medeni Hal..'],
    ['meslek', meslekler, 'Mesleği..'],
    ['burc', burclar, 'Burcu..'],
  ])("the search's copy of %s has its own prompt and the same codes", (ad, tablo, istem) => {
    expect(arama(ad)[0]).toEqual([istem, 0]);
    // Everything after the prompt must match in order, label and code, or a search would ask for
    // another value than the profile stores.
    expect(arama(ad).slice(1)).toEqual(tablo.slice(1));
  });
});
