import type { KeyValueStore } from '../prefs/store';

/** A store kept in a Map, standing in for the device's storage. */
export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    entries: async () => [...data.entries()],
    set: async (k, v) => {
      data.set(k, v);
    },
    remove: async (k) => {
      data.delete(k);
    },
    clear: async () => {
      data.clear();
    },
  };
}
