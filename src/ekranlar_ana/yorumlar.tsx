import { ListeSonu } from '../assets/widgets/liste_sonu';
import { arrowBack, happyOutline, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { MyGecisReklam } from '../assets/ads/reklamlar';
import { YorumListItem } from '../assets/list_items/yorum_list_item';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { HashtagField, type HashtagFieldHandle } from '../assets/widgets/hashtag_field';
import { sonGraphemeSil } from '../assets/widgets/metin';
import { VirtualList } from '../assets/widgets/virtual_list';
import { yorumYap } from '../models/api/yorumlar';
import { GidenVeriModel, useGidenVeri, useListeKaynagi } from '../models/main_model';
import { useCtx, useProviders } from '../nav/context';
import { EmojiPanel } from '../platform/emoji_panel';
import { Prefs } from '../prefs';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '../ui/ionic';
import './yorumlar.css';

export interface YorumlarProps {
  /** Focus the comment field when the screen opens. */
  odakla: boolean;
  /** The post's owner. */
  uyeId: number;
  /** The post. */
  fotoId: number;
}

/** The comments of one post, and the field to add one. */
export function Yorumlar({ odakla, uyeId, fotoId }: YorumlarProps) {
  const ctx = useCtx();
  const providers = useProviders();
  const [adFree] = useState(() => Prefs.getAdFree());
  const model = useListeKaynagi(() => new GidenVeriModel(ctx, 'yorumlar', { uyeId, fotoId }), `${uyeId}:${fotoId}`);
  const yayin = useGidenVeri(model);
  const [metin, setMetin] = useState('');
  const [emojiAcik, setEmojiAcik] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  const mesgulRef = useRef(false);
  const field = useRef<HashtagFieldHandle>(null);
  const caretSona = useRef(false);

  useEffect(() => {
    if (adFree === 0) MyGecisReklam.goster();
  }, [adFree]);

  useEffect(() => {
    if (!caretSona.current) return;
    caretSona.current = false;
    field.current?.caretToEnd();
  });

  providers.profil.temizle();

  const _yorumYap = async () => {
    if (mesgulRef.current) return;
    mesgulRef.current = true;
    setMesgul(true);
    const bitir = () => {
      mesgulRef.current = false;
      if (ctx.mounted) setMesgul(false);
    };
    if (metin === '') {
      Dialoglar.showAlertDialog(ctx, 'Önce bir şeyler yazmalısın.', 'error.gif', 'Tamam', (d) => d.close());
      bitir();
      return;
    }
    const s = await yorumYap(ctx, { uyeId, fotoId, metin });
    if (ctx.mounted) {
      if (s.tur === 'yapildi') {
        void model?.refresh();
        setMetin('');
      } else if (s.tur === 'uyari') {
        Dialoglar.showAlertDialog(ctx, s.metin, 'error.gif', 'Tamam', (d) => d.close());
      }
    }
    bitir();
  };

  return (
    <div className="nav-fill yorumlar" data-screen="Yorumlar">
      {yayin.surum === 0 ? (
        <div className="nav-fill tv-center" role="progressbar" aria-label="Yükleniyor">
          <IonSpinner />
        </div>
      ) : (
        <IonContent className="yorumlar-content">
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => {
              void model?.refresh().then(() => e.detail.complete());
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
          <header className="yorumlar-bar">
            <button type="button" className="tv-icon-button" aria-label="Geri" onClick={() => ctx.app.stack.remove(ctx.routeId)}>
              <IonIcon icon={arrowBack} />
            </button>
            <h1 className="yorumlar-title">Yorumlar</h1>
          </header>
          <VirtualList
            items={yayin.rows}
            itemKey={(row, i) => `${row.yorumId ?? 'x'}-${i}`}
            estimatedItemHeight={90}
            renderItem={(row, i) =>
              (row.engel ?? 0) >= 1 ? null : <YorumListItem data={row} index={i} />
            }
            onEndReached={() => model?.sonrakiSayfa()}
            footer={<ListeSonu devami={yayin.hasMore} />}
          />
        </IonContent>
      )}
      <footer className="yorum-editor">
        {emojiAcik && (
          <EmojiPanel
            emojiSize={28}
            onEmoji={(e) => {
              setMetin((m) => m + e);
              caretSona.current = true;
            }}
            onBackspace={() => {
              setMetin((m) => sonGraphemeSil(m));
              caretSona.current = true;
            }}
          />
        )}
        <div className="yorum-editor-row">
          <button
            type="button"
            className="tv-icon-button"
            aria-label="Emoji"
            aria-pressed={emojiAcik}
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => setEmojiAcik((v) => !v)}
          >
            <IonIcon icon={happyOutline} />
          </button>
          <HashtagField ref={field} value={metin} onChange={setMetin} label="Yorum" placeholder="Yorum yaz.." autoFocus={odakla} />
          {mesgul ? (
            <span className="tv-icon-button" role="progressbar" aria-label="Gönderiliyor">
              <IonSpinner name="crescent" />
            </span>
          ) : (
            <button type="button" className="tv-icon-button" aria-label="Gönder" onClick={() => void _yorumYap()}>
              <IonIcon icon={send} />
            </button>
          )}
        </div>
      </footer>
    </div>
  );
}
