import { Fonksiyon, Ikonlar, Renkler } from '../../fonksiyon';
import type { Ctx } from '../../nav/context';

// The snackbars of the settings screen: red with a danger sign, green with a check.

export const SORUN = 'Bir sorun oluştu. Lütfen bu sorunu bize bildir.';

export function kirmizi(ctx: Ctx, mesaj: string, o: { header?: string; sure?: number } = {}): void {
  Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, mesaj, { sure: 2000, ...o });
}

export function yesil(ctx: Ctx, mesaj: string, sure = 2000): void {
  Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, mesaj, { sure });
}

/** "Kaydedildi", shown briefly after a saved field. */
export const kaydedildi = (ctx: Ctx): void => yesil(ctx, 'Kaydedildi', 500);
