import type { Ctx } from '../../nav/context';
import { cevapIste, kodCoz, kodIste, metinAlani } from './sonuc';

// The member's own photos: a new one uploaded, one made the profile photo, one deleted.

export const FOTO_YOLLARI = {
  fotoYukle: '/profil_my/fotoYukle.php',
  profilYap: '/profil_my/profilYap.php',
  silFoto: '/islemler/silFoto.php',
} as const;

/**
 * Stored and waiting for approval; refused with the service's reason; or no answer to
 * read (none came, or one without `uyari`).
 */
export type FotoYukleSonucu = { tur: 'yuklendi' } | { tur: 'reddedildi'; uyari: string } | { tur: 'yok' };

/** Uploads a picture: `par` its bytes in Base64, `cins` the member's gender code. */
export async function fotoYukle(ctx: Ctx, p: { cins: number; par: string }): Promise<FotoYukleSonucu> {
  const json = await cevapIste(ctx, FOTO_YOLLARI.fotoYukle, { cins: p.cins, par: p.par });
  const uyari = metinAlani(json.uyari);
  if (uyari === undefined) return { tur: 'yok' };
  return uyari === '' ? { tur: 'yuklendi' } : { tur: 'reddedildi', uyari };
}

/** Made the profile photo, or not (refused, or no answer). */
export type ProfilYapSonucu = { tur: 'atandi' | 'hata' };
const PROFIL_YAP = { 1: 'atandi' } as const;

/** Makes one of the own photos the profile photo: its file name and its id, as the script takes them. */
export async function profilYap(ctx: Ctx, foto: { adi: string; id: number }): Promise<ProfilYapSonucu> {
  return kodCoz(PROFIL_YAP, await kodIste(ctx, FOTO_YOLLARI.profilYap, { avt: foto.adi, par: foto.id }), 'hata');
}

/** Deleted; deleted and it was the profile photo; or not. */
export type SilFotoSonucu = { tur: 'silindi' | 'avatarSilindi' | 'hata' };
const SIL_FOTO = { 1: 'silindi', 2: 'avatarSilindi' } as const;

export async function silFoto(ctx: Ctx, id: number): Promise<SilFotoSonucu> {
  return kodCoz(SIL_FOTO, await kodIste(ctx, FOTO_YOLLARI.silFoto, { par: id }), 'hata');
}
