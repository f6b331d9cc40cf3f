/*
 * Checks that search filters survive the trip through the preferences. Each test starts from an
 * in-memory store opened by `ac`, either empty or seeded with encoded values, and then goes
 * through the same read and write functions as the form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../prefs';
import { memoryStore } from '../../test/memory_store';
import { VARSAYILAN_FILTRELER } from './arama_sorgu';
import { ARAMA_TERCIHLERI, filtreleriOku, filtreleriYaz } from './arama_tercihleri';

let store: ReturnType<typeof memoryStore>;
/**
 * Seeds the store in its encoded form, a kind letter beside the value: 25.7 becomes
 * {"k":"d","v":25.7} and '34' gets "s". Calling it again replaces both the store and what `Prefs`
 * reads.
 */
const ac = async (kayitli: Record<string, unknown> = {}) => {
  const kind = (v: unknown) =>
    typeof v === 'string' ? 's' : typeof v === 'boolean' ? 'b' : Number.isInteger(v) ? 'i' : 'd';
  store = memoryStore(
    Object.fromEntries(Object.entries(kayitli).map(([k, v]) => [k, JSON.stringify({ k: kind(v), v })])),
  );
  await Prefs.init({ plain: store, secret: store });
};

describe('the stored filters', () => {
  beforeEach(() => ac());

  it('start at the defaults when nothing is stored', () => {
    expect(filtreleriOku()).toEqual(VARSAYILAN_FILTRELER);
  });

  it.each([
    ['a stored minimum of exactly 1.0 reads as 18', { arama_minYas: 1.5 - 0.5 }, { minYas: 18 }],
    ['other reals are kept', { arama_minYas: 25.7, arama_maxYas: 40.2 }, { minYas: 25.7, maxYas: 40.2 }],
    ['a value of another kind is not read', { arama_sehir: '34', arama_cins: 1 }, { sehir: 0, cins: 1 }],
  ])('%s', async (_, kayitli, beklenen) => {
    await ac(kayitli);
    expect(filtreleriOku()).toMatchObject(beklenen);
  });

  it('writes the 24 preferences in their order, ages as reals, and reads them back', async () => {
    const f = {
      ...VARSAYILAN_FILTRELER,
      kadi: "O'Neil",
      minYas: 25.7,
      maxYas: 40,
      sehir: 33,
      gold: true,
      goz: 2,
      engel: 1,
    };
    filtreleriYaz(f);
    // `filtreleriYaz` returns before its writes are done, so the store is inspected only after
    // this flush.
    await Prefs.flush();
    expect([...store.data.keys()]).toEqual(ARAMA_TERCIHLERI.map(([, k]) => k));
    expect(ARAMA_TERCIHLERI.map(([, k]) => k).slice(-3)).toEqual(['arama_sac', 'arama_engel', 'arama_goz']);
    // 40 is a whole number yet must be stored as real: the kind follows the preference, not the
    // value.
    expect([Prefs.kindOf('arama_minYas'), Prefs.kindOf('arama_maxYas'), Prefs.kindOf('arama_cins')]).toEqual([
      'real',
      'real',
      'integer',
    ]);
    expect(filtreleriOku()).toEqual(f);
  });
});
