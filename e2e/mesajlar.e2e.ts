/*
 * Runs the conversation list, the member card, the chat and the quota page in a browser as Deniz,
 * while other members write over connections of their own. Each test opens the list with
 * `konusmalariAc`, which can take changed preferences or a `before` hook for routes, and ends with
 * `close`. Expected results are read from the cards' order, badge and opacity, and from the
 * harness's counts of requests and live connections. Tests about pushed messages first wait until
 * Deniz's connection is live or, for the outage, gone. Service answers that are hard to provoke
 * are put in place by routes.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appLog, stats, useBrowser } from './harness';
import { olarak, sayfaIstekleri } from './page_helpers';
import { tab } from './shell_helpers';
import {
  acikBaglantilar,
  agiKes,
  baglantilar,
  balonlar,
  ekran,
  gonderilenler,
  KONUSMA_1_3,
  kart,
  kartSirasi,
  konusmalariAc,
  sessionFor,
  sohbetiAc,
  uyeBaglan,
  yaz,
  yazar,
} from './sohbet_sahne';

useBrowser();

// Deniz's (1) conversations: Zeynep (6) first, then Elif (2), Mert (3) ... Kerem (13),
// whom Deniz blocked, in the eighth place.

const acik = acikBaglantilar();

const snackbar = (page: Page) => page.getByRole('status');
const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * The computed style is a string, so the tests compare with '0.5' and '1' and not with numbers.
 */
const opaklik = (page: Page, uyeId: number) => kart(page, uyeId).evaluate((e) => getComputedStyle(e).opacity);

