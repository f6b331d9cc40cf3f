/*
 * Runs records through the row readers and compares what comes back with written-out objects. The
 * first table reads an empty record, which pins what each absent field counts as; the second reads
 * filled rows, which pins the property each service key ends up in. Further cases cover codes
 * beyond the meaningful ones, a record changed after it was read, and the hashtag counts, whose
 * source field depends on the page. Member fields are expected through two shared objects, spread
 * into the rows whose readers build on `uyeOku`.
 */
import { describe, expect, it } from 'vitest';
import { GelenVeriBilgileri } from './gelen_veri_bilgileri';
import {
  bildirimOku,
  gundemOku,
  hashtagSayilari,
  hediyeOku,
  konusmaOku,
  mesajOku,
  odemeTalebiOku,
  paylasimOku,
  uyeOku,
  yorumOku,
} from './satir_okuyuculari';

/**
 * Starts from the service's own key names, so an expectation covers two steps at once: `fromJson`
 * turning `uye_kadi` into `kadi`, and the reader passing `kadi` on. A key renamed in either step
 * fails the tables below.
 */
const kayit = (json: Record<string, unknown>) => GelenVeriBilgileri.fromJson(json);

/**
 * What `uyeOku` gives for an empty record. The readers that spread it inherit these values, so a
 * member field added there with a default has to be added here too, or every row that spreads this
 * object fails.
 */
const BOS_UYE = {
  uyeId: 0,
  kadi: '',
  avt: '',
  uyeAvatarLarge: '',
  // offline: a row that does not say must not draw a green ring
  online: 3,
  uyeYasSehir: '',
  uyeMeslekMedeniBurc: '',
  uyeRate: '',
  uyeRutbe: '',
  engel: 0,
  takip: 0,
};

describe('a row without its fields reads as the screens draw it', () => {
  // Each entry holds the test's name, the reader and the full expected object. The readers return
  // different types, so the tuple is typed with plain `object` to let them share one table.
  it.each<[string, (r: GelenVeriBilgileri) => object, object]>([
    ['a member', uyeOku, BOS_UYE],
    [
      'a post: its photo shown as approved, the action form without author or post',
      paylasimOku,
      {
        ...BOS_UYE,
        fotoId: 0,
        fUyeId: 0,
        tarih: '',
        payMetin: '',
        paylasimFoto: '',
        onay: 1,
        begeni: 0,
        begendimmi: 0,
        sessiz: 0,
        yorum: 0,
        engelliUyeId: 0,
        yorumOnizlemeleri: [],
        kimlik: { uyeId: undefined, fotoId: undefined },
      },
    ],
    ['a comment', yorumOku, { ...BOS_UYE, yorumId: 0, text: '', tarih: '' }],
    [
      'a conversation: the member may be written to and is drawn in full',
      konusmaOku,
      {
        ...BOS_UYE,
        konusmaId: 0,
        counter: 0,
        msj: '',
        tarih: '',
        okunduIkonuKodu: 0,
        cevrimiciMetin: '',
        token: '',
        mesajSerbest: true,
        yasakMetin: '',
        engelliOpacity: 1,
      },
    ],
    ['a message: not read yet', mesajOku, { id: 0, uyeId: 0, text: '', tarih: '', okundu: false }],
    [
      'a notification: no kind, so it leads nowhere',
      bildirimOku,
      { ...BOS_UYE, tur: null, text: '', paylasimFoto: '', fUyeId: 0, fotoId: 0 },
    ],
    [
      'a gift: a credit gift, not seen',
      hediyeOku,
      { ...BOS_UYE, kategori: 0, superHediye: false, fiyat: '', goruldu: false, nezaman: '', mesaj: '' },
    ],
    [
      'a payout request: waiting',
      odemeTalebiOku,
      { banka: '', hesapSahibi: '', iban: '', tutar: '', durum: 0, odendi: false, tarih: '' },
    ],
    ['an agenda entry', gundemOku, { id: 0, etiket: '', aciklama: '', puan: '' }],
  ])('%s', (_ad, oku, beklenen) => {
    // `toEqual` compares nested objects too, but treats a property holding undefined like a
    // missing one. For a post's `kimlik` it therefore tells undefined from 0, which is what
    // matters there: the plain `uyeId` falls back to 0 while the one inside `kimlik` must not.
    expect(oku(kayit({}))).toEqual(beklenen);
  });
});

