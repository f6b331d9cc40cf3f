import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBanner, createInterstitial, createRewarded } from './ads';
import { webAds } from './ads_stand_in';

// The ads load their implementation with the first ad asked for: a holder that lets go
// of an ad meanwhile, or shows one that never loaded, must find it gone, not on screen.

beforeEach(() => {
  // Must come before the delay is set, since it puts delayMs back to 30. It leaves the page alone,
  // so boxes from an earlier case are removed separately.
  webAds.reset();
  webAds.delayMs = 1;
  document.body.replaceChildren();
});

type Stat = keyof typeof webAds.stats;

const KINDS: ReadonlyArray<readonly [string, () => { load(): Promise<boolean>; dispose(): void }, Stat]> = [
  [
    'an interstitial',
    () => {
      const ad = createInterstitial('web-gecis');
      return { load: () => ad.load(), dispose: () => ad.dispose() };
    },
    'interstitialLoads',
  ],
  [
    'a rewarded ad',
    () => {
      const ad = createRewarded('web-odullu', { userId: '3' });
      return { load: () => ad.load(), dispose: () => ad.dispose() };
    },
    'rewardedLoads',
  ],
  [
    'a banner',
    () => {
      const ad = createBanner('web-banner', { width: 320, height: 100 });
      return { load: () => ad.load(document.body), dispose: () => ad.dispose() };
    },
    'bannerLoads',
  ],
];

describe('an ad released while the ads load', () => {
  it.each(KINDS)('%s does not load and draws nothing', async (_kind, make, loads) => {
    const ad = make();
    const loaded = ad.load();
    // Runs while load still awaits the implementation, which yields even when that is already
    // cached. The ad is then made, released at once and never asked to load, hence false and a
    // count of 0.
    ad.dispose();
    expect(await loaded).toBe(false);
    expect(webAds.stats[loads]).toBe(0);
    expect(document.querySelector('[data-tv-banner]')).toBeNull();
  });

  it.each(KINDS)('%s loaded first loads as before', async (_kind, make, loads) => {
    const ad = make();
    expect(await ad.load()).toBe(true);
    expect(webAds.stats[loads]).toBe(1);
    ad.dispose();
  });
});

describe('an ad shown without a load', () => {
  it('an interstitial reports that it could not show, once', async () => {
    const cb = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    createInterstitial('web-gecis').show(cb);
    // With no ad made yet, show reports the failure through a zero timeout, after it has returned,
    // so the test has to wait.
    await vi.waitFor(() => expect(cb.onFailedToShow).toHaveBeenCalledTimes(1));
    expect(cb.onDismissed).not.toHaveBeenCalled();
    expect(document.querySelector('[data-tv-interstitial]')).toBeNull();
  });

  it('a rewarded ad reports that it could not show and gives no reward', async () => {
    const ev = {
      onShown: vi.fn(),
      onImpression: vi.fn(),
      onReward: vi.fn(),
      onFailedToShow: vi.fn(),
      onDismissed: vi.fn(),
    };
    createRewarded('web-odullu', { userId: '3' }).show(ev);
    await vi.waitFor(() => expect(ev.onFailedToShow).toHaveBeenCalledTimes(1));
    expect([ev.onShown, ev.onReward, ev.onDismissed].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