describe('conversation list', () => {
  it('a message of a held conversation counts and moves it up; one of a member not held loads page 1 again', async () => {
    const { page, close } = await konusmalariAc();
    const mertOturum = await sessionFor(3);
    const mert = await uyeBaglan(mertOturum);
    acik.push(mert);
    // The message must find Deniz connected. Sent earlier, it could reach the list by a page load,
    // and the test would no longer show that a pushed message moves the card.
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
    await yazar(mertOturum, mert, KONUSMA_1_3, 'Bir kahve?');
    // The list starts as 6, 2, 3; Mert's card jumps to the front and the two it passes keep their
    // order, which gives 3, 6, 2.
    await expect.poll(() => kartSirasi(page).then((k) => k.slice(0, 3))).toEqual([3, 6, 2]);
    expect(await kart(page, 3).getByTestId('rozet').textContent()).toBe('1');
    expect(await kart(page, 3).locator('.mk-son').textContent()).toContain('Bir kahve?');
    // Still the one request of the opening: the card was changed from the message alone. Burak's
    // message below has no card to change, so the count goes to 2.
    expect((await stats())['/mesajlar.php']).toBe(1);

    // Burak (9) has no conversation with Deniz yet
    const burakOturum = await sessionFor(9);
    const burak = await uyeBaglan(burakOturum);
    acik.push(burak);
    await yazar(burakOturum, burak, 1_000_009, 'Merhaba');
    await expect.poll(() => kartSirasi(page).then((k) => k[0])).toBe(9);
    expect((await stats())['/mesajlar.php']).toBe(2);
    await close();
  });

  it('a message of a member on page 2 loads page 1 again, and the next end of the list asks page 2', async () => {
    const { page, close } = await konusmalariAc({
      // a full first page, so the member who writes is on page 2
      before: (p) =>
        p.route('**/api/mesajlar.php', async (route) => {
          // The body is multipart, so the pattern looks for a part named `sayfa` whose whole value
          // is 1. Requests for other pages, or without a body, go on to the service untouched.
          if (!/name="sayfa"\r\n\r\n1\r\n/.test(route.request().postData() ?? '')) return route.continue();
          const real = (await (await route.fetch()).json()) as { data: Array<Record<string, unknown>> };
          // Pads the page to 27 rows with copies of the second real row, each under its own id and
          // name so that no two cards share a key. With 12 real rows this adds 15, numbered 500 to
          // 514. Once Burak has written, his row is among the real ones and the padding shrinks by
          // one, so the page stays full.
          const dolgu = Array.from({ length: 27 - real.data.length }, (_, i) => ({
            ...real.data[1],
            uye_id: 500 + i,
            uye_kadi: `Üye ${i}`,
          }));
          await route.fulfill({ json: { ...real, data: [...real.data, ...dolgu] } });
        }),
    });
    // Listening starts after the list has opened, so the first load is not in the array. The `[1]`
    // expected below is therefore the reload that Burak's message caused, and the array goes on
    // filling while the test runs.
    const sayfalar = sayfaIstekleri(page, '/mesajlar.php');
    const burakOturum = await sessionFor(9);
    const burak = await uyeBaglan(burakOturum);
    acik.push(burak);
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
    await yazar(burakOturum, burak, 1_000_009, 'Merhaba');
    await expect.poll(() => kartSirasi(page).then((k) => k[0])).toBe(9);
    expect(sayfalar).toEqual([1]);
    // An `ion-content` scrolls an inner element that it hands out asynchronously; setting
    // `scrollTop` on the host itself would not move the list.
    await page.locator('.liste-content').evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      s.scrollTop = s.scrollHeight;
    });
    await expect.poll(() => sayfalar).toEqual([1, 2]);
    await close();
  });

  it('a message that came while the list’s connection was down shows once it is back', async () => {
    const { page, close } = await konusmalariAc();
    const mertOturum = await sessionFor(3);
    const mert = await uyeBaglan(mertOturum);
    acik.push(mert);
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
    await agiKes(1, 2000);
    // Mert may write only once the connection is really gone, or the message would arrive as an
    // ordinary push and the catching up would go untested.
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(0);
    await yazar(mertOturum, mert, KONUSMA_1_3, 'sen yokken');
    // The longer timeout leaves room for the outage to end and for the client to connect again.
    await expect.poll(() => kartSirasi(page).then((k) => k[0]), { timeout: 15_000 }).toBe(3);
    expect(await kart(page, 3).locator('.mk-son').textContent()).toContain('sen yokken');
    await close();
  });

  it('a chat opened over the list: its messages count on the card, and closing the chat clears the count', async () => {
    const { page, close } = await konusmalariAc();
    const mertOturum = await sessionFor(3);
    const mert = await uyeBaglan(mertOturum);
    acik.push(mert);
    const chat = await sohbetiAc(page, 3);
    // the chat is on the list's connection once it said it has seen Mert's messages
    await expect.poll(() => gonderilenler(page).then((g) => g.some((e) => e.event === 'gorundu'))).toBe(true);
    expect((await baglantilar(1)).live).toBe(1);
    await yazar(mertOturum, mert, KONUSMA_1_3, 'görüyor musun?');
    // The first entry of `balonlar` is the newest bubble, so this waits for the message itself and
    // not for older ones.
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('görüyor musun?');
    // The badge counts even though the chat is open above the list; only going back clears it, and
    // then the element is gone and not merely showing 0.
    await expect.poll(() => kart(page, 3).getByTestId('rozet').textContent()).toBe('1');
    await chat.getByRole('button', { name: 'Geri' }).click();
    await expect.poll(() => kart(page, 3).getByTestId('rozet').count()).toBe(0);
    await close();
  });

  it('a blocked member’s card, wherever it stands, is dimmed and opens no chat', async () => {
    const { page, close } = await konusmalariAc();
    expect((await kartSirasi(page)).indexOf(13)).toBe(7);
    expect(await opaklik(page, 13)).toBe('0.5');
    await kart(page, 13).locator('.mk-metin').click();
    await snackbar(page).getByText('Engellediğin üyeye mesaj atamazsın.').waitFor();
    // `getByText` above ignores surrounding blanks, so the trailing space of the message is
    // compared here on the raw text.
    expect(await snackbar(page).locator('span').last().textContent()).toBe(
      'Engellediğin üyeye mesaj atamazsın. ',
    );
    expect(await page.locator('[data-screen="Mesaj"]').count()).toBe(0);
    await close();
  });

  it('a member whose about text is blanks and height 0 gets "Eksik bilgiler" with exactly those lines', async () => {
    const { page, close } = await konusmalariAc({ prefs: { uye_hakkinda: '   ', boy: 0 } });
    await kart(page, 2).locator('.mk-metin').click();
    const a = alert(page);
    await a.waitFor();
    expect(await a.locator('.dlg-title').textContent()).toBe('Eksik bilgiler');
    // `textContent` keeps blanks and line breaks, so the whole layout is compared. Three spaces
    // count as an empty about text and 0 as no height, which gives two bullets; a field wrongly
    // taken as missing would add a third.
    expect(await a.locator('.dlg-content').textContent()).toBe(
      'Profilinde zorunlu alanları doldurmadan mesaj atamazsın. Bu kural olmazsa, girdiğin profillerin de çoğunda bu bilgileri edinemezsin.\n\n Aşağıda; doldurman gereken alanları ve hangi sayfada olduklarını belirttik.\n \n \n' +
        '• Hakkında (Profil Düzenle)\n  • Boyun kaç (Profil Düzenle)\n  ',
    );
    await a.getByRole('button', { name: 'Daha sonra.' }).click();
    await a.waitFor({ state: 'detached' });
    expect(await page.locator('[data-screen="Mesaj"]').count()).toBe(0);
    await close();
  });

  // The third value tells whether the choice may reach the service. An empty avatar and
  // 'female_large' both count as having no photo, while 'u1.png' counts as one.
  it.each([
    ['female_large', false],
    ['', false],
    ['u1.png', true],
  ])('"Takip ettiklerim" with the avatar "%s": sent %s', async (avatar, gider) => {
    const { page, close } = await konusmalariAc({ prefs: { uye_avatar: avatar } });
    await page.getByRole('button', { name: /sana mesaj atabiliyor/ }).click();
    const chooser = ekran(page, 'MesajFiltreDialog');
    await chooser.getByRole('button', { name: 'Takip ettiklerim' }).click();
    if (gider) {
      await expect
        .poll(() => chooser.getByRole('button', { name: 'Takip ettiklerim' }).getAttribute('aria-pressed'))
        .toBe('true');
      // A click in the corner lands outside the chooser and closes it, after which the button on
      // the list must carry the new choice in words.
      await page.mouse.click(5, 5);
      await chooser.waitFor({ state: 'detached' });
      expect(await page.getByRole('button', { name: /sana mesaj atabiliyor/ }).textContent()).toBe(
        'Gold üyeler ve takip ettiklerin sana mesaj atabiliyor',
      );
    } else {
      await page
        .getByRole('alert')
        .getByText('Profil fotoğrafı yüklemeden bu filtreyi kullanamazsın')
        .waitFor();
      // An endpoint that was never asked has no entry in the counts, so undefined shows that the
      // choice was refused before any request. "Herkes" staying pressed shows that the chooser did
      // not switch either.
      expect((await stats())['/islemler/msjTercihDgstr.php']).toBeUndefined();
      expect(await chooser.getByRole('button', { name: 'Herkes' }).getAttribute('aria-pressed')).toBe('true');
    }
    await close();
  });

  it('leaves at most one connection, shared by the list and a chat, however often they open and close', async () => {
    const { page, close } = await konusmalariAc();
    // Each pass leaves the list twice and opens a chat once, so four passes give eight chances to
    // leave a connection behind. The second switch does not wait for the cards, which catches the
    // list while it may still be connecting.
    for (let i = 0; i < 4; i++) {
      await tab(page, 0).click();
      await tab(page, 2).click();
      // and once more before the connection is up
      await tab(page, 0).click();
      await tab(page, 2).click();
      await kart(page, 2).waitFor();
      const chat = await sohbetiAc(page, 2);
      await chat.getByRole('button', { name: 'Geri' }).click();
      await chat.waitFor({ state: 'detached' });
    }
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
    const chat = await sohbetiAc(page, 2);
    // the chat's events go over the list's connection
    await expect.poll(() => gonderilenler(page).then((g) => g.some((e) => e.event === 'gorundu'))).toBe(true);
    expect((await baglantilar(1)).live).toBe(1);
    await chat.getByRole('button', { name: 'Geri' }).click();
    await tab(page, 0).click();
    // With the chat closed and another tab in front nobody needs the connection, so the count must
    // fall to 0 and not stay at 1.
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(0);
    await close();
  });

  it('a wrong key is refused, and the chat still loads and sends; the log holds no session key', async () => {
    const { page, close } = await konusmalariAc({
      // The route has to stand before the app opens its socket, hence the `before` hook; a socket
      // already open would not pass through it.
      before: (p) =>
        p.routeWebSocket(/socket\.io/, (ws) => {
          const server = ws.connectToServer();
          // the handshake's auth payload carries another key
          ws.onMessage((m) =>
            server.send(typeof m === 'string' ? m.replace(/"auth_key":"[^"]*"/, '"auth_key":"yanlis"') : m),
          );
          server.onMessage((m) => ws.send(m));
        }),
    });
    const chat = await sohbetiAc(page, 2);
    await yaz(chat, 'anahtarsız');
    await chat.getByRole('button', { name: 'Gönder' }).click();
    // Deniz's own bubbles are read with a leading "> ", while one from Mert above has none.
    // Sending uses an HTTP request, so the bubble appears although no connection is live.
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('> anahtarsız');
    expect(await baglantilar(1)).toMatchObject({ live: 0 });
    // Read from the page's storage, where the value sits in JSON under `v`, so the log is searched
    // for the key really in use and not for the replaced one.
    const key = (await page.evaluate(
      () => JSON.parse(localStorage.getItem('CapacitorStorage.auth_key') ?? '{}').v,
    )) as string;
    const log = (await appLog(page)).join('\n');
    expect(log).toContain('SOCKET::::::::::::::ERROR!!! unauthorized');
    expect(log).not.toContain(key);
    await close();
  });
});

