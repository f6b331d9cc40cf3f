import { Dialoglar } from '../../assets/widgets/dialoglar';
import { type Cevap, cevapJson } from '../../models/dio_crud';
import { log } from '../../models/log';
import type { Ctx } from '../../nav/context';
import { platformName } from '../../platform/native';
import { GirisYapButonWidget } from '../butonlar';
import { TekrarHosgeldin } from '../tekrar_hosgeldin';
import { oturumKaydi, oturumOku } from './oturum_kaydi';
import type { UyeOlProvider } from './uye_ol_provider';

/** The platform code the backend keeps: 1 on Android, 2 anywhere else. */
export const cihazKodu = (): number => (platformName() === 'android' ? 1 : 2);

/**
 * What both logins do with the answer of "/login.php": a refusal shows its
 * alert; a success shows the welcome-back card and writes the session record
 * while it plays. An empty answer (the client has shown its snackbar) and an
 * answer that lacks a session value do nothing.
 */
export async function girisCevabiniIsle(
  ctx: Ctx,
  uyeOl: UyeOlProvider,
  cevap: Cevap,
  o: { google: boolean; token: string; basarisiz: (json: Record<string, unknown>) => string },
): Promise<void> {
  const json = cevapJson(cevap);
  if (!json) return;
  if (json.success === false) {
    Dialoglar.showAlertDialog(ctx, 'Giriş Başarısız', 'error.gif', 'Tamam', (d) => d.close(), {
      content: o.basarisiz(json),
    });
    return;
  }
  const kayit = json.success === true ? oturumOku(json) : undefined;
  if (!kayit) {
    log.yaz('login: the answer is not a complete session');
    return;
  }
  uyeOl.degistir(<TekrarHosgeldin dondur={kayit.dondur} />, <GirisYapButonWidget />);
  await oturumKaydi(kayit, { kayit: false, google: o.google, token: o.token });
}
