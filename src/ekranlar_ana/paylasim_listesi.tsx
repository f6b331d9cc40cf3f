import { ListeSonu } from '../assets/widgets/liste_sonu';
import { type ReactNode, useState } from 'react';
import { PayListItem } from '../assets/list_items/pay_list_item';
import { VirtualList } from '../assets/widgets/virtual_list';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { log } from '../models/log';
import {
  type GidenVeriSecenekleri,
  GidenVeriModel,
  useGidenVeri,
  useListeKaynagi,
} from '../models/main_model';
import { useCtx } from '../nav/context';
import { Prefs } from '../prefs';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '../ui/ionic';
import './paylasim_listesi.css';

// The body of every post list (the feed, a hashtag's posts, a member's posts): a paged
// source drawn with post rows inside a virtual list, page 1 again on pull-to-refresh,
// the next page at the end of the scroll, and a spinner or "Şimdilik bu kadar" last.

export interface PaylasimListesiProps {
  /** The list's name: the script is "/" + liste + ".php". */
  liste: string;
  /** The list's own form values (member, hashtag, post). */
  secenekler?: GidenVeriSecenekleri;
  /**
   * A source the screen owns and releases itself (the feed keeps one to put a new post
   * on top and to reload on a filter change); without it the list makes its own.
   */
  model?: GidenVeriModel | null;
  /** Drawn above the rows, scrolling with them (title bar, cards, showcase). */
  ust?: ReactNode;
  /** Drawn under row `index`, also when the row itself is drawn as nothing (the feed's banner slots). */
  satirAlti?: (index: number) => ReactNode;
  /** Pull-to-refresh (on unless told otherwise). */
  yenile?: boolean;
}

export function PaylasimListesi(props: PaylasimListesiProps) {
  if (props.model !== undefined) return <Govde {...props} model={props.model} />;
  return <KendiKaynagiyla {...props} />;
}

function KendiKaynagiyla(props: PaylasimListesiProps) {
  const ctx = useCtx();
  const { liste, secenekler } = props;
  const anahtar = `${liste}|${JSON.stringify(secenekler ?? {})}`;
  const model = useListeKaynagi(() => new GidenVeriModel(ctx, liste, secenekler), anahtar);
  return <Govde {...props} model={model} />;
}

// Records have no id of their own that is sure to be unique in a list (a post may come
// twice when new ones push a page down), so each record object gets one.
const anahtarlar = new WeakMap<GelenVeriBilgileri, number>();
let sonAnahtar = 0;
function satirAnahtari(row: GelenVeriBilgileri): number {
  let k = anahtarlar.get(row);
  if (k === undefined) {
    k = ++sonAnahtar;
    anahtarlar.set(row, k);
  }
  return k;
}

function Govde({
  model,
  ust,
  satirAlti,
  yenile = true,
}: PaylasimListesiProps & { model: GidenVeriModel | null }) {
  const yayin = useGidenVeri(model);
  // Read once when the list opens: a later change of the safe mode shows at the next opening.
  const [oturum] = useState(() => ({
    guvenliMod: Prefs.getBool('guvenliMod'),
  }));

  if (!model || yayin.surum === 0) {
    return (
      <div className="pl-bekle" role="progressbar" aria-label="Yükleniyor">
        <IonSpinner />
      </div>
    );
  }

  const satir = (row: GelenVeriBilgileri, i: number) => {
    const engelli = (row.engelliUyeId ?? 0) >= 1;
    if (engelli) log.yaz(`engelliUyeId ${i}: ${row.engelliUyeId}`);
    return (
      <>
        {!engelli && (
          <PayListItem
            data={row}
            guvenliMod={oturum.guvenliMod}
            index={i}
          />
        )}
        {satirAlti?.(i)}
      </>
    );
  };

  return (
    <IonContent className="pl-content">
      {yenile && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            const bitti = () => e.detail.complete();
            model.refresh().then(bitti, bitti);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {ust}
      <VirtualList
        items={yayin.rows}
        itemKey={satirAnahtari}
        renderItem={satir}
        estimatedItemHeight={360}
        onEndReached={() => model.sonrakiSayfa()}
        footer={<ListeSonu devami={yayin.hasMore} />}
      />
    </IonContent>
  );
}
