import { ayarlar } from '../config';
import type {
  AlimDurumu,
  AlimKaydi,
  BatchListener,
  Billing,
  MagazaHesabi,
  UrunDetayi,
} from './billing_turleri';
import { exposeForTests } from './test_hooks';

// The browser's stand-in store, only in a build for the local stand-in service: it issues
// its purchase ids from the stand-in service, for the member signed in on this device, and
// plays a purchase sheet that tests can steer (`window.__tv.store`). Purchases left
// uncompleted are kept in the browser's storage, as a phone's store keeps them.

const SUFFIX_EVLILIK = ' (Torvemia: Arkadaşlık, Evlilik)';
const SUFFIX_SOHBET = ' (Torvemia: Arkadaşlık, Sohbet)';

type Katalog = Record<string, Omit<UrunDetayi, 'id'>>;

function katalog(): Katalog {
  const u = ayarlar.urunler;
  const k: Katalog = {};
  const ekle = (ids: readonly string[], f: (i: number) => Omit<UrunDetayi, 'id'>) =>
    ids.forEach((id, i) => {
      k[id] = f(i);
    });
  for (const ids of [u.adfree.android, u.adfree.diger])
    ekle(ids, () => ({
      title: `Reklamsız Kullanım${SUFFIX_EVLILIK}`,
      description: 'Uygulamayı reklamsız kullan.',
      price: '₺49,99',
    }));
  const krediler = [100, 200, 300, 400];
  const krediFiyat = ['₺19,99', '₺34,99', '₺49,99', '₺64,99'];
  for (const ids of [u.kredi.android, u.kredi.diger])
    ekle(ids, (i) => ({
      title: `${krediler[i]} TorvKredi${i % 2 === 0 ? SUFFIX_SOHBET : SUFFIX_EVLILIK}`,
      description: `${krediler[i]} TorvKredi hesabına yüklenir.`,
      price: krediFiyat[i] ?? '',
    }));
  const sureler = ['1 Ay Gold', '3 Ay Gold', '6 Ay Gold', '1 Yıl Gold'];
  const goldFiyat = ['₺79,99', '₺199,99', '₺349,99', '₺599,99'];
  for (const ids of [u.uyelik.android, u.uyelik.diger])
    ekle(ids, (i) => ({
      title: `${sureler[i]}${SUFFIX_EVLILIK}`,
      description: `${sureler[i]} üyelik + AdFree*`,
      price: goldFiyat[i] ?? '',
    }));
  for (const ids of [u.vitrin.android, u.vitrin.diger])
    ekle(ids, () => ({
      title: `Vitrin${SUFFIX_SOHBET}`,
      description: 'Bir hafta vitrinde.',
      price: '₺29,99',
    }));
  const superFiyat = [10, 15, 20, 30, 40, 50, 60, 70, 80, 90, 100, 200, 300, 400, 500, 1000];
  for (const ids of [u.superHediye.android, u.superHediye.diger])
    ekle(ids, (i) => ({
      title: `Süper Hediye${SUFFIX_SOHBET}`,
      description: 'Bir süper hediye.',
      price: `₺${superFiyat[i] ?? 0},00`,
    }));
  return k;
}

type Sonuc = 'purchased' | 'pending' | 'error';
interface Tamamlanan {
  purchaseId: string;
  productId: string;
}

const UNFINISHED_KEY = 'tv.webStore.unfinished';
const COMPLETED_KEY = 'tv.webStore.completed';

function okuListe<T>(key: string): T[] {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(key) ?? '[]');
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
}
const yazListe = (key: string, v: unknown[]) => localStorage.setItem(key, JSON.stringify(v));

const listeners = new Set<BatchListener>();

function emit(batch: AlimKaydi[], only?: BatchListener): void {
  // a store answers on its own turn, never inside the call that caused it
  setTimeout(() => {
    for (const fn of only ? [only] : [...listeners]) if (listeners.has(fn)) fn(batch.map((r) => ({ ...r })));
  }, 0);
}

const kayit = (productId: string, status: AlimDurumu, purchaseId: string | null = null): AlimKaydi => ({
  productId,
  purchaseId,
  status,
  pendingCompletePurchase: status === 'purchased' || status === 'restored',
  verificationData: purchaseId ?? '',
});

/** The member the sheet buys for, as a phone's store account would. */
let hesap: () => MagazaHesabi = () => ({ uid: 0, auth_key: '' });

/** A purchase id from the stand-in service, for the member signed in on this device. */
async function yeniAlimId(productId: string): Promise<string | null> {
  try {
    const r = await fetch(`${new URL(ayarlar.apiBaseUrl).origin}/store/purchase`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...hesap(), productId }),
    });
    if (!r.ok) return null;
    const b = (await r.json()) as { purchaseId?: unknown };
    return typeof b.purchaseId === 'string' ? b.purchaseId : null;
  } catch {
    return null;
  }
}

/** A purchased or restored record, issued by the service and kept until it is completed. */
async function alindi(productId: string, status: 'purchased' | 'restored'): Promise<AlimKaydi> {
  const id = await yeniAlimId(productId);
  if (!id)
    return { ...kayit(productId, 'error'), error: { code: 'network', message: 'Mağazaya ulaşılamadı' } };
  const r = kayit(productId, status, id);
  yazListe(UNFINISHED_KEY, [...okuListe<AlimKaydi>(UNFINISHED_KEY), r]);
  return r;
}

