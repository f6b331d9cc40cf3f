/*
 * Exercises the post list in a browser: paging and refreshing, the actions on a row, and how a
 * photo is shown for each approval value. Each test starts from `listeyiAc`, which resets the
 * service, signs in member 1 and waits for the first rows, so changes made by one test don't reach
 * the next. Rows are mounted and unmounted while scrolling, so tests reach distant posts through
 * `satiraGit` and hold locators, which look the row up again at each use. Outcomes are checked on
 * the page, in the recorded list requests and in the last form the service received.
 */
import { describe, expect, it } from 'vitest';
import { frames, lastForm, useBrowser } from './harness';
import { sayfaIstekleri } from './page_helpers';
import {
  alertButonu,
  alertler,
  basaDon,
  listeyiAc,
  postAyarla,
  rotalar,
  satir,
  satiraGit,
  sonaKadar,
  uyeAyarla,
} from './paylasim_listesi_sahne';

useBrowser();

// Member 1 (Deniz) reads the seeded feed: 75 posts, three pages; own posts 1, 13, 25;
// post 3 is Mert's, liked by Deniz and one more member, with a text that looks like markup.

describe('post list', () => {
  it('pages to its end, one request per page, with few rows mounted', async () => {
    const { page, close } = await listeyiAc(1);
    // Recording starts after `listeyiAc` has waited for rows, so the request for page 1 is already
    // past and the expected list begins with 2.
    const sayfalar = sayfaIstekleri(page, '/paylasimlar.php');
    await sonaKadar(page);
    expect(sayfalar).toEqual([2, 3]);
    expect(await page.locator('article.pli').last().getAttribute('data-foto-id')).toBe('75');
    // All 75 posts have been loaded by now, so a count of at most 60 shows that rows are unmounted
    // and not just added.
    const mounted = await page.locator('article.pli').count();
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(60);
    // the end of the list fires again and again: nothing more is asked for
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 2000);
    // Gives a request set off by the wheel events a few frames to appear before the list is
    // compared again.
    await frames(page, 3);
    expect(sayfalar).toEqual([2, 3]);
    await close();
  });

  it('pull-to-refresh loads page 1 again and paging starts over', async () => {
    const { page, close } = await listeyiAc(1);
    const sayfalar = sayfaIstekleri(page, '/paylasimlar.php');
    await sonaKadar(page);
    await basaDon(page);
    // Fires the refresher's event directly, without a gesture. The `complete` in its detail does
    // nothing; it stands where Ionic's own event carries the function a handler calls when done.
    await page.evaluate(() => {
      const r = document.querySelector('[data-screen="PaylasimListesi"] ion-refresher') as HTMLElement;
      r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
    });
    // With the old end text still in place, `sonaKadar` could scroll to it and return before pages
    // 2 and 3 are asked for again.
    await page.getByText('Şimdilik bu kadar').waitFor({ state: 'detached' });
    await sonaKadar(page);
    // Pages 2 and 3 come from the first pass, 1 from the refresh, and 2 and 3 from the second
    // pass.
    expect(sayfalar).toEqual([2, 3, 1, 2, 3]);
    await close();
  });

  // the refresher itself, driven by a finger as on a phone: what the list uncovers follows
  // its states, and the release loads page 1 again
  it('a finger pulling the list down from its top shows the arrow, then refreshes', async () => {
    const { page, close } = await listeyiAc(1);
    const ekran = page.locator('[data-screen="PaylasimListesi"]');
    const kutu = await ekran.locator('article.pli').first().boundingBox();
    if (!kutu) throw new Error('no row drawn');
    // Playwright's own touchscreen API offers a tap but no drag, so the touch events go through
    // the browser's debugging protocol.
    const cdp = await page.context().newCDPSession(page);
    const x = kutu.x + kutu.width / 2;
    // A `touchEnd` carries an empty list of points, because no finger is left on the screen; `y`
    // has no effect there.
    const dokun = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const ok = ekran.locator('.liste-yenile-ok');
    expect(await ok.isVisible()).toBe(false);
    await dokun('touchStart', kutu.y + 10);
    // down in small steps until a release would refresh, short of the length that
    // refreshes without one
    const refresher = ekran.locator('ion-refresher');
    // Distance pulled so far, in pixels. It grows by 10 per move, so after 15 moves (150) without
    // the ready class the test gives up instead of looping on.
    let cekilen = 0;
    while (!(await refresher.evaluate((r) => r.classList.contains('refresher-ready')))) {
      if (cekilen >= 150) throw new Error('the pull never got ready');
      cekilen += 10;
      // The position is absolute, not a step: on the third move the finger is at the row's top +
      // 10 + 30.
      await dokun('touchMove', kutu.y + 10 + cekilen);
      // the refresher draws its state on the next frame
      await frames(page, 2);
    }
    expect(await ok.isVisible()).toBe(true);
    expect(await ekran.locator('.liste-yenile-bekle').isVisible()).toBe(false);
    // The wait is set up before the finger lifts, so a request sent at once isn't missed. The line
    // break after the 1 in the pattern keeps pages such as 10 from matching.
    const sayfa1 = page.waitForRequest(
      (r) => r.url().endsWith('/api/paylasimlar.php') && /name="sayfa"\r\n\r\n1\r\n/.test(r.postData() ?? ''),
    );
    await dokun('touchEnd');
    await sayfa1;
    // back at rest once page 1 is in: nothing uncovered any more
    await ekran.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    expect(await ok.isVisible()).toBe(false);
    await close();
  });

  it('a text that looks like markup is shown as text', async () => {
    const { page, close } = await listeyiAc(1);
    let dialogs = 0;
    // Once a page has a dialog listener, Playwright no longer dismisses dialogs itself, so the
    // handler must do it or the page would hang.
    page.on('dialog', (d) => {
      dialogs++;
      void d.dismiss();
    });
    const row = await satiraGit(page, 3);
    // `textContent` equals the whole tag only if it was inserted as text; parsed as markup, it
    // would have become an image element with no text.
    expect(await row.locator('.pli-metin').textContent()).toBe('<img src=x onerror=alert(1)>');
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    // Leaves time for an error handler to run before the dialogs are counted.
    await frames(page);
    expect(dialogs).toBe(0);
    await close();
  });
});

