import { useState } from 'react';
import { Prefs } from '../prefs';
import { IonIcon } from '../ui/ionic';
import { AVANTAJ_IKONLARI as I } from './avantaj_ikonlari';
import './msj_hakkin_bitti.css';

// What the two Gold pages (the chat's "message allowance used up" and the store's advantages)
// say alike: the advantage cards, and the rules of the extra messages that every day of signing
// in brings.

const AVANTAJLAR: ReadonlyArray<readonly [string, string]> = [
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

function MyCard({ icon, text }: { icon: string; text: string }) {
  return (
    <li className="mhb-kart">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

export function AvantajKartlari() {
  return (
    <ul className="mhb-kartlar">
      {AVANTAJLAR.map(([icon, text]) => (
        <MyCard key={text} icon={icon} text={text} />
      ))}
    </ul>
  );
}

/** The extra-message rules and tomorrow's figure, read once when the page opens. */
export function MesajHakkiKurallari() {
  // a value stored while the page is open shows at the next opening
  const [ilaveMsjHakki] = useState(() => Prefs.getInt('msj_hakki_ekle'));
  return (
    <>
      <h2 className="mhb-baslik mhb-bosluk">Üyeliğini yükseltmezsen de bol bol mesaj hakkın var!</h2>
      <p>
        Geldiğin her yeni günde ilave mesaj hakkı kazanırsın. Üstelik aksatmadan hergün giriş yaparsan
        kazandığın ilave mesaj hakkı sayısı kademeli olarak artmaya başlar ve her yeni günde daha fazla mesaj
        hakkı hesabına yüklenir.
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
        Unutmaman gereken en önemli nokta ise şu: Giriş yapmayı ihmal ettiğin ilk günde sistem en başa döner,
        tüm mesaj hakkların tamamen SİLİNİR, ve yeni günde kazanacağın mesaj hakkı sayısı tekrar 5'ten başlar.
        Ziyaretlerini aksatmamalısın.
      </p>
    </>
  );
}
