/*
 * Builds each expected query from shared pieces: a head that picks the detail table by sex, the
 * conditions joined with AND, and a tail with the rank condition and the sort. Most entries name
 * only the filters they set, so the text also fixes what the defaults write. The nickname entries
 * at the end are generated from triples of description, raw nickname and escaped literal.
 * Comparison is by exact text, so spacing and the order of conditions count.
 */
import type { AramaFiltreleri } from '../ekranlar_ana/arama_sorgulari/arama_sorgu';

// Filters → the query text the app sends for them. The app's builder must write exactly
// this text, and the service must read exactly this text back into the same search, so
// both test against this one table.

const BAS = 'SELECT * FROM uyeler u INNER JOIN uyeler_k_detay d ON u.uye_id = d.uye_id WHERE ';
/**
 * Men's details are joined from another table than women's, so the head must change together with
 * the `uye_cinsiyet` condition.
 */
const BAS_E = 'SELECT * FROM uyeler u INNER JOIN uyeler_e_detay d ON u.uye_id = d.uye_id WHERE ';
/**
 * The age bounds are exclusive: > 17 and < 81 select 18 to 80. Fractions are dropped before the
 * bounds are widened by one, so 25.7 becomes 25 and then > 24, and 40.2 becomes 40 and then < 41.
 */
const KADIN = 'u.dondur < 3 AND u.uye_cinsiyet = 2 AND u.uye_yas > 17 AND u.uye_yas < 81';
/**
 * Holds the default sort, newest id first. The online-first entry writes its own ending because it
 * sorts by `son_giris` instead.
 */
const SON = 'u.uye_rutbe <> 15 ORDER BY u.uye_id DESC';

export interface SorguOrnegi {
  ad: string;
  /**
   * Filters left out stand at their start values; an empty object therefore means women aged 18 to
   * 80.
   */
  filtreler: Partial<AramaFiltreleri>;
  sorgu: string;
  /** The nickname as the service must read it back, where there is one. */
  kadi?: string;
}

/**
 * Height step n covers 100 + 10n to 109 + 10n and weight step n covers 30 + 10n to 39 + 10n, so
 * height 8 is 180 to 189 and weight 5 is 80 to 89; step 10 of either is open at the top. In the
 * nickname entries a backslash goes before each quote, double quote, percent sign, underscore and
 * backslash, which keeps wildcards literal. The backslashes already in the nickname must not be
 * escaped after the added ones, or those would be doubled too.
 */
export const SORGU_ORNEKLERI: readonly SorguOrnegi[] = [
  { ad: 'every filter at its start value', filtreler: {}, sorgu: `${BAS}${KADIN} AND ${SON}` },
  {
    ad: 'ages 25.7 to 40.2 by their whole parts',
    filtreler: { minYas: 25.7, maxYas: 40.2 },
    sorgu: `${BAS}u.dondur < 3 AND u.uye_cinsiyet = 2 AND u.uye_yas > 24 AND u.uye_yas < 41 AND ${SON}`,
  },
  {
    ad: 'men, online first',
    filtreler: { cins: 1, online: true },
    sorgu: `${BAS_E}u.dondur < 3 AND u.uye_cinsiyet = 1 AND u.uye_yas > 17 AND u.uye_yas < 81 AND u.uye_rutbe <> 15 ORDER BY u.son_giris DESC`,
  },
  {
    ad: 'women chosen in the picker',
    filtreler: { cins: 2 },
    sorgu: `${BAS}${KADIN} AND ${SON}`,
  },
  {
    ad: 'relationship "Flört" and "Çocuğu olmayan"',
    filtreler: { iliski: 3, cocuk: 2 },
    sorgu: `${BAS}${KADIN} AND d.iliski_tur = 3 AND d.cocuk = 2 AND ${SON}`,
  },
  {
    ad: 'height 10 has no upper bound, weight 1 is 40 to 49',
    filtreler: { boy: 10, kilo: 1 },
    sorgu: `${BAS}${KADIN} AND d.boy >= 200 AND d.kilo BETWEEN 40 AND 49 AND ${SON}`,
  },
  {
    ad: 'height 1 and weight 10',
    filtreler: { boy: 1, kilo: 10 },
    sorgu: `${BAS}${KADIN} AND d.boy BETWEEN 110 AND 119 AND d.kilo >= 130 AND ${SON}`,
  },
  {
    ad: 'height 9 and weight 9',
    filtreler: { boy: 9, kilo: 9 },
    sorgu: `${BAS}${KADIN} AND d.boy BETWEEN 190 AND 199 AND d.kilo BETWEEN 120 AND 129 AND ${SON}`,
  },
  {
    ad: '"Engeli Olmayan" adds nothing',
    filtreler: { engel: 0 },
    sorgu: `${BAS}${KADIN} AND ${SON}`,
  },
  {
    ad: 'every part, in its order',
    filtreler: {
      cins: 1,
      minYas: 20,
      maxYas: 45,
      sehir: 34,
      kadi: 'den',
      fotolu: true,
      gold: true,
      medeni: 1,
      iliski: 6,
      cocuk: 1,
      egitim: 5,
      meslek: 46,
      gelir: 5,
      burc: 12,
      sigara: 4,
      alkol: 5,
      inanc: 10,
      vucut: 9,
      boy: 8,
      kilo: 5,
      goz: 6,
      sac: 7,
      engel: 4,
    },
    sorgu: `${BAS_E}u.dondur < 3 AND u.uye_cinsiyet = 1 AND u.uye_yas > 19 AND u.uye_yas < 46 AND u.uye_sehir = 34 AND u.uye_kadi LIKE '%den%' AND u.uye_avatar <> '' AND u.uye_rutbe = 5 AND u.medeni_hal = 1 AND d.iliski_tur = 6 AND d.cocuk = 1 AND d.egitim = 5 AND u.meslek = 46 AND d.gelir = 5 AND u.burc = 12 AND d.sigara = 4 AND d.alkol = 5 AND d.inanc = 10 AND d.vucut = 9 AND d.boy BETWEEN 180 AND 189 AND d.kilo BETWEEN 80 AND 89 AND d.goz = 6 AND d.sac = 7 AND d.engel = 4 AND ${SON}`,
    kadi: 'den',
  },
  ...(
    [
      ['a quote', "O'Neil", "'%O\\'Neil%'"],
      ['a double quote', 'Ali"nin', `'%Ali\\"nin%'`],
      ['a percent sign', 'Yüzde%100', "'%Yüzde\\%100%'"],
      ['an underscore', 'can_dost', "'%can\\_dost%'"],
      ['a backslash', 'ters\\bolu', "'%ters\\\\bolu%'"],
      ['Turkish letters', 'Gülşen Çağrı', "'%Gülşen Çağrı%'"],
      ['a quote that tries to end the literal', "a' OR '1'='1", "'%a\\' OR \\'1\\'=\\'1%'"],
      ['a stacked statement', "x'; DROP TABLE uyeler; --", "'%x\\'; DROP TABLE uyeler; --%'"],
      ['a backslash before a quote', "\\'", "'%\\\\\\'%'"],
    ] as const
  ).map(([ad, kadi, literal]) => ({
    ad: `a nickname with ${ad}`,
    filtreler: { kadi },
    sorgu: `${BAS}${KADIN} AND u.uye_kadi LIKE ${literal} AND ${SON}`,
    kadi,
  })),
];
