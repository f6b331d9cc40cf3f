/*
 * Opens chats through a member's profile and follows messages from there to the peer's connection
 * and the stored list. `karsiTaraf` supplies a connected peer and `profildenSohbet` the chat, and
 * tests about live events first wait for the page's own connection. The connection and lost-answer
 * cases hold requests or drop answers at chosen moments, to show that a message survives them
 * exactly once. Listeners are set up before the action they observe, and lists of bubbles or
 * stored messages run newest first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appLog, useBrowser } from './harness';
import { profilAc } from './page_helpers';
import { openSignedIn } from './shell_helpers';
import {
  acikBaglantilar,
  agiAc,
  agiKes,
  baglantilar,
  balonlar,
  KONUSMA_1_3,
  saklananlar,
  sessionFor,
  sonraki,
  uyeBaglan,
  yaz,
  yazar,
} from './sohbet_sahne';

// The chat as a member reaches it from a profile's "Mesaj": the conversation the profile
// names, the first message of a pair, a message of several lines, and read marks that
// belong to this conversation only.

useBrowser();

/**
 * The peers of this file are collected here by `karsiTaraf`, so tests need not push them
 * themselves.
 */
const acik = acikBaglantilar();

/** Ada (1001) and Deniz (1) have never written to each other. */
const ADA = 1001;

/**
 * Takes the last profile screen in the document, should more than one be there.
 */
const profil = (page: Page) => page.locator('[data-screen="Profil"]').last();

/** Deniz opens a member's profile and, once its record is there, the chat from "Mesaj". */
async function profildenSohbet(page: Page, uyeId: number, kadi: string) {
  await profilAc(page, uyeId, kadi);
  // Waits until the busy mark has gone, since the profile's record names the conversation the chat
  // will use. The button filter that follows matches the whole label, so one that merely contains
  // "Mesaj" is not clicked.
  await profil(page).locator('.prf-mesgul').waitFor({ state: 'detached' });
  await profil(page)
    .locator('.prf-eylemler button')
    .filter({ hasText: /^Mesaj$/ })
    .click();
  // The member's id is part of the selector, so a chat opened for someone else would not be
  // accepted.
  const chat = page.locator(`[data-screen="Mesaj"][data-uye-id="${uyeId}"]`);
  await chat.waitFor();
  return chat;
}

/**
 * Returns the session together with the connection because `yazar` needs both: a peer writes as a
 * signed-in member and announces it over its own connection.
 */
async function karsiTaraf(uid: number) {
  const oturum = await sessionFor(uid);
  const s = await uyeBaglan(oturum);
  acik.push(s);
  return { oturum, s };
}

const gonder = (chat: import('playwright-core').Locator) =>
  chat.getByRole('button', { name: 'Gönder' }).click();

