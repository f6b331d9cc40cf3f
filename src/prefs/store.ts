import { cihazPlatformu } from './cihaz';

// Key-value storage behind Prefs. Plain values go through Capacitor Preferences on a
// phone and to the browser's local storage in a browser, in Preferences' own form there
// (the key under "CapacitorStorage.", the text as it is), so either reads what the other
// wrote; secrets go to the platform's secure storage on a phone (Keychain / Keystore).

export interface KeyValueStore {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const telefonda = (): boolean => cihazPlatformu() !== 'web';

const preferences = async () => (await import('@capacitor/preferences')).Preferences;

const telefonDeposu: KeyValueStore = {
  async entries() {
    const p = await preferences();
    const { keys } = await p.keys();
    return Promise.all(
      keys.map(async (key): Promise<[string, string]> => [key, (await p.get({ key })).value ?? '']),
    );
  },
  set: async (key, value) => (await preferences()).set({ key, value }),
  remove: async (key) => (await preferences()).remove({ key }),
  clear: async () => (await preferences()).clear(),
};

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

export const plainStore: KeyValueStore = telefonda() ? telefonDeposu : tarayiciDeposu();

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
export const secretStore = (): KeyValueStore => (telefonda() ? nativeSecretStore : plainStore);
