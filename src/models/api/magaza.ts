import type { Ctx } from '../../nav/context';
import { cevapIste, metinAlani } from './sonuc';

// Reporting a completed store purchase to the service, which grants what was bought.

export const MAGAZA_YOLLARI = {
  al: '/islemler/al.php',
  alVitrin: '/islemler/al_vitrin.php',
} as const;

/** The package codes (`pos`) of the store's packages and of paying with credits. */
export const paketKodlari = {
  gold1Ay: 0,
  gold3Ay: 1,
  gold6Ay: 2,
  gold1Yil: 3,
  adfree: 4,
  /** The first credit pack; the others follow it (10 to 13). */
  kredi100: 10,
} as const;

export type TeslimSonucu =
  /** Credited (`result` 1); the Gold answer also brings the membership's end as text. */
  | { tur: 'basarili'; bilgi: string; elitBitisTarih?: string }
  /** Refused, with the service's words. */
  | { tur: 'reddedildi'; bilgi: string }
  /** No usable answer: the member was already told by the connection message. */
  | { tur: 'cevapYok' }
  /** The service ended the session: its alert is on screen. */
  | { tur: 'oturumBitti' };

function coz(json: Record<string, unknown>): TeslimSonucu {
  if (Object.keys(json).length === 0) return { tur: 'cevapYok' };
  if (json.secure === false) return { tur: 'oturumBitti' };
  const bilgi = metinAlani(json.bilgi) ?? '';
  if (json.result !== 1) return { tur: 'reddedildi', bilgi };
  const elit = json.elit_bitis_tarih;
  const elitBitisTarih =
    typeof elit === 'string' ? elit : typeof elit === 'number' ? String(elit) : undefined;
  return elitBitisTarih === undefined
    ? { tur: 'basarili', bilgi }
    : { tur: 'basarili', bilgi, elitBitisTarih };
}

/** `/islemler/al.php`: the package code, the platform code and the store's purchase id. */
export async function alimiBildir(
  ctx: Ctx,
  p: { pos: number; tur: number; par: string },
): Promise<TeslimSonucu> {
  return coz(await cevapIste(ctx, MAGAZA_YOLLARI.al, { pos: p.pos, tur: p.tur, par: p.par }));
}

/** `/islemler/al_vitrin.php`: the photo (`cvpId`), the platform code and the purchase id; no `pos`. */
export async function vitrinAlimiBildir(
  ctx: Ctx,
  p: { cvpId: number; tur: number; par: string },
): Promise<TeslimSonucu> {
  return coz(await cevapIste(ctx, MAGAZA_YOLLARI.alVitrin, { tur: p.tur, cvpId: p.cvpId, par: p.par }));
}
