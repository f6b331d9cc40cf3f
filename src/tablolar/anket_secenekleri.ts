import type { Secenek, SecenekTablosu } from './secenekler';

// The questionnaire's choice tables: the profile fields of the own profile editor and the
// seven contrarian choice questions. Each is an ordered list of [label, code] in the order
// of its drop-down; the code is what the service stores. Most count up from 0; heights and
// weights carry their own value, and two answers of the third contrarian question share 8.

/** Labels counted up from 0, one code each. */
export const sirali = (etiketler: readonly string[]): SecenekTablosu =>
  etiketler.map((e, i) => [e, i] as const);

/** "Seç.." 0, then each whole number from `ilk` to `son` coded with its own value. */
function sayilar(ilk: number, son: number, atla: readonly number[] = []): SecenekTablosu {
  const satirlar: Secenek[] = [['Seç..', 0]];
  for (let n = ilk; n <= son; n++) if (!atla.includes(n)) satirlar.push([String(n), n]);
  return satirlar;
}

export const aradigiCinsiyetler = sirali(['Farketmez', 'Erkek', 'Kadın']);
export const yasAraliklari = sirali([
  'Seç..',
  '18 - 24',
  '21 - 27',
  '24 - 30',
  '27 - 33',
  '30 - 36',
  '33 - 39',
  '36 - 42',
  '39 - 45',
  '42 - 48',
  '45 - 51',
  '48 - 54',
  '51 - 57',
  '54 - 60',
  '57 - 63',
  '60 - 80',
]);
export const iliskiler = sirali([
  'Seç..',
  'Vakit geçirme amaçlı',
  'Arkadaşlık',
  'Flört',
  'Kısa süreli ilişki',
  'Uzun süreli ilişki',
  'Evlilik',
]);
// 206 has never been one of the heights
export const boylar = sayilar(110, 219, [206]);
export const kilolar = sayilar(35, 151);
export const gozRenkleri = sirali(['Seç..', 'Kahverengi', 'Açık kahve', 'Yeşil', 'Mavi', 'Ela', 'Değişken']);
export const sacRenkleri = sirali([
  'Seç..',
  'Siyah',
  'Kahverengi',
  'Açık Kahve',
  'Sarı',
  'Kızıl',
  'Kır',
  'Turuncu',
]);
export const vucutlar = sirali([
  'Seç..',
  'Obez',
  'Şişman',
  'Toplu',
  'Balık Etli',
  'Normal',
  'Atletik',
  'İnce',
  'Zayıf',
  'Çok zayıf',
]);
export const engeller = sirali([
  'Engelim yok',
  'Görme Engelliyim',
  'İşitme Engelliyim',
  'Fiziksel Engelliyim',
  'Zihinsel Engelliyim',
]);
export const egitimler = sirali([
  'Seç..',
  'İlkokul',
  'Ortaokul',
  'Lise',
  'Önlisans',
  'Lisans',
  'Yüksek lisans',
  'Doktora ve üstü',
]);
export const gelirler = sirali([
  'Seç..',
  '1000 TL ve Altı',
  '1001 TL - 2000 TL',
  '2000 TL - 5000 TL',
  '5001 TL - 10000 TL',
  '10001 TL ve üzeri',
]);
export const cocuklar = sirali(['Seç..', 'Çocuğum yok', 'Çocuğum var']);
export const inanclar = sirali([
  'Seç..',
  'Müslüman',
  'Müslüman - Sünni',
  'Müslüman - Alevi',
  'Hristiyan',
  'Musevi',
  'Uzakdoğu Din Öğretileri',
  'Deist',
  'Agnostik',
  'Ateist',
  'Diğer',
]);
export const politikalar = sirali([
  'Politik görüşün..',
  'Politikayla ilgilenmem',
  'Radikal sağ',
  'Sağ',
  'Sol',
  'Radikal sol',
  'Liberal',
  'Demokrat',
  'Komünist',
  'Cumhuriyetçi',
  'Diğer',
]);
export const yasadiklari = sirali([
  'Seç..',
  'Ailemle',
  'Yalnız',
  'Ev arkadaşımla',
  'Çocuğumla',
  'Çocuklarımla',
  'Evcil hayvanımla',
]);
// "osyal İçiciyim" is how the members have always seen it
export const sigaralar = sirali([
  'Seç..',
  'Sigara İçiyorum',
  'Sigara içmiyorum',
  'Az Sigara İçiyorum',
  'osyal İçiciyim',
  'Sigarayı Bırakmaya Çalışıyorum',
]);
export const alkoller = sirali([
  'Seç..',
  'Alkol İçiyorum',
  'Alkol İçmiyorum',
  'Az Alkol İçiyorum',
  'Sosyal İçiciyim',
  'Alkolü Bırakmaya Çalışıyorum',
]);

