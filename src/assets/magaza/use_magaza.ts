import { useCallback, useEffect, useMemo, useState } from 'react';
import { type AlimNiyeti, AlimNiyetleri } from '../../models/magaza/niyetler';
import { oturum } from '../../models/oturum';
import { type Ctx, useCtx } from '../../nav/context';
import {
  type AlimKaydi,
  billing,
  type PaymentQueueDelegate,
  setStoreAccount,
  type UrunDetayi,
} from '../../platform/billing';
import { platformName } from '../../platform/native';
import { tekIstek, useTekIstek } from '../../ui/tek_istek';
import { Dialoglar } from '../widgets/dialoglar';
import { hediyeSonucuGoster } from './hediye_sonucu';
import { ACIK_ALIM_METNI, type AlimTuru, teslimEt, urunTuru } from './teslimat';

// What every store screen shares: its product ids, the store's state, buying, and the
// handling of the purchase updates.
//
// Buying keeps the purchase's intent (teslimat.ts); every open store screen delivers the
// purchases the store reports to their intents, whichever screen bought them. A purchase
// is completed with the store only once the service has granted it. A refusal, no answer
// or an ended session leaves it open, so the store hands it back at the next opening or
// restore; a refusal is shown once, and the member's next purchase of that product spends
// the open one instead of paying again.
//
// One purchase sheet at a time: from the price tap until the store answers, another tap
// does nothing and the tab's pending overlay shows.

// Every purchase starts on a store screen: from then on the store buys for the member
// signed in now (the browser's stand-in store asks its service for this member).
setStoreAccount(oturum.get);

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
  /** What this screen buys: the kind of its purchases, and what a purchase of `urun` started here is for. */
  tur: AlimTuru;
  niyet(urun: UrunDetayi): AlimNiyeti | null;
  /** false: the copy keeps no "consumables" record of its deliveries. */
  kayitTut?: boolean;
  /** A super gift's send starts (+1) or ends (−1). */
  gonderimde?(fark: number): void;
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
/** Purchases the store reported and that are not completed, by purchase id. */
const acikAlimlar = new Map<string, AlimKaydi>();
/** Of those, the ones whose delivery was tried and did not grant them. */
const teslimEdilemedi = new Set<string>();

const SATIN_AL = 'magaza-satin-al';
/** The purchase sheet open now: its product, and the end of the tap that opened it. */
let sayfa: { productId: string; bitti: () => void } | null = null;
const sayfaKapandi = (productId?: string) => {
  if (!sayfa || (productId !== undefined && sayfa.productId !== productId)) return;
  const { bitti } = sayfa;
  sayfa = null;
  bitti();
};

/** The notice, shown once, of an open purchase that has nothing to go to. */
function acikAlimiGoster(ctx: Ctx, tur: 'vitrin' | 'super'): void {
  if (tur === 'super') hediyeSonucuGoster(ctx, { tur: 'reddedildi', text: '' }, ACIK_ALIM_METNI.super);
  else
    Dialoglar.showAlertDialog(ctx, 'Başarısız!', 'error.gif', 'Tamam', (d) => d.close(), {
      content: ACIK_ALIM_METNI.vitrin,
    });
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
  const satinAlma = useTekIstek(SATIN_AL);

  const showPendingUI = useCallback(() => setDurum((d) => ({ ...d, _pendingPurchase: true })), []);
  const handleError = useCallback(() => setDurum((d) => ({ ...d, _pendingPurchase: false })), []);

  /** Delivers an open purchase to what is kept for it; completes it once granted. */
  const teslim = useCallback(
    async (k: AlimKaydi, id: string, sessiz: boolean) => {
      teslimde.add(id);
      try {
        const kayitli = AlimNiyetleri.bagla(k.productId, id);
        const ok = await teslimEt(ctx, k, id, kayitli, {
          kayitTut: kopya.kayitTut !== false,
          sessiz,
          gonderimde: kopya.gonderimde,
        });
        if (ctx.mounted) setDurum((d) => ({ ...d, _pendingPurchase: false }));
        if (!ok) {
          teslimEdilemedi.add(id);
          return;
        }
        await billing.completePurchase(k);
        acikAlimlar.delete(id);
        teslimEdilemedi.delete(id);
        AlimNiyetleri.bitir(id);
      } finally {
        teslimde.delete(id);
      }
    },
    [ctx, kopya],
  );

  useEffect(() => {
    let acik = true;
    const ios = platformName() === 'ios';

    const handle = async (k: AlimKaydi): Promise<void> => {
      // the store has answered the sheet
      sayfaKapandi(k.productId);
      if (k.status === 'pending') {
        if (acik) showPendingUI();
        return;
      }
      if (k.status === 'error' || k.status === 'canceled') {
        AlimNiyetleri.vazgec(k.productId);
        if (k.status === 'error' && acik) handleError();
      } else if (k.status === 'purchased' || k.status === 'restored') {
        // another app's product is not ours to complete
        const tur = urunTuru(k.productId);
        if (!tur) return;
        const id = k.purchaseId;
        if (id !== null && id !== '') {
          acikAlimlar.set(id, k);
          if (teslimde.has(id)) return;
          const kayitli = AlimNiyetleri.bagla(k.productId, id);
          if (kayitli.niyet === null && tur !== 'paket') {
            // bought for nothing we still know: kept open, and shown once where it can be spent
            teslimEdilemedi.add(id);
            if (kProductIds.includes(k.productId) && !kayitli.gosterildi && acik) {
              acikAlimiGoster(ctx, tur);
              await AlimNiyetleri.degistir(id, { ...kayitli, gosterildi: true });
            }
            return;
          }
          // refused before and handed back by the store: tried again without a word, unless asked for
          await teslim(k, id, kayitli.gosterildi === true && k.status !== 'restored');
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
      // a sheet this screen opened is not waited for any longer
      if (sayfa && kProductIds.includes(sayfa.productId)) sayfaKapandi();
      if (ios) void billing.setPaymentQueueDelegate(null);
      off();
    };
  }, [ctx, kProductIds, showPendingUI, handleError, teslim]);

  const satinAl = useCallback(
    (urun: UrunDetayi) =>
      void tekIstek(SATIN_AL, async () => {
        const niyet = kopya.niyet(urun);
        // an open purchase of this product that could not be delivered is spent here: no new payment
        const acikKalan = [...acikAlimlar.values()].find(
          (k) =>
            k.productId === urun.id &&
            k.purchaseId !== null &&
            teslimEdilemedi.has(k.purchaseId) &&
            !teslimde.has(k.purchaseId),
        );
        if (acikKalan?.purchaseId) {
          await AlimNiyetleri.degistir(acikKalan.purchaseId, { niyet });
          await teslim(acikKalan, acikKalan.purchaseId, false);
          return;
        }
        if (niyet) await AlimNiyetleri.baslat(niyet);
        const acildi = new Promise<void>((bitti) => {
          sayfa = { productId: urun.id, bitti };
        });
        if (!(await billing.buyConsumable(urun))) {
          AlimNiyetleri.vazgec(urun.id);
          sayfaKapandi(urun.id);
        }
        await acildi;
      }),
    [kopya, teslim],
  );
  const tekrarYukle = useCallback(() => void billing.restorePurchases(), []);

  return { ...durum, _kProductIds: kProductIds, satinAl, satinAliniyor: satinAlma.bekliyor, tekrarYukle };
}
