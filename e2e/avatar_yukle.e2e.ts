/*
 * Drives the avatar upload screen in a browser, from picking and cropping to sending, and compares
 * what the page shows with what the upload script was sent. Most tests open the screen through
 * `ac`, hand over a file with `sec`, wait for the preview and then press "Yükle"; the last one
 * arrives from the own profile instead. The upload either reaches the service, whose counters and
 * last form are read back, or meets an answer routed over it. Such a route must stand before the
 * press, or the request goes past it.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, lastForm, stats, useBrowser } from './harness';
import { picture } from './page_helpers';
import { openSignedIn, shown, tab } from './shell_helpers';

useBrowser();

// Deniz (1) uploads a new avatar. The screen is opened by name, as the own profile's
// avatar menu opens it ("Kamera" 0, "Galeri" 1).

const YOL = '/profil_my/fotoYukle.php';
/**
 * The leading `**` matches whatever origin the page talks to, while the request counters are keyed
 * by the bare path, so both forms are kept.
 */
const ROTA = `**/api${YOL}`;

/**
 * The form is a list of pairs, not an object, so that tests can also check the order of its
 * fields. A missing form and a missing key both give undefined.
 */
const field = (form: Array<[string, unknown]> | null, key: string) => form?.find(([k]) => k === key)?.[1];
/**
 * A script that was not called has no entry in the counters, so the fallback turns that into 0 and
 * lets a test assert that nothing was sent.
 */
const count = async () => (await stats())[YOL] ?? 0;

/**
 * Waits for the app object before touching its stack, because opening a screen on an undefined app
 * would throw. The second argument goes unchanged to the sign-in helper.
 */
async function ac(kaynak = 1, o: Parameters<typeof openSignedIn>[1] = {}) {
  const t = await openSignedIn(1, o);
  await t.page.waitForFunction(() => (window as any).__tv?.app);
  await t.page.evaluate((k) => (window as any).__tv.app.stack.open('AvatarYukle', { kaynak: k }), kaynak);
  await shown(t.page, 'AvatarYukle');
  return t;
}

const ekran = (page: Page) => page.locator('[data-screen="AvatarYukle"]');
/**
 * Found by class because its accessible name changes with the state: "Fotoğraf seç", then "Kırp",
 * then "Fotoğrafı kaldır".
 */
const fab = (page: Page) => ekran(page).locator('.ay-fab');
// by text, not role: under an alert the screen is out of the accessibility tree
const yukle = (page: Page) => ekran(page).locator('button.ay-yukle', { hasText: 'Yükle' });
const resim = (page: Page) => ekran(page).getByAltText('Seçilen fotoğraf');
const alert = (page: Page) => page.getByRole('alertdialog');

/** Presses the plus and answers the chooser with `file`, or cancels it. */
async function sec(page: Page, file: Awaited<ReturnType<typeof picture>> | null) {
  // The wait starts before the click and is awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Fotoğraf seç' }).click();
  const c = await chooser;
  // A cancel leaves the chooser without files, so the app's own picker object is told about it
  // from inside the page.
  if (file) await c.setFiles(file);
  else await page.evaluate(() => (window as any).__tv.imagePicker.cancel());
  // The chooser goes back to the caller so that it can inspect the file input behind it.
  return c;
}

/** The bytes of the picture the screen shows (the file "Yükle" sends). */
const gosterilen = async (page: Page): Promise<Buffer> =>
  Buffer.from(
    await resim(page).evaluate(async (img: HTMLImageElement) => {
      // The fetch runs inside the page, where the image's address is valid. `btoa` takes only
      // characters up to 255, which is why each byte becomes one character first; the Base64 text
      // then crosses to the test and is decoded there.
      const b = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      let s = '';
      for (const x of b) s += String.fromCharCode(x);
      return btoa(s);
    }),
    'base64',
  );

/** Answers the upload with `body`; the stand-in's own answer otherwise. */
const cevapla = (page: Page, body: string) =>
  page.route(ROTA, (r: Route) => r.fulfill({ contentType: 'application/json', body }));

