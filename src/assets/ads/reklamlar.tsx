import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { sayaclar } from '../../globals';
import { AdHelper } from '../../models/ad_helper';
import { log } from '../../models/log';
import type { Ctx } from '../../nav/context';
import { useProviders } from '../../nav/context';
import {
  type Banner,
  createBanner,
  createInterstitial,
  type Interstitial,
  initAds,
} from '../../platform/ads';
import { isNative } from '../../platform/native';
import { useWatch } from '../providers';
import { Dialoglar } from '../widgets/dialoglar';

// The ad holders: one interstitial kept ready between screens, and the banner slots
// of the bottom bars and the feed.

/** Failed interstitial loads in a row after which the holder stops retrying (six loads). */
const GECIS_TEKRAR = 5;
/** The same for a slot's banner (four loads). */
const BANNER_TEKRAR = 3;
const BANNER_BOYUT = { width: 320, height: 100 } as const;

let gecisYukleniyor = false;

function birim(ad: () => string): string | null {
  try {
    return ad();
  } catch {
    return null;
  }
}

export const MyGecisReklam = {
  /** The loaded interstitial waiting to be shown. */
  gecisReklami: null as Interstitial | null,
  /** Failed loads in a row. */
  gecisHataSayisi: 0,

  /** Loads one interstitial, unless one is loaded or loading already. */
  olustur(): void {
    if (gecisYukleniyor || MyGecisReklam.gecisReklami) return;
    const id = birim(() => AdHelper.gecisAdUnitId);
    if (!id) return;
    gecisYukleniyor = true;
    const ad = createInterstitial(id);
    void ad.load().then((ok) => {
      gecisYukleniyor = false;
      if (ok) {
        MyGecisReklam.gecisReklami = ad;
        MyGecisReklam.gecisHataSayisi = 0;
        return;
      }
      ad.dispose();
      MyGecisReklam.gecisReklami = null;
      MyGecisReklam.gecisHataSayisi++;
      log.yaz(`gecis reklami yuklenemedi: ${MyGecisReklam.gecisHataSayisi}`);
      if (MyGecisReklam.gecisHataSayisi <= GECIS_TEKRAR) MyGecisReklam.olustur();
    });
  },

  /** Shows the loaded interstitial, if any; when it closes the next one starts loading. */
  goster(): void {
    const ad = MyGecisReklam.gecisReklami;
    if (!ad) return;
    MyGecisReklam.gecisReklami = null;
    const sonra = () => {
      ad.dispose();
      MyGecisReklam.olustur();
    };
    ad.show({ onDismissed: sonra, onFailedToShow: sonra });
  },
};

/** Banners of the slots on screen now. */
const canliBannerlar = new Map<Banner, HTMLElement>();

export interface BannerSlotProps {
  /** The slot's height once its banner has loaded (every slot of the app uses 60). */
  yukseklik?: number;
  /**
   * A slot that stays in one place on the screen (under a bottom bar). On a phone the
   * ads plugin draws a single banner over the web view, so only such slots get one there.
   */
  sabit?: boolean;
  onClick?: () => void;
  style?: CSSProperties;
}

/**
 * A banner slot. It makes its banner once when it appears, for a member who is not
 * ad-free, and releases it when it goes away; it takes no room until the banner loaded.
 */
function BannerSlot({ yukseklik = 60, sabit = false, onClick, style }: BannerSlotProps) {
  const adFree = useWatch(useProviders().main, (m) => m.adFree);
  const hostRef = useRef<HTMLDivElement>(null);
  const [yuklendi, setYuklendi] = useState(false);
  const acik = adFree === 0 && (sabit || !isNative());

  useEffect(() => {
    const host = hostRef.current;
    if (!acik || !host) return;
    const id = birim(() => AdHelper.bannerAdUnitId);
    if (!id) return;
    let bitti = false;
    let ad: Banner | null = null;
    const dene = () => {
      const b = createBanner(id, BANNER_BOYUT);
      ad = b;
      MyBannerReklam.bannerReklami = b;
      canliBannerlar.set(b, host);
      void b.load(host).then((ok) => {
        if (bitti) return;
        if (ok) {
          MyBannerReklam.bannerHataSayisi = 0;
          setYuklendi(true);
          return;
        }
        b.dispose();
        canliBannerlar.delete(b);
        if (MyBannerReklam.bannerReklami === b) MyBannerReklam.bannerReklami = null;
        ad = null;
        MyBannerReklam.bannerHataSayisi++;
        if (MyBannerReklam.bannerHataSayisi <= BANNER_TEKRAR) dene();
      });
    };
    dene();
    return () => {
      bitti = true;
      if (ad) {
        const b: Banner = ad;
        b.dispose();
        canliBannerlar.delete(b);
        if (MyBannerReklam.bannerReklami === b) MyBannerReklam.bannerReklami = null;
      }
      setYuklendi(false);
    };
  }, [acik]);

  if (adFree !== 0) return null;
  const kutu: CSSProperties = {
    width: BANNER_BOYUT.width,
    maxWidth: '100%',
    height: yuklendi ? yukseklik : 0,
    overflow: 'hidden',
    margin: '0 auto',
    ...style,
  };
  const loaded = yuklendi ? '' : undefined;
  if (!onClick) return <div ref={hostRef} data-ad-slot="" data-loaded={loaded} style={kutu} />;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the ad inside has links of its own; a <button> may not hold them
    <div
      ref={hostRef}
      data-ad-slot=""
      data-loaded={loaded}
      style={kutu}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => e.key === 'Enter' && onClick()}
    />
  );
}

/** The banner slot view, with the banner holder's statics. */
export const MyBannerReklam = Object.assign(BannerSlot, {
  /** The banner made last. */
  bannerReklami: null as Banner | null,
  /** Failed banner loads in a row. */
  bannerHataSayisi: 0,
  /**
   * Called once at start-up. Banners belong to their slots, so this only gets the ads
   * service going; the first slot on screen makes the first banner.
   */
  olustur(): void {
    void initAds();
  },
  /** Called by screens that close: releases any banner whose slot is no longer on the page. */
  dispose(): void {
    for (const [b, host] of canliBannerlar) {
      if (host.isConnected) continue;
      b.dispose();
      canliBannerlar.delete(b);
      if (MyBannerReklam.bannerReklami === b) MyBannerReklam.bannerReklami = null;
    }
  },
});

/**
 * A tap on a tab of the main shell (`anaKabuk`) or of the members area: the
 * rate-the-app question after 15 feed openings (home tab of the main shell only),
 * then the interstitial on every fifth counted tap. Taps of an ad-free member do not count.
 */
export function altBarDokunusu(
  ctx: Ctx,
  { index, adFree, anaKabuk }: { index: number; adFree: number; anaKabuk: boolean },
): void {
  if (anaKabuk && index === 0 && sayaclar.sayfaAcilisSayaci > 14) {
    Dialoglar.showIfLovesApp(ctx);
    sayaclar.sayfaAcilisSayaci = 0;
  }
  if (sayaclar.gecisReklamSayaci > 4 && adFree === 0) {
    MyGecisReklam.goster();
    sayaclar.gecisReklamSayaci = 0;
  }
  if (adFree === 0) sayaclar.gecisReklamSayaci++;
}