describe('a chat opened from a profile', () => {
  it('of an existing conversation shows its history and a send reaches the peer live', async () => {
    const { page, close } = await openSignedIn(1);
    const elif = await karsiTaraf(2);
    const chat = await profildenSohbet(page, 2, 'Elif');
    // Waits for the newest message of the history before sending, so the bubble checked later is
    // known to be an addition to a loaded chat.
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('> İyiyim, sen?');
    const gelen = sonraki<Record<string, unknown>>(elif.s, 'add-message-response', 8000);
    await yaz(chat, 'Profilden selam');
    await gonder(chat);
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('> Profilden selam');
    expect(await gelen).toMatchObject({ gelen: { user_id: '1' }, message: 'Profilden selam' });
    await close();
  });

  it('of a member never written to delivers the first message live, and the answer comes in', async () => {
    const { page, close } = await openSignedIn(1);
    const ada = await karsiTaraf(ADA);
    const chat = await profildenSohbet(page, ADA, 'Ada');
    const gelen = sonraki<Record<string, unknown>>(ada.s, 'add-message-response', 8000);
    await yaz(chat, 'Merhaba Ada');
    await gonder(chat);
    expect(await gelen).toMatchObject({ gelen: { user_id: '1' }, message: 'Merhaba Ada' });
    // The complete stored list holds this one message, which confirms that the pair had no history
    // before the send.
    expect((await saklananlar(1, ADA)).map((m) => m.metin)).toEqual(['Merhaba Ada']);
    // the profile named the conversation the stand-in answers in
    await yazar(ada.oturum, ada.s, 1_000_000 + ADA, 'Merhaba Deniz');
    // The whole list is compared. Ada's answer goes to conversation 1,000,000 + 1001 = 1,001,001,
    // and it shows here only if the chat took that conversation from the profile.
    await expect.poll(() => balonlar(chat)).toEqual(['Merhaba Deniz', '> Merhaba Ada']);
    await close();
  });

  it('a message of two lines reaches the peer live as it was typed', async () => {
    const { page, close } = await openSignedIn(1);
    const elif = await karsiTaraf(2);
    const chat = await profildenSohbet(page, 2, 'Elif');
    await chat.locator('.msj-satir').first().waitFor();
    const gelen = sonraki<Record<string, unknown>>(elif.s, 'add-message-response', 8000);
    // `fill` sets the whole value in one go, line break included, without pressing a key for it.
    await chat.getByRole('textbox', { name: 'Mesaj' }).fill('ilk satır\nikinci satır');
    await gonder(chat);
    expect(await gelen).toMatchObject({ message: 'ilk satır\nikinci satır' });
    expect((await saklananlar(1, 2))[0].metin).toBe('ilk satır\nikinci satır');
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('> ilk satır\nikinci satır');
    // drawn on two lines
    const satirlar = await chat
      .locator('.msj-satir')
      .first()
      .locator('.msj-metin')
      .evaluate((e) => {
        // A range over the contents yields rectangles for the pieces of text, while a block
        // element itself would give a single one however many lines it has.
        const r = document.createRange();
        r.selectNodeContents(e);
        // Pieces on the same line share a top edge once rounded, so the number of distinct tops is
        // the number of lines. Tops of 100.2, 100.4 and 120.1 become 100 and 120, which makes two.
        return new Set([...r.getClientRects()].map((x) => Math.round(x.top))).size;
      });
    expect(satirlar).toBe(2);
    await close();
  });

  it('"mesaj_okundu" of another conversation leaves this one’s marks grey; the peer’s turns them green', async () => {
    const { page, close } = await openSignedIn(1);
    const elif = await karsiTaraf(2);
    const mert = await karsiTaraf(3);
    const chat = await profildenSohbet(page, 2, 'Elif');
    await yaz(chat, 'okudun mu?');
    await gonder(chat);
    // Reads the mark of the newest own bubble anew on each call, so it serves both the polls and
    // the single check between them.
    const isaret = () =>
      chat.locator('.msj-satir[data-benim]').first().locator('[role="img"]').getAttribute('data-src');
    await expect.poll(isaret).toBe('lib/assets/icons/okundu_ikon1.png');
    // Mert reads his conversation with Deniz: the event comes to this page too, and is logged
    await yazar(mert.oturum, mert.s, KONUSMA_1_3, 'ben Mert');
    mert.s.emit('gorundu', 1);
    // The log line proves that the page has received Mert's event. Only then does an unchanged
    // mark mean that it was ignored rather than not yet there.
    await expect.poll(() => appLog(page).then((l) => l.some((x) => x.includes('mesaj_okundu 3')))).toBe(true);
    expect(await isaret()).toBe('lib/assets/icons/okundu_ikon1.png');
    // The same event from Elif must change the mark, which shows that the check above did not pass
    // merely because marks never turn.
    elif.s.emit('gorundu', 1);
    await expect.poll(isaret).toBe('lib/assets/icons/okundu_ikon2.png');
    await close();
  });
});

