/*
 * Drives the Ayarlar screen in a browser as a signed-in member and checks the invisible mode,
 * freezing, deleting and logging out. Tests tap buttons by role and text, then compare what is
 * left: the alerts, the stored preferences, the routes on the stack and the requests sent. Some
 * answers are made up with `page.route`, which must be in place before the tap that sends the
 * request; the others come from the service behind `API`. The last block crosses the ways into the
 * settings with the ways out of the account.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API, frames, lastForm, stats, storedPrefs, useBrowser } from './harness';
import { openSignedIn, routeNames, setMember, shown, tab } from './shell_helpers';
import { baglantilar } from './sohbet_sahne';

useBrowser();

/**
 * Puts the screen on the app's stack by name, so these tests do not depend on the drawer or the
 * profile. The caller gets the whole result of `openSignedIn` and ends with its `close`.
 */
async function ayarlar(uid: number) {
  const t = await openSignedIn(uid, { prefs: { ad_free: 1 } });
  await t.page.evaluate(() => (window as any).__tv.app.stack.open('Ayarlar', {}));
  await shown(t.page, 'Ayarlar');
  return t;
}

/**
 * `exact` matters because Playwright otherwise matches a name as a case-insensitive substring. The
 * locator is looked up anew at each use, so it may be made before its alert exists and still
 * counts 0 after the alert has gone.
 */
const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name, exact: true });
/**
 * The click waits for the confirmation to appear, so this may follow the opening tap directly.
 * Deletion asks a different question and goes through `silmeyeBasla`.
 */
const onayla = (page: Page) =>
  alert(page, 'Emin misin?').getByRole('button', { name: 'Evet, devam et' }).click();
/**
 * Resolves at once if the flag is already down, so it belongs after the answer has arrived, not
 * right after the tap.
 */
const mesgulDegil = (page: Page) =>
  page.waitForFunction(() => !(window as any).__tv.app.providers.visibility.gorunur);

describe('invisible mode', () => {
  // Each row holds the result code answered, the text of the reaction (null for none), the
  // button's label afterwards and the value then stored under `dondur` (undefined for unchanged).
  it.each([
    [0, null, 'Görünmez ol', undefined],
    [1, 'Bu özellik için yeterli kredin yok.', 'Görünmez ol', undefined],
    [2, 'Görünmezlik Modu Aktif!', 'Görünmezlik Modundan Çık', 4],
    [3, 'Görünmezlik Modundan çıkıldı!', 'Görünmez ol', 0],
  ] as const)('answer %i: %s, the button reads "%s"', async (kod, tepki, etiket, dondur) => {
    // Code 3 answers a member leaving the mode, so it needs one whose button already reads
    // "Görünmezlik Modundan Çık": member 10. The other codes start from member 8, who still sees
    // "Görünmez ol".
    const { page, close } = await ayarlar(kod === 3 ? 10 : 8);
    // With a fixed answer the code alone decides the outcome, whatever credits the member has.
    await page.route(`${API}/profil_my/invisible.php`, (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ secure: true, result: kod }) }),
    );
    // Read before the tap, as the yardstick for codes 0 and 1, which must leave the value alone.
    const once = (await storedPrefs(page)).dondur?.v;
    await page.getByRole('button', { name: kod === 3 ? 'Görünmezlik Modundan Çık' : 'Görünmez ol' }).click();
    // Listening starts before the confirmation, since a quick answer could otherwise pass unseen.
    // It is awaited only afterwards: the request goes out with that tap, so awaiting here would
    // hang.
    const cevap = page.waitForResponse((r) => r.url().endsWith('/profil_my/invisible.php'));
    await onayla(page);
    await cevap;
    // Code 0 shows nothing that could be waited for. Without this pause its checks for zero
    // snackbars and alerts could pass before the page had dealt with the answer.
    await mesgulDegil(page);
    if (kod === 1) {
      const s = page.locator('.snackbar');
      expect(await s.locator('strong').textContent()).toBe('Başarısız!');
      expect(await s.locator('span').last().textContent()).toBe(tepki);
      // The clock starts after the texts were read, so it measures a little less than the
      // snackbar's whole life. The snackbar must go by itself within 6 seconds, yet stay more than
      // 2 seconds past this mark.
      const gorundu = Date.now();
      await s.waitFor({ state: 'detached', timeout: 6000 });
      expect(Date.now() - gorundu).toBeGreaterThan(2000);
    } else if (tepki) {
      const a = alert(page, tepki);
      await a.getByRole('button', { name: 'Tamam' }).click();
      await a.waitFor({ state: 'detached' });
    } else {
      expect(await page.locator('.snackbar').count()).toBe(0);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    }
    await page.getByRole('button', { name: etiket }).waitFor();
    // `??` and not `||`, because 0 is a value to expect: code 3 gives `0 ?? once`, which is 0,
    // while code 0 gives `undefined ?? once`, the value from before the tap.
    expect((await storedPrefs(page)).dondur?.v).toBe(dondur ?? once);
    await close();
  });

  // No answer is made up here, so the credits really run down. From 20, the first switch leaves 10
  // and the second 0; from 19, the first leaves 9, too few for the second.
  it.each([
    [20, 'Görünmezlik Modu Aktif!'],
    [19, 'Bu özellik için yeterli kredin yok.'],
  ])(
    'the service charges its 10 credits: with %i, on, off, and on again ends in "%s"',
    async (kredi, sonra) => {
      const { page, close } = await ayarlar(1);
      await setMember(1, { kredi });
      await page.getByRole('button', { name: 'Görünmez ol' }).click();
      await onayla(page);
      await alert(page, 'Görünmezlik Modu Aktif!').getByRole('button', { name: 'Tamam' }).click();
      await page.getByRole('button', { name: 'Görünmezlik Modundan Çık' }).click();
      await onayla(page);
      // leaving the mode is free
      await alert(page, 'Görünmezlik Modundan çıkıldı!').getByRole('button', { name: 'Tamam' }).click();
      await page.getByRole('button', { name: 'Görünmez ol' }).click();
      await onayla(page);
      // Success comes as an alert and refusal as a snackbar, so the starting credit also picks
      // where to look for the text.
      if (kredi >= 20) await alert(page, sonra).waitFor();
      else await page.locator('.snackbar', { hasText: sonra }).waitFor();
      await close();
    },
  );

  it('without credits the service refuses', async () => {
    const { page, close } = await ayarlar(8);
    // The same refusal as code 1 above, this time reached by the service itself from a credit of
    // 0.
    await setMember(8, { kredi: 0 });
    await page.getByRole('button', { name: 'Görünmez ol' }).click();
    await onayla(page);
    await page.locator('.snackbar', { hasText: 'Bu özellik için yeterli kredin yok.' }).waitFor();
    await close();
  });
});

