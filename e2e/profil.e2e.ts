/*
 * Drives the app in a browser as member 1 looking at profiles: how the record is taken or refused,
 * what the action buttons do with the service's answers, and what the tabs and pages behind a
 * profile show. Tests push a "Profil" route onto the app's own stack, usually wait for the busy
 * mark to go, then act and read the DOM, the route list or the last form posted. Answers are bent
 * with Playwright routes that edit the real record, replace an answer or hold it back, and such a
 * route must be registered before the request it is to catch. Profiles can lie on top of one
 * another, so the page helpers work on the last one.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, lastForm, stats, useBrowser } from './harness';
import { alertButonu, alertler, rotalar } from './paylasim_listesi_sahne';
import { openSignedIn } from './shell_helpers';

useBrowser();

// Deniz (1) looks at other members. Deniz follows Elif (2), who follows back and has five
// album photos; Mert (3) has no photos and is neither followed nor blocked; Zeynep (6)
// answered two questions only; Emre (11) wrote markup in his about text.

const HAKKINDA = '**/api/profil/hakkinda.php';

/**
 * What an opener hands to the profile page. Only `uyeId` is required, because `profiliAc` fills
 * the other fields with defaults; a test names just the ones its result depends on.
 */
interface Acilis {
  uyeId: number;
  kadi?: string;
  avt?: string;
  uyeYasSehir?: string;
  uyeMeslekMedeniBurc?: string;
  uyeRutbe?: string;
  index?: number;
  listeAdi?: string;
}

/** Opens a profile over what is shown; `bekle` false when the page may be gone at once. */
async function profiliAc(page: Page, a: Acilis, bekle = true): Promise<void> {
  // The spread comes last, so a given field replaces its default: `{ uyeId: 2, kadi: 'Elif' }`
  // keeps `avt` empty but turns "Üye 2" into "Elif". Putting the spread first would silently undo
  // what the tests pass in.
  const props = {
    online: 1,
    kadi: `Üye ${a.uyeId}`,
    avt: '',
    uyeYasSehir: '',
    uyeMeslekMedeniBurc: '',
    uyeRutbe: '',
    index: 4,
    listeAdi: 'son_uyeler',
    ...a,
  };
  // Counted before opening, as other profiles may already be on the stack. With one open, n is 1
  // and the wait below is for 2; waiting for a fixed 1 would be met by the old page.
  const n = await profiller(page).count();
  // Opens the page through the app's route stack instead of tapping something that leads there.
  // The props are serialised on their way into the browser, so they must stay plain data.
  await page.evaluate((p) => (window as any).__tv.app.stack.open('Profil', p), props);
  // A page that closes itself can be gone between two polls, and then n + 1 would never be seen
  // and the poll would time out. Tests of such pages pass false and wait for the outcome instead.
  if (bekle) await expect.poll(() => profiller(page).count(), UZUN).toBe(n + 1);
}

/** Snackbars wait their turn behind the one shown (2 s each). */
const UZUN = { timeout: 10_000 };
/**
 * Matches profiles lying under another route too, which is why it serves for counting while the
 * other helpers go through `profil`.
 */
const profiller = (page: Page) => page.locator('[data-screen="Profil"]');
/** The profile on top. */
const profil = (page: Page) => profiller(page).last();
/**
 * The busy mark stands for "no record taken yet". It stays when a record is refused, so tests use
 * it both ways: gone means loaded, still one means not accepted.
 */
const mesgul = (page: Page) => profil(page).locator('.prf-mesgul');
/**
 * Waiting for "detached" also succeeds when the mark was never drawn, so the profile must be on
 * screen first. `profiliAc` ensures that unless it was called with `bekle` false.
 */
const yuklendi = (page: Page) => mesgul(page).waitFor({ state: 'detached' });
/**
 * Reads the counters at once, without waiting. Before a record is taken they are three zeros, so
 * call this after `yuklendi` when real numbers are wanted.
 */
const sayilar = (page: Page) => profil(page).locator('.profil-sayilar strong').allTextContents();
// by text, not role: under a dialog the page is out of the accessibility tree
const eylem = (page: Page, ad: string) =>
  profil(page)
    .locator('.prf-eylemler button')
    .filter({ hasText: new RegExp(`^${ad}$`) });
const snackbar = (page: Page) => page.locator('.snackbar');
const toast = (page: Page) => page.locator('.toast');

/** The service's record, changed by `degistir`, for every profile request from now on. */
async function kaydiDegistir(page: Page, degistir: (r: Record<string, unknown>) => void): Promise<void> {
  // Stays in force until `unroute`, so a profile opened later in the same test gets the changed
  // record as well.
  await page.route(HAKKINDA, async (route) => {
    // Asks the real service first, so that only what `degistir` touches differs from a genuine
    // record.
    const res = await route.fetch();
    const json = (await res.json()) as Record<string, unknown>;
    degistir(json);
    // Passing the fetched response along keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: res, body: JSON.stringify(json) });
  });
}

