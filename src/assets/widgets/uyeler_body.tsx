import { useCallback, useState } from 'react';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { type GelenSayfa, GidenVeriModel, useGidenVeri, useListeKaynagi } from '../../models/main_model';
import { useCtx, useProviders } from '../../nav/context';
import { UyeListItemStyles } from '../list_items/uye_list_item';
import { useWatch } from '../providers';
import { ListeEkrani } from './liste_ekrani';
import { Vitrin } from './vitrin';
import './uyeler_body.css';

// The one paged member list: "/" + listKey + ".php" as grid tiles or list rows, as the
// member chose in the view menu. The list source is made anew only when the list is
// asked for anew (another view, other arguments); a plain redraw of the screen above
// keeps it, its rows and its page.

export interface UyelerBodyProps {
  listKey: string;
  /** The member whose list this is (a member's followers); left out of the requests when not given. */
  uyeId?: number;
  /** A user-name filter; left out of the requests when not given. */
  aramaKadi?: string;
}

/** Lists that show as a list whatever the view choice. */
export const HEP_LISTE = new Set(['populer_uyeler0', 'populer_uyeler1', 'populer_uyeler2', 'engelli_uyeler']);

/** Tiles to a row of the grid. */
const SUTUN = 3;

const uyeKimligi = (row: GelenVeriBilgileri) => row.uyeId;

export function UyelerBody({ listKey, uyeId, aramaKadi }: UyelerBodyProps) {
  const ctx = useCtx();
  const providers = useProviders();
  const view = useWatch(providers.gorunum, (g) => g.gorunumTercih);
  const style = useWatch(providers.gorunum, (g) => g.avtStyle);
  const liste = view === 'list' || HEP_LISTE.has(listKey);
  const u = uyeId ?? null;
  const a = aramaKadi ?? null;
  // a pull asks for the list anew: a new source, while the rows shown stay until its page 1
  const [cekis, setCekis] = useState(0);
  // the member's own following list is asked for anew after each follow they make or end
  const kendiTakipleri = listKey === 'takip' && u === null;
  const takipSurumu = useWatch(providers.profil, (p) => (kendiTakipleri ? p.takipSurumu : 0));
  const anahtar = JSON.stringify([listKey, u, a, view, style, cekis, takipSurumu]);
  const model = useListeKaynagi(() => new GidenVeriModel(ctx, listKey, { uyeId: u, aramaKadi: a }), anahtar);
  const yayin = useGidenVeri(model);

  const onSayfa = (sayfa: GelenSayfa) => providers.profil.satirlarGeldi(sayfa);

  // one function while the view stays, so that a page coming (or a redraw above) draws
  // only the rows that are new
  const satir = useCallback(
    (row: GelenVeriBilgileri, i: number) =>
      liste
        ? UyeListItemStyles.list(style, ctx, row, listKey, i)
        : UyeListItemStyles.grid(style, ctx, row, listKey, i),
    [liste, style, ctx, listKey],
  );

  return (
    <ListeEkrani
      model={model}
      kimlik={uyeKimligi}
      satir={satir}
      // the showcase stands above the first row of a list, once there is a row
      ust={liste && yayin.rows.length > 0 ? <Vitrin yenile={anahtar} /> : undefined}
      sutun={liste ? 1 : SUTUN}
      // a tile is 118 px high (its ring and its padding), whatever the style
      tahminiYukseklik={liste ? 120 : 118}
      className={liste ? 'uyeler-body uyeler-liste' : 'uyeler-body uyeler-grid'}
      onSayfa={onSayfa}
      eskiyiTut
      onYenile={() => setCekis((n) => n + 1)}
    />
  );
}
