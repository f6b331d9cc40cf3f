/*
 * Checks how `profilKaydiOku` accepts or refuses a profile answer. Every case starts from the
 * complete record of `kayit`, and `bozuk` spoils one key of it before reading. The cases separate
 * keys that may be absent, read as "" or 0, from keys whose absence or wrong kind makes the whole
 * record undefined.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../dio_crud';
import { profilKaydiOku } from './profil';

// A whole record as the service sends it; each case breaks one key.
function kayit(): JsonMap {
  const r: JsonMap = { success: true };
  // Keys "39" and "41" stay out because the reader never asks for them; 46 answer texts remain.
  for (let k = 1; k <= 48; k++) if (k !== 39 && k !== 41) r[String(k)] = `cevap ${k}`;
  return Object.assign(r, {
    cins: 2,
    uye_rutbe: '1',
    uye_rate: '64 puan',
    takipSayi: 2,
    takipciSayi: 4,
    paySayi: 7,
    takipEdiyormu: true,
    takipEdiyormuyum: 1,
    gozKirptimmi: 0,
    engellimi: 0,
    avtUrls: ['http://x/1.png', 'http://x/2.png'],
    guvenPuan: 64,
    sikayetData: 'a',
    engellenData: 'b',
    sikayetData2: 'c',
    engelleData: 'd',
    confirmData: 'e',
    yasSehirMesMedBurc: '26, Ankara',
    cevrimici: 'Çevrimiçi',
    konusmaId: 3,
    mesajYasakMetin: '',
  });
}

const bozuk = (f: (r: JsonMap) => void) => {
  // A fresh record per call keeps one case's deletion from reaching the next.
  const r = kayit();
  f(r);
  return r;
};

describe('reading a profile record', () => {
  it('takes a whole record, the push token empty when the service keeps it', () => {
    const k = profilKaydiOku(kayit());
    expect(k).toMatchObject({
      takip: 1,
      gozKirpma: 0,
      engel: 0,
      takipEdiyormu: true,
      token: '',
      konusmaId: 3,
    });
    expect(k?.cevaplar['48']).toBe('cevap 48');
  });

  it.each([
    ['without "15"', (r: JsonMap) => delete r['15'], { '15': '' }],
    ['without "30"', (r: JsonMap) => delete r['30'], { '30': '' }],
    ['without a statistics text', (r: JsonMap) => delete r.sikayetData, {}],
  ])('takes a record %s, as an empty text', (_, f, cevaplar) => {
    // The statistics case passes {} as its expected texts, which matches any answers, so it proves
    // only that the record is accepted.
    const k = profilKaydiOku(bozuk(f));
    expect(k).toBeDefined();
    expect(k?.cevaplar).toMatchObject(cevaplar);
  });

  it('reads a record without a score as one without statistics', () => {
    expect(profilKaydiOku(bozuk((r) => delete r.guvenPuan))?.guvenPuan).toBe(0);
  });

  // Optional covers absence only: "15" may be missing, but the number 15 there refuses the record,
  // as does the score '64'.
  it.each([
    ['without "31"', (r: JsonMap) => delete r['31']],
    ['without "1"', (r: JsonMap) => delete r['1']],
    ['with a number for "15"', (r: JsonMap) => (r['15'] = 15)],
    ['with takipEdiyormu 1', (r: JsonMap) => (r.takipEdiyormu = 1)],
    ['with a numeric uye_rate', (r: JsonMap) => (r.uye_rate = 64)],
    ['with a photo that is no address', (r: JsonMap) => (r.avtUrls = ['http://x/1.png', 2])],
    ['with a text for a count', (r: JsonMap) => (r.takipSayi = '2')],
    ['without konusmaId', (r: JsonMap) => delete r.konusmaId],
    ['with a text score', (r: JsonMap) => (r.guvenPuan = '64')],
  ])('refuses a record %s', (_, f) => {
    expect(profilKaydiOku(bozuk(f))).toBeUndefined();
  });
});
