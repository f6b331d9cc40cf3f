import { useEffect, useState } from 'react';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { log } from '../../models/log';
import { type GelenSayfa, GidenVeriModel, useListeKaynagi } from '../../models/main_model';
import { useOturum } from '../../models/oturum';
import { useCtx, useProviders } from '../../nav/context';
import { Prefs } from '../../prefs';
import { PayListItem } from '../list_items/pay_list_item';
import { paylasimDurumlari } from '../providers/paylasim_durumlari';
import { ListeEkrani } from './liste_ekrani';

// A member's posts, or the posts a member liked, as post rows paged from their list
// script; the profiles embed it. No pull-to-refresh: the list is the one the member
// opened. Posts of members the viewer blocked take no place, and the other rows keep
// their indices.

export type PaylasimlarCustomListesi = 'paylasimlar_yapilan' | 'paylasimlar_begenilen';

export interface PaylasimlarCustomProps {
  /** The posts made or the posts liked. */
  endpoint: PaylasimlarCustomListesi;
  /** The member whose posts are listed. */
  uyeId: number;
}

const postKimligi = (row: GelenVeriBilgileri) => row.fotoId;

export function PaylasimlarCustom({ endpoint, uyeId }: PaylasimlarCustomProps) {
  const ctx = useCtx();
  const { uid } = useOturum();
  const { profil } = useProviders();
  // made once for the list's life: the safe mode is the one read when it opened
  const [guvenliMod] = useState(() => Prefs.getBool('guvenliMod'));
  const model = useListeKaynagi(() => new GidenVeriModel(ctx, endpoint, { uyeId }), `${endpoint}|${uyeId}`);

  useEffect(() => {
    log.yaz(`uyeId: ${uyeId} uid: ${uid} `);
  }, [uyeId, uid]);

  const onSayfa = (sayfa: GelenSayfa) => {
    profil.satirlarGeldi(sayfa);
    paylasimDurumlari(ctx.app).satirlarGeldi(sayfa);
  };

  const satir = (row: GelenVeriBilgileri, i: number) => {
    const engelliUyeId = row.engelliUyeId ?? 0;
    if (engelliUyeId >= 1) {
      log.yaz(`engelliUyeId ${i}: ${engelliUyeId}`);
      return null;
    }
    return <PayListItem data={row} guvenliMod={guvenliMod} index={i} />;
  };

  return (
    <ListeEkrani
      model={model}
      kimlik={postKimligi}
      satir={satir}
      yenile={false}
      tahminiYukseklik={360}
      className="paylasimlar-custom"
      onSayfa={onSayfa}
    />
  );
}
