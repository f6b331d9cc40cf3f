// Build settings. Everything here is fixed when the app is built (Vite's
// build-time environment); nothing is read from the environment at run time.
// The defaults point at the local stand-in service.

const built = import.meta.env;

// The browser tests' build is one build for several stand-ins at once (one per test
// worker, each on ports of its own): the page is told its stand-in before the app
// loads. Any other build reads only what it was built with.
const served =
  import.meta.env.MODE === 'e2e'
    ? (globalThis as { __tvService?: Record<string, string> }).__tvService
    : undefined;
const env: Record<string, string | undefined> = served ? { ...built, ...served } : built;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A comma-separated list of ids, or the defaults. */
function ids(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const list = (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return list.length > 0 ? list : fallback;
}

/** A store copy's product ids on Android and on the other store, in package-code order. */
function urunler(name: string, android: readonly string[], diger: readonly string[]) {
  return {
    android: ids(env[`VITE_PRODUCTS_${name}_ANDROID`], android),
    diger: ids(env[`VITE_PRODUCTS_${name}_IOS`], diger),
  };
}

const KREDI_PAKETLERI = ['yuzkredi', 'ikiyuzkredi', 'ucyuzkredi', 'dortyuzkredi'];
const GOLD_PAKETLERI = ['biray', 'ucay', 'altiay', 'biryil'];
/** One product per super-gift category, the same id on both stores. */
const SUPER_HEDIYE_URUNLERI = [
  'icki',
  'ayakkabi',
  'icgiyim',
  'aycicekyagi',
  'parfum',
  'aksamyemegi',
  'canta',
  'tatil',
  'buyuktatil',
  'kolye',
  'araba',
  'ev',
  'hazine',
  'yat',
  'ozeljet',
  'sato',
];

export const ayarlar = {
  /** Base of every backend script, without a trailing slash. */
  apiBaseUrl: text(env.VITE_API_BASE_URL, 'http://localhost:3000/api').replace(/\/+$/, ''),
  /** The realtime (socket.io) server. */
  socketUrl: text(env.VITE_SOCKET_URL, 'http://localhost:3001'),
  /** The service's web host (default pictures live there); the scripts' host unless told otherwise. */
  webHostUrl: text(
    env.VITE_WEB_HOST_URL,
    new URL(text(env.VITE_API_BASE_URL, 'http://localhost:3000/api')).origin,
  ).replace(/\/+$/, ''),
  /** Default avatar pictures by gender. */
  avatarErkekUrl: text(env.VITE_AVATAR_MALE_URL, 'http://localhost:3000/default/erkek.png'),
  avatarKadinUrl: text(env.VITE_AVATAR_FEMALE_URL, 'http://localhost:3000/default/kadin.png'),
  /** Store ids used by the store page launcher. */
  androidAppId: text(env.VITE_ANDROID_APP_ID, 'com.torvemia.app'),
  iosAppId: text(env.VITE_IOS_APP_ID, '1000000000'),
  /** Ad unit ids per platform. */
  ads: {
    bannerAndroid: text(env.VITE_AD_BANNER_ANDROID, 'ca-app-pub-3940256099942544/6300978111'),
    bannerIos: text(env.VITE_AD_BANNER_IOS, 'ca-app-pub-3940256099942544/2934735716'),
    interstitialAndroid: text(env.VITE_AD_INTERSTITIAL_ANDROID, 'ca-app-pub-3940256099942544/1033173712'),
    interstitialIos: text(env.VITE_AD_INTERSTITIAL_IOS, 'ca-app-pub-3940256099942544/4411468910'),
    rewardedAndroid: text(env.VITE_AD_REWARDED_ANDROID, 'ca-app-pub-3940256099942544/5224354917'),
    rewardedIos: text(env.VITE_AD_REWARDED_IOS, 'ca-app-pub-3940256099942544/1712485313'),
  },
  /** The payee of bank transfers (EFT), shown on the market's bank-transfer tabs. */
  eft: {
    banka: text(env.VITE_EFT_BANKA, 'Türkiye Örnek Bankası'),
    hesapAdi: text(env.VITE_EFT_HESAP_ADI, 'Torvemia Bilişim Hizmetleri A.Ş.'),
    /** Without blanks. */
    iban: text(env.VITE_EFT_IBAN, 'TR330006100519786457841326').replace(/\s+/g, ''),
  },
  /** Google sign-in web client id (for the native plugin). */
  googleWebClientId: text(env.VITE_GOOGLE_WEB_CLIENT_ID, 'torvemia-standin'),
  /** Google sign-in iOS client id (for the native plugin on iOS). */
  googleIosClientId: text(env.VITE_GOOGLE_IOS_CLIENT_ID, 'torvemia-standin-ios'),
  /** App-store product ids of the store copies. */
  urunler: {
    adfree: urunler('ADFREE', ['com.torvemia.adfree'], ['adfree']),
    kredi: urunler(
      'KREDI',
      KREDI_PAKETLERI.map((p) => `com.torvemia.${p}`),
      KREDI_PAKETLERI.map((p) => `com.torvemia.torvemia.${p}`),
    ),
    uyelik: urunler(
      'GOLD',
      GOLD_PAKETLERI.map((p) => `com.torvemia.${p}`),
      GOLD_PAKETLERI,
    ),
    vitrin: urunler('VITRIN', ['com.torvemia.vitrin'], ['com.torvemia.torvemia.vitrin']),
    superHediye: urunler('SUPER_HEDIYE', SUPER_HEDIYE_URUNLERI, SUPER_HEDIYE_URUNLERI),
  },
} as const;

export type Ayarlar = typeof ayarlar;

/**
 * Whether this build is for the local stand-in service (`VITE_STAND_IN`; unless told, a
 * scripts' address on this machine). Only then does it carry the browser's stand-ins of
 * the store, the ads and the Google account chooser; a constant the bundler folds, so a
 * build for the real service holds none of them.
 */
export const STAND_IN: boolean = __STAND_IN__;
