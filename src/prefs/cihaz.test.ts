/*
 * Puts the globals of each kind of window in place and checks that cihazPlatformu and Capacitor's
 * own detection give the same answer. The agreement matters because the app decides without
 * loading Capacitor.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { cihazPlatformu } from './cihaz';

// What the window shows inside the phone app, and what Capacitor itself makes of it.
const PENCERELER: Array<[string, Record<string, unknown>, string]> = [
  ['a browser', {}, 'web'],
  ["Android's web view", { androidBridge: {} }, 'android'],
  ["iOS's web view", { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ['a page with message handlers but no bridge', { webkit: { messageHandlers: {} } }, 'web'],
];

describe('the platform the app runs on', () => {
  const g = globalThis as Record<string, unknown>;
  const konan: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its keys, so each case removes just the
    // globals it added.
    for (const k of konan.splice(0)) delete g[k];
  });

  it.each(PENCERELER)('%s: as Capacitor sees it', (_n, pencere, beklenen) => {
    for (const [k, v] of Object.entries(pencere)) {
      g[k] = v;
      konan.push(k);
    }
    expect(cihazPlatformu()).toBe(beklenen);
    expect(Capacitor.getPlatform()).toBe(beklenen);
    expect(Capacitor.isNativePlatform()).toBe(beklenen !== 'web');
  });

  it('a platform that names itself is that platform', () => {
    // Both marks are present here: the custom name is tested before the bridge, so it wins over
    // 'android'.
    expect(cihazPlatformu({ CapacitorCustomPlatform: { name: 'masaustu' }, androidBridge: {} })).toBe(
      'masaustu',
    );
  });
});
