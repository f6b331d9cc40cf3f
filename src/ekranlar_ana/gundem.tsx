/*
 * Lists hashtags with their description and rate, and opens a hashtag's posts when its row is
 * tapped. The model made from gundemListesi feeds ListeEkrani, which identifies rows by
 * hashtagKimligi and draws them through the satir callback.
 */
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { ListeEkrani } from '../assets/widgets/liste_ekrani';
import { Fonksiyon } from '../fonksiyon';
import { gundemListesi } from '../models/api/listeler';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { useListeKaynagi } from '../models/liste_kaynagi';
import { gundemOku } from '../models/satir_okuyuculari';
import { useCtx } from '../nav/context';
import './gundem.css';

/** A hashtag row carries the hashtag's id in `uyeId`. */
const hashtagKimligi = (row: GelenVeriBilgileri) => row.uyeId;

/** The agenda: trending hashtags, each opening the posts of its tag. */
export function Gundem() {
  const ctx = useCtx();
  const model = useListeKaynagi(() => gundemListesi(ctx));
  return (
    <div className="nav-fill" data-screen="Gundem">
      <AppBar title={<Baslik text="Gündem" size={24} />} />
      <ListeEkrani
        model={model}
        kimlik={hashtagKimligi}
        className="gundem-content"
        style={{ padding: '8px 0' }}
        tahminiYukseklik={76}
        satir={(row, i) => {
          // The raw row is decoded once for the whole entry. A tap passes on both id and etiket,
          // since the hashtag screen uses the two together for its list and shows the text as its
          // heading. The divider comes just before index 11, so eleven rows (0 to 10) stand above
          // it.
          const g = gundemOku(row);
          return (
            <>
              {i === 11 && <hr className="gundem-divider" />}
              <button
                type="button"
                className="gundem-row"
                onClick={() =>
                  Fonksiyon.git(ctx, 'PaylasimlarHashtag', { hashtagId: g.id, hashtag: g.etiket })
                }
              >
                <span className="gundem-texts">
                  <span className="gundem-title">{g.etiket}</span>
                  <span className="gundem-sub">{g.aciklama}</span>
                </span>
                <span className="gundem-rate">{g.puan}</span>
              </button>
            </>
          );
        }}
      />
    </div>
  );
}
