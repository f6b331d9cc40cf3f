import type { CSSProperties } from 'react';
import { Fonksiyon } from '../../fonksiyon';
import { useCtx } from '../../nav/context';
import { platformName } from '../../platform/native';
import './kucuk_gorunumler.css';

// The small cards the post lists, the conversation list and the market tabs share.

// A document-relative address, as every picture of the app is loaded.
const KUPA_URL = 'url("lib/assets/icons/ic_trophy.png")';
const KUPA: CSSProperties = { WebkitMaskImage: KUPA_URL, maskImage: KUPA_URL };

/** The one-week Gold card of the post lists. */
export function BirHaftaHediyeButonu() {
  const ctx = useCtx();
  return (
    <div className="kart kart-hafta">
      <span className="kart-ikon-kupa" aria-hidden="true" style={KUPA} />
      <div className="kart-metinler">
        <div className="kart-baslik">1 hafta Gold Üyelik Kazan!</div>
        <div className="kart-alt">Nasıl kazanacağını gör</div>
      </div>
      <button
        type="button"
        className="kart-buton kart-buton-kucuk"
        onClick={(e) => {
          e.stopPropagation();
          Fonksiyon.git(ctx, 'Ogren', {});
        }}
      >
        Öğren
      </button>
    </div>
  );
}

/** The Gold offer card; its button opens the market on the Gold page. */
export function GoldUyelikReklami() {
  const ctx = useCtx();
  return (
    <div className="kart kart-gold">
      <img className="kart-avatar" src="lib/assets/images/smiler_girl.jpg" alt="" width={50} height={50} />
      <div className="kart-metinler kart-pre">
        <div className="kart-gold-1">{'  Gold Üyelik Şimdi İndirimli!'}</div>
        <div className="kart-gold-2">{'  3 Ay 279TL yerine kısa süreliğine 229.9TL!'}</div>
        <div className="kart-gold-3">{'  Reklam kapatma + 100 TorvKredi hediye'}</div>
      </div>
      <button
        type="button"
        className="kart-buton"
        onClick={(e) => {
          // the card's own tap (the feed opens the market) must not run as well
          e.stopPropagation();
          Fonksiyon.git(ctx, 'MainMarketSub', { index: 0 });
        }}
      >
        AL
      </button>
    </div>
  );
}

const ODEME_METNI =
  ' Uygulama içi Ödeme Sistemi ile Alışverişiniz %100 güvenlidir. Kredi kartıyla ödemelerinizde otomatik yenileme yoktur. Siz ödemedikçe kartınızdan otomatik çekim yapılmaz. Fiyatlarımıza KDV dahildir.';

const UZUN_LOGO = 'lib/assets/images/torvemia_logo_uzun.png';

/** The footer of every market tab: 0 on the store tabs (with the payment note), 1 on the others. */
export function MarketCard({ kartTuru }: { kartTuru: number }) {
  return (
    <div className="market-kart">
      <div style={{ height: 70 }} />
      {kartTuru === 0 && (
        <p className="market-kart-metin">
          {platformName() === 'android' ? 'Google' : 'Apple'}
          {ODEME_METNI}
        </p>
      )}
      <div style={{ height: 30 }} />
      {/* the logo is white: painted in the text colour, so it reads on the light theme's cream */}
      <span
        role="img"
        aria-label="Torvemia"
        className="tv-mask-icon market-logo"
        style={{ maskImage: `url(${UZUN_LOGO})`, WebkitMaskImage: `url(${UZUN_LOGO})` }}
      />
      <SosyalMedya metinli />
    </div>
  );
}

/** The three social media logos, with the invitation above them when `metinli`. */
export function SosyalMedya({ metinli }: { metinli: boolean }) {
  return (
    <div className="sosyal">
      {metinli && (
        <>
          <div style={{ height: 70 }} />
          <p className="sosyal-metin">Bizi sosyal medyadan takip edin, sürpriz hediyelerden haberdar olun!</p>
          <div style={{ height: 30 }} />
        </>
      )}
      <div className="sosyal-logolar">
        <img src="lib/assets/icons/insta_logo.png" alt="Instagram" width={30} />
        <img src="lib/assets/icons/facebook_logo.png" alt="Facebook" width={30} />
        <img src="lib/assets/icons/twitter_logo.png" alt="Twitter" width={30} />
      </div>
      <div style={{ height: 80 }} />
    </div>
  );
}
