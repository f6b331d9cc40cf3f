/// <reference types="cordova-plugin-purchase" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AlimKaydi, Billing } from './billing';
import { billingOver } from './billing_native';

// Answering `android` makes the billing code pick `GOOGLE_PLAY`, which is why the registrations
// below expect `android-playstore`.
vi.mock('./native', () => ({ platformName: () => 'android', isNative: () => true }));

// The phone layer over the purchase plugin's own script, run with the plugin's test
// platform in place of the store. Each load of the script is a new start of the app: a
// fresh plugin, nothing registered, nothing initialized. The calls come in the order the
// store screens make them: listen, ask whether billing works, then ask for the products.

type Cdv = typeof CdvPurchase;
const SCRIPT = readFileSync(resolve('node_modules/cordova-plugin-purchase/www/store.js'), 'utf8');

/**
 * A fresh start of the plugin. An id the test platform does not have of its own (ours)
 * becomes one of its test consumables when it is registered.
 */
function freshPlugin(): Cdv {
  const w = window as unknown as { CdvPurchase?: Cdv };
  delete w.CdvPurchase;
  new Function(SCRIPT)();
  const cdv = w.CdvPurchase as unknown as Cdv;
  cdv.store.verbosity = cdv.LogLevel.QUIET;
  return cdv;
}

/** Every id the app's screens ask for: ours, the test platform's consumable, its failing one and its non-consumable. */
const URUNLER = ['com.torvemia.adfree', 'test-consumable', 'test-consumable-fail', 'test-non-consumable'];

function billingFor(cdv: Cdv, kurulumSuresi?: number): Billing {
  return billingOver(cdv, { platform: cdv.Platform.TEST, urunler: URUNLER, kurulumSuresi });
}

function listener(b: Billing) {
  const got: AlimKaydi[] = [];
  const off = b.listen((batch) => got.push(...batch));
  return { got, off };
}

/** A store screen opening: it listens, asks about billing, then about its products. */
async function screenOpens(b: Billing, ids: string[]) {
  const l = listener(b);
  const available = await b.isAvailable();
  const q = await b.queryProductDetails(ids);
  return { ...l, available, q };
}

/** The test platform's purchase prompt, answered "Y" (buy), "E" (fail) or anything else (cancel). */
const answerPrompt = (a: string) => vi.spyOn(window, 'prompt').mockReturnValue(a);

