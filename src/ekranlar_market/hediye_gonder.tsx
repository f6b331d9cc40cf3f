import { useState } from 'react';
import { gonderiliyor, hediyeSonucuGoster } from '../assets/magaza/hediye_sonucu';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { hediyeGonder } from '../models/api/hediyeler';
import { useCtx } from '../nav/context';
import type { HediyeGonderProps } from '../nav/routes';
import { krediResmi, krediText } from '../tablolar/hediyeler';
import { IonSpinner } from '../ui/ionic';
import { useTekIstek } from '../ui/tek_istek';
import { HediyeMesajiSecici } from './hediye_mesaji';
import './hediye_gonder.css';

// Sending one credit gift: its picture and price, an optional gift message, and
// "Gönder!", which sends one gift a tap: while a gift to this member is on its way another
// tap does nothing (the activity indicator shows); after its alert a tap sends again. The
// screen stays open after the alert, over the gift choice.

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
  const gonderim = useTekIstek(`hediye:${uyeId}`);

  const _gonder = () =>
    gonderim.calistir(async () => {
      gonderiliyor(ctx);
      const s = await hediyeGonder(ctx, uyeId, hediyeNo, mesajNo);
      if (ctx.mounted) hediyeSonucuGoster(ctx, s);
    });

  return (
    <div className="nav-fill hg hg-fade" data-screen="HediyeGonder">
      <GonderBar kadi={kadi} calisiyor={gonderim.bekliyor} onGonder={() => void _gonder()} />
      <main className="tv-scroll hg-govde">
        <div className="hg-resim" data-hero={`h${hediyeNo}`}>
          <img src={krediResmi(hediyeNo + 1)} alt="" draggable={false} />
        </div>
        <p className="hg-fiyat">{krediText(hediyeNo)}</p>
        <HediyeMesajiSecici mesajNo={mesajNo} onChange={setMesajNo} />
        <p className="hg-not">{`${kadi} kullanıcısına göndereceksin. Yeterli Kredin olmadığında işlem başarısız olur.`}</p>
      </main>
    </div>
  );
}
