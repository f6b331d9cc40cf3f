/*
 * Adapts two Capacitor plugins to the KeyValueStore interface, so Prefs can treat them alike. Each
 * plugin is imported inside a function, when a store's method first needs it.
 */
import type { KeyValueStore } from './depo_turu';

// The preferences' stores on a phone: Capacitor Preferences for plain values, the
// platform's secure storage for secrets. Loaded by store.ts only there.

const preferences = async () => (await import('@capacitor/preferences')).Preferences;

export const telefonDeposu: KeyValueStore = {
  async entries() {
    const p = await preferences();
    const { keys } = await p.keys();
    // The reads run together, and Promise.all keeps the order of the keys. A key whose value comes
    // back null is listed with an empty text.
    return Promise.all(
      keys.map(async (key): Promise<[string, string]> => [key, (await p.get({ key })).value ?? '']),
    );
  },
  set: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
  clear: async () => (await preferences()).clear(),
};

async function secureStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

export const nativeSecretStore: KeyValueStore = {
  async entries() {
    const s = await secureStorage();
    const keys = await s.keys();
    const out: Array<[string, string]> = [];
    for (const key of keys) {
      // The first false turns off date conversion, so a text that looks like a date stays text;
      // the second keeps the item out of iCloud sync.
      const v = await s.get(key, false, false);
      // The interface promises text, so an entry of another type is left out.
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
