// What the app sees of the mobile ads, shared by the module that picks an implementation
// (ads.ts), the phone's adapter (ads_native.ts) and the browser's stand-in (ads_stand_in.ts).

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

/** One implementation of the ads: the phone's plugin or the browser's stand-in. */
export interface AdsImpl {
  initAds(): Promise<void>;
  createInterstitial(adUnitId: string): Interstitial;
  createRewarded(adUnitId: string, o: RewardedOptions): RewardedAd;
  createBanner(adUnitId: string, size: BannerSize): Banner;
}
