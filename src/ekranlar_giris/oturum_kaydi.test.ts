/*
 * Tests the session record against an in-memory store that logs what is written to it. The cases
 * cover the order and kind of the keys, the values fixed by the record itself, a stop after every
 * possible number of store operations, and the answers that must be refused. Each test starts with
 * a fresh store and freshly initialised preferences, since Prefs is shared by the code under test
 * and the assertions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { oturum } from '../models/oturum';
import { Prefs } from '../prefs';
import { loginCevabi } from '../test/login_cevabi';
import { memoryStore } from '../test/memory_store';
import { oturumKaydi, oturumOku } from './oturum_kaydi';

// The record's keys in the order they must reach the store, with their kinds
// (b boolean, d real, i integer, s text).
const ORTA = ['i:uid', 's:uye_kadi', 's:uye_link', 's:uye_eposta'];
/**
 * The expected keys are split into runs because optional ones stand between them: google_sign
 * comes before this run and token after it.
 */
const SONRA = [
  'i:guvenli_mod',
  'i:paylasim_tercih',
  'i:mesaj_tercih',
  'i:mesaj_bild_tercih',
  's:uye_avatar',
  's:avatar_url',
  's:avatar_url_large',
  'i:uye_cinsiyet',
  'i:aradigi_cinsiyet',
  's:aradigi',
  'i:boy',
  'i:uye_yas',
  'i:uye_sehir',
  'i:medeni_hal',
  'i:meslek',
  's:uye_hakkinda',
  'i:yeni_mesaj',
  'i:uye_rutbe',
  'i:uye_bildirim',
  'i:chat_friend',
  'i:yaziyor',
  'i:son_giris',
  's:elit_bitis_tarih',
  'i:elit_kredi',
  'i:yeni_hediye',
  'i:bot',
  'i:ceza',
  'i:dondur',
  'i:appRate',
  'i:msj_hakki',
  'i:msj_hakki_gun',
  'i:msj_hakki_ekle',
  'i:oyladi',
  'i:online_dk',
  's:confirmcode',
  's:ip_adresi',
  'i:ad_free',
];
/**
 * These follow the optional token, so auth_key arrives late in the record, long after uid.
 */
const SON = ['s:auth_key', 's:k_cins_str', 'i:burc', 'i:siklik'];
// stands in the store from before the record's first key until after its last
const ISARET = 'b:oturum_kaydi_yaziliyor';

let yazilan: string[];
let store: ReturnType<typeof memoryStore>;

beforeEach(async () => {
  yazilan = [];
  store = memoryStore();
  // Kept so that the logging version can still pass each write on.
  const set = store.set;
  store.set = async (k, v) => {
    // The stored text is JSON whose field k names the kind, so a boolean shows up as
    // "b:ilk_giris". Only writes are logged, not removals.
    yazilan.push(`${(JSON.parse(v) as { k: string }).k}:${k}`);
    await set(k, v);
  };
  // One store plays both roles, so a single list shows the order across plain and secret keys.
  await Prefs.init({ plain: store, secret: store });
});

describe('oturumKaydi', () => {
  it.each([
    [
      'an e-mail login',
      { kayit: false, google: false, token: 'tok' },
      [ISARET, 'b:ilk_giris', 'b:reklam_goster', ...ORTA, 'i:google_sign', ...SONRA, 's:token', ...SON],
    ],
    [
      'a Google login without push token',
      { kayit: false, google: true, token: '' },
      [ISARET, 'b:ilk_giris', 'b:reklam_goster', ...ORTA, 'i:google_sign', ...SONRA, ...SON],
    ],
    [
      'a registration',
      { kayit: true, google: true, token: 'tok' },
      [
        ISARET,
        'b:ilk_giris',
        'b:reklam_goster',
        'd:arama_minYas',
        'd:arama_maxYas',
        ...ORTA,
        ...SONRA,
        's:token',
        ...SON,
      ],
    ],
  ])('after %s writes its keys one after another, in order and kind', async (_, o, want) => {
    const kayit = oturumOku(loginCevabi());
    if (!kayit) throw new Error('a complete answer must read');
    await oturumKaydi(kayit, o);
    expect(yazilan).toEqual(want);
    // The marker's removal does not appear in the list above, so it is checked on the store
    // itself.
    expect(store.data.has('oturum_kaydi_yaziliyor')).toBe(false);
  });

  // The registration row expects google_sign 0 although google is true: a registration does not
  // write that key, and reading it gives 0.
  it.each([
    ['an e-mail login', { kayit: false, google: false }, { ilk_giris: false, google_sign: 0 }],
    ['a Google login', { kayit: false, google: true }, { ilk_giris: false, google_sign: 1 }],
    ['a registration', { kayit: true, google: true }, { ilk_giris: true, google_sign: 0 }],
  ])('after %s the fixed values are in place', async (_, o, want) => {
    // The answer's paylasim_tercih of 3 must be overruled by 1, and its app_rate of 2 must end up
    // under appRate.
    await oturumKaydi(oturumOku(loginCevabi({ paylasim_tercih: 3, app_rate: 2 })) as never, {
      ...o,
      token: 'tok',
    });
    expect({
      ilk_giris: Prefs.getBool('ilk_giris'),
      google_sign: Prefs.getInt('google_sign'),
      reklam_goster: Prefs.getBool('reklam_goster'),
      paylasim_tercih: Prefs.getInt('paylasim_tercih'),
      appRate: Prefs.getInt('appRate'),
      // @ts-expect-error: the answer's own name, which the record stores as appRate
      app_rate: Prefs.has('app_rate'),
      token: Prefs.getString('token'),
      uid: Prefs.oturumKaydi().uid,
      auth_key: Prefs.oturumKaydi().auth_key,
      ages: [Prefs.getDoubleMinYas(), Prefs.getDoubleMaxYas()],
    }).toEqual({
      ...want,
      reklam_goster: false,
      paylasim_tercih: 1,
      appRate: 2,
      app_rate: false,
      token: 'tok',
      uid: 42,
      auth_key: 'SESSION-KEY-42',
      ages: [18, 80],
    });
    // only a registration writes the age bounds; a login leaves them to their defaults
    expect(Prefs.kindOf('arama_minYas')).toBe(o.kayit ? 'real' : undefined);
  });
});