type Cevap = (r: Route) => Promise<void>;
/**
 * Builds a route handler that answers with the given result code and never reaches the service:
 * `sonucla(1)` makes the reply `{ secure: true, result: 1 }`.
 */
const sonucla =
  (result: number): Cevap =>
  (r) =>
    r.fulfill({ json: { secure: true, result } });

/**
 * The avatar opens the card, while a tap on the text of the same row opens the chat. Waiting for
 * the dialog lets callers press its buttons at once.
 */
async function kartiAc(page: Page, uyeId: number) {
  await kart(page, uyeId).locator('.mk-avatar').click();
  await ekran(page, 'DialogAvatar').waitFor();
}

/**
 * `last` takes the later alert in the document if a question and its result are briefly both
 * there. `exact` keeps a short label such as "Sil" from matching a longer one that contains it.
 */
async function alertButonu(page: Page, buton: string) {
  await alert(page).last().getByRole('button', { name: buton, exact: true }).click();
}

describe('member card', () => {
  // Each row holds a name, the service's answer, then the expected title, picture, button and
  // final opacity of Mert's card. Only result 1 dims the card to 0.5; every other answer leaves it
  // at 1. Result 0 and an aborted request share title and picture, and are told apart by the
  // button, "Tamam" against "Peki".
  it.each<[string, Cevap, string, string, string, string]>([
    ['0', sonucla(0), 'Bir sorunla karşılaştık.', 'error.gif', 'Tamam', '1'],
    ['1', sonucla(1), 'Engellendi!', 'basarili.gif', 'Tamam', '0.5'],
    ['2', sonucla(2), 'Engel kaldırıldı!', 'basarili.gif', 'Tamam', '1'],
    ['3', sonucla(3), 'E-postanı onaylamadan üye engelleyemezsin.', 'error.gif', 'Tamam', '1'],
    ['no answer', (r) => r.abort(), 'Bir sorunla karşılaştık.', 'error.gif', 'Peki', '1'],
  ])('block answered %s', async (_n, cevap, baslik, resim, buton, sonraOpaklik) => {
    const { page, close } = await konusmalariAc();
    await page.route('**/islemler/engelle.php', cevap);
    await kartiAc(page, 3);
    await ekran(page, 'DialogAvatar').getByRole('button', { name: 'Engelle' }).click();
    expect(await alert(page).locator('.dlg-title').textContent()).toBe(
      'Mert kişisini engellemek istiyor musun?',
    );
    await alertButonu(page, 'Engelle');
    await expect.poll(() => alert(page).locator('.dlg-title').textContent()).toBe(baslik);
    expect(await alert(page).locator('.dlg-band img').getAttribute('src')).toBe(`lib/assets/gifs/${resim}`);
    // nothing changes before the member presses the button
    expect(await opaklik(page, 3)).toBe('1');
    await alertButonu(page, buton);
    await alert(page).waitFor({ state: 'detached' });
    expect(await opaklik(page, 3)).toBe(sonraOpaklik);
    // only that member's card
    expect(await opaklik(page, 2)).toBe('1');
    expect(await opaklik(page, 13)).toBe('0.5');
    await close();
  });

  it('a deleted conversation goes before the alert closes; no other card goes when messages move the rows', async () => {
    const { page, close } = await konusmalariAc();
    const mertOturum = await sessionFor(3);
    const mert = await uyeBaglan(mertOturum);
    acik.push(mert);
    await kartiAc(page, 7);
    await ekran(page, 'DialogAvatar').getByRole('button', { name: 'Msjları Sil' }).click();
    expect(await alert(page).locator('.dlg-title').textContent()).toBe('Can ile konuşman silinecek');
    await alertButonu(page, 'Sil');
    await expect.poll(() => alert(page).locator('.dlg-title').textContent()).toBe('Mesajlaşmanız Silindi!');
    // Read once and without polling while the result alert is still open: the card must already be
    // gone at this point, not after "Tamam".
    expect(await kart(page, 7).count()).toBe(0);
    await alertButonu(page, 'Tamam');
    const once = await kartSirasi(page);
    // Mert's message moves his card up; every other card stays
    await yazar(mertOturum, mert, KONUSMA_1_3, 'yeni');
    await expect.poll(() => kartSirasi(page).then((k) => k[0])).toBe(3);
    // Both sides are sorted because the message changes the order on purpose; only the set of
    // members has to stay the same. The default sort compares as text, which does no harm here
    // since both lists are sorted alike.
    expect((await kartSirasi(page)).sort()).toEqual(once.sort());
    // Asks the service as Can himself: the deletion empties his side of the conversation too, not
    // just Deniz's list.
    expect((await olarak(await sessionFor(7), '/mesajlar.php', { sayfa: 1 })).data).toEqual([]);
    await close();
  });

  it('a deleted conversation comes back when that member writes again', async () => {
    const { page, close } = await konusmalariAc();
    const canOturum = await sessionFor(7);
    const can = await uyeBaglan(canOturum);
    acik.push(can);
    await kartiAc(page, 7);
    await ekran(page, 'DialogAvatar').getByRole('button', { name: 'Msjları Sil' }).click();
    await alertButonu(page, 'Sil');
    await expect.poll(() => alert(page).locator('.dlg-title').textContent()).toBe('Mesajlaşmanız Silindi!');
    await alertButonu(page, 'Tamam');
    expect(await kart(page, 7).count()).toBe(0);
    await yazar(canOturum, can, 1_000_007, 'yine ben');
    // Can's card was removed from the page before, so the message has to bring back a whole card
    // at the top and not just update one.
    await expect.poll(() => kartSirasi(page).then((k) => k[0])).toBe(7);
    expect(await kart(page, 7).locator('.mk-son').textContent()).toContain('yine ben');
    await close();
  });

  it('a failed delete closes its busy indicator and keeps the card', async () => {
    const { page, close } = await konusmalariAc();
    // The refusal is a regular reply with `success: false`, not a network failure, so the app has
    // to read the body to notice it.
    await page.route('**/islemler/silUyeMsj.php', (r) =>
      r.fulfill({ json: { secure: true, result: 0, success: false } }),
    );
    await kartiAc(page, 7);
    await ekran(page, 'DialogAvatar').getByRole('button', { name: 'Msjları Sil' }).click();
    await alertButonu(page, 'Sil');
    await expect.poll(() => alert(page).locator('.dlg-title').textContent()).toBe('İşlemde bir hata yaşandı');
    // The error title is already showing, so an indicator still present now would be one that
    // nobody closed.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await alertButonu(page, 'Tamam');
    expect(await kart(page, 7).count()).toBe(1);
    await close();
  });
});

