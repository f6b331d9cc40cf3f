/*
 * Checks how the intent of a purchase travels through the ledger: kept under its product at the
 * start, moved beside the purchase id by the first `bagla`, dropped by `bitir` or `vazgec`. Both
 * preference stores are one in-memory object, which a second `Prefs.init` reads again as a new
 * start of the app would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../prefs';
import { memoryStore } from '../../test/memory_store';
import { type AlimNiyeti, AlimNiyetleri } from './niyetler';

const LAVANTA: AlimNiyeti = { tur: 'super', productId: 'ayakkabi', uyeId: 7, kadi: 'Can', n: 5, mesajNo: 2 };
const PAPAYA: AlimNiyeti = { tur: 'super', productId: 'ayakkabi', uyeId: 3, kadi: 'Mert', n: 4, mesajNo: 0 };

describe('what a purchase was for', () => {
  let plain: ReturnType<typeof memoryStore>;
  beforeEach(async () => {
    plain = memoryStore();
    await Prefs.init({ plain, secret: plain });
  });

  it('moves the intent of a purchase started for a product beside its id, where a later start does not reach it', async () => {
    await AlimNiyetleri.baslat(LAVANTA);
    expect(AlimNiyetleri.bagla('ayakkabi', 'TV.1')).toEqual({ niyet: LAVANTA });
    // another purchase of the product starts for someone else: the first stays as bought
    await AlimNiyetleri.baslat(PAPAYA);
    // The id is found first, so this second call leaves PAPAYA waiting under the product; TV.2,
    // unknown so far, takes it next.
    expect(AlimNiyetleri.bagla('ayakkabi', 'TV.1')).toEqual({ niyet: LAVANTA });
    expect(AlimNiyetleri.bagla('ayakkabi', 'TV.2')).toEqual({ niyet: PAPAYA });
    // kept across a start of the app
    await Prefs.flush();
    await Prefs.init({ plain, secret: plain });
    expect(AlimNiyetleri.oku('TV.1')).toEqual({ niyet: LAVANTA });
    AlimNiyetleri.bitir('TV.1');
    expect(AlimNiyetleri.oku('TV.1')).toBeUndefined();
  });

  it('keeps nothing for a purchase that did not happen, so a later report of the product is for nothing known', async () => {
    await AlimNiyetleri.baslat(LAVANTA);
    AlimNiyetleri.vazgec('ayakkabi');
    // Still an object: `niyet: null` means a purchase with no known intent, while `undefined` from
    // `oku` means no record.
    expect(AlimNiyetleri.bagla('ayakkabi', 'TV.3')).toEqual({ niyet: null });
  });
});
