/*
 * Draws the rows of the settings screen and saves what is entered in them. A saving row passes its
 * request through the wrapper from useMesgul, checks that the screen is still mounted, turns the
 * answer into a snackbar, and writes the value to the preferences only once the backend has
 * accepted it. The password section follows the same path but stores nothing on the device. The
 * text and choice rows keep their current value themselves, while the preference and mode rows
 * show what their parent passes in.
 */
import { checkmarkCircle, chevronDown, saveOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import {
  type CevapSonucu,
  type CevapYolu,
  cevapKaydet,
  type MetinSonucu,
  metinKaydet,
  type SifreSonucu,
  sifreKaydet,
  type TercihSonucu,
  tercihKaydet,
} from '../../models/api/hesap_ayarlari';
import { type Ctx, useCtx, useProviders } from '../../nav/context';
import { type PrefKey, Prefs } from '../../prefs';
import type { SecenekTablosu } from '../../tablolar/secenekler';
import { IonIcon } from '../../ui/ionic';
import { kaydedildi, kirmizi, SORUN, yesil } from './ayar_mesajlari';

// The rows of the settings screen that save one value each: the e-mail and the user
// name, the choice rows, the password section and the preference rows. Each sets the
// busy flag while its request is out.

/** Runs a request with the settings' busy flag set. */
export function useMesgul(): <T>(is: () => Promise<T>) => Promise<T> {
  // The flag belongs to a provider, not to the row, so the app bar of the settings screen can show
  // one spinner for whichever row is saving.
  const visibility = useProviders().visibility;
  return async (is) => {
    visibility.gorunurlukDegistir(true);
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // clear the flag while the request is still out. When the request throws, the flag is
      // cleared too and the error goes on to the caller.
      return await is();
    } finally {
      visibility.gorunurlukDegistir(false);
    }
  };
}

/**
 * Keyed by the result type, so a new kind of failure without a text here does not compile. The two
 * excluded kinds are handled before the lookup in MetinSatiri.
 */
const METIN_MESAJLARI: Record<Exclude<MetinSonucu['tur'], 'kaydedildi' | 'yok'>, string> = {
  hata: SORUN,
  epostaKullanimda: 'Bu E-Posta  kullanımda!',
  epostaBanli: 'Bu E-Posta  Banlanmış!',
  epostaGecersiz: 'Lütfen geçerli bir e-posta gir.',
  kadiAlinmis: 'Bu kullanıcı adı alınmış.',
  kadiUzunluk: 'En az 3, en fazla 18 karakter kullanmalısın.',
  kadiGecersiz: 'Geçersiz bir kullanıcı adı girdin.',
  kod7: 'Hata kodu: 7',
};

/** A text row: the e-mail or the user name, saved as typed. */
export function MetinSatiri(p: {
  baslik: string;
  /**
   * Tells metinKaydet which field is being saved; it also picks the keyboard and decides whether
   * confirmcode is reset.
   */
  alan: 'eposta' | 'kadi';
  /**
   * The preference that receives the text after a successful save. It has to match alan, since
   * nothing here ties the two together.
   */
  anahtar: 'uye_eposta' | 'uye_kadi';
  /**
   * Fills the input on mount only; a later change of this prop does not replace what is in the
   * field.
   */
  baslangic: string;
  /** The e-mail the screen holds (sent as `eposta`) and the gender. */
  eposta: string;
  cins: number;
}) {
  const ctx = useCtx();
  const mesgul = useMesgul();
  const [metin, setMetin] = useState(p.baslangic);
  const kaydet = async () => {
    // The text of the moment the button was pressed is both sent and stored. Typing on while the
    // request is out changes the field, not this value.
    const gonderilen = metin;
    const s = await mesgul(() =>
      metinKaydet(ctx, p.alan, { eposta: p.eposta, cins: p.cins, par: gonderilen }),
    );
    // The kind 'yok' ends without a message, and nothing is stored for it.
    if (!ctx.mounted || s.tur === 'yok') return;
    if (s.tur !== 'kaydedildi') {
      kirmizi(ctx, METIN_MESAJLARI[s.tur]);
      return;
    }
    // Written after the backend's yes, so a refused name or address does not reach the
    // preferences.
    await Prefs.setString(p.anahtar, gonderilen);
    // The stored confirmation belongs to the previous address, so saving a new e-mail resets it;
    // saving a user name leaves it alone.
    if (p.alan === 'eposta') await Prefs.setString('confirmcode', '');
    kaydedildi(ctx);
  };
  // Affects the icon and its colour only. The button stays active, and an empty text goes to
  // metinKaydet like another one.
  const bos = metin === '';
  return (
    <div className="ayar-blok">
      <p className="ayar-baslik">{p.baslik}</p>
      <div className="ayar-kutu ayar-metin">
        <input
          type="text"
          aria-label={p.baslik}
          inputMode={p.alan === 'eposta' ? 'email' : 'text'}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={metin}
          onChange={(e) => setMetin(e.target.value)}
        />
        <button
          type="button"
          className={`tv-icon-button ${bos ? 'ayar-gri' : 'ayar-yesil'}`}
          aria-label={`${p.baslik}: kaydet`}
          onClick={() => void kaydet()}
        >
          <IonIcon icon={bos ? saveOutline : checkmarkCircle} />
        </button>
      </div>
    </div>
  );
}