describe('quota page', () => {
  it('without an allowance for tomorrow shows 0, under its headings and the ten Gold advantages', async () => {
    const { page, close } = await konusmalariAc();
    // Opens the page straight on the app's own stack, so no message quota has to be used up first.
    await page.evaluate(() => (window as any).__tv.app.stack.open('MsjHakkinBitti', {}));
    const kota = ekran(page, 'MsjHakkinBitti');
    await kota.waitFor();
    expect(await kota.getByTestId('ilave-msj-hakki').textContent()).toBe('0');
    expect(await kota.getByRole('heading', { level: 2 }).first().textContent()).toBe(
      'Mesaj Hakkın Bitmiş Gibi Görünüyor 😔',
    );
    const metin = await kota.innerText();
    // The first ten entries are the advantages; the eleventh is the label of tomorrow's allowance,
    // whose number was checked above.
    for (const avantaj of [
      'Sınırsız mesajlaş',
      'Reklamları kaldır',
      'Mesaj kutusunda üstte görün',
      'Aramada üstte görün',
      'Önerilen üyelerde üstte görün',
      'Gönderin onaylanınca en üste çık',
      'Kendi sosyal puanını gör',
      'Gold üye arması ile görün',
      'Taleplerinde öncelik al',
      "Torvemia'nın gelişimine destek ol",
      'Yarın kazanacağın ilave mesaj hakkı:',
    ])
      expect(metin).toContain(avantaj);
    // `toContain` says nothing about order, so the first advantage is also checked to stand before
    // the last.
    expect(metin.indexOf('Sınırsız mesajlaş')).toBeLessThan(
      metin.indexOf("Torvemia'nın gelişimine destek ol"),
    );
    await close();
  });

  it('"Gold Üye Ol" takes the page’s place; back from the market is the chat with its text', async () => {
    const { page, close } = await konusmalariAc({ prefs: { msj_hakki_ekle: 15 } });
    // Result 2 with this warning makes the app open the quota page in place of sending. The
    // allowance of 15 set in the preferences is what that page must then show.
    await page.route('**/mesaj_gonder.php', (r) =>
      r.fulfill({ json: { secure: true, result: 2, uyari: 'odeme' } }),
    );
    const chat = await sohbetiAc(page, 2);
    await yaz(chat, 'yarım kalan');
    await chat.getByRole('button', { name: 'Gönder' }).click();
    const kota = ekran(page, 'MsjHakkinBitti');
    await kota.waitFor();
    expect(await kota.getByTestId('ilave-msj-hakki').textContent()).toBe('15');
    await kota.getByRole('button', { name: 'Gold Üye Ol' }).click();
    await page.locator('[data-screen="MainMarket"]').waitFor();
    // One step back has to reach the chat. Had the quota page stayed on the stack under the
    // market, this step would end there instead.
    await page.goBack();
    await chat.waitFor();
    expect(await page.locator('[data-screen="MsjHakkinBitti"]').count()).toBe(0);
    expect(await chat.getByRole('textbox', { name: 'Mesaj' }).inputValue()).toBe('yarım kalan');
    await close();
  });
});