describe('a stop while the record is written', () => {
  /** A store that takes `n` writes and removals and then stops answering, as a killed app does. */
  function durabilen(n: number) {
    const depo = memoryStore();
    let kalan = n;
    let durdu!: () => void;
    // The promise executor runs at once, so durdu is assigned before any store operation can call
    // it.
    const durdugunda = new Promise<void>((r) => (durdu = r));
    const { set, remove } = depo;
    const sinirli =
      <A extends unknown[]>(op: (...a: A) => Promise<void>) =>
      (...a: A) => {
        // The count is shared by writes and removals. With n = 0 the very first operation is
        // already held back.
        if (kalan-- > 0) return op(...a);
        durdu();
        // A promise that never settles leaves the writer waiting at this step, so nothing after it
        // runs; a rejection would test a failing store instead.
        return new Promise<void>(() => {});
      };
    depo.set = sinirli(set);
    depo.remove = sinirli(remove);
    return { depo, durdugunda };
  }

  it('leaves the next start the whole session or none of it, at every point', async () => {
    const kayit = oturumOku(loginCevabi());
    if (!kayit) throw new Error('a complete answer must read');
    const o = { kayit: false, google: false, token: 'tok' };
    // every step the store sees: the writes of a whole record, and the marker's removal
    await oturumKaydi(kayit, o);
    // The added one is the removal of the marker, which yazilan does not log.
    const adimlar = yazilan.length + 1;

    const sonuclar: string[] = [];
    // Runs from no operation at all up to every one of them, so the final round is an
    // uninterrupted write.
    for (let n = 0; n <= adimlar; n++) {
      const { depo, durdugunda } = durabilen(n);
      await Prefs.init({ plain: depo, secret: depo });
      // A halted write never resolves, so the race ends on the halt instead; only the final round
      // ends because the record is complete.
      await Promise.race([oturumKaydi(kayit, o), durdugunda]);
      // the next run starts from what reached the store
      const sonraki = memoryStore(Object.fromEntries(depo.data));
      await Prefs.init({ plain: sonraki, secret: sonraki });
      const s = await oturum.baslat();
      // Lets pending store operations finish before the size of the store is looked at.
      await Prefs.flush();
      // siklik is the last key of the record, so its value shows that the writing got to the end.
      if (s.uid === 42 && s.auth_key === 'SESSION-KEY-42' && Prefs.getInt('siklik') === 4)
        sonuclar.push('tam');
      else if (s.uid === 0 && sonraki.data.size === 0) sonuclar.push('yok');
      else sonuclar.push(`yarim: ${[...sonraki.data.keys()].join(' ')}`);
    }
    // Every round but the last must give no session, including the one where all keys are written
    // and only the marker's removal is missing.
    expect(sonuclar).toEqual([...Array(adimlar).fill('yok'), 'tam']);
  });

  it('the session is there once the record is complete', async () => {
    const kayit = oturumOku(loginCevabi());
    if (!kayit) throw new Error('a complete answer must read');
    const yazim = oturumKaydi(kayit, { kayit: false, google: false, token: '' });
    // The call above has only run to its first await; the session is loaded at the very end, after
    // the marker is removed.
    expect(oturum.acik()).toBe(false);
    await yazim;
    expect(oturum.get()).toEqual({ uid: 42, auth_key: 'SESSION-KEY-42' });
  });
});

describe('oturumOku', () => {
  it.each([
    ['a missing integer', { burc: undefined }],
    ['a missing text', { auth_key: undefined }],
    ['the rate under its stored name only', { app_rate: undefined, appRate: 2 }],
    ['an integer sent as text', { uid: '42' }],
    ['a real where an integer belongs', { boy: 170.5 }],
    ['a number where a text belongs', { confirmcode: 1 }],
    ['null', { uye_hakkinda: null }],
    ['a boolean where an integer belongs', { dondur: false }],
  ])('refuses an answer with %s', (_, degisen) => {
    const cevap = loginCevabi(degisen);
    // Removes the key altogether, so the case is a missing value and not one present as undefined.
    for (const [k, v] of Object.entries(degisen)) if (v === undefined) delete cevap[k];
    expect(oturumOku(cevap)).toBeUndefined();
  });

  it('does not need the values the record fixes itself', () => {
    const cevap = loginCevabi();
    // paylasim_tercih is a fixed row, which oturumOku passes over, so its absence must not refuse
    // the answer.
    delete cevap.paylasim_tercih;
    expect(oturumOku(cevap)?.dondur).toBe(0);
  });
});
