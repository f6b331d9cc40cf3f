/*
 * Browser tests of a new member's way in: start card, registration form, welcome card, intro and
 * main shell, with the privacy page beside the form. `kayitFormu` and `doldur` bring a page to a
 * filled form and `hesapAc` sends it; several tests first set a route on `/register.php` that
 * refuses, breaks off or trims the answer, then read the message, the fields kept and the stored
 * prefs. The intro tests open that screen directly, move its pager with `konum`, and measure the
 * button, the canvas and the running animations.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API, appLog, lastForm, openApp, stats, storedPrefs, useBrowser } from './harness';
import { routeNames, shown } from './shell_helpers';

useBrowser();

/**
 * While one card replaces another both can be in the document; the one marked `gecis-cik` is left
 * out, so a card on its way out does not count as shown.
 */
const kart = (page: Page, name: string) =>
  page.locator(`.giris-orta > .gecis:not(.gecis-cik) [data-screen="${name}"]`);
const toast = (page: Page) => page.locator('.toast-center');

/** From the start card through the web account chooser to the registration form of `hesap`. */
async function kayitFormu(page: Page, hesap = 'Yeni Üye') {
  // The chooser stands between the two cards. `hesap` is used as a pattern and may match a part of
  // the account button's name.
  await page.getByRole('button', { name: 'Google ile bağlan' }).click();
  await page
    .getByRole('dialog', { name: 'Bir hesap seçin' })
    .getByRole('button', { name: new RegExp(hesap) })
    .click();
  await kart(page, 'UyeOlWidget').getByRole('button', { name: 'Hesap Aç' }).waitFor();
}

/**
 * A field left out and an empty one differ: without `sehir` or `yas` the form gets İzmir and 33,
 * while an empty string skips that select and leaves what it had.
 */
async function doldur(
  page: Page,
  o: { sehir?: string; yas?: string; politika?: boolean; kadi?: string } = {},
) {
  // Without `kadi` the field keeps the name that came from the account.
  if (o.kadi !== undefined) await page.getByLabel('Kullanıcı adı belirle').fill(o.kadi);
  await page.getByRole('button', { name: 'Kadın' }).click();
  if (o.sehir !== '')
    await page.getByLabel('Şehir', { exact: true }).selectOption({ label: o.sehir ?? 'İzmir' });
  if (o.yas !== '') await page.getByLabel('Yaş', { exact: true }).selectOption({ label: o.yas ?? '33' });
  // `check` leaves a ticked box ticked, so the form can be filled twice in a row.
  if (o.politika !== false) await page.getByRole('checkbox').check();
}

const hesapAc = (page: Page) => page.getByRole('button', { name: 'Hesap Aç' }).click();

/** Answers /register.php with `body` instead of the service. */
const cevapla = (page: Page, body: Record<string, unknown>) =>
  page.route(`${API}/register.php`, (r) =>
    r.fulfill({ contentType: 'application/json', body: JSON.stringify(body) }),
  );

