import { type CSSProperties, useState } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { useCtx } from '../nav/context';
import { Prefs } from '../prefs';
import { AVANTAJLAR, MyCard } from './msj_hakkin_bitti';
import './msj_hakkin_bitti.css';
import './market.css';

// What Gold membership brings, and the extra messages every day of signing in brings.
// The Gold store page opens it from its info icon; "Gold Üye Ol" goes back there.

// a document-relative address, as every picture of the app is loaded
const KUPA_URL = 'url("lib/assets/icons/ic_trophy.png")';
const KUPA: CSSProperties = { WebkitMaskImage: KUPA_URL, maskImage: KUPA_URL };

export function GoldUyelikAvantajlari() {
  const ctx = useCtx();
  // read once: a value stored while the page is open shows at the next opening
  const [ilaveMsjHakki] = useState(() => Prefs.getInt('msj_hakki_ekle'));
  return (
    <div className="nav-fill mhb gua" data-screen="GoldUyelikAvantajlari">
      <AppBar title="" />
      <div className="mhb-icerik">
        <h2 className="gua-buyuk">Torvemia'da maksimum deneyimi Gold üye olarak yaşa!</h2>
        <p>Gold üyelikle Torvemia'nın kilidini kaldıracaksın!</p>
        <p>Gold üyeliğin avantajları</p>
        <ul className="mhb-kartlar">
          {AVANTAJLAR.map(([icon, text]) => (
            <MyCard key={text} icon={icon} text={text} />
          ))}
        </ul>
        <h2 className="mhb-baslik mhb-bosluk">Üyeliğini yükseltmezsen de bol bol mesaj hakkın var!</h2>
        <p>
          Geldiğin her yeni günde ilave mesaj hakkı kazanırsın. Üstelik aksatmadan hergün giriş yaparsan
          kazandığın ilave mesaj hakkı sayısı kademeli olarak artmaya başlar ve her yeni günde daha fazla
          mesaj hakkı hesabına yüklenir.
        </p>
        <h2 className="mhb-baslik">Yarın kazanacağın ilave mesaj hakkı:</h2>
        <span className="mhb-sayi" data-testid="ilave-msj-hakki">
          {ilaveMsjHakki}
        </span>
        <h2 className="mhb-baslik">Detaylar şöyle;</h2>
        <p>
          Hergün aksatmadan giriş yaparsan, hediye mesaj hakkın bir önceki güne göre 5 fazla yüklenir. Örneğin
          ilk gün 5 mesaj hakkı kazandıysan, ikinci gün giriş yaptığında 10 mesaj, üçüncü gün girdiğinde 15,
          dördüncü günde 20, .. sekizinci günde 40 mesaj hakkı hesabındaki mesaj hakkına eklenir. Hergün giriş
          yaptığın takdirde, sınırsız mesajlaşma hakkına gerek duymadan bol bol mesajlaşabileceksin!
        </p>
        <p className="mhb-son">
          Unutmaman gereken en önemli nokta ise şu: Giriş yapmayı ihmal ettiğin ilk günde sistem en başa
          döner, tüm mesaj hakkların tamamen SİLİNİR, ve yeni günde kazanacağın mesaj hakkı sayısı tekrar
          5'ten başlar. Ziyaretlerini aksatmamalısın.
        </p>
      </div>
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
