/** A store of text values by key, as the preferences keep them (plain or secret). */
export interface KeyValueStore {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
