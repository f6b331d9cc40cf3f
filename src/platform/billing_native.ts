/// <reference types="cordova-plugin-purchase" />
import { ayarlar } from '../config';
import type { AlimDurumu, AlimKaydi, Billing, BillingError, UrunDetayi } from './billing_turleri';
import { platformName } from './native';

// The phone's store through the purchase plugin (its script is put on the page by the
// phone app's plugin bridge as `window.CdvPurchase`). Loaded only on a phone.
//
// The plugin reads its registered products once, when `initialize` starts, and skips a
// `store.update()` for ten minutes after it; it also loads the purchases left unfinished
// by an earlier run only when it has products to load. So every product id of every store
// screen is registered before the one `initialize` of the process, and each screen then
// reads its products from what that loaded.
//
// The plugin reports transactions one by one; each report becomes a batch of one record.
// An approved transaction stays unfinished until `completePurchase`; a new listener gets
// every unfinished one, and a restore hands them out again (the plugin itself re-reports
// an approved transaction at most once a minute).

type Cdv = typeof CdvPurchase;

/** How long the store's setup may take before the screens say it cannot be reached. */
export const KURULUM_SURESI = 15_000;

/** Every product id a store screen of this app asks for, on this platform. */
export function tumUrunIdleri(platform = platformName()): string[] {
  const u = ayarlar.urunler;
  const hepsi = [u.adfree, u.kredi, u.uyelik, u.vitrin, u.superHediye].flatMap((k) =>
    platform === 'android' ? k.android : k.diger,
  );
  return [...new Set(hepsi)];
}

function plugin(): Promise<Cdv> {
  const w = window as unknown as { CdvPurchase?: Cdv };
  if (w.CdvPurchase) return Promise.resolve(w.CdvPurchase);
  return new Promise((resolve, reject) => {
    const ready = () => (w.CdvPurchase ? resolve(w.CdvPurchase) : reject(new Error('no store plugin')));
    document.addEventListener('deviceready', ready, { once: true });
  });
}

/** The store of this phone. */
export async function nativeBilling(): Promise<Billing> {
  const cdv = await plugin();
  const android = platformName() === 'android';
  return billingOver(cdv, {
    platform: android ? cdv.Platform.GOOGLE_PLAY : cdv.Platform.APPLE_APPSTORE,
    urunler: tumUrunIdleri(),
  });
}

/** What the store's setup came to: ready (perhaps with a failed product load), or unreachable. */
type Kurulum = { hazir: true; yuklemeHatasi?: CdvPurchase.IError } | { hazir: false };

/**
 * The billing interface over a loaded plugin: `platform` is the store to use and
 * `urunler` every product id to register (all consumables).
 */
export function billingOver(
  cdv: Cdv,
  o: { platform: CdvPurchase.Platform; urunler: readonly string[]; kurulumSuresi?: number },
): Billing {
  const { store, ProductType, ErrorCode, TransactionState } = cdv;
  const { platform } = o;
  const listeners = new Set<(batch: AlimKaydi[]) => void>();
  /** Approved transactions not finished yet, by purchase id. */
  const open = new Map<string, CdvPurchase.Transaction>();
  let restoring = false;
  /** Purchase ids the plugin re-reported during the restore that runs now. */
  const restoreda = new Set<string>();
  let kurulum: Promise<Kurulum> | undefined;
  /** What `initialize` came to once it ended: a setup or load the plugin got through later counts from then on. */
  let sonunda: Kurulum | undefined;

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
      if (restoring) restoreda.add(idOf(tx));
      send([record(tx, restoring ? 'restored' : 'purchased')]);
    })
    .finished((tx) => {
      open.delete(idOf(tx));
    });

  /** Registers every product, then initializes once; settles within the setup time. */
  const start = (): Promise<Kurulum> => {
    kurulum ??= new Promise<Kurulum>((resolve) => {
      // a setup that fails is retried by the plugin, a failed product load too, and neither
      // ends `initialize`: the first such error decides what the screens show
      store.error((e) => {
        if (e.code === ErrorCode.SETUP) resolve({ hazir: false });
        else if (e.code === ErrorCode.LOAD) resolve({ hazir: true, yuklemeHatasi: e });
      });
      const sure = setTimeout(() => resolve({ hazir: false }), o.kurulumSuresi ?? KURULUM_SURESI);
      store.register(o.urunler.map((id) => ({ id, type: ProductType.CONSUMABLE, platform })));
      void store.initialize([platform]).then((errors) => {
        clearTimeout(sure);
        const setup = errors.some((e) => e.code === ErrorCode.SETUP);
        const load = errors.find((e) => e.code === ErrorCode.LOAD);
        sonunda = setup ? { hazir: false } : load ? { hazir: true, yuklemeHatasi: load } : { hazir: true };
        resolve(sonunda);
      });
    });
    return kurulum;
  };
  /** The store's state for a screen opening now. */
  const durum = async (): Promise<Kurulum> => {
    const ilk = await start();
    return sonunda ?? ilk;
  };

  const failure = (productId: string, e: CdvPurchase.IError): AlimKaydi => ({
    productId,
    purchaseId: null,
    status: e.code === ErrorCode.PAYMENT_CANCELLED ? 'canceled' : 'error',
    error: { code: String(e.code), message: e.message },
    pendingCompletePurchase: false,
    verificationData: '',
  });

  const waiting = () => [...open.values()].filter((tx) => tx.state === TransactionState.APPROVED);

  // the setup starts with the first store screen of the process, or with the first listener
  return {
    async isAvailable() {
      const k = await durum();
      return k.hazir && store.checkSupport(platform, 'order');
    },
    async queryProductDetails(ids) {
      const asked = [...new Set(ids)];
      const k = await durum();
      const products: UrunDetayi[] = [];
      const notFoundIDs: string[] = [];
      for (const id of asked) {
        const p = k.hazir ? store.get(id, platform) : undefined;
        if (!p?.getOffer()) notFoundIDs.push(id);
        else products.push({ id, title: p.title, description: p.description, price: p.pricing?.price ?? '' });
      }
      const e = k.hazir ? k.yuklemeHatasi : undefined;
      const error: BillingError | undefined = e ? { code: String(e.code), message: e.message } : undefined;
      return error ? { products, notFoundIDs, error } : { products, notFoundIDs };
    },
    listen(onBatch) {
      listeners.add(onBatch);
      void start();
      const bekleyen = waiting();
      if (bekleyen.length > 0)
        setTimeout(() => {
          if (listeners.has(onBatch)) onBatch(bekleyen.map((tx) => record(tx, 'purchased')));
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
      const id = purchase.purchaseId;
      const tx = id ? open.get(id) : undefined;
      if (!tx || !id) return;
      await tx.finish();
      // finished as asked: the plugin says so a moment later, no listener gets it again meanwhile
      open.delete(id);
    },
    async restorePurchases() {
      if (!(await durum()).hazir) return;
      restoring = true;
      restoreda.clear();
      try {
        await store.restorePurchases();
      } finally {
        restoring = false;
      }
      // what is approved and still open comes back now, whether or not the plugin re-reported it
      const kalan = waiting().filter((tx) => !restoreda.has(idOf(tx)));
      if (kalan.length > 0) send(kalan.map((tx) => record(tx, 'restored')));
    },
    // The plugin answers the iOS queue's questions itself (it continues every transaction
    // and leaves the price consent to the system): there is nothing to install.
    async setPaymentQueueDelegate() {},
  };
}
