/*
 * Shows a form that gathers member-search filters and turns them into one query string for the
 * results screen. Most controls write into a single filter object in state, which every redraw
 * draws from, while the nickname lives in a ref and joins the rest only when the search starts. A
 * search begun from the form is also stored as the next starting filters. A saved search skips the
 * form: its stored query goes straight to the results, leaving the filters on screen as they are.
 * The toggles and detail drop-downs are drawn from tables, so their order on screen is the order
 * of those tables.
 */
import {
  accessibilityOutline,
  barbellOutline,
  bodyOutline,
  bookmarksOutline,
  bookOutline,
  briefcaseOutline,
  cashOutline,
  chevronDown,
  chevronUp,
  closeCircleOutline,
  colorPaletteOutline,
  eyeOutline,
  flameOutline,
  happyOutline,
  heartOutline,
  locationOutline,
  peopleOutline,
  personOutline,
  resizeOutline,
  schoolOutline,
  search,
  starOutline,
  wineOutline,
} from 'ionicons/icons';
import { type ReactNode, useReducer, useRef, useState } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Fonksiyon } from '../fonksiyon';
import { scaffoldKey } from '../globals';
import { useCtx } from '../nav/context';
import { sehirler } from '../tablolar/secenekler';
import { CinsiyetSecici } from '../ui/cinsiyet_secici';
import { IonContent, IonIcon } from '../ui/ionic';
import { IonRange } from '../ui/ionic_form';
import { SecimListesi } from '../ui/secim_listesi';
import { type AramaFiltreleri, aramaSorgusu, DETAYLAR, type DetayAdi } from './arama_sorgulari/arama_sorgu';
import { filtreleriOku, filtreleriYaz } from './arama_sorgulari/arama_tercihleri';
import { aramaSil, kayitliAramalar } from './arama_sorgulari/kayitli_aramalar';
import './arama.css';

// a field's icon: green once a value is chosen, grey before; both read at 3:1 in either theme
const renk = (secili: boolean) => (secili ? 'var(--tv-green)' : 'var(--tv-muted)');

/** One detail's drop-down in its rounded holder, tinted when a value is chosen. */
export function DigerFiltrelerContainer({ secili, children }: { secili: boolean; children: ReactNode }) {
  // The holder doesn't inspect its child: the caller decides the tint, here by comparing the
  // detail's code with 0.
  return <div className={secili ? 'diger-filtre secili' : 'diger-filtre'}>{children}</div>;
}

/**
 * The Record type demands an icon for each DetayAdi, so a new detail name without an entry here
 * fails the type check. Order doesn't matter in this table, since the drop-downs are drawn in the
 * order of DETAYLAR.
 */
const DETAY_IKONLARI: Record<DetayAdi, string> = {
  medeni: heartOutline,
  iliski: peopleOutline,
  cocuk: happyOutline,
  egitim: schoolOutline,
  meslek: briefcaseOutline,
  gelir: cashOutline,
  burc: starOutline,
  sigara: flameOutline,
  alkol: wineOutline,
  inanc: bookOutline,
  vucut: bodyOutline,
  boy: resizeOutline,
  kilo: barbellOutline,
  sac: colorPaletteOutline,
  goz: eyeOutline,
  engel: accessibilityOutline,
};

/**
 * The first item of each pair is the filter's key and the second its visible label. The key type
 * is narrowed to these three names because the buttons negate the value with !f[ad] and pass it to
 * aria-pressed, which needs boolean fields.
 */
const DUGMELER: ReadonlyArray<readonly ['online' | 'fotolu' | 'gold', string]> = [
  ['online', 'Çevrimiçi'],
  ['fotolu', 'Fotoğraflı'],
  ['gold', 'Gold'],
];

/**
 * The search tab: the filters, read from the preferences each time the tab opens, the
 * saved searches above them, and "Ara", which stores the filters and opens the results.
 */