describe('freezing', () => {
  it('clears the preferences before "Tamam", whose tap leaves only the sign-in page', async () => {
    const { page, close } = await ayarlar(8);
    await page.getByRole('button', { name: 'Hesabını Dondur' }).click();
    // `toContain`, because the text of the alert also takes in its title and buttons.
    expect(await alert(page, 'Emin misin?').textContent()).toContain('Hesabın dondurulacak.');
    await onayla(page);
    const sonuc = alert(page, 'Hesabın donduruldu!');
    await sonuc.waitFor();
    // Read while the result alert is still open. Checked after the tap, it could not tell whether
    // freezing or "Tamam" had emptied the preferences.
    expect(await storedPrefs(page)).toEqual({});
    await sonuc.getByRole('button', { name: 'Tamam' }).click();
    await shown(page, 'Giris');
    // The remaining route is named `/oturum_kapat` although the screen it shows is Giris.
    // Comparing the whole list also catches a route left beneath it.
    expect(await routeNames(page)).toEqual(['/oturum_kapat']);
    await close();
  });

  it('a failure keeps the confirmation open for another try', async () => {
    const { page, close } = await ayarlar(8);
    // Result 0 stands for the failure; the session itself stays valid, as `secure` is true.
    await page.route(`${API}/profil_my/dondur.php`, (r) => r.fulfill({ body: '{"secure":true,"result":0}' }));
    await page.getByRole('button', { name: 'Hesabını Dondur' }).click();
    await onayla(page);
    await page.locator('.snackbar', { hasText: 'Bir sorun oluştu. Lütfen bu sorunu bize bildir.' }).waitFor();
    // This tap is the proof that the confirmation stayed open: had it closed, the click would time
    // out.
    await alert(page, 'Emin misin?').getByRole('button', { name: 'Vazgeç' }).click();
    expect((await storedPrefs(page)).uid?.v).toBe(8);
    await close();
  });
});

