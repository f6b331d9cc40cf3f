/*
 * Checks the storage layer under Prefs in both its forms. In a browser, tarayiciDeposu and
 * Capacitor's PreferencesWeb work on the same localStorage, each reading what the other wrote. On
 * a phone, the calls must go to the two lazily loaded native stores and leave localStorage alone.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { tarayiciDeposu } from './store';

// The browser's store writes what Capacitor Preferences' own web implementation reads, and
// reads what it wrote: a browser that ran either keeps its values.
describe("the browser's preference store", () => {
  beforeEach(() => localStorage.clear());

  it('reads and writes in the form of Capacitor Preferences', async () => {
    const bizim = tarayiciDeposu();
    const onlar = new PreferencesWeb();
    await bizim.set('uid', '{"k":"i","v":7}');
    await onlar.set({ key: 'geceModu', value: '{"k":"b","v":true}' });
    expect((await onlar.get({ key: 'uid' })).value).toBe('{"k":"i","v":7}');
    expect((await onlar.keys()).keys.sort()).toEqual(['geceModu', 'uid']);
    // Sorted on both sides, so the test does not depend on the order in which localStorage lists
    // its keys.
    expect((await bizim.entries()).sort()).toEqual([
      ['geceModu', '{"k":"b","v":true}'],
      ['uid', '{"k":"i","v":7}'],
    ]);
    await bizim.remove('geceModu');
    expect((await onlar.get({ key: 'geceModu' })).value).toBeNull();
  });

  it("clears its own keys only, as Preferences does; the page's other keys stay", async () => {
    // This key lacks the CapacitorStorage. prefix, so clear must pass it by, while 'b', written by
    // PreferencesWeb, carries the prefix and goes.
    localStorage.setItem('baska', '1');
    const bizim = tarayiciDeposu();
    await bizim.set('a', 'x');
    await new PreferencesWeb().set({ key: 'b', value: 'y' });
    await bizim.clear();
    expect(await bizim.entries()).toEqual([]);
    expect(Object.keys(localStorage)).toEqual(['baska']);
  });
});

describe("a phone's preference stores", () => {
  it('take plain values and secrets apart, loaded with the first call, and leave the browser storage alone', async () => {
    localStorage.clear();
    const yazilan: string[] = [];
    const depo = (ad: string) => ({
      entries: async () => [],
      set: async (k: string, v: string) => void yazilan.push(`${ad} ${k}=${v}`),
      remove: async () => {},
      clear: async () => {},
    });
    // store.ts chooses plainStore once, as the module is evaluated, and the import at the top did
    // that without a bridge. Resetting the registry makes the import below evaluate it again, this
    // time with androidBridge set and the native stores mocked.
    vi.resetModules();
    vi.doMock('./store_native', () => ({ telefonDeposu: depo('düz'), nativeSecretStore: depo('gizli') }));
    const g = globalThis as { androidBridge?: unknown };
    g.androidBridge = {};
    try {
      const { plainStore, secretStore } = await import('./store');
      await plainStore.set('uid', '1');
      await secretStore().set('auth_key', 'k');
      expect(yazilan).toEqual(['düz uid=1', 'gizli auth_key=k']);
      expect(localStorage.length).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave the bridge or the mock to later
      // tests.
      delete g.androidBridge;
      vi.doUnmock('./store_native');
      vi.resetModules();
    }
  });
});