describe('avatar upload: picking, cropping, clearing', () => {
  it('the floating button walks the states, and a cancelled picker or cropper leaves them', async () => {
    const { page, close } = await ac();
    // Each row holds the step's name, its action, then the expected state, button label and
    // presence of "Yükle". The rows share one screen and build on each other: the cropper needs a
    // picked picture, and "Fotoğrafı kaldır" exists only after a crop, so their order matters.
    const adimlar: Array<[string, () => Promise<unknown>, string, string, boolean]> = [
      ['opened', async () => {}, 'free', 'Fotoğraf seç', false],
      ['picker cancelled', () => sec(page, null), 'free', 'Fotoğraf seç', false],
      ['picked', async () => sec(page, await picture(page)), 'picked', 'Kırp', true],
      [
        'cropper cancelled',
        async () => {
          await page.getByRole('button', { name: 'Kırp' }).click();
          await shown(page, 'Cropper');
          await page.getByRole('button', { name: 'Kapat' }).click();
          // The expected state is "picked" both before and after this step, so polling it would
          // pass with the cropper still open. Waiting for the cropper to go makes the step really
          // finish.
          await page.locator('[data-screen="Cropper"]').waitFor({ state: 'detached' });
        },
        'picked',
        'Kırp',
        true,
      ],
      [
        'cropped',
        async () => {
          await page.getByRole('button', { name: 'Kırp' }).click();
          await shown(page, 'Cropper');
          await page.getByRole('button', { name: 'Kare' }).click();
          await page.getByRole('button', { name: 'Tamam' }).click();
        },
        'cropped',
        'Fotoğrafı kaldır',
        true,
      ],
      [
        'cleared',
        () => page.getByRole('button', { name: 'Fotoğrafı kaldır' }).click(),
        'free',
        'Fotoğraf seç',
        false,
      ],
    ];
    for (const [adim, yap, durum, fabAdi, yukleVar] of adimlar) {
      await yap();
      // Only the state is polled. The label, button and preview below are read once, so they have
      // to change together with it.
      await expect.poll(() => ekran(page).getAttribute('data-state'), { message: adim }).toBe(durum);
      expect(await fab(page).getAttribute('aria-label'), adim).toBe(fabAdi);
      expect(await yukle(page).count(), adim).toBe(yukleVar ? 1 : 0);
      expect(await resim(page).count(), adim).toBe(durum === 'free' ? 0 : 1);
    }
    expect(await count()).toBe(0);
    await close();
  });

  it.each([
    [0, 'camera', 'environment'],
    [1, 'gallery', null],
  ])('kaynak %i asks the %s', async (kaynak, kaynakAdi, capture) => {
    const { page, close } = await ac(kaynak);
    // nothing opens before the plus is pressed
    await frames(page);
    // The frames before this give a picker that opens by itself time to appear, otherwise a count
    // of 0 would prove little.
    expect(await page.locator('input[type=file]').count()).toBe(0);
    const chooser = await sec(page, await picture(page));
    // A null for `capture` means the attribute is absent, which is what the gallery row expects.
    expect(
      await chooser
        .element()
        .evaluate((e) => [(e as HTMLElement).dataset.picker, (e as HTMLElement).getAttribute('capture')]),
    ).toEqual([kaynakAdi, capture]);
    await resim(page).waitFor();
    await close();
  });
});

