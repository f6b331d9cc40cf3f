import type { Ctx } from '../../nav/context';
import { cevapIste, metinAlani, tamsayiAlani } from './sonuc';

// The account's heartbeat: keeps the sign-in alive and brings the account's values and
// the badge counters.

export const HESAP_YOLLARI = { guncelle: '/update_user_data.php' } as const;

/** What the heartbeat's answer carries; a value missing or of another kind is left out. */
export interface HesapDegerleri {
  uye_rutbe?: number;
  ip_adresi?: string;
  msj_hakki?: number;
  msj_hakki_gun?: number;
  ceza?: number;
  ad_free?: number;
  elit_bitis_tarih?: string;
  confirmcode?: string;
  yeniMsj?: number;
  yeniNtf?: number;
  yeni_hediye?: number;
  takip?: number;
  takipci?: number;
}

export type GuncelleSonucu =
  /** No answer: nothing changes, the next beat tries again. */
  | { tur: 'yok' }
  /** The sign-in is no longer valid (`success` false). */
  | { tur: 'gecersiz' }
  | { tur: 'guncel'; degerler: HesapDegerleri };

const TAMSAYILAR = [
  'uye_rutbe',
  'msj_hakki',
  'msj_hakki_gun',
  'ceza',
  'ad_free',
  'yeniMsj',
  'yeniNtf',
  'yeni_hediye',
  'takip',
  'takipci',
] as const;
const METINLER = ['ip_adresi', 'elit_bitis_tarih', 'confirmcode'] as const;

/** One heartbeat: the platform code as `tur`, the push token as `par` when the device has one. */
export async function hesabiGuncelle(ctx: Ctx, p: { tur: number; token: string }): Promise<GuncelleSonucu> {
  const json = await cevapIste(ctx, HESAP_YOLLARI.guncelle, {
    tur: p.tur,
    par: p.token === '' ? undefined : p.token,
  });
  if (Object.keys(json).length === 0) return { tur: 'yok' };
  if (json.success === false) return { tur: 'gecersiz' };
  const degerler: HesapDegerleri = {};
  for (const k of TAMSAYILAR) {
    const v = tamsayiAlani(json[k]);
    if (v !== undefined) degerler[k] = v;
  }
  for (const k of METINLER) {
    const v = metinAlani(json[k]);
    if (v !== undefined) degerler[k] = v;
  }
  return { tur: 'guncel', degerler };
}