export const aykiri20 = sirali([
  'Seç..',
  'Nazik',
  'Yaratıcı',
  'Hırslı',
  'Güvenilir',
  'İdealist',
  'Dengeli',
  'Net',
  'Düşünceli',
  'Fedakar',
]);
export const aykiri21 = sirali([
  'Seç..',
  'Akıl veririm',
  'Sarılırım',
  'Sadece dinlerim',
  'Ona cesaret veririm',
  'Onu başkasına yönlendiririm',
  'Sinirlenirim',
  'Onla birlikte ağlarım',
  'Durumu düşünüp sonra akıl veririm',
  'Başkalarını da olaya dahil ederim',
]);
export const aykiri22: SecenekTablosu = [
  ...sirali([
    'Seç..',
    'Yeni diziye başlarım',
    'İnternette takılırım',
    'Kitap okurum',
    'Bilgisayar/telefon/konsol oyunu oynarım',
    'Alışveriş yaparım',
    'Sinemaya giderim',
    'Uyurum',
    'Ev işi yaparım',
  ]),
  ['Kankamla mesajlaşırım', 8],
];
export const aykiri23 = sirali([
  'Seç..',
  'Yemek için yer seçme',
  'İş seçme',
  'Film seçme',
  'Park yeri bulma',
  'Maç skoru tahmin etme',
  'Arkadaş seçme',
  'Tatil ayarlama',
  'Parti düzenleme',
  'Düşmanları tanıma',
]);
export const aykiri24 = sirali([
  'Seç..',
  'Aile',
  'Ev alma',
  'Hediye seçme',
  'Araba kullanma',
  'Araba alma',
  'Siyaset',
  'Yeni iş kurma',
  'İnsan ilişkileri',
  'Karşı cinsi anlama',
]);
export const aykiri25 = sirali([
  'Seç..',
  'Yaşadıklarımla',
  'Arkadaşlarımla',
  'Sanatımla',
  'İşimle',
  'Sağlığımla',
  'Geleceğimle',
  'Mantığımla',
  'Duygularımla',
  'Ailemle',
  'Paramla',
  'Ülkemle',
  'Dinimle',
]);
export const aykiri26 = sirali([
  'Seç..',
  'Adını sanını sonsuza kadar unutur, ararsa ağır tepki veririm',
  'Numarasını derhal siler, yoluma devam ederim',
  'Yüzüne karşı tepkili olurum, dönerse naz yaparım',
  'Derhal rest çekerim, ama tüm sosyal medyadan gizlice takip ederim',
  'Önce sebebini, sonra kimle görüştüğünü sorarım',
  'Sebebini sorar, ayrılmaması için fedakarlık yaparım',
  'Ayrılmaması için zorluk çıkarırım',
  'Ayrılmaması için yalvarırım',
  'Başkasını bulsa bile peşini bırakmam',
]);

/** The profile fields' tables by question id. */
export const PROFIL_SECENEKLERI: Readonly<Record<number, SecenekTablosu>> = {
  29: yasAraliklari,
  30: aradigiCinsiyetler,
  31: iliskiler,
  32: boylar,
  33: kilolar,
  34: gozRenkleri,
  35: sacRenkleri,
  36: vucutlar,
  37: engeller,
  38: egitimler,
  40: gelirler,
  42: cocuklar,
  43: inanclar,
  44: politikalar,
  45: yasadiklari,
  46: sigaralar,
  47: alkoller,
};

/** The contrarian choice questions' tables by question id. */
export const AYKIRI_SECENEKLERI: Readonly<Record<number, SecenekTablosu>> = {
  20: aykiri20,
  21: aykiri21,
  22: aykiri22,
  23: aykiri23,
  24: aykiri24,
  25: aykiri25,
  26: aykiri26,
};

/** Tables whose code 0 is an answer ("Farketmez", "Engelim yok") rather than "not chosen". */
export const SIFIR_CEVAPTIR: readonly number[] = [30, 37];
