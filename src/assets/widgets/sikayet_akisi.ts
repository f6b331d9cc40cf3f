import { sikayetEt } from '../../models/api/uyeler';
import type { Ctx } from '../../nav/context';
import type { RouteHandle } from '../../nav/routes';
import { Dialoglar } from './dialoglar';

// Reporting a member, the same from the profile and from both cards: the text dialog, the
// busy indicator while the report is on the way, then one alert for the answer.

export interface SikayetSecenekleri {
  /** What every route the flow closes is popped with (the opening row's index on a card). */
  sonuc?: unknown;
  /** The button of the alert when no answer came ("Peki" unless told). */
  cevapsizButon?: string;
}

const BILDIRILDI_ACIKLAMA =
  'Editörlerimiz tarafından gerekli değerlendirmeler yapılacaktır. Şimdilik eğer rahatsızsan bu üyeyi engelleyebilirsin.';

/** Opens the report's text dialog on `ctx`, for member `uyeId`. */
export function sikayetAkisi(ctx: Ctx, uyeId: number, secenekler: SikayetSecenekleri = {}): RouteHandle {
  const { sonuc, cevapsizButon = 'Peki' } = secenekler;
  const tamam = (alert: RouteHandle) => alert.close(sonuc);
  const uyar = (baslik: string, resim = 'error.gif', buton = 'Tamam', content?: string) =>
    Dialoglar.showAlertDialog(ctx, baslik, resim, buton, tamam, content === undefined ? {} : { content });
  const gonder = async (metin: string, dialog: RouteHandle) => {
    dialog.close(sonuc);
    const bekle = Dialoglar.showCircularProgress(ctx);
    const s = await sikayetEt(ctx, uyeId, metin);
    bekle.close(sonuc);
    if (s.tur === 'yetersiz') uyar('Şikayetinin sebebini detaylı olarak anlatmalısın.');
    else if (s.tur === 'sinirDoldu') uyar('Bir üyeyi en fazla 3 defa şikayet edebilirsin.');
    else if (s.tur === 'bildirildi')
      uyar('Şikayetin editörlerimize bildirildi!', 'basarili.gif', 'Tamam', BILDIRILDI_ACIKLAMA);
    else uyar('Bir sorunla karşılaştık.', 'error.gif', s.tur === 'alinamadi' ? 'Tamam' : cevapsizButon);
  };
  return Dialoglar.showSikayetDialog(ctx, gonder);
}