/** Holds the next answer of `path` until the returned function lets it through. */
async function beklet(page: Page, path: string): Promise<() => Promise<void>> {
  // The `!` is sound because a Promise runs its executor synchronously: `birak` is assigned before
  // this function can return.
  let birak!: () => void;
  const izin = new Promise<void>((r) => {
    birak = r;
  });
  // Starts out resolved, so releasing before a request has come does not hang.
  let tutulan: Promise<unknown> = Promise.resolve();
  await page.route(path, (route: Route) => {
    // Requests that arrive before the release wait on the same promise and go on together; later
    // ones pass straight through. `tutulan` keeps the latest of them.
    tutulan = izin.then(() => route.continue());
    return tutulan;
  });
  return async () => {
    birak();
    // Waits until the held request has been sent on, not until the page has its answer. Callers
    // still have to wait for something on screen afterwards.
    await tutulan;
  };
}

/** Answers `path` with this `result` from now on. */
const cevapla = (page: Page, path: string, result: number) =>
  page.route(`**/api${path}`, (r) =>
    result === 404 ? r.abort() : r.fulfill({ body: JSON.stringify({ secure: true, result }) }),
  );

describe('the profile record', () => {
  // The last value says whether the page takes the record. A missing "15" or `guvenPuan` is
  // tolerated, while a missing "31", or the numbers 1 and 64 in `takipEdiyormu` and `uye_rate`,
  // leaves the page loading.
  it.each([
    ['without "15"', (r: Record<string, unknown>) => delete r['15'], true],
    ['without "31"', (r: Record<string, unknown>) => delete r['31'], false],
    ['with takipEdiyormu 1', (r: Record<string, unknown>) => (r.takipEdiyormu = 1), false],
    ['with a numeric uye_rate', (r: Record<string, unknown>) => (r.uye_rate = 64), false],
    ['without guvenPuan', (r: Record<string, unknown>) => delete r.guvenPuan, true],
  ])('%s: taken %s', async (_, degistir, alinir) => {
    const { page, close } = await openSignedIn(1);
    await kaydiDegistir(page, degistir);
    // Registered before the profile opens; the answer could otherwise arrive before anyone
    // listens, and the await below would time out.
    const cevap = page.waitForResponse(HAKKINDA);
    await profiliAc(page, { uyeId: 2 });
    await cevap;
    if (alinir) {
      await yuklendi(page);
      // The counters start at "0", so a "2" here can only have come from the record.
      expect((await sayilar(page))[0]).toBe('2');
    } else {
      // A refused record gives nothing to wait for. Without these frames the checks could pass
      // simply because the page had not yet got round to drawing the answer.
      await frames(page, 4);
      expect(await mesgul(page).count()).toBe(1);
      expect(await sayilar(page)).toEqual(['0', '0', '0']);
    }
    await close();
  });

  // The keys are compared as an ordered list, so a field added, dropped or moved fails this test,
  // and `auth_key` has to stay last.
  it('sends the viewer as the app stores it, then the session key', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 2 });
    await yuklendi(page);
    expect((await lastForm('/profil/hakkinda.php'))?.map(([k]) => k)).toEqual([
      'uid',
      'uKadi',
      'uCins',
      'uYas',
      'arkId',
      'uRutbe',
      'uAvt',
      'uDondur',
      'auth_key',
    ]);
    await close();
  });

  it('closes itself on success false, and leaves a session-ended alert above it', async () => {
    const { page, close } = await openSignedIn(1);
    // Member 999 makes the service answer without success. The page may vanish as soon as that
    // answer arrives, hence no waiting for it to appear.
    await profiliAc(page, { uyeId: 999 }, false);
    await expect.poll(() => snackbar(page).textContent(), UZUN).toContain('Üye sistemde görünmüyor');
    await profil(page).waitFor({ state: 'detached' });

    // Registered only now, so that the first half above still talks to the real service. This
    // answer both ends the session and reports no success, so the alert and the closing of the
    // page meet.
    await page.route(HAKKINDA, (r) => r.fulfill({ body: '{"secure":false,"result":0,"success":false}' }));
    await profiliAc(page, { uyeId: 2 }, false);
    await profil(page).waitFor({ state: 'detached' });
    // The alert lies above the profile when the profile closes. Had the page popped whatever was
    // on top, the alert would be gone and the profile left.
    expect(await alertler(page)).toEqual(['Oturum Kapatılıyor!..']);
    await alertButonu(page, 'Oturum Kapatılıyor!..', 'Tamam');
    await expect.poll(() => rotalar(page)).not.toContain('Profil');
    await close();
  });

  it('is refused with a wrong session key, and closes beneath the session-ended alert', async () => {
    const { page, close } = await openSignedIn(1);
    await page.route(HAKKINDA, (route) => {
      const govde = route.request().postData() ?? '';
      // In a multipart body the value follows a blank line and ends at the next carriage return.
      // The group keeps the field's header, so `name="auth_key"`, blank line, `abc` becomes the
      // same header with `yanlis`, and the other fields stay untouched.
      route.continue({ postData: govde.replace(/(name="auth_key"\r\n\r\n)[^\r]*/, '$1yanlis') });
    });
    await profiliAc(page, { uyeId: 2 }, false);
    await expect.poll(() => alertler(page), UZUN).toEqual(['Oturum Kapatılıyor!..']);
    await profil(page).waitFor({ state: 'detached' });
    await close();
  });

  it('shows the own profile for the own id, over a page left loading, without a request', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 1 }, false);
    // Both names must be present, but the list may hold other routes beneath them, so it is not
    // compared as a whole.
    await expect.poll(() => rotalar(page), UZUN).toEqual(expect.arrayContaining(['Profil', 'ProfilMy']));
    const r = await rotalar(page);
    // The own profile must lie directly above the page that was opened, with nothing in between.
    expect(r.indexOf('ProfilMy')).toBe(r.indexOf('Profil') + 1);
    // A path that was not requested has no entry in the statistics, so the check is for undefined
    // and not for 0.
    expect((await stats())['/profil/hakkinda.php']).toBeUndefined();
    await page.evaluate(() => (window as any).__tv.app.stack.pop());
    // With the own profile popped, the page beneath comes to light still busy, since it never
    // asked for a record.
    expect(await mesgul(page).count()).toBe(1);
    await close();
  });

  // "record" in the last column is a marker for the record's line, not text expected on screen.
  it.each([
    ['"•"', '•', '', 'record'],
    ['empty', '', '', 'record'],
    ['both texts', '29, İstanbul', 'Mühendis', '29, İstanbul • Mühendis'],
  ])('draws the age line from an opener with %s', async (_, uyeYasSehir, uyeMeslekMedeniBurc, beklenen) => {
    const { page, close } = await openSignedIn(1);
    // Gives the record a line no opener passes, so the two sources cannot be mistaken for each
    // other.
    await kaydiDegistir(page, (r) => (r.yasSehirMesMedBurc = 'Kayıttan gelen satır'));
    await profiliAc(page, { uyeId: 2, uyeYasSehir, uyeMeslekMedeniBurc });
    await yuklendi(page);
    // The opener's texts win only when they say something: "29, İstanbul" and "Mühendis" are
    // joined by " • ", while a lone "•" counts as empty and falls back to the record.
    expect(await profil(page).locator('.prf-yas').textContent()).toBe(
      beklenen === 'record' ? 'Kayıttan gelen satır' : beklenen,
    );
    await close();
  });

  it('follows an unfollow made in the member card, and flies from the card as "dialog" + id', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 2, kadi: 'Elif' });
    await yuklendi(page);
    expect(await eylem(page, 'Takip').getAttribute('aria-pressed')).toBe('true');
    expect(await profil(page).locator('.prf-seni-takip').textContent()).toBe('Seni takip ediyor');
    await page.evaluate(() => {
      const stack = (window as any).__tv.app.stack;
      // Read before the card is opened, while the profile is still on top; afterwards `top()`
      // would be the card itself.
      const acan = stack.top().id;
      // `takip: 1` agrees with the record, so the first tap on the card's button is an unfollow.
      stack.open('UyeTakipEngelDialog', {
        acan,
        index: 0,
        avt: '',
        uyeId: 2,
        kadi: 'Elif',
        online: 1,
        uyeYasSehir: '',
        uyeMeslekMedeniBurc: '',
        uyeRate: '',
        uyeRutbe: '',
        engel: 0,
        takip: 1,
      });
    });
    const kart = page.getByRole('dialog', { name: 'Elif' });
    // `exact` is needed because Playwright otherwise matches part of a name, and "Takip" is also
    // contained in "Takip Et".
    await kart.getByRole('button', { name: 'Takip', exact: true }).click();
    // The card is still open here: the profile beneath has to pick up the change without being
    // reopened.
    await expect.poll(() => eylem(page, 'Takip Et').count(), UZUN).toBe(1);
    expect(await eylem(page, 'Takip Et').getAttribute('aria-pressed')).toBe('false');

    await kart.getByRole('button', { name: 'Elif profilini gör' }).click();
    await expect.poll(() => profiller(page).count(), UZUN).toBe(2);
    // There are two profiles now and `profil` means the newer one. Its hero tag is "dialog" joined
    // with member id 2.
    expect(await profil(page).locator('.prf-foto').getAttribute('data-hero')).toBe('dialog2');
    await close();
  });

  // The opener's rank text goes before the record's: "Yeni Üye" is kept for member 2, whose record
  // would give "Standart Üye".
  it.each([
    ["the record's rank text when the opener gave none", 2, '', 'Standart Üye'],
    ["the opener's rank text when it gave one", 2, 'Yeni Üye', 'Yeni Üye'],
    ["the record's Gold rank", 6, '', 'Gold Üye'],
  ])('the title shows %s', async (_, uyeId, uyeRutbe, metin) => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId, uyeRutbe });
    await yuklendi(page);
    expect(await profil(page).locator('.prf-unvan small').textContent()).toBe(metin);
    await close();
  });

  it('"Hediye" opens the gift choice for this member', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 2, kadi: 'Elif' });
    await yuklendi(page);
    await eylem(page, 'Hediye').click();
    await page.locator('[data-screen="HediyeSec"]').waitFor();
    // Compared whole, so the route may carry the member's id and name and nothing else.
    expect(await page.evaluate(() => (window as any).__tv.app.stack.top().ekran)).toEqual({
      name: 'HediyeSec',
      params: { uyeId: 2, kadi: 'Elif' },
    });
    // Whichever gift comes first will do; what matters is that the member's name travels on to the
    // sending page.
    await page.getByRole('list', { name: 'Kredi hediyeleri' }).getByRole('button').first().click();
    await page.locator('[data-screen="HediyeGonder"]').waitFor();
    expect(await page.locator('[data-screen="HediyeGonder"] .tv-appbar').textContent()).toContain('Elif');
    await close();
  });

  it('shows an about text holding markup as text', async () => {
    const { page, close } = await openSignedIn(1);
    // Replaced before the profile opens, so a call made while the text is being drawn is recorded.
    // Playwright dismisses real alerts by itself when nothing listens for them, and one would go
    // unnoticed.
    await page.evaluate(() => {
      (window as any).__alerted = false;
      window.alert = () => {
        (window as any).__alerted = true;
      };
    });
    await profiliAc(page, { uyeId: 11 });
    await yuklendi(page);
    await profil(page).getByText('<img src=x onerror=alert(1)>').waitFor();
    // The text being visible is not enough on its own: no image element may have been built from
    // it, and the flag below shows that its handler did not run.
    expect(await profil(page).locator('.profil-hakkinda-metin img').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__alerted)).toBe(false);
    await close();
  });
});

