/*
 * Tests the interstitial holder, the pacing of bottom-bar taps and the banner slot against
 * `webAds`, which fails, delays and counts loads on demand. The holders and counters are shared by
 * the whole module, so each test starts by emptying them; without that, an ad or a count would
 * leak into the next test. Most tests set a failure mode, trigger the ad code, wait a short real
 * time and then compare exact counts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sayaclar } from '../../globals';
import { makeCtx } from '../../nav/context';
import { webAds } from '../../platform/ads_stand_in';
import { freshPrefs, pushPage, renderApp } from '../../test/render';
import { sahteSunucu } from '../../test/sahne';
import { Dialoglar } from '../widgets/dialoglar';
import { altBarDokunusu, MyBannerReklam, MyGecisReklam } from './reklamlar';

/**
 * Waits in real time inside act, so that state changes made by ad timers are applied to the page
 * before the next check.
 */
const bekle = (ms = 20) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Lets the holder settle: no load running, then starts from an empty holder. */
async function bosHolder() {
  // A load begun by the previous test may still be under way; cleared too early, the holder could
  // be filled again by it.
  await bekle(30);
  MyGecisReklam.gecisReklami?.dispose();
  MyGecisReklam.gecisReklami = null;
  MyGecisReklam.gecisHataSayisi = 0;
  MyBannerReklam.bannerHataSayisi = 0;
  webAds.reset();
  // Loads take 1 ms so that a full run of retries fits into the 60 ms waits below.
  webAds.delayMs = 1;
}

beforeEach(async () => {
  await bosHolder();
  await freshPrefs({ uid: 5, auth_key: 'KEY' });
  // the app drawn behind the ads asks for its feed and heartbeat: answered here at once
  sahteSunucu();
  sayaclar.sayfaAcilisSayaci = 0;
  sayaclar.gecisReklamSayaci = 0;
});

describe('MyGecisReklam', () => {
  it('stops after six failed loads in a row', async () => {
    // Every load fails, so only the holder's own limit can end the retries.
    webAds.failInterstitial = Number.POSITIVE_INFINITY;
    MyGecisReklam.olustur();
    // Long enough for a seventh load to show up in the count if the limit did not hold.
    await bekle(60);
    expect(webAds.stats.interstitialLoads).toBe(6);
    expect(MyGecisReklam.gecisHataSayisi).toBe(6);
    expect(MyGecisReklam.gecisReklami).toBeNull();
  });

  it('keeps the ad that loads after failures and resets the failure count', async () => {
    webAds.failInterstitial = 2;
    MyGecisReklam.olustur();
    MyGecisReklam.olustur(); // a second call while loading starts nothing
    await waitFor(() => expect(MyGecisReklam.gecisReklami).not.toBeNull());
    // Two failed loads and the one that succeeded.
    expect(webAds.stats.interstitialLoads).toBe(3);
    expect(MyGecisReklam.gecisHataSayisi).toBe(0);
  });

  // `name` selects how the showing ends. A dismissal has to be triggered by `kapat`, while a
  // failed showing needs no further step, hence the empty function.
  it.each([
    ['dismissed', () => webAds.dismiss()],
    ['failed to show', () => {}],
  ])('an interstitial %s is released and the next one loads', async (name, kapat) => {
    MyGecisReklam.olustur();
    await waitFor(() => expect(MyGecisReklam.gecisReklami).not.toBeNull());
    if (name === 'failed to show') webAds.failShow = true;
    MyGecisReklam.goster();
    // The holder is empty as soon as goster returns, so a second call cannot show the same ad
    // again.
    expect(MyGecisReklam.gecisReklami).toBeNull();
    expect(!!document.querySelector('[data-tv-interstitial]')).toBe(name === 'dismissed');
    // The used ad is still the only one loaded at this point; its replacement is awaited after
    // `kapat`.
    expect(webAds.stats.interstitialLoads).toBe(1);
    kapat();
    await waitFor(() => expect(MyGecisReklam.gecisReklami).not.toBeNull());
    expect(webAds.stats.interstitialDisposed).toBe(1);
    expect(webAds.stats.interstitialLoads).toBe(2);
    expect(document.querySelector('[data-tv-interstitial]')).toBeNull();
  });

  it('goster without a loaded ad does nothing', () => {
    MyGecisReklam.goster();
    expect(webAds.stats.interstitialShown).toBe(0);
  });
});

