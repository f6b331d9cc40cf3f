/*
 * A tap on the button runs _googleSignInCheck, which lets one attempt through at a time and hands
 * over to _googleSignIn. That opens the account picker, asks the server about the chosen account
 * and then swaps in the registration card, logs in through _girisYap or shows an alert. The chosen
 * account sits in a ref that these steps share. A server answer is acted on only while hala holds,
 * since the card may have been replaced during the wait.
 */
import { useEffect, useRef, useState } from 'react';
import { hesapSecici } from '../assets/google/hesap_secici';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { girisYap, googleKontrol } from '../models/api/giris';
import { useCtx } from '../nav/context';
import { type GoogleHesap, googleIstemcisi } from '../platform/google_signin';
import { platformKodu } from '../platform/native';
import { push } from '../platform/push';
import { showToast } from '../platform/toast';
import { IonSpinner } from '../ui/ionic';
import { UyeOlButonWidget } from './butonlar';
import { girisCevabiniIsle } from './giris_cevabi';
import { GirisYapWidget } from './giris_yap';
import { UyeOlWidget } from './uye_ol';
import { useUyeOl, useYuva } from './uye_ol_provider';

const HATA = 'İşlem sırasında hata yaşandı! Vpn açıksa kapatarak işlem yapmayı dene';

/** The start card: the slogan and "Google ile bağlan", which signs in with a Google account. */
export function Slogan() {
  const ctx = useCtx();
  const uyeOl = useUyeOl();
  const yuva = useYuva();
  const [busy, setBusy] = useState(false);
  // the account the last sign-in yielded (nothing when it was cancelled)
  const hesap = useRef<GoogleHesap | null>(null);
  // A ref, because it changes at once: a second tap while the picker is open finds it true,
  // whereas busy turns on only after an account has been chosen.
  const calisiyor = useRef(false);

  // Each time the card is drawn a fresh client signs out, so the next sign-in shows the picker.
  useEffect(() => {
    void googleIstemcisi().signOut();
  });

  const hala = () => ctx.mounted && yuva.guncel();

  const toast = (metin: string) =>
    showToast(ctx.app, metin, { color: '#F44336', textColor: '#FFFFFF', long: true, position: 'center' });

  const _girisYap = async (h: GoogleHesap) => {
    const token = await push.getToken();
    const sonuc = await girisYap(ctx, {
      eposta: h.email,
      sifre: h.id,
      token,
      device: platformKodu(),
      google: { idToken: h.idToken },
    });
    if (!hala()) return;
    await girisCevabiniIsle(ctx, uyeOl, sonuc, {
      google: true,
      token,
      // The refusal's own JSON is ignored; the alert shows this fixed text whatever the server
      // gave as reason.
      basarisiz: () => 'Sistemde bu e-posta ve şifreye sahip bir hesap görünmemektedir.',
    });
  };

  const _googleSignIn = async () => {
    const h = await googleIstemcisi().signIn(hesapSecici(ctx.app));
    // Stored even when null, so a cancelled picker clears the account of an earlier attempt and
    // the next tap skips the extra sign-out.
    hesap.current = h;
    if (!h || !hala()) return;
    setBusy(true);
    try {
      const s = await googleKontrol(ctx, h);
      if (!hala()) return;
      switch (s.tur) {
        case 'yeniUye':
          uyeOl.degistir(<UyeOlWidget hesap={h} />, <UyeOlButonWidget />);
          break;
        case 'kayitli':
          if (!hesap.current) toast('Google ile bağlantı başarısız');
          else await _girisYap(hesap.current);
          break;
        case 'islemGerekli': {
          // The label also decides what the button does. An empty s.buton becomes 'Tamam', which
          // only closes the alert; with any other label the tap closes it and opens the login
          // card.
          const buton = s.buton !== '' ? s.buton : 'Tamam';
          // Held in a constant because the alert's button may be tapped after a later attempt has
          // changed the ref.
          const bilinen = hesap.current;
          Dialoglar.showAlertDialog(
            ctx,
            'İşlem gerekli!',
            'cat.gif',
            buton,
            (d) => {
              d.close();
              if (buton !== 'Tamam' && hala())
                uyeOl.degistir(<GirisYapWidget hesap={bilinen ?? undefined} />, <UyeOlButonWidget />);
            },
            { content: s.bilgi },
          );
          break;
        }
        default:
          toast(HATA);
      }
    } finally {
      if (ctx.mounted) setBusy(false);
    }
  };

  const _googleSignInCheck = async () => {
    if (calisiyor.current) return;
    calisiyor.current = true;
    try {
      if (hesap.current) await googleIstemcisi().signOut();
      await _googleSignIn();
    } finally {
      // Released in finally, so a sign-in that throws or is cancelled leaves the button usable.
      calisiyor.current = false;
    }
  };

  return (
    <div className="giris-kart giris-slogan" data-screen="Slogan">
      <p className="giris-slogan-metin">{"Türkiye'nin \n En Dinamik\n Arkadaşlık Sitesi"}</p>
      <div className="giris-form-buton">
        {busy ? (
          <IonSpinner name="circular" className="giris-spinner" aria-label="Bekleyiniz" />
        ) : (
          <button type="button" className="giris-buton" onClick={() => void _googleSignInCheck()}>
            Google ile bağlan
          </button>
        )}
      </div>
    </div>
  );
}