describe('the profile actions', () => {
  it('winks, then hears it was done before, sending the same request again', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 3 });
    await yuklendi(page);
    await eylem(page, 'Göz kırp').click();
    await eylem(page, 'Göz Kırptın').waitFor();
    expect(await eylem(page, 'Göz Kırptın').getAttribute('aria-pressed')).toBe('true');
    // A first wink is shown by the button alone. The snackbar belongs to the second one, where the
    // service answers that it was done before.
    expect(await snackbar(page).count()).toBe(0);
    await eylem(page, 'Göz Kırptın').click();
    await expect.poll(() => snackbar(page).textContent(), UZUN).toContain('Bu üyeye zaten göz kıptın.');
    // The second tap must send these fields again, although the button already reads as pressed.
    // The key's value is left open.
    expect(await lastForm('/islemler/blink.php')).toEqual([
      ['uid', '1'],
      ['arkId', '3'],
      ['auth_key', expect.any(String)],
    ]);
    await close();
  });

  it.each([
    ['/islemler/blink.php', 'Göz kırp', 3, 'Engellediğin/engellendiğin üyeye göz kırpamazsın'],
    ['/islemler/blink.php', 'Göz kırp', 404, 'Birşeyler ters gitti.'],
    ['/islemler/takip.php', 'Takip Et', 3, 'Bu üyeyi şu anda takip edemezsin.'],
    ['/islemler/takip.php', 'Takip Et', 0, 'Birşeyler ters gitti.'],
  ])('%s pressed by "%s", answered %i: "%s"', async (path, buton, kod, metin) => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 3 });
    await yuklendi(page);
    // Set after loading, so only the action is affected. For 404 `cevapla` aborts the request and
    // sends no status, so that row stands for a failed connection, whereas 0 is a proper answer
    // with an unexpected code.
    await cevapla(page, path, kod);
    await eylem(page, buton).click();
    await expect.poll(() => snackbar(page).textContent(), UZUN).toContain(metin);
    // the button stays as it was
    expect(await eylem(page, buton).getAttribute('aria-pressed')).toBe('false');
    await close();
  });

  it('follows and unfollows through the provider', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 3 });
    await yuklendi(page);
    await eylem(page, 'Takip Et').click();
    // `eylem` matches the whole label, so this wait is not already met by the "Takip Et" button
    // that was just tapped.
    await eylem(page, 'Takip').waitFor();
    await eylem(page, 'Takip').click();
    await eylem(page, 'Takip Et').waitFor();
    await close();
  });

  const oyDialog = (page: Page) => page.getByRole('dialog', { name: 'Üyeyi Oyla' });

  // The last column tells whether the dialog stays open. Answers 1, 2 and 0 keep it, so the member
  // can try again; 3 and 4 close it.
  it.each([
    [1, 'toast', 'En az 1 puan verebilirsin!', true],
    [2, 'toast', 'E-postanı doğrulamadan oy kullanamazsın!', true],
    [3, 'snackbar', 'Oy verme başarılı!', false],
    [4, 'snackbar', '1 TorvKredi hesabına yüklendi!', false],
    [0, 'snackbar', 'Birşeyler ters gitti.', true],
  ])('a vote answered %i shows its %s "%s"', async (kod, yer, metin, acikKalir) => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 3 });
    await cevapla(page, '/islemler/oyver.php', kod);
    await profil(page).getByRole('button', { name: 'Üyeyi oyla' }).click();
    await oyDialog(page).getByRole('button', { name: 'Gönder' }).click();
    const gosterilen = yer === 'toast' ? toast(page) : snackbar(page);
    await expect.poll(() => gosterilen.textContent(), UZUN).toContain(metin);
    // These two messages appear while the dialog is still open, and they are expected at the top
    // of the screen.
    if (yer === 'toast') expect(await toast(page).getAttribute('class')).toContain('toast-top');
    // Read once, without polling: by the time the message shows, the dialog must already have
    // closed or be staying.
    expect(await oyDialog(page).count()).toBe(acikKalir ? 1 : 0);
    await close();
  });

  it('sends 3.0 untouched and 4.5 after three half steps; two quick answers of 3 leave the profile open', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 3 });
    await yuklendi(page);
    const puan = profil(page).getByRole('button', { name: 'Üyeyi oyla' });
    await puan.click();
    // Sent without touching the stars, so the form below shows the starting value, written with
    // one decimal as "3.0".
    await oyDialog(page).getByRole('button', { name: 'Gönder' }).click();
    await oyDialog(page).waitFor({ state: 'detached' });
    expect(await lastForm('/islemler/oyver.php')).toEqual([
      ['uid', '1'],
      ['arkId', '3'],
      ['auth_key', expect.any(String)],
      ['oy', '3.0'],
    ]);

    await puan.click();
    const yildizlar = oyDialog(page).getByRole('slider', { name: 'Puan' });
    // One arrow press is half a star: 3.0, 3.5, 4.0, 4.5.
    for (let i = 0; i < 3; i++) await yildizlar.press('ArrowRight');
    // The answer is held so that both presses below fall before it. Otherwise the first answer
    // would close the dialog and there would be nothing left to press.
    const birak = await beklet(page, '**/api/islemler/oyver.php');
    const gonder = oyDialog(page).getByRole('button', { name: 'Gönder' });
    await gonder.click();
    await gonder.click();
    await birak();
    await oyDialog(page).waitFor({ state: 'detached' });
    // Leaves time for a second answer to be handled. If that one closed a route too, it would be
    // the profile now on top, which the route check below would reveal.
    await frames(page, 4);
    expect(await lastForm('/islemler/oyver.php')).toContainEqual(['oy', '4.5']);
    expect(await rotalar(page)).toContain('Profil');
    // the score text stays as the record gave it
    expect(await puan.textContent()).toBe('31 puan ');
    await close();
  });

  // Picks an entry from the options menu of the profile on top. The menu entry itself is looked up
  // on the whole page, not inside the profile.
  async function menudenSec(page: Page, ad: string) {
    await profil(page).getByRole('button', { name: 'Seçenekler' }).click();
    // The name may match in part, yet "Engelle" does not find "Engeli kaldır", as the two differ
    // after "Engel". Keep this in mind when adding entries whose names contain one another.
    await page.getByRole('menuitem', { name: ad }).click();
  }

  it('blocks a followed member: "Takip Et", "Engeli kaldır", and "Mesaj" warns', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 2 });
    await yuklendi(page);
    // Makes sure the member is shown as followed first, so that "Takip Et" after the block is a
    // real change.
    await eylem(page, 'Takip').waitFor();
    await menudenSec(page, 'Engelle');
    await eylem(page, 'Takip Et').waitFor();
    await expect
      .poll(() => snackbar(page).textContent(), UZUN)
      .toContain('Engellendi. Not: Engellenen üyeler takipten çıkarılır.');
    await profil(page).getByRole('button', { name: 'Seçenekler' }).click();
    await page.getByRole('menuitem', { name: 'Engeli kaldır' }).waitFor();
    // The menu was opened only to read its entry. It is closed without choosing, so the block
    // remains for the message test that follows.
    await page.getByRole('button', { name: 'Menüyü kapat' }).click();
    await eylem(page, 'Mesaj').click();
    // The block's own snackbar may still be showing, so the poll waits until the warning takes its
    // place.
    await expect
      .poll(() => snackbar(page).textContent(), UZUN)
      .toBe('Uyarı:Engellediğin üyeye mesaj atamazsın. ');
    expect(await rotalar(page)).not.toContain('Mesaj');
    await close();
  });

  // Only the first row changes the menu: answer 2 lifts the block on member 13. The refusals and
  // failures must leave the entry as it was, whichever state the member started in.
  it.each([
    // answer, member (13 is blocked already), the entry tapped, its snackbar, the entry afterwards
    [2, 13, 'Engeli kaldır', 'Üyenin engeli kaldırıldı', 'Engelle'],
    [3, 3, 'Engelle', 'E-postanı doğrulamadan bir üyeyi engelleyemezsin.', 'Engelle'],
    [0, 3, 'Engelle', 'Birşeyler ters gitti.', 'Engelle'],
    [0, 13, 'Engeli kaldır', 'Birşeyler ters gitti.', 'Engeli kaldır'],
  ])(
    'a block answered %i on member %i ("%s"): "%s", then "%s"',
    async (kod, uyeId, giris, mesaj, sonraki) => {
      const { page, close } = await openSignedIn(1);
      await profiliAc(page, { uyeId });
      await yuklendi(page);
      await cevapla(page, '/islemler/engelle.php', kod);
      await menudenSec(page, giris);
      await expect.poll(() => snackbar(page).textContent(), UZUN).toContain(mesaj);
      // The menu is opened afresh, as its entry is where the page shows whether it takes the
      // member for blocked.
      await profil(page).getByRole('button', { name: 'Seçenekler' }).click();
      await page.getByRole('menuitem', { name: sonraki }).waitFor();
      await close();
    },
  );

  // Answer 0 and a failed request share a title and are told apart by the button: "Tamam" for the
  // answer, "Peki" for the failure.
  it.each([
    [3, 'Şikayetin editörlerimize bildirildi!', 'Tamam'],
    [1, 'Şikayetinin sebebini detaylı olarak anlatmalısın.', 'Tamam'],
    [2, 'Bir üyeyi en fazla 3 defa şikayet edebilirsin.', 'Tamam'],
    [0, 'Bir sorunla karşılaştık.', 'Tamam'],
    [404, 'Bir sorunla karşılaştık.', 'Peki'],
  ])('a report answered %i: "%s" with "%s"', async (kod, baslik, buton) => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 3 });
    await yuklendi(page);
    // The successful report goes to the real service; only the other outcomes are made up.
    if (kod !== 3) await cevapla(page, '/islemler/sikayetEt.php', kod);
    await menudenSec(page, 'Şikayet et');
    const dialog = page.getByRole('dialog', { name: 'Üyeyle ilgili şikayetin nedir?' });
    await dialog.getByRole('textbox').fill('Sürekli rahatsız edici mesajlar yazıyor.');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await alertButonu(page, baslik, buton);
    // Once the alert is dismissed nothing of the report may remain, neither another alert nor the
    // busy indicator, while the profile stays open.
    await expect.poll(() => alertler(page)).toEqual([]);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await rotalar(page)).toContain('Profil');
    await close();
  });

  // The vote leaves only the session-ended alert, whereas the report adds its own success alert
  // after it. The lists are compared in order.
  it.each([
    ['vote dialog', '/islemler/oyver.php', ['Oturum Kapatılıyor!..']],
    [
      'report busy indicator',
      '/islemler/sikayetEt.php',
      ['Oturum Kapatılıyor!..', 'Şikayetin editörlerimize bildirildi!'],
    ],
  ])('the %s closes itself, not the session-ended alert above it', async (_, path, beklenen) => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 3 });
    await yuklendi(page);
    // Ends the session and reports success in one answer. The session-ended alert then covers the
    // dialog or indicator, which must still remove itself and not the route on top.
    await page.route(`**/api${path}`, (r) => r.fulfill({ body: '{"secure":false,"result":3}' }));
    if (path === '/islemler/oyver.php') {
      await profil(page).getByRole('button', { name: 'Üyeyi oyla' }).click();
      await oyDialog(page).getByRole('button', { name: 'Gönder' }).click();
      await oyDialog(page).waitFor({ state: 'detached' });
    } else {
      await menudenSec(page, 'Şikayet et');
      const dialog = page.getByRole('dialog', { name: 'Üyeyle ilgili şikayetin nedir?' });
      await dialog.getByRole('textbox').fill('Sürekli rahatsız edici mesajlar yazıyor.');
      await dialog.getByRole('button', { name: 'Gönder' }).click();
    }
    await expect.poll(() => alertler(page), UZUN).toEqual(beklenen);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    expect(await rotalar(page)).toContain('Profil');
    await close();
  });

  it('warns of the block before the missing fields', async () => {
    // Both obstacles apply at once: `boy` 0 leaves a required field empty, and member 13 is
    // blocked. Only that combination shows which check comes first.
    const { page, close } = await openSignedIn(1, { prefs: { boy: 0 } });
    await profiliAc(page, { uyeId: 13 });
    await yuklendi(page);
    await eylem(page, 'Mesaj').click();
    await expect
      .poll(() => snackbar(page).textContent(), UZUN)
      .toBe('Uyarı:Engellediğin üyeye mesaj atamazsın. ');
    expect(await alertler(page)).toEqual([]);
    await close();
  });

  it('tells a member without a height which field is missing', async () => {
    const { page, close } = await openSignedIn(1, { prefs: { boy: 0 } });
    await profiliAc(page, { uyeId: 3 });
    await yuklendi(page);
    await eylem(page, 'Mesaj').click();
    const alert = page.getByRole('alertdialog', { name: 'Eksik bilgiler' });
    // The raw text content is taken because the line breaks in it matter for the slicing below.
    const metin = (await alert.locator('.dlg-content').evaluate((e) => e.textContent)) ?? '';
    expect(metin.startsWith('Profilinde zorunlu alanları doldurmadan mesaj atamazsın.')).toBe(true);
    // The separator is five characters long, three line breaks with two spaces between, so + 5
    // lands just behind it. Were it missing, `indexOf` would give -1, the slice would start at 4
    // and the comparison would fail. Only the height may be listed.
    expect(metin.slice(metin.indexOf('\n \n \n') + 5).trim()).toBe('• Boyun kaç (Profil Düzenle)');
    await alertButonu(page, 'Eksik bilgiler', 'Anladım');
    expect(await rotalar(page)).not.toContain('Mesaj');
    await close();
  });

  it('"Mesaj" does nothing before the record, and opens the chat with its conversation after', async () => {
    const { page, close } = await openSignedIn(1);
    // Held from before the opening, so the button is tapped while the page knows only what its
    // opener passed.
    const birak = await beklet(page, HAKKINDA);
    await profiliAc(page, { uyeId: 2, kadi: 'Elif' });
    await eylem(page, 'Mesaj').click();
    await frames(page, 4);
    // The early tap must neither open the chat now nor be remembered for later; the chat is opened
    // by the second tap, after the record has come.
    expect(await rotalar(page)).not.toContain('Mesaj');
    await birak();
    await yuklendi(page);
    await eylem(page, 'Mesaj').click();
    await page.locator('[data-screen="Mesaj"][data-uye-id="2"]').waitFor();
    // the chat pages through the conversation the record named
    await expect.poll(() => lastForm('/mesaj.php')).toBeTruthy();
    const form = (await lastForm('/mesaj.php')) ?? [];
    expect(form).toContainEqual(['uyeId', '2']);
    // If the field is missing, `Number` gives NaN, which is not greater than 0, so an absent
    // conversation fails just as a 0 does.
    expect(Number(form.find(([k]) => k === 'fotoId')?.[1])).toBeGreaterThan(0);
    await close();
  });
});

