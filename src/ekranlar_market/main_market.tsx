/*
 * Draws the market's entry page from a small table of labels and indexes, one button per row. A
 * tap navigates to MainMarketSub with the row's index, which picks the store page shown first: 0
 * is membership, 1 credits, 2 ad-free. The numbers therefore have to follow the order of SAYFALAR
 * in that screen.
 */
import { cartOutline } from 'ionicons/icons';
import { Fragment } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Fonksiyon } from '../fonksiyon';
import { useCtx } from '../nav/context';
import { IonIcon } from '../ui/ionic';
import './market.css';

// The market's entry: one large button per store page.

const BUTONLAR: ReadonlyArray<readonly [string, number]> = [
  ['Gold Üyelik', 0],
  ['TorvKredi', 1],
  ['Adfree', 2],
];

export function MainMarket() {
  const ctx = useCtx();
  return (
    <div className="nav-fill mm" data-screen="MainMarket">
      <AppBar title={<Baslik text="Market" size={24} />} />
      <main className="mm-govde">
        {BUTONLAR.map(([label, index]) => (
          <Fragment key={label}>
            <div style={{ height: 60, flex: 'none' }} />
            <button
              type="button"
              className="mm-buton"
              onClick={() => Fonksiyon.git(ctx, 'MainMarketSub', { index })}
            >
              <IonIcon icon={cartOutline} aria-hidden="true" />
              <span>{label}</span>
            </button>
          </Fragment>
        ))}
      </main>
    </div>
  );
}