describe('the fields a row carries pass through', () => {
  // Every value differs from its counterpart in `BOS_UYE` (`online` 1 against 3, `engel` 1 against
  // 0), so a reader that ignored a field and gave its default would be caught.
  const uye = {
    uye_id: 7,
    uye_kadi: 'elif',
    uye_avatar: 'a.jpg',
    uye_avatar_large: 'A.jpg',
    online: 1,
    uye_yas_sehir: '25, İzmir',
    uye_meslek_medeni_burc: 'Mimar',
    uye_rate: '4.5',
    uye_rutbe: '2',
    engel: 1,
    takip: 1,
  };
  const UYE = {
    uyeId: 7,
    kadi: 'elif',
    avt: 'a.jpg',
    uyeAvatarLarge: 'A.jpg',
    online: 1,
    uyeYasSehir: '25, İzmir',
    uyeMeslekMedeniBurc: 'Mimar',
    uyeRate: '4.5',
    uyeRutbe: '2',
    engel: 1,
    takip: 1,
  };

  // Some inputs are zero on purpose. A post's `onay: 0` must stay 0: `??` replaces only null and
  // undefined, while `||` would turn it into the default 1. Likewise `mesaj_serbest_mi: 0` must
  // give false, not the default of true. Other rows pin fields that travel under another name,
  // such as a gift's price in `token`, a message's id in `foto_id` and a payout's bank in
  // `uye_yas_sehir`.
  it.each<[string, (r: GelenVeriBilgileri) => object, Record<string, unknown>, object]>([
    ['a member', uyeOku, uye, UYE],
    [
      'a post',
      paylasimOku,
      {
        ...uye,
        foto_id: 40,
        fUyeId: 7,
        tarih: 'dün',
        pay_metin: '#yaz',
        paylasim_foto: 'p.jpg',
        onay: 0,
        begeni: 5,
        begendimmi: 1,
        sessiz: 2,
        yorum: 3,
        engelliUyeId: 7,
        yorumlarArray: [{ avt: 'y.jpg', kadi: 'can', yorum: 'güzel' }],
      },
      {
        ...UYE,
        fotoId: 40,
        fUyeId: 7,
        tarih: 'dün',
        payMetin: '#yaz',
        paylasimFoto: 'p.jpg',
        onay: 0,
        begeni: 5,
        begendimmi: 1,
        sessiz: 2,
        yorum: 3,
        engelliUyeId: 7,
        yorumOnizlemeleri: [{ avt: 'y.jpg', kadi: 'can', yorum: 'güzel' }],
        kimlik: { uyeId: 7, fotoId: 40 },
      },
    ],
    [
      'a conversation the member may not write in, of a blocked member',
      konusmaOku,
      {
        ...uye,
        konusma_id: 9,
        counter: 2,
        msj: 'selam',
        tarih: '10:12',
        okundu_ikonu: 2,
        cevrimici: 'Çevrimiçi',
        token: 't',
        mesaj_serbest_mi: 0,
        yasak_metin: 'Yazamazsın',
        engelli_opacity: 0.5,
      },
      {
        ...UYE,
        konusmaId: 9,
        counter: 2,
        msj: 'selam',
        tarih: '10:12',
        okunduIkonuKodu: 2,
        cevrimiciMetin: 'Çevrimiçi',
        token: 't',
        mesajSerbest: false,
        yasakMetin: 'Yazamazsın',
        engelliOpacity: 0.5,
      },
    ],
    [
      'a message read',
      mesajOku,
      { foto_id: 12, uye_id: 7, text: 'hey', tarih: '9:05', okundu: 1 },
      { id: 12, uyeId: 7, text: 'hey', tarih: '9:05', okundu: true },
    ],
    [
      'a notification about a post',
      bildirimOku,
      { ...uye, tur: 4, text: 'beğendi', paylasim_foto: 'p.jpg', fUyeId: 1, foto_id: 40 },
      { ...UYE, tur: 4, text: 'beğendi', paylasimFoto: 'p.jpg', fUyeId: 1, fotoId: 40 },
    ],
    [
      'a super gift seen',
      hediyeOku,
      { ...uye, kategori: 3, tur: 1, token: '49,99', okundu: 1, nezaman: 'bugün', text: 'Sana' },
      {
        ...UYE,
        kategori: 3,
        superHediye: true,
        fiyat: '49,99',
        goruldu: true,
        nezaman: 'bugün',
        mesaj: 'Sana',
      },
    ],
    [
      'a payout request paid',
      odemeTalebiOku,
      {
        uye_yas_sehir: 'Banka',
        uye_kadi: 'Elif Su',
        uye_avatar: '12 3456',
        text: '150',
        online: 1,
        tarih: '1 Ocak',
      },
      {
        banka: 'Banka',
        hesapSahibi: 'Elif Su',
        iban: '12 3456',
        tutar: '150',
        durum: 1,
        odendi: true,
        tarih: '1 Ocak',
      },
    ],
    [
      'an agenda entry',
      gundemOku,
      { uye_id: 3, text: '#yaz', pay_metin: '12 paylaşım', uye_rate: '98' },
      { id: 3, etiket: '#yaz', aciklama: '12 paylaşım', puan: '98' },
    ],
  ])('%s', (_ad, oku, json, beklenen) => {
    expect(oku(kayit(json))).toEqual(beklenen);
  });

  // The flags compare with one exact code: `tur`, `okundu` and a payout's `online` must be 1 to
  // give true, and only 0 bars writing. So 2 gives false in the first three rows, and true in the
  // last because 2 !== 0. The readers run while the table is being built, before any of its tests
  // starts.
  it.each([
    // codes other than the ones that mean something read as the plain case
    ['a gift of another kind is a credit gift', hediyeOku(kayit({ tur: 2 })).superHediye, false],
    ['a gift marked otherwise is not seen', hediyeOku(kayit({ okundu: 2 })).goruldu, false],
    ['a payout request of another code is not paid', odemeTalebiOku(kayit({ online: 2 })).odendi, false],
    [
      'a conversation with another code may be written in',
      konusmaOku(kayit({ mesaj_serbest_mi: 2 })).mesajSerbest,
      true,
    ],
  ])('%s', (_ad, deger, beklenen) => {
    // `toBe` demands a real boolean; a reader that handed the raw code 2 on would fail even where
    // 2 counts as true.
    expect(deger).toBe(beklenen);
  });
});

