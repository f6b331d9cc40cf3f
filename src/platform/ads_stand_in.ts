import { ayarlar } from '../config';
import type { AdsImpl, Banner, BannerSize, Interstitial, RewardedAd, RewardedOptions } from './ads_turleri';
import { exposeForTests } from './test_hooks';

// The browser's stand-in ads, only in a build for the local stand-in service: labelled
// boxes in place of the ads, a rewarded ad whose reward the stand-in service records,
// and switches that make them fail, for tests (`window.__tv.ads`).

/** The stand-in's counts, all at 0. */
function sifirSayaclar() {
  return {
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
}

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
  stats: sifirSayaclar(),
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
    webAds.stats = sifirSayaclar();
  },
};
exposeForTests('ads', webAds);

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The stand-in ads' close button: white on the dark screen, its text the screen's colour. */
const KAPAT_STILI =
  'padding:10px 24px;min-height:44px;font:inherit;font-weight:700;border:0;border-radius:22px;' +
  'background:#fff;color:#1a237e';

/**
 * A stand-in ad's load: counted, answered after the set delay, failed while a test asks for
 * failures, and not loaded once the ad was released meanwhile.
 */
async function yukle(tur: 'interstitial' | 'rewarded', birakildi: () => boolean): Promise<boolean> {
  webAds.stats[`${tur}Loads`]++;
  await wait(webAds.delayMs);
  const hata = tur === 'interstitial' ? 'failInterstitial' : 'failRewarded';
  if (webAds[hata] > 0) {
    webAds[hata]--;
    return false;
  }
  if (birakildi()) return false;
  webAds.stats[`${tur}Loaded`]++;
  return true;
}

function webInterstitial(): Interstitial {
  let overlay: HTMLElement | null = null;
  let disposed = false;
  return {
    load: () => yukle('interstitial', () => disposed),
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
    load: () => yukle('rewarded', () => disposed),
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

export const standInAds: AdsImpl = {
  initAds: async () => {},
  createInterstitial: () => webInterstitial(),
  createRewarded: webRewarded,
  createBanner: (_adUnitId, size) => webBanner(size),
};
