/*
 * Drives the `Fotolarim` screen of member 1 in a real browser, and at the end checks the
 * `Paylasimlarim` list. Most tests start with `ac`, which signs in, fetches the photo list from
 * the service and opens the screen with it. They then act on a card found by its photo id and
 * compare four things: the cards, the list handed to the screen, the stored preferences and the
 * form the service last received. Where a test needs a particular answer or a delay, it intercepts
 * the page's request after the screen is open. Each test closes its own page.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API, APP, frames, lastForm, sessionFor, stats, storedPrefs, useBrowser } from './harness';
import { alertler } from './paylasim_listesi_sahne';
import { openSignedIn, routeNames, shown, tab } from './shell_helpers';

useBrowser();

// Deniz (1) goes through his own photos: three approved ones (the first his profile
// photo), then one waiting for approval and one rejected. The screen is opened by name
// with the own record's photo list, as the own profile's album opens it.

interface Foto {
  id: number;
  /**
   * Sent as `avt` when the photo is made the profile photo, and then stored as `uye_avatar`.
   */
  adi: string;
  avt_url: string;
  avt_url_large: string;
  /**
   * 1 is approved, 0 waits for approval and 2 is rejected; the screen is expected to show a code
   * outside these, such as 7, as "Hata".
   */
  onay: number;
  /**
   * 1 on the current profile photo and 0 on the others, so choosing a new one has to change two
   * entries.
   */
  secili: number;
}

const SIL = '/islemler/silFoto.php';
const YAP = '/profil_my/profilYap.php';
/**
 * A path with no entry counts as 0, so a test can expect that nothing was sent. The tests that
 * expect exactly 0 or 1 depend on counts not carried over from earlier tests.
 */
const count = async (yol: string) => (await stats())[yol] ?? 0;
/**
 * Gives the first value under the key, or undefined when there is no form or no such key, so a
 * missing form fails the comparison instead of throwing.
 */
const field = (form: Array<[string, unknown]> | null, key: string) => form?.find(([k]) => k === key)?.[1];

/** The own record's photos, as the service gives them to the signed-in page. */
async function fotolariGetir(page: Page): Promise<Foto[]> {
  // The id and key come from the page's stored preferences, so the page must be signed in first.
  const p = await storedPrefs(page);
  const form = new FormData();
  form.append('uid', String(p.uid.v));
  form.append('uRutbe', String(p.uye_rutbe?.v ?? 0));
  form.append('auth_key', String(p.auth_key.v));
  // This request leaves from the test process, not from the page, so `page.route` handlers don't
  // touch it: it reads the service's own record even while the page's answers are replaced.
  const r = await fetch(`${API}/profil_my/hakkimda.php`, { method: 'POST', body: form });
  return ((await r.json()) as { avtUrls: Foto[] }).avtUrls;
}

/** Opens the own photos at `index`; the list handed over stays reachable as `window.__liste`. */
async function ac(index = 0, o: Parameters<typeof openSignedIn>[1] = {}, once?: () => Promise<unknown>) {
  const t = await openSignedIn(1, o);
  await t.page.waitForFunction(() => (window as any).__tv?.app);
  // Runs after sign-in but before the list is fetched, so a change made to the service here is
  // already in both `fotolar` and the screen.
  await once?.();
  const fotolar = await fotolariGetir(t.page);
  await t.page.evaluate(
    ([f, i]) => {
      // The screen and `window.__liste` share one array, so what the screen changes in place can
      // be read back with `liste`. The `fotolar` kept by the test is a separate copy, since
      // arguments are serialised on their way into the page, and serves as the state before the
      // action.
      (window as any).__liste = f;
      (window as any).__tv.app.stack.open('Fotolarim', { avtUrls: f, index: i });
    },
    [fotolar, index] as const,
  );
  await shown(t.page, 'Fotolarim');
  return { ...t, fotolar };
}

const kartlar = (page: Page) => page.locator('[data-screen="Fotolarim"] .fm-kart');
/**
 * Found by photo id and not by position, so the locator still means the same photo after other
 * cards have gone.
 */
const kart = (page: Page, id: number) =>
  page.locator(`[data-screen="Fotolarim"] .fm-kart[data-foto-id="${id}"]`);
