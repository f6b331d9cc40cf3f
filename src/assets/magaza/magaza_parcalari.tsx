import { ban, checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { UrunDetayi } from '../../platform/billing';
import { IonIcon, IonSpinner } from '../../ui/ionic';
import type { MagazaDurumu } from './use_magaza';
import './magaza.css';

// The rows of a store screen: the connection tile, the product list, the restore row and
// the pending overlay. Each copy gives its own texts.

const EKLER = ['(Torvemia: Arkadaşlık, Evlilik)', '(Torvemia: Arkadaşlık, Sohbet)'];

/** A store title without the app name the store adds to it (the blank before it stays). */
export const urunBasligi = (title: string): string => EKLER.reduce((t, ek) => t.split(ek).join(''), title);

export function Satir({
  ikon,
  baslik,
  altBaslik,
  hata = false,
  sonda,
}: {
  ikon?: ReactNode;
  baslik?: ReactNode;
  altBaslik?: ReactNode;
  hata?: boolean;
  sonda?: ReactNode;
}) {
  return (
    <div className={`mgz-satir${hata ? ' mgz-hata' : ''}`}>
      {ikon}
      <div className="mgz-metinler">
        {baslik !== undefined && <div className="mgz-baslik">{baslik}</div>}
        {altBaslik !== undefined && <div className="mgz-alt">{altBaslik}</div>}
      </div>
      {sonda}
    </div>
  );
}

export function BaglantiSatiri({
  durum,
  bagli,
  bagliIkon = checkmark,
  basarisizAlt,
}: {
  durum: MagazaDurumu;
  /** The title when the store is available. */
  bagli: ReactNode;
  bagliIkon?: string;
  /** The subtitle of the "Bağlantı başarısız." row. */
  basarisizAlt?: string;
}) {
  if (durum._loadingStore) return <Satir baslik="Bağlanıyor.." />;
  return (
    <>
      <Satir
        ikon={
          durum._storeAvailable ? (
            <IonIcon icon={bagliIkon} className="mgz-ikon mgz-yesil" aria-hidden="true" />
          ) : (
            <IonIcon icon={ban} className="mgz-ikon mgz-kirmizi" aria-hidden="true" />
          )
        }
        baslik={durum._storeAvailable ? bagli : `Mağazaya ${'bağlanılamadı'}.`}
      />
      {!durum._storeAvailable && (
        <>
          <hr className="mgz-ayrac" />
          <Satir hata baslik="Bağlantı başarısız." altBaslik={basarisizAlt} />
        </>
      )}
    </>
  );
}

export function UrunListesi({
  durum,
  yukleniyor,
  urun,
  bulunamadiAlt = true,
}: {
  durum: MagazaDurumu;
  yukleniyor: string;
  urun: (p: UrunDetayi) => ReactNode;
  /** Whether the not-found row carries its subtitle. */
  bulunamadiAlt?: boolean;
}) {
  if (durum._loadingStore)
    return <Satir ikon={<IonSpinner name="circular" className="mgz-ikon" />} baslik={yukleniyor} />;
  if (!durum._storeAvailable) return <div className="mgz-kart" data-testid="bos-kart" />;
  return (
    <div className="mgz-kart">
      {durum._missingIds.length > 0 && (
        <Satir
          hata
          baslik={`[${durum._missingIds.join(', ')}] bulunamadı`}
          altBaslik={bulunamadiAlt ? 'This app needs special configuration to run.' : undefined}
        />
      )}
      {durum._storeProducts.map((p) => (
        <div key={p.id}>{urun(p)}</div>
      ))}
    </div>
  );
}

/** The price button that buys a product. */
export function FiyatDugmesi({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="mgz-fiyat" onClick={onClick}>
      {children}
    </button>
  );
}

export function TekrarYukleSatiri({
  durum,
  onPress,
  not,
}: {
  durum: MagazaDurumu;
  onPress: () => void;
  not?: ReactNode;
}) {
  if (durum._loadingStore) return null;
  return (
    <div className="mgz-satir mgz-tekrar">
      <div className="mgz-not">{not}</div>
      <button type="button" className="mgz-tekrar-dugme" onClick={onPress}>
        Tekrar Yükle
      </button>
    </div>
  );
}

/** Covers the tab while a purchase is pending; a tap does not close it. */
export function BekleyenPerde({ acik }: { acik: boolean }) {
  if (!acik) return null;
  return (
    <div className="mgz-perde" role="progressbar" aria-label="Satın alma bekleniyor">
      <IonSpinner name="circular" />
    </div>
  );
}
