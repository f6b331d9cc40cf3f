import type { AdsImpl, Banner, BannerSize, Interstitial, RewardedAd, RewardedOptions } from './ads_turleri';
import { isNative } from './native';
import { TEST_HOOKS } from './test_hooks';

// Mobile ads: initialisation, the interstitial, the rewarded ad and the banner. On a
// phone through the Capacitor ads plugin (ads_native.ts); in a browser build for the
// stand-in service through a stand-in that draws labelled boxes and can be told to fail,
// for tests (ads_stand_in.ts). Either loads with the first ad asked for, so the start of
// the app carries neither. A browser build for the real service holds no stand-in: every
// ad fails to load.

export type {
  Banner,
  BannerSize,
  Interstitial,
  RewardedAd,
  RewardedEvents,
  RewardedOptions,
} from './ads_turleri';

let impl: Promise<AdsImpl | null> | undefined;

function uygulama(): Promise<AdsImpl | null> {
  if (!impl) {
    const p = isNative()
      ? import('./ads_native').then((m) => m.nativeAds)
      : __STAND_IN__
        ? import('./ads_stand_in').then((m) => m.standInAds)
        : Promise.resolve(null);
    // a chunk that did not load: no ads now, another try with the next ad
    impl = p.catch(() => {
      impl = undefined;
      return null;
    });
  }
  return impl;
}

// the stand-in's switches are there for the browser tests before the first ad is asked for
if (TEST_HOOKS && __STAND_IN__ && !isNative()) void uygulama();

let started: Promise<void> | undefined;

/** Starts the ads service; start-up does not wait for it and a failure stops nothing. */
export function initAds(): Promise<void> {
  started ??= uygulama().then((u) => u?.initAds());
  return started;
}

/**
 * An ad made from the implementation once it has loaded. `disposed` is set by the
 * holder's dispose; an ad made after it is released at once.
 */
function gecikmeli<T extends { dispose(): void }>(make: (u: AdsImpl) => T) {
  let ad: T | undefined;
  let disposed = false;
  return {
    /** The ad, once the implementation is there and the holder was not released; else null. */
    async al(): Promise<T | null> {
      const u = await uygulama();
      if (!u) return null;
      ad ??= make(u);
      if (disposed) {
        ad.dispose();
        return null;
      }
      return ad;
    },
    /** The ad when it has been made. */
    simdi: (): T | undefined => ad,
    dispose(): void {
      disposed = true;
      ad?.dispose();
    },
  };
}

export function createInterstitial(adUnitId: string): Interstitial {
  const g = gecikmeli((u) => u.createInterstitial(adUnitId));
  return {
    load: async () => (await g.al())?.load() ?? false,
    show(cb) {
      const ad = g.simdi();
      if (ad) ad.show(cb);
      else setTimeout(cb.onFailedToShow, 0);
    },
    dispose: g.dispose,
  };
}

export function createRewarded(adUnitId: string, o: RewardedOptions): RewardedAd {
  const g = gecikmeli((u) => u.createRewarded(adUnitId, o));
  return {
    description: `RewardedAd(${adUnitId})`,
    load: async () => (await g.al())?.load() ?? false,
    show(events) {
      const ad = g.simdi();
      if (ad) ad.show(events);
      else setTimeout(events.onFailedToShow, 0);
    },
    dispose: g.dispose,
  };
}

export function createBanner(adUnitId: string, size: BannerSize): Banner {
  const g = gecikmeli((u) => u.createBanner(adUnitId, size));
  return {
    load: async (host) => (await g.al())?.load(host) ?? false,
    dispose: g.dispose,
  };
}