describe('post actions', () => {
  it('like and unlike: codes 1 and 2 with the new counter', async () => {
    const { page, close } = await listeyiAc(1);
    const row = await satiraGit(page, 3);
    const kalp = row.getByRole('button', { name: 'Beğen', exact: true });
    // The seed already has this member's like, so the first click takes it away (2 to 1) and the
    // second gives it back (1 to 2).
    expect(await kalp.getAttribute('aria-pressed')).toBe('true');
    await row.getByText('2 beğenme').waitFor();
    await kalp.click();
    await row.getByText('1 beğenme').waitFor();
    expect(await kalp.getAttribute('aria-pressed')).toBe('false');
    // Read between the two clicks, so this is the form of the unlike. Comparing pairs in an array
    // checks the order of the fields as well.
    expect(await lastForm('/islemler/begen.php')).toEqual([
      ['uid', '1'],
      ['arkId', '3'],
      ['auth_key', expect.any(String)],
      ['par', '3'],
    ]);
    await kalp.click();
    await row.getByText('2 beğenme').waitFor();
    expect(await kalp.getAttribute('aria-pressed')).toBe('true');
    await close();
  });

  it('mute and unmute fill and empty the bell', async () => {
    const { page, close } = await listeyiAc(1);
    // The button is found by the same name in both states; only `aria-pressed` tells muted from
    // unmuted.
    const zil = (await satiraGit(page, 3)).getByRole('button', { name: 'Bildirimleri sustur' });
    await zil.click();
    await expect.poll(() => zil.getAttribute('aria-pressed')).toBe('true');
    await zil.click();
    await expect.poll(() => zil.getAttribute('aria-pressed')).toBe('false');
    expect(await alertler(page)).toEqual([]);
    await close();
  });

  it('report: taken once, refused the second time; "." and ".." for the failures', async () => {
    const { page, close } = await listeyiAc(1);
    const row = await satiraGit(page, 3);
    // Menu and item are looked up anew on each call, so the same steps serve all four reports
    // below.
    const bildir = async () => {
      await row.getByRole('button', { name: 'Menü' }).click();
      await page.getByRole('menuitem', { name: 'Paylaşımı yönetime bildir' }).click();
    };
    await bildir();
    await page.getByRole('status').getByText('İncelenmek üzere yönetime bildirildi.').waitFor();
    await bildir();
    await page
      .getByRole('alertdialog', { name: 'Zaten Şikayet Ettin' })
      .getByText('Bu paylaşımı daha önce şikayet ettin. Birden fazla kez şikayet edemezsin.')
      .waitFor();
    await alertButonu(page, 'Zaten Şikayet Ettin', 'Tamam');

    // From here the answers are made up by the test: first a valid reply with `result` 0, which
    // gives the title with one dot, then a status 500, which gives the one with two dots and the
    // connection message.
    await page.route('**/api/islemler/sikayetPaylasim.php', (r) =>
      r.fulfill({ contentType: 'application/json', body: '{"secure":true,"result":0}' }),
    );
    await bildir();
    await alertButonu(page, 'Bir sorunla karşılaştık.', 'Tamam');
    await page.unroute('**/api/islemler/sikayetPaylasim.php');
    await page.route('**/api/islemler/sikayetPaylasim.php', (r) => r.fulfill({ status: 500, body: '' }));
    await bildir();
    await alertButonu(page, 'Bir sorunla karşılaştık..', 'Tamam');
    await page.getByText('Sunucu ile bağlantı kurulamadı..').waitFor();
    await close();
  });

  it('delete takes the own post out, and it does not come back with the next load', async () => {
    const { page, close } = await listeyiAc(1);
    const row = satir(page, 1);
    await row.getByRole('button', { name: 'Menü' }).click();
    // The full list of items is compared: on an own post the menu offers deletion and not the
    // report item used on post 3.
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['Paylaşımı Sil']);
    await page.getByRole('menuitem', { name: 'Paylaşımı Sil' }).click();
    await page.getByRole('status').getByText('Paylaşım silindi!').waitFor();
    await row.waitFor({ state: 'detached' });
    // A reload starts the app afresh but doesn't reset the service, so the deletion has to come
    // from the service's data and not from the page's memory.
    await page.reload();
    await page.waitForFunction(() => (window as any).__tv?.open?.paylasimlar);
    await page.evaluate(() => (window as any).__tv.open.paylasimlar({}, { tek: true }));
    // `count` doesn't wait, and an empty list would also give 0 for post 1; the row of post 2
    // proves that the list has been drawn.
    await satir(page, 2).waitFor();
    expect(await satir(page, 1).count()).toBe(0);
    await close();
  });

  it('pin: confirmed, pinned and out of the list; "Dikkat!" offers the replacement; no credits keeps the post', async () => {
    const { page, close } = await listeyiAc(1);
    // Goes as far as confirming the first question. The alert that follows depends on what is
    // pinned and on the credits, so each caller answers it.
    const sabitle = async (id: number) => {
      const row = await satiraGit(page, id);
      await row.getByRole('button', { name: 'Başa tuttur' }).click();
      await page.getByRole('alertdialog', { name: 'Başa Tuttur' }).getByText('Evet').click();
      return row;
    };
    // post 1: nothing else is pinned, 10 credits of 50
    const bir = await sabitle(1);
    await alertButonu(page, 'Başarılı!', 'Tamam');
    await bir.waitFor({ state: 'detached' });

    // post 13: post 1 is pinned now; "Vazgeç" sends nothing, "Tamam" replaces it for 20
    let row = await sabitle(13);
    await alertButonu(page, 'Dikkat!', 'Vazgeç');
    expect(await row.count()).toBe(1);
    // Null means that no form has reached this address since the reset, so cancelling sent
    // nothing.
    expect(await lastForm('/islemler/basaTuttur20.php')).toBeNull();
    row = await sabitle(13);
    await alertButonu(page, 'Dikkat!', 'Tamam');
    await alertButonu(page, 'Başarılı!', 'Tamam');
    await row.waitFor({ state: 'detached' });

    // post 25 without credits: the post stays where it is
    await uyeAyarla(1, { kredi: 0 });
    // By the costs noted above, 50 - 10 - 20 leaves 20 credits, enough for another replacement;
    // setting 0 brings about the refusal.
    row = await sabitle(25);
    // Post 13 is pinned by now, so the replacement question comes first and the refusal only after
    // it is accepted.
    await alertButonu(page, 'Dikkat!', 'Tamam');
    await page
      .getByRole('alertdialog', { name: 'Başarısız!' })
      .getByText('Bunun için yeterli kredin yok.')
      .waitFor();
    await alertButonu(page, 'Başarısız!', 'Tamam');
    expect(await row.count()).toBe(1);
    expect(await rotalar(page)).toEqual(['PaylasimListesi']);
    await close();
  });
});

