import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { bildirimOku } from '../models/satir_okuyuculari';
import type { ProfilProps, YorumlarProps } from '../nav/routes';

// Where a tap on a notification leads, by its kind. What each kind stands for is the
// service's; the app only knows which ones are about a member and which about a post.

const PROFIL_TURLERI = new Set([1, 3, 6, 7, 24]);
const PAYLASIM_TURLERI = new Set([4, 5, 12]);
/** Ids that stand for no member one could open: nobody, and the service's own accounts. */
const PROFILSIZ = new Set([0, 4, 5]);

export type BildirimHedefi =
  { ekran: 'Profil'; params: ProfilProps } | { ekran: 'Yorumlar'; params: YorumlarProps } | null;

export function bildirimHedefi(row: GelenVeriBilgileri, index: number): BildirimHedefi {
  const b = bildirimOku(row);
  const tur = b.tur;
  if (tur === null) return null;
  if (PROFIL_TURLERI.has(tur)) {
    const uyeId = b.uyeId;
    if (PROFILSIZ.has(uyeId)) return null;
    return {
      ekran: 'Profil',
      params: {
        uyeId,
        online: b.online,
        kadi: b.kadi,
        avt: b.uyeAvatarLarge,
        uyeYasSehir: b.uyeYasSehir,
        uyeMeslekMedeniBurc: b.uyeMeslekMedeniBurc,
        uyeRutbe: b.uyeRutbe,
        index,
        listeAdi: 'bildirimler',
      },
    };
  }
  if (PAYLASIM_TURLERI.has(tur)) {
    return { ekran: 'Yorumlar', params: { odakla: false, uyeId: b.fUyeId, fotoId: b.fotoId } };
  }
  return null;
}