describe('reading a record', () => {
  it('reads it as it is now: a message given its stored id in place reads with it', () => {
    const r = GelenVeriBilgileri.notr({ uyeId: 1, text: 'giden' });
    expect(mesajOku(r).id).toBe(0);
    // Changes the same object the reader has already seen. A result remembered per record would
    // still say 0 afterwards.
    r.fotoId = 55;
    expect(mesajOku(r).id).toBe(55);
  });

  // `kategori` and `yorum` are both filled, with 4 and 9, so taking the comment count from the
  // wrong one shows. `as const` keeps the page kind a literal, as the parameter of
  // `hashtagSayilari` requires.
  it.each([
    [
      'posts: posts in counter, comments in kategori',
      'paylasim',
      { counter: 12, kategori: 4, yorum: 9 },
      12,
      4,
    ],
    ['comments: posts in counter, comments in yorum', 'yorum', { counter: 12, kategori: 4, yorum: 9 }, 12, 9],
    ['a first row without its counts', 'paylasim', {}, 0, 0],
  ] as const)("a hashtag's counts from row 0 of its %s", (_ad, tur, json, paylasim, yorum) => {
    expect(hashtagSayilari(tur, kayit(json))).toEqual({ paylasim, yorum });
  });

  it('a hashtag has no counts before its first row', () => {
    // With null, both optional reads give undefined and fall to 0, so a caller can ask before the
    // page has arrived.
    expect(hashtagSayilari('yorum', null)).toEqual({ paylasim: 0, yorum: 0 });
  });
});
