import { ellipsisVertical } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonIcon } from '../../ui/ionic';
import './popup_menu.css';

/**
 * The three-dot "Seçenekler" button with its menu over a clear backdrop that closes it.
 * The caller keeps whether it is open, so its items can close it as they act.
 */
export function SecenekMenusu({
  className,
  acik,
  setAcik,
  children,
}: {
  className: string;
  acik: boolean;
  setAcik: (acik: boolean) => void;
  children: ReactNode;
}) {
  return (
    <div className={className}>
      <button
        type="button"
        className="tv-icon-button"
        aria-label="Seçenekler"
        aria-haspopup="menu"
        aria-expanded={acik}
        onClick={() => setAcik(!acik)}
      >
        <IonIcon icon={ellipsisVertical} />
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
            {children}
          </div>
        </>
      )}
    </div>
  );
}
