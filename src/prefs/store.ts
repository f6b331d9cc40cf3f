import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

// Key-value storage behind Prefs. Plain values go through Capacitor
// Preferences (the browser's local storage on the web); secrets go to the
// platform's secure storage on a phone (Keychain / Keystore).

export interface KeyValueStore {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const plainStore: KeyValueStore = {
  async entries() {
    const { keys } = await Preferences.keys();
    return Promise.all(
      keys.map(async (key): Promise<[string, string]> => [key, (await Preferences.get({ key })).value ?? '']),
    );
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

async function secureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

const nativeSecretStore: KeyValueStore = {
  async entries() {
    const s = await secureStorage();
    const keys = await s.keys();
    const out: Array<[string, string]> = [];
    for (const key of keys) {
      const v = await s.get(key, false, false);
      if (typeof v === 'string') out.push([key, v]);
    }
    return out;
  },
  async set(key, value) {
    await (await secureStorage()).set(key, value, false, false);
  },
  async remove(key) {
    await (await secureStorage()).remove(key);
  },
  async clear() {
    await (await secureStorage()).clear();
  },
};

/** Where secrets live: the secure store on a phone; the browser has only its own storage. */
export const secretStore = (): KeyValueStore =>
  Capacitor.isNativePlatform() ? nativeSecretStore : plainStore;