describe('avatar upload: sending', () => {
  it.each([
    ['as picked', false],
    ['as cropped', true],
  ])(
    '"Yükle" sends the exact bytes of the picture %s, in Base64, after uid, auth_key and cins',
    async (_n, kirp) => {
      const { page, close } = await ac();
      const file = await picture(page, 300, 200);
      await sec(page, file);
      await resim(page).waitFor();
      if (kirp) {
        await page.getByRole('button', { name: 'Kırp' }).click();
        await page.getByRole('button', { name: '16:9' }).click();
        await page.getByRole('button', { name: 'Tamam' }).click();
        await expect.poll(() => ekran(page).getAttribute('data-state')).toBe('cropped');
      }
      // Read before the press, because an accepted upload removes the screen and its preview.
      const bytes = await gosterilen(page);
      // Uncropped, the preview must equal the picked file; cropped, it must differ. The second
      // case shows that the later comparison is with the crop and not with the original file.
      expect(bytes.equals(file.buffer)).toBe(!kirp);
      await yukle(page).click();
      await ekran(page).waitFor({ state: 'detached' });
      const form = await lastForm(YOL);
      expect(form?.map(([k]) => k)).toEqual(['uid', 'auth_key', 'cins', 'par']);
      expect(field(form, 'uid')).toBe('1');
      const par = String(field(form, 'par'));
      // Node's Base64 decoder skips characters it doesn't know and accepts the URL-safe alphabet,
      // so decoding alone would let a wrong format through. The pattern rejects a `data:` prefix,
      // line breaks, and `-` or `_`.
      expect(par).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(Buffer.from(par, 'base64').equals(bytes)).toBe(true);
      await close();
    },
  );

  it('a second and third "Yükle" while the first is on its way send nothing', async () => {
    const { page, close } = await ac();
    await sec(page, await picture(page));
    await resim(page).waitFor();
    // The promise's executor runs at once, so `birak` is set before anyone calls it; the `!` tells
    // TypeScript so. Until that call the routed upload stays unanswered.
    let birak!: () => void;
    const bekle = new Promise<void>((r) => {
      birak = r;
    });
    let istek = 0;
    await page.route(ROTA, async (r) => {
      istek++;
      await bekle;
      await r.fulfill({
        contentType: 'application/json',
        body: '{"secure":true,"result":0,"uyari":"Tekrar dene"}',
      });
    });
    // two taps in one task, before the file is even read, then one more while it goes
    await yukle(page).evaluate((b: HTMLElement) => {
      // Nothing asynchronous can run between these two clicks, so the second is stopped only if
      // the first handler marks the upload as running before it awaits anything.
      b.click();
      b.click();
    });
    await expect.poll(() => istek).toBe(1);
    await yukle(page).click();
    await frames(page, 4);
    expect(istek).toBe(1);
    expect(await yukle(page).getAttribute('aria-busy')).toBe('true');
    birak();
    await alert(page).waitFor();
    // Counted again after the answer, in case a press made during the upload was queued and sent
    // once the first had finished.
    expect(istek).toBe(1);
    await close();
  });

  // The last column is the message that takes the snackbar's place. Null means that none is left,
  // as on a refusal, where the alert speaks instead.
  it.each([
    [
      'accepted',
      '{"secure":true,"result":1,"uyari":""}',
      'Avatarın başarıyla yüklendi. Onayımız sonrası yayınlanacak.',
    ],
    ['refused', '{"secure":true,"result":0,"uyari":"Tekrar dene"}', null],
  ])('%s: the "please wait" snackbar goes with the answer', async (sonuc, body, sonraki) => {
    const { page, close } = await ac();
    await sec(page, await picture(page));
    await resim(page).waitFor();
    await cevapla(page, body);
    await yukle(page).click();
    if (sonraki) await ekran(page).waitFor({ state: 'detached' });
    else await alert(page).waitFor();
    // Reads the current entry from the app's snackbar queue. Missing values become null, so "no
    // snackbar" compares as `[null, null]` and an accepted upload as its text with 6000.
    const sirada = await page.evaluate(() => {
      const s = (window as any).__tv.app.snackbars;
      const c = s.current.get();
      return [c?.message ?? null, c?.sure ?? null];
    });
    expect(sirada, sonuc).toEqual([sonraki, sonraki ? 6000 : null]);
    await close();
  });

  it('a file that is no picture is refused when picked: nothing shown broken, nothing sent', async () => {
    const { page, close } = await ac();
    // Name and type both claim a JPEG, so only the content can give the file away.
    await sec(page, {
      name: 'foto.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('bir metin, resim değil'),
    });
    // the service's own words for it
    const a = page.getByRole('alertdialog', {
      name: 'Yüklediğin dosya bir resim değil. Başka bir resim seç.',
    });
    await a.getByRole('button', { name: 'Tamam' }).click();
    await a.waitFor({ state: 'detached' });
    expect(await ekran(page).getAttribute('data-state')).toBe('free');
    expect(await resim(page).count()).toBe(0);
    expect(await yukle(page).count()).toBe(0);
    // a real picture after it is taken as usual
    await sec(page, await picture(page));
    await resim(page).waitFor();
    expect(await count()).toBe(0);
    await close();
  });

  // The accepted answer that closes the screen elsewhere in these tests carries an `uyari` field.
  // Here `result` is 1 without that field and the screen must stay open, so `result` alone doesn't
  // decide.
  it.each([
    [
      'a refusal shows its text as the alert title',
      '{"secure":true,"result":0,"uyari":"Bu fotoğraf yüklenemez."}',
      'Bu fotoğraf yüklenemez.',
    ],
    ['an answer without "uyari" shows nothing more', '{"secure":true,"result":1}', null],
    ['an empty answer shows nothing more', '', null],
  ])('%s, and the picture stays for another try', async (_n, body, baslik) => {
    const { page, close } = await ac();
    await sec(page, await picture(page));
    await resim(page).waitFor();
    await cevapla(page, body);
    const cevap = page.waitForResponse((r) => r.url().endsWith(YOL));
    await yukle(page).click();
    await cevap;
    // The response reaches the test before the app has dealt with it. The busy mark going away
    // shows that the app is done, and only then does a missing alert mean anything.
    await expect.poll(() => yukle(page).getAttribute('aria-busy')).toBe(null);
    if (baslik) {
      await expect(alert(page).getAttribute('aria-label')).resolves.toBe(baslik);
      expect(await alert(page).locator('img').getAttribute('src')).toBe('lib/assets/gifs/error.gif');
      await alert(page).getByRole('button', { name: 'Tamam' }).click();
      await alert(page).waitFor({ state: 'detached' });
    } else {
      await frames(page);
      expect(await alert(page).count()).toBe(0);
    }
    expect(await ekran(page).getAttribute('data-state')).toBe('picked');
    expect(await resim(page).count()).toBe(1);
    expect(await yukle(page).count()).toBe(1);
    await close();
  });

  it("a picture over 12 MB: the service's reason, and nothing is stored", async () => {
    const { page, close } = await ac();
    // a picture that draws, with 13 MB after its end
    const p = await picture(page);
    // The file is at least 13 × 1024 × 1024 = 13,631,488 bytes, above 12 MB whether a megabyte is
    // counted in decimal or binary. Base64 makes the sent text about a third longer still.
    await sec(page, {
      ...p,
      name: 'buyuk.png',
      buffer: Buffer.concat([p.buffer, Buffer.alloc(13 * 1024 * 1024)]),
    });
    await resim(page).waitFor();
    await yukle(page).click();
    await expect(alert(page).getAttribute('aria-label')).resolves.toBe(
      'Resmin en fazla 12 MB olabilir. Daha küçük bir resim seç.',
    );
    expect(await ekran(page).getAttribute('data-state')).toBe('picked');
    await close();
  });
});

