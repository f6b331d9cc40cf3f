/*
 * Lists the members who liked one post, under a header of its own. On the first render it clears
 * the shared profile provider, then the list source loads the likes and each page received is
 * passed to that same provider.
 */
import { useState } from 'react';
import { UyeListItemStyles } from '../assets/list_items/uye_list_item';
import { GeriButonu } from '../assets/widgets/app_bar';
import { ListeEkrani } from '../assets/widgets/liste_ekrani';
import { begenmeListesi } from '../models/api/listeler';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { useListeKaynagi } from '../models/liste_kaynagi';
import { uyeOku } from '../models/satir_okuyuculari';
import { useCtx, useProviders } from '../nav/context';
import type { BegenmelerProps } from '../nav/routes';
import './begenmeler.css';

const uyeKimligi = (row: GelenVeriBilgileri) => row.uyeId;

/** The members who liked one post, newest first. */
export function Begenmeler({ uyeId, fotoId }: BegenmelerProps) {
  const ctx = useCtx();
  const providers = useProviders();
  // the likes are a list of their own: what earlier lists told of members goes
  useState(() => providers.profil.temizle());
  // Both ids form the key, so post 9 of member 5 gives "5:9"; the separator keeps 1 and 23
  // distinct from 12 and 3.
  const model = useListeKaynagi(() => begenmeListesi(ctx, { uyeId, fotoId }), `${uyeId}:${fotoId}`);

  const ust = (
    <header className="bgn-bar">
      <GeriButonu />
      <h1 className="bgn-title">Beğenmeler</h1>
    </header>
  );

  // A row whose `engel` is 1 or more draws nothing but is not removed from the model. The row
  // style is fixed at 2 here, whatever view the user has chosen elsewhere.
  return (
    <div className="nav-fill" data-screen="Begenmeler" data-foto-id={fotoId}>
      <ListeEkrani
        model={model}
        kimlik={uyeKimligi}
        ust={ust}
        className="bgn-content"
        tahminiYukseklik={96}
        onSayfa={(sayfa) => providers.profil.satirlarGeldi(sayfa)}
        satir={(row, i) =>
          uyeOku(row).engel >= 1 ? null : UyeListItemStyles.list(2, ctx, row, 'begenmeler', i)
        }
      />
    </div>
  );
}
