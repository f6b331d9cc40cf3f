// Text helpers shared by the scripts.

const segmenter = new Intl.Segmenter('tr', { granularity: 'grapheme' });

/**
 * The most UTF-16 units a character may take on average: a family emoji with skin tones
 * takes 19, a letter with a few marks 3 or 4. A longer text is refused without counting.
 */
export const UNITS_PER_CHAR = 16;

/**
 * Whether a text has more than `chars` characters as a person sees them (an emoji made of
 * several code points counts once). It stops counting at `chars` + 1 and never counts a
 * text that is too long by its raw length alone.
 */
export function longerThan(text: string, chars: number): boolean {
  if (text.length > chars * UNITS_PER_CHAR) return true;
  if (text.length <= chars) return false;
  let n = 0;
  for (const _ of segmenter.segment(text)) if (++n > chars) return true;
  return false;
}

const TAG = /#[\p{L}\p{N}_]+/gu;

/** The distinct hashtags of a text, lower-cased the Turkish way, with their '#'. */
export function hashtagsOf(text: string): string[] {
  const out = new Set<string>();
  for (const m of text.matchAll(TAG)) out.add(m[0].toLocaleLowerCase('tr-TR'));
  return [...out];
}

/** A display date relative to `nowSec`, as the app shows it. */
export function relativeDate(sec: number, nowSec: number): string {
  const d = Math.max(0, nowSec - sec);
  if (d < 60) return 'Az önce';
  if (d < 3600) return `${Math.floor(d / 60)} dakika önce`;
  if (d < 86_400) return `${Math.floor(d / 3600)} saat önce`;
  if (d < 7 * 86_400) return `${Math.floor(d / 86_400)} gün önce`;
  return shortDate(sec);
}

export function shortDate(sec: number): string {
  const dt = new Date(sec * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(dt.getDate())}.${p(dt.getMonth() + 1)}.${dt.getFullYear()}`;
}

export const SEHIRLER: Record<number, string> = {
  1: 'Adana',
  6: 'Ankara',
  7: 'Antalya',
  16: 'Bursa',
  26: 'Eskişehir',
  34: 'İstanbul',
  35: 'İzmir',
  48: 'Muğla',
  61: 'Trabzon',
};

export const MESLEKLER = [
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
];
export const MEDENI_HALLER = ['Seç..', 'Bekar', 'Boşanmış', 'Dul', 'Ayrı yaşayan', 'Evli'];
export const BURCLAR = [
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
];

export function yasSehir(yas: number, sehir: number): string {
  const parts: string[] = [];
  if (yas > 0) parts.push(String(yas));
  const s = SEHIRLER[sehir];
  if (s) parts.push(s);
  return parts.join(', ');
}

export function meslekMedeniBurc(meslek: number, medeni: number, burc: number): string {
  return [
    meslek > 0 ? MESLEKLER[meslek] : '',
    medeni > 0 ? MEDENI_HALLER[medeni] : '',
    burc > 0 ? BURCLAR[burc] : '',
  ]
    .filter((x): x is string => !!x)
    .join(', ');
}
