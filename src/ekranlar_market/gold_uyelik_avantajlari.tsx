import type { CSSProperties } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { useCtx } from '../nav/context';
import { AvantajKartlari, MesajHakkiKurallari } from './mesaj_hakki_kurallari';
import './market.css';

// What Gold membership brings, and the extra messages every day of signing in brings.
// The Gold store page opens it from its info icon; "Gold Üye Ol" goes back there.

// a document-relative address, as every picture of the app is loaded
const KUPA_URL = 'url("lib/assets/icons/ic_trophy.png")';
const KUPA: CSSProperties = { WebkitMaskImage: KUPA_URL, maskImage: KUPA_URL };

export function GoldUyelikAvantajlari() {
  const ctx = useCtx();
  return (
    <div className="nav-fill mhb gua" data-screen="GoldUyelikAvantajlari">
      <AppBar title="" />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls is reached and scrolled by keyboard */}
      <main className="mhb-icerik" tabIndex={0}>
        <h2 className="gua-buyuk">Torvemia'da maksimum deneyimi Gold üye olarak yaşa!</h2>
        <p>Gold üyelikle Torvemia'nın kilidini kaldıracaksın!</p>
        <p>Gold üyeliğin avantajları</p>
        <AvantajKartlari />
        <MesajHakkiKurallari />
      </main>
      <footer className="mhb-alt">
        <button type="button" className="mhb-gold" onClick={() => ctx.app.stack.remove(ctx.routeId)}>
          <span className="gua-kupa" aria-hidden="true" style={KUPA} />
          <span>Gold Üye Ol</span>
          <span className="gua-kupa" aria-hidden="true" style={KUPA} />
        </button>
      </footer>
    </div>
  );
}
