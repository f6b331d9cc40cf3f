import { useState } from 'react';
import { krediResmi, krediText } from '../assets/hediyeler';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { type HediyeSonucu, hediyeGonder } from '../models/api/hediyeler';
import type { Ctx } from '../nav/context';
import { useCtx } from '../nav/context';
import type { HediyeGonderProps } from '../nav/routes';
import { IonSpinner } from '../ui/ionic';
import { HediyeMesajiSecici } from './hediye_mesaji';
import './hediye_gonder.css';

// Sending one credit gift: its picture and price, an optional gift message, and
// "Gönder!", which sends at every tap (each answer shows its own alert). The screen stays
// open after the alert, over the gift choice.

const ALERTLER = {
  gonderildi: { baslik: 'Başarılı!..', resim: 'basarili.gif' },
  reddedildi: { baslik: 'Başarısız!..', resim: 'error.gif' },
  yok: { baslik: '', resim: 'error.gif' },
} as const;

/** The alert of a gift's answer, shared by both senders. */
export function sonucuGoster(ctx: Ctx, s: HediyeSonucu): void {
  const a = ALERTLER[s.tur];
  Dialoglar.showAlertDialog(ctx, a.baslik, a.resim, 'Tamam', (d) => d.close(), { content: s.text });
}

/** The green "Gönderiliyor.." snackbar of a gift on its way. */
export const gonderiliyor = (ctx: Ctx) =>
  Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, 'Gönderiliyor..', { sure: 2000 });

/** The sender's title bar: the receiver's name, the activity indicator and "Gönder!". */
export function GonderBar({
  kadi,
  calisiyor,
  onGonder,
}: {
  kadi: string;
  calisiyor: boolean;
  onGonder: () => void;
}) {
  return (
    <AppBar
      title={<Baslik text={kadi} size={24} />}
      actions={
        <>
          {calisiyor && <IonSpinner className="hg-spinner" name="crescent" aria-label="Gönderiliyor" />}
          <button type="button" className="hg-gonder" onClick={onGonder}>
            Gönder!
          </button>
        </>
      }
    />
  );
}

export function HediyeGonder({ hediyeNo, uyeId, kadi }: HediyeGonderProps) {
  const ctx = useCtx();
  const [mesajNo, setMesajNo] = useState(0);
  // sends running now: the indicator shows while any is
  const [gonderiliyorSayisi, setGonderiliyorSayisi] = useState(0);

  const _gonder = async () => {
    setGonderiliyorSayisi((n) => n + 1);
    gonderiliyor(ctx);
    const s = await hediyeGonder(ctx, uyeId, hediyeNo, mesajNo);
    if (!ctx.mounted) return;
    setGonderiliyorSayisi((n) => n - 1);
    sonucuGoster(ctx, s);
  };

  return (
    <div className="nav-fill hg hg-fade" data-screen="HediyeGonder">
      <GonderBar kadi={kadi} calisiyor={gonderiliyorSayisi > 0} onGonder={() => void _gonder()} />
      <div className="tv-scroll hg-govde">
        <div className="hg-resim" data-hero={`h${hediyeNo}`}>
          <img src={krediResmi(hediyeNo + 1)} alt="" draggable={false} />
        </div>
        <p className="hg-fiyat">{krediText(hediyeNo)}</p>
        <HediyeMesajiSecici mesajNo={mesajNo} onChange={setMesajNo} />
        <p className="hg-not">{`${kadi} kullanıcısına göndereceksin. Yeterli Kredin olmadığında işlem başarısız olur.`}</p>
      </div>
    </div>
  );
}
