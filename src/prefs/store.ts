import { cihazPlatformu } from './cihaz';
import type { KeyValueStore } from './depo_turu';

// Key-value storage behind Prefs. Plain values go through Capacitor Preferences on a
// phone and to the browser's local storage in a browser, in Preferences' own form there
// (the key under "CapacitorStorage.", the text as it is), so either reads what the other
// wrote; secrets go to the platform's secure storage on a phone (Keychain / Keystore).

export type { KeyValueStore } from './depo_turu';

const telefonda = (): boolean => cihazPlatformu() !== 'web';

/** The prefix Capacitor Preferences keeps a browser's keys under. */
export const ONEK = 'CapacitorStorage.';

/** The browser's local storage (read when first used), as Capacitor Preferences keeps it there. */
export function tarayiciDeposu(depo?: Storage): KeyValueStore {
  const d = () => depo ?? localStorage;
  const anahtarlar = () => Object.keys(d()).filter((k) => k.startsWith(ONEK));
  return {
    async entries() {
      return anahtarlar().map((k): [string, string] => [k.slice(ONEK.length), d().getItem(k) ?? '']);
    },
    async set(key, value) {
      d().setItem(ONEK + key, value);
    },
    async remove(key) {
      d().removeItem(ONEK + key);
    },
    async clear() {
      for (const k of anahtarlar()) d().removeItem(k);
    },
  };
}

/** One of a phone's stores, whose code (and plugin) loads with the first call: a browser never loads it. */
function telefonDeposuAl(ad: 'telefonDeposu' | 'nativeSecretStore'): KeyValueStore {
  const al = async () => (await import('./store_native'))[ad];
  return {
    entries: async () => (await al()).entries(),
    set: async (key, value) => (await al()).set(key, value),
    remove: async (key) => (await al()).remove(key),
    clear: async () => (await al()).clear(),
  };
}

export const plainStore: KeyValueStore = telefonda() ? telefonDeposuAl('telefonDeposu') : tarayiciDeposu();

/** Where secrets live: the secure store on a phone; the browser has only its own storage. */
export const secretStore = (): KeyValueStore =>
  telefonda() ? telefonDeposuAl('nativeSecretStore') : plainStore;
