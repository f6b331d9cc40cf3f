import type { Ctx } from '../../nav/context';
import { cevapJson, DioCrud, type JsonMap } from '../dio_crud';
import { metinAlani } from './sonuc';

// The sign-in scripts. They run before there is a session: the login and the Google
// account check carry no session key, and the forgotten-password request carries the
// e-mail address where the key would go.

export const GIRIS_YOLLARI = {
  login: '/login.php',
  googleKontrol: '/googleUserCheck.php',
  sifremiUnuttum: '/sifremi_unuttum.php',
} as const;

export interface GirisBilgileri {
  eposta: string;
  /** The password, or the Google account's id for a Google login. */
  sifre: string;
  /** The device's push token; "" when it has none (then not sent). */
  token: string;
  /** The platform code: 1 Android, 2 any other. */
  device: number;
  /** A Google login, with the ID token that proves the account. */
  google?: { idToken: string };
}

export type GirisSonucu =
  /** No answer (the member has been told), or no JSON object. */
  | { tur: 'yok' }
  | { tur: 'reddedildi'; bilgi: string }
  /** The answer carries the session values; the sign-in reads them into its record. */
  | { tur: 'girildi'; cevap: JsonMap }
  /** An answer that says neither yes nor no. */
  | { tur: 'eksik' };

export async function girisYap(ctx: Ctx, g: GirisBilgileri): Promise<GirisSonucu> {
  const cevap = await new DioCrud(
    ctx,
    {
      loginEposta: g.eposta,
      loginSifre: g.sifre,
      token: g.token !== '' ? g.token : undefined,
      device: g.device,
      googleSignIn: g.google ? 1 : 0,
      idToken: g.google?.idToken,
    },
    GIRIS_YOLLARI.login,
  ).gonder();
  const json = cevapJson(cevap);
  if (!json) return { tur: 'yok' };
  if (json.success === false) return { tur: 'reddedildi', bilgi: metinAlani(json.bilgi) ?? '' };
  if (json.success === true) return { tur: 'girildi', cevap: json };
  return { tur: 'eksik' };
}

export type GoogleKontrolSonucu =
  /** No account with this Google account: registration. */
  | { tur: 'yeniUye' }
  /** A known account: the login follows. */
  | { tur: 'kayitli' }
  /** The service asks for a step first: its text and its button's label ("" for the plain one). */
  | { tur: 'islemGerekli'; bilgi: string; buton: string }
  | { tur: 'hata' };

export async function googleKontrol(
  ctx: Ctx,
  h: { email: string; id: string; idToken: string },
): Promise<GoogleKontrolSonucu> {
  const json = await DioCrud.getResult(ctx, 0, '', GIRIS_YOLLARI.googleKontrol, {
    eposta: h.email,
    sifTek: h.id,
    idToken: h.idToken,
    tumVeriyiCek: true,
  });
  switch (json.result) {
    case 1:
      return { tur: 'yeniUye' };
    case 2:
      return { tur: 'kayitli' };
    case 3:
      return {
        tur: 'islemGerekli',
        bilgi: metinAlani(json.bilgi) ?? '',
        buton: metinAlani(json.buton) ?? '',
      };
    default:
      return { tur: 'hata' };
  }
}

export type SifremiUnuttumSonucu = { tur: 'gonderildi' | 'gonderilemedi'; bilgi: string };

export async function sifremiUnuttum(ctx: Ctx, eposta: string): Promise<SifremiUnuttumSonucu> {
  const json = await DioCrud.getResult(ctx, 0, eposta, GIRIS_YOLLARI.sifremiUnuttum, { tumVeriyiCek: true });
  return { tur: json.result === 1 ? 'gonderildi' : 'gonderilemedi', bilgi: metinAlani(json.bilgi) ?? '' };
}
