/*
 * Checks how a login answer becomes the stored session record: oturumOku must accept or refuse the
 * answer as a whole, and oturumKaydi must write the accepted values in a fixed order and kind. A
 * store whose set is wrapped logs each write, and the expected sequences are put together from the
 * key lists below. Store and log are made anew before each test, so no case sees another's writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../../prefs';
import { memoryStore } from '../../test/memory_store';
import { loginCevabi } from '../test/login_cevabi';
import { oturumKaydi, oturumOku } from './oturum_kaydi';

// The record's keys in the order they must reach the store, with their kinds
// (b boolean, d real, i integer, s text).
const ORTA = ['i:uid', 's:uye_kadi', 's:uye_link', 's:uye_eposta'];
/**
 * In a login google_sign comes just before this block; in a registration the block follows ORTA
 * directly. appRate is the stored name of the answer's app_rate.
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
 * These come last, after the push token when there is one, so auth_key is written only once the
 * values before it have been.
 */
const SON = ['s:auth_key', 's:k_cins_str', 'i:burc', 'i:siklik'];

let yazilan: string[];
let store: ReturnType<typeof memoryStore>;

beforeEach(async () => {
  yazilan = [];
  store = memoryStore();
  const set = store.set;
  // The stored text is JSON whose k holds the kind, so writing uid as an integer logs 'i:uid'. The
  // entry is made before the real write is awaited, so the log shows the order in which writes
  // begin.
  store.set = async (k, v) => {
    yazilan.push(`${(JSON.parse(v) as { k: string }).k}:${k}`);
    await set(k, v);
  };
  // One store serves as both plain and secret, so a single log shows the order across the two.
  await Prefs.init({ plain: store, secret: store });
});

describe('oturumKaydi', () => {
  // The rows differ in three ways: an empty push token leaves out the token key, a registration
  // adds the two age bounds, and it leaves out google_sign even though google is true.
  it.each([
    [
      'an e-mail login',
      { kayit: false, google: false, token: 'tok' },
      ['b:ilk_giris', 'b:reklam_goster', ...ORTA, 'i:google_sign', ...SONRA, 's:token', ...SON],
    ],
    [
      'a Google login without push token',
      { kayit: false, google: true, token: '' },
      ['b:ilk_giris', 'b:reklam_goster', ...ORTA, 'i:google_sign', ...SONRA, ...SON],
    ],
    [
      'a registration',
      { kayit: true, google: true, token: 'tok' },
      [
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
    // The whole list is compared, so a missing, extra or displaced key fails the case.
    expect(yazilan).toEqual(want);
  });

  // For the registration, google_sign 0 is what getInt gives for a key that was not written, as
  // the sequence test above shows.
  it.each([
    ['an e-mail login', { kayit: false, google: false }, { ilk_giris: false, google_sign: 0 }],
    ['a Google login', { kayit: false, google: true }, { ilk_giris: false, google_sign: 1 }],
    ['a registration', { kayit: true, google: true }, { ilk_giris: true, google_sign: 0 }],
  ])('after %s the fixed values are in place', async (_, o, want) => {
    // The answer sends paylasim_tercih 3 but the record must hold 1, while app_rate 2 must arrive
    // as appRate 2 with nothing stored under app_rate.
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
      app_rate: Prefs.has('app_rate'),
      token: Prefs.getString('token'),
      uid: Prefs.getInt('uid'),
      auth_key: Prefs.getString('auth_key'),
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

describe('oturumOku', () => {
  // Each row spoils one value of an otherwise complete answer. Kinds are strict: the text '42' is
  // not taken for the integer 42, nor false for 0.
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
    // An override of undefined would leave the key present, so it is deleted to make the answer
    // lack it, as parsed JSON would.
    for (const [k, v] of Object.entries(degisen)) if (v === undefined) delete cevap[k];
    expect(oturumOku(cevap)).toBeUndefined();
  });

  it('does not need the values the record fixes itself', () => {
    const cevap = loginCevabi();
    delete cevap.paylasim_tercih;
    // A refused answer would give undefined here, so the 0 also proves that the answer was
    // accepted.
    expect(oturumOku(cevap)?.dondur).toBe(0);
  });
});
