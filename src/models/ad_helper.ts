import { ayarlar } from '../config';
import { platformName } from '../platform/native';

// The ad unit ids of this build, per platform. In the browser the stand-in ads take
// any id, so the web gets ids of its own.

function birim(android: string, ios: string, web: string): string {
  switch (platformName()) {
    case 'android':
      return android;
    case 'ios':
      return ios;
    case 'web':
      return web;
    default:
      throw new Error('Unsupported platform');
  }
}

export const AdHelper = {
  get gecisAdUnitId(): string {
    return birim(ayarlar.ads.interstitialAndroid, ayarlar.ads.interstitialIos, 'web-gecis');
  },
  get bannerAdUnitId(): string {
    return birim(ayarlar.ads.bannerAndroid, ayarlar.ads.bannerIos, 'web-banner');
  },
  get odulluAdUnitId(): string {
    return birim(ayarlar.ads.rewardedAndroid, ayarlar.ads.rewardedIos, 'web-odullu');
  },
};
