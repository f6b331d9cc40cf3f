import type { Ctx } from '../../nav/context';
import { cevapIste, kodCoz, kodIste, metinAlani } from './sonuc';

// The comment scripts: writing a comment under a post, reporting and deleting one.

export const YORUM_YOLLARI = {
  yap: '/islemler/yorumYap.php',
  bildir: '/islemler/sikayetYorum.php',
  sil: '/islemler/silYorum.php',
} as const;

export type YorumYapSonucu =
  | { tur: 'yapildi' }
  /** The service's warning, shown as it came. */
  | { tur: 'uyari'; metin: string }
  /** No answer, or one without its text: nothing to show. */
  | { tur: 'yok' };

/** A comment under post `fotoId` of member `uyeId`; the answer's `uyari` is "" when it was taken. */
export async function yorumYap(
  ctx: Ctx,
  p: { uyeId: number; fotoId: number; metin: string },
): Promise<YorumYapSonucu> {
  const json = await cevapIste(ctx, YORUM_YOLLARI.yap, { arkId: p.uyeId, cvp: p.metin, par: p.fotoId });
  const uyari = metinAlani(json.uyari);
  if (uyari === undefined) return { tur: 'yok' };
  return uyari === '' ? { tur: 'yapildi' } : { tur: 'uyari', metin: uyari };
}

export type YorumBildirSonucu = { tur: 'bildirildi' | 'zatenBildirildi' | 'hata' };
const BILDIR = { 1: 'bildirildi', 2: 'zatenBildirildi' } as const;

export async function yorumuBildir(ctx: Ctx, yorumId: number): Promise<YorumBildirSonucu> {
  return kodCoz(BILDIR, await kodIste(ctx, YORUM_YOLLARI.bildir, { par: yorumId }), 'hata');
}

export type YorumSilSonucu = { tur: 'silindi' | 'hata' };

export async function yorumuSil(ctx: Ctx, yorumId: number): Promise<YorumSilSonucu> {
  return kodCoz({ 1: 'silindi' }, await kodIste(ctx, YORUM_YOLLARI.sil, { par: yorumId }), 'hata');
}
