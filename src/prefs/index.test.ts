/*
 * Exercises Prefs against two in-memory stores, one for plain values and one for secrets, so a
 * test can look at what was persisted and where. Prefs is a single shared object, and the init
 * before each test points it at fresh stores and empties its memory. Calling init again on the
 * same two stores plays the part of an app restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../test/memory_store';
import { Prefs } from '.';

describe('Prefs', () => {
  let plain: ReturnType<typeof memoryStore>;
  let secret: ReturnType<typeof memoryStore>;

  beforeEach(async () => {
    plain = memoryStore();
    secret = memoryStore();
    await Prefs.init({ plain, secret });
  });

  it.each([
    ['getString', () => Prefs.getString('uye_kadi'), ''],
    ['getInt', () => Prefs.getInt('uye_rutbe'), 0],
    ['getBool', () => Prefs.getBool('geceModu'), false],
    ['getAdFree', () => Prefs.getAdFree(), 1],
    ['getDoubleMinYas', () => Prefs.getDoubleMinYas(), 18.0],
    ['getDoubleMaxYas', () => Prefs.getDoubleMaxYas(), 80.0],
  ])('%s of an absent key gives its default', (_name, read, expected) => {
    // Ad-free is the odd one: getAdFree gives 1 for an absent key, where getInt would give 0.
    expect(read()).toBe(expected);
  });

  it('reads synchronously what an un-awaited write just set', () => {
    // The setters update memory before they queue the store write, so the reads below need no
    // await.
    void Prefs.setInt('uid', 42);
    void Prefs.setString('uye_kadi', 'ayse');
    void Prefs.setBool('ilk_giris', true);
    void Prefs.setDouble('arama_minYas', 21.5);
    expect([Prefs.oturumKaydi().uid, Prefs.getString('uye_kadi'), Prefs.getBool('ilk_giris')]).toEqual([
      42,
      'ayse',
      true,
    ]);
    expect(Prefs.getDoubleMinYas()).toBe(21.5);
  });

  it('keeps each kind across a restart: an integer stays an integer, a real a real', async () => {
    await Prefs.setInt('ad_free', 0);
    // JSON writes 40 the same way for a real and an integer. Only the kind letter stored beside it
    // tells them apart, which is why getInt finds nothing under this key and falls back to 0.
    await Prefs.setDouble('arama_maxYas', 40);
    await Prefs.setString('elit_bitis_tarih', '1700000000');
    await Prefs.setStringList('consumables', ['a', 'b']);
    await Prefs.init({ plain, secret });
    expect(Prefs.getAdFree()).toBe(0);
    expect(Prefs.kindOf('arama_maxYas')).toBe('real');
    expect(Prefs.getDoubleMaxYas()).toBe(40);
    // the same number stored as a real is not an integer, and the reverse
    expect(Prefs.getInt('arama_maxYas')).toBe(0);
    expect(Prefs.getString('elit_bitis_tarih')).toBe('1700000000');
    expect(Prefs.getStringList('consumables')).toEqual(['a', 'b']);
  });

  it('keeps the session key and push token in the secret store only', async () => {
    await Prefs.setString('auth_key', 's3cr3t');
    await Prefs.setString('token', 'push-token');
    await Prefs.setInt('uid', 7);
    // Looks into the stores themselves, since reading through Prefs would not show which of the
    // two holds a key.
    expect([...secret.data.keys()].sort()).toEqual(['auth_key', 'token']);
    expect([...plain.data.keys()]).toEqual(['uid']);
    await Prefs.init({ plain, secret });
    expect(Prefs.oturumKaydi().auth_key).toBe('s3cr3t');
  });

  it('clear removes every key, secrets and unknown keys included', async () => {
    await Prefs.setInt('uid', 7);
    await Prefs.setString('auth_key', 'k');
    // Written behind Prefs' back, so memory has no entry for it: only clearing the whole store can
    // remove it.
    plain.data.set('someone-else', 'x');
    void Prefs.clear();
    // Memory is already empty although the stores are not yet cleared; the flush below waits for
    // them.
    expect(Prefs.oturumKaydi()).toEqual({ uid: 0, auth_key: '' });
    await Prefs.flush();
    expect(plain.data.size + secret.data.size).toBe(0);
  });

  it('a write made right after clear survives it', async () => {
    void Prefs.clear();
    // The clear is queued first and this write second. Run in any other order, the clear could
    // wipe the 9.
    void Prefs.setInt('uid', 9);
    await Prefs.flush();
    // init starts a new queue and reads the stores at once, so the flush has to come before it.
    await Prefs.init({ plain, secret });
    expect(Prefs.oturumKaydi().uid).toBe(9);
  });

  it('takes only the keys of the catalogue, and leaves the session to the session module', async () => {
    // The catalogue and the session's privacy hold at compile time only. At run time the forbidden
    // getInt('uid') still returns 7, and an expect-error line whose error disappears fails the
    // type check.
    await Prefs.setString('uye_kadi', 'ayse');
    await Prefs.setInt('uid', 7);
    // @ts-expect-error: a misspelt key does not compile
    expect(Prefs.getString('uye_kadı')).toBe('');
    // @ts-expect-error: nor does a write under it
    void Prefs.setInt('ad_fre', 0);
    // @ts-expect-error: the member id is read through the session module (models/oturum.ts)
    expect(Prefs.getInt('uid')).toBe(7);
    // @ts-expect-error: and so is the session key
    expect(Prefs.getString('auth_key')).toBe('');
    expect(Prefs.oturumKaydi()).toEqual({ uid: 7, auth_key: '' });
  });
});
