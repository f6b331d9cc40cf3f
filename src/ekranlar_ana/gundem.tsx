import { ListeSonu } from '../assets/widgets/liste_sonu';
import { Fragment } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { VirtualList } from '../assets/widgets/virtual_list';
import { Fonksiyon } from '../fonksiyon';
import { GidenVeriModel, useGidenVeri, useListeKaynagi } from '../models/main_model';
import { useCtx } from '../nav/context';
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '../ui/ionic';
import './gundem.css';

/** The agenda: trending hashtags, each opening the posts of its tag. */
export function Gundem() {
  const ctx = useCtx();
  const model = useListeKaynagi(() => new GidenVeriModel(ctx, 'gundem'));
  const yayin = useGidenVeri(model);
  return (
    <div className="nav-fill" data-screen="Gundem">
      <AppBar title={<Baslik text="Gündem" size={24} />} />
      {yayin.surum === 0 ? (
        <div className="nav-fill tv-center" role="progressbar" aria-label="Yükleniyor">
          <IonSpinner />
        </div>
      ) : (
        <IonContent className="gundem-content">
          <IonRefresher slot="fixed" onIonRefresh={(e) => void model?.refresh().then(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <VirtualList
            style={{ padding: '8px 0' }}
            items={yayin.rows}
            estimatedItemHeight={76}
            itemKey={(row, i) => `${row.uyeId ?? 'x'}-${i}`}
            renderItem={(row, i) => (
              <Fragment>
                {i === 11 && <hr className="gundem-divider" />}
                <button
                  type="button"
                  className="gundem-row"
                  onClick={() =>
                    Fonksiyon.git(ctx, 'PaylasimlarHashtag', { hashtagId: row.uyeId ?? 0, hashtag: row.text ?? '' })
                  }
                >
                  <span className="gundem-texts">
                    <span className="gundem-title">{row.text ?? ''}</span>
                    <span className="gundem-sub">{row.payMetin ?? ''}</span>
                  </span>
                  <span className="gundem-rate">{row.uyeRate ?? ''}</span>
                </button>
              </Fragment>
            )}
            onEndReached={() => model?.sonrakiSayfa()}
            footer={<ListeSonu devami={yayin.hasMore} />}
          />
        </IonContent>
      )}
    </div>
  );
}