describe('avatar upload from the own profile', () => {
  it('an accepted upload closes the screen, and the own profile shows the new photo waiting for approval', async () => {
    const { page, close } = await openSignedIn(1);
    await tab(page, 4).click();
    const profil = page.locator('[data-screen="ProfilMy"]');
    const kareler = profil.locator('.pm-album-foto');
    // Waits for the album to fill first; without this starting count of 5, the later 6 would not
    // prove that one photo was added.
    await expect.poll(() => kareler.count()).toBe(5);
    await profil.getByRole('button', { name: 'Profil fotoğrafı' }).click();
    await profil.getByRole('menuitem', { name: 'Galeri' }).click();
    await shown(page, 'AvatarYukle');
    await sec(page, await picture(page));
    await resim(page).waitFor();
    // Listens before the press, since the profile may ask for its data again as soon as the upload
    // screen closes.
    const yeniden = page.waitForResponse('**/api/profil_my/hakkimda.php');
    await yukle(page).click();
    await ekran(page).waitFor({ state: 'detached' });
    await yeniden;
    await expect.poll(() => kareler.count()).toBe(6);
    // The new photo is expected at the end of the album, and its card at the end of the list
    // opened below, hence `last()` in both places.
    expect(await kareler.last().getAttribute('data-onay')).toBe('0');
    // and its card says so
    await kareler.last().click();
    await shown(page, 'Fotolarim');
    await page.locator('[data-screen="Fotolarim"] .fm-kart').last().getByText('Onay bekliyor').waitFor();
    await close();
  });
});
