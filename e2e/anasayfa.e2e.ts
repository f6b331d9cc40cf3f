/*
 * Drives the home feed and the new-post editor in a browser as a signed-in member, and checks both
 * what the page shows and what it sends. A test opens its own page with openSignedIn and waits for
 * feedReady before it touches the feed. What was sent is read from the harness: stats counts the
 * requests of a path and lastForm gives the fields of its latest one. Since requests arrive some
 * time after a tap, tests poll for them or wait for the next screen before reading a form. Pages
 * are altered through routes, which are set before the action whose request they must catch.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { frames, lastForm, stats, useBrowser } from './harness';
import { picture } from './page_helpers';
import {
  feedReady,
  noteWhenShown,
  openSignedIn,
  pauseClock,
  seenAt,
  setMember,
  shown,
} from './shell_helpers';

useBrowser();

/**
 * Gives the first value under the key, or undefined when there is no form yet or no such field, so
 * a poll on it simply tries again.
 */
const field = (form: Array<[string, unknown]> | null, key: string) => form?.find(([k]) => k === key)?.[1];
/**
 * A path that was not requested has no entry in stats; it counts as 0 here, so tests can compare
 * it with plain numbers.
 */
const count = async (path: string) => (await stats())[path] ?? 0;

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { w: number; h: number } {
  // The first two bytes are the start-of-image marker, which has no length, so the walk begins
  // behind them.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1];
    // The length counts its own two bytes but not the two marker bytes before it.
    const len = bytes.readUInt16BE(i + 2);
    // Markers C0 to C2 are the baseline, extended and progressive frame headers. After marker,
    // length and one precision byte comes the height at i + 5, and only then the width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { h: bytes.readUInt16BE(i + 5), w: bytes.readUInt16BE(i + 7) };
    // Steps to the next marker: a segment at 2 with length 16 puts the next one at 2 + 2 + 16 =
    // 20.
    i += 2 + len;
  }
  throw new Error('no frame header');
}

