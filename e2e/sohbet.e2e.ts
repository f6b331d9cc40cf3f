/*
 * Drives a member's chat screen in a browser page while other members act as realtime clients, and
 * compares what the page draws with the events it emits, the forms it posts and the messages
 * stored. Most tests start from `sohbetteyken`, which opens the chat beside two connected peers
 * and returns once the page's own connection counts as live. Timing cases give the page its own
 * clock and step it by hand; failure cases answer the send script through a route or cut the
 * connection. Bubbles are compared newest first, own ones starting with "> ".
 */
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import { frames, lastForm, stats, useBrowser } from './harness';
import { sayfaIstekleri } from './page_helpers';
import { pauseClock } from './shell_helpers';
import {
  acikBaglantilar,
  agiAc,
  agiKes,
  baglantilar,
  balonlar,
  dinle,
  gonderilenler,
  KONUSMA_1_2,
  KONUSMA_1_3,
  kart,
  kartSirasi,
  konusmalariAc,
  saklananlar,
  sessionFor,
  sohbetiAc,
  sonraki,
  turu,
  uyeBaglan,
  yaz,
  yazar,
} from './sohbet_sahne';

useBrowser();

/**
 * Shared by the whole file: a peer connected with `uyeBaglan` is pushed here right after it is
 * opened, so a new test that connects one should do the same.
 */
const acik = acikBaglantilar();

describe('chat', () => {
  it('a sent message reaches the peer with its stored id, and the list moves that conversation up', async () => {
    const { page, close } = await konusmalariAc();
    const elifOturum = await sessionFor(2);
    const elif = await uyeBaglan(elifOturum);
    acik.push(elif);
    // The starting order matters: member 2 is second, so the later [2, 6, 3, ...] shows a real
    // move with the other cards left in their order.
    expect(await kartSirasi(page)).toEqual([6, 2, 3, 7, 8, 11, 12, 13, 14]);
    const chat = await sohbetiAc(page, 2);
    // The wait is created before the send and awaited after it. Created later, it could miss an
    // event that had already come in.
    const gelen = sonraki<Record<string, unknown>>(elif, 'add-message-response', 5000);
    await yaz(chat, 'Merhaba Elif');
    await chat.getByRole('button', { name: 'Gönder' }).click();
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('> Merhaba Elif');
    const [son] = await saklananlar(1, 2);
    // The relay carries the id as a string, hence `String(son.id)`. `toEqual` compares the whole
    // payload, so one more field in it would fail here too.
    expect(await gelen).toEqual({ gelen: { id: String(son.id), user_id: '1' }, message: 'Merhaba Elif' });
    expect(await chat.getByRole('textbox', { name: 'Mesaj' }).inputValue()).toBe('');
    await chat.getByRole('button', { name: 'Geri' }).click();
    await expect.poll(() => kartSirasi(page)).toEqual([2, 6, 3, 7, 8, 11, 12, 13, 14]);
    expect(await kart(page, 2).locator('.mk-son').textContent()).toContain('Merhaba Elif');
    // Deniz's own message must not count as unread. The badge has to be absent, not merely show 0.
    expect(await kart(page, 2).getByTestId('rozet').count()).toBe(0);

    // Elif answers: the list counts it and moves her up; the chat is closed
    await yazar(elifOturum, elif, KONUSMA_1_2, 'Selam Deniz');
    await expect.poll(() => kart(page, 2).getByTestId('rozet').textContent()).toBe('1');
    // Only the presence of these four events is checked; `arrayContaining` accepts another order
    // and further events between them.
    const sent = (await gonderilenler(page)).map((g) => g.event);
    expect(sent).toEqual(expect.arrayContaining(['gorundu', 'yaziyor', 'yazmiyor', 'add-message']));
    await close();
  });
});

