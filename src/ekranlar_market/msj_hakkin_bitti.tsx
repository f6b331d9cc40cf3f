import { AppBar } from '../assets/widgets/app_bar';
import { useCtx } from '../nav/context';
import { AvantajKartlari, MesajHakkiKurallari } from './mesaj_hakki_kurallari';
import './msj_hakkin_bitti.css';

// The page the chat opens when the member's message allowance is used up: what Gold
// membership brings, and the extra messages that every day of signing in brings.

export function MsjHakkinBitti() {
  const ctx = useCtx();
  return (
    <div className="nav-fill mhb" data-screen="MsjHakkinBitti">
      <AppBar title="" />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls is reached and scrolled by keyboard */}
      <main className="mhb-icerik" tabIndex={0}>
        <h2 className="mhb-baslik">Mesaj Hakkın Bitmiş Gibi Görünüyor 😔</h2>
        <p>Sınırsız mesajlaşmak için üyeliğini yükseltmelisin.</p>
        <p className="mhb-kalin">Gold üyeliğin avantajları</p>
        <AvantajKartlari />
        <MesajHakkiKurallari />
      </main>
      <footer className="mhb-alt">
        <button
          type="button"
          className="mhb-gold"
          // the market takes this page's place: back from it is the chat
          onClick={() => ctx.app.stack.openInPlace(ctx.routeId, 'MainMarket', {})}
        >
          <img src="lib/assets/icons/ic_trophy.png" alt="" width={24} height={24} />
          <span>Gold Üye Ol</span>
          <img src="lib/assets/icons/ic_trophy.png" alt="" width={24} height={24} />
        </button>
      </footer>
    </div>
  );
}
