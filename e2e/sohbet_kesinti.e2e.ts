import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import { feedReady, sessionPrefs, tab } from './shell_helpers';
import {
  agiKes,
  baglantilar,
  balonlar,
  kart,
  konusmalariAc,
  saklananlar,
  sohbetiAc,
  yaz,
} from './sohbet_sahne';

useBrowser();

// Deniz (1) and Elif (2) write to each other while the stand-in cuts one side's
// connection or the other's, also while a message is on its way and while a page loads.
// Each screen ends with every message once, in the order the stand-in stored them.

interface Taraf {
  uid: number;
  page: Page;
  chat: Locator;
}

async function gonder(t: Taraf, metin: string) {
  await yaz(t.chat, metin);
  await t.chat.getByRole('button', { name: 'Gönder' }).click();
  await expect.poll(() => balonlar(t.chat).then((b) => b.includes(`> ${metin}`))).toBe(true);
}

/** Holds the next request to a script until the returned release is called. */
async function tut(page: Page, yol: string): Promise<() => void> {
  let birak = () => {};
  const serbest = new Promise<void>((r) => {
    birak = r;
  });
  await page.route(
    `**/api${yol}`,
    async (route) => {
      await serbest;
      await route.continue();
    },
    { times: 1 },
  );
  // the route goes once it has let its request through
  return async () => birak();
}

/** What a member's chat must show: the stored messages, newest first, own ones marked. */
async function beklenen(uid: number, n: number): Promise<string[]> {
  const stored = await saklananlar(1, 2);
  return stored.slice(0, n).map((m) => `${m.gonderen === uid ? '> ' : ''}${m.metin}`);
}

describe('messages across dropped connections', () => {
  it('each screen ends with every message once, in order, as the stand-in stored them', async () => {
    const deniz = await konusmalariAc();
    // Elif's profile lacks its about text, without which she could not write
    const elifPage = await openApp({
      prefs: { ...(await sessionPrefs(2)), uye_hakkinda: 'Kitaplar' },
      reset: false,
    });
    await feedReady(elifPage.page);
    await tab(elifPage.page, 2).click();
    await kart(elifPage.page, 1).waitFor();
    const d: Taraf = { uid: 1, page: deniz.page, chat: await sohbetiAc(deniz.page, 2) };
    const e: Taraf = { uid: 2, page: elifPage.page, chat: await sohbetiAc(elifPage.page, 1) };
    await expect
      .poll(() => Promise.all([baglantilar(1), baglantilar(2)]).then((b) => b.map((x) => x.live)))
      .toEqual([1, 1]);

    const adimlar: Array<[Taraf, string, (() => Promise<void>) | null]> = [
      [d, 'a1', null],
      [e, 'b1', () => agiKes(2)],
      [d, 'a2', null],
      [d, 'a3', () => agiKes(1)],
      [e, 'b2', null],
      [e, 'b3', () => agiKes(2)],
      [d, 'a4', () => agiKes(1)],
      [e, 'b4', null],
    ];
    for (const [t, metin, kes] of adimlar) {
      await kes?.();
      await gonder(t, metin);
    }

    // mid-send: the sender's connection goes while its message is on its way
    const birak = await tut(d.page, '/mesaj_gonder.php');
    await yaz(d.chat, 'a5');
    await d.chat.getByRole('button', { name: 'Gönder' }).click();
    await agiKes(1);
    birak();
    await expect.poll(() => balonlar(d.chat).then((b) => b.includes('> a5'))).toBe(true);

    // mid-load: the receiver is cut, and its page 1 after the drop is held while a message comes
    const birakSayfa = await tut(e.page, '/mesaj.php');
    await agiKes(2);
    await expect.poll(() => baglantilar(2).then((b) => b.live), { timeout: 10_000 }).toBe(1);
    await gonder(d, 'a6');
    birakSayfa();
    await gonder(e, 'b5');

    for (const t of [d, e]) {
      await expect
        .poll(
          async () => {
            const shown = await balonlar(t.chat);
            return { shown, stored: await beklenen(t.uid, shown.length) };
          },
          { timeout: 20_000 },
        )
        .toSatisfy(
          ({ shown, stored }) => shown.length >= 14 && JSON.stringify(shown) === JSON.stringify(stored),
        );
    }
    const yeni = (await saklananlar(1, 2)).slice(0, 14).map((m) => m.metin);
    expect(yeni.filter((m) => /^[ab]\d$/.test(m)).sort()).toEqual(
      ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'b1', 'b2', 'b3', 'b4', 'b5'].sort(),
    );
    await elifPage.close();
    await deniz.close();
  });
});
