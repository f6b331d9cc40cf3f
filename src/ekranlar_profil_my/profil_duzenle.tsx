/*
 * Draws the questionnaire as text rows and choice rows, seeded from the codes and texts in the
 * route props. One `Kayit` object from `useKayit` goes to every row, and a row hands its answer to
 * that object's `kaydet`, which raises the shared busy flag, asks the service and returns a tagged
 * result. The row then copies a successful answer into the preferences if it was given a key, and
 * reports the outcome only while the context is still mounted. The screen watches the same flag to
 * show the spinner in its bar.
 */
import {
  accessibility,
  barbell,
  calendar,
  cash,
  checkmarkCircle,
  chevronDown,
  chevronForward,
  cloud,
  colorPalette,
  eye,
  happy,
  heart,
  home,
  informationCircle,
  man,
  people,
  podium,
  school,
  settings,
  sparkles,
  wine,
  woman,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useWatch } from '../assets/providers';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { type CevapSonucu, cevapKaydet } from '../models/api/hesap_ayarlari';
import { type Ctx, useCtx, useProviders } from '../nav/context';
import type { ProfilDuzenleProps } from '../nav/routes';
import { type PrefKey, Prefs } from '../prefs';
import { AYKIRI_SECENEKLERI, PROFIL_SECENEKLERI } from '../tablolar/anket_secenekleri';
import { useBuyuyenAlan } from '../ui/buyuyen_alan';
import { IonIcon, IonSpinner } from '../ui/ionic';
import { KaydedilenSecim } from '../ui/kaydedilen_secim';
import { AYKIRI_METIN_SORULARI, AYKIRI_SECMELI_SORULAR } from './sorular';
import './profil_duzenle.css';

// The questionnaire editor. Every answer is saved on its own: a text when its tick is
// tapped, a choice as soon as it is picked; nothing is saved when the editor closes. A
// choice row shows the option of its kept code, which only a save that succeeded changes.

const SORUN = 'Bir sorun oluştu. Lütfen bu sorunu bize bildir.';
const RAKAM = 'Girdiğin veriler içinde rakam KULLANAMAZSIN. Lütfen tekrar dene.';
const KISA = 'En az 15 karakter girmelisin.';

/** The red messages of a text answer and of a profile field, by the answer's tag. */
const METIN_MESAJLARI: Record<Exclude<CevapSonucu['tur'], 'kaydedildi'>, string> = {
  gecersiz: 'Geçersiz bir veri girdin. ',
  rakamVar: RAKAM,
  kisa: KISA,
  hata: SORUN,
};
/**
 * The spread has to come first: the `gecersiz` written after it replaces the text version, while
 * the other three tags keep theirs. The key type leaves out only `kaydedildi`, so a new failure
 * tag in `CevapSonucu` does not compile until both tables have a message for it.
 */
const SECIM_MESAJLARI: Record<Exclude<CevapSonucu['tur'], 'kaydedildi'>, string> = {
  ...METIN_MESAJLARI,
  gecersiz: 'Geçersiz bir veri girdiniz. ',
};

const kaydedildi = (ctx: Ctx) =>
  Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, 'Kaydedildi', { sure: 500 });
const kirmizi = (ctx: Ctx, metin: string) =>
  Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, metin);

/** What every row needs to save: the own gender and the app-wide busy flag. */
interface Kayit {
  ctx: Ctx;
  /**
   * Read from the preferences once per opening; it goes out with each answer and picks the icon of
   * the height and build rows.
   */
  cins: number;
  /** Saves one answer; the busy flag is on from the request to its answer. */
  kaydet(tur: 0 | 1, cvpId: number, cvp: string | number): Promise<CevapSonucu>;
}

/**
 * Returns a new object on each render, which is harmless because the rows only call it from
 * handlers and never list it as an effect dependency.
 */
function useKayit(): Kayit {
  const ctx = useCtx();
  const visibility = useProviders().visibility;
  const [cins] = useState(() => Prefs.getInt('uye_cinsiyet'));
  return {
    ctx,
    cins,
    async kaydet(tur, cvpId, cvp) {
      visibility.gorunurlukDegistir(true);
      const s = await cevapKaydet(ctx, 'cvpKaydet', { cins, tur, cvpId, cvp });
      // one flag for every save: the first answer clears it, even with another still out
      visibility.gorunurlukDegistir(false);
      // The result is handed back even when the screen has closed meanwhile, so callers check
      // `ctx.mounted` themselves before they touch the screen.
      return s;
    },
  };
}

/**
 * A free text row that owns its text while it is edited. Typing changes only local state; the tick
 * sends the whole text as answer kind 0.
 */
