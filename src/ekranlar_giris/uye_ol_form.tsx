/*
 * Collects what a new member must add to the Google account and turns it into an account on the
 * server. Submitting runs _hesapAc, which checks the inputs, sends them with kayitOl, checks that
 * the answer is a complete session, swaps in the welcome card and writes the session record. The
 * push token is fetched in the background on mount and read from a ref at submit. After a refusal
 * or an incomplete answer the form stays, with its inputs kept, and can be sent again.
 */
import { female, idCard, male } from 'ionicons/icons';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { Fonksiyon } from '../fonksiyon';
import { kayitHatasi, kayitOl } from '../models/api/kayit';
import { log } from '../models/log';
import { useCtx } from '../nav/context';
import type { GoogleHesap } from '../platform/google_signin';
import { platformKodu } from '../platform/native';
import { push } from '../platform/push';
import { showToast } from '../platform/toast';
import { type SecenekTablosu, sehirler, yaslar } from '../tablolar/secenekler';
import { IonIcon, IonSpinner } from '../ui/ionic';
import { GoogleSignInApi } from './google_signin_api';
import { oturumKaydi, oturumOku } from './oturum_kaydi';
import { AramizaHosgeldin } from './tekrar_hosgeldin';
import { useUyeOl, useYuva } from './uye_ol_provider';

/**
 * Gives an empty string when the name is acceptable. A name of spaces only counts as missing.
 */
const kadiHatasi = (v: string) => (v.trim() === '' ? 'Kullanıcı adını girmedin ⬆' : '');

/**
 * The codes are numbers but a select deals in strings, so they are turned to text for the options
 * and back with Number on change. Without that, the checks against 0 in _hesapAc would never match
 * a chosen value.
 */
function Secim(p: { etiket: string; tablo: SecenekTablosu; kod: number; set: (k: number) => void }) {
  return (
    <select
      className="uye-ol-secim"
      aria-label={p.etiket}
      value={String(p.kod)}
      onChange={(e) => p.set(Number(e.target.value))}
    >
      {p.tablo.map(([etiket, k]) => (
        <option key={k} value={String(k)}>
          {etiket}
        </option>
      ))}
    </select>
  );
}

