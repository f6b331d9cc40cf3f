// The gift catalogue, one table for the whole app (and for the stand-in service): the
// credit gifts with their pictures and prices, the super gifts with their names, pictures
// and store categories, and the gift messages. Plain data, no views.

/** Credit gifts, indices 0 to 26 (the index is what the send script receives). */
export const KREDI_HEDIYE_SAYISI = 27;

/** The price of credit gift `i` in credits: 1 for 0 to 2, 2 for 3 to 5, ..., 9 for 24 to 26. */
export const krediFiyati = (i: number): number => Math.floor(i / 3) + 1;

/** The price text of credit gift `i`. */
export const krediText = (i: number): string => `${krediFiyati(i)} Torvkredi`;

/** The picture of the credit gift with picture number `no` (the gift index + 1). */
export const krediResmi = (no: number): string => `lib/assets/images/hediyeler/g${no}.jpg`;

/** The picture of super gift `n` (1 to 48). */
export const superResmi = (n: number): string => `lib/assets/images/super_hediyeler/${n}.jpeg`;

/** How wide a gift picture is, and the smaller copies beside it (the gift choice's tiles at 1x, 2x and 3x). */
export const RESIM_TAM = 840;
export const RESIM_KOPYALARI = [122, 244, 366] as const;

/** A gift picture's copy `w` pixels wide: "g1.jpg" is "g1.w244.jpg". */
export const resimKopyasi = (src: string, w: number): string => src.replace(/(\.jpe?g)$/, `.w${w}$1`);

/** Every width of a gift picture, for an image's `srcset`. */
export const resimSecenekleri = (src: string): string =>
  [...RESIM_KOPYALARI.map((w) => `${resimKopyasi(src, w)} ${w}w`), `${src} ${RESIM_TAM}w`].join(', ');

export interface SuperKategori {
  /** The first gift number of the category; its three gifts are `ilk`, `ilk` + 1, `ilk` + 2. */
  ilk: number;
  /** The header title of the gift choice. */
  baslik: string;
  /** The price in TL, as text and as a number. */
  fiyatText: string;
  fiyat: number;
  /** The store product that pays for any gift of the category (Android and iOS alike). */
  urun: string;
  /** The line of the sender page. */
  etiket: string;
}

const k = (ilk: number, baslik: string, fiyat: number, urun: string, etiket: string): SuperKategori => ({
  ilk,
  baslik,
  fiyatText: String(fiyat),
  fiyat,
  urun,
  etiket,
});

// Three labels hold two blanks before "Kategorisi", as the store pages have always read.
export const SUPER_HEDIYE_KATEGORILERI: readonly SuperKategori[] = [
  k(1, 'İçkiler', 10, 'icki', 'İçki Kategorisi'),
  k(4, 'Ayakkabılar', 15, 'ayakkabi', 'Ayakkabı  Kategorisi'),
  k(7, 'İç Giyim', 20, 'icgiyim', 'İç Giyim  Kategorisi'),
  k(10, 'Ayçiçek Yağı', 30, 'aycicekyagi', 'Ayçiçek Yağı  Kategorisi'),
  k(13, 'Parfümler', 40, 'parfum', 'Parfüm Kategorisi'),
  k(16, 'Akşam Yemeği', 50, 'aksamyemegi', 'Akşam Yemeği Kategorisi'),
  k(19, 'Çantalar', 60, 'canta', 'Çanta Kategorisi'),
  k(22, 'Tatil', 70, 'tatil', 'Tatil Kategorisi'),
  k(25, 'Büyük Tatil', 80, 'buyuktatil', 'Büyük Tatil Kategorisi'),
  k(28, 'Kolyeler', 90, 'kolye', 'Kolye Kategorisi'),
  k(31, 'Arabalar', 100, 'araba', 'Araba Kategorisi'),
  k(34, 'Evler', 200, 'ev', 'Ev Kategorisi'),
  k(37, 'Hazine', 300, 'hazine', 'Hazine Kategorisi'),
  k(40, 'Yatlar', 400, 'yat', 'Yat Kategorisi'),
  k(43, 'Özel Jetler', 500, 'ozeljet', 'Özel Jet Kategorisi'),
  k(46, 'Şatolar', 1000, 'sato', 'Şato Kategorisi'),
];

/** The receiver's part of a super gift's price. */
export const ALICI_PAYI = 0.75;

/** The category a gift number `n` (1 to 48) belongs to. */
export const kategoriOf = (n: number): SuperKategori | undefined =>
  Number.isInteger(n) && n >= 1 && n <= 48 ? SUPER_HEDIYE_KATEGORILERI[Math.floor((n - 1) / 3)] : undefined;

