/*
 * Checks how a backend list row is read from decoded JSON, built by hand, copied and written back
 * as JSON. Most cases start at `fromJson`, which turns an absent or wrongly typed value into null,
 * and then look at the fields or at what `toJson` makes of them. The constructor and `notr` are
 * tested apart because they start from other defaults. No state is shared: each case builds its
 * own rows.
 */
import { describe, expect, it } from 'vitest';
import { GELEN_VERI_ANAHTARLARI, GelenVeriBilgileri } from './gelen_veri_bilgileri';

describe('GelenVeriBilgileri.fromJson', () => {
  // Each entry gives a title, the input, the field to look at and its expected value. The last one
  // passes an object with no own keys: a plain `json.uye_id` would find 9 on the prototype, but
  // the own-key check yields null.
  it.each([
    ['a whole number for an integer field', { uye_id: 5 }, 'uyeId', 5],
    ['an absent uye_id stays absent, not 0', {}, 'uyeId', null],
    ['an absent engelliUyeId stays absent', {}, 'engelliUyeId', null],
    ['a real for the opacity', { engelli_opacity: 0.5 }, 'engelliOpacity', 0.5],
    ['a whole number for the opacity', { engelli_opacity: 1 }, 'engelliOpacity', 1],
    ['gender read from uye_cinsiyet', { uye_cinsiyet: 2 }, 'uyeCinsiyet', 2],
    ['the online text under cevrimici', { cevrimici: 'Çevrimiçi' }, 'cevrimiciMetin', 'Çevrimiçi'],
    ['the read mark under okundu_ikonu', { okundu_ikonu: 3 }, 'okunduIkonuKodu', 3],
    ['an empty text is kept', { paylasim_foto: '' }, 'paylasimFoto', ''],
    ['explicit null', { uye_kadi: null }, 'kadi', null],
    ['a count sent as text is not taken', { begeni: '12' }, 'begeni', null],
    ['a fraction is not an integer', { begeni: 1.5 }, 'begeni', null],
    ['a name sent as a number is not taken', { uye_kadi: 42 }, 'kadi', null],
    ['a boolean is not an integer', { takip: true }, 'takip', null],
    ['an object is not a list', { yorumlarArray: { a: 1 } }, 'yorumlarArray', null],
    ['a text is not a real', { engelli_opacity: '0.5' }, 'engelliOpacity', null],
    ['a key inherited from the prototype is ignored', Object.create({ uye_id: 9 }), 'uyeId', null],
  ] as const)('%s', (_name, json, field, expected) => {
    const row = GelenVeriBilgileri.fromJson(json as Record<string, unknown>);
    expect(row[field]).toEqual(expected);
  });

  it('{"uye_id": 5} leaves every other field absent', () => {
    const row = GelenVeriBilgileri.fromJson({ uye_id: 5 });
    // `yorumOnizlemeleri` is a getter on the prototype, so `Object.entries` leaves it out and sees
    // the stored fields alone.
    const filled = Object.entries(row).filter(([, v]) => v !== null);
    expect(filled).toEqual([['uyeId', 5]]);
  });

  it('reads every one of the 41 keys', () => {
    // The set drops duplicates, so 41 also proves that no two fields read the same key.
    expect(new Set(GELEN_VERI_ANAHTARLARI).size).toBe(41);
    const json = Object.fromEntries(
      GELEN_VERI_ANAHTARLARI.map((k) => [k, k === 'yorumlarArray' ? [] : k === 'engelli_opacity' ? 0.5 : 1]),
    );
    // The same keys, now holding text: a field accepts either this input or the one above, never
    // both, so the two counts must add up to 41.
    const asText = Object.fromEntries(GELEN_VERI_ANAHTARLARI.map((k) => [k, 'x']));
    const ints = Object.values(GelenVeriBilgileri.fromJson(json)).filter((v) => v !== null);
    const texts = Object.values(GelenVeriBilgileri.fromJson(asText)).filter((v) => v !== null);
    // 17 text fields reject a number, 24 number and list fields reject a text.
    expect(ints).toHaveLength(24);
    expect(texts).toHaveLength(17);
  });
});

