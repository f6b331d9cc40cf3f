import { cash, checkmark, star } from 'ionicons/icons';
import { memo } from 'react';
import { Fonksiyon } from '../../fonksiyon';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { hediyeOku } from '../../models/satir_okuyuculari';
import type { Ctx } from '../../nav/context';
import { krediResmi, superResmi } from '../../tablolar/hediyeler';
import { IonIcon } from '../../ui/ionic';
import { Avatar1 } from '../widgets/avatarlar';
import { Baslik } from '../widgets/baslik';
import './hediye_list_item.css';

// One gift of the received and sent lists: the other member (the sender or the receiver,
// as the service fills the row), when, the gift message and the gift's picture. A super
// gift has the gold frame, its label, the star and its price in TL; a credit gift none of
// these, whatever its row holds. A tap opens the member's profile.

interface Props {
  ctx: Ctx;
  data: GelenVeriBilgileri;
  listName: string;
  index: number;
}

const HediyeSatiri = memo(function HediyeSatiri({ ctx, data, listName, index }: Props) {
  const h = hediyeOku(data);
  const { uyeId, kadi, avt, online, uyeYasSehir, kategori, superHediye } = h;
  const ac = () =>
    Fonksiyon.git(ctx, 'Profil', {
      uyeId,
      online,
      kadi,
      avt,
      uyeYasSehir,
      uyeMeslekMedeniBurc: h.uyeMeslekMedeniBurc,
      uyeRutbe: h.uyeRutbe,
      index,
      listeAdi: listName,
    });
  const renk = Fonksiyon.cevrimici(online);
  return (
    <button
      type="button"
      className={superHediye ? 'hli hli-super' : 'hli'}
      aria-label={kadi}
      data-uye-id={uyeId}
      onClick={ac}
    >
      {superHediye && (
        <>
          <span className="hli-etiket">Süper Hediye</span>
          <IonIcon className="hli-yildiz" icon={star} aria-hidden="true" />
          <span className="hli-fiyat" data-fiyat="">
            <IonIcon className="hli-para" icon={cash} aria-hidden="true" />
            <Baslik text={`${h.fiyat} TL `} size={11} />
            {h.goruldu && <IonIcon className="hli-okundu" icon={checkmark} aria-label="Görüldü" />}
          </span>
        </>
      )}
      <span className="hli-uye">
        <span
          className="hli-halka"
          data-hero={`${listName}${index}`}
          data-online={online}
          style={{
            background: `linear-gradient(135deg, rgba(255, 255, 255, 0.15), transparent 60%), linear-gradient(45deg, ${renk}, transparent 70%)`,
          }}
        >
          <Avatar1 avt={avt} radius={37} />
        </span>
        <span className="hli-metin">
          <span className="hli-kadi">{kadi}</span>
          <span className="hli-yas">{uyeYasSehir}</span>
          <span className="hli-nezaman">{h.nezaman}</span>
        </span>
      </span>
      <span className="hli-mesaj">{h.mesaj}</span>
      <span className="hli-resim">
        <img
          src={superHediye ? superResmi(kategori) : krediResmi(kategori)}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
        />
      </span>
    </button>
  );
});

export const HediyeListItemStyles = {
  satir(ctx: Ctx, data: GelenVeriBilgileri, listName: string, index: number) {
    return <HediyeSatiri ctx={ctx} data={data} listName={listName} index={index} />;
  },
};