/** The category whose first gift number is `ilk`; none for any other number. */
export const kategoriIlkOf = (ilk: number): SuperKategori | undefined =>
  SUPER_HEDIYE_KATEGORILERI.find((c) => c.ilk === ilk);

/** The category a store product pays for. */
export const kategoriUrunOf = (urun: string): SuperKategori | undefined =>
  SUPER_HEDIYE_KATEGORILERI.find((c) => c.urun === urun);

const SUPER_ADLAR = [
  'Vodka',
  'Şarap',
  'Viski',
  'Papaya',
  'Lavanta',
  'Scarlett',
  'Fireball',
  'Talisman',
  'Romance',
  'A101',
  'Bim',
  'Carrefour',
  'Opera Prima by Bvlgari',
  'Clive Christian No. 1',
  'Paco Rabanne Olympea S. I.',
  'Havuz Başı',
  'Deniz Kenarı',
  'Rakı Sofrası',
  'Hermes Kelly',
  'Mouawad 1001',
  'Leiber Precious Rose',
  'Balon Turu',
  'Spa Hotel Konaklama',
  'Kar Tatili',
  'Phi Phi Island',
  'Venedik',
  'Paris',
  'Hope Diamond',
  'Empire Diamond',
  'Heart Of Ocean',
  'New Beetle',
  'Fiat 500',
  'Togg',
  'Lilac',
  'Smoke',
  'Yellow',
  'Chain Treasure',
  'Coin Treasure',
  'Mixed Treasure',
  'Beige',
  'White',
  'Platin',
  'Red',
  'Black',
  'Rose Gold',
  'Mont Saint-Michel',
  'Disney',
  'Neuschwanstein',
] as const;

/** The name of super gift `n`; "" for any number that is no super gift. */
export const superHediyeAdi = (n: number): string =>
  Number.isInteger(n) && n >= 1 && n <= SUPER_ADLAR.length ? SUPER_ADLAR[n - 1] : '';

/** The gift messages, sent by index as `cvp`; entry 0 is the drop-down's prompt (nothing chosen). */
export const hediyeMesajlari: readonly string[] = [
  'Hediye mesajı seç..',
  'Merhaba..!',
  'Selam..!',
  'Merhaba! Benimle tanışmaya ne dersin?',
  'Selam! Seninle tanışmak istiyorum.. Beni kıracak mısın?',
  'Hey! Tanışalım mı? :)',
  'Merhaba.. Profilinden etkilendim. Bu hediye senin için..',
  'Bu hediye senin için..',
  'Selam. Bu güzel hediyeyi senin için seçtim.. Umarım beğenirsin. ',
  'Senin için..',
  'Beğendin mi?..',
  'Çok tatlısın..',
  'Çok güzelsin..',
  'Çok yakışıklısın..',
  'Çok Etkileyicisin..',
  'Seni çok beğendim..',
  'Harika birşeysin farkında mısın?..',
  'Senden gerçekten çok etkilendim.. Lütfen duygularıma karşılık ver.',
  'Merhaba. Lütfen mesajlarıma karşılık ver. Seninle gerçekten tanışmak istiyorum..',
  'Neden mesajlarıma cevap vermiyorsun?..',
  'Lütfen mesajlarıma bir karşılık ver. Gerçekten kırılıyorum..',
  'Artık mesajlarıma cevap verecek misin?!..',
  'Pist, orda mısın?..',
  'Seni kırdıysam özür dilerim..',
  'Amacım seni kırmak değildi. Umarım beni affedersin.',
  'Özür dilerim. Çok özür dilerim..',
  'Özür dilerim.',
  'Beni affet..',
  'Özür dilerim. Lütfen engellemeyi kaldır.',
  'Çok özür dilerim. Lütfen engelimi kaldırır mısın?',
  'Rica etsem engelimi kaldırır mısın?',
  'Demek beni engelledin.. Al sana! :)',
  'Benimle çıkar mısın?..',
  'Sevgilim olur musun?',
  'Benim olur musun?..',
  'Benimle evlenir misin?..',
  'BENİMLE EVLENİR MİSİN ???',
];

/** Super gift `n` as the scripts carry it: number, name, price in TL and the receiver's share. */
export function superHediye(n: number): { n: number; ad: string; fiyat: number; pay: number } | undefined {
  const c = kategoriOf(n);
  return c ? { n, ad: superHediyeAdi(n), fiyat: c.fiyat, pay: c.fiyat * ALICI_PAYI } : undefined;
}