/**
 * The ids in document order, which lets one comparison check both which cards are left and their
 * order.
 */
const kartIdleri = async (page: Page) =>
  (await kartlar(page).evaluateAll((els) =>
    els.map((e) => Number((e as HTMLElement).dataset.fotoId)),
  )) as number[];
/** What a card shows: its chip text and the controls of its bottom strip, in order. */
const kartta = (page: Page, id: number) =>
  kart(page, id).evaluate((k) => [
    k.querySelector('.fm-cip')?.textContent ?? '',
    [...k.querySelectorAll('.fm-alt > *')].map((e) =>
      e.classList.contains('fm-bosluk') ? '·' : (e.textContent ?? ''),
    ),
  ]);
/**
 * Pairs of id and profile mark, read from the array inside the page, not from the cards.
 */
const liste = (page: Page) =>
  page.evaluate(() => ((window as any).__liste as Foto[]).map((f) => [f.id, f.secili]));
/**
 * Read from the app's state instead of the drawn text; undefined when no snackbar is current.
 */
const snackbarMetni = (page: Page) =>
  page.evaluate(() => (window as any).__tv.app.snackbars.current.get()?.message);
const onay = (page: Page) => page.getByRole('alertdialog', { name: 'Silmek istediğine emin misin?' });
/**
 * A gate for a route handler: the handler awaits `kapi` and the test calls `birak` to let it go
 * on. The promise runs its callback at once, so `birak` is set before it is returned.
 */
const bekletilen = () => {
  let birak!: () => void;
  const kapi = new Promise<void>((r) => {
    birak = r;
  });
  return { kapi, birak };
};

/**
 * Changes a photo's approval code through the server's test endpoint. A refused change throws, so
 * the test can't go on with the photo in its old state.
 */