export function Arama() {
  const ctx = useCtx();
  // The reader is handed over uncalled, so React runs it for the first render only; later redraws
  // keep the edits in state instead of reading the preferences again.
  const [f, setF] = useState<AramaFiltreleri>(filtreleriOku);
  // the nickname is kept as typed, without a redraw
  const kadi = useRef(f.kadi);
  // Folding is kept for this mount only, so the section starts open again when the screen is made
  // anew.
  const [listeAcik, setListeAcik] = useState(true);
  // the saved searches are read at every redraw; a return from the results page redraws
  const [, yeniden] = useReducer((n: number) => n + 1, 0);
  // No state holds this list, so a deletion becomes visible only through the yeniden call that
  // follows aramaSil. That call waits for the promise to resolve; redrawing earlier could still
  // read the deleted entry.
  const aramalar = kayitliAramalar();
  // K ties the value's type to the chosen field. The update builds on the latest state rather than
  // on the f of this render, so two changes before a redraw both survive: setting cins to 1 and
  // then sehir to 34 gives an object with both, where spreading f would keep only the second.
  const degistir = <K extends keyof AramaFiltreleri>(ad: K, v: AramaFiltreleri[K]) =>
    setF((o) => ({ ...o, [ad]: v }));

  // Both the "Ara" button and the saved searches open the results through here. The yeniden
  // function can be passed as a plain callback because its reducer ignores any argument and
  // returns a new count, which makes React redraw.
  const sonuclar = (sorgu: string) => Fonksiyon.git(ctx, 'AramaSonucu', { sorgu }, { function: yeniden });

  const _ara = () => {
    // Typing never reaches f, so f.kadi is still the nickname read at mount; without this override
    // the search would use that old text.
    const filtreler = { ...f, kadi: kadi.current };
    const sorgu = aramaSorgusu(filtreler);
    // The same merged object feeds the query and the preferences, so the two agree. The results
    // open from the query in hand, not from what is stored here.
    filtreleriYaz(filtreler);
    sonuclar(sorgu);
  };

  return (
    <div className="nav-fill arama" data-screen="Arama">
      <AppBar
        back={false}
        title={
          <button
            type="button"
            className="arama-baslik"
            onClick={() => scaffoldKey.currentState?.openDrawer()}
          >
            <Baslik text="Arama" size={24} />
          </button>
        }
      />
      <IonContent className="arama-content">
        {/* a tap outside a field hides the keyboard */}
        <div
          className="arama-form"
          role="presentation"
          onPointerDown={(e) => {
            const t = e.target as HTMLElement;
            // Using closest also counts a tap on something nested in a field, such as the icon
            // inside a drop-down, as a tap on that field. Buttons and the age slider are not
            // listed, so touching them drops the focus too.
            if (!t.closest('input, ion-input, ion-select'))
              (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          {aramalar.size > 0 && (
            <section className="kayitli-aramalar">
              <button
                type="button"
                className="kayitli-baslik"
                aria-expanded={listeAcik}
                onClick={() => setListeAcik((v) => !v)}
              >
                <IonIcon icon={bookmarksOutline} aria-hidden="true" />
                <span>Kayıtlı Aramalarım</span>
                <IonIcon icon={listeAcik ? chevronUp : chevronDown} aria-hidden="true" />
              </button>
              {listeAcik && (
                <ul className="kayitli-liste" aria-label="Kayıtlı Aramalarım">
                  {[...aramalar].map(([ad, sorgu]) => (
                    <li key={ad}>
                      <button
                        type="button"
                        className="tv-icon-button"
                        aria-label={`${ad} aramasını aç`}
                        onClick={() => sonuclar(sorgu)}
                      >
                        <IonIcon icon={search} />
                      </button>
                      <span className="kayitli-ad">{ad}</span>
                      <button
                        type="button"
                        className="tv-icon-button"
                        aria-label={`${ad} aramasını sil`}
                        onClick={() => void aramaSil(ad).then(yeniden)}
                      >
                        <IonIcon icon={closeCircleOutline} />
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </section>
          )}

          <span className="arama-etiket">Cinsiyet</span>
          <CinsiyetSecici secili={f.cins === 1 ? 1 : 2} onSec={(c) => degistir('cins', c)} />

          <label className="arama-alan">
            <IonIcon icon={personOutline} aria-hidden="true" />
            <input
              type="text"
              placeholder="Kullanıcı adı.."
              maxLength={40}
              aria-label="Kullanıcı adı"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              defaultValue={f.kadi}
              onChange={(e) => {
                // With defaultValue the input is uncontrolled, so a redraw caused by another
                // filter doesn't overwrite what has been typed.
                kadi.current = e.target.value;
              }}
            />
          </label>

          <div className="arama-alan">
            <SecimListesi
              tablo={sehirler}
              kod={f.sehir}
              etiket="Şehir"
              onSec={(k) => degistir('sehir', k)}
              baslangic={
                <IonIcon
                  slot="start"
                  icon={locationOutline}
                  style={{ color: renk(f.sehir !== 0) }}
                  aria-hidden="true"
                />
              }
            />
          </div>

          <div className="arama-yas">
            <span className="yas-deger" data-testid="yas-en-az">
              {Math.trunc(f.minYas)}
            </span>
            <IonRange
              aria-label="Yaş aralığı"
              dualKnobs
              min={18}
              max={80}
              step={0.1}
              pin
              pinFormatter={(v: number) => String(Math.trunc(v))}
              value={{ lower: f.minYas, upper: f.maxYas }}
              onIonInput={(e) => {
                const v = e.detail.value;
                // An Ionic range reports a plain number with one knob and a lower/upper pair with
                // two, hence the type check; the extra test excludes null, whose typeof is also
                // 'object'. Steps are 0.1, so state may hold 24.7 while Math.trunc shows 24 in the
                // label and the pin.
                if (typeof v === 'object' && v) setF((o) => ({ ...o, minYas: v.lower, maxYas: v.upper }));
              }}
            />
            <span className="yas-deger" data-testid="yas-en-cok">
              {Math.trunc(f.maxYas)}
            </span>
          </div>
          <span className="arama-etiket orta">Yaş aralığı</span>

          <div className="arama-dugmeler">
            {DUGMELER.map(([ad, metin]) => (
              <button
                key={ad}
                type="button"
                aria-pressed={f[ad]}
                className={f[ad] ? 'arama-dugme acik' : 'arama-dugme'}
                onClick={() => degistir(ad, !f[ad])}
              >
                {metin}
              </button>
            ))}
          </div>

          {DETAYLAR.map(({ ad, tablo }) => (
            <DigerFiltrelerContainer key={ad} secili={f[ad] !== 0}>
              <SecimListesi
                tablo={tablo}
                kod={f[ad]}
                onSec={(k) => degistir(ad, k)}
                baslangic={
                  <IonIcon
                    slot="start"
                    icon={DETAY_IKONLARI[ad]}
                    style={{ color: renk(f[ad] !== 0) }}
                    aria-hidden="true"
                  />
                }
              />
            </DigerFiltrelerContainer>
          ))}
        </div>
      </IonContent>
      <footer className="arama-alt">
        <button type="button" className="arama-ara" onClick={_ara}>
          Ara
        </button>
      </footer>
    </div>
  );
}
