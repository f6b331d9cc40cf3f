/*
 * Links the account to a chosen Google account and requests the e-mail verification mail. Linking
 * runs from an explaining alert through sign-out and the account picker to the backend, and only a
 * confirmed link reaches the preferences and then the screen, through the baglandi callback.
 * Verification sends one request and answers each outcome with its own alert; the pending case can
 * start a second round. Both check after their backend request that the screen is still mounted.
 */
import { hesapSecici } from '../../assets/google/hesap_secici';
import { Dialoglar } from '../../assets/widgets/dialoglar';
import { epostaDogrula, googleBagla } from '../../models/api/hesap_ayarlari';
import type { Ctx } from '../../nav/context';
import type { RouteHandle } from '../../nav/stack';
import { type GoogleHesap, googleIstemcisi } from '../../platform/google_signin';
import { Prefs } from '../../prefs';
import { kirmizi, SORUN, yesil } from './ayar_mesajlari';

// Linking the account to a Google account (or changing the linked e-mail), and asking
// for the e-mail verification mail. Neither the Google e-mail nor its id is logged.

export interface Tutulan {
  eposta: string;
  /**
   * The value 1 means linked, as written after a successful link.
   */
  googleSign: number;
  cins: number;
  kadi: string;
}

const DEGISTIR_METNI =
  "Google'a bağlı e-postanı değiştireceksin. Bundan sonra web ve uygulamaya tek tuşla (Google ile Bağlan) girmek için, birazdan listenden seçip hesabını bağlayacağın Google e-postasını kullanacaksın. Mevcut e-posta ile hesabının bir ilişkisi kalmayacak. Devam etmek istiyor musun?";
const BAGLA_METNI =
  "Hesabını Google'a bağlamak, bundan böyle Torvemia'ya tek tıkla şifresiz giriş yapabilmeni sağlayacak. 'Google ile bağlan' tuşunu kullanarak, bağladığın e-postanı seçip girebileceksin. Şifre unutmak gibi bir derdin kalmayacak.\n Önemli: Şifre devre dışı kalacağından, e-posta ve şifreyle giriş bölümünden giriş yapamayacaksın. Devam etmek istiyor musun?'";

/**
 * Indexed by the kind of the answer once 'baglandi' has been ruled out, so each failure kind of
 * googleBagla needs an entry.
 */
const GOOGLE_MESAJLARI = {
  hata: SORUN,
  baskaHesapta: 'Bu E-Posta başka bir Torvemia hesabı tarafından kullanılıyor.',
  askida: 'Bu E-Posta kalıcı olarak askıya alınmış ve kullanılamaz. Başka bir seçim yapmalısın!',
  gecersiz: 'Lütfen geçerli bir e-posta seç.',
  basarisiz: 'Bağlantı başarısız oldu.',
} as const;

/**
 * A mutable holder that the screen creates once and passes to each attempt; the functions here
 * change it in place.
 */
export interface GoogleBaglantisi {
  /** The account of the last attempt, while the screen lives. */
  hesap: GoogleHesap | null;
}

/** The Google button: explains what the link means, then shows the account picker. */
export async function _googleSignIn(
  ctx: Ctx,
  b: GoogleBaglantisi,
  t: () => Tutulan,
  baglandi: (eposta: string) => void,
): Promise<void> {
  // An account left from an earlier attempt is signed out and forgotten before the question
  // appears.
  if (b.hesap) {
    await googleIstemcisi().signOut();
    b.hesap = null;
  }
  // The getter is called twice: now for the wording of the question, and again on "Evet", so
  // linking works with the values held at that moment rather than when the alert opened.
  Dialoglar.showAlertDialog(
    ctx,
    'Lütfen oku!',
    'google.gif',
    'Evet,devam et',
    (d) => _googleHesapDegistir(ctx, d, b, t(), baglandi),
    { noText: 'Vazgeç', content: t().googleSign !== 0 ? DEGISTIR_METNI : BAGLA_METNI },
  );
}