describe('registration form', () => {
  it('checks city and age first, then the policy, then the user name, and sends nothing until all pass', async () => {
    const { page, close } = await openApp();
    await kayitFormu(page);
    // The policy is unticked in these rounds as well, so the city and age message proves which
    // check comes first.
    for (const eksik of [{ sehir: '' }, { yas: '' }]) {
      await doldur(page, { ...eksik, politika: false });
      await hesapAc(page);
      await toast(page).filter({ hasText: 'Şehir ve yaş bilgilerini girmelisin' }).waitFor();
      // Both selects go back to their first state between rounds. Otherwise the age 33 chosen in
      // the round without a city would still stand in the round without an age, and that round
      // would lack nothing.
      await page.getByLabel('Şehir', { exact: true }).selectOption('0');
      await page.getByLabel('Yaş', { exact: true }).selectOption('0');
    }
    // City and age are now both given, so the policy is the next thing to stop the form.
    await doldur(page, { politika: false });
    await hesapAc(page);
    await toast(page)
      .filter({ hasText: 'Gizlilik Politikası ve Kullanım Koşullarını okuyarak kabul etmelisin' })
      .waitFor();
    await page.getByRole('checkbox').check();
    // Three spaces count as no name. This message is an alert on the page and not a toast like the
    // two before.
    await page.getByLabel('Kullanıcı adı belirle').fill('   ');
    await hesapAc(page);
    await page.getByRole('alert').filter({ hasText: 'Kullanıcı adını girmedin ⬆' }).waitFor();
    // A path that was not asked for may have no entry, which is read as 0.
    expect((await stats())['/register.php'] ?? 0).toBe(0);
    await close();
  });

  it('a three-word name: the heading greets the first word, the field holds all three', async () => {
    const { page, close } = await openApp({
      before: (p) =>
        p.route(`${API}/google/token`, async (r) => {
          const res = await r.fetch();
          const b = await res.json();
          await r.fulfill({ response: res, json: { ...b, displayName: 'Ayşe Nur Kaya' } });
        }),
    });
    await kayitFormu(page);
    // The newline and the space after it belong to the heading's text and are compared exactly.
    expect(await kart(page, 'UyeOlWidget').getByRole('heading').textContent()).toBe(
      'Hoşgeldin Ayşe!\n Hemen bilgilerini gir',
    );
    expect(await page.getByLabel('Kullanıcı adı belirle').inputValue()).toBe('Ayşe Nur Kaya');
    await close();
  });

  // The expected texts give the order: r6 first, then the lower numbers, with a newline after
  // each, and r5 at the end without one. So r5 "beş", r6 "altı" and r2 "iki" become
  // "altı\niki\nbeş", while r1 with r3 leaves a newline at the end.
  it.each([
    ['r1 and r3', { r1: 'Ad hatası', r3: 'Şehir hatası' }, 'Ad hatası\nŞehir hatası\n'],
    ['only r5', { r5: 'E-posta kayıtlı' }, 'E-posta kayıtlı'],
    ['r6 first, r5 last', { r5: 'beş', r6: 'altı', r2: 'iki' }, 'altı\niki\nbeş'],
  ])('a refusal with %s shows its texts joined', async (_, r, beklenen) => {
    const { page, close } = await openApp();
    // The answer names all six texts, empty where unused; the case is spread last so that its own
    // texts replace the empty ones.
    const bos = { r1: '', r2: '', r3: '', r4: '', r5: '', r6: '' };
    await cevapla(page, { secure: true, success: false, result: 0, ...bos, ...r });
    await kayitFormu(page);
    await doldur(page);
    await hesapAc(page);
    await expect.poll(() => toast(page).evaluate((e) => e.textContent)).toBe(beklenen);
    // the entries stay for another try
    expect(await page.getByLabel('Yaş', { exact: true }).inputValue()).toBe('33');
    await page.getByRole('button', { name: 'Hesap Aç' }).waitFor();
    await close();
  });

  it('an empty answer (no connection) shows the connection snackbar, clears busy and keeps the entries', async () => {
    const { page, close } = await openApp();
    // The request is broken off before any answer exists, which is a different path from a refusal
    // with `success: false`.
    await page.route(`${API}/register.php`, (r) => r.abort('connectionrefused'));
    await kayitFormu(page);
    await doldur(page, { kadi: 'YeniKiz' });
    await hesapAc(page);
    await page.locator('.snackbar', { hasText: 'Sunucu ile bağlantı kurulamadı..' }).waitFor();
    await page.getByRole('button', { name: 'Hesap Aç' }).waitFor();
    // Read after the snackbar is there, so that a toast shown in its place or beside it would be
    // noticed.
    expect(await toast(page).count()).toBe(0);
    expect(await page.getByLabel('Yaş', { exact: true }).inputValue()).toBe('33');
    expect(await kart(page, 'UyeOlWidget').count()).toBe(1);
    expect((await storedPrefs(page)).uid).toBeUndefined();
    await close();
  });

  it('a success answer lacking one value stores nothing and keeps the card', async () => {
    const { page, close } = await openApp();
    await page.route(`${API}/register.php`, async (r) => {
      const res = await r.fetch();
      const { auth_key: _, ...eksik } = await res.json();
      await r.fulfill({ response: res, json: eksik });
    });
    await kayitFormu(page);
    await doldur(page, { kadi: 'YeniKiz' });
    await hesapAc(page);
    await page.getByRole('button', { name: 'Hesap Aç' }).waitFor();
    expect(await kart(page, 'UyeOlWidget').count()).toBe(1);
    const prefs = await storedPrefs(page);
    // Neither the id nor the first-start mark may be left behind, since a half-stored sign-in
    // would be read at the next start.
    expect(prefs.uid).toBeUndefined();
    expect(prefs.ilk_giris).toBeUndefined();
    await close();
  });
});

