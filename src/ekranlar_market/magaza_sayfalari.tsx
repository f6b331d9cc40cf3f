import { informationCircleOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { Fonksiyon } from '../fonksiyon';
import { useCtx } from '../nav/context';
import { platformName } from '../platform/native';
import { IonIcon } from '../ui/ionic';
import { SekmeCubugu, TutulanPaneller, useTutulanSekmeler } from '../ui/sekme_cubugu';
import { Eft } from './eft';
import { KrediKazan } from './kredi_kazan';
import { Magaza } from './magaza';
import { TorvKredi } from './torv_kredi';
import './market.css';

// The three store pages: each a title bar over the ways to pay, one tab each. Android
// has a bank-transfer tab; elsewhere there is none, and the store is the App Store.

interface Sekme {
  label: string;
  icerik: ReactNode;
}

/**
 * A store page's tabs. A tab is drawn when first chosen and kept from then on (hidden
 * while another is shown), so a store tab connects once and keeps a purchase under way.
 */
function MagazaSayfasi({
  ekran,
  baslik,
  aksiyon,
  sekmeler,
}: {
  ekran: string;
  baslik: string;
  aksiyon?: ReactNode;
  sekmeler: readonly Sekme[];
}) {
  const { secili, cizilen, sec } = useTutulanSekmeler();
  return (
    <div className="nav-fill ms" data-screen={ekran}>
      <AppBar title={baslik} actions={aksiyon} />
      <SekmeCubugu
        className="ms-sekmeler"
        label={baslik}
        sekmeler={sekmeler.map((s) => s.label)}
        secili={secili}
        sec={sec}
      />
      <div className="ms-paneller">
        <TutulanPaneller
          className="ms-panel"
          paneller={sekmeler.map((s) => ({ ad: s.label, icerik: s.icerik }))}
          secili={secili}
          cizilen={cizilen}
        />
      </div>
    </div>
  );
}

/** The store tab's label: the phone's own store. */
const magazaEtiketi = (android: boolean) => (android ? 'Google Play' : "App Store'dan");

/** The tabs of a page by platform, made once when the page opens. */
function useSekmeler(yap: (android: boolean) => Sekme[]): readonly Sekme[] {
  const [sekmeler] = useState(() => yap(platformName() === 'android'));
  return sekmeler;
}

export function Uyelik() {
  const ctx = useCtx();
  const sekmeler = useSekmeler((android) => [
    { label: magazaEtiketi(android), icerik: <Magaza tur="uyelik" /> },
    ...(android ? [{ label: 'EFT/Havale ile', icerik: <Eft tur="uyelik" /> }] : []),
    { label: 'TorvKrediyle', icerik: <TorvKredi tur="uyelik" /> },
  ]);
  const bilgi = (
    <button
      type="button"
      className="tv-icon-button"
      aria-label="Gold üyeliğin avantajları"
      onClick={() => Fonksiyon.git(ctx, 'GoldUyelikAvantajlari', {})}
    >
      <IonIcon icon={informationCircleOutline} />
    </button>
  );
  return <MagazaSayfasi ekran="Uyelik" baslik="Gold Üyelik Satın Al" aksiyon={bilgi} sekmeler={sekmeler} />;
}

export function Kredi() {
  const sekmeler = useSekmeler((android) => [
    { label: magazaEtiketi(android), icerik: <Magaza tur="kredi" /> },
    ...(android ? [{ label: 'EFT/Havale ile', icerik: <Eft tur="kredi" /> }] : []),
    { label: 'Kredi Kazan!', icerik: <KrediKazan /> },
  ]);
  return <MagazaSayfasi ekran="Kredi" baslik="TorvKredi Satın Al" sekmeler={sekmeler} />;
}

export function AdFree() {
  const sekmeler = useSekmeler((android) => [
    { label: magazaEtiketi(android), icerik: <Magaza tur="adfree" /> },
    ...(android ? [{ label: 'EFT/Havale ile', icerik: <Eft tur="adfree" /> }] : []),
    { label: 'TorvKrediyle', icerik: <TorvKredi tur="adfree" /> },
  ]);
  return <MagazaSayfasi ekran="AdFree" baslik="Reklamları Kaldır" sekmeler={sekmeler} />;
}
