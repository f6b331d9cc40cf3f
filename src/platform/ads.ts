import { isNative } from './native';

// Mobile ads: initialisation here; the interstitial and banner holders stand
// on it. On the web the ads are stand-ins.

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
