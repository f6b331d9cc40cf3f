import { useMemo, useRef, useState } from 'react';
import { type MagazaKopyasi, useMagaza } from '../assets/magaza/use_magaza';
import type { SuperHediyeGonderProps } from '../nav/routes';
import { ALICI_PAYI, kategoriIlkOf, superHediyeAdi, superResmi } from '../tablolar/hediyeler';
import { ondalikMetin } from '../ui/ondalik';
import { GonderBar } from './hediye_gonder';
import { HediyeMesajiSecici } from './hediye_mesaji';
import './hediye_gonder.css';

// Buying and sending one super gift, a copy of the store template for the one product of
// the gift's category: "Gönder!" buys it, for this member, this gift and the message
// chosen at that tap; the purchase is reported to the service and, once accepted, the
// gift is sent and the purchase completed with the store. The purchase keeps what it was
// for, so a purchase handed back later goes to its own member, gift and message, whichever
// super-gift screen is open then (teslimat.ts).

export function SuperHediyeGonder({ kategoriSira, kategoriIlk, uyeId, kadi }: SuperHediyeGonderProps) {
  const n = kategoriIlk + kategoriSira;
  const kategori = kategoriIlkOf(kategoriIlk);
  const pay = (kategori?.fiyat ?? 0) * ALICI_PAYI;
  const [mesajNo, setMesajNo] = useState(0);
  const mesajRef = useRef(0);
  mesajRef.current = mesajNo;
  const [gonderiliyorSayisi, setGonderiliyorSayisi] = useState(0);

  const kopya = useMemo<MagazaKopyasi>(() => {
    const magazaId = kategori ? [kategori.urun] : [];
    return {
      urunler: { android: magazaId, diger: magazaId },
      tur: 'super',
      kayitTut: false,
      niyet: (p) =>
        kategori ? { tur: 'super', productId: p.id, uyeId, kadi, n, mesajNo: mesajRef.current } : null,
      gonderimde: (fark) => setGonderiliyorSayisi((s) => s + fark),
    };
  }, [kategori, n, uyeId, kadi]);
  const magaza = useMagaza(kopya);

  const _odemeYap = () => {
    const urun = magaza._storeProducts[0];
    if (urun) magaza.satinAl(urun);
  };

  return (
    <div className="nav-fill hg hg-fade" data-screen="SuperHediyeGonder">
      <GonderBar
        kadi={kadi}
        calisiyor={gonderiliyorSayisi > 0 || magaza.satinAliniyor}
        onGonder={_odemeYap}
      />
      <main className="tv-scroll hg-govde">
        <p className="hg-ad">{superHediyeAdi(n)}</p>
        <div className="hg-resim" data-hero={`s{${n}}`}>
          <img src={superResmi(n)} alt="" draggable={false} />
        </div>
        <p className="hg-kategori">{kategori ? `${kategori.etiket} ${kategori.fiyatText} TL` : ''}</p>
        <HediyeMesajiSecici mesajNo={mesajNo} onChange={setMesajNo} />
        <p className="hg-not">
          {`Fiyata %18 KDV ve %7 komisyon dahildir. Yaptığın ödemenin %75'i (${ondalikMetin(pay)} TL)  kullanıcının bakiyesine eklenecek.`}
        </p>
      </main>
    </div>
  );
}
