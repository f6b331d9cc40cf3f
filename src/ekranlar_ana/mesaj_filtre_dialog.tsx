import { useState } from 'react';
import { mesajTercihiDegistir } from '../models/api/mesajlar';
import { useCtx } from '../nav/context';
import type { MesajFiltreDialogProps } from '../nav/routes';
import { showToast } from '../platform/toast';
import { Prefs } from '../prefs';
import { MESAJ_TERCIHLERI } from './mesaj_filtre';
import './mesajlar.css';

// The chooser of who may write to the member. A choice is sent at once and the highlight
// moves when the service took it; the chooser stays until the member closes it.

/** "Takip ettiklerim": only for a member with a photo of their own. */
const TAKIP_ETTIKLERIM = 2;

const kirmiziUstte = { color: '#F44336', textColor: '#FFFFFF', position: 'top' } as const;

export function MesajFiltreDialog(props: MesajFiltreDialogProps) {
  const ctx = useCtx();
  const [mesajTercih, setMesajTercih] = useState(props.mesajTercih);

  const sec = async (n: number) => {
    // an empty name or a default picture ("male" covers "female" too) is no photo
    if (n === TAKIP_ETTIKLERIM && (props.avt === '' || props.avt.includes('male'))) {
      showToast(ctx.app, 'Profil fotoğrafı yüklemeden bu filtreyi kullanamazsın', kirmiziUstte);
      return;
    }
    const ok = await mesajTercihiDegistir(ctx, n);
    if (ok) {
      void Prefs.setInt('mesaj_tercih', n);
      if (ctx.mounted) setMesajTercih(n);
    } else if (ctx.mounted) {
      showToast(ctx.app, 'İşlem başarısız. Yeniden dene.', kirmiziUstte);
    }
  };

  return (
    <div
      className="mf-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="Mesaj filtresi"
      data-screen="MesajFiltreDialog"
    >
      <p className="mf-soru">Sana kimlerin mesaj atmasını istiyorsun?</p>
      {MESAJ_TERCIHLERI.map(([, etiket], n) => (
        <button
          key={etiket}
          type="button"
          className="mf-secenek"
          aria-pressed={n === mesajTercih}
          onClick={() => void sec(n)}
        >
          {etiket}
        </button>
      ))}
    </div>
  );
}