describe('post photos', () => {
  const NOT = {
    inceleme: 'Paylaşım resmi inceleniyor. Görüntülemek için menüden güvenli modu kapat.',
    uyari: 'Bu paylaşım resmi rahatsız olabileceğin bir içerik barındırıyor olabilir.',
    bekliyor: 'Paylaşım resmi onay bekliyor.',
    red: 'Paylaşım resmi reddedildi',
  };

  // Gives five posts one `onay` value each. With safe mode on, the first test below expects 4 to
  // show `inceleme`, 3 `uyari`, 0 `bekliyor`, 2 `red`, and 1 the photo itself.
  async function ayarla() {
    await postAyarla(2, { onay: 4 });
    await postAyarla(5, { onay: 3 });
    await postAyarla(8, { onay: 0 });
    await postAyarla(11, { onay: 2 });
    await postAyarla(14, { onay: 1 });
  }

  it('by approval, with safe mode on', async () => {
    const { page, close } = await listeyiAc(1, { guvenliMod: true });
    await ayarla();
    // the list was loaded before the switches: load it again
    await page.evaluate(() => (window as any).__tv.open.paylasimlar({}, { tek: true }));
    await satir(page, 2).getByText(NOT.inceleme).waitFor();
    await (await satiraGit(page, 8)).getByText(NOT.bekliyor).waitFor();
    await (await satiraGit(page, 11)).getByText(NOT.red).waitFor();
    const foto = (await satiraGit(page, 14)).locator('.pli-foto');
    await expect.poll(() => foto.getAttribute('data-state')).toBe('loaded');
    // `satiraGit` scrolls down to find a row that isn't mounted, so after post 14 the list has to
    // return to its top before post 5 can be reached.
    await basaDon(page);
    // Clicking the warning opens the viewer, where the photo must load in spite of it.
    await (await satiraGit(page, 5)).getByText(NOT.uyari, { exact: false }).click();
    const viewer = page.getByRole('dialog', { name: 'Paylaşım resmi' });
    await expect.poll(() => viewer.locator('.foto-gorucu-foto').getAttribute('data-state')).toBe('loaded');
    await viewer.getByRole('button', { name: 'Kapat' }).click();
    await viewer.waitFor({ state: 'detached' });
    await close();
  });

  it('under review is shown with safe mode off; a broken address shows the broken-picture icon', async () => {
    const { page, close } = await listeyiAc(1, { guvenliMod: false });
    await ayarla();
    // Registered before the list is opened again, so the picture request of that new list gets the
    // 404. Post 14 has the value that otherwise shows its photo.
    await page.route('**/media/p/14.png', (r) => r.fulfill({ status: 404, body: '' }));
    await page.evaluate(() => (window as any).__tv.open.paylasimlar({}, { tek: true }));
    // Post 2 has the same `onay` of 4 that gave a notice in the test above; with `guvenliMod`
    // false its photo loads.
    const foto2 = satir(page, 2).locator('.pli-foto');
    await expect.poll(() => foto2.getAttribute('data-state')).toBe('loaded');
    const foto14 = (await satiraGit(page, 14)).locator('.pli-foto');
    await expect.poll(() => foto14.getAttribute('data-state')).toBe('error');
    expect(await foto14.locator('img').getAttribute('src')).toBe('lib/assets/icons/dangerous.png');
    await close();
  });
});
