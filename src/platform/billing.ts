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

/** Each call goes to the implementation once it has loaded; `listen` unsubscribes even before that. */
function yuklenince(yukle: () => Promise<Billing>): Billing {
  let b: Promise<Billing> | undefined;
  const al = (): Promise<Billing> => {
    b ??= yukle();
    return b;
  };
  return {
    isAvailable: async () => (await al()).isAvailable(),
    queryProductDetails: async (ids) => (await al()).queryProductDetails(ids),
    listen(onBatch) {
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

/** The platform's billing. */
export const billing: Billing = isNative()
  ? yuklenince(() => import('./billing_native').then((m) => m.nativeBilling()))
  : __STAND_IN__
    ? yuklenince(() => import('./billing_stand_in').then((m) => m.standInBilling(() => hesap())))
    : noBilling;

// the stand-in's switches are there for the browser tests before any store screen opens
if (TEST_HOOKS && __STAND_IN__ && !isNative()) void import('./billing_stand_in');