async function buy(b: Billing, id: string, got: AlimKaydi[]) {
  const [p] = (await b.queryProductDetails([id])).products;
  expect(p?.id).toBe(id);
  expect(await b.buyConsumable(p as never)).toBe(true);
  await vi.waitFor(() => expect(got.some((r) => r.status !== 'pending')).toBe(true), { timeout: 5000 });
  return got.find((r) => r.status !== 'pending') as AlimKaydi;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the phone store over the purchase plugin', { timeout: 20_000 }, () => {
  it('loads the products of the first screen and of a screen opened later', async () => {
    const b = billingFor(freshPlugin());
    const first = await screenOpens(b, ['test-consumable', 'test-non-consumable']);
    expect(first.available).toBe(true);
    // the non-consumable is not what the app sells it as: the store does not know it so
    expect(first.q).toEqual({
      products: [
        { id: 'test-consumable', title: 'Test Consumable', description: expect.any(String), price: '$4.99' },
      ],
      notFoundIDs: ['test-non-consumable'],
    });
    const later = await screenOpens(b, ['com.torvemia.adfree']);
    expect(later.q.products).toEqual([
      {
        id: 'com.torvemia.adfree',
        title: 'Test consumable',
        description: expect.any(String),
        price: '$1.99',
      },
    ]);
  });

  it('takes a purchase from buy to approved, delivered, completed and finished', async () => {
    const b = billingFor(freshPlugin());
    const s = await screenOpens(b, ['test-consumable']);
    answerPrompt('Y');
    const r = await buy(b, 'test-consumable', s.got);
    expect(r).toMatchObject({
      productId: 'test-consumable',
      status: 'purchased',
      pendingCompletePurchase: true,
    });
    expect(r.purchaseId).toMatch(/^test-consumable-\d+$/);

    // delivered: the screen completes it, and the store finishes it
    await b.completePurchase(r);
    s.off();
    const next = listener(b);
    await b.restorePurchases();
    await new Promise((x) => setTimeout(x, 700));
    expect(next.got).toEqual([]);
  });

  it('hands a purchase left open by one start to the first screen of the next, until it is completed', async () => {
    const first = billingFor(freshPlugin());
    const s = await screenOpens(first, ['test-consumable']);
    answerPrompt('Y');
    const r = await buy(first, 'test-consumable', s.got);
    s.off();

    // the next start: the store knows the approved, unacknowledged purchase, as Google Play
    // reports it when the purchases are loaded (the test platform keeps none across starts)
    const cdv = freshPlugin();
    const loadReceipts = cdv.Test.Adapter.prototype.loadReceipts;
    vi.spyOn(cdv.Test.Adapter.prototype, 'loadReceipts').mockImplementation(async function (
      this: CdvPurchase.Test.Adapter,
    ) {
      const self = this as unknown as {
        receipts: CdvPurchase.Receipt[];
        context: CdvPurchase.Internal.AdapterContext;
      };
      const receipt = new cdv.Receipt(cdv.Platform.TEST, self.context.apiDecorators);
      const tx = new cdv.Transaction(cdv.Platform.TEST, receipt, self.context.apiDecorators);
      tx.products = [{ id: 'test-consumable' }];
      tx.transactionId = r.purchaseId as string;
      tx.state = cdv.TransactionState.APPROVED;
      receipt.transactions = [tx];
      self.receipts.push(receipt);
      self.context.listener.receiptsUpdated(cdv.Platform.TEST, [receipt]);
      return loadReceipts.call(this);
    });
    const b = billingFor(cdv);
    const again = await screenOpens(b, ['com.torvemia.adfree']);
    await vi.waitFor(() => expect(again.got).toHaveLength(1), { timeout: 5000 });
    expect(again.got[0]).toMatchObject({
      productId: 'test-consumable',
      purchaseId: r.purchaseId,
      status: 'purchased',
    });

    await b.completePurchase(again.got[0] as AlimKaydi);
    const last = listener(b);
    await new Promise((x) => setTimeout(x, 0));
    expect(last.got).toEqual([]);
  });

  it('gives a purchase whose delivery failed back at once on a restore', async () => {
    const b = billingFor(freshPlugin());
    const s = await screenOpens(b, ['test-consumable']);
    answerPrompt('Y');
    const r = await buy(b, 'test-consumable', s.got);
    // not completed (the service did not answer); the plugin would not report it again for a minute
    s.got.length = 0;
    await b.restorePurchases();
    expect(s.got).toEqual([expect.objectContaining({ purchaseId: r.purchaseId, status: 'restored' })]);
  });

  it.each([
    ['a failing product', 'test-consumable-fail', 'Y', 'error'],
    ['a failed payment', 'test-consumable', 'E', 'error'],
    ['a cancelled payment', 'test-consumable', 'N', 'canceled'],
  ])('reports %s as a record without a purchase id', async (_name, id, answer, status) => {
    const b = billingFor(freshPlugin());
    const s = await screenOpens(b, [id]);
    answerPrompt(answer);
    const r = await buy(b, id, s.got);
    expect(r).toMatchObject({ productId: id, status, purchaseId: null, pendingCompletePurchase: false });
  });

  it('says billing is not available when the setup never answers', async () => {
    const cdv = freshPlugin();
    // the test platform always sets up: here it hangs, as a store that never connects
    vi.spyOn(cdv.Test.Adapter.prototype, 'initialize').mockReturnValue(new Promise(() => {}));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const b = billingFor(cdv);
    const open = screenOpens(b, ['test-consumable']);
    await vi.advanceTimersByTimeAsync(14_999);
    let done = false;
    void open.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const s = await open;
    expect(s.available).toBe(false);
    expect(s.q).toEqual({ products: [], notFoundIDs: ['test-consumable'] });
  });

  it('answers a product load that keeps failing with its error, once the first failure comes', async () => {
    const cdv = freshPlugin();
    // as Google Play does: the load is retried for ever and each failure is reported
    vi.spyOn(cdv.Test.Adapter.prototype, 'loadProducts').mockImplementation(function (
      this: CdvPurchase.Test.Adapter,
    ) {
      const ctx = (this as unknown as { context: CdvPurchase.Internal.AdapterContext }).context;
      ctx.error({
        isError: true,
        code: cdv.ErrorCode.LOAD,
        message: 'Ürün bilgileri alınamadı',
        platform: cdv.Platform.TEST,
        productId: null,
      });
      return new Promise(() => {});
    });
    const b = billingFor(cdv);
    const s = await screenOpens(b, ['test-consumable']);
    expect(s.available).toBe(true);
    expect(s.q.error).toEqual({ code: String(cdv.ErrorCode.LOAD), message: 'Ürün bilgileri alınamadı' });
  });

  it('gives a screen opened after the store got through late its products', async () => {
    const cdv = freshPlugin();
    // the setup is slow and then fails once, as a store that connects on the second try
    const initialize = cdv.Test.Adapter.prototype.initialize;
    let late!: () => void;
    vi.spyOn(cdv.Test.Adapter.prototype, 'initialize').mockImplementation(function (
      this: CdvPurchase.Test.Adapter,
    ) {
      const ctx = (this as unknown as { context: CdvPurchase.Internal.AdapterContext }).context;
      ctx.error({
        isError: true,
        code: cdv.ErrorCode.SETUP,
        message: 'Init failed',
        platform: cdv.Platform.TEST,
        productId: null,
      });
      return new Promise<CdvPurchase.IError | undefined>((go) => {
        late = () => void initialize.call(this).then(go);
      });
    });
    const b = billingFor(cdv);
    const first = await screenOpens(b, ['test-consumable']);
    expect(first.available).toBe(false);
    late();
    await vi.waitFor(async () => expect(await b.isAvailable()).toBe(true), { timeout: 5000 });
    const later = await screenOpens(b, ['test-consumable']);
    expect(later.q.products.map((p) => p.price)).toEqual(['$4.99']);
  });
});