describe('holding a conversation', () => {
  /** A finger on the middle of the row, as CDP's touch input (pointer and touch events alike). */
  async function parmak(page: Page, uyeId: number) {
    const cdp = await page.context().newCDPSession(page);
    const b = await kart(page, uyeId).locator('.mk-metin').boundingBox();
    // `boundingBox` gives null for an element that is not visible, and without a box there is no
    // point to touch.
    if (!b) throw new Error('row not shown');
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    // `dx` shifts the finger sideways from where it went down. The protocol wants an empty list of
    // points for `touchEnd`, since no finger is left on the screen.
    const dokun = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y }],
      });
    return { dokun };
  }
  it.each([
    ['a hold opens the member card and not the chat', 0, true],
    ['a hold that moves opens nothing', 40, false],
  ])('%s, on a web view that raises no contextmenu for it', async (_, kayma, kartAcilir) => {
    const { page, close } = await konusmalariAc();
    // as an iPhone's web view: a touch hold raises no contextmenu
    await page.evaluate(() =>
      window.addEventListener('contextmenu', (e) => e.stopImmediatePropagation(), { capture: true }),
    );
    const { dokun } = await parmak(page, 3);
    await dokun('touchStart');
    // A shift of 0 sends no move at all, so the first case is a perfectly still finger; the second
    // slides 40 pixels and must cancel the hold.
    if (kayma) await dokun('touchMove', kayma);
    if (kartAcilir) await ekran(page, 'DialogAvatar').waitFor();
    // a moved finger stays down well past the half second a hold takes (on the page's own timers)
    else await page.evaluate(() => new Promise((r) => setTimeout(r, 1000)));
    await dokun('touchEnd');
    expect(await ekran(page, 'DialogAvatar').count()).toBe(kartAcilir ? 1 : 0);
    // the lifted finger taps nothing beneath
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    // The whole stack is read and not only the visible page, because a chat opened beneath the
    // card would otherwise go unnoticed.
    const rotalar: string[] = await page.evaluate(() =>
      (window as any).__tv.app.stack.getSnapshot().map((r: any) => r.name),
    );
    expect(rotalar).not.toContain('Mesaj');
    await close();
  });

  it('a right click opens the card once', async () => {
    const { page, close } = await konusmalariAc();
    // A mouse's right button does raise `contextmenu`, unlike the touch hold above, so this is the
    // other way to the same card and must not open a second one.
    await kart(page, 3).locator('.mk-metin').click({ button: 'right' });
    await ekran(page, 'DialogAvatar').waitFor();
    expect(await ekran(page, 'DialogAvatar').count()).toBe(1);
    await close();
  });
});