/** The registration form: user name, gender, city, age and the policy. */
export function UyeOlForm({ hesap }: { hesap: GoogleHesap }) {
  const ctx = useCtx();
  const uyeOl = useUyeOl();
  const yuva = useYuva();
  const [kadi, setKadi] = useState(hesap.displayName ?? '');
  // Holds the name error back until the member has typed or submitted, so the form does not open
  // with a complaint when the account has no display name.
  const [dokunuldu, setDokunuldu] = useState(false);
  // Matches neither button's code, '1' or '2', so neither looks pressed at first.
  const [cinsiyet, setCinsiyet] = useState('0');
  // Here and for the age, 0 means not chosen yet, and _hesapAc does not send the form while either
  // is 0.
  const [sehir, setSehir] = useState(0);
  const [yas, setYas] = useState(0);
  const [politika, setPolitika] = useState(false);
  const [busy, setBusy] = useState(false);
  const [cihaz] = useState(() => platformKodu());
  // Empty until push.getToken answers. A submit before that goes out with an empty token, and the
  // session record is then written without its token key.
  const token = useRef('');
  // the e-mail, the id and its token are held from the account the form opened with
  const [google] = useState(() => ({ email: hesap.email, id: hesap.id, idToken: hesap.idToken }));

  useEffect(() => {
    // the phone forgets the grant; what the form needs of the account it holds already
    void GoogleSignInApi.logout();
    let iptal = false;
    void push.getToken().then((t) => {
      if (!iptal) token.current = t;
    });
    // A token that arrives after the form has gone is dropped.
    return () => {
      iptal = true;
    };
  }, []);

  const toast = (metin: string) =>
    showToast(ctx.app, metin, {
      color: '#F44336',
      textColor: '#FFFFFF',
      long: true,
      position: 'center',
      fontSize: 16,
    });
  // True while the page is mounted and this card is still the one its slot shows.
  const hala = () => ctx.mounted && yuva.guncel();
  const kadiMesaji = dokunuldu ? kadiHatasi(kadi) : '';

  // The checks run from city and age to the policy and then the name, and the first that fails
  // ends the submit, so the member sees one message at a time.
  const _hesapAc = async (e?: FormEvent) => {
    e?.preventDefault();
    // Enter in the name field can still submit the form while the spinner stands in for the
    // button, so the guard is needed here too.
    if (busy) return;
    if (yas === 0 || sehir === 0) {
      toast('Şehir ve yaş bilgilerini girmelisin');
      return;
    }
    if (!politika) {
      toast('Gizlilik Politikası ve Kullanım Koşullarını okuyarak kabul etmelisin');
      return;
    }
    // Makes the name error visible even if the field was never edited. The new state shows only on
    // the next draw, so the line below calls kadiHatasi itself instead of reading kadiMesaji.
    setDokunuldu(true);
    if (kadiHatasi(kadi) !== '') return;
    setBusy(true);
    // Read once, so the server and the session record get the same token even if the ref is filled
    // during the request.
    const pushToken = token.current;
    const s = await kayitOl(ctx, {
      kadi,
      hesap: google,
      cinsiyet,
      sehir,
      yas,
      token: pushToken,
      device: cihaz,
    });
    if (!hala()) return;
    if (s.tur === 'reddedildi') {
      setBusy(false);
      toast(kayitHatasi(s.r));
      return;
    }
    // every value of the record is checked before the card gives way
    const kayit = s.tur === 'kaydedildi' ? oturumOku(s.cevap) : undefined;
    if (!kayit) {
      // A result of 'yok' carries no answer to judge, so it ends quietly; only an answer that
      // oturumOku refused is logged.
      if (s.tur !== 'yok') log.yaz('register: the answer is not a complete session');
      setBusy(false);
      return;
    }
    // The card is swapped first and the record written while it plays; the card waits for that
    // write before it opens the next page. busy stays true, so the outgoing form cannot be sent
    // twice.
    uyeOl.degistir(<AramizaHosgeldin />, uyeOl.ilkAltButon);
    // With kayit true the record gets the search age bounds and no google_sign, whatever google
    // says.
    await oturumKaydi(kayit, { kayit: true, google: true, token: pushToken });
  };

  return (
    <form className="giris-form uye-ol-form" noValidate onSubmit={(e) => void _hesapAc(e)}>
      <label className="giris-alan">
        <IonIcon icon={idCard} aria-hidden="true" />
        <input
          type="text"
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          placeholder="Kullanıcı adı belirle"
          aria-label="Kullanıcı adı belirle"
          aria-invalid={kadiMesaji !== '' || undefined}
          value={kadi}
          onChange={(e) => {
            setKadi(e.target.value);
            setDokunuldu(true);
          }}
        />
      </label>
      <p className="giris-alan-hata" role={kadiMesaji ? 'alert' : undefined}>
        {kadiMesaji}
      </p>
      <fieldset className="uye-ol-cinsiyet">
        <legend className="uye-ol-gizli">Cinsiyet</legend>
        {(
          [
            ['1', 'Erkek', male],
            ['2', 'Kadın', female],
          ] as const
        ).map(([kod, etiket, ikon]) => (
          <button
            key={kod}
            type="button"
            className="uye-ol-cins"
            aria-pressed={cinsiyet === kod}
            onClick={() => setCinsiyet(kod)}
          >
            <IonIcon icon={ikon} aria-hidden="true" />
            <span>{etiket}</span>
          </button>
        ))}
      </fieldset>
      <div className="uye-ol-satir">
        <Secim etiket="Şehir" tablo={sehirler} kod={sehir} set={setSehir} />
        <Secim etiket="Yaş" tablo={yaslar} kod={yas} set={setYas} />
      </div>
      <div className="uye-ol-politika">
        <input
          type="checkbox"
          aria-label="Gizlilik Politikası / Kullanım Koşullarını kabul ediyorum"
          checked={politika}
          onChange={(e) => setPolitika(e.target.checked)}
        />
        <button
          type="button"
          className="uye-ol-politika-link"
          onClick={() => Fonksiyon.git(ctx, 'Politika', {})}
        >
          Gizlilik Politikası / Kullanım Koşullarını okudum, kabul ediyorum
        </button>
      </div>
      <div className="giris-form-buton">
        {busy ? (
          <IonSpinner name="circular" className="giris-spinner" aria-label="Bekleyiniz" />
        ) : (
          <button type="submit" className="giris-buton">
            Hesap Aç
          </button>
        )}
      </div>
    </form>
  );
}
