import { type ReactNode, useState } from 'react';
import { PayListItem } from '../assets/list_items/pay_list_item';
import { paylasimDurumlari } from '../assets/providers/paylasim_durumlari';
import { ListeEkrani } from '../assets/widgets/liste_ekrani';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import type { GelenSayfa, GidenVeriModel } from '../models/liste_kaynagi';
import { log } from '../models/log';
import { paylasimOku } from '../models/satir_okuyuculari';
import { useCtx, useProviders } from '../nav/context';
import { Prefs } from '../prefs';
import './paylasim_listesi.css';

// The body of every post list (the feed, a hashtag's posts, a member's posts): post rows
// over a paged source, in the list screen of every list.

export interface PaylasimListesiProps {
  /**
   * The source, which the screen owns and releases itself (the feed keeps one to put a
   * new post on top and to reload on a filter change); null until it is made.
   */
  model: GidenVeriModel | null;
  /** Drawn above the rows, scrolling with them (title bar, cards, showcase). */
  ust?: ReactNode;
  /** Drawn under row `index`, also when the row itself is drawn as nothing (the feed's banner slots). */
  satirAlti?: (index: number) => ReactNode;
  /** Pull-to-refresh (on unless told otherwise). */
  yenile?: boolean;
  /** Changed to take the list back to its top (the feed, after the member's new post). */
  basaDon?: number;
}

const postKimligi = (row: GelenVeriBilgileri) => row.fotoId;

export function PaylasimListesi({ model, ust, satirAlti, yenile = true, basaDon }: PaylasimListesiProps) {
  const ctx = useCtx();
  const { profil } = useProviders();
  // Read once when the list opens: a later change of the safe mode shows at the next opening.
  const [oturum] = useState(() => ({
    guvenliMod: Prefs.getBool('guvenliMod'),
  }));

  // what a fresh page says of its members and posts holds for every list
  const onSayfa = (sayfa: GelenSayfa) => {
    profil.satirlarGeldi(sayfa);
    paylasimDurumlari(ctx.app).satirlarGeldi(sayfa);
  };

  const satir = (row: GelenVeriBilgileri, i: number) => {
    const { engelliUyeId } = paylasimOku(row);
    const engelli = engelliUyeId >= 1;
    if (engelli) log.yaz(`engelliUyeId ${i}: ${engelliUyeId}`);
    return (
      <>
        {!engelli && <PayListItem data={row} guvenliMod={oturum.guvenliMod} index={i} />}
        {satirAlti?.(i)}
      </>
    );
  };

  return (
    <ListeEkrani
      model={model}
      kimlik={postKimligi}
      satir={satir}
      ust={ust}
      yenile={yenile}
      tahminiYukseklik={360}
      className="pl-content"
      onSayfa={onSayfa}
      basaDon={basaDon}
    />
  );
}
