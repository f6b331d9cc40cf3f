/*
 * Runs the phone billing code against an in-memory purchase plugin and checks the records its
 * listeners receive. Each test builds a fake plugin, which puts itself on `window`, and then
 * imports the billing module, whose start-up hooks its callbacks into the fake. Transactions
 * pushed through the fake travel back through those callbacks as batches that a collector stores
 * for comparison. The transaction objects are shared by both sides, so finishing one changes what
 * a later restore or listener sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlimKaydi } from './billing';

// Answering `android` makes the billing code pick `GOOGLE_PLAY`, which is why the registrations
// below expect `android-playstore`.
vi.mock('./native', () => ({ platformName: () => 'android', isNative: () => true }));

// A small stand-in of the purchase plugin's page object: products with offers, the
// transaction callbacks, and finishing.

type Cb = (tx: FakeTx) => void;
interface FakeTx {
  transactionId: string;
  purchaseId?: string;
  state: string;
  products: Array<{ id: string }>;
  finish: () => Promise<void>;
}

function fakePlugin(
  o: {
    initErrors?: Array<{ code: number; message: string }>;
    orderError?: { code: number; message: string };
  } = {},
) {
  const cbs: Record<'pending' | 'approved' | 'finished', Cb[]> = { pending: [], approved: [], finished: [] };
  // Returns `when` so the calls can be chained. `when` is declared further down, but is read only
  // once a callback is registered.
  const on = (name: keyof typeof cbs) => (cb: Cb) => {
    cbs[name].push(cb);
    return when;
  };
  const when = { pending: on('pending'), approved: on('approved'), finished: on('finished') };
  const offers = new Map<string, { title: string; price: string }>([
    ['com.torvemia.adfree', { title: 'Reklamsız', price: '₺49,99' }],
  ]);
  const approved: FakeTx[] = [];
  const tx = (id: string, productId: string): FakeTx => {
    const t: FakeTx = {
      transactionId: id,
      purchaseId: `GPA.${id}`,
      state: 'approved',
      products: [{ id: productId }],
      finish: vi.fn(async () => {
        // The state changes before the callbacks run. From then on a restore skips this
        // transaction, and the `finished` callback makes the billing code drop it from its open
        // ones.
        t.state = 'finished';
        for (const cb of cbs.finished) cb(t);
      }),
    };
    return t;
  };
  const approve = (t: FakeTx) => {
    approved.push(t);
    for (const cb of cbs.approved) cb(t);
  };
  const store = {
    isReady: true,
    when: () => when,
    register: vi.fn(),
    initialize: vi.fn(async () => o.initErrors ?? []),
    update: vi.fn(async () => {}),
    checkSupport: () => true,
    get: (id: string) => {
      const p = offers.get(id);
      if (!p) return undefined;
      return {
        id,
        title: p.title,
        description: 'açıklama',
        pricing: { price: p.price },
        // Resolves to the error, or to undefined when the order went through.
        getOffer: () => ({ order: async () => o.orderError }),
      };
    },
    restorePurchases: vi.fn(async () => {
      // Replays unfinished transactions through the same `approved` callbacks before the promise
      // settles, while the billing code still has its restoring flag set.
      for (const t of approved.filter((x) => x.state === 'approved')) for (const cb of cbs.approved) cb(t);
    }),
  };
  const cdv = {
    store,
    ProductType: { CONSUMABLE: 'consumable' },
    Platform: { GOOGLE_PLAY: 'android-playstore', APPLE_APPSTORE: 'ios-appstore' },
    ErrorCode: { SETUP: 6777001, LOAD: 6777002, PAYMENT_CANCELLED: 6777006 },
    TransactionState: { APPROVED: 'approved' },
  };
  // Has to be in place before `nativeBilling` runs, which otherwise waits for a `deviceready`
  // event.
  (window as unknown as { CdvPurchase: unknown }).CdvPurchase = cdv;
  return {
    store,
    tx,
    approve,
    pending: (t: FakeTx) => {
      for (const cb of cbs.pending) cb(t);
    },
  };
}

async function billingWith(plugin: ReturnType<typeof fakePlugin>) {
  const { nativeBilling } = await import('./billing_native');
  return { b: await nativeBilling(), plugin };
}

const batches = () => {
  const got: AlimKaydi[][] = [];
  return { got, fn: (b: AlimKaydi[]) => got.push(b) };
};

describe('the phone store', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => {
    delete (window as unknown as { CdvPurchase?: unknown }).CdvPurchase;
  });

  it('answers a product query with the products, the unknown ids, and a failed load as its error', async () => {
    const { b, plugin } = await billingWith(
      fakePlugin({ initErrors: [{ code: 6777002, message: 'Ürünler yüklenemedi' }] }),
    );
    // The repeated id is asked once: three ids in, two registrations, one product and one unknown
    // id out.
    const q = await b.queryProductDetails(['com.torvemia.adfree', 'com.torvemia.yok', 'com.torvemia.adfree']);
    expect(q).toEqual({
      products: [{ id: 'com.torvemia.adfree', title: 'Reklamsız', description: 'açıklama', price: '₺49,99' }],
      notFoundIDs: ['com.torvemia.yok'],
      error: { code: '6777002', message: 'Ürünler yüklenemedi' },
    });
    expect(plugin.store.register).toHaveBeenCalledWith([
      { id: 'com.torvemia.adfree', type: 'consumable', platform: 'android-playstore' },
      { id: 'com.torvemia.yok', type: 'consumable', platform: 'android-playstore' },
    ]);
  });

  it('reports an approved purchase, hands it to a later listener until it is completed, then never again', async () => {
    const { b, plugin } = await billingWith(fakePlugin());
    const first = batches();
    const off = b.listen(first.fn);
    const t = plugin.tx('1', 'com.torvemia.adfree');
    // A copy carries the pending state, so `t` itself stays approved for the next step.
    plugin.pending({ ...t, state: 'pending' });
    plugin.approve(t);
    expect(first.got.map((x) => x.map((r) => [r.status, r.purchaseId, r.pendingCompletePurchase]))).toEqual([
      [['pending', null, false]],
      [['purchased', 'GPA.1', true]],
    ]);
    // Only the listener goes; `GPA.1` stays open in the billing code and is handed to the next one
    // on a zero timeout.
    off();

    const later = batches();
    b.listen(later.fn);
    await vi.waitFor(() => expect(later.got).toHaveLength(1));
    expect(later.got[0]?.[0]).toMatchObject({
      productId: 'com.torvemia.adfree',
      purchaseId: 'GPA.1',
      status: 'purchased',
    });

    await b.completePurchase(later.got[0]?.[0] as AlimKaydi);
    expect(t.finish).toHaveBeenCalledOnce();
    const last = batches();
    b.listen(last.fn);
    // This timeout is queued after any that `listen` would have set, so a wrongly repeated record
    // would have arrived by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(last.got).toEqual([]);
  });

  it('marks what a restore brings back as restored', async () => {
    const { b, plugin } = await billingWith(fakePlugin());
    const seen = batches();
    b.listen(seen.fn);
    plugin.approve(plugin.tx('2', 'com.torvemia.adfree'));
    await b.restorePurchases();
    expect(seen.got.map((x) => x[0]?.status)).toEqual(['purchased', 'restored']);
  });

  // 6777006 equals the fake's `PAYMENT_CANCELLED` and gives `canceled`; 6777003 does not, so it
  // falls to `error`.
  it.each([
    ['a cancelled order', 6777006, 'canceled'],
    ['a failed order', 6777003, 'error'],
  ])('reports %s as a record without a purchase id', async (_name, code, status) => {
    const { b } = await billingWith(fakePlugin({ orderError: { code, message: 'olmadı' } }));
    const seen = batches();
    b.listen(seen.fn);
    const [p] = (await b.queryProductDetails(['com.torvemia.adfree'])).products;
    // True means the order was placed, not that it succeeded; the failure follows as a record,
    // hence the wait.
    expect(await b.buyConsumable(p as never)).toBe(true);
    await vi.waitFor(() => expect(seen.got).toHaveLength(1));
    expect(seen.got[0]?.[0]).toMatchObject({ status, purchaseId: null, pendingCompletePurchase: false });
  });
});
