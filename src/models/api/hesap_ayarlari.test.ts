/*
 * Runs the account settings and registration calls against a replaced `transport.fetch` that gives
 * one canned body and records the form it was sent. Each request test renders the app for a
 * context, sets the answer, makes one call, then compares the returned tag and, in most blocks,
 * the recorded form. `sent` is the shared state and is emptied before each test, so `sent[0]` is
 * that test's own request. The last table needs no request: it calls `kayitHatasi` directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../prefs';
import { freshPrefs, renderApp } from '../../test/render';
import { transport } from '../dio_crud';
import { oturum } from '../oturum';
import { googleBagla, hesapSilAdimi, sifreKaydet } from './hesap_ayarlari';
import { kayitHatasi, kayitOl } from './kayit';

/**
 * One entry per request, each a list of name and value pairs. Pairs rather than an object keep the
 * order and any repeated name, so `toEqual` also checks the wire order.
 */
let sent: Array<Array<[string, string]>>;
function answer(body: string) {
  transport.fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    const form = init?.body as FormData;
    sent.push([...form.entries()].map(([k, v]) => [k, String(v)]));
    // The status is 200 even for an empty body, so the "no answer" rows mean an answer with
    // nothing in it, not a failed connection.
    return new Response(body, { status: 200 });
  }) as typeof fetch;
}

beforeEach(async () => {
  sent = [];
  await freshPrefs();
});

describe('a password change', () => {
  it.each([
    [
      'saved: the session goes on with the key it is answered',
      '{"secure":true,"result":200,"auth_key":"YENI"}',
      'kaydedildi',
      'YENI',
    ],
    ['saved by a service that keeps the key', '{"secure":true,"result":200}', 'kaydedildi', 'ESKI'],
    [
      'refused: a key beside the refusal is not taken',
      '{"secure":true,"result":2,"auth_key":"YENI"}',
      'yanlis',
      'ESKI',
    ],
    ['no answer', '', 'yok', 'ESKI'],
  ])('%s', async (_, body, tur, anahtar) => {
    // signed in after the start screen, which then makes no requests of its own
    const { ctx } = renderApp();
    void Prefs.setInt('uid', 8);
    void Prefs.setString('auth_key', 'ESKI');
    // Must follow both writes and precede the call: `sifreKaydet` takes the current session as the
    // sender before its request goes out.
    oturum.yukle();
    answer(body);
    const s = await sifreKaydet(ctx(), { cins: 2, mevSif: 'a', yeniSif: 'bbbbbb', sifTek: 'bbbbbb' });
    expect(s.tur).toBe(tur);
    // The running session and the stored record must hold the same key. Result 200 with "YENI"
    // changes both; result 2 with the same key leaves both at "ESKI".
    expect([oturum.get().auth_key, Prefs.oturumKaydi().auth_key]).toEqual([anahtar, anahtar]);
  });
});

describe('a deletion step', () => {
  // The step is judged by `par` alone: "sonlandir0" gives `basarisiz` without `result` being read,
  // and the number 5 counts as no step.
  it.each([
    [
      'names the next step',
      '{"secure":true,"result":1,"par":"mesajlar","metin":"Siliniyor"}',
      { tur: 'devam', adim: 'mesajlar', metin: 'Siliniyor' },
    ],
    [
      'counts a missing text as empty',
      '{"secure":true,"result":1,"par":"mesajlar"}',
      { tur: 'devam', adim: 'mesajlar', metin: '' },
    ],
    ['is done', '{"secure":true,"result":1,"par":"sonlandir","metin":""}', { tur: 'bitti' }],
    ['failed', '{"secure":true,"result":0,"par":"sonlandir0"}', { tur: 'basarisiz' }],
    ['stops without a step', '{"secure":true,"result":1,"metin":"x"}', { tur: 'yok' }],
    ['stops on a step that is no text', '{"secure":true,"result":1,"par":5}', { tur: 'yok' }],
    ['stops on no answer', '', { tur: 'yok' }],
  ])('%s', async (_, body, beklenen) => {
    const { ctx } = renderApp();
    answer(body);
    expect(await hesapSilAdimi(ctx(), { cins: 2, adim: 'avatarlar' })).toEqual(beklenen);
    expect(sent[0]?.map(([k]) => k)).toEqual(['uid', 'auth_key', 'cins', 'par']);
  });
});

describe('the Google link', () => {
  // Code 5 is in no table row and an empty body counts as 404, so both fall to the last word,
  // `basarisiz`.
  it.each([
    ['{"secure":true,"result":200,"x":""}', 'baglandi'],
    ['{"secure":true,"result":3}', 'gecersiz'],
    ['{"secure":true,"result":5}', 'basarisiz'],
    ['', 'basarisiz'],
  ])('%s gives %s', async (body, tur) => {
    const { ctx } = renderApp();
    answer(body);
    const hesap = { email: 'a@b.test', id: 'g-1', idToken: 'tok' };
    expect(await googleBagla(ctx(), { eposta: 'eski@b.test', cins: 1, hesap })).toEqual({ tur });
    // The first two pairs are the session's `uid` and `auth_key`. The Google address travels as
    // `par` and the Google id as `yeniSif`.
    expect(sent[0]?.slice(2)).toEqual([
      ['eposta', 'eski@b.test'],
      ['cins', '1'],
      ['par', 'a@b.test'],
      ['yeniSif', 'g-1'],
      ['idToken', 'tok'],
    ]);
  });
});

describe('registration', () => {
  it('sends the id twice, in wire order, without a token when there is none', async () => {
    const { ctx } = renderApp();
    answer('{"secure":true,"success":false,"r1":"x","r2":"","r3":"","r4":"","r5":"","r6":""}');
    const s = await kayitOl(ctx(), {
      kadi: 'Ad Soyad ',
      hesap: { email: 'a@b.test', id: 'g-9', idToken: 'tok' },
      cinsiyet: '0',
      sehir: 35,
      yas: 33,
      token: '',
      device: 2,
    });
    expect(s).toEqual({ tur: 'reddedildi', r: ['x', '', '', '', '', ''] });
    // The whole form is compared, so a session field or an empty `token` before `device` would
    // fail here. The name keeps its trailing space.
    expect(sent[0]).toEqual([
      ['p1', 'Ad Soyad '],
      ['p2', 'g-9'],
      ['p3', 'g-9'],
      ['p4', 'a@b.test'],
      ['p5', '0'],
      ['p6', '35'],
      ['p7', '33'],
      ['device', '2'],
      ['idToken', 'tok'],
    ]);
  });

  // r6 leads and r5 closes without a line break. With only r1 and r3 set, the text therefore ends
  // in a break: "a", "c", then nothing.
  it.each([
    [['a', '', 'c', '', '', ''], 'a\nc\n'],
    [['', '', '', '', 'e', ''], 'e'],
    [['a', 'b', 'c', 'd', 'e', 'f'], 'f\na\nb\nc\nd\ne'],
    [['', '', '', '', '', ''], ''],
  ])('the refusal %j reads %j', (r, metin) => {
    expect(kayitHatasi(r)).toBe(metin);
  });
});