/**
 * SORUN serves the general failure; the other texts tell the member what to change in the answer.
 */
const CEVAP_MESAJLARI: Record<Exclude<CevapSonucu['tur'], 'kaydedildi'>, string> = {
  gecersiz: 'Geçersiz bir veri girdin. ',
  rakamVar: 'Girdiğin veriler içinde rakam KULLANAMAZSIN. Lütfen tekrar dene.',
  kisa: 'En az 15 karakter girmelisin.',
  hata: SORUN,
};

/** Shows what an answer-saving script said; true when it saved. */
export function cevapMesaji(ctx: Ctx, s: CevapSonucu): boolean {
  // The returned boolean is what lets CoktanSecmeli stop before it stores a refused choice.
  if (s.tur === 'kaydedildi') {
    kaydedildi(ctx);
    return true;
  }
  kirmizi(ctx, CEVAP_MESAJLARI[s.tur]);
  return false;
}

/** The choices of a table, with an empty one for a code no entry carries. */
function Secenekler({ tablo, kod }: { tablo: SecenekTablosu; kod: number }) {
  // A select whose value matches no option would show its first entry as if it were chosen. With
  // the paylasim table, codes 1 to 4, and a stored 0, a hidden option "0" is added: the box looks
  // empty, the open list does not offer it, and picking the first entry still counts as a change.
  const bilinmeyen = !tablo.some(([, k]) => k === kod);
  return (
    <>
      {bilinmeyen && <option value={String(kod)} hidden />}
      {tablo.map(([etiket, k]) => (
        <option key={k} value={String(k)}>
          {etiket}
        </option>
      ))}
    </>
  );
}

/** A choice row: a drop-down of an option table, saved through the answer-saving form. */
export function CoktanSecmeli(p: {
  ikon: string;
  baslik: string;
  tablo: SecenekTablosu;
  /**
   * Passed to cevapKaydet to choose the way the answer is saved: 'yas' and 'sehir' have their own,
   * the other rows of the screen share 'cvpKaydet'.
   */
  yol: CevapYolu;
  /**
   * Only the starting choice; after mounting, the row follows its own state.
   */
  kod: number;
  /**
   * Sent as cvpId, next to the chosen code, which goes as cvp.
   */
  soruId: number;
  anahtar: PrefKey;
  cins: number;
  /**
   * Sent as 0 when left out.
   */
  tur?: 0 | 1;
}) {
  const ctx = useCtx();
  const mesgul = useMesgul();
  const [kod, setKod] = useState(p.kod);
  // The drop-down is bound to kod, which changes only at the end of this function. Until then it
  // keeps showing the old choice, and after a refusal it simply stays there, with no undo step
  // needed.
  const sec = async (secilen: number) => {
    const s = await mesgul(() =>
      cevapKaydet(ctx, p.yol, { cins: p.cins, tur: p.tur ?? 0, cvpId: p.soruId, cvp: secilen }),
    );
    // The order of the two tests counts: on a screen that is gone, cevapMesaji is not called and
    // no snackbar appears.
    if (!ctx.mounted || !cevapMesaji(ctx, s)) return;
    await Prefs.setInt(p.anahtar, secilen);
    setKod(secilen);
  };
  return (
    <div className="ayar-secmeli" data-kod={kod}>
      <span className="ayar-secmeli-baslik">{p.baslik}</span>
      <span className="ayar-secim">
        <select aria-label={p.baslik} value={String(kod)} onChange={(e) => void sec(Number(e.target.value))}>
          <Secenekler tablo={p.tablo} kod={kod} />
        </select>
        <IonIcon icon={p.ikon} className={kod === 0 ? 'ayar-gri' : 'ayar-yesil'} aria-hidden="true" />
      </span>
    </div>
  );
}

