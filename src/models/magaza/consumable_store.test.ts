/*
 * Checks the stored list of delivered purchase ids on a fresh in-memory store, both through `load`
 * and as raw JSON under its key. The write queue lives in the module and outlasts a test, so each
 * case awaits all the saves it starts; otherwise a late write could land in the next case's store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../prefs';
import { memoryStore } from '../../test/memory_store';
import { ConsumableStore } from './consumable_store';

describe('ConsumableStore', () => {
  let plain: ReturnType<typeof memoryStore>;

  beforeEach(async () => {
    plain = memoryStore();
    await Prefs.init({ plain, secret: plain });
  });

  const onDisk = () => JSON.parse(plain.data.get('consumables') ?? 'null');

  it('creates the key with the first id, and keeps the ids of saves started together in start order', async () => {
    await ConsumableStore.save('GPA.1');
    expect(onDisk()).toEqual({ k: 'l', v: ['GPA.1'] });
    await Promise.all([
      ConsumableStore.save('GPA.2'),
      ConsumableStore.save('GPA.3'),
      ConsumableStore.save('GPA.2'),
    ]);
    expect(ConsumableStore.load()).toEqual(['GPA.1', 'GPA.2', 'GPA.3']);
    expect(onDisk().v).toEqual(['GPA.1', 'GPA.2', 'GPA.3']);
  });

  it('records deliveries in the order they started, whatever order their answers come in, and skips the refused', async () => {
    let first!: (ok: boolean) => void;
    const a = ConsumableStore.save('GPA.a', new Promise<boolean>((r) => (first = r)));
    const b = ConsumableStore.save('GPA.b', Promise.resolve(true));
    const c = ConsumableStore.save('GPA.c', Promise.resolve(false));
    const d = ConsumableStore.save('GPA.d');
    // The answers for GPA.b and GPA.c are settled by now, yet both still queue behind GPA.a, which
    // waits for this call.
    first(true);
    await Promise.all([a, b, c, d]);
    expect(ConsumableStore.load()).toEqual(['GPA.a', 'GPA.b', 'GPA.d']);
  });
});
