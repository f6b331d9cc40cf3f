import { cihazPlatformu } from '../prefs/cihaz';
import { TEST_HOOKS } from './test_hooks';

/** True inside the phone app (Android or iOS), false in a browser. */
export const isNative = (): boolean => cihazPlatformu() !== 'web';

/**
 * 'android', 'ios' or 'web'. The browser tests' build may pose as a phone's platform
 * (`platform` in `openApp`), so the platform's product ids, codes and tabs run in the
 * browser too; the device facilities stay the browser's stand-ins.
 */
export const platformName = (): string => {
  if (TEST_HOOKS && typeof window !== 'undefined') {
    const poz = (window as unknown as { __tvPlatform?: string }).__tvPlatform;
    if (poz) return poz;
  }
  return cihazPlatformu();
};

/** The platform code the service is sent (`tur`, `device`): 1 on Android, 2 on any other platform. */
export const platformKodu = (platform = platformName()): 1 | 2 => (platform === 'android' ? 1 : 2);
