/*
 * Builds the settings screen from one snapshot of the preferences and keeps it current as rows
 * report changes. The rows and account actions do the saving themselves; preference choices, the
 * Google link, the verification and the invisible mode hand their results back through degistir,
 * which merges them into the snapshot. The two mode switches work on the shared modlar provider
 * instead. A ref mirrors the latest snapshot for the Google dialogs, which can outlast the render
 * that opened them.
 */
import {
  alertCircleOutline,
  bookOutline,
  briefcase,
  cartOutline,
  eye,
  location,
  logoGoogle,
  moon,
  people,
  power,
  shield,
  snow,
  sparkles,
  trash,
} from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useWatch } from '../assets/providers';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Fonksiyon } from '../fonksiyon';
import { useCtx, useProviders } from '../nav/context';
import { googleIstemcisi } from '../platform/google_signin';
import { Prefs } from '../prefs';
import { burclar, medeniHaller, meslekler, sehirler, yaslar } from '../tablolar/secenekler';
import { IonIcon, IonSpinner } from '../ui/ionic';
import {
  CoktanSecmeli,
  HesapButonu,
  MetinSatiri,
  ModAnahtari,
  SifreBolumu,
  TercihSecmeli,
  useMesgul,
} from './ayar_parcalari/ayar_satirlari';
import {
  _dogrula,
  _googleSignIn,
  type GoogleBaglantisi,
  type Tutulan,
} from './ayar_parcalari/google_ve_dogrulama';
import {
  _silinsinmiDialog,
  eminMisin,
  gorunmezOl,
  hesabiDondur,
  oturumuKapat,
} from './ayar_parcalari/hesap_islemleri';
import './ayarlar.css';

/** What the screen reads from the preferences when it opens. */
function oku() {
  // The names on the left are the screen's own, and the keys must be those the rows write:
  // bildirim, for one, is read from 'mesaj_bild_tercih'. In dondur, gorunmezOl stores 4 for
  // invisible and 0 for visible; below 4 the button offers to become invisible, from 4 on to leave
  // that mode.
  return {
    cins: Prefs.getInt('uye_cinsiyet'),
    yas: Prefs.getInt('uye_yas'),
    sehir: Prefs.getInt('uye_sehir'),
    meslek: Prefs.getInt('meslek'),
    medeniHal: Prefs.getInt('medeni_hal'),
    burc: Prefs.getInt('burc'),
    confirmcode: Prefs.getString('confirmcode'),
    paylasim: Prefs.getInt('paylasim_tercih'),
    mesaj: Prefs.getInt('mesaj_tercih'),
    bildirim: Prefs.getInt('mesaj_bild_tercih'),
    dondur: Prefs.getInt('dondur'),
    kadi: Prefs.getString('uye_kadi'),
    eposta: Prefs.getString('uye_eposta'),
    googleSign: Prefs.getInt('google_sign'),
  };
}

/**
 * Derived from oku, so a value added there is at once part of the state and accepted by degistir.
 */
type Degerler = ReturnType<typeof oku>;