function MetinAlani({
  k,
  id,
  etiket,
  baslangic,
  prefsKey,
}: {
  k: Kayit;
  id: number;
  etiket: string;
  baslangic: string;
  prefsKey?: PrefKey;
}) {
  // `baslangic` seeds the state on the first render only, so later renders of the screen do not
  // overwrite what the member is typing.
  const [metin, setMetin] = useState(baslangic);
  const alan = useRef<HTMLTextAreaElement>(null);
  useBuyuyenAlan(alan, metin);
  const kaydet = async () => {
    // The field stays editable during the request. This is the text that was sent, so characters
    // typed before the answer arrives do not slip into the preferences unsaved.
    const gonderilen = metin;
    const s = await k.kaydet(0, id, gonderilen);
    // Comes before the mounted check on purpose: an answer the service accepted must reach the
    // preferences even if the member has already left the editor.
    if (s.tur === 'kaydedildi' && prefsKey) void Prefs.setString(prefsKey, gonderilen);
    if (!k.ctx.mounted) return;
    // Testing for success first also narrows the tag, so the other branch can only index messages
    // that exist.
    if (s.tur === 'kaydedildi') kaydedildi(k.ctx);
    else kirmizi(k.ctx, METIN_MESAJLARI[s.tur]);
  };
  // An empty text changes only the button's class. The tick still works and sends the empty
  // string, and the result tag decides which message follows.
  return (
    <fieldset className="pd-metin" aria-label={etiket} data-cvp={id}>
      <textarea
        ref={alan}
        aria-label={etiket}
        rows={1}
        value={metin}
        placeholder="Kaydetmek için sağdaki (✓) şeklindeki ikona dokun →"
        autoCorrect="off"
        autoCapitalize="sentences"
        spellCheck={false}
        onChange={(e) => setMetin(e.target.value)}
      />
      <button
        type="button"
        className={metin === '' ? 'pd-kaydet pd-kaydet-bos' : 'pd-kaydet'}
        aria-label="Kaydet"
        onClick={() => void kaydet()}
      >
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      </button>
    </fieldset>
  );
}

/**
 * The question serves both as the visible paragraph and as the field's accessible label. No
 * preference key is passed, so these answers go to the service alone.
 */
function AykiriMetin(p: { k: Kayit; id: number; soru: string; baslangic: string }) {
  return (
    <div className="pd-aykiri">
      <p className="pd-soru">{p.soru}</p>
      <MetinAlani k={p.k} id={p.id} etiket={p.soru} baslangic={p.baslangic} />
    </div>
  );
}

/** A choice row: a profile field (`aykiri` false) or a contrarian question. */
function Secmeli({
  k,
  id,
  etiket,
  baslangic,
  ikon,
  prefsKey,
  aykiri = false,
}: {
  k: Kayit;
  id: number;
  etiket: string;
  /**
   * Code 0 means no choice yet and gives the row its empty look.
   */
  baslangic: number;
  ikon?: string;
  /**
   * Set only for fields that are also kept in the preferences; without it a save goes to the
   * service alone.
   */
  prefsKey?: PrefKey;
  /**
   * Decides three things together: the option table, the failure message and the layout.
   */
  aykiri?: boolean;
}) {
  const [kod, setKod] = useState(baslangic);
  // The same `id` is looked up in one of two tables, so the flag must match the question. An id
  // its table lacks gives an empty option list instead of an error.
  const tablo = (aykiri ? AYKIRI_SECENEKLERI[id] : PROFIL_SECENEKLERI[id]) ?? [];
  // Sends the picked code as answer kind 1 and follows the order of the text row: preference,
  // mounted check, message. Picking code 2 in the height row sends `cvpId` 32 with `cvp` 2 and,
  // once accepted, stores 2 under `boy`.
  const sec = async (secilen: number) => {
    const s = await k.kaydet(1, id, secilen);
    if (s.tur === 'kaydedildi' && prefsKey) void Prefs.setInt(prefsKey, secilen);
    if (!k.ctx.mounted) return;
    if (s.tur !== 'kaydedildi') {
      // Contrarian questions show one general message for every failure; profile fields get the
      // message of their tag.
      kirmizi(k.ctx, aykiri ? SORUN : SECIM_MESAJLARI[s.tur]);
      return;
    }
    kaydedildi(k.ctx);
    setKod(secilen);
  };
  // Built once and placed in either layout below, so both kinds of row save in the same way.
  const secim = (
    <KaydedilenSecim
      tablo={tablo}
      kod={kod}
      etiket={etiket}
      ikon={ikon ?? chevronDown}
      className={kod === 0 ? 'pd-secim pd-secim-bos' : 'pd-secim'}
      onSec={(v) => void sec(v)}
    />
  );
  if (aykiri)
    return (
      <fieldset className="pd-aykiri" aria-label={etiket} data-cvp={id}>
        <p className="pd-soru">{etiket}</p>
        {secim}
      </fieldset>
    );
  return (
    <fieldset className="pd-secmeli" aria-label={etiket} data-cvp={id}>
      <span className="pd-secmeli-ad">{etiket}</span>
      {secim}
    </fieldset>
  );
}

const Bolum = ({ metin }: { metin: string }) => <h2 className="pd-baslik">{metin}</h2>;

