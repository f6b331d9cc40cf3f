import { egitimler, gelirler, iliskiler, inanclar, sirali } from '../../tablolar/anket_secenekleri';
import {
  burclar,
  istemiDegistir,
  medeniHaller,
  meslekler,
  type SecenekTablosu,
} from '../../tablolar/secenekler';

// The search's filters and the query text the service's member search speaks: a complete
// query built here from fixed parts and integer codes, the typed nickname going in only
// as an escaped literal. The service parses it back into its own query; it never runs
// this text.

/** The sixteen profile details the form filters by, in the form's order. */
export type DetayAdi =
  | 'medeni'
  | 'iliski'
  | 'cocuk'
  | 'egitim'
  | 'meslek'
  | 'gelir'
  | 'burc'
  | 'sigara'
  | 'alkol'
  | 'inanc'
  | 'vucut'
  | 'boy'
  | 'kilo'
  | 'sac'
  | 'goz'
  | 'engel';

export interface AramaFiltreleri extends Record<DetayAdi, number> {
  /** Part of a nickname; "" for none. */
  kadi: string;
  /** 1 men; anything else women. */
  cins: number;
  minYas: number;
  maxYas: number;
  /** A city code; 0 for any. */
  sehir: number;
  /** Order by the last login instead of the newest member. */
  online: boolean;
  fotolu: boolean;
  gold: boolean;
}

export const VARSAYILAN_FILTRELER: AramaFiltreleri = {
  kadi: '',
  cins: 0,
  minYas: 18,
  maxYas: 80,
  sehir: 0,
  online: false,
  fotolu: false,
  gold: false,
  medeni: 0,
  iliski: 0,
  cocuk: 0,
  egitim: 0,
  meslek: 0,
  gelir: 0,
  burc: 0,
  sigara: 0,
  alkol: 0,
  inanc: 0,
  vucut: 0,
  boy: 0,
  kilo: 0,
  sac: 0,
  goz: 0,
  engel: 0,
};

/** Each detail's drop-down: its choices (code 0 first, no filter) and the label of its icon. */
export const DETAYLAR: ReadonlyArray<{ ad: DetayAdi; tablo: SecenekTablosu }> = [
  { ad: 'medeni', tablo: istemiDegistir(medeniHaller, 'Medeni Hal..') },
  { ad: 'iliski', tablo: istemiDegistir(iliskiler, 'İlişki Türü..') },
  { ad: 'cocuk', tablo: sirali(['Çocuk durumu..', 'Çocuğu olan', 'Çocuğu olmayan']) },
  { ad: 'egitim', tablo: istemiDegistir(egitimler, 'Eğitimi..') },
  { ad: 'meslek', tablo: istemiDegistir(meslekler, 'Mesleği..') },
  { ad: 'gelir', tablo: istemiDegistir(gelirler, 'Geliri..') },
  { ad: 'burc', tablo: istemiDegistir(burclar, 'Burcu..') },
  {
    ad: 'sigara',
    tablo: sirali([
      'Sigara alışkanlığı..',
      'Sigara İçen',
      'Sigara içmeyen',
      'Az Sigara İçen',
      'osyal İçici',
      'Sigarayı Bırakmaya Çalışan',
    ]),
  },
  {
    ad: 'alkol',
    tablo: sirali([
      'Alkol alışkanlığı..',
      'Alkol İçen',
      'Alkol İçmeyen',
      'Az Alkol İçen',
      'Sosyal İçici',
      'Alkolü Bırakmaya Çalışan',
    ]),
  },
  { ad: 'inanc', tablo: istemiDegistir(inanclar, 'İnancı..') },
  {
    ad: 'vucut',
    tablo: sirali([
      'Vücut yapısı..',
      'Obez',
      'Şişman',
      'Vücudu toplu',
      'Balık Etli',
      'Vücudu normal',
      'Atletik',
      'Vücudu ince',
      'Vücudu zayıf',
      'Vücudu çok zayıf',
    ]),
  },
  {
    ad: 'boy',
    tablo: sirali([
      'Boy aralığı..',
      '110 -119 cm',
      '120 -129 cm',
      '130 -139 cm',
      '140 -149 cm',
      '150 -159 cm',
      '160 -169 cm',
      '170 -179 cm',
      '180 -189 cm',
      '190 -199 cm',
      '200 -220 cm',
    ]),
  },
  {
    ad: 'kilo',
    tablo: sirali([
      'Kilosu..',
      '40 - 49 kilo',
      '50 -59 kilo',
      '60 -69 kilo',
      '70 -79 kilo',
      '80 -89 kilo',
      '90 -99 kilo',
      '100 -109 kilo',
      '110 -119 kilo',
      '120 -129 kilo',
      '130 -139 kilo',
    ]),
  },
  {
    ad: 'sac',
    tablo: sirali([
      'Saç rengi..',
      'Saç rengi siyah',
      'Saç rengi kahverengi',
      'Saç rengi açık Kahve',
      'Saç rengi sarı',
      'Saç rengi kızıl',
      'Saç rengi kır',
      'Saç rengi turuncu',
    ]),
  },
  {
    ad: 'goz',
    tablo: sirali([
      'Göz rengi..',
      'Göz rengi kahverengi',
      'Göz rengi açık kahve',
      'Göz rengi yeşil',
      'Göz rengi mavi',
      'Göz rengi ela',
      'Göz rengi değişken',
    ]),
  },
  {
    ad: 'engel',
    tablo: sirali([
      'Engeli Olmayan',
      'Görme Engelli',
      'İşitme Engelli',
      'Fiziksel Engelli',
      'Zihinsel Engelli',
    ]),
  },
];