/** Notes the step of every deletion request the page sends. */
function adimlar(page: Page): string[] {
  // Returned at once and filled later by the listener, so call this before the deletion starts and
  // read the array after it.
  const gorulen: string[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/islemler/sil_hesap.php')) return;
    // In a multipart body a blank line parts the field's name from its value. `name="par"`, the
    // blank line and `avatarlar` up to the next carriage return yield "avatarlar".
    const m = /name="par"\r\n\r\n([^\r]*)/.exec(r.postData() ?? '');
    // A request without the field still adds an empty entry, so the length stays the number of
    // deletion requests.
    gorulen.push(m?.[1] ?? '');
  });
  return gorulen;
}

/**
 * Returns once the question is answered, without waiting for the steps that follow. Routes and
 * listeners must be set up before the call.
 */
async function silmeyeBasla(page: Page) {
  await page.getByRole('button', { name: 'Hesabı Sil' }).click();
  await alert(page, 'Hesabını tamamen silmek istiyor musun?')
    .getByRole('button', { name: 'Evet, Tamamen sil' })
    .click();
}

/** A gate a held request waits behind. */
function kapi() {
  // The empty function only gives `ac` a first value. A promise runs its executor at once, so by
  // the time the gate is returned `ac` is the function that resolves `acildi`.
  let ac: () => void = () => {};
  const acildi = new Promise<void>((r) => {
    ac = r;
  });
  return { ac, acildi };
}

