/*
 * Draws a bottom bar whose chosen index picks an entry of one page table, and the page for that
 * entry above it. An entry with a list key becomes a title bar over one list, an entry without one
 * becomes the tabbed popular page. The index lives in the outer component, and each tap is
 * reported to the ad counter before the page changes.
 */
import { banOutline, peopleCircleOutline, sparklesOutline, starOutline, wifiOutline } from 'ionicons/icons';
import { useState } from 'react';
import { altBarDokunusu, MyBannerReklam } from '../assets/ads/reklamlar';
import { UyelerBody } from '../assets/list_bodies/uyeler_body';
import { useWatch } from '../assets/providers';
import { AppBar } from '../assets/widgets/app_bar';
import { useCtx, useProviders } from '../nav/context';
import { IonIcon } from '../ui/ionic';
import { UyeMenusu, UyeSekmeleri } from './uye_sekmeleri';
import './uye_sekmeleri.css';
import { UYE_LISTELERI, type UyeListesi } from '../models/api/listeler';

// The members area: five member lists under a bottom bar. Only the chosen page exists,
// so a page chosen again starts afresh from page 1. Bar taps count towards the app's
// interstitial, as the main shell's do.

interface Sayfa {
  bar: string;
  icon: string;
  title: string;
  /** A single list; the popular page has its own tabs. */
  listKey?: UyeListesi;
  kisaMenu: boolean;
}

/**
 * The order is the bar's order, and the position is the page index: 0 opens first, and 2, which
 * has no `listKey`, leads to `PopulerMain`. `bar` also serves as the button's React key, so it
 * must stay unique.
 */
const SAYFALAR: readonly Sayfa[] = [
  {
    bar: 'Çevrimiçi',
    icon: wifiOutline,
    title: 'Çevrimiçi Üyeler',
    listKey: UYE_LISTELERI.cevrimici,
    kisaMenu: false,
  },
  {
    bar: 'Önerilen',
    icon: peopleCircleOutline,
    title: 'Önerilen Üyeler',
    listKey: UYE_LISTELERI.onerilen,
    kisaMenu: false,
  },
  { bar: 'En Popüler', icon: starOutline, title: 'En Popüler Üyeler', kisaMenu: true },
  {
    bar: 'En Yeni',
    icon: sparklesOutline,
    title: 'Yeni Üyeler',
    listKey: UYE_LISTELERI.yeni,
    kisaMenu: false,
  },
  {
    bar: 'Engelliler',
    icon: banOutline,
    title: 'Engellediğin Üyeler',
    listKey: UYE_LISTELERI.engelli,
    kisaMenu: true,
  },
];

/**
 * `listKey` comes in beside `sayfa` because it is optional there; the caller has already ruled out
 * undefined.
 */
function TekListe({ sayfa, listKey }: { sayfa: Sayfa; listKey: UyeListesi }) {
  return (
    <div className="nav-fill" data-list-key={listKey}>
      <AppBar title={sayfa.title} actions={<UyeMenusu kisa={sayfa.kisaMenu} />} />
      <UyelerBody listKey={listKey} />
    </div>
  );
}

/**
 * Kept outside the component so the array stays the same object when `word` changes:
 * `UyeSekmeleri` memoises its lists on it and would otherwise rebuild them at each tab change.
 */
const POPULER = [
  { label: 'En Çok Takip Edilen', listKey: UYE_LISTELERI.populerTakip, word: 'takipçi' },
  { label: 'Paylaşımları En Çok Beğenilen', listKey: UYE_LISTELERI.populerBegeni, word: 'beğeni' },
  { label: 'Profili En Çok Görüntülenen', listKey: UYE_LISTELERI.populerZiyaret, word: 'ziyaret' },
] as const;

/** The most popular members in three tabs, under a line naming what the tab counts. */
function PopulerMain() {
  // Typed as string because `as const` gives the first word a literal type that would refuse the
  // other two. Choosing tab 1, for example, sets "beğeni".
  const [word, setWord] = useState<string>(POPULER[0].word);
  return (
    <UyeSekmeleri
      ekran="PopulerMain"
      title="En Popüler Üyeler"
      kisaMenu
      kaydirmali
      sekmeler={POPULER}
      onSekme={(i) => setWord(POPULER[i].word)}
      ust={
        <div className="us-donem" data-donem="">
          Son 30 gündeki <span>{word}</span>
        </div>
      }
    />
  );
}

export function MainUyeler() {
  const ctx = useCtx();
  const { main } = useProviders();
  const adFree = useWatch(main, (m) => m.adFree);
  const [secili, setSecili] = useState(0);

  // A tap on the page already shown still goes to `altBarDokunusu`, but setting the same index
  // changes no state, so that page is not remounted.
  const dokun = (i: number) => {
    altBarDokunusu(ctx, { index: i, adFree, anaKabuk: false });
    setSecili(i);
  };

  const sayfa = SAYFALAR[secili];
  return (
    <div className="nav-fill" data-screen="MainUyeler">
      <div className="nav-fill mu-page" key={secili} data-page={secili}>
        {sayfa.listKey === undefined ? <PopulerMain /> : <TekListe sayfa={sayfa} listKey={sayfa.listKey} />}
      </div>
      <nav className="mu-tabs" aria-label="Üyeler">
        {SAYFALAR.map((s, i) => (
          <button
            key={s.bar}
            type="button"
            className={i === secili ? 'selected' : undefined}
            aria-current={i === secili ? 'page' : undefined}
            onClick={() => dokun(i)}
          >
            <IonIcon icon={s.icon} aria-hidden="true" />
            {s.bar}
          </button>
        ))}
      </nav>
      <MyBannerReklam yukseklik={60} sabit />
    </div>
  );
}