describe('a new member', () => {
  it('registers, is welcomed, reads the intro and reaches the main shell with no way back', async () => {
    const { page, close } = await openApp();
    await kayitFormu(page);
    await doldur(page, { kadi: 'YeniKiz' });
    await hesapAc(page);
    const hosgeldin = kart(page, 'AramizaHosgeldin');
    await hosgeldin.waitFor();
    // The clock starts once the welcome card is seen; the check further down wants more than 2000
    // ms before the intro is shown.
    const acildi = Date.now();
    expect(await hosgeldin.innerText()).toBe('Aramıza\n Hoşgeldin!');

    // the form as sent: the id twice, no push token
    const form = Object.fromEntries((await lastForm('/register.php')) ?? []);
    expect(form).toMatchObject({ p1: 'YeniKiz', p2: 'g-1002', p3: 'g-1002', p4: 'yeni.uye@gmail.test' });
    // Form fields travel as text, hence the quotes; p7 is the age that `doldur` picks when none is
    // given.
    expect(form).toMatchObject({ p5: '2', p6: '35', p7: '33', device: '2' });
    // The key itself has to be absent: an empty token would fail here.
    expect('token' in form).toBe(false);

    await shown(page, 'Hosgeldin');
    expect(Date.now() - acildi).toBeGreaterThan(2000);
    const prefs = await storedPrefs(page);
    // The whole stored entry is compared, so the right value under another `k` would fail too.
    expect(prefs.ilk_giris).toEqual({ k: 'b', v: true });
    expect(prefs.arama_minYas).toEqual({ k: 'd', v: 18 });
    expect(prefs.arama_maxYas).toEqual({ k: 'd', v: 80 });
    expect(prefs.uye_kadi).toEqual({ k: 's', v: 'YeniKiz' });
    expect(prefs.google_sign).toBeUndefined();
    expect(prefs.token).toBeUndefined();

    // Seven taps lead from page 0 to page 7. Waiting for exactly 1.000, 2.000 and so on keeps the
    // next tap from landing while the pager still moves.
    for (let i = 0; i < 7; i++) {
      await page.getByRole('button', { name: 'Sonraki' }).click();
      await page.waitForFunction(
        (n) => document.querySelector('[data-konum]')?.getAttribute('data-konum') === `${n}.000`,
        i + 1,
      );
    }
    await page.getByRole('button', { name: 'Başla' }).click();
    await shown(page, 'MainAnasayfa');
    // With a single route left on the stack, neither the intro nor the form can be gone back to.
    expect(await routeNames(page)).toEqual(['MainAnasayfa']);
    // nothing that proves the account reached the log
    const log = (await appLog(page)).join('\n');
    // The log lines are joined so that one pattern covers them all; g-1002 is the id the form sent
    // as p2 and p3.
    expect(log).not.toMatch(/g-1002|yeni\.uye|eyJ/);
    await close();
  });

  it('with a push token sends it and keeps it', async () => {
    const { page, close } = await openApp();
    // Set before the form is sent, because the token goes out with the registration.
    await page.evaluate(() => (window as any).__tv.push.setToken('push-yeni-1'));
    await kayitFormu(page);
    await doldur(page, { kadi: 'YeniKiz' });
    await hesapAc(page);
    await kart(page, 'AramizaHosgeldin').waitFor();
    expect(Object.fromEntries((await lastForm('/register.php')) ?? []).token).toBe('push-yeni-1');
    // Polled, as the welcome card may be drawn before the token is written.
    await expect.poll(async () => (await storedPrefs(page)).token?.v).toBe('push-yeni-1');
    await close();
  });
});

/** Scrolls the intro's pager to position p and waits for the button to follow. */
async function konum(page: Page, p: number) {
  // Until the button exists the position reads as NaN, which is not below the limit, so the wait
  // below goes on.
  await page.locator('.intro-pager').evaluate((el, x) => {
    el.classList.add('intro-kayiyor');
    // With a pager 391 px wide, 0.5 gives 195.5, rounded to 196, and a position of about 0.501;
    // the wait allows 0.004 for this.
    el.scrollLeft = Math.round(x * el.clientWidth);
  }, p);
  // the scroll lands on a whole pixel: near p, not always on it
  await page.waitForFunction(
    (x) => Math.abs(Number(document.querySelector('[data-konum]')?.getAttribute('data-konum')) - x) < 0.004,
    p,
  );
}

