import {
  accessibility,
  barbell,
  body,
  calendar,
  cash,
  cloud,
  colorPalette,
  eye,
  happy,
  heart,
  home,
  man,
  people,
  podium,
  school,
  sparkles,
  wine,
} from 'ionicons/icons';

// The sections of a profile's "about" tab: each answer's key and icon, with its title as
// another member's profile shows it and as the member's own profile does.

/** One answer: its key in the questionnaire, its icon, its title on another's profile and on one's own. */
export type ProfilSatiri = readonly [anahtar: string, ikon: string, baskasinin: string, kendinin: string];

export const PROFIL_BOLUMLERI: ReadonlyArray<{
  baslik: readonly [baskasinin: string, kendinin: string];
  satirlar: readonly ProfilSatiri[];
}> = [
  {
    baslik: ['Aradığı Kişi', 'Aradığın Kişi'],
    satirlar: [
      ['30', people, 'Aradığı cins', 'Aradığın cins'],
      ['29', calendar, 'Yaş Aralığı', 'Aradığın Yaş Aralığı'],
      ['31', heart, 'İlişki türü', 'İlişki türün'],
    ],
  },
  {
    baslik: ['Fiziksel Özellikler', 'Fiziksel Özelliklerin'],
    satirlar: [
      ['32', man, 'Boy', 'Boyun'],
      ['33', barbell, 'Kilo', 'Kilon'],
      ['34', eye, 'Göz rengi', 'Göz rengin'],
      ['35', colorPalette, 'Saç rengi', 'Saç rengin'],
      ['36', body, 'Vücut yapısı', 'Vücut yapın'],
      ['37', accessibility, 'Fiziksel Engel', 'Fiziksel Engelin'],
    ],
  },
  {
    baslik: ['Genel Bilgiler', 'Genel Bilgilerin'],
    satirlar: [
      ['38', school, 'Eğitimi', 'Eğitimin'],
      ['40', cash, 'Geliri', 'Gelirin'],
      ['42', happy, 'Çocuk durumu', 'Çocuk durumun'],
      ['43', sparkles, 'İnanç', 'İnancın'],
      ['44', podium, 'Politik görüşü', 'Politik görüşün'],
      ['45', home, 'Kiminle yaşıyor', 'Kiminle yaşıyorsun'],
      ['46', cloud, 'Sigara Alışkanlığı', 'Sigara Alışkanlığın'],
      ['47', wine, 'Alkol Alışkanlığı', 'Alkol Alışkanlığın'],
    ],
  },
];
