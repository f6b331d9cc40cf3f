import type { Ctx } from '../../nav/context';
import { kodCoz, kodIste } from './sonuc';

// The member scripts every area shares: follow, block and report, each a toggle or a
// request about member `arkId`.

export const UYE_YOLLARI = {
  takip: '/islemler/takip.php',
  engel: '/islemler/engelle.php',
  sikayet: '/islemler/sikayetEt.php',
} as const;

/** Following now, no longer following, or not allowed to follow this member now. */
export type TakipSonucu = { tur: 'takipEdiliyor' | 'birakildi' | 'izinYok' | 'hata' };
const TAKIP = { 1: 'takipEdiliyor', 2: 'birakildi', 3: 'izinYok' } as const;

export async function takipEt(ctx: Ctx, uyeId: number): Promise<TakipSonucu> {
  return kodCoz(TAKIP, await kodIste(ctx, UYE_YOLLARI.takip, { arkId: uyeId }), 'hata');
}

/**
 * Blocked now, unblocked now, refused while the member's e-mail is not confirmed, or a
 * plain refusal (0); `hata` when no answer came.
 */
export type EngelSonucu = { tur: 'engellendi' | 'kaldirildi' | 'epostaOnaysiz' | 'sorun' | 'hata' };
const ENGEL = { 0: 'sorun', 1: 'engellendi', 2: 'kaldirildi', 3: 'epostaOnaysiz' } as const;

export async function engelle(ctx: Ctx, uyeId: number): Promise<EngelSonucu> {
  return kodCoz(ENGEL, await kodIste(ctx, UYE_YOLLARI.engel, { arkId: uyeId }), 'hata');
}

/**
 * The service could not take the report, the reason was too short, the member has been
 * reported three times already, or reported; `hata` when no answer came.
 */
export type SikayetSonucu = { tur: 'alinamadi' | 'yetersiz' | 'sinirDoldu' | 'bildirildi' | 'hata' };
const SIKAYET = { 0: 'alinamadi', 1: 'yetersiz', 2: 'sinirDoldu', 3: 'bildirildi' } as const;

export async function sikayetEt(ctx: Ctx, uyeId: number, metin: string): Promise<SikayetSonucu> {
  return kodCoz(
    SIKAYET,
    await kodIste(ctx, UYE_YOLLARI.sikayet, { arkId: uyeId, sikayetText: metin }),
    'hata',
  );
}
