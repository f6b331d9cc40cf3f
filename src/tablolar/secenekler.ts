// The fixed choice tables of the member details the service stores as codes: city, age,
// occupation, marital status and zodiac sign. Each is an ordered list of [label, code]
// pairs, the order being the order of every drop-down built from it, and never an object
// keyed by label: an object enumerates integer-like keys ("18", "33") first, which would
// move the ages before "Yaşın.." and "33" before "34". The first entry of each is a
// prompt with code 0, "not chosen".

export type Secenek = readonly [etiket: string, kod: number];
export type SecenekTablosu = readonly Secenek[];

/** Labels counted up from `ilk`, one code each, in the order given. */
function sirali(etiketler: readonly string[], ilk: number): Secenek[] {
  return etiketler.map((e, i) => [e, ilk + i] as const);
}

// Provinces in licence-plate order, but with "Mersin" (33) moved between "Mardin" (47)
// and "Muğla" (48), as the member is used to seeing it.
const IL_ADLARI = [
  'Adana',
  'Adıyaman',
  'Afyonkarahisar',
  'Ağrı',
  'Amasya',
  'Ankara',
  'Antalya',
  'Artvin',
  'Aydın',
  'Balıkesir',
  'Bilecik',
  'Bingöl',
  'Bitlis',
  'Bolu',
  'Burdur',
  'Bursa',
  'Çanakkale',
  'Çankırı',
  'Çorum',
  'Denizli',
  'Diyarbakır',
  'Edirne',
  'Elazığ',
  'Erzincan',
  'Erzurum',
  'Eskişehir',
  'Gaziantep',
  'Giresun',
  'Gümüşhane',
  'Hakkâri',
  'Hatay',
  'Isparta',
  'Mersin',
  'İstanbul',
  'İzmir',
  'Kars',
  'Kastamonu',
  'Kayseri',
  'Kırklareli',
  'Kırşehir',
  'Kocaeli',
  'Konya',
  'Kütahya',
  'Malatya',
  'Manisa',
  'Kahramanmaraş',
  'Mardin',
  'Muğla',
  'Muş',
  'Nevşehir',
  'Niğde',
  'Ordu',
  'Rize',
  'Sakarya',
  'Samsun',
  'Siirt',
  'Sinop',
  'Sivas',
  'Tekirdağ',
  'Tokat',
  'Trabzon',
  'Tunceli',
  'Şanlıurfa',
  'Uşak',
  'Van',
  'Yozgat',
  'Zonguldak',
  'Aksaray',
  'Bayburt',
  'Karaman',
  'Kırıkkale',
  'Batman',
  'Şırnak',
  'Bartın',
  'Ardahan',
  'Iğdır',
  'Yalova',
  'Karabük',
  'Kilis',
  'Osmaniye',
  'Düzce',
];
const iller = sirali(IL_ADLARI, 1);
const mersin = iller.splice(32, 1)[0] as Secenek;
iller.splice(iller.findIndex(([e]) => e === 'Mardin') + 1, 0, mersin);

const ULKELER = [
  'Almanya',
  'Azerbaycan',
  'Arnavutluk',
  'Avusturya',
  'Belarus',
  'Belçika',
  'Bosna-Hersek',
  'Bulgaristan',
  'B. Britanya',
  'K. İrlanda',
  'Çek Cumhuriyeti',
  'Danimarka',
  'Finlandiya',
  'Fransa',
  'Hırvatistan',
  'Hollanda',
  'İspanya',
  'İsveç',
  'İsviçre',
  'İtalya',
  'İzlanda',
  'KKTC',
  'Kıbrıs Rum Kesimi',
  'Letonya',
  'Liechtenstein',
  'Litvanya',
  'Lüksemburg',
  'Macaristan',
  'Makedonya',
  'Malta',
  'Moldova',
  'Monako',
  'Norveç',
  'Polonya',
  'Portekiz',
  'Romanya',
  'Rusya',
  'San Marino',
  'Sırbistan',
  'Slovakya',
  'Slovenya',
  'Ukrayna',
  'Yunanistan',
  'Bahreyn',
  'Arap Emirlikleri',
  'Filistin',
  'Irak',
  'İran',
  'İsrail',
  'Katar',
  'Kuveyt',
  'Lübnan',
  'Mısır',
  'Suriye',
  'Sudi Arabistan',
  'Umman',
  'Ürdün',
  'Yemen',
  'ABD',
];

export const sehirler: SecenekTablosu = [
  ['Şehir seç..', 0],
  ...iller,
  ...sirali(ULKELER, 82),
  ['Diğer', 141],
];

const yasSirasi = [
  ...Array.from({ length: 15 }, (_, i) => 18 + i),
  ...Array.from({ length: 14 }, (_, i) => 34 + i),
  33,
  ...Array.from({ length: 33 }, (_, i) => 48 + i),
];
export const yaslar: SecenekTablosu = [['Yaşın..', 0], ...yasSirasi.map((y) => [String(y), y] as const)];

export const meslekler: SecenekTablosu = sirali(
  [
    'Seç..',
    'Aşçı',
    'Avukat',
    'Bankacı',
    'Barmen',
    'Danışman',
    'Doktor',
    'Eczacı',
    'Elektrik Teknikeri',
    'Emekli',
    'Esnaf',
    'Ev Hanımı',
    'Futbolcu',
    'Garson',
    'Halkla İlişkiler',
    'Hemşire',
    'İnşaat',
    'İş Adamı',
    'İşçi',
    'İşletmeci',
    'Kuaför',
    'Memur',
    'Mimar',
    'Muhasebe',
    'Mühendis',
    'Müzisyen',
    'Öğrenci',
    'Öğretmen',
    'Operatör',
    'Özel Güvenlik',
    'Özel Sektör',
    'Pazarlama',
    'Satış Danışmanı',
    'Sekreter',
    'Serbest Meslek',
    'Şoför',
    'Sporcu',
    'Stajyer',
    'Tekniker',
    'Teknisyen',
    'Tekstil Sektörü',
    'Ticaret',
    'Turizm',
    'Usta',
    'Yönetici',
    'Yüksek Memur',
    'Çalışmıyor',
  ],
  0,
);

export const medeniHaller: SecenekTablosu = sirali(
  ['Seç..', 'Bekar', 'Boşanmış', 'Dul', 'Ayrı yaşayan', 'Evli'],
  0,
);

export const burclar: SecenekTablosu = sirali(
  [
    'Seç..',
    'Oğlak',
    'Kova',
    'Balık',
    'Koç',
    'Boğa',
    'İkizler',
    'Yengeç',
    'Aslan',
    'Başak',
    'Terazi',
    'Akrep',
    'Yay',
  ],
  0,
);

/** The label of a code: the first entry that carries it; "" for a code no entry carries. */
export function secenekEtiketi(tablo: SecenekTablosu, kod: number): string {
  for (const [etiket, k] of tablo) if (k === kod) return etiket;
  return '';
}

/** The same table with another prompt for code 0 (the search's "Mesleği..", "Burcu.." ...). */
export function istemiDegistir(tablo: SecenekTablosu, istem: string): SecenekTablosu {
  return tablo.map(([e, k]) => (k === 0 ? ([istem, 0] as const) : ([e, k] as const)));
}
