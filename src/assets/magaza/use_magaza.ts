import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TeslimSonucu } from '../../models/api/magaza';
import { platformKodlari } from '../../models/api/magaza';
import { ConsumableStore } from '../../models/magaza/consumable_store';
import { type Ctx, useCtx } from '../../nav/context';
import { type AlimKaydi, billing, type PaymentQueueDelegate, type UrunDetayi } from '../../platform/billing';
import { platformName } from '../../platform/native';
import { Dialoglar } from '../widgets/dialoglar';

// What every store screen shares: its product ids, the store's state, and the handling
// of the purchase updates. A copy gives its ids and how it reports a purchase (`_al`);
// the rest is here.
//
// A purchased or restored record is completed with the store only once the service has
// credited it. A refusal, no answer or an ended session leaves it open, so the store hands
// it back at the next opening or restore and it is delivered then. A record of another
// screen's product is left alone for that screen.

/** Answers the iOS payment queue: every transaction goes on, no extra price consent. */
export class ExamplePaymentQueueDelegate implements PaymentQueueDelegate {
  shouldContinueTransaction(_productId: string): boolean {
    return true;
  }
  shouldShowPriceConsent(): boolean {
    return false;
  }
}

export interface MagazaKopyasi {
  /** The product ids on Android and on the other platforms, in package order. */
  urunler: { readonly android: readonly string[]; readonly diger: readonly string[] };
  /**
   * Reports one purchase to the service and stores what a success brings. `kProductIds`
   * is the copy's id list (its order gives the package code).
   */
  _al(
    ctx: Ctx,
    p: { kayit: AlimKaydi; purchaseId: string; tur: number; kProductIds: readonly string[] },
  ): Promise<TeslimSonucu>;
  /** Shows the outcome of one delivery; the store's result alert unless the copy has its own. */
  goster?(ctx: Ctx, s: TeslimSonucu): void;
  /** false: the copy keeps no "consumables" record of its deliveries. */
  kayitTut?: boolean;
}

export interface MagazaDurumu {
  _kProductIds: readonly string[];
  _missingIds: string[];
  _storeProducts: UrunDetayi[];
  _storeAvailable: boolean;
  _pendingPurchase: boolean;
  _loadingStore: boolean;
  _storeError: string | null;
}

/** The product ids of a copy for this platform. */
export const urunIdleri = (k: MagazaKopyasi['urunler'], platform = platformName()): readonly string[] =>
  platform === 'android' ? k.android : k.diger;

/** Purchases being delivered now, by purchase id: a record that comes again meanwhile waits. */
const teslimde = new Set<string>();

/** Shows the answer of one delivery in the store's result alert. */
export function sonucuGoster(ctx: Ctx, s: TeslimSonucu): void {
  if (s.tur === 'oturumBitti' || !ctx.mounted) return;
  const ok = s.tur === 'basarili';
  Dialoglar.showAlertDialog(
    ctx,
    ok ? 'Başarılı!' : 'Başarısız!',
    ok ? 'basarili.gif' : 'error.gif',
    'Tamam',
    (d) => d.close(),
    {
      content: s.tur === 'cevapYok' ? '' : s.bilgi,
    },
  );
}

const BASLANGIC: Omit<MagazaDurumu, '_kProductIds'> = {
  _missingIds: [],
  _storeProducts: [],
  _storeAvailable: false,
  _pendingPurchase: false,
  _loadingStore: true,
  _storeError: null,
};

export function useMagaza(kopya: MagazaKopyasi) {
  const ctx = useCtx();
  const kProductIds = useMemo(() => urunIdleri(kopya.urunler), [kopya.urunler]);
  const [durum, setDurum] = useState<Omit<MagazaDurumu, '_kProductIds'>>(BASLANGIC);
  const kopyaRef = useRef(kopya);
  kopyaRef.current = kopya;

  const showPendingUI = useCallback(() => setDurum((d) => ({ ...d, _pendingPurchase: true })), []);
  const handleError = useCallback(() => setDurum((d) => ({ ...d, _pendingPurchase: false })), []);

  useEffect(() => {
    let acik = true;
    const ios = platformName() === 'ios';

    // only this copy's products: another screen's purchase waits, uncompleted, for that screen
    const _verifyPurchase = async (k: AlimKaydi): Promise<boolean> => kProductIds.includes(k.productId);

    const deliverProduct = async (k: AlimKaydi, purchaseId: string): Promise<void> => {
      teslimde.add(purchaseId);
      const progress = Dialoglar.showCircularProgress(ctx, { android: true });
      const kopya = kopyaRef.current;
      const istek = kopya._al(ctx, { kayit: k, purchaseId, tur: platformKodlari(), kProductIds });
      // the record keeps the order in which the deliveries started
      const kayit =
        kopya.kayitTut === false
          ? Promise.resolve()
          : ConsumableStore.save(
              purchaseId,
              istek.then(
                (s) => s.tur === 'basarili',
                () => false,
              ),
            );
      let s: TeslimSonucu;
      try {
        s = await istek;
      } finally {
        progress.close();
        teslimde.delete(purchaseId);
      }
      (kopya.goster ?? sonucuGoster)(ctx, s);
      if (acik) setDurum((d) => ({ ...d, _pendingPurchase: false }));
      await kayit;
      if (s.tur === 'basarili') await billing.completePurchase(k);
    };

    const handle = async (k: AlimKaydi): Promise<void> => {
      if (k.status === 'pending') {
        if (acik) showPendingUI();
        return;
      }
      if (k.status === 'error') {
        if (acik) handleError();
      } else if (k.status === 'purchased' || k.status === 'restored') {
        if (!(await _verifyPurchase(k))) return;
        const id = k.purchaseId;
        if (id !== null && id !== '') {
          if (!teslimde.has(id)) await deliverProduct(k, id);
          return;
        }
        // without an id nothing can be credited: the store is told it is done with it
      }
      if (k.pendingCompletePurchase) await billing.completePurchase(k);
    };

    const _listenToPurchaseUpdated = (batch: AlimKaydi[]) => {
      // the records of one batch are handled side by side
      for (const k of batch) void handle(k);
    };
    const off = billing.listen(_listenToPurchaseUpdated);

    const initStoreInfo = async () => {
      const available = await billing.isAvailable();
      if (!acik) return;
      if (!available) {
        setDurum((d) => ({
          ...d,
          _storeAvailable: false,
          _storeProducts: [],
          _missingIds: [],
          _pendingPurchase: false,
          _loadingStore: false,
        }));
        return;
      }
      if (ios) await billing.setPaymentQueueDelegate(new ExamplePaymentQueueDelegate());
      const q = await billing.queryProductDetails(kProductIds);
      if (!acik) return;
      setDurum((d) => ({
        ...d,
        _storeAvailable: available,
        _storeProducts: q.products,
        _missingIds: q.notFoundIDs,
        _pendingPurchase: false,
        _loadingStore: false,
        ...(q.error ? { _storeError: q.error.message } : {}),
      }));
    };
    void initStoreInfo();

    return () => {
      acik = false;
      if (ios) void billing.setPaymentQueueDelegate(null);
      off();
    };
  }, [ctx, kProductIds, showPendingUI, handleError]);

  const satinAl = useCallback((urun: UrunDetayi) => void billing.buyConsumable(urun), []);
  const tekrarYukle = useCallback(() => void billing.restorePurchases(), []);

  return { ...durum, _kProductIds: kProductIds, satinAl, tekrarYukle };
}