/** Deniz in the chat with Elif, Elif and Mert beside it as realtime clients. */
async function sohbetteyken(o: Parameters<typeof konusmalariAc>[0] = {}) {
  // The options go straight to `konusmalariAc`, so a test picks the clock or the preferences
  // there. Routes set on the returned page come after the chat has opened, too late for its first
  // load.
  const t = await konusmalariAc(o);
  const elifOturum = await sessionFor(2);
  const mertOturum = await sessionFor(3);
  const elif = await uyeBaglan(elifOturum);
  const mert = await uyeBaglan(mertOturum);
  acik.push(elif, mert);
  const chat = await sohbetiAc(t.page, 2);
  // the chat is connected once it said it has seen Elif's messages
  await expect.poll(() => gonderilenler(t.page).then((g) => g.some((e) => e.event === 'gorundu'))).toBe(true);
  // A second condition besides the event: the tests emit from the peers straight away, and the
  // page has to be connected to hear them.
  await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
  return { ...t, chat, elif, elifOturum, mert, mertOturum };
}

/**
 * Derived from the function's result, so a field added to its return is available to the helpers
 * and cases without a second edit.
 */
type Sahne = Awaited<ReturnType<typeof sohbetteyken>>;
const liste = (s: Sahne) => s.chat.locator('.msj-liste');

/**
 * Offsets are negative because this list has its zero at the newest end and scrolls upward from
 * there: `px` 100 sets -100. The browser clamps a value beyond the content, so 100,000 lands on
 * the oldest end, whatever the length.
 */
const kaydir = (s: Sahne, px: number) =>
  liste(s).evaluate((el, y) => {
    el.scrollTop = -y;
  }, px);
const durum = (s: Sahne) => s.chat.getByTestId('msj-durum').textContent();
/**
 * Reads the marks of own bubbles only, in document order, so index 0 is the newest one, as with
 * `balonlar`.
 */
const isaretler = (s: Sahne) =>
  s.chat
    .locator('.msj-satir[data-benim] [role="img"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-src')));

// Each case is a name and a function. The runner at the end of the table builds a new scene for
// every case, so none depends on the messages or scroll position another left behind.
describe('chat events', () => {
  it.each<[string, (s: Sahne) => Promise<void>]>([
    [
      'the peer’s message while scrolled up 100 px shows the round button; a tap takes the list down',
      async (s) => {
        // 100 px is beyond the 65 px named by the next case, so the list must stay where it is and
        // offer the button.
        await kaydir(s, 100);
        await yazar(s.elifOturum, s.elif, KONUSMA_1_2, 'yukarıdayken');
        const buton = s.chat.getByRole('button', { name: 'Yeni mesaj' });
        await buton.waitFor();
        expect((await balonlar(s.chat))[0]).toBe('yukarıdayken');
        await buton.click();
        await buton.waitFor({ state: 'detached' });
        // The offset is negative when scrolled up, hence the absolute value. The poll lets the
        // scroll finish, and the margin under 2 px allows for fractional positions.
        await expect.poll(() => liste(s).evaluate((el) => Math.abs(el.scrollTop))).toBeLessThan(2);
      },
    ],
    [
      'the same under 65 px shows no button',
      async (s) => {
        // 40 px is still near enough to the newest end to count as reading it, so the message is
        // shown and reported as seen without a tap.
        await kaydir(s, 40);
        const okundu = sonraki(s.elif, 'mesaj_okundu', 5000);
        await yazar(s.elifOturum, s.elif, KONUSMA_1_2, 'aşağıdayken');
        // the chat tells Elif it saw it
        expect(await okundu).not.toBe('yok');
        await expect.poll(() => balonlar(s.chat).then((b) => b[0])).toBe('aşağıdayken');
        expect(await s.chat.getByRole('button', { name: 'Yeni mesaj' }).count()).toBe(0);
      },
    ],
    [
      'a third member’s message adds nothing and tells nobody it was seen',
      async (s) => {
        // Taken before Mert writes. At the end the list without its first entry must equal this
        // snapshot, so Elif's message is the only addition and Mert's would show up as a
        // difference.
        const once = await balonlar(s.chat);
        const elife = dinle(s.elif, 'mesaj_okundu');
        const merte = dinle(s.mert, 'mesaj_okundu');
        await yazar(s.mertOturum, s.mert, KONUSMA_1_3, 'ben Mert');
        // then Elif writes: the chat shows it and tells her it saw it; the page handles
        // what comes in order, so anything it did for Mert's message went out before
        await yazar(s.elifOturum, s.elif, KONUSMA_1_2, 'ben Elif');
        await expect.poll(() => balonlar(s.chat).then((b) => b[0])).toBe('ben Elif');
        await expect.poll(() => elife.length).toBe(1);
        await Promise.all([turu(s.elif), turu(s.mert)]);
        // Mert's 0 is the point of the case. An absence proves nothing when read too early, so it
        // is checked only after Elif's receipt has arrived and `turu` has finished for both peers.
        expect([elife.length, merte.length]).toEqual([1, 0]);
        expect((await balonlar(s.chat)).slice(1)).toEqual(once);
      },
    ],
    [
      '"size_yaziyor" shows "yazıyor.." and "Çevrimiçi" 3 seconds later',
      async (s) => {
        // the page's time moves only when the test moves it, from before the line starts
        await pauseClock(s.page);
        // `user` is the one typing and `arkId` the one written to: Elif (2) types to Deniz (1).
        s.elif.emit('yaziyor', { user: 2, arkId: 1 });
        await expect.poll(() => durum(s)).toBe('yazıyor..');
        // The two steps bracket the 3 seconds: at 2,900 ms the text must still stand, and 200 ms
        // more makes 3,100 ms, past the limit.
        await s.page.clock.runFor(2900);
        expect(await durum(s)).toBe('yazıyor..');
        await s.page.clock.runFor(200);
        await expect.poll(() => durum(s)).toBe('Çevrimiçi');
      },
    ],
    [
      '"mesaj_okundu" turns every own bubble’s mark green',
      async (s) => {
        // the seeded ones are read; a new one is not yet
        await yaz(s.chat, 'okudun mu?');
        await s.chat.getByRole('button', { name: 'Gönder' }).click();
        // Waiting for the unread icon on the newest bubble gives the event something to change;
        // with the seeded ones alone the last check would pass without it.
        await expect.poll(() => isaretler(s).then((i) => i[0])).toBe('lib/assets/icons/okundu_ikon1.png');
        s.elif.emit('gorundu', 1);
        await expect
          .poll(() => isaretler(s).then((i) => [...new Set(i)]))
          .toEqual(['lib/assets/icons/okundu_ikon2.png']);
      },
    ],
  ])('%s', async (_n, run) => {
    // Every case gets a page clock that starts at the real time, since the typing case has to
    // pause and step it.
    const s = await sohbetteyken({ clock: Date.now() });
    await run(s);
    await s.close();
  });
});