/**
 * The id does triple duty: it selects the option table, names the answer in the request and finds
 * the starting code in `kodlar`.
 */
type Satir = readonly [id: number, etiket: string, ikon: string];

/**
 * Holds only rows that need neither a preference key nor the gender icon. The rows around it are
 * written out in the screen because `secmeli` passes no key and a table entry has a fixed icon.
 */
const FIZIKSEL: readonly Satir[] = [
  [33, 'Kilo', barbell],
  [34, 'Göz Rengin', eye],
  [35, 'Saç Rengin', colorPalette],
];
/**
 * The order here is the order on screen. The ids have gaps, so they cannot be worked out from the
 * position.
 */
const GENEL: readonly Satir[] = [
  [38, 'Eğitimin', school],
  [40, 'Gelirin', cash],
  [42, 'Çocuk Durumun', happy],
  [43, 'Dini İnancın', sparkles],
  [44, 'Politik Görüşün', podium],
  [45, 'Kimle Yaşıyorsun', home],
  [46, 'Sigara Alışkanlığın', cloud],
  [47, 'İçki Alışkanlığın', wine],
];

export function ProfilDuzenle({ kodlar, metinler }: ProfilDuzenleProps) {
  const k = useKayit();
  const mesgul = useWatch(useProviders().visibility, (v) => v.gorunur);
  // A question without a stored code starts at 0, which `Secmeli` draws as unanswered; a missing
  // text likewise starts as the empty string.
  const kod = (id: number) => kodlar[id] ?? 0;
  const metin = (id: number) => metinler[id] ?? '';
  // Only 1 gives the man's icon; any other value, an unset one included, gives the woman's.
  const cinsIkonu = k.cins === 1 ? man : woman;
  // Shared by the gear in the bar and the account row further down.
  const ayarlar = () => Fonksiyon.git(k.ctx, 'Ayarlar', {});
  const secmeli = ([id, etiket, ikon]: Satir) => (
    <Secmeli key={id} k={k} id={id} etiket={etiket} ikon={ikon} baslangic={kod(id)} />
  );

  return (
    <div className="nav-fill pd" data-screen="ProfilDuzenle">
      <AppBar
        title={<Baslik text="Profilini Düzenle" size={24} />}
        actions={
          <>
            {mesgul && <IonSpinner name="crescent" className="pd-mesgul" aria-label="Kaydediliyor" />}
            <button type="button" className="tv-icon-button" aria-label="Ayarlar" onClick={ayarlar}>
              <IonIcon icon={settings} />
            </button>
          </>
        }
      />
      <main className="pd-kaydirma">
        <Bolum metin="Kendini Anlat" />
        <MetinAlani k={k} id={27} etiket="Kendini Anlat" baslangic={metin(27)} prefsKey="uye_hakkinda" />
        <Bolum metin="Aradığın Kişiyi Tarif Et" />
        <MetinAlani
          k={k}
          id={28}
          etiket="Aradığın Kişiyi Tarif Et"
          baslangic={metin(28)}
          prefsKey="aradigi"
        />
        <Bolum metin="Aradığın kişinin Özelliklerini Belirle" />
        <Secmeli
          k={k}
          id={30}
          etiket="Aradığın Cinsiyet"
          ikon={people}
          baslangic={kod(30)}
          prefsKey="aradigi_cinsiyet"
        />
        <Secmeli k={k} id={29} etiket="Aradığın Yaş Aralığı" ikon={calendar} baslangic={kod(29)} />
        <Secmeli k={k} id={31} etiket="Aradığın İlişki" ikon={heart} baslangic={kod(31)} />
        <button type="button" className="pd-hesap" onClick={ayarlar}>
          <IonIcon icon={informationCircle} aria-hidden="true" />
          <span className="pd-hesap-metin">
            <span>Hesap Bilgilerini Düzenle</span>
            <small>yaş,şehir,meslek,medeni hal,burç</small>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <Bolum metin="Fiziksel Özelliklerin" />
        <Secmeli k={k} id={32} etiket="* Boy" ikon={cinsIkonu} baslangic={kod(32)} prefsKey="boy" />
        {FIZIKSEL.map(secmeli)}
        <Secmeli k={k} id={36} etiket="Vücut Yapın" ikon={cinsIkonu} baslangic={kod(36)} />
        <Secmeli k={k} id={37} etiket="Fiziksel Engelin" ikon={accessibility} baslangic={kod(37)} />
        <Bolum metin="Genel Bilgiler" />
        {GENEL.map(secmeli)}
        <Bolum metin="Aykırı Sorular" />
        {AYKIRI_METIN_SORULARI.map(([id, , soru]) => (
          <AykiriMetin key={`m${id}`} k={k} id={id} soru={soru} baslangic={metin(id)} />
        ))}
        {AYKIRI_SECMELI_SORULAR.map(([id, soru]) => (
          <Secmeli key={`s${id}`} k={k} id={id} etiket={soru} baslangic={kod(id)} aykiri />
        ))}
      </main>
    </div>
  );
}
