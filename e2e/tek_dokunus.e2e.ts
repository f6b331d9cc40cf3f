import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API, frames, useBrowser } from './harness';
import { openStoreApp } from './magaza_sahne';
import { listeyiAc, satir, satiraGit } from './paylasim_listesi_sahne';
import { openSignedIn, shown } from './shell_helpers';

useBrowser();

// Every action that spends credits or money takes one tap while its request is pending:
// a second tap meanwhile sends nothing and the busy indicator shows; once the answer has
// come, a tap is a new action and sends again. Deniz (1) spends.

type Opened = { page: Page; close: () => Promise<void> };

interface Kind {
  name: string;
  open(): Promise<Opened>;
  /** Requests (or purchase sheets) sent so far. */
  sent(page: Page): Promise<number>;
  /** One tap of the action, its confirmation included. */
  tap(page: Page): Promise<void>;
  /** A tap while the first is pending (the same tap unless the action shows nothing to confirm then). */
  tapAgain?(page: Page): Promise<void>;
  busy(page: Page): Locator;
  /** Lets the pending answer come, and waits until it has been shown and put away. */
  answer(page: Page): Promise<void>;
}

const openScreen = (page: Page, name: string, params: Record<string, unknown>) =>
  page.evaluate(([n, p]) => (window as any).__tv.app.stack.open(n, p), [name, params] as const);

/** Holds each request on `path` until `release`; `body` answers it in the service's place. */
function hold(page: Page, path: string, body?: (n: number) => Record<string, unknown>) {
  const waiting: Array<() => void> = [];
  let seen = 0;
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen++;
  });
  void page.route(`${API}${path}`, async (r) => {
    const n = seen;
    await new Promise<void>((go) => waiting.push(go));
    if (body)
      await r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ secure: true, ...body(n) }),
      });
    else await r.continue();
  });
  return {
    sent: async () => seen,
    release: () => {
      for (const go of waiting.splice(0)) go();
    },
  };
}

/** The alert the answer brought, put away with "Tamam". */
async function alertAway(page: Page) {
  const a = page.getByRole('alertdialog').last();
  await a.waitFor();
  await a.getByRole('button', { name: 'Tamam' }).click();
  await a.waitFor({ state: 'detached' });
}

const held = new WeakMap<Page, ReturnType<typeof hold>>();
const holding = (page: Page) => held.get(page) as ReturnType<typeof hold>;
const request = (path: string, body?: (n: number) => Record<string, unknown>) => ({
  sent: (page: Page) => holding(page).sent(),
  async answer(page: Page) {
    holding(page).release();
    await alertAway(page);
  },
  holdOn(page: Page) {
    held.set(page, hold(page, path, body));
  },
});

/** Purchase sheets of the stand-in store: a sheet is the store's request, "İptal" its answer. */
const sheet = {
  sent: (page: Page) => page.evaluate(() => (window as any).__tv.store.started.length as number),
  async answer(page: Page) {
    await page.getByRole('dialog', { name: 'Ödeme' }).getByRole('button', { name: 'İptal' }).click();
  },
};

const gift = request('/islemler/hediye_gonder.php');
const payout = request('/islemler/talep_gir.php');
const credits = request('/islemler/alKrediyleUyelik.php');
const invisible = request('/profil_my/invisible.php', (n) => ({ result: n === 1 ? 2 : 3 }));
const pin = request('/islemler/basaTuttur10.php', () => ({ result: 1 }));