/** Switches, hooks and logs of the stand-in store, for tests (`window.__tv.store`). */
export const webStore = {
  available: true,
  /** The product query fails with this message. */
  queryError: null as string | null,
  /** Ids the store pretends not to know. */
  unknownIds: [] as string[],
  /** Titles put in place of the catalogue's, by product id. */
  titles: {} as Record<string, string>,
  /** What the sheet's "Satın al" plays next (once; then back to purchased). */
  next: 'purchased' as Sonuc,
  /** The product whose purchase is pending, until `settle`. */
  pending: null as string | null,
  /** Purchases started through the sheet, by product id. */
  started: [] as string[],
  restores: 0,

  /** Ends the pending purchase: purchased, cancelled or failed. */
  async settle(status: 'purchased' | 'canceled' | 'error'): Promise<string | null> {
    const productId = webStore.pending;
    if (!productId) return null;
    webStore.pending = null;
    if (status === 'purchased') {
      const r = await alindi(productId, 'purchased');
      emit([r]);
      return r.purchaseId;
    }
    emit([
      status === 'error'
        ? { ...kayit(productId, 'error'), error: { code: 'purchase_error', message: 'Ödeme alınamadı' } }
        : kayit(productId, 'canceled'),
    ]);
    return null;
  },

  /** Sends one batch of records (purchase ids issued for the purchased and restored ones); their ids. */
  async batch(items: Array<{ productId: string; status: AlimDurumu }>): Promise<Array<string | null>> {
    const records: AlimKaydi[] = [];
    for (const it of items) {
      records.push(
        it.status === 'purchased' || it.status === 'restored'
          ? await alindi(it.productId, it.status)
          : kayit(it.productId, it.status),
      );
    }
    emit(records);
    return records.map((r) => r.purchaseId);
  },

  /** Purchases not completed yet (kept across reloads). */
  unfinished: (): AlimKaydi[] => okuListe<AlimKaydi>(UNFINISHED_KEY),
  /** Every completion, in order (kept across reloads). */
  completions: (): Tamamlanan[] => okuListe<Tamamlanan>(COMPLETED_KEY),
  listeners: (): number => listeners.size,

  reset(): void {
    webStore.available = true;
    webStore.queryError = null;
    webStore.unknownIds = [];
    webStore.titles = {};
    webStore.next = 'purchased';
    webStore.pending = null;
    webStore.started = [];
    webStore.restores = 0;
    localStorage.removeItem(UNFINISHED_KEY);
    localStorage.removeItem(COMPLETED_KEY);
  },
};
exposeForTests('store', webStore);

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The store's purchase sheet: product and price, "Satın al" and "İptal". */
function sheet(product: UrunDetayi): void {
  const box = document.createElement('div');
  box.setAttribute('data-tv-store-sheet', '');
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-label', 'Ödeme');
  box.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;z-index:10000;display:flex;flex-direction:column;gap:12px;' +
    'padding:20px;background:#fff;color:#202124;box-shadow:0 -2px 12px rgba(0,0,0,.3);font:16px sans-serif';
  const title = document.createElement('div');
  title.textContent = `${product.title} · ${product.price}`;
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:12px;justify-content:flex-end';
  const button = (text: string, onClick: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = text;
    b.style.cssText = 'padding:8px 20px;font:inherit';
    b.addEventListener('click', () => {
      box.remove();
      onClick();
    });
    return b;
  };
  row.append(
    button('İptal', () => emit([kayit(product.id, 'canceled')])),
    button('Satın al', () => {
      const next = webStore.next;
      webStore.next = 'purchased';
      if (next === 'pending') {
        webStore.pending = product.id;
        emit([kayit(product.id, 'pending')]);
      } else if (next === 'error') {
        emit([
          { ...kayit(product.id, 'error'), error: { code: 'purchase_error', message: 'Ödeme alınamadı' } },
        ]);
      } else {
        void alindi(product.id, 'purchased').then((r) => emit([r]));
      }
    }),
  );
  box.append(title, row);
  document.body.append(box);
}

const webBilling: Billing = {
  async isAvailable() {
    await wait(20);
    return webStore.available;
  },
  async queryProductDetails(ids) {
    await wait(20);
    const asked = [...new Set(ids)];
    if (webStore.queryError !== null)
      return { products: [], notFoundIDs: asked, error: { code: 'query', message: webStore.queryError } };
    const k = katalog();
    const products: UrunDetayi[] = [];
    const notFoundIDs: string[] = [];
    for (const id of asked) {
      const p = k[id];
      if (!p || webStore.unknownIds.includes(id)) notFoundIDs.push(id);
      else products.push({ id, ...p, title: webStore.titles[id] ?? p.title });
    }
    return { products, notFoundIDs };
  },
  listen(onBatch) {
    listeners.add(onBatch);
    const open = okuListe<AlimKaydi>(UNFINISHED_KEY);
    if (open.length > 0) emit(open, onBatch);
    return () => {
      listeners.delete(onBatch);
    };
  },
  async buyConsumable(product) {
    webStore.started.push(product.id);
    sheet(product);
    return true;
  },
  async completePurchase(purchase) {
    if (!purchase.purchaseId) return;
    const open = okuListe<AlimKaydi>(UNFINISHED_KEY);
    if (!open.some((r) => r.purchaseId === purchase.purchaseId)) return;
    yazListe(
      UNFINISHED_KEY,
      open.filter((r) => r.purchaseId !== purchase.purchaseId),
    );
    yazListe(COMPLETED_KEY, [
      ...okuListe<Tamamlanan>(COMPLETED_KEY),
      { purchaseId: purchase.purchaseId, productId: purchase.productId },
    ]);
  },
  async restorePurchases() {
    webStore.restores++;
    const open = okuListe<AlimKaydi>(UNFINISHED_KEY);
    emit(open.map((r) => ({ ...r, status: 'restored' as const })));
  },
  async setPaymentQueueDelegate() {},
};

/** The stand-in store, buying for the member `kaynak` gives at each purchase. */
export function standInBilling(kaynak: () => MagazaHesabi): Billing {
  hesap = kaynak;
  return webBilling;
}