describe('home feed', () => {
  it('each filter tab sends its code and reloads page 1; "Gündem" opens the agenda and turns to everyone', async () => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    for (const [label, code] of [
      ['Takiptekiler', '3'],
      ['Popüler', '4'],
      ['Herkes', '1'],
    ] as const) {
      // Read before the tap, so the poll waits for the request of this very tap and lastForm does
      // not return the previous tab's form.
      const before = await count('/paylasimlar.php');
      await page.getByRole('tab', { name: label }).click();
      await expect.poll(() => count('/paylasimlar.php')).toBe(before + 1);
      const form = await lastForm('/paylasimlar.php');
      expect([field(form, 'payTercih'), field(form, 'sayfa')]).toEqual([code, '1']);
    }
    // The label of this tab differs from member to member; either one must send code 2.
    await page.getByRole('tab', { name: /Erkekler|Kadınlar/ }).click();
    await expect.poll(async () => field(await lastForm('/paylasimlar.php'), 'payTercih')).toBe('2');
    await page.getByRole('tab', { name: 'Gündem' }).click();
    await shown(page, 'Gundem');
    await page.locator('.gundem-row').first().waitFor();
    expect(await page.locator('.gundem-title').first().innerText()).toMatch(/^#/);
    // The last code was 2, so a 1 here can only come from a new request made by the "Gündem" tap.
    await expect.poll(async () => field(await lastForm('/paylasimlar.php'), 'payTercih')).toBe('1');
    await close();
  });

  it('a filter change while a page is loading ends with page 1 of the new filter', async () => {
    const { page, close } = await openSignedIn(1);
    await feedReady(page);
    // Unset until the first request for page 2 arrives; from then on it is the function that lets
    // that request go.
    let hold: (() => void) | undefined;
    await page.route('**/api/paylasimlar.php', async (r) => {
      // The form is multipart, so a value follows its name after an empty line. Only the first
      // page 2 request is held back; with hold set, later ones pass.
      if (!hold && r.request().postData()?.includes('name="sayfa"\r\n\r\n2')) {
        await new Promise<void>((res) => (hold = res));
      }
      await r.continue();
    });
    await page.locator('.pl-content').evaluate(async (el: any) => {
      const s = await el.getScrollElement();
      s.scrollTop = s.scrollHeight;
    });
    // The tap on the other filter must come while page 2 is outstanding; without this wait it
    // could be an ordinary filter change.
    await expect.poll(() => hold !== undefined).toBe(true);
    await page.getByRole('tab', { name: 'Popüler' }).click();
    // Released only after the tap. The held request still carries the old filter, hence the poll
    // for code 4 below.
    hold?.();
    await expect.poll(async () => field(await lastForm('/paylasimlar.php'), 'payTercih')).toBe('4');
    expect(field(await lastForm('/paylasimlar.php'), 'sayfa')).toBe('1');
    await close();
  });

  it('rank and siklik decide the cards and the banner slots', async () => {
    const low = await openSignedIn(1, { prefs: { uye_rutbe: 0, siklik: 1 } });
    await feedReady(low.page);
    expect(await low.page.locator('[data-card="gold"]').count()).toBe(1);
    expect(await low.page.locator('[data-card="bir-hafta"]').count()).toBe(1);
    await low.close();
    // Same member and same siklik as above; only the rank differs, so the missing cards come from
    // the rank.
    const gold = await openSignedIn(1, { prefs: { uye_rutbe: 2, siklik: 1 } });
    await feedReady(gold.page);
    expect(await gold.page.locator('[data-card]').count()).toBe(0);
    expect(await gold.page.locator('.pl-content [data-ad-slot]').count()).toBe(0);
    await gold.close();
  });

  it('banner slots stand under rows 0, 4, 10, 16, 24 and 35, also under a row drawn as nothing', async () => {
    const { page, close } = await openSignedIn(1, {
      prefs: { uye_rutbe: 0, ad_free: 0 },
      before: async (p) => {
        await setMember(1, { ad_free: 0, rutbe: 0 });
        // row 4 of the first page is of a blocked author: the post takes no room
        await p.route('**/api/paylasimlar.php', async (r) => {
          const res = await r.fetch();
          // The line end after the 1 keeps pages such as 10 or 11 from matching; those requests
          // get the server's answer unchanged.
          if (!/name="sayfa"\r\n\r\n1\r\n/.test(r.request().postData() ?? ''))
            return r.fulfill({ response: res });
          const body = await res.json();
          // A post counts as blocked when engelliUyeId equals its author's uye_id. Index 4 is also
          // one of the rows that carry a slot.
          body.data[4].engelliUyeId = body.data[4].uye_id;
          await r.fulfill({ response: res, json: body });
        });
      },
    });
    await feedReady(page);
    // Rows read while the shell does not yet hold 0 could be recorded without their slots.
    await page.waitForFunction(() => (window as any).__tv.app.providers.main.adFree === 0);
    // Collects rows over many scroll steps, because not all of them need be in the page at once; a
    // later reading of a row replaces the earlier one.
    const rows = new Map<number, { post: boolean; slot: boolean }>();
    const scroller = page.locator('.pl-content');
    // Runs until row 40 has been seen, five past the last expected slot, or gives up after 30
    // seconds.
    for (const end = Date.now() + 30_000; Date.now() < end && !rows.has(40); ) {
      const seen = await page.locator('[data-screen="Anasayfa"] [data-vrow]').evaluateAll((els) =>
        els.map((e) => ({
          i: Number((e as HTMLElement).dataset.index),
          post: e.querySelector('article.pli') !== null,
          slot: e.querySelector('[data-ad-slot]') !== null,
        })),
      );
      for (const s of seen) rows.set(s.i, { post: s.post, slot: s.slot });
      await scroller.evaluate(async (el: any) => {
        const s = await el.getScrollElement();
        s.scrollTop += 500;
      });
      await frames(page);
    }
    // The last reading may hold rows beyond 40, where the expected list says nothing, so they are
    // left out.
    const withSlot = [...rows].filter(([i, r]) => i <= 40 && r.slot).map(([i]) => i);
    expect(withSlot.sort((a, b) => a - b)).toEqual([0, 4, 10, 16, 24, 35]);
    expect(rows.get(4)).toEqual({ post: false, slot: true });
    // A neighbouring row does have its post, so the empty row 4 is not just a list that failed to
    // draw.
    expect(rows.get(3)?.post).toBe(true);
    await close();
  });

  it('shows the first-login hint 3 s after opening while ilk_giris is true', async () => {
    const FEED = '[data-screen="Anasayfa"]';
    const { page, close } = await openSignedIn(1, {
      prefs: { ilk_giris: true },
      clock: Date.UTC(2026, 0, 5, 10),
      before: noteWhenShown(FEED),
    });
    await feedReady(page);
    const hint = page.getByText('Torvemia yazısına dokun');
    // from here the page's time moves only when the test moves it
    const now = await pauseClock(page);
    const opened = (await seenAt(page, FEED)) ?? now;
    // Keeps the next step positive and the hint not yet due: with 1200 ms gone, runFor gets 1700
    // and stops at 2900.
    expect(now - opened, 'the feed took too long to show for the hint to be timed').toBeLessThan(2800);
    await page.clock.runFor(opened + 2900 - now);
    expect(await hint.count()).toBe(0);
    // the screen sets its timer once drawn, a little after it first shows on a slow phone
    await page.clock.runFor(600);
    // The clock stands at 3500 ms after opening, so a 3 s timer set up to 500 ms late has fired.
    await hint.waitFor();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await hint.waitFor({ state: 'detached' });
    await close();
  });
});

