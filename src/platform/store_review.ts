import { ayarlar } from '../config';
import { isNative, platformName } from './native';
import { exposeForTests } from './test_hooks';

// Opens the app's own page in the app store (not the review editor).

export interface StoreReview {
  openStorePage(): Promise<void>;
}

export function storePageUrl(platform = platformName()): string {
  if (platform === 'ios') return `itms-apps://itunes.apple.com/app/id${ayarlar.iosAppId}`;
  if (platform === 'android') return `market://details?id=${ayarlar.androidAppId}`;
  return `https://play.google.com/store/apps/details?id=${ayarlar.androidAppId}`;
}

/** What the web launcher opened last, and how many times it opened a store page; tests read it. */
export const webStoreReview = { lastOpened: '', openings: 0 };
exposeForTests('storeReview', webStoreReview);

export const storeReview: StoreReview = {
  async openStorePage() {
    const url = storePageUrl();
    if (!isNative()) {
      webStoreReview.lastOpened = url;
      webStoreReview.openings++;
    }
    window.open(url, '_blank', 'noopener');
  },
};
