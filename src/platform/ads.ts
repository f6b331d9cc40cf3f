import { ayarlar, STAND_IN } from '../config';
import { isNative } from './native';
import { exposeForTests } from './test_hooks';

// Mobile ads: initialisation, the interstitial, the rewarded ad and the banner. On a
// phone through the Capacitor ads plugin; in a browser build for the stand-in service a
// stand-in that draws labelled boxes and can be told to fail, for tests. A browser build
// for the real service shows none: every ad fails to load.

/** A full-screen ad: load it, show it once, release it. */
export interface Interstitial {
  /** Resolves true when the ad has loaded, false when it failed. */
  load(): Promise<boolean>;
  /** Shows the loaded ad; exactly one of the callbacks follows. */
  show(cb: { onDismissed: () => void; onFailedToShow: () => void }): void;
  dispose(): void;
}

/** What a rewarded ad reports while it is on screen. */
export interface RewardedEvents {
  onShown(): void;
  onImpression(): void;
  /** The member watched to the end: the ad service has recorded the reward. The ad stays until closed. */
  onReward(): void;
  /** The ad could not be shown; it is of no further use. */
  onFailedToShow(): void;
  /** The member closed the ad, with or without the reward. */
  onDismissed(): void;
}

/** A rewarded video ad: load it, show it once, release it. */
export interface RewardedAd {
  /** Names the ad in the diagnostic log. */
  readonly description: string;
  /** Resolves true when the ad has loaded, false when it failed. */
  load(): Promise<boolean>;
  /** Every listener is in place before the ad is asked to show. */
  show(events: RewardedEvents): void;
  dispose(): void;
}

export interface RewardedOptions {
  /** The member the reward is for: the ad service records it for this id (its server-side check). */
  userId: string;
  /**
   * The member's session key, for the browser's stand-in ad only: the stand-in's ad service
   * records the reward for that session. Never sent to an ad network.
   */
  authKey?: string;
}

/** A banner drawn in a slot of the page. */
export interface Banner {
  /** Loads the ad and draws it in `host` (over `host` on a phone); resolves whether it loaded. */
  load(host: HTMLElement): Promise<boolean>;
  dispose(): void;
}

export interface BannerSize {
  width: number;
  height: number;
}

let started: Promise<void> | undefined;

/** Starts the ads service; start-up does not wait for it and a failure stops nothing. */
export function initAds(): Promise<void> {
  started ??= (async () => {
    if (!isNative()) return;
    try {
      const { AdMob } = await import('@capacitor-community/admob');
      await AdMob.initialize();
    } catch {
      // no ads this run
    }
  })();
  return started;
}

export function createInterstitial(adUnitId: string): Interstitial {
  if (isNative()) return nativeInterstitial(adUnitId);
  return STAND_IN
    ? webInterstitial()
    : { load: async () => false, show: (cb) => cb.onFailedToShow(), dispose() {} };
}

export function createRewarded(adUnitId: string, o: RewardedOptions): RewardedAd {
  if (isNative()) return nativeRewarded(adUnitId, o);
  if (STAND_IN) return webRewarded(adUnitId, o);
  return {
    description: `RewardedAd(${adUnitId})`,
    load: async () => false,
    show: (e) => e.onFailedToShow(),
    dispose() {},
  };
}

export function createBanner(adUnitId: string, size: BannerSize): Banner {
  if (isNative()) return nativeBanner(adUnitId, size);
  return STAND_IN ? webBanner(size) : { load: async () => false, dispose() {} };
}

// ---------------------------------------------------------------------------
// Phone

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

// ---------------------------------------------------------------------------
// Browser stand-in