/** The settings: account fields, preferences and modes, the Google link and the account's state. */
export function Ayarlar() {
  const ctx = useCtx();
  const providers = useProviders();
  // One wrapper for the actions started from this screen itself: verification, invisible mode and
  // freezing. The rows call the hook on their own, yet set the same flag.
  const mesgul = useMesgul();
  const modlar = useWatch(providers.modlar);
  // Selects the single field the spinner needs from the provider.
  const busy = useWatch(providers.visibility, (v) => v.gorunur);
  // oku is passed, not called, so the preferences are read on the first render only. Later changes
  // reach the screen through degistir.
  const [d, setD] = useState<Degerler>(oku);
  // Holds the newest snapshot for code that runs after a later render. A callback that closed over
  // d would keep the values of the render that created it.
  const guncel = useRef(d);
  guncel.current = d;
  // Merges into the newest state rather than into d. If one answer brings paylasim 2 and another
  // dondur 4 in the same while, both survive; spreading d could put an old value back.
  const degistir = (parca: Partial<Degerler>) => setD((o) => ({ ...o, ...parca }));
  // The count itself is not used; raising it forces a redraw. It is handed to the market route as
  // its function.
  const [, yenidenCiz] = useReducer((n: number) => n + 1, 0);
  // Created once and kept for the life of the screen, because _googleSignIn writes hesap into this
  // very object. A new object on each render would lose the account of the last attempt.
  const [google] = useState<GoogleBaglantisi>(() => ({ hesap: null }));

  // every drawing signs a Google client out, so the next link attempt shows the picker
  useEffect(() => {
    // The effect has no dependency list, which is what makes it run after each render and not just
    // on mount. The sign-out is started without waiting for it.
    void googleIstemcisi().signOut();
  });

  // Reads the ref, not d, so the question text and the later link request each get the values held
  // when they ask.
  const tutulan = (): Tutulan => {
    const g = guncel.current;
    return { eposta: g.eposta, googleSign: g.googleSign, cins: g.cins, kadi: g.kadi };
  };
  // Both values change in one update, so the linked layout appears together with the new address,
  // without a step in between that shows only one of them.
  const googleBagla = () =>
    void _googleSignIn(ctx, google, tutulan, (eposta) => degistir({ eposta, googleSign: 1 }));
  // Exactly 1 counts as linked. It switches the Google button to the form that shows the address,
  // and removes the e-mail row and the password section.
  const googleli = d.googleSign === 1;

  // The rows get their values in two ways. Text and choice rows take them as a start and then keep
  // their own state, so they need no callback; preference rows show d directly and report through
  // degisti. The age and city rows leave tur out and so send 0, while job, marital state and star
  // sign send 1 over the shared 'cvpKaydet' path.
  return (
    <div className="nav-fill ayarlar" data-screen="Ayarlar">
      <AppBar
        title={<Baslik text="Ayarlar" size={24} />}
        actions={
          <>
            {busy && <IonSpinner name="crescent" className="ayarlar-mesgul" aria-label="Kaydediliyor" />}
            <button
              type="button"
              className="tv-icon-button"
              aria-label="Market"
              onClick={() => Fonksiyon.git(ctx, 'MainMarket', {}, { function: yenidenCiz })}
            >
              <IonIcon icon={cartOutline} />
            </button>
          </>
        }
      />
      <main className="tv-scroll ayarlar-govde">
        {d.confirmcode === '' && (
          <button
            type="button"
            className="ayar-dogrula"
            onClick={() =>
              void _dogrula(ctx, tutulan(), mesgul, () => degistir({ confirmcode: '1' }), { onceSor: true })
            }
          >
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            E-postanı doğrula
          </button>
        )}
        {googleli ? (
          <div className="ayar-blok" data-satir="google-bagli">
            <p className="ayar-kucuk-baslik">Bağlı E-posta adresini değiştirmek için dokun</p>
            <button type="button" className="ayar-google" onClick={googleBagla}>
              <IonIcon icon={logoGoogle} aria-hidden="true" />
              {d.eposta}
            </button>
          </div>
        ) : (
          <>
            <button type="button" className="ayar-google" onClick={googleBagla}>
              <IonIcon icon={logoGoogle} aria-hidden="true" />
              {"Hesabını Google'a bağla".toLocaleUpperCase('tr-TR')}
            </button>
            <MetinSatiri
              baslik="E-posta Adresin"
              alan="eposta"
              anahtar="uye_eposta"
              baslangic={d.eposta}
              eposta={d.eposta}
              cins={d.cins}
            />
          </>
        )}
        <MetinSatiri
          baslik="Kullanıcı Adın"
          alan="kadi"
          anahtar="uye_kadi"
          baslangic={d.kadi}
          eposta={d.eposta}
          cins={d.cins}
        />
        <CoktanSecmeli
          ikon={bookOutline}
          baslik="Kaç yaşındasın"
          tablo={yaslar}
          yol="yas"
          kod={d.yas}
          soruId={100}
          anahtar="uye_yas"
          cins={d.cins}
        />
        <CoktanSecmeli
          ikon={location}
          baslik="Yaşadığın şehir"
          tablo={sehirler}
          yol="sehir"
          kod={d.sehir}
          soruId={101}
          anahtar="uye_sehir"
          cins={d.cins}
        />
        <CoktanSecmeli
          ikon={briefcase}
          baslik="* Mesleğin"
          tablo={meslekler}
          yol="cvpKaydet"
          kod={d.meslek}
          soruId={39}
          anahtar="meslek"
          cins={d.cins}
          tur={1}
        />
        <CoktanSecmeli
          ikon={people}
          baslik="* Medeni Halin"
          tablo={medeniHaller}
          yol="cvpKaydet"
          kod={d.medeniHal}
          soruId={41}
          anahtar="medeni_hal"
          cins={d.cins}
          tur={1}
        />
        <CoktanSecmeli
          ikon={sparkles}
          baslik="* Burcun"
          tablo={burclar}
          yol="cvpKaydet"
          kod={d.burc}
          soruId={50}
          anahtar="burc"
          cins={d.cins}
          tur={1}
        />
        {!googleli && <SifreBolumu cins={d.cins} />}
        <h2 className="ayar-bolum">Tercihler</h2>
        <TercihSecmeli ad="paylasim" kod={d.paylasim} degisti={(paylasim) => degistir({ paylasim })} />
        <TercihSecmeli ad="mesaj" kod={d.mesaj} degisti={(mesaj) => degistir({ mesaj })} />
        <TercihSecmeli ad="bildirim" kod={d.bildirim} degisti={(bildirim) => degistir({ bildirim })} />
        <ModAnahtari
          ikon={shield}
          baslik="Güvenli Mod"
          acik={modlar.guvenliMod}
          degistir={(v) => {
            // The provider is changed first, so the switch and whatever else watches modlar follow
            // at once; the write to the device runs after it and is not awaited.
            modlar.guvenliModDegistir(v);
            void Prefs.setBool('guvenliMod', v);
          }}
        />
        <ModAnahtari
          ikon={moon}
          baslik="Gece Modu"
          acik={modlar.geceModu}
          degistir={(v) => {
            modlar.geceModuDegistir(v);
            // Keeps the choice on the device under its own key. Neither mode sends a request from
            // here, so the busy flag is not involved.
            void Prefs.setBool('geceModu', v);
          }}
        />
        <div className="ayar-hesap">
          <HesapButonu
            ikon={eye}
            onClick={() =>
              eminMisin(ctx, (onay) =>
                gorunmezOl(ctx, onay, { kadi: d.kadi, cins: d.cins }, mesgul, (dondur) =>
                  degistir({ dondur }),
                ),
              )
            }
          >
            {d.dondur < 4 ? 'Görünmez ol' : 'Görünmezlik Modundan Çık'}
          </HesapButonu>
          <HesapButonu
            ikon={snow}
            onClick={() => eminMisin(ctx, () => hesabiDondur(ctx, mesgul), 'Hesabın dondurulacak.')}
          >
            Hesabını Dondur
          </HesapButonu>
          <HesapButonu ikon={trash} onClick={() => _silinsinmiDialog(ctx, d.cins)}>
            Hesabı Sil
          </HesapButonu>
          <HesapButonu ikon={power} onClick={() => oturumuKapat(ctx)}>
            Oturumu kapat
          </HesapButonu>
        </div>
      </main>
    </div>
  );
}
