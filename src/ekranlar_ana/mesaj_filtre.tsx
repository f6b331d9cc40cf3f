import { shieldOutline } from 'ionicons/icons';
import { useReducer, useRef } from 'react';
import { Fonksiyon } from '../fonksiyon';
import { useCtx } from '../nav/context';
import { Prefs } from '../prefs';
import { IonIcon } from '../ui/ionic';

// The banner above the first conversation: who may write to the member. A tap opens the
// chooser; when it closes, the banner shows the code stored then.

/** Code (preference `mesaj_tercih`) → banner text, chooser label. */
export const MESAJ_TERCIHLERI: ReadonlyArray<readonly [string, string]> = [
  ['Herkes ', 'Herkes'],
  ['Gold üyeler ve aradığın yaş gurubu ', 'Aradığım yaş gurubundakiler'],
  ['Gold üyeler ve takip ettiklerin ', 'Takip ettiklerim'],
  ['Gold üyeler ve fotoğrafı olanlar ', 'Fotoğrafı olanlar'],
  ['Gold Üyeler ', 'Gold Üyeler'],
];

export function MesajFiltre() {
  const ctx = useCtx();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mesajTercih = Prefs.getInt('mesaj_tercih');
  const avt = Prefs.getString('uye_avatar');
  // a code outside the table keeps the text shown before
  const metin = useRef('');
  const satir = MESAJ_TERCIHLERI[mesajTercih];
  if (satir) metin.current = satir[0];
  return (
    <button
      type="button"
      className="mf-banner"
      onClick={() => Fonksiyon.git(ctx, 'MesajFiltreDialog', { mesajTercih, avt }, { function: redraw })}
    >
      <IonIcon icon={shieldOutline} aria-hidden="true" />
      <span>{`${metin.current}sana mesaj atabiliyor`}</span>
    </button>
  );
}
