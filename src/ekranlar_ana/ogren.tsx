/*
 * Renders fixed Turkish copy about a gift: a list of short steps built from an exported array,
 * then two longer paragraphs of detail. Mounting the page asks for an interstitial, and the button
 * in the bottom bar hands over to the store page. The component takes no props and holds no state;
 * the upload and the check of the review are only described in the text, not done here.
 */
import { arrowForward } from 'ionicons/icons';
import { type CSSProperties, useEffect } from 'react';
import { MyGecisReklam } from '../assets/ads/reklamlar';
import { GeriButonu } from '../assets/widgets/app_bar';
import { storeReview } from '../platform/store_review';
import { IonIcon } from '../ui/ionic';
import './ogren.css';

// How a member earns a week of Gold: rate the app in the store and upload a screenshot of
// the review as a profile picture; the editors grant it after they have seen it.

export const ADIMLAR: readonly string[] = [
  'Uygulama mağazana git',
  'Torvemia indirme sayfasında puanlama yap',
  'En az İKİ satır yorum yap',
  'Yorumunun asla olumlu olması gerekmez.Olumsuz yorumuna da hediye kazanırsın. Bizim için görüşlerin çok değerli.',
  'Yorumun ekran görüntüsünü çek',
  'Buraya profil resmini yükler gibi yükle. Diğer üyeler bu resmi göremezler.',
  'Teyit edilince hediyen yüklenerek teyit resmin reddedilip silinecek.',
  'Mevcut yorumunu güncellersen 3(Üç) defa daha kazanabilirsin',
  'Yorum son güne ait değilse hediyen yüklenmez.',
];

/**
 * Double quotes delimit this text because it holds 'Onay bekliyor' in single quotes. The two-line
 * minimum and the last-day condition are also stated in ADIMLAR, so a change of the terms has to
 * be made in both places.
 */
const ILK_DEFA =
  "İlk defa yorum yapıyorsan, olumlu ya da olumsuz gerçek düşüncelerini belirterek en az İKİ satır yorum ile fikirlerini yaz. Ekran görüntüsünü çekip uygulamamızdaki profil resmi yükleme bölümüne bu ekran görüntüsünü yükle. 'Onay bekliyor' statüsünde incelenmek üzere bekleyecektir. Editörlerimiz panellerinde bu resmi kontrol ederek son güne ait ve iki satırlık bir yorum ise hediyeni yükleyecekler. Yüklediğin resim de reddedilerek silinecek ve diğer üyeler tarafından hiç görünmeyecek.";

/**
 * Has to be drawn after ILK_DEFA, since "yukarıdaki silsile" refers the reader back to the
 * sequence described there.
 */
const DAHA_ONCE =
  "Daha önce yorum yaptıysan yorumunu son güne güncellemelisin. Aynı şekilde uygulamamızdaki profil resmi yükleme bölümüne bu ekran görüntüsünü yükle. 'Onay bekliyor' statüsünde incelenmek üzere bekleyecek ve yukarıdaki silsile izlenecektir. Son güne ait olmayan ya da iki satırdan daha az olan yorumlar değerlendirmeye alınmazlar. Ayrıca, daha önce hediye kazandıysan toplamda en fazla bu kampanyadan 3(Üç) defa yararlanabilirsin. Yine de resim yüklersen, editörlerimiz seni bildilendirerek resmi sileceklerdir.";

/**
 * Used as a mask, the picture gives only its shape through its alpha; the color comes from
 * whatever the span itself paints. The relative path sits in an inline style, so it resolves
 * against the document's base URL and not against a stylesheet.
 */
const KUPA_URL = 'url("lib/assets/icons/ic_trophy.png")';
/**
 * Both spellings are set because some WebKit-based engines know only the prefixed property.
 */
const KUPA: CSSProperties = { WebkitMaskImage: KUPA_URL, maskImage: KUPA_URL };

/** The one-week Gold offer explained, with a way to the app's page in the store. */
export function Ogren() {
  // the page shows the interstitial whatever the member's ad-free state
  useEffect(() => {
    // The empty dependency list ties this to mounting, so a re-render does not ask for the ad
    // again, while opening the page anew does.
    MyGecisReklam.goster();
  }, []);

  // Each step's text is also its React key, so two identical entries in ADIMLAR would clash. The
  // promise from opening the store is dropped with `void`: the page neither waits for it nor shows
  // its outcome.
  return (
    <div className="nav-fill ogren" data-screen="Ogren">
      <header className="tv-appbar">
        <GeriButonu />
      </header>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls is reached and scrolled by keyboard */}
      <main className="tv-scroll ogren-govde" tabIndex={0}>
        <h1 className="ogren-baslik">1 Hafta Gold Üyelik hediyesi kazanmak için yapman gereken çok basit!</h1>
        <p className="ogren-alt">
          Uygulama mağazasında yapacağın puanlama ve yorum ile hediyeyi kazanabileceksin!
        </p>
        <h2 className="ogren-talimat">Talimatlar</h2>
        <ol className="ogren-adimlar" aria-label="Talimatlar">
          {ADIMLAR.map((a) => (
            <li key={a} className="ogren-adim">
              <IonIcon icon={arrowForward} aria-hidden="true" />
              <span>{a}</span>
            </li>
          ))}
        </ol>
        <h2 className="ogren-detay">Detaylar</h2>
        <p className="ogren-paragraf">{ILK_DEFA}</p>
        <p className="ogren-paragraf">{DAHA_ONCE}</p>
        <div style={{ height: 150 }} />
      </main>
      <div className="ogren-alt-bar">
        <button type="button" className="ogren-magaza" onClick={() => void storeReview.openStorePage()}>
          <span className="ogren-kupa" aria-hidden="true" style={KUPA} />
          Mağazaya git
          <span className="ogren-kupa" aria-hidden="true" style={KUPA} />
        </button>
      </div>
    </div>
  );
}