const gonder = (s: Sahne) => s.chat.getByRole('button', { name: 'Gönder' }).click();
const alan = (s: Sahne) => s.chat.getByRole('textbox', { name: 'Mesaj' });
/**
 * Keeps only the sent-message events, so that typing and seen events do not disturb the exact
 * comparisons below.
 */
const yolla = (s: Sahne) => gonderilenler(s.page).then((g) => g.filter((e) => e.event === 'add-message'));

describe('sending', () => {
  it('an empty field sends nothing but "yazmiyor"; blanks are sent', async () => {
    const s = await sohbetteyken();
    await gonder(s);
    await s.page.getByRole('status').getByText('Önce birşeyler yazmalısın').waitFor();
    // Looks at the last event only, so whatever the page emitted while opening the chat does not
    // matter.
    expect((await gonderilenler(s.page)).at(-1)).toMatchObject({
      event: 'yazmiyor',
      payload: { user: 1, arkId: 2 },
    });
    // No entry for the script means that no request reached it: the empty field is stopped in the
    // page, before the network.
    expect((await stats())['/mesaj_gonder.php']).toBeUndefined();
    await yaz(s.chat, '   ');
    await gonder(s);
    // The expected text is the "> " prefix followed by the three blanks. The stored text below has
    // the same three, so nothing trims them on the way.
    await expect.poll(() => balonlar(s.chat).then((b) => b[0])).toBe('>    ');
    expect((await saklananlar(1, 2))[0].metin).toBe('   ');
    await s.close();
  });

  it('a message taken: the bubble at the local time, "add-message", the list told, and text typed meanwhile kept', async () => {
    // five past nine on the phone's clock (Istanbul, UTC+3)
    const dokuzu = Date.UTC(2026, 0, 15, 6, 5, 0);
    const s = await sohbetteyken({ clock: dokuzu });
    // The promise's executor runs at once, so `birak` is already the real release when the route
    // is set. The empty function only gives the variable a value before that.
    let birak = () => {};
    const bekliyor = new Promise<void>((r) => {
      birak = r;
    });
    // Holds the request before it goes out, which keeps the message on its way for as long as the
    // checks below need. The route must be in place before the send.
    await s.page.route('**/mesaj_gonder.php', async (route) => {
      await bekliyor;
      await route.continue();
    });
    await yaz(s.chat, 'ilk');
    await gonder(s);
    await s.chat.getByLabel('Gönderiliyor').waitFor();
    // drawn at once, as on its way, and the field is free
    expect((await balonlar(s.chat))[0]).toBe('> ilk');
    expect(await s.chat.locator('.msj-satir').first().getAttribute('data-durum')).toBe('gidiyor');
    expect(await alan(s).inputValue()).toBe('');
    // Typed while the first message is still held. If the answer cleared the field, this text
    // would be lost, which the check after the release would catch.
    await yaz(s.chat, ' ikinci');
    birak();
    // The attribute is there only while a message is on its way or has failed, so a count of 0
    // means the send has settled successfully.
    await expect.poll(() => s.chat.locator('.msj-satir[data-durum]').count()).toBe(0);
    expect((await balonlar(s.chat))[0]).toBe('> ilk');
    // 06:05 UTC plus three hours is 9:05, written without a leading zero.
    expect(await s.chat.locator('.msj-satir').first().locator('.msj-zaman').textContent()).toBe('9:05');
    expect(await alan(s).inputValue()).toBe(' ikinci');
    // The whole filtered list is compared, so a second announcement of the same message would fail
    // as well.
    expect(await yolla(s)).toEqual([
      {
        uid: 1,
        event: 'add-message',
        payload: { konusmaId: KONUSMA_1_2, toUserId: 2, message: 'ilk', istemciId: expect.any(String) },
      },
    ]);
    // The form is compared as a list of pairs, so the order of the fields counts along with their
    // values. `istemciId` may be any 8 to 64 word characters or hyphens.
    expect(await lastForm('/mesaj_gonder.php')).toEqual([
      ['uid', '1'],
      ['arkId', '2'],
      ['konusmaId', String(KONUSMA_1_2)],
      ['auth_key', expect.any(String)],
      ['kadi', 'Elif'],
      ['cvp', 'ilk'],
      ['par', '27'],
      ['token', ''],
      ['istemciId', expect.stringMatching(/^[\w-]{8,64}$/)],
    ]);
    await s.chat.getByRole('button', { name: 'Geri' }).click();
    await expect.poll(() => kartSirasi(s.page).then((k) => k[0])).toBe(2);
    expect(await kart(s.page, 2).locator('.mk-son').textContent()).toContain('ilk');
    await s.close();
  });

  // Each row holds the answer given to the send and the check of what the member then sees. These
  // are refusals by the service, with a readable reason, unlike the failures in the next table.
  it.each<[string, (r: import('playwright-core').Route) => Promise<void>, (s: Sahne) => Promise<void>]>([
    [
      '"odeme" opens the quota page; back, the text is still there',
      (r) => r.fulfill({ json: { secure: true, result: 2, uyari: 'odeme' } }),
      async (s) => {
        await s.page.locator('[data-screen="MsjHakkinBitti"]').waitFor();
        // The chat underneath has a "Geri" button too; `last()` picks the one of the page opened
        // on top.
        await s.page.getByRole('button', { name: 'Geri' }).last().click();
        await s.page.locator('[data-screen="MsjHakkinBitti"]').waitFor({ state: 'detached' });
      },
    ],
    [
      'another reason shows in the "Uyarı:" snackbar',
      (r) => r.fulfill({ json: { secure: true, result: 0, uyari: 'Bu üyeye şu anda mesaj atılamıyor.' } }),
      async (s) => {
        const snack = s.page.getByRole('status');
        await snack.getByText('Bu üyeye şu anda mesaj atılamıyor.').waitFor();
        expect(await snack.locator('strong').textContent()).toBe('Uyarı:');
      },
    ],
  ])('%s: no bubble, no "add-message", the text stays', async (_n, cevap, sonra) => {
    const s = await sohbetteyken();
    await s.page.route('**/mesaj_gonder.php', cevap);
    const once = await balonlar(s.chat);
    await yaz(s.chat, 'kalsın');
    await gonder(s);
    await sonra(s);
    await s.chat.getByRole('button', { name: 'Gönder' }).waitFor();
    expect(await balonlar(s.chat)).toEqual(once);
    expect(await yolla(s)).toEqual([]);
    expect(await alan(s).inputValue()).toBe('kalsın');
    await s.close();
  });

  // The third value is the snackbar text to wait for, with null meaning that none is checked; the
  // fourth turns the dark theme on. In these rows the page gets no usable verdict, so the message
  // becomes a failed bubble instead of going back into the field.
  it.each<[string, (r: import('playwright-core').Route) => Promise<void>, string | null, boolean]>([
    ['no answer', (r) => r.abort(), 'Sunucu ile bağlantı kurulamadı..', false],
    ['a server fault (500), in the dark theme', (r) => r.fulfill({ status: 500, body: '' }), null, true],
    ['an answer without its code', (r) => r.fulfill({ json: { secure: true, uyari: '' } }), null, false],
  ])(
    '%s: the bubble says it did not go and offers to send it again; nothing announced',
    async (_n, cevap, metin, geceModu) => {
      const s = await sohbetteyken({ prefs: { geceModu } });
      await s.page.route('**/mesaj_gonder.php', cevap);
      const once = await balonlar(s.chat);
      await yaz(s.chat, 'gitmedi');
      await gonder(s);
      const balon = s.chat.locator('.msj-satir[data-durum="hata"]');
      await balon.getByRole('button', { name: 'Tekrar gönder' }).waitFor();
      if (metin) await s.page.getByRole('status').getByText(metin).waitFor();
      expect(await balon.locator('.msj-metin').textContent()).toBe('gitmedi');
      // The failed bubble stands on top of an unchanged history, so the failure neither removes
      // nor repeats an older message.
      expect(await balonlar(s.chat)).toEqual(['> gitmedi', ...once]);
      expect(await alan(s).inputValue()).toBe('');
      expect(await yolla(s)).toEqual([]);
      // its line and button read in either theme
      const axe = await new AxeBuilder({ page: s.page } as any)
        .include('.msj-satir[data-durum="hata"] .msj-gitmedi')
        .analyze();
      // Only findings of serious or critical impact fail the test; lesser ones are let through.
      expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
      await s.close();
    },
  );
});

