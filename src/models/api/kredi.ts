import type { Ctx } from '../../nav/context';
import type { JsonMap } from '../dio_crud';
import { cevapIste, metinAlani, tamsayiAlani } from './sonuc';

// Credits: paying for a package with them, and earning them with a rewarded ad.

export const KREDI_YOLLARI = {
  krediyleAl: '/islemler/alKrediyleUyelik.php',
  krediKazan: '/islemler/kredi_kazan.php',
} as const;

/** A package bought with credits, by its package code (`pos`). */
export interface KrediPaketi {
  baslik: string;
  altBaslik: string;
  /** The price as the button shows it, in credits. */
  fiyat: string;
  pos: number;
}

export const ADFREE_KREDI_PAKETI: KrediPaketi = {
  baslik: 'AdFree',
  altBaslik: 'Reklamsız Kullanım Paketi',
  fiyat: '50',
  pos: 4,
};

export const GOLD_KREDI_PAKETLERI: readonly KrediPaketi[] = [
  { baslik: '1 Ay Gold', altBaslik: '*AdFree Hediye', fiyat: '400', pos: 0 },
  { baslik: '3 Ay Gold', altBaslik: '*AdFree Hediye', fiyat: '800', pos: 1 },
  { baslik: '6 Ay Gold', altBaslik: '*AdFree Hediye', fiyat: '1200', pos: 2 },
  { baslik: '1 Yıl Gold', altBaslik: '*AdFree Hediye', fiyat: '1600', pos: 3 },
];

/** What the service said of a purchase or a crediting. */
export type KrediSonucu<T> =
  | ({ tur: 'tamam'; bilgi: string } & T)
  | { tur: 'reddedildi'; bilgi: string }
  /** No usable answer: the connection message has been shown. */
  | { tur: 'yok' }
  /** The service ended the session: its alert is up, and nothing else is to be said. */
  | { tur: 'oturumBitti' };

export interface KrediyleAlinan {
  /** The balance after the purchase. */
  elitKredi?: number;
  /** The Gold membership's end date as text (a number as its decimal text). */
  elitBitisTarih?: string;
}

function coz<T>(json: JsonMap, tamam: (json: JsonMap) => T): KrediSonucu<T> {
  if (json.secure === false) return { tur: 'oturumBitti' };
  if (Object.keys(json).length === 0) return { tur: 'yok' };
  const bilgi = metinAlani(json.bilgi) ?? '';
  if (json.result !== 1) return { tur: 'reddedildi', bilgi };
  return { tur: 'tamam', bilgi, ...tamam(json) };
}

/** A text of the answer; a number stands as its decimal text. */
function metinYaDaSayi(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return metinAlani(v);
}

/** Buys the package `pos` with the member's credits; there is no confirmation step before this. */
export async function krediyleUyelikAl(ctx: Ctx, pos: number): Promise<KrediSonucu<KrediyleAlinan>> {
  const json = await cevapIste(ctx, KREDI_YOLLARI.krediyleAl, { pos });
  return coz(json, (j) => ({
    elitKredi: tamsayiAlani(j.elit_kredi),
    elitBitisTarih: metinYaDaSayi(j.elit_bitis_tarih),
  }));
}

/** Asks to be credited for the rewarded ad just watched; the service checks that its ad service issued the reward. */
export async function krediKazan(ctx: Ctx): Promise<KrediSonucu<object>> {
  return coz(await cevapIste(ctx, KREDI_YOLLARI.krediKazan), () => ({}));
}
