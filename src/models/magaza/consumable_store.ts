import { Prefs } from '../../prefs';

// The record of the store purchases that were delivered: their ids under "consumables",
// in the order the deliveries started. Writes run one after another, so two deliveries
// that end together both land.

const KEY = 'consumables';

export const ConsumableStore = {
  /** The last write started; every new one waits for it. */
  _writes: Promise.resolve() as Promise<void>,

  /**
   * Appends `id` (once: an id already recorded stays where it is); settles when written.
   * With `kosul`, the write keeps its place in the line and happens only if `kosul` gives
   * true, so a delivery records its id in the order it started, once it was credited.
   */
  save(id: string, kosul: Promise<boolean> = Promise.resolve(true)): Promise<void> {
    const write = ConsumableStore._writes
      .then(() => kosul)
      .then((ok) => (ok ? ConsumableStore._doSave(id) : undefined));
    ConsumableStore._writes = write.catch(() => {});
    return write;
  },

  load(): string[] {
    return Prefs.getStringList(KEY);
  },

  async _doSave(id: string): Promise<void> {
    const list = ConsumableStore.load();
    if (list.includes(id)) return;
    await Prefs.setStringList(KEY, [...list, id]);
  },
};
