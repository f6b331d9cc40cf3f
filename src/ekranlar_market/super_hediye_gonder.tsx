import { useMemo, useRef, useState } from 'react';
import { ALICI_PAYI, kategoriIlkOf, superHediye, superHediyeAdi, superResmi } from '../assets/hediyeler';
import { type MagazaKopyasi, useMagaza } from '../assets/magaza/use_magaza';
import { superHediyeBildir, superHediyeGonder } from '../models/api/hediyeler';
import type { TeslimSonucu } from '../models/api/magaza';
import type { Ctx } from '../nav/context';
import type { SuperHediyeGonderProps } from '../nav/routes';
import { ondalikMetin } from '../ui/ondalik';
import { GonderBar, gonderiliyor, sonucuGoster } from './hediye_gonder';
import { HediyeMesajiSecici } from './hediye_mesaji';
import './hediye_gonder.css';

// Buying and sending one super gift, a copy of the store template for the one product of
// the gift's category: "Gönder!" buys it; the purchase is reported to the service and,
// once the service has accepted it, the gift is sent, with the message chosen by then, and
// the purchase is completed with the store. A purchase the service did not accept (a
// refusal, no answer) stays open with the store, which hands it to the next super-gift
// screen of that category; another product's purchase is left for its own screen. Nothing
// is shown for a purchase that was not accepted, and no purchase record is kept.

export function SuperHediyeGonder({ kategoriSira, kategoriIlk, uyeId, kadi }: SuperHediyeGonderProps) {
  const n = kategoriIlk + kategoriSira;
  const kategori = kategoriIlkOf(kategoriIlk);
  const pay = (kategori?.fiyat ?? 0) * ALICI_PAYI;
  const [mesajNo, setMesajNo] = useState(0);
  // the message as chosen now: the gift goes after the purchase, with what is chosen then
  const mesajRef = useRef(0);
  mesajRef.current = mesajNo;
  const [gonderiliyorSayisi, setGonderiliyorSayisi] = useState(0);

  const kopya = useMemo<MagazaKopyasi>(() => {
    const hediye = kategori ? superHediye(n) : undefined;
    const magazaId = kategori ? [kategori.urun] : [];

    // the service holds the paid purchase once it accepted it: the gift goes even if the
    // screen has closed meanwhile, and only an open screen shows how it went
    const _gonder = async (c: Ctx) => {
      if (!hediye) return;
      if (c.mounted) {
        setGonderiliyorSayisi((s) => s + 1);
        gonderiliyor(c);
      }
      const s = await superHediyeGonder(c, uyeId, hediye, mesajRef.current);
      if (!c.mounted) return;
      setGonderiliyorSayisi((s) => s - 1);
      sonucuGoster(c, s);
    };

    return {
      urunler: { android: magazaId, diger: magazaId },
      kayitTut: false,
      async _al(c, { purchaseId, tur }): Promise<TeslimSonucu> {
        if (!hediye) return { tur: 'reddedildi', bilgi: '' };
        const s = await superHediyeBildir(c, hediye, purchaseId, tur);
        if (s.tur === 'kabul') return { tur: 'basarili', bilgi: '' };
        if (s.tur === 'oturumBitti') return { tur: 'oturumBitti' };
        return s.tur === 'yok' ? { tur: 'cevapYok' } : { tur: 'reddedildi', bilgi: '' };
      },
      goster(c, s) {
        if (s.tur === 'basarili') void _gonder(c);
      },
    };
  }, [kategori, n, uyeId]);
  const magaza = useMagaza(kopya);

  const _odemeYap = () => {
    const urun = magaza._storeProducts[0];
    if (urun) magaza.satinAl(urun);
  };

  return (
    <div className="nav-fill hg hg-fade" data-screen="SuperHediyeGonder">
      <GonderBar kadi={kadi} calisiyor={gonderiliyorSayisi > 0} onGonder={_odemeYap} />
      <div className="tv-scroll hg-govde">
        <p className="hg-ad">{superHediyeAdi(n)}</p>
        <div className="hg-resim" data-hero={`s{${n}}`}>
          <img src={superResmi(n)} alt="" draggable={false} />
        </div>
        <p className="hg-kategori">{kategori ? `${kategori.etiket} ${kategori.fiyatText} TL` : ''}</p>
        <HediyeMesajiSecici mesajNo={mesajNo} onChange={setMesajNo} />
        <p className="hg-not">
          {`Fiyata %18 KDV ve %7 komisyon dahildir. Yaptığın ödemenin %75'i (${ondalikMetin(pay)} TL)  kullanıcının bakiyesine eklenecek.`}
        </p>
      </div>
    </div>
  );
}
