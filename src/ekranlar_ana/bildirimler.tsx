/*
 * Shows the list of notifications and turns a tap on a row into navigation. The screen builds a
 * list model from bildirimListesi and gives it to ListeEkrani, which calls back for each row to
 * draw. A row reads its record with bildirimOku for display, and asks bildirimHedefi for a
 * destination only when it is tapped.
 */
import { memo } from 'react';
import { AvatarSusluCustom } from '../assets/widgets/avatarlar';
import { Baslik } from '../assets/widgets/baslik';
import { ListeEkrani } from '../assets/widgets/liste_ekrani';
import { Fonksiyon } from '../fonksiyon';
import { scaffoldKey } from '../globals';
import { bildirimListesi } from '../models/api/listeler';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { useListeKaynagi } from '../models/liste_kaynagi';
import { bildirimOku } from '../models/satir_okuyuculari';
import { type Ctx, useCtx, useProviders } from '../nav/context';
import { CachedImage } from '../platform/image_cache/cached_image';
import { bildirimHedefi } from './bildirim_hedefi';
import './bildirimler.css';

// A notification has no id of its own: each row keeps the key of its record.
const kimliksiz = () => null;

/** One notification: who, what, and the post's photo when it is about one. */
const BildirimSatiri = memo(function BildirimSatiri({
  ctx,
  data,
  index,
}: {
  ctx: Ctx;
  data: GelenVeriBilgileri;
  /**
   * Travels on to the profile's params together with the list name 'bildirimler', so it has to be
   * the row's position in this list.
   */
  index: number;
}) {
  const b = bildirimOku(data);
  const foto = b.paylasimFoto;
  const ac = () => {
    // A null target matches neither branch, so tapping such a row does nothing, although it is
    // still drawn as a button. The two branches look alike but narrow the union: each screen name
    // is paired with its own params type.
    const hedef = bildirimHedefi(data, index);
    if (hedef?.ekran === 'Profil') Fonksiyon.git(ctx, 'Profil', hedef.params);
    else if (hedef?.ekran === 'Yorumlar') Fonksiyon.git(ctx, 'Yorumlar', hedef.params);
  };
  return (
    <button type="button" className="bld-satir" data-tur={b.tur ?? ''} onClick={ac}>
      <AvatarSusluCustom avt={b.avt} radius={22} size={50} margin={2} online={b.online} />
      <span className="bld-metinler">
        <span className="bld-kadi">{b.kadi}</span>
        <span className="bld-text">{b.text}</span>
      </span>
      {foto !== '' && (
        <span className="bld-foto" data-foto="">
          <CachedImage src={foto} alt="" maxDecodeWidth={90} className="bld-foto-img" />
        </span>
      )}
    </button>
  );
});

/** The notifications tab: what happened to the member, each opening what it is about. */
export function Bildirimler() {
  const ctx = useCtx();
  const providers = useProviders();
  const model = useListeKaynagi(() => bildirimListesi(ctx));
  // The title doubles as the button that opens the drawer; the optional call makes it do nothing
  // while scaffoldKey has no current state. Each page reported through onSayfa is passed to the
  // profile provider. The divider is drawn above the row with index 11 and nowhere else.
  return (
    <div className="nav-fill" data-screen="Bildirimler">
      <header className="tv-appbar bld-bar">
        <h1 className="t-appbar-title" style={{ margin: 0, flex: 1 }}>
          <button
            type="button"
            className="bld-baslik"
            aria-label="Menüyü aç"
            onClick={() => scaffoldKey.currentState?.openDrawer()}
          >
            <Baslik text="Bildirimler" size={24} />
          </button>
        </h1>
      </header>
      <ListeEkrani
        model={model}
        kimlik={kimliksiz}
        className="bld-content"
        style={{ padding: '8px 0' }}
        tahminiYukseklik={82}
        onSayfa={(sayfa) => providers.profil.satirlarGeldi(sayfa)}
        satir={(row, i) => (
          <>
            {i === 11 && <hr className="bld-ayrac" />}
            <BildirimSatiri ctx={ctx} data={row} index={i} />
          </>
        )}
      />
    </div>
  );
}
