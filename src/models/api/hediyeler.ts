import type { Ctx } from '../../nav/context';
import { ondalikMetin } from '../../ui/ondalik';
import { cevapIste, kodCoz, kodIste, metinAlani, tamsayiAlani } from './sonuc';

// Gifts and earnings: sending a credit gift, reporting a super gift's store purchase and
// sending that gift, the money balance and the payout request. The gift lists and the
// payout history are in `listeler.ts`.

export const HEDIYE_YOLLARI = {
  gonder: '/islemler/hediye_gonder.php',
  superAl: '/islemler/al_super_hediye.php',
  superGonder: '/islemler/hediye_gonder_super.php',
  bakiye: '/islemler/bakiye_cek.php',
  talep: '/islemler/talep_gir.php',
} as const;

/** A gift sent, refused (too few credits, no paid purchase ...), or no usable answer; `text` as the service wrote it. */
export type HediyeSonucu = { tur: 'gonderildi' | 'reddedildi' | 'yok'; text: string };
const GONDERIM = { 0: 'reddedildi', 1: 'reddedildi', 2: 'gonderildi' } as const;

function gonderimSonucu(cevap: Record<string, unknown>): HediyeSonucu {
  const kod = tamsayiAlani(cevap.result) ?? 404;
  return { ...kodCoz(GONDERIM, kod, 'yok'), text: metinAlani(cevap.text) ?? '' };
}

/** Sends credit gift `hediyeNo` (0 to 26) with gift message `mesajNo` to member `uyeId`. */
export async function hediyeGonder(
  ctx: Ctx,
  uyeId: number,
  hediyeNo: number,
  mesajNo: number,
): Promise<HediyeSonucu> {
  return gonderimSonucu(
    await cevapIste(ctx, HEDIYE_YOLLARI.gonder, { arkId: uyeId, cvp: mesajNo, par: hediyeNo }),
  );
}

/** A super gift as the scripts carry it: its number, name, price in TL and the receiver's share. */
export interface SuperHediye {
  n: number;
  ad: string;
  fiyat: number;
  pay: number;
}

/**
 * The purchase accepted (`result` 1), accepted with its gift already sent (`result` 1 and
 * `gonderildi` 1: reported again after the gift went), refused, no usable answer, or the
 * session ended meanwhile.
 */
export type SuperAlimSonucu = { tur: 'kabul' | 'gonderildi' | 'reddedildi' | 'yok' | 'oturumBitti' };

/** Reports the store purchase `satinAlmaId` that paid for super gift `h`; `tur` the platform code. */
export async function superHediyeBildir(
  ctx: Ctx,
  h: SuperHediye,
  satinAlmaId: string,
  tur: number,
): Promise<SuperAlimSonucu> {
  const cevap = await cevapIste(ctx, HEDIYE_YOLLARI.superAl, {
    oy: ondalikMetin(h.pay),
    tur,
    cvp: h.ad,
    par: satinAlmaId,
  });
  if (cevap.secure === false) return { tur: 'oturumBitti' };
  const kod = tamsayiAlani(cevap.result);
  if (kod === 1) return { tur: tamsayiAlani(cevap.gonderildi) === 1 ? 'gonderildi' : 'kabul' };
  return { tur: kod === undefined ? 'yok' : 'reddedildi' };
}

/** Sends super gift `h` (its purchase accepted) with gift message `mesajNo` to member `uyeId`. */
export async function superHediyeGonder(
  ctx: Ctx,
  uyeId: number,
  h: SuperHediye,
  mesajNo: number,
): Promise<HediyeSonucu> {
  return gonderimSonucu(
    await cevapIste(ctx, HEDIYE_YOLLARI.superGonder, {
      arkId: uyeId,
      pos: h.n,
      cvpId: h.fiyat,
      cvp: mesajNo,
      par: ondalikMetin(h.pay),
    }),
  );
}

/** The money balance in TL as the service wrote it, or nothing when no balance came. */
export async function bakiyeCek(ctx: Ctx): Promise<string | undefined> {
  const cevap = await cevapIste(ctx, HEDIYE_YOLLARI.bakiye);
  if (tamsayiAlani(cevap.result) !== 1) return undefined;
  const b = cevap.bakiye;
  // a balance written as a number is taken as the service's text of it
  return typeof b === 'string' ? b : typeof b === 'number' && Number.isFinite(b) ? String(b) : undefined;
}

/** The payout threshold in TL. */
export const TALEP_ESIGI = 200;

/** A balance text read as a number; anything that is not one (the empty text before the answer) counts as 0. */
export function bakiyeSayisi(bakiye: string): number {
  const t = bakiye.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

export interface TalepFormu {
  banka: string;
  ad: string;
  /** The IBAN after "TR", with the mask's blanks. */
  iban: string;
  /** The balance text the gifts screen showed. */
  bakiye: string;
}

export type TalepSonucu = { tur: 'alindi' | 'basarisiz' | 'yok' };
const TALEP = { 0: 'basarisiz', 1: 'alindi' } as const;

/** Asks for the balance to be paid to the account; the IBAN is sent trimmed at both ends. */
export async function talepGir(ctx: Ctx, f: TalepFormu): Promise<TalepSonucu> {
  const kod = await kodIste(ctx, HEDIYE_YOLLARI.talep, {
    kadi: f.ad,
    eposta: f.bakiye,
    par: f.banka,
    token: f.iban.trim(),
  });
  return kodCoz(TALEP, kod, 'yok');
}
