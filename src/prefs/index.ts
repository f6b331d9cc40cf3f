import type { OkunanAnahtar, PrefKey } from './anahtarlar';
import { type KeyValueStore, plainStore, secretStore } from './store';

export type {
  AramaAnahtari,
  CihazAnahtari,
  OkunanAnahtar,
  OturumAnahtari,
  OturumKaydiAnahtari,
  PrefKey,
} from './anahtarlar';

// Typed preferences held in memory (reads are synchronous) and persisted in the
// background. Each stored value carries its kind, so an integer reads back as an
// integer and a real as a real.

export type PrefValue = string | number | boolean | string[];
type Kind = 's' | 'i' | 'b' | 'd' | 'l';
interface Stored {
  k: Kind;
  v: PrefValue;
}

/** Keys whose values are secrets: kept in the secure store on a phone. */
const SECRET_KEYS: ReadonlySet<PrefKey> = new Set<PrefKey>(['auth_key', 'token']);

const memory = new Map<string, Stored>();
/** Told when the store has been loaded anew or emptied (what is derived from it starts over). */
const degisimler = new Set<(olay: 'yuklendi' | 'temizlendi') => void>();
let plain: KeyValueStore = plainStore;
let secret: KeyValueStore = plainStore;
// Writes reach the store in the order they were made.
let queue: Promise<unknown> = Promise.resolve();

function decode(raw: string): Stored | undefined {
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && typeof parsed === 'object' && 'k' in parsed && 'v' in parsed) return parsed;
  } catch {
    // a value written by something else: ignored
  }
  return undefined;
}

function enqueue(job: () => Promise<void>): Promise<boolean> {
  const run = queue.then(job).then(
    () => true,
    () => false,
  );
  queue = run;
  return run;
}

function write(key: PrefKey, k: Kind, v: PrefValue): Promise<boolean> {
  const value: Stored = { k, v };
  memory.set(key, value);
  const store = SECRET_KEYS.has(key) ? secret : plain;
  return enqueue(() => store.set(key, JSON.stringify(value)));
}

function read(key: PrefKey, k: Kind): PrefValue | undefined {
  const s = memory.get(key);
  return s && s.k === k ? s.v : undefined;
}

export const Prefs = {
  /** Opens the store and loads every value into memory. */
  async init(stores?: { plain: KeyValueStore; secret: KeyValueStore }): Promise<void> {
    plain = stores?.plain ?? plainStore;
    secret = stores?.secret ?? secretStore();
    // writes still on their way to the stores opened before do not hold up the new ones
    queue = Promise.resolve();
    memory.clear();
    const sources = secret === plain ? [plain] : [plain, secret];
    for (const store of sources) {
      for (const [key, raw] of await store.entries()) {
        const v = decode(raw);
        if (v) memory.set(key, v);
      }
    }
    for (const fn of [...degisimler]) fn('yuklendi');
  },

  getString: (key: OkunanAnahtar): string => (read(key, 's') as string | undefined) ?? '',
  getInt: (key: OkunanAnahtar): number => (read(key, 'i') as number | undefined) ?? 0,
  getBool: (key: OkunanAnahtar): boolean => (read(key, 'b') as boolean | undefined) ?? false,
  getDouble: (key: OkunanAnahtar): number | undefined => read(key, 'd') as number | undefined,
  getStringList: (key: OkunanAnahtar): string[] => [...((read(key, 'l') as string[] | undefined) ?? [])],
  getAdFree: (): number => (read('ad_free', 'i') as number | undefined) ?? 1,
  getDoubleMinYas: (): number => (read('arama_minYas', 'd') as number | undefined) ?? 18.0,
  getDoubleMaxYas: (): number => (read('arama_maxYas', 'd') as number | undefined) ?? 80.0,
  /** The stored session, for the session module (models/oturum.ts): every other module asks it. */
  oturumKaydi: (): { uid: number; auth_key: string } => ({
    uid: (read('uid', 'i') as number | undefined) ?? 0,
    auth_key: (read('auth_key', 's') as string | undefined) ?? '',
  }),
  /** Whether a key holds a value of any kind. */
  has: (key: PrefKey): boolean => memory.has(key),

  setString: (key: PrefKey, value: string): Promise<boolean> => write(key, 's', value),
  setInt: (key: PrefKey, value: number): Promise<boolean> => write(key, 'i', Math.trunc(value)),
  setBool: (key: PrefKey, value: boolean): Promise<boolean> => write(key, 'b', value),
  setDouble: (key: PrefKey, value: number): Promise<boolean> => write(key, 'd', value),
  setStringList: (key: PrefKey, value: string[]): Promise<boolean> => write(key, 'l', [...value]),

  /** Removes one key. */
  remove(key: PrefKey): Promise<boolean> {
    memory.delete(key);
    const store = SECRET_KEYS.has(key) ? secret : plain;
    return enqueue(() => store.remove(key));
  },

  /** Removes every key, the secrets and keys that Prefs does not know included. */
  clear(): Promise<boolean> {
    memory.clear();
    const run = enqueue(async () => {
      await plain.clear();
      if (secret !== plain) await secret.clear();
    });
    for (const fn of [...degisimler]) fn('temizlendi');
    return run;
  },

  /** Calls `fn` after every `init` and `clear`; returns the unsubscribe. */
  dinle(fn: (olay: 'yuklendi' | 'temizlendi') => void): () => void {
    degisimler.add(fn);
    return () => degisimler.delete(fn);
  },

  /** Settles when every write made so far has reached the store. */
  flush: (): Promise<unknown> => queue,

  /** The kind a key holds, for tests and diagnostics. */
  kindOf: (key: PrefKey): 'text' | 'integer' | 'boolean' | 'real' | 'list' | undefined => {
    const k = memory.get(key)?.k;
    return k && ({ s: 'text', i: 'integer', b: 'boolean', d: 'real', l: 'list' } as const)[k];
  },
};
