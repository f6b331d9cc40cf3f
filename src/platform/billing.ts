import type { Billing, MagazaHesabi } from './billing_turleri';
import { isNative } from './native';
import { TEST_HOOKS } from './test_hooks';

// Buying in the phone's app store. The store screens see only this interface: whether
// billing works here, the products' details, the stream of purchase updates (in
// batches), buying a consumable, completing a purchase and restoring. On a phone it runs
// on the store plugin (billing_native.ts); in a browser build for the stand-in service on
// a stand-in store with a purchase sheet (billing_stand_in.ts). Either loads on first
// use. A browser build for the real service has no store: it holds no stand-in.

export type {
  AlimDurumu,
  AlimKaydi,
  BatchListener,
  Billing,
  BillingError,
  MagazaHesabi,
  PaymentQueueDelegate,
  UrunDetayi,
  UrunSorgusu,
} from './billing_turleri';

let hesap: () => MagazaHesabi = () => ({ uid: 0, auth_key: '' });

/**
 * Tells billing who is signed in. The phone's store knows its own account and is told
 * nothing; the browser's stand-in store issues its purchases for this member.
 */
export function setStoreAccount(kaynak: () => MagazaHesabi): void {
  hesap = kaynak;
}

/**
 * Billing over an implementation loaded on first use. Each call goes to it once it has
 * loaded; `listen` subscribes at once when it is there (so a store screen drawn is a store
 * screen listening) and unsubscribes even before that.
 */
function yuklenince(yukle: () => Promise<Billing>): { billing: Billing; yukle: () => Promise<Billing> } {
  let hazir: Billing | undefined;
  let b: Promise<Billing> | undefined;
  const al = (): Promise<Billing> => {
    b ??= yukle().then((impl) => {
      hazir = impl;
      return impl;
    });
    return b;
  };
  const billing: Billing = {
    isAvailable: async () => (await al()).isAvailable(),
    queryProductDetails: async (ids) => (await al()).queryProductDetails(ids),
    listen(onBatch) {
      if (hazir) return hazir.listen(onBatch);
      let off: (() => void) | null = null;
      let gone = false;
      void al().then((impl) => {
        if (!gone) off = impl.listen(onBatch);
      });
      return () => {
        gone = true;
        off?.();
      };
    },
    buyConsumable: async (p) => (await al()).buyConsumable(p),
    completePurchase: async (p) => (await al()).completePurchase(p),
    restorePurchases: async () => (await al()).restorePurchases(),
    setPaymentQueueDelegate: async (d) => (await al()).setPaymentQueueDelegate(d),
  };
  return { billing, yukle: al };
}

/** A browser build for the real service: there is no store to buy in. */
const noBilling: Billing = {
  isAvailable: async () => false,
  queryProductDetails: async (ids) => ({ products: [], notFoundIDs: [...ids] }),
  listen: () => () => {},
  buyConsumable: async () => false,
  completePurchase: async () => {},
  restorePurchases: async () => {},
  setPaymentQueueDelegate: async () => {},
};

const secilen = isNative()
  ? yuklenince(() => import('./billing_native').then((m) => m.nativeBilling()))
  : __STAND_IN__
    ? yuklenince(() => import('./billing_stand_in').then((m) => m.standInBilling(() => hesap())))
    : null;

/** The platform's billing. */
export const billing: Billing = secilen?.billing ?? noBilling;

// the stand-in's switches are there for the browser tests before any store screen opens
if (TEST_HOOKS && __STAND_IN__ && !isNative()) void secilen?.yukle();
