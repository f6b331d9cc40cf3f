import { Capacitor } from '@capacitor/core';

/** True inside the phone app (Android or iOS), false in a browser. */
export const isNative = (): boolean => Capacitor.isNativePlatform();

/** 'android', 'ios' or 'web'. */
export const platformName = (): string => Capacitor.getPlatform();