/** Switches and counts of the stand-in ads, for tests (`window.__tv.ads`). */
export const webAds = {
  /** How many of the next interstitial loads fail (Infinity: all). */
  failInterstitial: 0,
  /** How many of the next banner loads fail (Infinity: all). */
  failBanner: 0,
  /** The next interstitial fails to show. */
  failShow: false,
  /** How many of the next rewarded-ad loads fail (Infinity: all). */
  failRewarded: 0,
  /** The next rewarded ad fails to show. */
  failRewardedShow: false,
  /** How long a rewarded ad plays before its reward is earned. */
  rewardedMs: 5000,
  /**
   * When above 0, the reward event fires as the ad ends and the ad service records the
   * reward this many ms later, as the network's server callback can come after the event.
   */
  rewardRecordDelayMs: 0,
  /** Time a load takes. */
  delayMs: 30,
  /** While true, banner loads wait (a test looks at the slots before any banner is there). */
  holdBanners: false,
  /**
   * Loads started, of them loaded, shown and released; banner loads answered (any way),
   * and banners loaded and on the page now.
   */
  stats: {
    interstitialLoads: 0,
    interstitialLoaded: 0,
    interstitialShown: 0,
    interstitialDisposed: 0,
    bannerLoads: 0,
    bannerAnswers: 0,
    bannersLive: 0,
    rewardedLoads: 0,
    rewardedLoaded: 0,
    rewardedShown: 0,
    rewardedDisposed: 0,
    rewardsEarned: 0,
  },
  /** Closes the interstitial on screen, as the member's close button does. */
  dismiss(): boolean {
    const close = document.querySelector<HTMLButtonElement>('[data-tv-interstitial] button');
    close?.click();
    return !!close;
  },
  /** Plays the rewarded ad on screen to its end at once; resolves whether the reward was earned. */
  watchRewarded(): Promise<boolean> {
    return izleyen?.() ?? Promise.resolve(false);
  },
  /** Closes the rewarded ad on screen, as the member's close button does (early: without the reward). */
  closeRewarded(): boolean {
    const close = document.querySelector<HTMLButtonElement>('[data-tv-rewarded] [data-kapat]');
    close?.click();
    return !!close;
  },
  reset(): void {
    webAds.failInterstitial = 0;
    webAds.failRewarded = 0;
    webAds.failRewardedShow = false;
    webAds.rewardedMs = 5000;
    webAds.rewardRecordDelayMs = 0;
    webAds.failBanner = 0;
    webAds.failShow = false;
    webAds.delayMs = 30;
    webAds.holdBanners = false;
    webAds.stats = {
      interstitialLoads: 0,
      interstitialLoaded: 0,
      interstitialShown: 0,
      interstitialDisposed: 0,
      bannerLoads: 0,
      bannerAnswers: 0,
      bannersLive: 0,
      rewardedLoads: 0,
      rewardedLoaded: 0,
      rewardedShown: 0,
      rewardedDisposed: 0,
      rewardsEarned: 0,
    };
  },
};
exposeForTests('ads', webAds);

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The stand-in ads' close button: white on the dark screen, its text the screen's colour. */
const KAPAT_STILI =
  'padding:10px 24px;min-height:44px;font:inherit;font-weight:700;border:0;border-radius:22px;' +
  'background:#fff;color:#1a237e';

function webInterstitial(): Interstitial {
  let overlay: HTMLElement | null = null;
  let disposed = false;
  return {
    async load() {
      webAds.stats.interstitialLoads++;
      await wait(webAds.delayMs);
      if (webAds.failInterstitial > 0) {
        webAds.failInterstitial--;
        return false;
      }
      if (disposed) return false;
      webAds.stats.interstitialLoaded++;
      return true;
    },
    show(cb) {
      if (webAds.failShow || disposed) {
        webAds.failShow = false;
        setTimeout(cb.onFailedToShow, 0);
        return;
      }
      webAds.stats.interstitialShown++;
      const box = document.createElement('div');
      box.setAttribute('data-tv-interstitial', '');
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-label', 'Reklam');
      box.style.cssText =
        'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;gap:16px;background:#263238;color:#fff;font:16px sans-serif';
      const label = document.createElement('div');
      label.textContent = 'Test reklamı (geçiş)';
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = 'Kapat';
      close.style.cssText = KAPAT_STILI;
      close.addEventListener('click', () => {
        box.remove();
        overlay = null;
        cb.onDismissed();
      });
      box.append(label, close);
      document.body.append(box);
      overlay = box;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      webAds.stats.interstitialDisposed++;
      overlay?.remove();
      overlay = null;
    },
  };
}

// The rewarded ad on screen now: plays it to its end.
let izleyen: (() => Promise<boolean>) | undefined;