describe('the poll while the connection is down', () => {
  it('after a drop page 1 comes every 10 s and paging starts again at page 2; the connection back stops it', async () => {
    const s = await sohbetteyken({ clock: Date.now() });
    // The array grows as the page asks for pages. It is set up after the chat has loaded, so that
    // first page 1 is not in it and the first entry comes from the poll.
    const sayfalar = sayfaIstekleri(s.page, '/mesaj.php');
    await agiKes(1, 120_000);
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(0);
    // from here the page's time moves only when the test moves it: each 10 s is the test's
    await pauseClock(s.page);
    await s.page.clock.runFor(10_000);
    await expect.poll(() => sayfalar).toEqual([1]);
    // the oldest end asks for page 2 after the poll's page 1
    await kaydir(s, 100_000);
    await expect.poll(() => sayfalar).toEqual([1, 2]);
    await s.page.clock.runFor(10_000);
    // The second tick asks for page 1 again, not for the page the member scrolled to.
    await expect.poll(() => sayfalar).toEqual([1, 2, 1]);
    // a message that came while it was down is in the page that comes when it is back
    await yazar(s.elifOturum, s.elif, KONUSMA_1_2, 'sen yokken');
    await kaydir(s, 0);
    // Marks the point before the connection returns, so the slice below holds only the requests
    // the return caused.
    const once = sayfalar.length;
    await agiAc(1);
    await expect
      .poll(
        async () => {
          // The page's clock is paused, and so are its reconnect timers. Every try moves it by a
          // second, otherwise the connection would not come back. The 20 s timeout is the test's
          // own real time.
          await s.page.clock.runFor(1000);
          return baglantilar(1).then((b) => b.live);
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    await expect.poll(() => balonlar(s.chat).then((b) => b[0])).toBe('sen yokken');
    expect(sayfalar.slice(once)).toEqual([1]);
    const n = sayfalar.length;
    // 25 s spans two of the 10 s periods, so a poll still running would have added requests.
    await s.page.clock.runFor(25_000);
    // time runs again for the frames that show what those 25 s set off
    await s.page.clock.resume();
    await frames(s.page);
    expect(sayfalar).toHaveLength(n);
    await s.close();
  });

  it('closing the chat during the poll stops it', async () => {
    const s = await sohbetteyken({ clock: Date.now() });
    const sayfalar = sayfaIstekleri(s.page, '/mesaj.php');
    await agiKes(1, 120_000);
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(0);
    await pauseClock(s.page);
    await s.page.clock.runFor(10_000);
    await expect.poll(() => sayfalar).toEqual([1]);
    await s.chat.getByRole('button', { name: 'Geri' }).click();
    await s.chat.waitFor({ state: 'detached' });
    // Three more periods pass after the chat has gone; the single entry from before the closing
    // must stay the only one.
    await s.page.clock.runFor(30_000);
    await s.page.clock.resume();
    await frames(s.page);
    expect(sayfalar).toEqual([1]);
    await s.close();
  });

  it('a server never reached starts no poll, and the chat still loads and sends', async () => {
    const t = await konusmalariAc({ clock: Date.now() });
    // The cut comes before the chat opens, so this test cannot use `sohbetteyken`, which waits for
    // a live connection.
    await agiKes(1, 120_000);
    const sayfalar = sayfaIstekleri(t.page, '/mesaj.php');
    const chat = await sohbetiAc(t.page, 2);
    await t.page.clock.runFor(30_000);
    await frames(t.page);
    // The one entry is the chat's own first load, as the recorder was set up before opening it. A
    // poll would have added up to three more in 30 s.
    expect(sayfalar).toEqual([1]);
    await yaz(chat, 'bağlantısız');
    await chat.getByRole('button', { name: 'Gönder' }).click();
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('> bağlantısız');
    expect((await saklananlar(1, 2))[0].metin).toBe('bağlantısız');
    await t.close();
  });
});

describe('a conversation closed to messages', () => {
  it('disables the field and shows its ban text again after each redraw, such as the peer typing', async () => {
    const s0 = await konusmalariAc({
      clock: Date.now(),
      before: (p) =>
        p.route('**/api/mesajlar.php', async (route) => {
          // Fetches the real answer and changes only Elif's record, so the rest of the list stays
          // as the service gave it. It goes through `before`, because the answer has to be altered
          // when the list first loads.
          const real = (await (await route.fetch()).json()) as { data: Array<Record<string, unknown>> };
          const data = real.data.map((r) =>
            r.uye_id === 2 ? { ...r, yasak_metin: 'Bu üye mesajlarını kapattı.' } : r,
          );
          await route.fulfill({ json: { ...real, data } });
        }),
    });
    const elif = await uyeBaglan(await sessionFor(2));
    acik.push(elif);
    const chat = await sohbetiAc(s0.page, 2);
    expect(await chat.getByRole('textbox', { name: 'Mesaj' }).isDisabled()).toBe(true);
    const snack = s0.page.getByRole('status');
    await snack.getByText('Bu üye mesajlarını kapattı.').waitFor();
    expect(await snack.locator('strong').textContent()).toBe('Uyarı:');
    // Runs the first snackbar's time out and waits until it is gone. Without that, the check after
    // the typing event could be met by the old one.
    await s0.page.clock.runFor(3500);
    await snack.waitFor({ state: 'detached' });
    await expect.poll(() => baglantilar(1).then((b) => b.live)).toBe(1);
    elif.emit('yaziyor', { user: 2, arkId: 1 });
    await snack.getByText('Bu üye mesajlarını kapattı.').waitFor();
    await s0.close();
  });
});