async function _googleHesapDegistir(
  ctx: Ctx,
  d: RouteHandle,
  b: GoogleBaglantisi,
  t: Tutulan,
  baglandi: (eposta: string) => void,
): Promise<void> {
  d.close();
  // a client signed out first always shows the picker
  const istemci = googleIstemcisi();
  await istemci.signOut();
  const hesap = await istemci.signIn(hesapSecici(ctx.app));
  // Stored before the mounted check, so the holder reflects this attempt however it ends, null
  // included.
  b.hesap = hesap;
  if (!ctx.mounted) return;
  if (!hesap) {
    kirmizi(ctx, 'Google ile bağlantı kesildi');
    return;
  }
  // Both conditions are needed. The same address with googleSign 0 is not linked yet and has to go
  // on to the request; only with 1 is there nothing to do.
  if (hesap.email === t.eposta && t.googleSign === 1) {
    yesil(ctx, 'E-posta zaten bağlı.');
    return;
  }
  // The account's present e-mail goes along with the chosen Google account, which may carry a
  // different address.
  const s = await googleBagla(ctx, { eposta: t.eposta, cins: t.cins, hesap });
  if (!ctx.mounted) return;
  if (s.tur !== 'baglandi') {
    kirmizi(ctx, GOOGLE_MESAJLARI[s.tur]);
    return;
  }
  // The address and the flag are stored before the screen hears of the link, so a screen opened
  // later reads the same state as the one shown now.
  await Prefs.setString('uye_eposta', hesap.email);
  await Prefs.setInt('google_sign', 1);
  baglandi(hesap.email);
  yesil(ctx, "Hesabın Google'a bağlandı!");
}

const kapat = (d: RouteHandle) => d.close();

/**
 * Asks for a verification mail. With `onceSor` the backend first says whether one is on
 * its way already; the "Evet" of that answer asks again without it, closing its alert.
 */
export async function _dogrula(
  ctx: Ctx,
  t: Tutulan,
  mesgul: <T>(is: () => Promise<T>) => Promise<T>,
  dogrulandi: () => void,
  o: { onceSor?: boolean; dialog?: RouteHandle } = {},
): Promise<void> {
  // Only the second round brings a dialog: it closes the "Doğrulama bekleniyor" alert before
  // asking again.
  o.dialog?.close();
  const s = await mesgul(() =>
    epostaDogrula(ctx, { kadi: t.kadi, eposta: t.eposta, onceSor: o.onceSor === true }),
  );
  if (!ctx.mounted) return;
  switch (s.tur) {
    case 'dogrulanmis':
      // The same '1' that the settings screen puts into its own state in dogrulandi, which makes
      // its verify button disappear.
      await Prefs.setString('confirmcode', '1');
      dogrulandi();
      Dialoglar.showAlertDialog(ctx, 'E-postan Doğrulandı!', 'basarili.gif', 'Tamam', kapat, {
        content:
          'E-postanı doğrulamış olduğunu tespit ettik. E-postanı başka bir e-postayla değiştirene kadar doğrulamana gerek olmayacak.',
      });
      return;
    // "Evet" calls this function again with only the dialog set. onceSor is then undefined and is
    // sent as false, so the request no longer asks about an earlier mail first.
    case 'bekleniyor':
      Dialoglar.showAlertDialog(
        ctx,
        'Doğrulama bekleniyor..',
        '',
        'Evet',
        (d) => _dogrula(ctx, t, mesgul, dogrulandi, { dialog: d }),
        {
          noText: 'Vazgeç',
          content:
            'E-postana daha önce doğrulama maili gönderilmiş. Yine de yeni bir doğrulama maili göndermek istiyor musun?',
        },
      );
      return;
    case 'yollandi':
      Dialoglar.showAlertDialog(ctx, 'Mail Yollandı!', 'basarili.gif', 'Tamam', kapat, {
        content:
          'E-postana doğrulama linki içeren bir mail gönderdik. Gelen kutuna attığımız maili açarak doğrulama linkini tıklaman yeterli olacak.',
      });
      return;
    case 'yollanamadi':
      Dialoglar.showAlertDialog(ctx, 'Mail Yollanamadı!', 'eror.gif', 'Tamam', kapat, {
        content:
          'İşlemde hata yaşandı. Kaydettiğin E-postanın gerçek bir e-posta adresi olduğundan emin olmalısın. Değilse; başka bir e-posta adresi kaydederek yeniden dene.',
      });
      return;
    default:
      kirmizi(ctx, SORUN);
  }
}