describe('new post', () => {
  // The caller closes the page. Rank 2 is the rank for which the feed shows neither cards nor
  // banner slots.
  async function openEditor() {
    const t = await openSignedIn(1, { prefs: { uye_rutbe: 2 } });
    await feedReady(t.page);
    await t.page.getByRole('button', { name: 'Yeni paylaşım' }).click();
    await shown(t.page, 'PaylasimYap');
    return t;
  }
  const send = (page: Page) => page.getByRole('button', { name: 'Paylaş!' });
  /** Picks a w×h picture from the gallery or the camera and waits for the cropper. */
  async function pick(page: Page, w: number, h: number, source: 'Galeri' | 'Kamera' = 'Galeri') {
    // The wait starts before the taps and is awaited after them; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
    await page.getByRole('menuitem', { name: source }).click();
    await (await chooser).setFiles(await picture(page, w, h));
    await shown(page, 'Cropper');
  }

  it('blank text sends nothing', async () => {
    const { page, close } = await openEditor();
    await page.getByLabel('Paylaşım metni').fill('   ');
    await send(page).click();
    // A request that must not happen cannot be polled for, so the page gets a few frames to send
    // one first.
    await frames(page);
    expect(await count('/paylasim_yap.php')).toBe(0);
    await close();
  });

  it('a picked, square-cropped photo goes once and the post shows on top with "Az önce"', async () => {
    const { page, close } = await openEditor();
    await pick(page, 300, 200);
    await page.getByRole('button', { name: 'Kare' }).click();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.getByAltText('Seçilen fotoğraf').waitFor();
    const text = '  Deniz kenarı #yaz  ';
    await page.getByLabel('Paylaşım metni').fill(text);
    // two taps before the answer can come
    await send(page).evaluate((b: HTMLElement) => {
      // Both clicks run in one call inside the page. Two Playwright clicks would leave time
      // between them, in which the editor could already have gone.
      b.click();
      b.click();
    });
    await shown(page, 'Anasayfa');
    expect(await count('/paylasim_yap.php')).toBe(1);
    const form = await lastForm('/paylasim_yap.php');
    // The spaces at both ends must arrive too: the text is sent untrimmed.
    expect(field(form, 'par')).toBe(text);
    const { w, h } = jpegSize(Buffer.from(String(field(form, 'avt')), 'base64'));
    expect(w).toBe(h);
    const top = page.locator('[data-vrow]').first();
    await top.getByText('Az önce').waitFor();
    expect(await top.innerText()).toContain('Deniz kenarı');
    await close();
  });

  it("the crop frame opens on the whole picture, takes a preset's ratio, and any shape its corners are pulled to", async () => {
    const { page, close } = await openEditor();
    await pick(page, 300, 200);
    // Reads the labels of the pressed ratio buttons; an empty list means the frame has a free
    // shape.
    const pressed = () =>
      page.getByRole('group', { name: 'Oran' }).locator('button[aria-pressed="true"]').allInnerTexts();
    await expect.poll(pressed).toEqual(['Orijinal']);
    // the presets in Turkish; the screen keeps its title
    expect(await page.getByRole('group', { name: 'Oran' }).getByRole('button').allInnerTexts()).toEqual([
      'Kare',
      '3:2',
      'Orijinal',
      '4:3',
      '16:9',
    ]);
    expect(await page.locator('[data-screen="Cropper"] h1').textContent()).toBe('Cropper');
    await page.getByRole('button', { name: '16:9' }).click();
    expect(await pressed()).toEqual(['16:9']);
    // the lower right corner pulled in sideways: the frame leaves every preset
    const corner = page.getByRole('button', { name: 'Sağ alt köşe' });
    for (let i = 0; i < 12; i++) await corner.press('Shift+ArrowLeft');
    expect(await pressed()).toEqual([]);
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.getByAltText('Seçilen fotoğraf').waitFor();
    await page.getByLabel('Paylaşım metni').fill('Serbest kırpma');
    await send(page).click();
    await shown(page, 'Anasayfa');
    const { w, h } = jpegSize(
      Buffer.from(String(field(await lastForm('/paylasim_yap.php'), 'avt')), 'base64'),
    );
    // 16:9 of a 300 × 200 picture is 300 × 169; the corner took as much off each side
    expect(w).toBeLessThan(250);
    expect(h).toBeLessThan(120);
    // 3:2 is also the picture's own ratio, so "Orijinal" is covered. Taking 60 off both sides of
    // 300 × 169, for instance, gives 240 × 109, about 2.2, well away from 16:9.
    for (const ratio of [1, 3 / 2, 4 / 3, 16 / 9]) expect(Math.abs(w / h - ratio)).toBeGreaterThan(0.05);
    await close();
  });

  it.each([
    ['taken away with the X', (page: Page) => page.getByRole('button', { name: 'Fotoğrafı kaldır' }).click()],
    [
      'dropped when the picker is opened again and cancelled',
      async (page: Page) => {
        const again = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
        await page.getByRole('menuitem', { name: 'Galeri' }).click();
        // The chooser must really be open before it is cancelled.
        await again;
        // the member closes the chooser without a picture
        await page.evaluate(() => (window as any).__tv.imagePicker.cancel());
      },
    ],
  ])('a photo %s: the post goes without one', async (_name, drop) => {
    const { page, close } = await openEditor();
    await pick(page, 120, 120);
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.getByAltText('Seçilen fotoğraf').waitFor();
    await drop(page);
    await page.getByAltText('Seçilen fotoğraf').waitFor({ state: 'detached' });
    await page.getByLabel('Paylaşım metni').fill('Fotoğrafsız');
    await send(page).click();
    await shown(page, 'Anasayfa');
    // The field is still sent, only blank; a missing one would give undefined and fail here.
    expect(field(await lastForm('/paylasim_yap.php'), 'avt')).toBe('');
    await page.locator('[data-vrow]').first().getByText('Fotoğrafsız').waitFor();
    expect(await page.locator('[data-vrow]').first().locator('.pli-bilgi').count()).toBe(0);
    await close();
  });

  it('a failure keeps the text and the photo for another try', async () => {
    const { page, close } = await openEditor();
    // The route answers by itself, so the post never reaches the server.
    await page.route('**/api/paylasim_yap.php', (r) => r.fulfill({ status: 500, body: '' }));
    await pick(page, 120, 160, 'Kamera');
    await page.getByRole('button', { name: 'Kapat' }).click(); // crop cancelled: the picked picture stays
    await page.getByLabel('Paylaşım metni').fill('Bir deneme');
    await send(page).click();
    await page.getByText('Başarısız!..').waitFor();
    await page.getByRole('button', { name: 'Tamam' }).click();
    expect(await page.getByLabel('Paylaşım metni').inputValue()).toBe('Bir deneme');
    expect(await page.getByAltText('Seçilen fotoğraf').count()).toBe(1);
    await close();
  });
});
