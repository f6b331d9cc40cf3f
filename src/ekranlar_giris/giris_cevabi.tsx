import { Dialoglar } from '../assets/widgets/dialoglar';
import type { GirisSonucu } from '../models/api/giris';
import { log } from '../models/log';
import type { Ctx } from '../nav/context';
import { oturumKaydi, oturumOku } from './oturum_kaydi';
import { TekrarHosgeldin } from './tekrar_hosgeldin';
import type { UyeOlProvider } from './uye_ol_provider';

/**
 * What both logins do with the answer of "/login.php": a refusal shows its
 * alert; a success shows the welcome-back card and writes the session record
 * while it plays. An empty answer (the member has been told) and an answer that
 * lacks a session value do nothing.
 */
export async function girisCevabiniIsle(
  ctx: Ctx,
  uyeOl: UyeOlProvider,
  sonuc: GirisSonucu,
  o: { google: boolean; token: string; basarisiz: (bilgi: string) => string },
): Promise<void> {
  if (sonuc.tur === 'yok') return;
  if (sonuc.tur === 'reddedildi') {
    Dialoglar.showAlertDialog(ctx, 'Giriş Başarısız', 'error.gif', 'Tamam', (d) => d.close(), {
      content: o.basarisiz(sonuc.bilgi),
    });
    return;
  }
  const kayit = sonuc.tur === 'girildi' ? oturumOku(sonuc.cevap) : undefined;
  if (!kayit) {
    log.yaz('login: the answer is not a complete session');
    return;
  }
  uyeOl.degistir(<TekrarHosgeldin dondur={kayit.dondur} />, uyeOl.ilkAltButon);
  await oturumKaydi(kayit, { kayit: false, google: o.google, token: o.token });
}