/** Asks the stand-in's ad service to record the reward for the member, as the network's callback does. */
async function odulIste(adUnitId: string, userId: string, authKey: string): Promise<boolean> {
  try {
    const r = await fetch(`${new URL(ayarlar.apiBaseUrl).origin}/ads/rewarded`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, adUnitId, authKey }),
    });
    return r.ok;
  } catch {
    return false;
  }
}

function webRewarded(adUnitId: string, o: RewardedOptions): RewardedAd {
  let overlay: HTMLElement | null = null;
  let disposed = false;
  let used = false;
  return {
    description: `RewardedAd(${adUnitId})`,
    async load() {
      webAds.stats.rewardedLoads++;
      await wait(webAds.delayMs);
      if (webAds.failRewarded > 0) {
        webAds.failRewarded--;
        return false;
      }
      if (disposed) return false;
      webAds.stats.rewardedLoaded++;
      return true;
    },
    show(ev) {
      if (webAds.failRewardedShow || disposed || used) {
        webAds.failRewardedShow = false;
        setTimeout(ev.onFailedToShow, 0);
        return;
      }
      used = true;
      webAds.stats.rewardedShown++;
      const box = document.createElement('div');
      box.setAttribute('data-tv-rewarded', '');
      box.setAttribute('role', 'dialog');
      box.setAttribute('aria-label', 'Ödüllü reklam');
      box.style.cssText =
        'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;gap:16px;background:#1a237e;color:#fff;font:16px sans-serif';
      const label = document.createElement('div');
      label.textContent = 'Test reklamı (ödüllü)';
      const state = document.createElement('div');
      state.textContent = 'Oynatılıyor…';
      const close = document.createElement('button');
      close.type = 'button';
      close.setAttribute('data-kapat', '');
      close.textContent = 'Kapat';
      close.style.cssText = KAPAT_STILI;
      box.append(label, state, close);
      document.body.append(box);
      overlay = box;

      let ended: Promise<boolean> | undefined;
      let closed = false;
      const end = () => {
        ended ??= (async () => {
          clearTimeout(timer);
          state.textContent = 'Ödül hazırlanıyor…';
          const gec = webAds.rewardRecordDelayMs;
          if (gec > 0) {
            // the network's callback comes after the event
            setTimeout(() => void odulIste(adUnitId, o.userId, o.authKey ?? ''), gec);
            state.textContent = 'Ödül kazanıldı';
            webAds.stats.rewardsEarned++;
            ev.onReward();
            return true;
          }
          const ok = await odulIste(adUnitId, o.userId, o.authKey ?? '');
          if (closed) return false;
          state.textContent = ok ? 'Ödül kazanıldı' : 'Ödül verilemedi';
          if (ok) {
            webAds.stats.rewardsEarned++;
            ev.onReward();
          }
          return ok;
        })();
        return ended;
      };
      const timer = setTimeout(() => void end(), webAds.rewardedMs);
      izleyen = end;
      close.addEventListener('click', () => {
        if (closed) return;
        closed = true;
        clearTimeout(timer);
        if (izleyen === end) izleyen = undefined;
        box.remove();
        overlay = null;
        ev.onDismissed();
      });
      setTimeout(() => {
        if (closed) return;
        ev.onShown();
        ev.onImpression();
      }, 0);
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      webAds.stats.rewardedDisposed++;
      overlay?.remove();
      overlay = null;
    },
  };
}

function webBanner(size: BannerSize): Banner {
  let box: HTMLElement | null = null;
  let disposed = false;
  let live = false;
  return {
    async load(host) {
      webAds.stats.bannerLoads++;
      while (webAds.holdBanners) await wait(20);
      await wait(webAds.delayMs);
      webAds.stats.bannerAnswers++;
      if (disposed) return false;
      if (webAds.failBanner > 0) {
        webAds.failBanner--;
        return false;
      }
      box = document.createElement('div');
      box.setAttribute('data-tv-banner', '');
      box.style.cssText =
        `width:${size.width}px;height:${size.height}px;box-sizing:border-box;border:1px dashed #90a4ae;` +
        'background:#eceff1;color:#455a64;display:flex;align-items:center;justify-content:center;font:12px sans-serif';
      box.textContent = 'Test reklamı (banner)';
      host.append(box);
      live = true;
      webAds.stats.bannersLive++;
      return true;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      box?.remove();
      box = null;
      if (live) webAds.stats.bannersLive--;
      live = false;
    },
  };
}