// Set beside `TANITIM`, the button wears the colour of a coming page: at 0 that of page 1, from
// 0.5 that of page 2, and on page 7, the last, that of page 0 again.
describe('intro pages', () => {
  it.each([
    // position, colour, shift from the centre, icon opacity, button name, tolerance (px, opacity)
    [0, 'rgb(204, 113, 82)', 0, 1, 'Sonraki', [1, 0.01]],
    [0.5, 'rgb(96, 153, 153)', -80, 0, 'Sonraki', [1, 0.01]],
    // past nine tenths it comes back fast: a pixel of scroll moves it several
    [0.95, 'rgb(96, 153, 153)', -125, 0.5, 'Sonraki', [12, 0.05]],
    [7, 'rgb(207, 0, 40)', 0, 1, 'Başla', [1, 0.01]],
  ] as const)(
    'at %d the button is %s, moved %d, icon opacity %d (%s)',
    async (p, renk, x, opaklik, ad, [px, op]) => {
      const { page, close } = await openApp();
      await page.evaluate(() => (window as any).__tv.app.stack.open('Hosgeldin', {}));
      await shown(page, 'Hosgeldin');
      await konum(page, p);
      const dugme = page.getByRole('button', { name: ad });
      // Colour, place and opacity are read in one call, so that they belong to the same moment.
      const { bg, merkez, genislik, o } = await dugme.evaluate((b) => {
        const r = b.getBoundingClientRect();
        return {
          bg: getComputedStyle(b).backgroundColor,
          merkez: r.left + r.width / 2,
          genislik: document.documentElement.clientWidth,
          o: getComputedStyle(b.querySelector('ion-icon') as Element).opacity,
        };
      });
      expect(bg).toBe(renk);
      // The shift is counted from the middle of the page, negative to the left. At 0.95 a centre
      // between 137 and 113 px left of the middle passes, at 0.5 one between 81 and 79.
      expect(Math.abs(merkez - genislik / 2 - x)).toBeLessThanOrEqual(px);
      expect(Math.abs(Number(o) - opaklik)).toBeLessThanOrEqual(op);
      await close();
    },
  );
});

/** What the canvas shows outside the button: how many pixels differ from the page's colour. */
const hayalet = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector('.intro-tuval') as HTMLCanvasElement;
    const b = (document.querySelector('.intro-dugme') as HTMLElement).getBoundingClientRect();
    // The button's edges are turned into canvas coordinates by taking off the canvas's own corner,
    // without scaling, so this counts on one canvas pixel per CSS pixel.
    const t = c.getBoundingClientRect();
    const g = c.getContext('2d') as CanvasRenderingContext2D;
    const d = g.getImageData(0, 0, c.width, c.height).data;
    // The top left pixel stands for the page's colour. It is returned with the count because a
    // canvas evenly filled with the wrong colour would also give 0 differing pixels.
    const zemin = [d[0], d[1], d[2]].join(',');
    let farkli = 0;
    for (let y = 0; y < c.height; y++) {
      for (let x = 0; x < c.width; x++) {
        // the button, and a pixel of its anti-aliased edge, hide what is under them
        const altinda =
          x >= b.left - t.left - 1 &&
          x <= b.right - t.left + 1 &&
          y >= b.top - t.top - 1 &&
          y <= b.bottom - t.top + 1;
        // Four bytes per pixel, row after row: in a canvas 390 wide, the pixel at x 2, y 1 starts
        // at 4 * (390 + 2) = 1568. The fourth byte, alpha, is not compared.
        const i = 4 * (y * c.width + x);
        if (!altinda && [d[i], d[i + 1], d[i + 2]].join(',') !== zemin) farkli++;
      }
    }
    return { zemin, farkli };
  });

/** Whether the shakes of page i run now (the page's title, picture and text). */
const sallaniyor = (page: Page, i: number) =>
  page
    .locator('.intro-sayfa')
    .nth(i)
    .evaluate((s) =>
      [...s.querySelectorAll('.intro-salla')].map((e) =>
        e.getAnimations().some((a) => a.playState === 'running'),
      ),
    );