async function fotoAyarla(id: number, onayKodu: number) {
  const r = await fetch(`${APP}/__test/photo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id, onay: onayKodu }),
  });
  if (!r.ok) throw new Error(`photo failed: ${r.status}`);
}

describe('own photos: the cards', () => {
  it('each card shows its approval chip and the controls its state allows', async () => {
    // This first session only serves to learn the third photo's id, which the second one needs
    // before its list is fetched.
    const ilk = await ac();
    await ilk.close();
    // the third approved photo in a state the service does not name
    const { page, close, fotolar } = await ac(0, {}, () => fotoAyarla(ilk.fotolar[2].id, 7));
    // Pins the order of the states first, because the expectations below are matched to the photos
    // by index.
    expect(fotolar.map((f) => [f.onay, f.secili])).toEqual([
      [1, 1],
      [1, 0],
      [7, 0],
      [0, 0],
      [2, 0],
    ]);
    // The dot stands for the spacer element. Only approved photos have no chip and offer the
    // showcase and profile controls; the first two rows differ because only the first photo has
    // `secili` 1.
    const beklenen = [
      ['', ['Vitrine taşı', 'Profil Resmin', 'Fotoğrafı sil']],
      ['', ['Vitrine taşı', 'Profil resmi yap', 'Fotoğrafı sil']],
      ['Hata', ['·', 'Fotoğrafı sil']],
      ['Onay bekliyor', ['·', 'Fotoğrafı sil']],
      ['Reddedildi', ['·', 'Fotoğrafı sil']],
    ];
    expect(await kartIdleri(page)).toEqual(fotolar.map((f) => f.id));
    for (const [i, f] of fotolar.entries())
      expect(await kartta(page, f.id), `onay ${f.onay}`).toEqual(beklenen[i]);
    await close();
  });

  it('opened at the third photo, the third card is on top and the first two are above it', async () => {
    const { page, close, fotolar } = await ac(2);
    const kaydirma = page.locator('[data-screen="Fotolarim"] .fm-kaydirma');
    // The jump to the card may come after the screen is shown, so measuring waits until the
    // scroller has left 0.
    await expect.poll(() => kaydirma.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    // The card's top measured from the scroller's top, not the window's, so whatever stands above
    // the scroller doesn't count.
    const ust = async (id: number) => {
      const [k, s] = await Promise.all([kart(page, id).boundingBox(), kaydirma.boundingBox()]);
      return Math.round((k?.y ?? 0) - (s?.y ?? 0));
    };
    // A card brought to the top sits 10 pixels below the scroller's edge; one pixel of difference
    // is allowed for rounding.
    expect(Math.abs((await ust(fotolar[2].id)) - 10)).toBeLessThanOrEqual(1);
    await kaydirma.evaluate((e) => e.scrollTo({ top: 0 }));
    expect(Math.abs((await ust(fotolar[0].id)) - 10)).toBeLessThanOrEqual(1);
    await close();
  });

  it('a tap on the photo opens it large, and its close sign closes it', async () => {
    const { page, close, fotolar } = await ac();
    // Button names count from one, so index 3 is "Fotoğraf 4". This photo is still waiting for
    // approval, which shows that the large view is not kept for approved ones.
    await kart(page, fotolar[3].id).getByRole('button', { name: 'Fotoğraf 4' }).click();
    const dialog = page.getByRole('dialog', { name: 'Fotoğraf' });
    await dialog.locator('img[data-src]').waitFor({ state: 'attached' });
    expect(await dialog.locator('img[data-src]').getAttribute('data-src')).toBe(fotolar[3].avt_url_large);
    await dialog.getByRole('button', { name: 'Kapat' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await routeNames(page)).toContain('Fotolarim');
    await close();
  });

  it('"Vitrine taşı" opens the showcase purchase for that photo', async () => {
    const { page, close, fotolar } = await ac();
    await kart(page, fotolar[1].id).getByRole('button', { name: 'Vitrine taşı' }).click();
    await shown(page, 'VitrineTasi');
    // Reads the parameters of the topmost route. The comparison is exact in its keys, so a further
    // defined parameter would fail it.
    const params = await page.evaluate(
      () => (window as any).__tv.app.stack.getSnapshot().at(-1).ekran.params,
    );
    expect(params).toEqual({ avtUrlLarge: fotolar[1].avt_url_large, id: fotolar[1].id });
    await close();
  });
});

describe('own photos: the profile photo', () => {
  it('"Profil resmi yap" answered 1 moves "Profil Resmin" at once, in the list handed over too, and stores the photo', async () => {
    const { page, close, fotolar } = await ac();
    // The first photo is the profile photo at the start and the second is approved but not chosen,
    // so the mark must leave one card and appear on the other.
    const [eski, yeni] = fotolar;
    await kart(page, yeni.id).getByRole('button', { name: 'Profil resmi yap' }).click();
    await kart(page, yeni.id).getByText('Profil Resmin').waitFor();
    expect(await kart(page, eski.id).getByRole('button', { name: 'Profil resmi yap' }).count()).toBe(1);
    expect(await snackbarMetni(page)).toBe('Profil resmi olarak atandı!');
    expect(await liste(page)).toEqual(fotolar.map((f) => [f.id, f.id === yeni.id ? 1 : 0]));
    const form = await lastForm(YAP);
    // The order of the fields is checked as well as their names.
    expect(form?.map(([k]) => k)).toEqual(['uid', 'auth_key', 'avt', 'par']);
    expect([field(form, 'avt'), field(form, 'par')]).toEqual([yeni.adi, String(yeni.id)]);
    const p = await storedPrefs(page);
    // All three stored values must move together: the name and both addresses of the same photo.
    expect([p.uye_avatar?.v, p.avatar_url?.v, p.avatar_url_large?.v]).toEqual([
      yeni.adi,
      yeni.avt_url,
      yeni.avt_url_large,
    ]);
    // the service took it too: the record now marks the new one
    expect((await fotolariGetir(page)).map((f) => f.secili)).toEqual([0, 1, 0, 0, 0]);
    await close();
  });

  it.each([
    [
      'refused (0)',
      (r: Route) => r.fulfill({ contentType: 'application/json', body: '{"secure":true,"result":0}' }),
    ],
    ['not answered (404)', (r: Route) => r.fulfill({ status: 500, body: '' })],
  ])('%s: "Bir sorunla karşılaştık!" and nothing changes', async (_n, cevap) => {
    const { page, close, fotolar } = await ac();
    const once = await storedPrefs(page);
    // Set only now, so that signing in and opening the screen get their real answers.
    await page.route(`**/api${YAP}`, cevap);
    await kart(page, fotolar[1].id).getByRole('button', { name: 'Profil resmi yap' }).click();
    // when nothing answered, the lost connection's snackbar comes first
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Dismisses the connection message if it is in front and reads again, so that the poll
          // can reach the message queued behind it.
          const s = (window as any).__tv.app.snackbars;
          if (s.current.get()?.message === 'Sunucu ile bağlantı kurulamadı..') s.dismiss();
          return s.current.get()?.message;
        }),
      )
      .toBe('Bir sorunla karşılaştık!');
    expect(await kart(page, fotolar[0].id).getByText('Profil Resmin').count()).toBe(1);
    expect(await kart(page, fotolar[1].id).getByRole('button', { name: 'Profil resmi yap' }).count()).toBe(1);
    expect(await liste(page)).toEqual(fotolar.map((f) => [f.id, f.secili]));
    const sonra = await storedPrefs(page);
    expect([sonra.uye_avatar, sonra.avatar_url, sonra.avatar_url_large]).toEqual([
      once.uye_avatar,
      once.avatar_url,
      once.avatar_url_large,
    ]);
    await close();
  });

  it("the service refuses a photo id posted directly that is not an approved one of the member's own", async () => {
    const { page, close, fotolar } = await ac();
    const p = await storedPrefs(page);
    // Posts past the screen, which has no such button on unapproved cards. `avt` is the same valid
    // name in every call and only `par` changes, so a different answer can come only from the id.
    const yap = async (par: number) => {
      const form = new FormData();
      form.append('uid', String(p.uid.v));
      form.append('auth_key', String(p.auth_key.v));
      form.append('avt', fotolar[1].adi);
      form.append('par', String(par));
      return (
        (await (await fetch(`${API}${YAP}`, { method: 'POST', body: form })).json()) as { result: number }
      ).result;
    };
    const baskasinin = await (async () => {
      // Elif's first photo, from her own record
      const s = await sessionFor(2);
      const form = new FormData();
      form.append('uid', '2');
      form.append('uRutbe', '0');
      form.append('auth_key', String(s.auth_key));
      return (
        (await (await fetch(`${API}/profil_my/hakkimda.php`, { method: 'POST', body: form })).json()) as {
          avtUrls: Foto[];
        }
      ).avtUrls[0].id;
    })();
    expect(await yap(fotolar[3].id)).toBe(0); // waiting for approval
    expect(await yap(fotolar[4].id)).toBe(0); // rejected
    expect(await yap(baskasinin)).toBe(0);
    // The same form with an approved photo of the member's own is accepted, which shows that the
    // refusals above were about the id. It comes last because it changes the profile photo.
    expect(await yap(fotolar[1].id)).toBe(1);
    await close();
  });
});

describe('own photos: deleting', () => {
  // Each row gives the photo's index, the `uye_cinsiyet` to sign in with, the message expected and
  // the name of the default picture, null where the stored addresses must stay as they were.
  it.each([
    ['a photo (1)', 1, 1, 'Fotoğrafın silindi!', null],
    ['the profile photo of a man (2)', 0, 1, 'Avatar fotoğrafın silindi!', 'male'],
    ['the profile photo of a woman (2)', 0, 2, 'Avatar fotoğrafın silindi!', 'female'],
  ])('%s: the card goes and the snackbar says so', async (_n, sira, cins, metin, varsayilan) => {
    const { page, close, fotolar } = await ac(0, { prefs: { uye_cinsiyet: cins } });
    const once = await storedPrefs(page);
    const foto = fotolar[sira];
    await kart(page, foto.id).getByRole('button', { name: 'Fotoğrafı sil' }).click();
    await onay(page).getByRole('button', { name: 'Evet, sil' }).click();
    await kart(page, foto.id).waitFor({ state: 'detached' });
    await onay(page).waitFor({ state: 'detached' });
    expect(await snackbarMetni(page)).toBe(metin);
    expect(await kartIdleri(page)).toEqual(fotolar.filter((f) => f !== foto).map((f) => f.id));
    expect((await liste(page)).map(([id]) => id)).toEqual(fotolar.filter((f) => f !== foto).map((f) => f.id));
    expect(field(await lastForm(SIL), 'par')).toBe(String(foto.id));
    const p = await storedPrefs(page);
    // Holds for all three rows: even when the profile photo goes, only the two stored addresses
    // change.
    expect(p.uye_avatar).toEqual(once.uye_avatar);
    if (varsayilan) {
      const url = `${APP}/tema/default/images/${varsayilan}.jpg`;
      const large = `${APP}/tema/default/images/${varsayilan}_large.jpg`;
      expect([p.avatar_url?.v, p.avatar_url_large?.v]).toEqual([url, large]);
      // The default pictures must exist on the server, not just be named in the preferences.
      for (const u of [url, large]) expect((await fetch(u)).status).toBe(200);
    } else {
      expect([p.avatar_url, p.avatar_url_large]).toEqual([once.avatar_url, once.avatar_url_large]);
    }
    await close();
  });

  it('any other answer: the alert "Bir sorunla karşılaştık." and the card stays', async () => {
    const { page, close, fotolar } = await ac();
    await page.route(`**/api${SIL}`, (r) =>
      r.fulfill({ contentType: 'application/json', body: '{"secure":true,"result":0}' }),
    );
    await kart(page, fotolar[1].id).getByRole('button', { name: 'Fotoğrafı sil' }).click();
    await onay(page).getByRole('button', { name: 'Evet, sil' }).click();
    const hata = page.getByRole('alertdialog', { name: 'Bir sorunla karşılaştık.' });
    await hata.waitFor();
    // The question must already be gone when the error alert is up, so the two don't stand on top
    // of each other.
    expect(await onay(page).count()).toBe(0);
    await hata.getByRole('button', { name: 'Tamam' }).click();
    await hata.waitFor({ state: 'detached' });
    expect(await kartIdleri(page)).toEqual(fotolar.map((f) => f.id));
    await close();
  });

  it('"Vazgeç" closes the question and sends nothing', async () => {
    const { page, close, fotolar } = await ac();
    await kart(page, fotolar[1].id).getByRole('button', { name: 'Fotoğrafı sil' }).click();
    await onay(page).getByRole('button', { name: 'Vazgeç' }).click();
    await onay(page).waitFor({ state: 'detached' });
    // The count is read only after the question has gone and some frames have passed, so that a
    // request sent on closing would be seen.
    await frames(page);
    expect(await count(SIL)).toBe(0);
    expect(await kartIdleri(page)).toEqual(fotolar.map((f) => f.id));
    await close();
  });

  it('"Evet, sil" tapped again while the answer is on its way sends one request, and the screen stays', async () => {
    const { page, close, fotolar } = await ac();
    const { kapi, birak } = bekletilen();
    await page.route(`**/api${SIL}`, async (r) => {
      await kapi;
      await r.continue();
    });
    await kart(page, fotolar[1].id).getByRole('button', { name: 'Fotoğrafı sil' }).click();
    const evet = onay(page).getByRole('button', { name: 'Evet, sil' });
    // Both clicks happen in one synchronous run inside the page, so no answer can arrive between
    // them. A third, ordinary click follows while the request is still held at the gate.
    await evet.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await evet.click();
    birak();
    await kart(page, fotolar[1].id).waitFor({ state: 'detached' });
    await onay(page).waitFor({ state: 'detached' });
    await frames(page, 4);
    // Three taps, one request. The route checks after it catch a repeated tap that would close the
    // screen along with the question.
    expect(await count(SIL)).toBe(1);
    expect(await routeNames(page)).toContain('Fotolarim');
    await shown(page, 'Fotolarim');
    await close();
  });

  it('an ended session: the question closes itself, the session-ended alert stays and so does the screen', async () => {
    const { page, close, fotolar } = await ac();
    await page.route(`**/api${SIL}`, (r) => r.fulfill({ body: '{"secure":false,"result":0}' }));
    await kart(page, fotolar[1].id).getByRole('button', { name: 'Fotoğrafı sil' }).click();
    await onay(page).getByRole('button', { name: 'Evet, sil' }).click();
    await onay(page).waitFor({ state: 'detached' });
    expect(await alertler(page)).toContain('Oturum Kapatılıyor!..');
    expect(await routeNames(page)).toContain('Fotolarim');
    expect(await kartIdleri(page)).toEqual(fotolar.map((f) => f.id));
    await close();
  });

  it('a second deletion removes its own card, whatever the first one moved', async () => {
    const { page, close, fotolar } = await ac();
    // Checks the id sent each time, because positions shift as cards go: once index 1 is deleted,
    // the photo that was at index 3 stands at 2. `fotolar` keeps its original indices throughout.
    const sil = async (f: Foto) => {
      await kart(page, f.id).getByRole('button', { name: 'Fotoğrafı sil' }).click();
      await onay(page).getByRole('button', { name: 'Evet, sil' }).click();
      await kart(page, f.id).waitFor({ state: 'detached' });
      expect(field(await lastForm(SIL), 'par')).toBe(String(f.id));
    };
    await sil(fotolar[1]);
    await sil(fotolar[3]);
    expect(await kartIdleri(page)).toEqual([fotolar[0], fotolar[2], fotolar[4]].map((f) => f.id));
    await sil(fotolar[0]);
    await sil(fotolar[2]);
    await sil(fotolar[4]);
    expect(await kartIdleri(page)).toEqual([]);
    // The array handed over must itself be emptied, not only the cards drawn from it.
    expect(await liste(page)).toEqual([]);
    await close();
  });
});

describe('own photos from the own profile', () => {
  it('the third tile opens the third card; a deletion there shows in the album once the screen closes', async () => {
    const { page, close } = await openSignedIn(1);
    await tab(page, 4).click();
    const profil = page.locator('[data-screen="ProfilMy"]');
    const kareler = profil.locator('.pm-album-foto');
    await expect.poll(() => kareler.count()).toBe(5);
    // The comma in the pattern ends the number, so a name such as "Fotoğraf 30," would not match.
    await profil.getByRole('button', { name: /^Fotoğraf 3,/ }).click();
    await shown(page, 'Fotolarim');
    const kaydirma = page.locator('[data-screen="Fotolarim"] .fm-kaydirma');
    await expect.poll(() => kaydirma.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    // The profile opened the screen with its own list here, not through `ac`, so the ids are
    // fetched separately and `window.__liste` is not set.
    const fotolar = await fotolariGetir(page);
    const [k, s] = await Promise.all([kart(page, fotolar[2].id).boundingBox(), kaydirma.boundingBox()]);
    expect(Math.abs((k?.y ?? 0) - (s?.y ?? 0) - 10)).toBeLessThanOrEqual(1);
    await kart(page, fotolar[4].id).getByRole('button', { name: 'Fotoğrafı sil' }).click();
    await onay(page).getByRole('button', { name: 'Evet, sil' }).click();
    await kart(page, fotolar[4].id).waitFor({ state: 'detached' });
    await page.locator('[data-screen="Fotolarim"]').getByRole('button', { name: 'Geri' }).click();
    // Polled, because the album may redraw only some time after the screen has closed.
    await expect.poll(() => kareler.count()).toBe(4);
    await close();
  });
});

describe('own posts', () => {
  it('"Paylaşımlarım" lists the member\'s own posts, with their actions', async () => {
    const { page, close } = await openSignedIn(1);
    await page.waitForFunction(() => (window as any).__tv?.app);
    await page.evaluate(() => (window as any).__tv.app.stack.open('Paylasimlarim', {}));
    await shown(page, 'Paylasimlarim');
    const satirlar = page.locator('[data-screen="Paylasimlarim"] article.pli');
    await satirlar.first().waitFor();
    const sahipler = await satirlar.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.uyeId));
    // The set collapses equal owners, so one post by someone else would add a second entry and
    // fail. Data attributes are strings, hence '1'.
    expect(new Set(sahipler)).toEqual(new Set(['1']));
    expect(await satirlar.first().getByRole('button').count()).toBeGreaterThan(0);
    await close();
  });
});
