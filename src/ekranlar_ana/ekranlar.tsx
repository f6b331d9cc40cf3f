/*
 * Wraps screens so that their modules are imported on first render, with a spinner in the
 * meantime. Each screen passes tembel a loader that picks the named component out of its module,
 * and gets back an ordinary component with the same props, so callers need not know that it loads
 * late.
 */
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { IonSpinner } from '../ui/ionic';

// Screens off the main road are loaded the first time they are opened.

function tembel<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's lazy expects an object with a default export, while the loaders resolve to the bare
  // component, so it is wrapped here. React keeps the loaded component, so a second opening does
  // not load it again.
  const L = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module load, never during a render
  return function Tembel(props: P) {
    // The boundary sits inside the wrapper, so a pending load puts the spinner in place of this
    // screen alone and leaves what is drawn around it.
    return (
      <Suspense fallback={<Bekle />}>
        <L {...props} />
      </Suspense>
    );
  };
}

export function Bekle(): ReactNode {
  return (
    <div className="nav-fill tv-center" role="progressbar" aria-label="Yükleniyor">
      <IonSpinner />
    </div>
  );
}

/**
 * The arrow function holds the import() back until the first render; a bare import() here would
 * start loading as soon as this module does.
 */
export const Arama = tembel(() => import('./arama').then((m) => m.Arama));
export const Mesajlar = tembel(() => import('./mesajlar').then((m) => m.Mesajlar));
export const Bildirimler = tembel(() => import('./bildirimler').then((m) => m.Bildirimler));
export const ProfilMy = tembel(() => import('../ekranlar_profil_my/profil_my').then((m) => m.ProfilMy));
export const PaylasimlarHashtag = tembel(() => import('./paylasimlar_hashtag').then((m) => m.PaylasimlarHashtag));
export const Gundem = tembel(() => import('./gundem').then((m) => m.Gundem));
export const PaylasimYap = tembel(() => import('./paylasim_yap').then((m) => m.PaylasimYap));
export const MainMarket = tembel(() => import('../ekranlar_market/main_market').then((m) => m.MainMarket));
export const MainMarketSub = tembel(() => import('../ekranlar_market/main_market_sub').then((m) => m.MainMarketSub));
export const MainUyeler = tembel(() => import('../ekranlar_uyeler/main_uyeler').then((m) => m.MainUyeler));
export const Takip = tembel(() => import('../ekranlar_uyeler/takip').then((m) => m.Takip));
export const Ziyaret = tembel(() => import('../ekranlar_uyeler/ziyaret').then((m) => m.Ziyaret));
export const GozKirpmalarMain = tembel(() =>
  import('../ekranlar_uyeler/goz_kirpmalar_main').then((m) => m.GozKirpmalarMain),
);
export const Hediye = tembel(() => import('../ekranlar_diger/hediye').then((m) => m.Hediye));
export const Ayarlar = tembel(() => import('../ekranlar_diger/ayarlar').then((m) => m.Ayarlar));
export const Iletisim = tembel(() => import('../ekranlar_diger/iletisim').then((m) => m.Iletisim));