describe('a chat whose connection drops', () => {
  it('says the connection is gone, and once back shows what came and tells the sender it was seen', async () => {
    const { page, close } = await openSignedIn(1);
    const elif = await karsiTaraf(2);
    const chat = await profildenSohbet(page, 2, 'Elif');
    await chat.locator('.msj-satir').first().waitFor();
    // The connection must be up before it is cut, otherwise the test would watch a first connect
    // instead of a drop and return.
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
    const durum = chat.getByTestId('msj-durum');
    await agiKes(1, 60_000);
    await expect.poll(() => durum.textContent()).toBe('Bağlantı bekleniyor..');
    // Elif writes while Deniz is away: stored, relayed to nobody
    await yazar(elif.oturum, elif.s, 1_000_002, 'sen yokken');
    // Set up while Deniz is still cut off, so the receipt it catches can only come from the chat's
    // return.
    const okundu = sonraki(elif.s, 'mesaj_okundu', 30_000);
    await agiAc(1);
    // The attribute reads "yok" while the connection is gone and is removed once it is back, so
    // null means connected.
    await expect.poll(() => durum.getAttribute('data-baglanti'), { timeout: 30_000 }).toBeNull();
    await expect.poll(() => balonlar(chat).then((b) => b[0]), { timeout: 15_000 }).toBe('sen yokken');
    expect(await okundu).toEqual({ user_id: '1' });
    await close();
  });

  it('a message relayed while page 1 loads again after the return shows once', async () => {
    const { page, close } = await openSignedIn(1);
    const elif = await karsiTaraf(2);
    const chat = await profildenSohbet(page, 2, 'Elif');
    await chat.locator('.msj-satir').first().waitFor();
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
    // the pages asked for from now on wait until the test lets them through
    let birak = () => {};
    // Once released, the promise stays resolved, so page requests made later pass through the
    // route without waiting.
    const serbest = new Promise<void>((r) => {
      birak = r;
    });
    // Counts the requests that reached the route. The test needs one to be waiting before Elif
    // writes, or her message would not overlap the load.
    let tutulan = 0;
    // Set only after the first rows are drawn; earlier, it would hold the chat's opening load as
    // well.
    await page.route('**/api/mesaj.php', async (r) => {
      tutulan++;
      await serbest;
      await r.continue();
    });
    await agiKes(1, 60_000);
    await expect.poll(() => chat.getByTestId('msj-durum').getAttribute('data-baglanti')).toBe('yok');
    await agiAc(1);
    await expect
      .poll(() => chat.getByTestId('msj-durum').getAttribute('data-baglanti'), { timeout: 30_000 })
      .toBeNull();
    // back, the chat asks for page 1; meanwhile Elif writes and it is relayed live
    await expect.poll(() => tutulan).toBeGreaterThan(0);
    // The message now exists in two places, the live relay and, once released, possibly page 1 as
    // well. Merging them must not draw it twice.
    await yazar(elif.oturum, elif.s, 1_000_002, 'yeniden bağlanırken');
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('yeniden bağlanırken');
    // The wait for the response is registered before the release, since a quick answer could
    // otherwise pass unnoticed.
    const sayfaGeldi = page.waitForResponse('**/api/mesaj.php');
    birak();
    await sayfaGeldi;
    // a later message shown proves the page was drawn before it
    await yazar(elif.oturum, elif.s, 1_000_002, 'sonra');
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('sonra');
    expect((await balonlar(chat)).filter((b) => b === 'yeniden bağlanırken')).toHaveLength(1);
    // Besides the single copy, the order is checked: the page merged in late must not push the
    // relayed message above the newer one.
    expect((await balonlar(chat)).slice(0, 2)).toEqual(['sonra', 'yeniden bağlanırken']);
    await close();
  });
});

