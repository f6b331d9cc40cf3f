/*
 * Shows a post's comments as a list with an editor beneath it, and sends what is typed there. The
 * list model is built from the member and photo ids, and the text, the busy state and the field
 * ref live in yazici, which the input, the emoji controls and the send button share. A successful
 * send refreshes the model and empties the field, while a warning opens an alert and leaves the
 * text in place.
 */
import { send } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { MyGecisReklam } from '../assets/ads/reklamlar';
import { GeriButonu } from '../assets/widgets/app_bar';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { HashtagField } from '../assets/widgets/hashtag_field';
import { ListeEkrani } from '../assets/widgets/liste_ekrani';
import { useYazici, YaziciEmojiButonu, YaziciEmojiPaneli } from '../assets/widgets/yazici';
import { yorumListesi } from '../models/api/listeler';
import { yorumYap } from '../models/api/yorumlar';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { useListeKaynagi } from '../models/liste_kaynagi';
import { uyeOku } from '../models/satir_okuyuculari';
import { useCtx, useProviders } from '../nav/context';
import type { YorumlarProps } from '../nav/routes';
import { Prefs } from '../prefs';
import { IonIcon, IonSpinner } from '../ui/ionic';
import { YorumListItem } from './yorum_list_item';
import './yorumlar.css';

/**
 * Kept outside the component, so the list gets the same function on each render instead of a new
 * one.
 */
const yorumKimligi = (row: GelenVeriBilgileri) => row.yorumId;

/** The comments of one post, and the field to add one. */
export function Yorumlar({ odakla, uyeId, fotoId }: YorumlarProps) {
  const ctx = useCtx();
  const providers = useProviders();
  // Read once when the screen mounts. The value then stays fixed, so the effect that depends on it
  // does not run again on later redraws.
  const [adFree] = useState(() => Prefs.getAdFree());
  // The colon keeps id pairs apart: member 1 with photo 23 gives "1:23", member 12 with photo 3
  // gives "12:3", where plain joining would give "123" for both.
  const model = useListeKaynagi(() => yorumListesi(ctx, { uyeId, fotoId }), `${uyeId}:${fotoId}`);
  const yazici = useYazici(ctx);
  // the comments load their own rows: what earlier lists told of members goes, the member's own acts stay
  useState(() => providers.profil.temizle());

  useEffect(() => {
    // Only an exact 0 shows the ad; another value skips it.
    if (adFree === 0) MyGecisReklam.goster();
  }, [adFree]);

  const _yorumYap = () =>
    yazici.gonder(async () => {
      const metin = yazici.metin;
      // An empty field ends here with an alert, before a request goes out.
      if (metin === '') {
        Dialoglar.showAlertDialog(ctx, 'Önce bir şeyler yazmalısın.', 'error.gif', 'Tamam', (d) => d.close());
        return;
      }
      const s = await yorumYap(ctx, { uyeId, fotoId, metin });
      // The screen may have been left while the request was out; its answer is then dropped.
      if (ctx.mounted) {
        if (s.tur === 'yapildi') {
          // The reload is not awaited, so the field empties at once. Clearing happens in this
          // branch alone: after a refusal the member still has the text for another try.
          void model?.refresh();
          yazici.setMetin('');
        } else if (s.tur === 'uyari') {
          Dialoglar.showAlertDialog(ctx, s.metin, 'error.gif', 'Tamam', (d) => d.close());
        }
      }
    });

  const ust = (
    <header className="yorumlar-bar">
      <GeriButonu />
      <h1 className="yorumlar-title">Yorumlar</h1>
    </header>
  );

  return (
    <div className="nav-fill yorumlar" data-screen="Yorumlar">
      <ListeEkrani
        model={model}
        kimlik={yorumKimligi}
        ust={ust}
        className="yorumlar-content"
        tahminiYukseklik={90}
        onSayfa={(sayfa) => providers.profil.satirlarGeldi(sayfa)}
        satir={(row, i) => (uyeOku(row).engel >= 1 ? null : <YorumListItem data={row} index={i} />)}
      />
      <footer className="yorum-editor">
        <YaziciEmojiPaneli yazici={yazici} emojiSize={28} />
        <div className="yorum-editor-row">
          <YaziciEmojiButonu yazici={yazici} />
          <HashtagField
            ref={yazici.field}
            value={yazici.metin}
            onChange={yazici.setMetin}
            label="Yorum"
            placeholder="Yorum yaz.."
            autoFocus={odakla}
          />
          {/* the button keeps its place and never takes the focus: the keyboard stays up while a comment goes */}
          <button
            type="button"
            className="tv-icon-button"
            aria-label="Gönder"
            aria-busy={yazici.mesgul || undefined}
            {...yazici.gonderButonu}
            onClick={() => void _yorumYap()}
          >
            {yazici.mesgul ? (
              <IonSpinner name="crescent" aria-label="Gönderiliyor" />
            ) : (
              <IonIcon icon={send} />
            )}
          </button>
        </div>
      </footer>
    </div>
  );
}
