import { star } from 'ionicons/icons';
import { memo } from 'react';
import { Fonksiyon } from '../../fonksiyon';
import { POPULER_LISTELER } from '../../models/api/listeler';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { type UyeSatiri, uyeOku } from '../../models/satir_okuyuculari';
import type { Ctx } from '../../nav/context';
import { heroIle } from '../../nav/hero';
import { IonIcon } from '../../ui/ionic';
import { YayYazi } from '../../ui/yay_yazi';
import { Avatar1 } from '../widgets/avatarlar';
import './uye_list_item.css';

// One member of a member list: a row of a vertical list or a round tile of a grid, in
// the plain style (1) or the detailed one (anything else). A tap opens the member's
// profile; the avatar carries the hero tag (list name + index) the profile repeats.

type Alanlar = UyeSatiri;

function profilAc(ctx: Ctx, a: Alanlar, listName: string, index: number): void {
  // the picture carries on to the profile, whose photo has the same tag
  heroIle(`${listName}${index}`, () =>
    Fonksiyon.git(ctx, 'Profil', {
      uyeId: a.uyeId,
      online: a.online,
      kadi: a.kadi,
      avt: a.avt,
      uyeYasSehir: a.uyeYasSehir,
      uyeMeslekMedeniBurc: a.uyeMeslekMedeniBurc,
      uyeRutbe: a.uyeRutbe,
      index,
      listeAdi: listName,
    }),
  );
}

/** The round avatar in its online-coloured ring, with the hero tag. */
function Halka({ a, radius, inset, hero }: { a: Alanlar; radius: number; inset: number; hero: string }) {
  const renk = Fonksiyon.cevrimici(a.online);
  return (
    <span
      className="uli-halka"
      data-hero={hero}
      data-online={a.online}
      style={{
        padding: inset,
        background: `linear-gradient(135deg, rgba(255, 255, 255, 0.15), transparent 60%), linear-gradient(45deg, ${renk}, transparent 70%)`,
      }}
    >
      <Avatar1 avt={a.avt} radius={radius} />
    </span>
  );
}

function Bos({ kind }: { kind: 'list' | 'grid' }) {
  return <div className={kind === 'list' ? 'uli-bos' : 'uli-bos uli-bos-grid'} data-bos="" />;
}

interface HucreProps {
  style: number;
  ctx: Ctx;
  data: GelenVeriBilgileri;
  listName: string;
  index: number;
}

// Components of their own, so a list that draws again (a scroll, a new page) redraws
// only the members whose record or place changed.
const ListeSatiri = memo(function ListeSatiri({ style, ctx, data, listName, index }: HucreProps) {
  const a = uyeOku(data);
  if (a.engel >= 1) return <Bos kind="list" />;
  const sade = style === 1;
  const hero = `${listName}${index}`;
  return (
    <button
      type="button"
      className={sade ? 'uli uli-list uli-sade' : 'uli uli-list uli-detay'}
      aria-label={a.kadi}
      data-uye-id={a.uyeId}
      onClick={() => profilAc(ctx, a, listName, index)}
    >
      <span className="uli-avatar">
        <Halka a={a} radius={sade ? 55 : 49} inset={sade ? 0 : 6} hero={hero} />
      </span>
      <span className="uli-metin">
        <span className="uli-kadi">{a.kadi}</span>
        <span className="uli-yas">{a.uyeYasSehir}</span>
        {!sade && (
          <>
            <span className="uli-meslek">{a.uyeMeslekMedeniBurc}</span>
            <span className="uli-rate">
              {a.uyeRate} <IonIcon icon={star} aria-hidden="true" /> {a.uyeRutbe}
            </span>
          </>
        )}
      </span>
      {POPULER_LISTELER.has(listName) && (
        <span className="uli-puan" data-puan="">
          {a.uyeRate}
        </span>
      )}
    </button>
  );
});

const IzgaraHucresi = memo(function IzgaraHucresi({ style, ctx, data, listName, index }: HucreProps) {
  const a = uyeOku(data);
  if (a.engel >= 1) return <Bos kind="grid" />;
  const sade = style === 1;
  return (
    <button
      type="button"
      className={sade ? 'uli uli-grid uli-sade' : 'uli uli-grid uli-detay'}
      aria-label={a.kadi}
      data-uye-id={a.uyeId}
      onClick={() => profilAc(ctx, a, listName, index)}
    >
      <Halka a={a} radius={sade ? 55 : 49} inset={sade ? 0 : 6} hero={`${listName}${index}`} />
      <span className="uli-yay" aria-hidden="true">
        <YayYazi text={a.kadi} size={110} radius={42} fontSize={11} />
      </span>
    </button>
  );
});

export const UyeListItemStyles = {
  /** The member as a row of a vertical list. */
  list(style: number, ctx: Ctx, data: GelenVeriBilgileri, listName: string, index: number) {
    return <ListeSatiri style={style} ctx={ctx} data={data} listName={listName} index={index} />;
  },

  /** The member as a round tile of a grid: the avatar with the name along its lower arc. */
  grid(style: number, ctx: Ctx, data: GelenVeriBilgileri, listName: string, index: number) {
    return <IzgaraHucresi style={style} ctx={ctx} data={data} listName={listName} index={index} />;
  },
};
