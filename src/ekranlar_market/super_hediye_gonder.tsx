import { useEffect, useRef, useState } from 'react';
import { ALICI_PAYI, kategoriIlkOf, superHediye, superHediyeAdi, superResmi } from '../assets/hediyeler';
import { ExamplePaymentQueueDelegate } from '../assets/magaza/use_magaza';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { superHediyeBildir, superHediyeGonder } from '../models/api/hediyeler';
import { useCtx } from '../nav/context';
import type { SuperHediyeGonderProps } from '../nav/routes';
import { type AlimKaydi, billing, type UrunDetayi } from '../platform/billing';
import { platformName } from '../platform/native';
import { ondalikMetin } from '../ui/ondalik';
import { GonderBar, gonderiliyor, sonucuGoster } from './hediye_gonder';
import { HediyeMesajiSecici } from './hediye_mesaji';
import './hediye_gonder.css';

// Buying and sending one super gift: "Gönder!" buys the store product of the gift's
// category; the purchase is reported to the service and, once the service has accepted
// it, completed with the store and the gift is sent, with the message chosen by then.
// A purchase the service did not accept (a refusal, no answer) stays open with the store,
// which hands it back to the next super-gift screen of that category; a purchase of any
// other product is left for its own screen.

/** Purchases being reported now, by purchase id: a record that comes again meanwhile waits. */
const bildiriliyor = new Set<string>();

export function SuperHediyeGonder({ kategoriSira, kategoriIlk, uyeId, kadi }: SuperHediyeGonderProps) {
  const ctx = useCtx();
  const n = kategoriIlk + kategoriSira;
  const kategori = kategoriIlkOf(kategoriIlk);
  const magazaId = kategori?.urun ?? '';
  const fiyat = kategori?.fiyat ?? 0;
  const pay = fiyat * ALICI_PAYI;
  const [mesajNo, setMesajNo] = useState(0);
  // the message as chosen now: the gift goes after the purchase, with what is chosen then
  const mesajRef = useRef(0);
  mesajRef.current = mesajNo;
  const [gonderiliyorSayisi, setGonderiliyorSayisi] = useState(0);
  const [storeProducts, setStoreProducts] = useState<UrunDetayi[]>([]);

  useEffect(() => {
    let acik = true;
    const ios = platformName() === 'ios';
    const hediye = kategori ? superHediye(n) : undefined;

    const _gonder = async () => {
      if (!hediye) return;
      if (acik) {
        setGonderiliyorSayisi((s) => s + 1);
        gonderiliyor(ctx);
      }
      const s = await superHediyeGonder(ctx, uyeId, hediye, mesajRef.current);
      if (!acik || !ctx.mounted) return;
      setGonderiliyorSayisi((c) => c - 1);
      sonucuGoster(ctx, s);
    };

    const _al = async (k: AlimKaydi, purchaseId: string) => {
      if (!hediye) return;
      bildiriliyor.add(purchaseId);
      const busy = Dialoglar.showCircularProgress(ctx, { android: true });
      let kabul = false;
      try {
        kabul = await superHediyeBildir(ctx, hediye, purchaseId, platformName());
      } finally {
        busy.close();
        bildiriliyor.delete(purchaseId);
      }
      if (!kabul) return;
      await billing.completePurchase(k);
      // the service holds the paid purchase now: the gift goes even if the screen closed meanwhile
      await _gonder();
    };

    const handle = async (k: AlimKaydi) => {
      if (k.status === 'pending') return;
      if (k.status === 'purchased' || k.status === 'restored') {
        // another product's purchase is neither this gift nor completed here
        if (k.productId !== magazaId || !k.purchaseId || bildiriliyor.has(k.purchaseId)) return;
        await _al(k, k.purchaseId);
        return;
      }
      if (k.pendingCompletePurchase && k.productId === magazaId) await billing.completePurchase(k);
    };

    const off = billing.listen((batch) => {
      for (const k of batch) void handle(k);
    });

    const initStoreInfo = async () => {
      if (!magazaId) return;
      const available = await billing.isAvailable();
      if (!acik || !available) return;
      if (ios) await billing.setPaymentQueueDelegate(new ExamplePaymentQueueDelegate());
      const q = await billing.queryProductDetails([magazaId]);
      if (acik) setStoreProducts(q.products.filter((p) => p.id === magazaId));
    };
    void initStoreInfo();

    return () => {
      acik = false;
      if (ios) void billing.setPaymentQueueDelegate(null);
      off();
    };
  }, [ctx, n, kategori, magazaId, uyeId]);

  const _odemeYap = () => {
    const urun = storeProducts[0];
    if (urun) void billing.buyConsumable(urun);
  };

  return (
    <div className="nav-fill hg hg-fade" data-screen="SuperHediyeGonder">
      <GonderBar kadi={kadi} calisiyor={gonderiliyorSayisi > 0} onGonder={_odemeYap} />
      <div className="tv-scroll hg-govde">
        <p className="hg-ad">{superHediyeAdi(n)}</p>
        <div className="hg-resim" data-hero={`s{${n}}`}>
          <img src={superResmi(n)} alt="" draggable={false} />
        </div>
        <p className="hg-kategori">{kategori ? `${kategori.etiket} ${kategori.fiyatText} TL` : ''}</p>
        <HediyeMesajiSecici mesajNo={mesajNo} onChange={setMesajNo} />
        <p className="hg-not">
          {`Fiyata %18 KDV ve %7 komisyon dahildir. Yaptığın ödemenin %75'i (${ondalikMetin(pay)} TL)  kullanıcının bakiyesine eklenecek.`}
        </p>
      </div>
    </div>
  );
}