describe('bottom-bar pacing', () => {
  // Draws the whole app and gives the context of an empty page on top, which the tap handler needs
  // to act from.
  function kabuk() {
    const { app } = renderApp();
    const page = pushPage(app, <div />);
    return makeCtx(app, page.id);
  }

  it('shows an interstitial on tap 6 and then on every fifth tap', async () => {
    const ctx = kabuk();
    // The spy still calls the real method; only its calls are counted.
    const goster = vi.spyOn(MyGecisReklam, 'goster');
    const shownAt: number[] = [];
    for (let tap = 1; tap <= 16; tap++) {
      // The tab and the shell change from tap to tap to show that the pacing depends on neither.
      altBarDokunusu(ctx, { index: tap % 5, adFree: 0, anaKabuk: tap % 2 === 0 });
      if (goster.mock.calls.length > shownAt.length) shownAt.push(tap);
      // Tap 6 shows the ad and is itself the first of the next round, so the following ones fall
      // on taps 11 and 16.
      if (tap === 6) expect(sayaclar.gecisReklamSayaci).toBe(1);
    }
    expect(shownAt).toEqual([6, 11, 16]);
    goster.mockRestore();
  });

  it('taps of an ad-free member count nothing and show nothing', () => {
    const ctx = kabuk();
    const goster = vi.spyOn(MyGecisReklam, 'goster');
    // Five counted taps are what makes the next one show an ad, so a single tap wrongly counted or
    // acted on would be noticed.
    sayaclar.gecisReklamSayaci = 5;
    for (let tap = 0; tap < 10; tap++) altBarDokunusu(ctx, { index: 1, adFree: 1, anaKabuk: true });
    expect(sayaclar.gecisReklamSayaci).toBe(5);
    expect(goster).not.toHaveBeenCalled();
    goster.mockRestore();
  });

  // The columns are tab index, main shell or not, page openings so far, and whether the question
  // is expected. The last two rows have openings to spare, so only the tab or the shell can hold
  // the question back.
  it.each([
    ['home tab of the main shell after 15 openings', 0, true, 15, true],
    ['home tab after 14 openings', 0, true, 14, false],
    ['another tab of the main shell', 2, true, 30, false],
    ['first tab of the members area', 0, false, 30, false],
  ])('rate-the-app question: %s', (_n, index, anaKabuk, acilis, sorar) => {
    const ctx = kabuk();
    const soru = vi.spyOn(Dialoglar, 'showIfLovesApp');
    // Set after the app is drawn, so that opening its pages cannot alter the number under test.
    sayaclar.sayfaAcilisSayaci = acilis;
    altBarDokunusu(ctx, { index, adFree: 0, anaKabuk });
    expect(soru).toHaveBeenCalledTimes(sorar ? 1 : 0);
    // Asking starts the count again from 0; a tap that does not ask leaves it alone.
    expect(sayaclar.sayfaAcilisSayaci).toBe(sorar ? 0 : acilis);
    soru.mockRestore();
  });
});

describe('MyBannerReklam slot', () => {
  // Signed out, so the start screen holds no slot of its own.
  beforeEach(() => freshPrefs());

  function slot(adFree: number) {
    const { app } = renderApp();
    // The ad-free state is set before the page is pushed, so the slot has it from its first
    // drawing.
    act(() => app.providers.main.tumunuDegistir(adFree, 0, 0, 0, 0, 0));
    const page = pushPage(
      app,
      <div data-testid="sayfa">
        <MyBannerReklam yukseklik={60} />
      </div>,
    );
    // Looks the slot up anew at each call, because it can leave the page during a test.
    const el = () => screen.getByTestId('sayfa').querySelector<HTMLElement>('[data-ad-slot]');
    return { app, page, el };
  }

  it('an ad-free member gets no slot and no banner', async () => {
    const { el } = slot(1);
    // Gives a banner that should not be requested the time to appear in the count.
    await bekle();
    expect(el()).toBeNull();
    expect(webAds.stats.bannerLoads).toBe(0);
  });

  it('takes no room until its banner loads, makes it once and releases it when it goes', async () => {
    const { app, page, el } = slot(0);
    expect(el()?.style.height).toBe('0px');
    await waitFor(() => expect(el()?.style.height).toBe('60px'));
    expect(el()?.textContent).toBe('Test reklamı (banner)');
    // redraws of the slot (a provider change) make no new banner
    act(() => app.providers.main.tumunuDegistir(0, 3, 1, 0, 0, 0));
    await bekle();
    expect(webAds.stats.bannerLoads).toBe(1);
    expect(webAds.stats.bannersLive).toBe(1);
    // Closing the page removes the slot, and the live count must fall with it.
    act(() => page.close(undefined));
    await bekle();
    expect(webAds.stats.bannersLive).toBe(0);
  });

  it('becoming ad-free releases the banner', async () => {
    const { app, el } = slot(0);
    await waitFor(() => expect(webAds.stats.bannersLive).toBe(1));
    // The page stays open here: the changed state alone has to remove the slot and release its
    // banner.
    act(() => app.providers.main.tumunuDegistir(1, 0, 0, 0, 0, 0));
    expect(el()).toBeNull();
    expect(webAds.stats.bannersLive).toBe(0);
  });

  it('stops after four failed loads and stays empty', async () => {
    webAds.failBanner = Number.POSITIVE_INFINITY;
    const { el } = slot(0);
    await bekle(60);
    // The banner's limit is four loads, against six for the interstitial.
    expect(webAds.stats.bannerLoads).toBe(4);
    expect(el()?.style.height).toBe('0px');
    expect(el()?.childElementCount).toBe(0);
  });

  // Calls both static methods with no slot on the page; neither may throw or load a banner.
  it('the start-up calls are harmless without a slot', () => {
    MyBannerReklam.olustur();
    MyBannerReklam.dispose();
    render(<span />);
    expect(webAds.stats.bannerLoads).toBe(0);
  });
});