describe('GelenVeriBilgileri construction and toJson', () => {
  it('the constructor starts uyeId and engelliUyeId at 0, the rest at null', () => {
    const row = new GelenVeriBilgileri({ kadi: 'ayse' });
    expect(row.uyeId).toBe(0);
    expect(row.engelliUyeId).toBe(0);
    expect(row.kadi).toBe('ayse');
    expect(row.begeni).toBeNull();
  });

  it('toJson of an empty record writes the defaults and no cevrimici', () => {
    const json = GelenVeriBilgileri.fromJson({}).toJson();
    expect(json).toMatchObject({
      counter: 0,
      mesaj_serbest_mi: 1,
      msj_bild_tercih: 0,
      yasak_metin: '',
      token: '',
      yorumlarArray: '',
      uye_id: null,
      begeni: null,
    });
    expect(json).not.toHaveProperty('cevrimici');
    expect(json).not.toHaveProperty('uye_cinsiyet');
    // One less than the 41 keys read: `cevrimici` is not written, while `uye_cinsiyet` is merely
    // renamed to `cins`.
    expect(Object.keys(json)).toHaveLength(40);
    expect(Object.keys(json).slice(0, 8)).toEqual([
      'uye_id',
      'engel',
      'engelliUyeId',
      'fUyeId',
      'engelli_opacity',
      'foto_id',
      'uye_kadi',
      'cins',
    ]);
  });

  it('round-trips a post row, writing the gender under cins', () => {
    const src = {
      uye_id: 7,
      uye_kadi: 'mert',
      uye_cinsiyet: 1,
      foto_id: 90,
      pay_metin: '#güneş',
      begeni: 3,
      yorumlarArray: [{ avt: 'a.jpg', kadi: 'can', yorum: 'güzel' }],
      counter: 4,
      mesaj_serbest_mi: 0,
    };
    const json = GelenVeriBilgileri.fromJson(src).toJson();
    const { uye_cinsiyet, ...rest } = src;
    expect(json).toMatchObject({ ...rest, cins: uye_cinsiyet });
    // `fromJson` does not read `cins`, so the gender must be put back under `uye_cinsiyet` or it
    // would come back null.
    const again = GelenVeriBilgileri.fromJson({ ...json, uye_cinsiyet: json.cins });
    expect(again.toJson()).toEqual(json);
  });

  it('reads the comment preview defensively', () => {
    const row = GelenVeriBilgileri.fromJson({
      yorumlarArray: [{ avt: 'a.jpg', kadi: 'can', yorum: 'iyi' }, null, 'x', { kadi: 5 }],
    });
    // Null and 'x' are skipped, not turned into blank entries; in the last object the number 5
    // becomes '5' and the missing texts become ''.
    expect(row.yorumOnizlemeleri).toEqual([
      { avt: 'a.jpg', kadi: 'can', yorum: 'iyi' },
      { avt: '', kadi: '5', yorum: '' },
    ]);
  });

  it('a hand-built row is neutral, then takes its own fields', () => {
    const row = GelenVeriBilgileri.notr({ msj: 'selam', uyeId: 3 });
    expect(row).toMatchObject({
      msj: 'selam',
      uyeId: 3,
      kadi: '',
      begeni: 0,
      engelliOpacity: 1,
      mesajSerbestMi: 1,
    });
    // A list has no neutral value in `notr`, so it keeps the constructor's null.
    expect(row.yorumlarArray).toBeNull();
  });

  it('kopyala changes only the given fields and leaves the original alone', () => {
    const row = GelenVeriBilgileri.fromJson({ uye_id: 1, begeni: 2 });
    const liked = row.kopyala({ begeni: 3, begendimmi: 1 });
    expect(liked).toMatchObject({ uyeId: 1, begeni: 3, begendimmi: 1 });
    expect(row.begeni).toBe(2);
    // The copy spreads the row into a plain object, which would lose the getter and methods if it
    // were not passed through the constructor again.
    expect(liked).toBeInstanceOf(GelenVeriBilgileri);
  });
});
