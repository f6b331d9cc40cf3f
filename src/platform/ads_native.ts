import type { AdsImpl, Banner, BannerSize, Interstitial, RewardedAd, RewardedOptions } from './ads_turleri';

// The phone's ads through the Capacitor ads plugin, which is itself loaded on first use.

let started: Promise<void> | undefined;

/** Starts the plugin once; a failure stops nothing (no ads this run). */
function initAds(): Promise<void> {
  started ??= (async () => {
    try {
      const { AdMob } = await import('@capacitor-community/admob');
      await AdMob.initialize();
    } catch {
      // no ads this run
    }
  })();
  return started;
}

type Handle = { remove: () => Promise<void> };

/** The plugin listeners one ad holds, removed together. */
function dinleyiciler() {
  let handles: Handle[] = [];
  return {
    add: (...hs: Handle[]) => {
      handles.push(...hs);
    },
    drop: () => {
      for (const h of handles) void h.remove();
      handles = [];
    },
  };
}

function nativeInterstitial(adUnitId: string): Interstitial {
  const { add, drop } = dinleyiciler();
  let disposed = false;
  return {
    async load() {
      try {
        await initAds();
        const { AdMob } = await import('@capacitor-community/admob');
        await AdMob.prepareInterstitial({ adId: adUnitId, immersiveMode: true });
        return !disposed;
      } catch {
        return false;
      }
    },
    show(cb) {
      void (async () => {
        const { AdMob, InterstitialAdPluginEvents: E } = await import('@capacitor-community/admob');
        let done = false;
        const once = (f: () => void) => () => {
          if (done) return;
          done = true;
          drop();
          f();
        };
        add(
          await AdMob.addListener(E.Dismissed, once(cb.onDismissed)),
          await AdMob.addListener(E.FailedToShow, once(cb.onFailedToShow)),
        );
        try {
          await AdMob.showInterstitial();
        } catch {
          once(cb.onFailedToShow)();
        }
      })();
    },
    dispose() {
      disposed = true;
      drop();
    },
  };
}

function nativeRewarded(adUnitId: string, o: RewardedOptions): RewardedAd {
  const { add, drop } = dinleyiciler();
  let disposed = false;
  return {
    description: `RewardedAd(${adUnitId})`,
    async load() {
      try {
        await initAds();
        const { AdMob } = await import('@capacitor-community/admob');
        // the ad network calls the service back for this member when the reward is earned
        await AdMob.prepareRewardVideoAd({ adId: adUnitId, ssv: { userId: o.userId } });
        return !disposed;
      } catch {
        return false;
      }
    },
    show(ev) {
      void (async () => {
        const { AdMob, RewardAdPluginEvents: E } = await import('@capacitor-community/admob');
        let done = false;
        const end = (f: () => void) => () => {
          if (done) return;
          done = true;
          drop();
          f();
        };
        add(
          await AdMob.addListener(E.Showed, () => {
            ev.onShown();
            // the plugin reports no impression of its own: the network counts one when the ad shows
            ev.onImpression();
          }),
          await AdMob.addListener(E.Rewarded, () => {
            if (!done) ev.onReward();
          }),
          await AdMob.addListener(E.Dismissed, end(ev.onDismissed)),
          await AdMob.addListener(E.FailedToShow, end(ev.onFailedToShow)),
        );
        if (disposed) return end(ev.onFailedToShow)();
        try {
          await AdMob.showRewardVideoAd();
        } catch {
          end(ev.onFailedToShow)();
        }
      })();
    },
    dispose() {
      disposed = true;
      drop();
    },
  };
}

// The plugin draws one banner at a time, over the web view. The newest banner takes
// the overlay; an older one is left without an ad.
let nativeOwner: object | null = null;

function nativeBanner(adUnitId: string, size: BannerSize): Banner {
  const me = {};
  const { add, drop } = dinleyiciler();
  let disposed = false;
  return {
    async load(host) {
      try {
        await initAds();
        const {
          AdMob,
          BannerAdPluginEvents: E,
          BannerAdPosition,
          BannerAdSize,
        } = await import('@capacitor-community/admob');
        if (disposed) return false;
        nativeOwner = me;
        const result = new Promise<boolean>((resolve) => {
          void Promise.all([
            AdMob.addListener(E.Loaded, () => resolve(true)),
            AdMob.addListener(E.FailedToLoad, () => resolve(false)),
          ]).then((hs) => add(...hs));
        });
        // Sit on the slot: the slot's distance from the bottom of the screen.
        const margin = Math.max(0, Math.round(window.innerHeight - host.getBoundingClientRect().bottom));
        await AdMob.showBanner({
          adId: adUnitId,
          adSize: size.height >= 100 ? BannerAdSize.LARGE_BANNER : BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin,
        });
        const ok = await result;
        drop();
        return ok && !disposed && nativeOwner === me;
      } catch {
        return false;
      }
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      drop();
      if (nativeOwner === me) {
        nativeOwner = null;
        void import('@capacitor-community/admob').then(({ AdMob }) => AdMob.removeBanner()).catch(() => {});
      }
    },
  };
}

export const nativeAds: AdsImpl = {
  initAds,
  createInterstitial: nativeInterstitial,
  createRewarded: nativeRewarded,
  createBanner: (adUnitId, size) => nativeBanner(adUnitId, size),
};
