import { sunnyOutline } from 'ionicons/icons';
import { type ComponentType, type ReactNode, useState } from 'react';
import type { MainMarketSubProps } from '../nav/routes';
import { IonIcon } from '../ui/ionic';
import { AdFree, Kredi, Uyelik } from './magaza_sayfalari';
import './market.css';

// The market's three store pages under one bottom bar. Only the page shown is drawn:
// leaving a page closes its tabs (and the store connection of its store tab).

// the bar's pictures are white shapes: drawn as masks, they take the item's colour
const Resim = ({ src }: { src: string }) => {
  const url = `url("lib/assets/icons/${src}")`;
  return <span className="mms-resim" aria-hidden="true" style={{ WebkitMaskImage: url, maskImage: url }} />;
};

const SAYFALAR: ReadonlyArray<{ label: string; ikon: ReactNode; Sayfa: ComponentType }> = [
  { label: 'Gold Üyelik', ikon: <Resim src="ic_trophy.png" />, Sayfa: Uyelik },
  { label: 'TorvKredi', ikon: <Resim src="ic_credit.png" />, Sayfa: Kredi },
  { label: 'Reklamları Kaldır', ikon: <IonIcon icon={sunnyOutline} aria-hidden="true" />, Sayfa: AdFree },
];

const sinirla = (i: number) => (Number.isInteger(i) && i >= 0 && i < SAYFALAR.length ? i : 0);

export function MainMarketSub({ index: ilk }: MainMarketSubProps) {
  const [index, setIndex] = useState(() => sinirla(ilk));
  const { Sayfa } = SAYFALAR[index];
  return (
    <div className="nav-fill mms" data-screen="MainMarketSub">
      <main className="mms-sayfa" key={index} data-page={index}>
        <Sayfa />
      </main>
      <nav className="mms-bar" aria-label="Market">
        {SAYFALAR.map((s, i) => (
          <button
            key={s.label}
            type="button"
            className={i === index ? 'selected' : undefined}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => setIndex(i)}
          >
            {s.ikon}
            <span>{s.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