describe('emptying the inbox', () => {
  // With null no route is set and the real service empties the inbox; otherwise the given reply
  // stands in for it. The last value is a flag and not a number of cards: 1 means that some are
  // left, 0 that none are.
  it.each([
    ['the service empties it', null, 'Silindi!', 'silindi.gif', 0],
    ['the service refuses', { secure: true, success: false }, 'İşlemde bir hata yaşandı', 'del.gif', 1],
  ] as const)('"Hepsini Sil" when %s', async (_, cevap, baslik, resim, kalan) => {
    const { page, close } = await konusmalariAc();
    if (cevap) await page.route('**/api/islemler/silTumMesajlar.php', (r) => r.fulfill({ json: cevap }));
    await page.getByRole('button', { name: 'Seçenekler' }).click();
    await page.getByRole('menuitem', { name: 'Mesaj kutusunu boşalt' }).click();
    const soru = page.getByRole('alertdialog', { name: 'Tüm mesajlaşmalarını silmek istiyor musun?' });
    await soru.getByRole('button', { name: 'Hepsini Sil' }).click();
    const sonuc = page.getByRole('alertdialog', { name: baslik });
    expect(await sonuc.locator('img').getAttribute('src')).toBe(`lib/assets/gifs/${resim}`);
    await sonuc.getByRole('button', { name: 'Tamam' }).click();
    await sonuc.waitFor({ state: 'detached' });
    expect((await kartSirasi(page)).length > 0 ? 1 : 0).toBe(kalan);
    await close();
  });

  it('"Vazgeç" deletes nothing', async () => {
    const { page, close } = await konusmalariAc();
    const once = await kartSirasi(page);
    await page.getByRole('button', { name: 'Seçenekler' }).click();
    await page.getByRole('menuitem', { name: 'Mesaj kutusunu boşalt' }).click();
    await page
      .getByRole('alertdialog', { name: 'Tüm mesajlaşmalarını silmek istiyor musun?' })
      .getByRole('button', { name: 'Vazgeç' })
      .click();
    expect(await kartSirasi(page)).toEqual(once);
    // The count has no entry for an endpoint that was never asked, so the missing value is read as
    // 0.
    expect((await stats())['/islemler/silTumMesajlar.php'] ?? 0).toBe(0);
    await close();
  });
});