/** The height condition of a height code (both bounds included; 10 has no upper one). */
export function _boySorgu(kod: number): string {
  return kod >= 10 ? 'd.boy >= 200' : `d.boy BETWEEN ${100 + 10 * kod} AND ${109 + 10 * kod}`;
}

/** The weight condition of a weight code (both bounds included; 10 has no upper one). */
export function _kiloSorgu(kod: number): string {
  return kod >= 10 ? 'd.kilo >= 130' : `d.kilo BETWEEN ${30 + 10 * kod} AND ${39 + 10 * kod}`;
}

/**
 * The typed nickname as the literal of a "contains" pattern: a backslash goes before each
 * backslash and quote, so the text cannot leave its literal, and before each `%` and `_`,
 * so they match themselves.
 */
export function kadiDeseni(kadi: string): string {
  return `'%${kadi.replace(/[\\'"%_]/g, (c) => `\\${c}`)}%'`;
}

const sayi = (n: number): string => String(Math.trunc(n));

/** The details compared for equality, in their place in the condition, with their columns. */
const ESITLER: ReadonlyArray<readonly [DetayAdi, string]> = [
  ['medeni', 'u.medeni_hal'],
  ['iliski', 'd.iliski_tur'],
  ['cocuk', 'd.cocuk'],
  ['egitim', 'd.egitim'],
  ['meslek', 'u.meslek'],
  ['gelir', 'd.gelir'],
  ['burc', 'u.burc'],
  ['sigara', 'd.sigara'],
  ['alkol', 'd.alkol'],
  ['inanc', 'd.inanc'],
  ['vucut', 'd.vucut'],
];

/** The query text of a search. */
export function aramaSorgusu(f: AramaFiltreleri): string {
  const erkek = f.cins === 1;
  const kosullar = [
    'u.dondur < 3',
    `u.uye_cinsiyet = ${erkek ? 1 : 2}`,
    `u.uye_yas > ${Math.trunc(f.minYas) - 1}`,
    `u.uye_yas < ${Math.trunc(f.maxYas) + 1}`,
  ];
  if (f.sehir !== 0) kosullar.push(`u.uye_sehir = ${sayi(f.sehir)}`);
  if (f.kadi !== '') kosullar.push(`u.uye_kadi LIKE ${kadiDeseni(f.kadi)}`);
  if (f.fotolu) kosullar.push("u.uye_avatar <> ''");
  if (f.gold) kosullar.push('u.uye_rutbe = 5');
  for (const [ad, sutun] of ESITLER) if (f[ad] !== 0) kosullar.push(`${sutun} = ${sayi(f[ad])}`);
  if (f.boy !== 0) kosullar.push(_boySorgu(f.boy));
  if (f.kilo !== 0) kosullar.push(_kiloSorgu(f.kilo));
  if (f.goz !== 0) kosullar.push(`d.goz = ${sayi(f.goz)}`);
  if (f.sac !== 0) kosullar.push(`d.sac = ${sayi(f.sac)}`);
  if (f.engel !== 0) kosullar.push(`d.engel = ${sayi(f.engel)}`);
  kosullar.push('u.uye_rutbe <> 15');
  const detay = erkek ? 'uyeler_e_detay' : 'uyeler_k_detay';
  const sira = f.online ? 'u.son_giris DESC' : 'u.uye_id DESC';
  return `SELECT * FROM uyeler u INNER JOIN ${detay} d ON u.uye_id = d.uye_id WHERE ${kosullar.join(' AND ')} ORDER BY ${sira}`;
}