/**
 * The answers of the backend request. The check for empty fields in SifreBolumu has its own text
 * and does not come through this table.
 */
const SIFRE_MESAJLARI: Record<Exclude<SifreSonucu['tur'], 'kaydedildi' | 'yok'>, string> = {
  hata: SORUN,
  eksik: 'Gerekli alanları doldurmalısın!',
  yanlis: 'Şifreni yanlış girdin!',
  tekrarUyumsuz: 'Yeni şifreni doğru olarak tekrar yazmalısın!',
  kayitBasarisiz: 'Kayıt başarısız oldu! Tekrar dene.',
};

function SifreAlani(p: { hint: string; value: string; set: (v: string) => void; autoComplete: string }) {
  return (
    <div className="ayar-kutu">
      <input
        type="password"
        placeholder={p.hint}
        aria-label={p.hint}
        autoComplete={p.autoComplete}
        value={p.value}
        onChange={(e) => p.set(e.target.value)}
      />
    </div>
  );
}

/** Changing the password; the fields keep their texts after every answer. */
export function SifreBolumu({ cins }: { cins: number }) {
  const ctx = useCtx();
  const mesgul = useMesgul();
  // The three passwords live in this component's state alone and are not written to the
  // preferences, so they are gone once the section unmounts.
  const [mevSif, setMevSif] = useState('');
  const [yeniSif, setYeniSif] = useState('');
  const [sifTek, setSifTek] = useState('');
  const kaydet = async () => {
    // Stops before the request when one of the three is empty. Whether the repeated password
    // matches is not compared here; that comes back from sifreKaydet as 'tekrarUyumsuz'.
    if (mevSif === '' || yeniSif === '' || sifTek === '') {
      kirmizi(ctx, 'Gerekli alanları doldurmalısın.');
      return;
    }
    const s = await mesgul(() => sifreKaydet(ctx, { cins, mevSif, yeniSif, sifTek }));
    if (!ctx.mounted || s.tur === 'yok') return;
    if (s.tur === 'kaydedildi') yesil(ctx, 'Yeni Şifren Kaydedildi!');
    else kirmizi(ctx, SIFRE_MESAJLARI[s.tur]);
  };
  return (
    <div className="ayar-blok" data-bolum="sifre">
      <p className="ayar-baslik">Şifreni Değiştir</p>
      <SifreAlani hint="Mevcut Şifren" value={mevSif} set={setMevSif} autoComplete="current-password" />
      <SifreAlani hint="Yeni Şifren" value={yeniSif} set={setYeniSif} autoComplete="new-password" />
      <SifreAlani hint="Yeni Şifreni Tekrar Gir" value={sifTek} set={setSifTek} autoComplete="new-password" />
      <button type="button" className="ayar-buton" onClick={() => void kaydet()}>
        Şifreni Kaydet
      </button>
    </div>
  );
}

/** The preference tables: label and code in display order. */
export const TERCIHLER = {
  paylasim: {
    baslik: 'Anasayfanda hangi paylaşımları görmek istersin?',
    par: 'paylasim_tercih',
    anahtar: 'paylasim_tercih',
    tablo: [
      ['Tüm üyelerin paylaşımlarını', 1],
      ['İlgilendiğim cinsiyetin paylaşımlarını', 2],
      ['Takip ettiklerimin paylaşımlarını', 3],
      ['Popüler paylaşımları', 4],
    ],
  },
  mesaj: {
    baslik: 'Sana kimlerin mesaj atmasını istiyorsun?',
    par: 'mesaj_tercih',
    anahtar: 'mesaj_tercih',
    tablo: [
      ['Herkes', 0],
      ['Gold üyeler ve aradığım yaş gurubundakiler', 1],
      ['Gold üyeler ve takip ettiklerim', 2],
      ['Gold üyeler ve fotoğrafı olan üyeler', 3],
      ['Gold üyeler', 4],
    ],
  },
  bildirim: {
    baslik: 'Mesaj geldiğinde uygulama bildirimi gelsin mi?',
    par: 'msj_bild_tercih',
    anahtar: 'mesaj_bild_tercih',
    tablo: [
      ['Her mesajda gelsin', 0],
      ['Takip ettiklerim mesaj attığında', 1],
      ['Fotoğraflı üyeler mesaj attığında', 2],
      ['Bildirim istemiyorum', 3],
    ],
  },
} as const satisfies Record<
  string,
  {
    baslik: string;
    par: 'paylasim_tercih' | 'mesaj_tercih' | 'msj_bild_tercih';
    /**
     * Separate from par because the two names can differ: the bildirim entry sends
     * 'msj_bild_tercih' but is kept on the device as 'mesaj_bild_tercih'.
     */
    anahtar: PrefKey;
    tablo: SecenekTablosu;
  }