describe('member card: reporting and unblocking', () => {
  // The codes belong to this endpoint alone: 3 is the success here, while for blocking it means an
  // unconfirmed e-mail address. As there, result 0 and no answer share a title and differ in the
  // button.
  it.each<[string, Cevap, string, string]>([
    ['0', sonucla(0), 'Bir sorunla karşılaştık.', 'Tamam'],
    ['1', sonucla(1), 'Şikayetinin sebebini detaylı olarak anlatmalısın.', 'Tamam'],
    ['2', sonucla(2), 'Bir üyeyi en fazla 3 defa şikayet edebilirsin.', 'Tamam'],
    ['3', sonucla(3), 'Şikayetin editörlerimize bildirildi!', 'Tamam'],
    ['no answer', (r) => r.abort(), 'Bir sorunla karşılaştık.', 'Peki'],
  ])('a report answered %s', async (_n, cevap, baslik, buton) => {
    const { page, close } = await konusmalariAc();
    await page.route('**/islemler/sikayetEt.php', cevap);
    await kartiAc(page, 3);
    await ekran(page, 'DialogAvatar').getByRole('button', { name: 'Şikayet et' }).click();
    // The text form has the role `dialog` and the answers `alertdialog`, so `alert(page)` below
    // cannot pick up the form by mistake.
    const metin = page.getByRole('dialog', { name: 'Üyeyle ilgili şikayetin nedir?' });
    await metin.getByRole('textbox').fill('Sürekli rahatsız edici mesajlar gönderiyor.');
    await metin.getByRole('button', { name: 'Gönder' }).click();
    await expect.poll(() => alert(page).locator('.dlg-title').textContent()).toBe(baslik);
    await alertButonu(page, buton);
    await alert(page).waitFor({ state: 'detached' });
    await close();
  });

  it('a blocked member\'s card offers "Engeli Kaldır", which lifts the block on the service and shows the row again', async () => {
    const { page, close } = await konusmalariAc();
    expect(await opaklik(page, 13)).toBe('0.5');
    await kartiAc(page, 13);
    // No route is set in this test, so the service really lifts the block, which the reopened card
    // at the end relies on.
    await ekran(page, 'DialogAvatar').getByRole('button', { name: 'Engeli Kaldır' }).click();
    await alertButonu(page, 'Engeli Kaldır');
    await expect.poll(() => alert(page).locator('.dlg-title').textContent()).toBe('Engel kaldırıldı!');
    await alertButonu(page, 'Tamam');
    await alert(page).waitFor({ state: 'detached' });
    // the shared member state: unblocked is fully drawn
    expect(await opaklik(page, 13)).toBe('1');
    // the service holds no block any more: the card offers blocking again
    await kartiAc(page, 13);
    await ekran(page, 'DialogAvatar').getByRole('button', { name: 'Engelle' }).waitFor();
    await close();
  });
});
