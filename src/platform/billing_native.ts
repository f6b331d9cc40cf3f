/// <reference types="cordova-plugin-purchase" />
import type { AlimDurumu, AlimKaydi, Billing, BillingError, UrunDetayi } from './billing';
import { platformName } from './native';

// The phone's store through the purchase plugin (its script is put on the page by the
// phone app's plugin bridge as `window.CdvPurchase`). Loaded only on a phone.
//
// The plugin reports transactions one by one; each report becomes a batch of one record.
// An approved transaction stays unfinished until `completePurchase`, so the plugin hands
// it back at the next start and `listen` gives every unfinished one to a new listener.

type Cdv = typeof CdvPurchase;

function plugin(): Promise<Cdv> {
  const w = window as unknown as { CdvPurchase?: Cdv };
  if (w.CdvPurchase) return Promise.resolve(w.CdvPurchase);
  return new Promise((resolve, reject) => {
    const ready = () => (w.CdvPurchase ? resolve(w.CdvPurchase) : reject(new Error('no store plugin')));
    document.addEventListener('deviceready', ready, { once: true });
  });
}

export async function nativeBilling(): Promise<Billing> {
  const cdv = await plugin();
  const { store, ProductType, Platform, ErrorCode, TransactionState } = cdv;
  const platform = platformName() === 'android' ? Platform.GOOGLE_PLAY : Platform.APPLE_APPSTORE;
  const listeners = new Set<(batch: AlimKaydi[]) => void>();
  /** Approved transactions not finished yet, by purchase id. */
  const open = new Map<string, CdvPurchase.Transaction>();
  const registered = new Set<string>();
  let restoring = false;
  let started: Promise<CdvPurchase.IError[]> | undefined;

  const send = (batch: AlimKaydi[]) => {
    for (const fn of [...listeners]) fn(batch.map((r) => ({ ...r })));
  };
  const idOf = (tx: CdvPurchase.Transaction) => tx.purchaseId ?? tx.transactionId;
  const verification = (tx: CdvPurchase.Transaction): string => {
    const native = (tx as unknown as { nativePurchase?: { purchaseToken?: string } }).nativePurchase;
    return native?.purchaseToken ?? idOf(tx);
  };
  const record = (tx: CdvPurchase.Transaction, status: AlimDurumu): AlimKaydi => ({
    productId: tx.products[0]?.id ?? '',
    purchaseId: status === 'pending' ? null : idOf(tx),
    status,
    pendingCompletePurchase: status === 'purchased' || status === 'restored',
    verificationData: verification(tx),
  });

  store
    .when()
    .pending((tx) => send([record(tx, 'pending')]))
    .approved((tx) => {
      open.set(idOf(tx), tx);
      send([record(tx, restoring ? 'restored' : 'purchased')]);
    })
    .finished((tx) => {
      open.delete(idOf(tx));
    });

  const start = () => {
    started ??= store.initialize([platform]);
    return started;
  };

  const failure = (productId: string, e: CdvPurchase.IError): AlimKaydi => ({
    productId,
    purchaseId: null,
    status: e.code === ErrorCode.PAYMENT_CANCELLED ? 'canceled' : 'error',
    error: { code: String(e.code), message: e.message },
    pendingCompletePurchase: false,
    verificationData: '',
  });

  return {
    async isAvailable() {
      const errors = await start();
      return !errors.some((e) => e.code === ErrorCode.SETUP) && store.checkSupport(platform, 'order');
    },
    async queryProductDetails(ids) {
      const asked = [...new Set(ids)];
      const fresh = asked.filter((id) => !registered.has(id));
      if (fresh.length > 0) {
        store.register(fresh.map((id) => ({ id, type: ProductType.CONSUMABLE, platform })));
        for (const id of fresh) registered.add(id);
      }
      const errors = await start();
      if (fresh.length > 0 && store.isReady) await store.update();
      const products: UrunDetayi[] = [];
      const notFoundIDs: string[] = [];
      for (const id of asked) {
        const p = store.get(id, platform);
        if (!p?.getOffer()) notFoundIDs.push(id);
        else products.push({ id, title: p.title, description: p.description, price: p.pricing?.price ?? '' });
      }
      const e = errors.find((x) => x.code === ErrorCode.LOAD || x.code === ErrorCode.SETUP);
      const error: BillingError | undefined = e ? { code: String(e.code), message: e.message } : undefined;
      return error ? { products, notFoundIDs, error } : { products, notFoundIDs };
    },
    listen(onBatch) {
      listeners.add(onBatch);
      const waiting = [...open.values()].filter((tx) => tx.state === TransactionState.APPROVED);
      if (waiting.length > 0)
        setTimeout(() => {
          if (listeners.has(onBatch)) onBatch(waiting.map((tx) => record(tx, 'purchased')));
        }, 0);
      return () => {
        listeners.delete(onBatch);
      };
    },
    async buyConsumable(product) {
      const offer = store.get(product.id, platform)?.getOffer();
      if (!offer) return false;
      void offer.order().then((e) => {
        if (e) send([failure(product.id, e)]);
      });
      return true;
    },
    async completePurchase(purchase) {
      const tx = purchase.purchaseId ? open.get(purchase.purchaseId) : undefined;
      if (tx) await tx.finish();
    },
    async restorePurchases() {
      restoring = true;
      try {
        await store.restorePurchases();
      } finally {
        restoring = false;
      }
    },
    // The plugin answers the iOS queue's questions itself (it continues every transaction
    // and leaves the price consent to the system): there is nothing to install.
    async setPaymentQueueDelegate() {},
  };
}
