/*
 * Starts the service once, signs member 1 in and sends the app's requests through a recorder that
 * still forwards them. Each row of `DURUMLAR` then makes one list source on its own app and route,
 * waits for its first publish, and checks both the page and the form recorded for the expected
 * path. The settings object and `transport` are shared with other code, so their old values are
 * kept at load and put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../../server/app';
import { ayarlar } from '../../config';
import { makeCtx } from '../../nav/context';
import { freshPrefs } from '../../test/render';
import { createApp } from '../../torvemia';
import { transport } from '../dio_crud';
import type { GidenVeriModel, GidenVeriYayin } from '../liste_kaynagi';
import {
  akisListesi,
  aramaListesi,
  begenmeListesi,
  bildirimListesi,
  gundemListesi,
  HEDIYE_LISTELERI,
  hashtagListesi,
  hediyeListesi,
  konusmaListesi,
  mesajListesi,
  odemeTalepListesi,
  UYE_LISTELERI,
  UYENIN_LISTELERI,
  uyeListesi,
  uyeninListesi,
  uyePaylasimListesi,
  vitrinListesi,
  yorumListesi,
} from './listeler';

// Every list source as the screens make it, against the stand-in service on a fresh
// database: each must reach a script the service has, with the values that list takes.

let svc: RunningServer;
/**
 * Read while the module loads, before `beforeAll` replaces either value; `afterAll` needs the
 * originals.
 */
const apiBase = ayarlar.apiBaseUrl;
const fetchOnce = transport.fetch;
/** Every form sent, by script path. */
const formlar = new Map<string, Record<string, string>>();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from `svc.url` once
  // the start has finished.
  svc = await startServer({ port: 0, socketPort: 0, dbPath: ':memory:', testMode: true });
  (ayarlar as { apiBaseUrl: string }).apiBaseUrl = `${svc.url}/api`;
  transport.fetch = (async (url: RequestInfo | URL, init?: RequestInit) => {
    const form = init?.body instanceof FormData ? init.body : new FormData();
    // The key is the path after the API base: a request to `/api/ara.php` is kept under
    // `/ara.php`. A later request to the same path replaces the earlier form.
    formlar.set(
      String(url).slice(`${svc.url}/api`.length),
      Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)])),
    );
    // This is the global `fetch`; going through `transport.fetch` would call this recorder again
    // without end.
    return fetch(url, init);
  }) as typeof fetch;
  // Asked for with the global `fetch`, so it leaves no entry in `formlar`. The key it returns must
  // be in the preferences before a test makes its app.
  const s = (await (
    await fetch(`${svc.url}/__test/session`, {
      method: 'POST',
      body: JSON.stringify({ uid: 1 }),
      headers: { 'content-type': 'application/json' },
    })
  ).json()) as { auth_key: string };
  await freshPrefs({ uid: 1, auth_key: s.auth_key });
});

afterAll(async () => {
  transport.fetch = fetchOnce;
  (ayarlar as { apiBaseUrl: string }).apiBaseUrl = apiBase;
  await svc.close();
});

/** The first publish of a source made on a route of its own. */
function ilkSayfa(yap: (ctx: ReturnType<typeof makeCtx>) => GidenVeriModel): Promise<GidenVeriYayin> {
  const app = createApp();
  const page = app.stack.push(null, { name: 'liste' });
  // The promise has no rejection path: a source that publishes nothing leaves the test waiting
  // until the runner's time limit.
  return new Promise((resolve) => {
    const m = yap(makeCtx(app, page.id));
    // The source starts loading page 1 when it is made, so the listener is attached at once.
    // `birak` is used inside the callback, which therefore has to run after `listen` has returned.
    const birak = m.stream.listen((y) => {
      birak();
      // Released after the first publish, so that no source lives on into the next row.
      m.dispose();
      resolve(y);
    });
  });
}

type Ctx = ReturnType<typeof makeCtx>;
/** What the screen makes → the script, form values it must send, form keys it must leave out. */
type Durum = [string, (ctx: Ctx) => GidenVeriModel, string, Record<string, string>, string[]];
const post = { uyeId: 2, fotoId: 1 };
/**
 * The member's own lists pass null for these two, which must keep the keys out of the form
 * entirely. The feed passes nothing and sends "0" and an empty text instead.
 */