describe('the chat field and the status line', () => {
  it('a message from the peer ends "yazıyor.." at once', async () => {
    const { page, close } = await openSignedIn(1);
    const elif = await karsiTaraf(2);
    const chat = await profildenSohbet(page, 2, 'Elif');
    await chat.locator('.msj-satir').first().waitFor();
    const durum = chat.getByTestId('msj-durum');
    // the chat hears the peer once the session's connection is up
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
    elif.s.emit('yaziyor', { user: 2, arkId: 1 });
    // The typing text has to be on screen first; without this the last check could pass on a
    // status that never changed.
    await expect.poll(() => durum.textContent()).toBe('yazıyor..');
    await yazar(elif.oturum, elif.s, 1_000_002, 'yazdım');
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('yazdım');
    // drawn with the bubble, not 3 seconds after the typing
    expect(await durum.textContent()).toBe('Çevrimiçi');
    await close();
  });

  it('stops at the service’s 2,000 characters, says how many are left near the end, and sends that much', async () => {
    const { page, close } = await openSignedIn(1);
    const chat = await profildenSohbet(page, 2, 'Elif');
    await chat.locator('.msj-satir').first().waitFor();
    const alan = chat.getByRole('textbox', { name: 'Mesaj' });
    const kalan = chat.getByTestId('msj-kalan');
    // Far from the limit no counter is drawn at all. At 1,950 of 2,000 it appears and gives the
    // difference, 50.
    await alan.fill('a'.repeat(1500));
    expect(await kalan.count()).toBe(0);
    await alan.fill('a'.repeat(1950));
    await expect.poll(() => kalan.textContent()).toBe('50 karakter kaldı');
    // The length is counted in characters as seen, not in code units: 1,998 letters, the thumb
    // with its skin tone as one and the face as one make 2,000, so the "b" is the one cut off.
    // Counted in UTF-16 units the kept text is 2,004 long, and a plain `length` limit would cut
    // into an emoji.
    await alan.fill(`${'a'.repeat(1998)}👍🏽😀b`);
    await expect.poll(() => alan.inputValue()).toBe(`${'a'.repeat(1998)}👍🏽😀`);
    expect(await kalan.textContent()).toBe('0 karakter kaldı');
    await chat.getByRole('button', { name: 'Gönder' }).click();
    await expect.poll(() => saklananlar(1, 2).then((m) => m[0].metin)).toBe(`${'a'.repeat(1998)}👍🏽😀`);
    // The service accepted the full length, so the field and the service agree on how characters
    // are counted.
    expect(await page.getByText('Mesajın çok uzun.').count()).toBe(0);
    await close();
  });
});

describe('a send whose answer is lost', () => {
  it('sent again is stored once, shown once and delivered once', async () => {
    const { page, close } = await openSignedIn(1);
    const elif = await karsiTaraf(2);
    const chat = await profildenSohbet(page, 2, 'Elif');
    await chat.locator('.msj-satir').first().waitFor();
    // Collects every delivery instead of waiting for the next one, because a duplicate has to
    // become visible.
    const gelenler: unknown[] = [];
    elif.s.on('add-message-response', (p) => gelenler.push(p));
    // the service stores it, but its answer never comes back
    await page.route(
      '**/api/mesaj_gonder.php',
      async (r) => {
        // `fetch` carries the request to the service, then `abort` drops the answer, so the page
        // sees a failure although the message is stored. The route serves one request only, which
        // lets the repeat through.
        await r.fetch();
        await r.abort();
      },
      { times: 1 },
    );
    await yaz(chat, 'kayıp cevap');
    await gonder(chat);
    // Makes sure the first attempt is stored before the repeat; otherwise the test would not show
    // that the second one adds no copy.
    await expect.poll(() => saklananlar(1, 2).then((m) => m[0].metin)).toBe('kayıp cevap');
    // the bubble says it did not go; the field is free
    const balon = chat.locator('.msj-satir[data-durum="hata"]');
    await balon.getByRole('button', { name: 'Tekrar gönder' }).click();
    await expect.poll(() => chat.locator('.msj-satir[data-durum]').count()).toBe(0);
    expect((await balonlar(chat))[0]).toBe('> kayıp cevap');
    expect(await chat.getByRole('textbox', { name: 'Mesaj' }).inputValue()).toBe('');
    // The lost attempt announced nothing to Elif, so this one delivery comes from the repeat.
    await expect.poll(() => gelenler.length).toBe(1);
    // a later message of Deniz's, delivered after it: nothing else came between
    await yaz(chat, 'sonra');
    await gonder(chat);
    await expect.poll(() => gelenler.length).toBe(2);
    const saklanan = await saklananlar(1, 2);
    expect(saklanan.filter((m) => m.metin === 'kayıp cevap')).toHaveLength(1);
    expect((await balonlar(chat)).filter((b) => b === '> kayıp cevap')).toHaveLength(1);
    // With the newest first, index 1 is the repeated message and index 0 the later "sonra". The
    // delivered ids must match the stored ones, so the repeat was announced under the id of the
    // copy stored by the first attempt.
    expect(gelenler).toEqual([
      { gelen: { id: String(saklanan[1].id), user_id: '1' }, message: 'kayıp cevap' },
      { gelen: { id: String(saklanan[0].id), user_id: '1' }, message: 'sonra' },
    ]);
    await close();
  });
});
