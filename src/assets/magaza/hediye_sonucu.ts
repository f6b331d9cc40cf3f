import { Fonksiyon, Ikonlar, Renkler } from '../../fonksiyon';
import type { HediyeSonucu } from '../../models/api/hediyeler';
import type { Ctx } from '../../nav/context';
import { Dialoglar } from '../widgets/dialoglar';

// The alert of a gift's answer and the snackbar of a gift on its way, shared by the
// credit-gift sender and the super-gift delivery.

const ALERTLER = {
  gonderildi: { baslik: 'Başarılı!..', resim: 'basarili.gif' },
  reddedildi: { baslik: 'Başarısız!..', resim: 'error.gif' },
  yok: { baslik: '', resim: 'error.gif' },
} as const;

/** The alert of a gift's answer; `ek` goes under the service's text. */
export function hediyeSonucuGoster(ctx: Ctx, s: HediyeSonucu, ek = ''): void {
  const a = ALERTLER[s.tur];
  const content = ek === '' ? s.text : s.text === '' ? ek : `${s.text}\n${ek}`;
  Dialoglar.showAlertDialog(ctx, a.baslik, a.resim, 'Tamam', (d) => d.close(), { content });
}

/** The green "Gönderiliyor.." snackbar of a gift on its way. */
export const gonderiliyor = (ctx: Ctx) =>
  Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, 'Gönderiliyor..', { sure: 2000 });