describe('deleting', () => {
  it('runs the steps the service names, then shows success with the preferences already empty', async () => {
    const { page, close } = await ayarlar(8);
    const gorulen = adimlar(page);
    // the first answer waits until the waiting alert has been tried, the second until its toast was seen
    const kapilar = [kapi(), kapi()];
    let n = 0;
    await page.route(`${API}/islemler/sil_hesap.php`, async (r) => {
      // Request n waits at gate n. From the third on there is no gate and the request goes
      // straight to the service. Inside this handler `kapi` is the gate, not the function that
      // makes one.
      const kapi = kapilar[n++];
      if (kapi) await kapi.acildi;
      await r.continue();
    });
    await silmeyeBasla(page);
    const bekle = alert(page, 'Lütfen bekle..');
    expect(await bekle.textContent()).toContain('Tüm verilerin silinmesi bir kaç dakika sürebilir. ');
    // its button does nothing, and back does not close it
    await bekle.getByRole('button', { name: 'Tamam' }).click();
    // How `goBack` itself ends does not matter, so a rejection is swallowed; the next line decides
    // whether the alert is still there.
    await page.goBack().catch(() => {});
    await bekle.waitFor();
    kapilar[0]?.ac();
    await page.locator('.toast-top', { hasText: 'İşlem devam ediyor..' }).waitFor();
    kapilar[1]?.ac();
    const basarili = alert(page, 'Başarılı!');
    await basarili.waitFor();
    expect(await bekle.count()).toBe(0);
    expect(await storedPrefs(page)).toEqual({});
    expect(gorulen[0]).toBe('avatarlar');
    // The page picks the first step itself and the service names the rest, so the test fixes only
    // the first name and asks for more than two requests.
    expect(gorulen.length).toBeGreaterThan(2);
    // A repeated step would make the set smaller than the list: three requests with one repeat
    // give 2 against 3.
    expect(new Set(gorulen).size).toBe(gorulen.length);
    await basarili.getByRole('button', { name: 'Tamam' }).click();
    await shown(page, 'Giris');
    expect(await routeNames(page)).toEqual(['/oturum_kapat']);
    await close();
  });

  it('every step after the first is the one the last answer named', async () => {
    const { page, close } = await ayarlar(8);
    const gorulen = adimlar(page);
    // The answer to `avatarlar` names `ikinci`, the answer to that names `ucuncu`, and the third
    // names `sonlandir`. That last name ends the chain with success instead of being sent, so
    // three requests are seen.
    const adlar = ['ikinci', 'ucuncu', 'sonlandir'];
    let i = 0;
    // `par` is evaluated before `metin`, so `i` has already moved on when the text is chosen: it
    // is 2 in the second answer, which alone carries "Yarıya geldik".
    await page.route(`${API}/islemler/sil_hesap.php`, (r) =>
      r.fulfill({
        body: JSON.stringify({
          secure: true,
          result: 1,
          par: adlar[i++],
          metin: i === 2 ? 'Yarıya geldik' : '',
        }),
      }),
    );
    await silmeyeBasla(page);
    await alert(page, 'Başarılı!').waitFor();
    expect(gorulen).toEqual(['avatarlar', 'ikinci', 'ucuncu']);
    await close();
  });

  it('"sonlandir0" shows the failure, whose "Tamam" logs out', async () => {
    const { page, close } = await ayarlar(8);
    await page.route(`${API}/islemler/sil_hesap.php`, (r) =>
      r.fulfill({ body: JSON.stringify({ secure: true, result: 0, par: 'sonlandir0', metin: '' }) }),
    );
    await silmeyeBasla(page);
    const basarisiz = alert(page, 'Başarısız!');
    await basarisiz.waitFor();
    expect(await alert(page, 'Lütfen bekle..').count()).toBe(0);
    // Unlike after a success, the preferences are still there while the failure is shown; its
    // "Tamam" empties them.
    expect((await storedPrefs(page)).uid?.v).toBe(8);
    await basarisiz.getByRole('button', { name: 'Tamam' }).click();
    await shown(page, 'Giris');
    expect(await storedPrefs(page)).toEqual({});
    await close();
  });

  it('an empty answer mid-chain closes the waiting alert and keeps the member signed in', async () => {
    const { page, close } = await ayarlar(8);
    let n = 0;
    // Holds the first request until the waiting alert has been seen; a fast answer might otherwise
    // take the alert away before the test looks.
    const ilk = kapi();
    await page.route(`${API}/islemler/sil_hesap.php`, async (r) => {
      // The first step is answered by the service, and the second request is cut off so that the
      // page gets no answer at all.
      if (n++ > 0) return r.abort();
      await ilk.acildi;
      await r.continue();
    });
    await silmeyeBasla(page);
    await alert(page, 'Lütfen bekle..').waitFor();
    ilk.ac();
    await alert(page, 'Lütfen bekle..').waitFor({ state: 'detached' });
    // The first request and the one cut off: by the time the alert closed, the page had not tried
    // again.
    expect(n).toBe(2);
    expect((await storedPrefs(page)).uid?.v).toBe(8);
    expect(await routeNames(page)).toContain('Ayarlar');
    await close();
  });

  it('an ended session mid-chain leaves the session-ended alert on top', async () => {
    const { page, close } = await ayarlar(8);
    let n = 0;
    const ilk = kapi();
    await page.route(`${API}/islemler/sil_hesap.php`, async (r) => {
      // The second step is told that the session is no longer valid, which must outweigh the
      // deletion's own course.
      if (n++ > 0) return r.fulfill({ body: '{"secure":false,"result":0,"par":"","metin":""}' });
      await ilk.acildi;
      await r.continue();
    });
    await silmeyeBasla(page);
    await alert(page, 'Lütfen bekle..').waitFor();
    ilk.ac();
    // The waiting alert has to go first; the session-ended alert is then the one left to be
    // answered.
    await alert(page, 'Lütfen bekle..').waitFor({ state: 'detached' });
    const bitti = alert(page, 'Oturum Kapatılıyor!..');
    await bitti.waitFor();
    await bitti.getByRole('button', { name: 'Tamam' }).click();
    await shown(page, 'Giris');
    await close();
  });
});

describe('logging out', () => {
  it('asks first, then clears everything and shows the sign-in page only', async () => {
    const { page, close } = await ayarlar(8);
    await page.getByRole('button', { name: 'Oturumu kapat' }).click();
    expect(await alert(page, 'Emin misin?').textContent()).toContain('Oturumun kapatılacak.');
    await onayla(page);
    await shown(page, 'Giris');
    expect(await routeNames(page)).toEqual(['/oturum_kapat']);
    expect(await storedPrefs(page)).toEqual({});
    // the service ended the session too: its key opens nothing any more
    await expect.poll(async () => (await stats())['/cikis.php'] ?? 0, { timeout: 10_000 }).toBe(1);
    // Without a recorded form this becomes an empty object, and the test fails on `uid` below
    // rather than on a thrown error.
    const form = Object.fromEntries((await lastForm('/cikis.php')) ?? []);
    expect(form.uid).toBe('8');
    // Sent by the test process, not the page, with the key the page used to log out. Only an
    // answer from the service can show that the key is spent.
    const beat = new FormData();
    for (const [k, v] of [
      ['uid', '8'],
      ['auth_key', String(form.auth_key)],
      ['tur', '2'],
    ])
      beat.append(k, v);
    const answer = await (await fetch(`${API}/update_user_data.php`, { method: 'POST', body: beat })).json();
    expect(answer).toMatchObject({ secure: false });
    await close();
  });
});