>;

/**
 * Gives exactly 'paylasim', 'mesaj' and 'bildirim'. This works because the table is checked with
 * satisfies; a Record<string, ...> annotation would widen the keys to string and let a wrong name
 * through.
 */
export type TercihAdi = keyof typeof TERCIHLER;

/** Shows what the preference script said; true when it saved. */
export function tercihMesaji(ctx: Ctx, s: TercihSonucu): boolean {
  if (s.tur === 'kaydedildi') {
    kaydedildi(ctx);
    return true;
  }
  // The one refusal the member can resolve, so it gets its own text and a sure of 4000, which
  // replaces the 2000 that kirmizi sets by default.
  if (s.tur === 'fotografYok')
    kirmizi(ctx, 'Fotoğraf yüklemeden bu seçeneği kullanamazsın.', {
      header: 'Profil resmin yok!',
      sure: 4000,
    });
  else kirmizi(ctx, SORUN);
  return false;
}

/** A preference row: saved to the backend, then kept on the device. */
export function TercihSecmeli({
  ad,
  kod,
  degisti,
}: {
  ad: TercihAdi;
  kod: number;
  /**
   * Called with the new code after a successful save. The row holds no state of its own, so
   * without the parent's update the drop-down would stay on the old choice.
   */
  degisti: (kod: number) => void;
}) {
  const ctx = useCtx();
  const mesgul = useMesgul();
  const t = TERCIHLER[ad];
  const sec = async (secilen: number) => {
    const s = await mesgul(() => tercihKaydet(ctx, { cvp: secilen, par: t.par }));
    if (!ctx.mounted || !tercihMesaji(ctx, s)) return;
    // The parent is told first, so the new choice shows without waiting for the write to the
    // device.
    degisti(secilen);
    await Prefs.setInt(t.anahtar, secilen);
  };
  return (
    <div className="ayar-blok">
      <p className="ayar-kucuk-baslik">{t.baslik}</p>
      <span className={`ayar-tercih ${kod === 0 ? 'ayar-tercih-bos' : 'ayar-tercih-dolu'}`}>
        <select aria-label={t.baslik} value={String(kod)} onChange={(e) => void sec(Number(e.target.value))}>
          <Secenekler tablo={t.tablo} kod={kod} />
        </select>
        <IonIcon icon={chevronDown} className={kod === 0 ? 'ayar-gri' : 'ayar-yesil'} aria-hidden="true" />
      </span>
    </div>
  );
}

/** A switch row of a mode kept on the device. */
export function ModAnahtari(p: {
  ikon: string;
  baslik: string;
  acik: boolean;
  /**
   * Receives the wanted new state, the opposite of acik. The switch moves only when the parent
   * passes the changed acik back.
   */
  degistir: (v: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={p.acik}
      className={`ayar-mod ${p.acik ? 'ayar-mod-acik' : ''}`}
      onClick={() => p.degistir(!p.acik)}
    >
      <IonIcon icon={p.ikon} aria-hidden="true" />
      <span>{p.baslik}</span>
      <span className="ayar-mod-dugme" aria-hidden="true" />
    </button>
  );
}

/** A full-width button of the account-state rows. */
export function HesapButonu(p: { ikon: string; children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="ayar-hesap-buton" onClick={p.onClick}>
      <IonIcon icon={p.ikon} aria-hidden="true" />
      <span>{p.children}</span>
    </button>
  );
}
