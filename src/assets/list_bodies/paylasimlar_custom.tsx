import { useEffect, useState } from 'react';
import { uyePaylasimListesi } from '../../models/api/listeler';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { type GelenSayfa, useListeKaynagi } from '../../models/liste_kaynagi';
import { log } from '../../models/log';
import { useOturum } from '../../models/oturum';
import { paylasimOku } from '../../models/satir_okuyuculari';
import { useCtx, useProviders } from '../../nav/context';
import { Prefs } from '../../prefs';
import { PayListItem } from '../list_items/pay_list_item';
import { paylasimDurumlari } from '../providers/paylasim_durumlari';
import { ListeEkrani } from '../widgets/liste_ekrani';

// A member's posts, or the posts a member liked, as post rows paged from their list
// script; the profiles embed it. No pull-to-refresh: the list is the one the member
// opened. Posts of members the viewer blocked take no place, and the other rows keep
// their indices.

export interface PaylasimlarCustomProps {
  /** The posts made or the posts liked. */
  liste: 'yapilan' | 'begenilen';
  /** The member whose posts are listed. */
  uyeId: number;
}

const postKimligi = (row: GelenVeriBilgileri) => row.fotoId;

export function PaylasimlarCustom({ liste, uyeId }: PaylasimlarCustomProps) {
  const ctx = useCtx();
  const { uid } = useOturum();
  const { profil } = useProviders();
  // made once for the list's life: the safe mode is the one read when it opened
  const [guvenliMod] = useState(() => Prefs.getBool('guvenliMod'));
  const model = useListeKaynagi(() => uyePaylasimListesi(ctx, liste, uyeId), `${liste}|${uyeId}`);

  useEffect(() => {
    log.yaz(`uyeId: ${uyeId} uid: ${uid} `);
  }, [uyeId, uid]);

  const onSayfa = (sayfa: GelenSayfa) => {
    profil.satirlarGeldi(sayfa);
    paylasimDurumlari(ctx.app).satirlarGeldi(sayfa);
  };

  const satir = (row: GelenVeriBilgileri, i: number) => {
    const { engelliUyeId } = paylasimOku(row);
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