/** The ways into the settings: each leaves the screens it passed through open beneath. */
const YOLLAR: Array<[string, (page: Page) => Promise<unknown>]> = [
  [
    'the drawer',
    async (page) => {
      await page.getByRole('button', { name: 'Menüyü aç' }).click();
      await page.locator('[data-drawer]').getByText('Ayarlar').click();
    },
  ],
  [
    'the own profile',
    async (page) => {
      await tab(page, 2).click();
      // Makes sure a live connection exists before the member leaves. Otherwise the final check
      // for 0 connections could pass without one ever having been opened.
      await expect.poll(() => baglantilar(1).then((b) => b.live)).toBeGreaterThan(0);
      await page.evaluate(() => (window as any).__tv.app.stack.open('ProfilMy', {}));
      await profilHazir(page);
      await page.locator('[data-screen="ProfilMy"]').getByRole('button', { name: 'Ayarlar' }).click();
    },
  ],
  [
    'the questionnaire editor',
    async (page) => {
      await tab(page, 2).click();
      await expect.poll(() => baglantilar(1).then((b) => b.live)).toBeGreaterThan(0);
      await page.evaluate(() => (window as any).__tv.app.stack.open('ProfilMy', {}));
      await profilHazir(page);
      await page
        .locator('[data-screen="ProfilMy"]')
        .getByRole('button', { name: 'Profilini Düzenle' })
        .click();
      // Both open screens have an "Ayarlar" button, so the search is limited to the upper one.
      await page.locator('[data-screen="ProfilDuzenle"]').getByRole('button', { name: 'Ayarlar' }).click();
    },
  ],
];

/**
 * Also satisfied when the busy mark is not in the page at all. The entries above may use this
 * constant before its declaration because their functions run only later, inside the tests.
 */
const profilHazir = (page: Page) =>
  page.locator('[data-screen="ProfilMy"] .pm-mesgul').waitFor({ state: 'detached', timeout: 10_000 });

/** The ways out of the account, each up to the tap that should leave only the sign-in page. */
const CIKISLAR: Array<[string, (page: Page) => Promise<unknown>]> = [
  [
    'logging out',
    async (page) => {
      await page.getByRole('button', { name: 'Oturumu kapat' }).click();
      await onayla(page);
    },
  ],
  [
    'freezing',
    async (page) => {
      await page.getByRole('button', { name: 'Hesabını Dondur' }).click();
      await onayla(page);
      await alert(page, 'Hesabın donduruldu!').getByRole('button', { name: 'Tamam' }).click();
    },
  ],
  [
    'deleting',
    async (page) => {
      await silmeyeBasla(page);
      // The deletion runs against the service here, and this click waits until its last step has
      // brought up the success alert.
      await alert(page, 'Başarılı!').getByRole('button', { name: 'Tamam' }).click();
    },
  ],
];

describe('leaving the account from settings reached through other screens', () => {
  // Three ways in times three ways out make nine cases. The two names come first in each tuple
  // because the title's `%s` marks take the values in order.
  const durumlar = YOLLAR.flatMap(([yol, git]) =>
    CIKISLAR.map(([cikis, yap]) => [cikis, yol, git, yap] as const),
  );
  it.each(durumlar)(
    '%s through %s ends on the sign-in page with nothing left running',
    async (_, __, git, yap) => {
      const { page, close } = await openSignedIn(1, { prefs: { ad_free: 1 } });
      await git(page);
      await shown(page, 'Ayarlar');
      // Collects the service paths requested after the way out is complete. `cikti` turns true
      // only once `yap` has returned, so requests made for leaving up to that point do not count.
      const sonra: string[] = [];
      let cikti = false;
      page.on('request', (r) => {
        if (cikti && r.url().startsWith(API)) sonra.push(new URL(r.url()).pathname);
      });
      await yap(page);
      cikti = true;
      await shown(page, 'Giris');
      // what the removed screens would have done on their return has had its turn by now
      await frames(page, 6);
      expect(await routeNames(page)).toEqual(['/oturum_kapat']);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(sonra).toEqual([]);
      // Polled, since a connection may take a moment to be counted as closed after the page has
      // dropped it.
      await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(0);
      expect(await storedPrefs(page)).toEqual({});
      await close();
    },
  );
});
