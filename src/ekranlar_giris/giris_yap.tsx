/*
 * Renders the login form and runs its two requests: the login itself and the request for a new
 * password. A submit checks both fields, fetches the push token, sends the login and passes the
 * answer to girisCevabiniIsle, which decides between alert and welcome card. Field messages are
 * not stored; each render derives them from the text and the touched flags. Since the member may
 * leave during a request, the code asks after its awaits whether the screen is still there before
 * it shows anything.
 */
import { at, key } from 'ionicons/icons';
import { type FormEvent, useRef, useState } from 'react';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { girisYap, sifremiUnuttum } from '../models/api/giris';
import { useCtx } from '../nav/context';
import type { RouteHandle } from '../nav/stack';
import type { GoogleHesap } from '../platform/google_signin';
import { platformKodu } from '../platform/native';
import { push } from '../platform/push';
import { IonIcon, IonSpinner } from '../ui/ionic';
import { girisCevabiniIsle } from './giris_cevabi';
import { useUyeOl, useYuva } from './uye_ol_provider';

/**
 * An empty result means the field is acceptable, and both the submit and the rendering compare
 * against it. Trimming serves the test alone: three spaces are refused, while " a" passes with its
 * space kept.
 */
const epostaHatasi = (v: string) => (v.trim() === '' ? 'e-postanı girmedin' : '');
const sifreHatasi = (v: string) => (v.trim() === '' ? 'şifreni girmedin' : '');

/**
 * The e-mail login card, with "Şifremi Unuttum". Built with a Google account
 * (after the account check asked for it) the e-mail field starts with that
 * account's address.
 */
export function GirisYapWidget({ hesap }: { hesap?: GoogleHesap }) {
  const ctx = useCtx();
  const uyeOl = useUyeOl();
  const yuva = useYuva();
  const [eposta, setEposta] = useState(hesap?.email ?? '');
  const [sifre, setSifre] = useState('');
  // a field shows its message once the member has changed it, or after a tap on "Giriş Yap"
  const [dokunuldu, setDokunuldu] = useState({ eposta: false, sifre: false });
  const [busy, setBusy] = useState(false);
  // The initialiser function runs on the first render only, so the code stays the same for the
  // life of the card.
  const [cihaz] = useState(() => platformKodu());
  const token = useRef('');
  // A ref rather than state: a second call must see the flag at once, before any re-render.
  const sifreGonderiliyor = useRef(false);

  const epostaMesaji = dokunuldu.eposta ? epostaHatasi(eposta) : '';
  const sifreMesaji = dokunuldu.sifre ? sifreHatasi(sifre) : '';
  // For use after an await: the screen must be mounted and this card's yuva must still be current.
  const hala = () => ctx.mounted && yuva.guncel();

  const _girisYap = async (e?: FormEvent) => {
    e?.preventDefault();
    if (busy) return;
    // Marks both fields before the check below can return, so that a tap on an untouched form
    // shows both messages.
    setDokunuldu({ eposta: true, sifre: true });
    if (epostaHatasi(eposta) !== '' || sifreHatasi(sifre) !== '') return;
    // sent as typed: only a field that is blank as a whole is refused
    const loginEposta = eposta;
    const loginSifre = sifre;
    setBusy(true);
    try {
      // Fetched before the request because the same token goes to the server and later into the
      // session record.
      token.current = await push.getToken();
      const sonuc = await girisYap(ctx, {
        eposta: loginEposta,
        sifre: loginSifre,
        token: token.current,
        device: cihaz,
      });
      // An answer that comes too late is dropped as a whole: no alert, no card and no session
      // record.
      if (!hala()) return;
      await girisCevabiniIsle(ctx, uyeOl, sonuc, {
        google: false,
        token: token.current,
        basarisiz: (bilgi) => bilgi,
      });
    } finally {
      // Runs after the early return and after a throw too, so the button replaces the spinner in
      // each case.
      if (ctx.mounted) setBusy(false);
    }
  };

  // The dialog stays open until the answer is in. If the request throws, it is not closed here,
  // but the flag is released and the member can send again.
  const _yeniSifreGonder = async (metin: string, dialog: RouteHandle) => {
    if (sifreGonderiliyor.current) return;
    sifreGonderiliyor.current = true;
    try {
      const s = await sifremiUnuttum(ctx, metin);
      dialog.close();
      // Closing the dialog comes first and needs no mounted screen; the result alert does.
      if (!ctx.mounted) return;
      const basarili = s.tur === 'gonderildi';
      Dialoglar.showAlertDialog(
        ctx,
        basarili ? 'Başarılı' : 'Başarısız',
        basarili ? 'basarili.gif' : 'error.gif',
        'Tamam',
        (d) => d.close(),
        { content: s.bilgi },
      );
    } finally {
      sifreGonderiliyor.current = false;
    }
  };

  return (
    <div className="giris-kart giris-kart-form" data-screen="GirisYapWidget">
      <h2 className="giris-kart-baslik">Hoşgeldin!</h2>
      <form className="giris-form" noValidate onSubmit={(e) => void _girisYap(e)}>
        <label className="giris-alan">
          <IonIcon icon={at} aria-hidden="true" />
          <input
            type="text"
            inputMode="email"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            placeholder="e-postanı gir"
            aria-label="e-posta"
            aria-invalid={epostaMesaji !== '' || undefined}
            value={eposta}
            onChange={(e) => {
              setEposta(e.target.value);
              // The updater form keeps the other field's flag as it is.
              setDokunuldu((d) => ({ ...d, eposta: true }));
            }}
          />
        </label>
        <p className="giris-alan-hata" role={epostaMesaji ? 'alert' : undefined}>
          {epostaMesaji}
        </p>
        <label className="giris-alan">
          <IonIcon icon={key} aria-hidden="true" />
          <input
            type="password"
            autoComplete="current-password"
            placeholder="şifreni gir"
            aria-label="şifre"
            aria-invalid={sifreMesaji !== '' || undefined}
            value={sifre}
            onChange={(e) => {
              setSifre(e.target.value);
              setDokunuldu((d) => ({ ...d, sifre: true }));
            }}
          />
        </label>
        <p className="giris-alan-hata" role={sifreMesaji ? 'alert' : undefined}>
          {sifreMesaji}
        </p>
        <div className="giris-form-buton">
          {busy ? (
            <IonSpinner name="circular" className="giris-spinner" aria-label="Bekleyiniz" />
          ) : (
            <button type="submit" className="giris-buton">
              Giriş Yap
            </button>
          )}
        </div>
      </form>
      <button
        type="button"
        className="giris-metin-buton"
        onClick={() => Dialoglar.showSikayetDialog(ctx, _yeniSifreGonder, { sifremiUnuttum: true })}
      >
        Şifremi Unuttum
      </button>
    </div>
  );
}
