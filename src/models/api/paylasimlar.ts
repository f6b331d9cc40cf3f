import type { Ctx } from '../../nav/context';
import { cevapIste, kodCoz, kodIste, metinAlani, tamsayiAlani } from './sonuc';

// The post scripts: like, mute, report, delete, pin, and writing a new post. `par` is
// always the post (the record's `fotoId`), `arkId` its author.

export const PAYLASIM_YOLLARI = {
  begen: '/islemler/begen.php',
  sessiz: '/islemler/sessiz.php',
  bildir: '/islemler/sikayetPaylasim.php',
  sil: '/islemler/silPaylasim.php',
  basaTuttur10: '/islemler/basaTuttur10.php',
  basaTuttur20: '/islemler/basaTuttur20.php',
  paylas: '/paylasim_yap.php',
} as const;

export interface PaylasimKimligi {
  /** The author (`arkId`). */
  uyeId?: number;
  /** The post (`par`). */
  fotoId?: number;
}

/** The like's answer: liked or not now, with the new count when the answer has one. */
export type BegenSonucu =
  | { tur: 'begenildi' | 'birakildi'; begeni: number | undefined }
  /** No answer, or a code the client does not know: nothing changes. */
  | { tur: 'degismedi' };

export async function begen(ctx: Ctx, p: PaylasimKimligi): Promise<BegenSonucu> {
  const json = await cevapIste(ctx, PAYLASIM_YOLLARI.begen, { arkId: p.uyeId, par: p.fotoId });
  const begeni = tamsayiAlani(json.begeni);
  if (json.result === 2) return { tur: 'begenildi', begeni };
  if (json.result === 1) return { tur: 'birakildi', begeni };
  return { tur: 'degismedi' };
}

export type SessizSonucu = { tur: 'susturuldu' | 'acildi' | 'hata' };
const SESSIZ = { 1: 'acildi', 2: 'susturuldu' } as const;

export async function sessiz(ctx: Ctx, p: PaylasimKimligi): Promise<SessizSonucu> {
  return kodCoz(
    SESSIZ,
    await kodIste(ctx, PAYLASIM_YOLLARI.sessiz, { arkId: p.uyeId, par: p.fotoId }),
    'hata',
  );
}

/** A report: 0 is a refusal, any code the client does not know (no answer too) another failure. */
export type BildirSonucu = { tur: 'bildirildi' | 'zatenBildirildi' | 'reddedildi' | 'hata' };
const BILDIR = { 0: 'reddedildi', 1: 'bildirildi', 2: 'zatenBildirildi' } as const;

export async function paylasimiBildir(ctx: Ctx, fotoId: number | undefined): Promise<BildirSonucu> {
  return kodCoz(BILDIR, await kodIste(ctx, PAYLASIM_YOLLARI.bildir, { par: fotoId }), 'hata');
}

export type SilSonucu = { tur: 'silindi' | 'hata' };

export async function paylasimiSil(ctx: Ctx, fotoId: number | undefined): Promise<SilSonucu> {
  return kodCoz({ 1: 'silindi' }, await kodIste(ctx, PAYLASIM_YOLLARI.sil, { par: fotoId }), 'hata');
}

/**
 * A pin: not enough credits, another post pinned now (only the 10-credit pin says so,
 * with the offer to take its place for 20), or pinned.
 */
export type BasaTutturSonucu = { tur: 'krediYok' | 'baskasiTutturulmus' | 'tutturuldu' | 'hata' };
const BASA_TUTTUR_10 = { 1: 'krediYok', 2: 'baskasiTutturulmus', 3: 'tutturuldu' } as const;
const BASA_TUTTUR_20 = { 1: 'krediYok', 2: 'tutturuldu' } as const;

export async function basaTuttur10(ctx: Ctx, fotoId: number | undefined): Promise<BasaTutturSonucu> {
  return kodCoz(BASA_TUTTUR_10, await kodIste(ctx, PAYLASIM_YOLLARI.basaTuttur10, { par: fotoId }), 'hata');
}

export async function basaTuttur20(ctx: Ctx, fotoId: number | undefined): Promise<BasaTutturSonucu> {
  return kodCoz(BASA_TUTTUR_20, await kodIste(ctx, PAYLASIM_YOLLARI.basaTuttur20, { par: fotoId }), 'hata');
}

export type PaylasSonucu =
  | { tur: 'paylasildi'; fotoId: number }
  /** The service's reason when it refused (code 0) with one; else "". */
  | { tur: 'hata'; bilgi: string };

/** A new post: its text and, when there is a photo, its bytes in Base64 ("" without). */
export async function paylas(ctx: Ctx, p: { metin: string; fotoBase64: string }): Promise<PaylasSonucu> {
  const json = await cevapIste(ctx, PAYLASIM_YOLLARI.paylas, { avt: p.fotoBase64, par: p.metin });
  if (json.result === 1) return { tur: 'paylasildi', fotoId: tamsayiAlani(json.fotoId) ?? 0 };
  return { tur: 'hata', bilgi: (json.result === 0 && metinAlani(json.bilgi)) || '' };
}
