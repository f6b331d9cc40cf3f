import { useRef, useState } from 'react';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { oyVer } from '../models/api/profil';
import { type Ctx, useCtx } from '../nav/context';
import { ekranYukle, type OyDialogProps, type RouteHandle } from '../nav/routes';
import { showToast } from '../platform/toast';
import { YildizPuan } from '../ui/yildiz_puan';

// The vote on a member: five stars set in halves, from 3 until touched. It stays open
// while its answer is on the way and on a refusal; it closes itself (by its own route,
// never whatever is on top) once the vote is counted.

const KIRMIZI = { color: Renkler.kirmizi, textColor: '#FFFFFF', long: true, position: 'top' } as const;

export function OyDialog({ uyeId }: OyDialogProps) {
  const ctx = useCtx();
  const [oy, setOy] = useState(3);
  // what the stars show now, for an answer that comes after they moved
  const secilen = useRef(3);

  const gonder = async () => {
    const s = await oyVer(ctx, uyeId, secilen.current);
    switch (s.tur) {
      case 'azPuan':
        showToast(ctx.app, 'En az 1 puan verebilirsin!', KIRMIZI);
        return;
      case 'epostaOnaysiz':
        showToast(ctx.app, 'E-postanı doğrulamadan oy kullanamazsın!', KIRMIZI);
        return;
      case 'verildi':
        // a second quick "Gönder" finds the dialog gone already and says nothing more
        if (!ctx.app.stack.remove(ctx.routeId)) return;
        Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, 'Oy verme başarılı!');
        return;
      case 'krediKazanildi':
        if (!ctx.app.stack.remove(ctx.routeId)) return;
        Fonksiyon.gosterSnackbar(
          ctx,
          Renkler.yesil,
          Ikonlar.check,
          '1 TorvKredi hesabına yüklendi! Herhangi bir üyeye -ilk defa- oy verişinde 1 TorvKredi kazanırsın.',
        );
        return;
      default:
        Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, 'Birşeyler ters gitti.');
    }
  };

  return (
    <div className="dlg dlg-alert" role="dialog" aria-modal="true" aria-label="Üyeyi Oyla">
      <h2 className="dlg-title">Üyeyi Oyla</h2>
      <div className="prf-oy-yildizlar">
        <YildizPuan
          value={oy}
          label="Puan"
          onChange={(v) => {
            secilen.current = v;
            setOy(v);
          }}
        />
      </div>
      <div className="dlg-buttons">
        <button type="button" className="dlg-button" onClick={() => ctx.app.stack.remove(ctx.routeId)}>
          Vazgeç
        </button>
        <button type="button" className="dlg-button dlg-ok" onClick={() => void gonder()}>
          Gönder
        </button>
      </div>
    </div>
  );
}

// made ready with the profile that imports this module, so a tap draws it at once
void ekranYukle('OyDialog').catch(() => undefined);

/** Opens the vote dialog on member `uyeId` over the calling screen. */
export function oyDialogAc(ctx: Ctx, uyeId: number): RouteHandle {
  return ctx.app.stack.open('OyDialog', { uyeId });
}