const KINDS: Kind[] = [
  {
    name: 'a credit gift',
    ...gift,
    async open() {
      const t = await openSignedIn(1);
      gift.holdOn(t.page);
      await openScreen(t.page, 'HediyeGonder', { hediyeNo: 0, uyeId: 7, kadi: 'Can' });
      await shown(t.page, 'HediyeGonder');
      return t;
    },
    tap: (page) => page.getByRole('button', { name: 'Gönder!' }).click(),
    busy: (page) => page.getByLabel('Gönderiliyor'),
  },
  {
    name: 'a payout request',
    ...payout,
    async open() {
      const t = await openSignedIn(1);
      payout.holdOn(t.page);
      await openScreen(t.page, 'Talep', { bakiye: '258.75' });
      await shown(t.page, 'Talep');
      await t.page.getByLabel('Banka Adı', { exact: true }).fill('Ziraat');
      await t.page.getByLabel('Alıcı Adı Soyadı', { exact: true }).fill('Deniz Kaya');
      await t.page.getByLabel('IBAN', { exact: true }).pressSequentially('123456789012345678901234');
      return t;
    },
    tap: (page) => page.getByRole('button', { name: 'Gönder!' }).click(),
    busy: (page) => page.getByLabel('Gönderiliyor'),
  },
  {
    name: 'paying with credits',
    ...credits,
    async open() {
      const t = await openSignedIn(1);
      credits.holdOn(t.page);
      await openScreen(t.page, 'MainMarketSub', { index: 2 });
      await t.page.getByRole('tab', { name: 'TorvKrediyle' }).click();
      return t;
    },
    tap: (page) => page.getByRole('button', { name: '50 TorvKredi' }).click(),
    // a tap that reaches the button under the modal busy indicator
    tapAgain: (page) => page.locator('button.mk-fiyat', { hasText: '50 TorvKredi' }).dispatchEvent('click'),
    busy: (page) => page.getByRole('progressbar', { name: 'Bekleyiniz' }),
  },
  {
    name: 'invisible mode',
    ...invisible,
    async open() {
      const t = await openSignedIn(1, { prefs: { ad_free: 1 } });
      invisible.holdOn(t.page);
      await openScreen(t.page, 'Ayarlar', {});
      await shown(t.page, 'Ayarlar');
      return t;
    },
    async tap(page) {
      await page.getByRole('button', { name: /^Görünmez/ }).click();
      await page
        .getByRole('alertdialog', { name: 'Emin misin?' })
        .getByRole('button', { name: 'Evet, devam et' })
        .click();
    },
    busy: (page) => page.getByLabel('Kaydediliyor'),
  },
  {
    name: 'pinning a post',
    ...pin,
    async open() {
      const t = await listeyiAc(1);
      pin.holdOn(t.page);
      await satiraGit(t.page, 1);
      return t;
    },
    async tap(page) {
      await satir(page, 1).getByRole('button', { name: 'Başa tuttur' }).click();
      await page
        .getByRole('alertdialog', { name: 'Başa Tuttur' })
        .getByRole('button', { name: 'Evet' })
        .click();
    },
    // while it is pending the pin asks nothing
    async tapAgain(page) {
      await satir(page, 1).getByRole('button', { name: 'Başa tuttur' }).click();
      await frames(page, 3);
      expect(await page.getByRole('alertdialog', { name: 'Başa Tuttur' }).count()).toBe(0);
    },
    busy: (page) => satir(page, 1).locator('button[aria-busy="true"]'),
  },
  {
    name: 'a store price button',
    ...sheet,
    async open() {
      const t = await openStoreApp(3, { prefs: { ad_free: 0 } });
      await openScreen(t.page, 'MainMarketSub', { index: 2 });
      await t.page.getByRole('button', { name: '₺49,99' }).waitFor();
      return t;
    },
    tap: (page) => page.getByRole('button', { name: '₺49,99' }).click(),
    // a tap that reaches the button under the overlay, as one made before it is drawn
    tapAgain: (page) => page.getByRole('button', { name: '₺49,99' }).dispatchEvent('click'),
    busy: (page) => page.getByRole('progressbar', { name: 'Satın alma bekleniyor' }),
  },
  {
    name: 'a super gift',
    ...sheet,
    async open() {
      const t = await openStoreApp(1);
      await openScreen(t.page, 'SuperHediyeGonder', {
        kategoriSira: 1,
        kategoriIlk: 4,
        uyeId: 7,
        kadi: 'Can',
      });
      await shown(t.page, 'SuperHediyeGonder');
      return t;
    },
    // its product loads silently: the first tap that finds it opens the sheet
    async tap(page) {
      const s = await sheet.sent(page);
      await expect
        .poll(async () => {
          if ((await sheet.sent(page)) === s) await page.getByRole('button', { name: 'Gönder!' }).click();
          return sheet.sent(page);
        })
        .toBe(s + 1);
    },
    tapAgain: (page) => page.getByRole('button', { name: 'Gönder!' }).dispatchEvent('click'),
    busy: (page) => page.getByLabel('Gönderiliyor'),
  },
];

describe('an action that spends credits or money', () => {
  it.each(KINDS.map((k) => [k.name, k] as const))(
    '%s: one request a tap while pending, a new one after the answer',
    async (_, k) => {
      const { page, close } = await k.open();
      await k.tap(page);
      await (k.tapAgain ?? k.tap)(page);
      await k.busy(page).waitFor();
      expect(await k.sent(page)).toBe(1);
      await k.answer(page);
      await k.busy(page).waitFor({ state: 'detached' });
      expect(await k.sent(page)).toBe(1);

      await k.tap(page);
      await expect.poll(() => k.sent(page)).toBe(2);
      await k.answer(page);
      await close();
    },
  );
});