describe('the profile tabs and pages', () => {
  const sekme = (page: Page, ad: string) => profil(page).getByRole('tab', { name: ad });

  it('lists exactly the questions a member answered', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 6 });
    await yuklendi(page);
    await sekme(page, 'Hakkında').click();
    const sorular = profil(page).locator('.prf-soru');
    // Polled because the tab's content follows the tap, while the text reads below do not wait.
    // The exact count shows that unanswered questions are left out.
    await expect.poll(() => sorular.count()).toBe(2);
    expect(await sorular.locator('.prf-soru-metin').allTextContents()).toEqual([
      'Olduğundan çok daha çekici ve zeki olmak için hayatından 9 yıl verir miydi?',
      'Yalnız kaldığında, yapmaktan en çok hoşlandığı şey nedir?',
    ]);
    expect(await sorular.locator('.prf-soru-cevap').allTextContents()).toEqual([
      'Asla, olduğum gibi iyiyim.',
      'Kitap okumak',
    ]);
    await close();
  });

  it('says a member has no photos once loaded, and nothing before', async () => {
    const { page, close } = await openSignedIn(1);
    const birak = await beklet(page, HAKKINDA);
    await profiliAc(page, { uyeId: 3 });
    await frames(page, 4);
    // While the record is held, the page cannot know whether there are photos, so it must not
    // claim there are none.
    expect(await profil(page).getByText('Henüz başka fotoğraf eklemedi').count()).toBe(0);
    await birak();
    await profil(page).getByText('Henüz başka fotoğraf eklemedi').waitFor();
    await close();
  });

  const fotolari = (page: Page) => page.locator('[data-screen="Fotolari"]');
  /** The photo at the top of the photo page. */
  const enUstteki = (page: Page) =>
    fotolari(page).evaluate((el) => {
      const kutu = el.querySelector('.fotolari-kaydirma') as HTMLElement;
      const ust = kutu.getBoundingClientRect().top;
      const kartlar = [...el.querySelectorAll('.fotolari-kart')];
      // A card counts as topmost when it sits within 10 pixels of 8 below the box's upper edge.
      // With the box at 56, a card at 64 gives 0 and matches, while one at 80 gives 16 and does
      // not. The result is -1 when no card fits.
      return kartlar.findIndex((k) => Math.abs(k.getBoundingClientRect().top - ust - 8) < 10);
    });

  it('opens the photo page at the photo tapped, and past the end at the last', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 2 });
    await yuklendi(page);
    await profil(page).getByRole('button', { name: 'Fotoğraf 3' }).click();
    await fotolari(page).waitFor();
    // Counted from 0, so "Fotoğraf 3" is card 2.
    await expect.poll(() => enUstteki(page), UZUN).toBe(2);
    await page.evaluate(() => (window as any).__tv.app.stack.pop());
    await fotolari(page).waitFor({ state: 'detached' });

    // Index 9 lies beyond the five photos passed here. The paths differ only in their query
    // number, which makes five distinct entries out of one image.
    await page.evaluate(
      (f) => (window as any).__tv.app.stack.open('Fotolari', { fotolar: f, index: 9 }),
      ['a', 'b', 'c', 'd', 'e'].map((_, i) => `lib/assets/images/genderless_avatar.jpg?${i}`),
    );
    await fotolari(page).locator('.fotolari-kart').first().waitFor();
    // scrolled to the end: the last card on screen
    await expect
      .poll(
        () =>
          fotolari(page)
            .locator('.fotolari-kaydirma')
            .evaluate((k) => k.scrollTop),
        UZUN,
      )
      .toBeGreaterThan(0);
    // The last card cannot always reach the top, because scrolling ends at the bottom of the list.
    // It is enough that its upper edge lies above the window's lower edge.
    const sonGorunur = await fotolari(page)
      .locator('.fotolari-kart')
      .last()
      .evaluate((k) => k.getBoundingClientRect().top < window.innerHeight);
    expect(sonGorunur).toBe(true);
    await close();
  });

  // The rows differ in the way to the viewer and in the name the viewer must then carry.
  it.each<[string, (page: Page) => Promise<unknown>, string]>([
    [
      'the profile picture',
      (page) => profil(page).getByRole('button', { name: 'Elif fotoğrafı' }).click(),
      'Elif profil fotoğrafı',
    ],
    [
      'an album photo',
      async (page) => {
        // Two steps lead there: the album photo opens the photo page, and the photo on that page
        // opens the viewer. Both buttons have the same name, so each is looked up within its own
        // screen.
        await profil(page).getByRole('button', { name: 'Fotoğraf 2' }).click();
        await fotolari(page).getByRole('button', { name: 'Fotoğraf 2' }).click();
      },
      'Fotoğraf 2',
    ],
  ])('%s opens in the viewer named for it, whose cross closes it', async (_, ac, ad) => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 2, kadi: 'Elif', avt: 'lib/assets/images/genderless_avatar.jpg' });
    await yuklendi(page);
    await ac(page);
    const gorucu = page.getByRole('dialog', { name: ad, exact: true });
    await gorucu.getByRole('img', { name: ad }).waitFor();
    // The viewer must not carry the name "Paylaşım resmi" when it shows a profile's photos.
    expect(await page.getByRole('dialog', { name: 'Paylaşım resmi' }).count()).toBe(0);
    await gorucu.getByRole('button', { name: 'Kapat' }).click();
    await gorucu.waitFor({ state: 'detached' });
    await close();
  });

  it('shows the statistics in their order, and nothing for a score of 0', async () => {
    const { page, close } = await openSignedIn(1);
    // The values are set in another order than the page should show them, so the expected order is
    // not simply that of this list. Note that `engelleData` is e1 and `engellenData` is e2.
    await kaydiDegistir(page, (r) => {
      Object.assign(r, {
        guvenPuan: 57,
        sikayetData: 's1',
        engellenData: 'e2',
        sikayetData2: 's2',
        engelleData: 'e1',
        confirmData: 'c',
      });
    });
    await profiliAc(page, { uyeId: 2 });
    await yuklendi(page);
    await sekme(page, 'İstatistikler').click();
    const satirlar = profil(page).locator('.stats-satir');
    // Label and number are separate pieces with no space between their texts, which gives "Sosyal
    // Puan57".
    await expect
      .poll(() => satirlar.allTextContents())
      .toEqual(['Sosyal Puan57', 's1', 's2', 'e1', 'e2', 'c']);

    // Drops the first change, so that the next record is altered by the handler below alone.
    await page.unroute(HAKKINDA);
    await kaydiDegistir(page, (r) => (r.guvenPuan = 0));
    await profiliAc(page, { uyeId: 3 });
    await yuklendi(page);
    await sekme(page, 'İstatistikler').click();
    // With a score of 0 the whole block is absent; a row reading 0 would not do.
    expect(await profil(page).locator('.stats').count()).toBe(0);
    await close();
  });

  it('lists the posts a member liked in the last tab, and the posts made on the posts page', async () => {
    const { page, close } = await openSignedIn(1);
    await profiliAc(page, { uyeId: 2 });
    await yuklendi(page);
    await sekme(page, 'Beğendikleri').click();
    await profil(page).locator('article.pli').first().waitFor();
    expect(await lastForm('/paylasimlar_begenilen.php')).toContainEqual(['uyeId', '2']);
    await profil(page)
      .locator('.profil-sayilar')
      .getByRole('button', { name: /Paylaşım/ })
      .click();
    const sayfa = page.locator('[data-screen="Paylasimlari"]');
    await sayfa.locator('article.pli').first().waitFor();
    const yazarlar = await sayfa
      .locator('article.pli')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-uye-id')));
    // The set reduces the authors to distinct ids, so one post by anyone else, or one without an
    // id, would fail the comparison.
    expect(new Set(yazarlar)).toEqual(new Set(['2']));
    await close();
  });

  it('searches the followers as one types: one page-1 request per change', async () => {
    const { page, close } = await openSignedIn(1);
    const istekler: Array<[string | undefined, string | undefined]> = [];
    // Listens from before the profile opens, so the list's first load is counted too and an extra
    // request cannot slip by.
    page.on('request', (r) => {
      if (!r.url().endsWith('/api/profil/takipcileri.php')) return;
      // Reads one field out of the multipart body. The backslashes are doubled because the pattern
      // is built from a string. An empty field gives '' and an absent one undefined, which matters
      // for the cleared search below.
      const alan = (ad: string) =>
        new RegExp(`name="${ad}"\\r\\n\\r\\n([^\\r]*)`).exec(r.postData() ?? '')?.[1];
      istekler.push([alan('sayfa'), alan('aramaKadi')]);
    });
    await profiliAc(page, { uyeId: 2 });
    await yuklendi(page);
    await profil(page)
      .locator('.profil-sayilar')
      .getByRole('button', { name: /Takipçi/ })
      .click();
    const ara = page.getByRole('searchbox', { name: 'Takipçiler içinde ara..' });
    await ara.waitFor();
    // The first load must be recorded before typing starts, as the counts and the slice below
    // build on it being entry 0.
    await expect.poll(() => istekler.length).toBe(1);
    await page.getByRole('button', { name: 'Görünüm' }).click();
    expect(await page.getByRole('menuitem').allTextContents()).toEqual([
      ' Izgara 1',
      ' Izgara 2',
      ' Liste 1',
      ' Liste 2',
    ]);
    await page.getByRole('button', { name: 'Menüyü kapat' }).click();
    // Waiting for the request after each letter keeps the changes apart; typed in one go, they
    // could not be matched to their requests one by one.
    await ara.pressSequentially('a');
    await expect.poll(() => istekler.length).toBe(2);
    await ara.pressSequentially('b');
    await expect.poll(() => istekler.length).toBe(3);
    // Clearing the box is a change like any other and must ask for the unfiltered list again.
    await ara.fill('');
    await expect.poll(() => istekler.length).toBe(4);
    // The first load is cut off. What remains must start from page 1 with the text as it then
    // stood, and a request caused by opening the view menu would also show up here.
    expect(istekler.slice(1)).toEqual([
      ['1', 'a'],
      ['1', 'ab'],
      ['1', ''],
    ]);
    await close();
  });
});
