import { apps, appsOutline, list, listCircleOutline, options } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon } from '../../ui/ionic';
import './popup_menu.css';

// The view menu in the title bar of the member lists: grid or list, plain or detailed.
// Lists that always show as a list offer the two list entries only.

/** value, label, icon, in the menu's order. */
const GIRISLER: ReadonlyArray<readonly [number, string, string]> = [
  [0, 'Izgara 1', apps],
  [1, 'Izgara 2', appsOutline],
  [2, 'Liste 1', list],
  [3, 'Liste 2', listCircleOutline],
];

export interface GorunumMenusuProps {
  /** Only "Liste 1" and "Liste 2". */
  kisa?: boolean;
  onSec: (value: number) => void;
}

export function GorunumMenusu({ kisa = false, onSec }: GorunumMenusuProps) {
  const [acik, setAcik] = useState(false);
  const girisler = kisa ? GIRISLER.filter(([v]) => v >= 2) : GIRISLER;
  return (
    <div className="gorunum-menusu" style={{ position: 'relative' }}>
      <button
        type="button"
        className="tv-icon-button"
        aria-label="Görünüm"
        aria-haspopup="menu"
        aria-expanded={acik}
        onClick={() => setAcik((v) => !v)}
      >
        <IonIcon icon={options} />
      </button>
      {acik && (
        <>
          <button
            type="button"
            className="popup-backdrop"
            aria-label="Menüyü kapat"
            tabIndex={-1}
            onClick={() => setAcik(false)}
          />
          <div className="popup-menu" role="menu">
            {girisler.map(([value, label, icon]) => (
              <button
                key={value}
                type="button"
                role="menuitem"
                onClick={() => {
                  setAcik(false);
                  onSec(value);
                }}
              >
                <IonIcon icon={icon} aria-hidden="true" style={{ color: 'var(--ion-color-primary)' }} />{' '}
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
