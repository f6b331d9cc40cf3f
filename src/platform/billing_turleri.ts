// What the store screens see of billing, shared by the module that picks an implementation
// (billing.ts), the phone's adapter (billing_native.ts) and the browser's stand-in
// (billing_stand_in.ts).

export interface UrunDetayi {
  id: string;
  title: string;
  description: string;
  /** The display price, as the store formats it ("₺29,99"). */
  price: string;
}

export interface BillingError {
  code: string;
  message: string;
}

/** The answer to a product query. */
export interface UrunSorgusu {
  products: UrunDetayi[];
  /** Asked ids the store does not know. */
  notFoundIDs: string[];
  /** Set when the query itself failed. */
  error?: BillingError;
}

export type AlimDurumu = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One purchase as the update stream reports it. */
export interface AlimKaydi {
  productId: string;
  /** The store's id of this purchase; none while pending or after a failure. */
  purchaseId: string | null;
  status: AlimDurumu;
  error?: BillingError;
  /** The purchase has still to be completed with the store (else the store offers it again). */
  pendingCompletePurchase: boolean;
  /** What the store gives to verify the purchase with (a receipt or a token). */
  verificationData: string;
}

/**
 * Asked by the iOS payment queue. The plugin used on phones has no such hook (it decides
 * both itself), so installing one changes nothing there; the type keeps the store copies'
 * lifecycle in one place.
 */
export interface PaymentQueueDelegate {
  shouldContinueTransaction(productId: string): boolean;
  shouldShowPriceConsent(): boolean;
}

/** Who buys: the member signed in on this device (what the browser's stand-in store bills). */
export interface MagazaHesabi {
  readonly uid: number;
  readonly auth_key: string;
}

export type BatchListener = (batch: AlimKaydi[]) => void;

export interface Billing {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: Iterable<string>): Promise<UrunSorgusu>;
  /**
   * Listens to the purchase updates; returns the unsubscribe. Purchases left uncompleted
   * by an earlier run come to a new listener in its first batch.
   */
  listen(onBatch: BatchListener): () => void;
  /** Starts buying a consumable; the outcome comes through the stream. False when it could not start. */
  buyConsumable(product: UrunDetayi): Promise<boolean>;
  completePurchase(purchase: AlimKaydi): Promise<void>;
  /** Past purchases come through the stream as restored. */
  restorePurchases(): Promise<void>;
  setPaymentQueueDelegate(delegate: PaymentQueueDelegate | null): Promise<void>;
}
