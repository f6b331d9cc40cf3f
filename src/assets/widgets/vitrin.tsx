import { useCallback, useRef } from 'react';
import { Fonksiyon } from '../../fonksiyon';
import { vitrinListesi } from '../../models/api/listeler';
import { type GidenVeriModel, useGidenVeri, useListeKaynagi } from '../../models/liste_kaynagi';
import { type UyeSatiri, uyeOku } from '../../models/satir_okuyuculari';
import { useCtx } from '../../nav/context';
import { IonSpinner } from '../../ui/ionic';
import { AvatarSusluCustom } from './avatarlar';
import './vitrin.css';

export interface VitrinProps {
  /**
   * Changes whenever the holder draws the strip anew for a reason of its own (a new page,
   * a refresh, a heartbeat): each new value makes a new list source, which starts again
   * from page 1. Redraws that keep the value keep the source.
   */
  yenile: string | number;
}

/** The showcase strip: members in the showcase as round avatars, paging sideways. */
export function Vitrin({ yenile }: VitrinProps) {
  const ctx = useCtx();
  const model = useListeKaynagi(() => vitrinListesi(ctx), yenile);
  const yayin = useGidenVeri(model);
  const modelRef = useRef<GidenVeriModel | null>(model);
  modelRef.current = model;
  const first = yayin.surum > 0;

  const onScroll = useCallback((e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) modelRef.current?.sonrakiSayfa();
  }, []);

  const ac = (u: UyeSatiri, index: number) => {
    Fonksiyon.git(ctx, 'Profil', {
      uyeId: u.uyeId,
      online: u.online,
      kadi: u.kadi,
      avt: u.avt,
      uyeYasSehir: u.uyeYasSehir,
      uyeMeslekMedeniBurc: u.uyeMeslekMedeniBurc,
      uyeRutbe: u.uyeRutbe,
      index,
      listeAdi: 'vitrin',
    });
  };

  return (
    <section className="vitrin" aria-label="Vitrin" data-vitrin="">
      {!first ? (
        <div className="vitrin-wait">
          <IonSpinner name="dots" />
        </div>
      ) : (
        <div className="vitrin-strip" onScroll={onScroll}>
          {yayin.rows.map((row, i) => {
            const u = uyeOku(row);
            return u.engel === 1 ? null : (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a member may stand twice across pages
                key={`${row.uyeId}-${i}`}
                type="button"
                className="vitrin-item"
                aria-label={u.kadi}
                onClick={() => ac(u, i)}
              >
                <AvatarSusluCustom avt={u.avt} radius={36} size={80} margin={0} online={u.online} />
              </button>
            );
          })}
          <div className="vitrin-end">{yayin.hasMore && !yayin.hata && <IonSpinner name="crescent" />}</div>
        </div>
      )}
    </section>
  );
}