/**
 * The place in the list is the page number. Titles are compared whole, texts as a part of the
 * paragraph, and colours are written without spaces, as `hayalet` joins them.
 */
const TANITIM: ReadonlyArray<[string, string, string]> = [
  ['Hazır mısın?', '2 Milyonu aşan seçkin üye', '207,0,40'],
  ['Gerçek Hesaplar!', 'Torvemia gerçek insanlarla tanışman için', '204,113,82'],
  ['Ücretsiz Kullanım!', 'Uygulamanın bir çok özelliğini ücret ödemeden', '96,153,153'],
  ['Bilgilerin Güvende!', 'Üyeliğin boyunca girdiğin tüm bilgiler', '143,117,201'],
  ['Aradığın Aşk mı?', 'Aradığın aşkı bulman için gereken herşey burada!', '235,63,196'],
  ['Arkadaşlık mı?', '2 milyonu aşkın üye arasına katılıyorsun.', '23,142,212'],
  ['Gerçek Zamanlı Mesajlaş!', 'Node tabanlı gelişmiş mesajlaşma sunucularımız', '164,98,204'],
  ['Hadi Başlıyoruz!', 'Hala mı yalnızsın?', '176,21,21'],
];

describe('intro pages as they settle', () => {
  it('each page shows its title and text on its colour, with no second circle beside the button, and shakes once shown', async () => {
    const { page, close } = await openApp();
    // the second time its code is at hand, and the screen is drawn while it still zooms in
    await page.evaluate(() => (window as any).__tv.app.stack.open('Hosgeldin', {}));
    await shown(page, 'Hosgeldin');
    await page.evaluate(() => (window as any).__tv.app.stack.pop());
    // The first screen must be gone before the second opens, or the locators below would find the
    // pages of both.
    await page.locator('[data-screen="Hosgeldin"]').waitFor({ state: 'detached' });
    await page.evaluate(() => (window as any).__tv.app.stack.open('Hosgeldin', {}));
    await shown(page, 'Hosgeldin');
    // the next page is there beside the first, still
    await page.locator('.intro-sayfa').nth(1).locator('.intro-salla').first().waitFor({ state: 'attached' });
    // Three entries show that the title, picture and text of page 1 are there; all false shows
    // that none of them moves yet.
    expect(await sallaniyor(page, 1)).toEqual([false, false, false]);
    for (const [i, [baslik, metin, renk]] of TANITIM.entries()) {
      // Page 0 is in place after opening, and its first state is tested without a scroll.
      if (i > 0) await konum(page, i);
      const sayfa = page.getByRole('region', { name: baslik });
      expect(await sayfa.getByRole('heading', { level: 2 }).textContent()).toBe(baslik);
      expect(await sayfa.locator('p').textContent()).toContain(metin);
      // Polled because the shakes start some time after the scroll has come to rest.
      await expect
        .poll(() => sallaniyor(page, i), { message: `page ${i} shakes` })
        .toEqual([true, true, true]);
      // the background stands still once the page has: no circle of the next colour beside the button
      await expect.poll(() => hayalet(page), { message: `page ${i}` }).toEqual({ zemin: renk, farkli: 0 });
    }
    await close();
  });
});

describe('privacy page', () => {
  it('opens from the form without ticking the box, on the service address, with scripts off', async () => {
    const { page, close } = await openApp();
    await kayitFormu(page);
    await page.getByRole('button', { name: /Kullanım Koşullarını okudum/ }).click();
    await shown(page, 'Politika');
    const frame = page.locator('iframe[title="Gizlilik Politikası"]');
    expect(await frame.getAttribute('sandbox')).toBe('');
    const src = (await frame.getAttribute('src')) ?? '';
    // Only the path is compared; the host depends on where the service runs.
    expect(new URL(src).pathname).toBe('/tema/default/footer/politika_m.php');
    // A heading inside the frame proves that the page really loaded, which the address alone would
    // not.
    await page.frameLocator('iframe[title="Gizlilik Politikası"]').getByRole('heading').first().waitFor();
    await page.getByRole('button', { name: 'Geri' }).click();
    await kart(page, 'UyeOlWidget').waitFor();
    expect(await page.getByRole('checkbox').isChecked()).toBe(false);
    await close();
  });
});
