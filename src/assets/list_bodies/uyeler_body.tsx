import { useCallback, useState } from 'react';
import {
  UYE_LISTELERI,
  type UyeListesi,
  type UyeninListesi,
  uyeListesi,
  uyeninListesi,
} from '../../models/api/listeler';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { type GelenSayfa, useGidenVeri, useListeKaynagi } from '../../models/liste_kaynagi';
import { useCtx, useProviders } from '../../nav/context';
import { UyeListItemStyles } from '../list_items/uye_list_item';
import { useWatch } from '../providers';
import { ListeEkrani } from '../widgets/liste_ekrani';
import { Vitrin } from '../widgets/vitrin';
import './uyeler_body.css';

// The one paged member list: "/" + listKey + ".php" as grid tiles or list rows, as the
// member chose in the view menu. The list source is made anew only when the list is
// asked for anew (another view, other arguments); a plain redraw of the screen above
// keeps it, its rows and its page.

export type UyelerBodyProps =
  | { listKey: UyeListesi }
  | {
      listKey: UyeninListesi;
      /** The member whose list this is (a member's followers). */
      uyeId: number;
      /** A user-name filter ("" lists all). */
      aramaKadi: string;
    };

/** Lists that show as a list whatever the view choice. */
export const HEP_LISTE: ReadonlySet<string> = new Set<UyeListesi>([
  UYE_LISTELERI.populerTakip,
  UYE_LISTELERI.populerBegeni,
  UYE_LISTELERI.populerZiyaret,
  UYE_LISTELERI.engelli,
]);

/** Tiles to a row of the grid. */
const SUTUN = 3;

const uyeKimligi = (row: GelenVeriBilgileri) => row.uyeId;

export function UyelerBody(props: UyelerBodyProps) {
  const { listKey } = props;
  const ctx = useCtx();
  const providers = useProviders();
  const view = useWatch(providers.gorunum, (g) => g.gorunumTercih);
  const style = useWatch(providers.gorunum, (g) => g.avtStyle);
  const liste = view === 'list' || HEP_LISTE.has(listKey);
  const u = 'uyeId' in props ? props.uyeId : null;
  const a = 'aramaKadi' in props ? props.aramaKadi : null;
  // a pull asks for the list anew: a new source, while the rows shown stay until its page 1
  const [cekis, setCekis] = useState(0);
  // the member's own following list is asked for anew after each follow they make or end
  const kendiTakipleri = listKey === UYE_LISTELERI.takipEttiklerin;
  const takipSurumu = useWatch(providers.profil, (p) => (kendiTakipleri ? p.takipSurumu : 0));
  const anahtar = JSON.stringify([listKey, u, a, view, style, cekis, takipSurumu]);
  const model = useListeKaynagi(
    () =>
      'uyeId' in props
        ? uyeninListesi(ctx, props.listKey, props.uyeId, props.aramaKadi)
        : uyeListesi(ctx, props.listKey),
    anahtar,
  );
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
