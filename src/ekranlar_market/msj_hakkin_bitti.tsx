import { useState } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { useCtx } from '../nav/context';
import { Prefs } from '../prefs';
import { IonIcon } from '../ui/ionic';
import { AVANTAJ_IKONLARI as I } from './avantaj_ikonlari';
import './msj_hakkin_bitti.css';

// The page the chat opens when the member's message allowance is used up: what Gold
// membership brings, and the extra messages that every day of signing in brings.

export const AVANTAJLAR: ReadonlyArray<readonly [string, string]> = [
  [I.sohbet, 'Sınırsız mesajlaş'],
  [I.reklamYok, 'Reklamları kaldır'],
  [I.okunmusPosta, 'Mesaj kutusunda üstte görün'],
  [I.arama, 'Aramada üstte görün'],
  [I.uyeler, 'Önerilen üyelerde üstte görün'],
  [I.yukari, 'Gönderin onaylanınca en üste çık'],
  [I.liste, 'Kendi sosyal puanını gör'],
  [I.arma, 'Gold üye arması ile görün'],
  [I.iletisim, 'Taleplerinde öncelik al'],
  [I.kalp, "Torvemia'nın gelişimine destek ol"],
];

export function MyCard({ icon, text }: { icon: string; text: string }) {
  return (
    <li className="mhb-kart">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

export function MsjHakkinBitti() {
  const ctx = useCtx();
  const [ilaveMsjHakki] = useState(() => Prefs.getInt('msj_hakki_ekle'));
  return (
    <div className="nav-fill mhb" data-screen="MsjHakkinBitti">
      <AppBar title="" />
      <div className="mhb-icerik">
        <h2 className="mhb-baslik">Mesaj Hakkın Bitmiş Gibi Görünüyor 😔</h2>
        <p>Sınırsız mesajlaşmak için üyeliğini yükseltmelisin.</p>
        <p className="mhb-kalin">Gold üyeliğin avantajları</p>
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
          döner, tüm mesaj hakların tamamen SİLİNİR, ve yeni günde kazanacağın mesaj hakkı sayısı tekrar 5'ten
          başlar. Ziyaretlerini aksatmamalısın.
        </p>
      </div>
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