const kendi = ['uyeId', 'aramaKadi'];

/**
 * Expected values are text because the recorder turns form values into strings. The conversation
 * id 9 is expected under `fotoId`, the field `mesajListesi` puts it in. The gift and member rows
 * are built from the exported tables, so a list added there is tested without a new row here.
 */
const DURUMLAR: Durum[] = [
  ['the feed', akisListesi, '/paylasimlar.php', { uyeId: '0', aramaKadi: '' }, ['query']],
  ['the agenda', gundemListesi, '/gundem.php', {}, []],
  ['a post’s comments', (c) => yorumListesi(c, post), '/yorumlar.php', { uyeId: '2', fotoId: '1' }, []],
  ['a post’s likes', (c) => begenmeListesi(c, post), '/begenmeler.php', { uyeId: '2', fotoId: '1' }, []],
  [
    'a hashtag’s posts',
    (c) => hashtagListesi(c, 'paylasim', { hashtagId: 3, hashtag: '#yaz' }),
    '/paylasimlar_hashtag.php',
    { uyeId: '3', aramaKadi: '#yaz' },
    [],
  ],
  [
    'a hashtag’s comments',
    (c) => hashtagListesi(c, 'yorum', { hashtagId: 3, hashtag: '#yaz' }),
    '/yorumlar_hashtag.php',
    { uyeId: '3', aramaKadi: '#yaz' },
    [],
  ],
  [
    'a member’s posts',
    (c) => uyePaylasimListesi(c, 'yapilan', 2),
    '/paylasimlar_yapilan.php',
    { uyeId: '2' },
    [],
  ],
  [
    'the posts a member liked',
    (c) => uyePaylasimListesi(c, 'begenilen', 2),
    '/paylasimlar_begenilen.php',
    { uyeId: '2' },
    [],
  ],
  ['the notifications', bildirimListesi, '/bildirimler.php', {}, []],
  ['a search', (c) => aramaListesi(c, 'yas > 20'), '/ara.php', { query: 'yas > 20' }, []],
  ['the conversations', konusmaListesi, '/mesajlar.php', {}, ['query']],
  [
    'one conversation',
    (c) => mesajListesi(c, { uyeId: 2, konusmaId: 9 }),
    '/mesaj.php',
    { uyeId: '2', fotoId: '9' },
    [],
  ],
  ['the showcase', vitrinListesi, '/vitrin.php', {}, []],
  ['the payout requests', odemeTalepListesi, '/profil_my/talepler.php', {}, kendi],
  ...Object.values(HEDIYE_LISTELERI).map(
    (ad): Durum => [`gifts ${ad}`, (c) => hediyeListesi(c, ad), `/${ad}.php`, {}, kendi],
  ),
  ...Object.values(UYE_LISTELERI).map(
    (ad): Durum => [`members ${ad}`, (c) => uyeListesi(c, ad), `/${ad}.php`, {}, kendi],
  ),
  ...Object.values(UYENIN_LISTELERI).map(
    (ad): Durum => [
      `a member’s ${ad}`,
      (c) => uyeninListesi(c, ad, 2, ''),
      `/${ad}.php`,
      { uyeId: '2', aramaKadi: '' },
      [],
    ],
  ),
];

describe('the list scripts', () => {
  it.each(DURUMLAR)('%s', async (_ad, yap, yol, gonderilen, gonderilmeyen) => {
    const yayin = await ilkSayfa(yap);
    // a script the service lacks, or a form it refuses, is no page
    expect(yayin.hata).toBe(false);
    expect(yayin.gelen).not.toBeNull();
    // Looked up by the expected path, so a source that called another script finds no form here
    // and fails the match.
    const form = formlar.get(yol);
    expect(form).toMatchObject({ uid: '1', sayfa: '1', ...gonderilen });
    // `toMatchObject` ignores extra keys, so absence needs its own check. `sehir` must be missing
    // from every row's form, whatever the row lists.
    for (const k of [...gonderilmeyen, 'sehir']) expect(form).not.toHaveProperty(k);
  });
});
