/*
 * Lets a member compose a post and hands the published result back to the page that opened it.
 * Text, emoji panel and busy state live in the shared writer hook, while the photo and its menu
 * are local state. Picking a photo shows it at once and then swaps in the cropped version. Sending
 * encodes the photo, posts it with the text and, on success, removes this route with a locally
 * built row as its result, so the post can be shown without loading it again. After each wait the
 * code checks that the page is still mounted before touching it.
 */
import { cameraOutline, close, happyOutline, imagesOutline, informationCircle, send } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { cropImage } from '../assets/cropper/crop_image';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { HashtagField } from '../assets/widgets/hashtag_field';
import { useYazici, YaziciEmojiPaneli } from '../assets/widgets/yazici';
import { Fonksiyon } from '../fonksiyon';
import { paylas } from '../models/api/paylasimlar';
import { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { useOturum } from '../models/oturum';
import { useCtx } from '../nav/context';
import type { PaylasimYapProps } from '../nav/routes';
import { base64 } from '../platform/base64';
import { type ImageSource, pickImage } from '../platform/image_picker';
import { IonIcon, IonSpinner } from '../ui/ionic';
import '../assets/widgets/popup_menu.css';
import './paylasim_yap.css';

/**
 * Goes both to the writer hook and to the field's maxLength, so the two limits stay equal as long
 * as this constant is their only source.
 */
export const PAYLASIM_SINIRI = 350;

/** The row the feed puts on top once a post is published; it shows as the member's own post. */
export function yeniPaylasim(
  p: PaylasimYapProps & { uid: number },
  fotoId: number,
  metin: string,
  fotolu: boolean,
): GelenVeriBilgileri {
  // Built from what the client already knows, so the remaining fields get neutral values.
  // `engelliUyeId` must stay below 1, because the post list leaves out a row where it is 1 or
  // more. 'yeni' marks that there is a photo and is not a file name; without a photo the field is
  // empty.
  return new GelenVeriBilgileri({
    uyeId: p.uid,
    fUyeId: p.uid,
    kadi: p.kadi,
    avt: p.avt,
    uyeAvatarLarge: p.avt,
    fotoId,
    tarih: 'Az önce',
    payMetin: metin,
    paylasimFoto: fotolu ? 'yeni' : '',
    online: 1,
    onay: 4,
    engelliOpacity: 1.0,
    mesajSerbestMi: 1,
    yorumlarArray: [],
    uyeRutbe: '',
    uyeYasSehir: '',
    uyeMeslekMedeniBurc: '',
    nezaman: '',
    hediye: '',
    text: '',
    uyeRate: '',
    msj: '',
    yasakMetin: '',
    cevrimiciMetin: '',
    token: '',
    engel: 0,
    engelliUyeId: 0,
    uyeCinsiyet: 0,
    tur: 0,
    kategori: 0,
    konusmaId: 0,
    counter: 0,
    okundu: 0,
    okunduIkonuKodu: 0,
    begeni: 0,
    yorumId: 0,
    yorum: 0,
    takip: 0,
    sessiz: 0,
    begendimmi: 0,
    msjBildTercih: 0,
  });
}

/** Writing a post: text with hashtags and emojis, and at most one cropped photo. */
export function PaylasimYap(props: PaylasimYapProps) {
  const ctx = useCtx();
  const { uid } = useOturum();
  const yazici = useYazici(ctx, { sinir: PAYLASIM_SINIRI });
  const { metin, setEmojiAcik } = yazici;
  const [foto, setFoto] = useState<Blob | null>(null);
  const [menu, setMenu] = useState(false);
  // Memoized so that typing, which redraws the page on each change, does not create a new object
  // URL for the same blob.
  const fotoUrl = useMemo(() => (foto ? URL.createObjectURL(foto) : ''), [foto]);
  // The cleanup closes over the URL of its own render, so replacing or removing the photo releases
  // the old one, and leaving the page releases the last. Without it the browser would keep each
  // blob alive until the document goes away.
  useEffect(() => () => (fotoUrl ? URL.revokeObjectURL(fotoUrl) : undefined), [fotoUrl]);

  const _dialogKapat = (dialog: { close(): unknown }) => dialog.close();

  const _pickImage = async (source: ImageSource) => {
    setMenu(false);
    const picked = await pickImage(source);
    // The camera or gallery can stay open for long, and the page may be gone by the time it
    // answers.
    if (!ctx.mounted) return;
    // Leaving the picker without a choice also clears a photo chosen earlier.
    if (!picked) {
      setFoto(null);
      return;
    }
    setFoto(picked);
    setEmojiAcik(false);
    // The uncropped picture is already set as the photo, so when cropping yields nothing it stays
    // and is what gets sent.
    const cropped = await cropImage(ctx, picked, { quality: 0.9 });
    if (cropped && ctx.mounted) setFoto(cropped);
  };

  const _gonder = async () => {
    // Text is required even with a photo: three spaces plus a picture send nothing. Trimming
    // serves only this test; the text goes out with its outer spaces.
    if (metin.trim() === '') return;
    await yazici.gonder(async () => {
      setEmojiAcik(false);
      Fonksiyon.gosterSnackbar(ctx, '#607D8B', informationCircle, 'Paylaşılırken lütfen bekle..');
      // One value for both the request and the feed row, so the row shows exactly what was sent.
      const gonderilen = metin;
      let avt = '';
      try {
        // `avt` is filled only when a photo was read, and it later decides whether the new row
        // counts as one with a photo.
        if (foto) avt = await base64(foto);
      } catch {
        // the picture can no longer be read: nothing goes, the text and the photo stay
        return;
      }
      const s = await paylas(ctx, { metin: gonderilen, fotoBase64: avt });
      // If the member left during the upload, the post may still have been published, but no row
      // is handed back and no dialog appears.
      if (!ctx.mounted) return;
      if (s.tur === 'paylasildi') {
        // `uid` comes after the spread, so the session's id wins over a field of that name in the
        // props.
        ctx.app.stack.remove(ctx.routeId, yeniPaylasim({ ...props, uid }, s.fotoId, gonderilen, avt !== ''));
        return;
      }
      // The route is not removed on this path, so the page stays open behind the dialog.
      Dialoglar.showAlertDialog(ctx, 'Başarısız!..', 'error.gif', 'Tamam', _dialogKapat, {
        content: s.bilgi,
      });
    });
  };

  return (
    <main
      className="nav-fill paylasim-yap"
      data-screen="PaylasimYap"
      onPointerDown={(e) => {
        // A press outside the text area takes the focus from it, which puts away the on-screen
        // keyboard on a phone. Presses inside are let through so that the caret can be moved.
        const el = e.target as HTMLElement;
        if (!el.closest('textarea') && document.activeElement instanceof HTMLTextAreaElement)
          document.activeElement.blur();
      }}
    >
      <AppBar
        title={<Baslik text="Paylaşım Yap" size={24} />}
        actions={
          <button
            type="button"
            className="paylas-button"
            onClick={() => void _gonder()}
            aria-busy={yazici.mesgul || undefined}
          >
            Paylaş!
            {yazici.mesgul ? (
              <IonSpinner name="crescent" className="paylas-spinner" />
            ) : (
              <IonIcon icon={send} aria-hidden="true" />
            )}
          </button>
        }
      />
      <div className="paylasim-editor">
        <button
          type="button"
          className="tv-icon-button"
          aria-label="Emoji"
          aria-pressed={yazici.emojiAcik}
          onClick={() => {
            // Dropping the focus first keeps the on-screen keyboard from sharing the space with
            // the emoji panel. The field does the reverse: a press on it closes the panel.
            yazici.field.current?.blur();
            setEmojiAcik((v) => !v);
          }}
        >
          <IonIcon icon={happyOutline} />
        </button>
        <HashtagField
          ref={yazici.field}
          value={metin}
          onChange={yazici.setMetin}
          label="Paylaşım metni"
          placeholder="Neler oluyor?"
          maxLength={PAYLASIM_SINIRI}
          minRows={3}
          autoFocus
          onPointerDown={() => setEmojiAcik(false)}
        />
        <div className="paylasim-foto-menu">
          <button
            type="button"
            className="tv-icon-button"
            aria-label="Fotoğraf ekle"
            aria-haspopup="menu"
            aria-expanded={menu}
            onClick={() => setMenu((v) => !v)}
          >
            <IonIcon icon={cameraOutline} />
          </button>
          {menu && (
            <>
              <button
                type="button"
                className="popup-backdrop"
                aria-label="Menüyü kapat"
                tabIndex={-1}
                onClick={() => setMenu(false)}
              />
              <div className="popup-menu" role="menu">
                <button type="button" role="menuitem" onClick={() => void _pickImage('camera')}>
                  <IonIcon icon={cameraOutline} aria-hidden="true" /> Kamera
                </button>
                <button type="button" role="menuitem" onClick={() => void _pickImage('gallery')}>
                  <IonIcon icon={imagesOutline} aria-hidden="true" /> Galeri
                </button>
              </div>
            </>
          )}
        </div>
      </div>
      <div className="paylasim-alan">
        {foto && (
          <div className="paylasim-foto">
            <img src={fotoUrl} alt="Seçilen fotoğraf" />
            <button
              type="button"
              className="paylasim-foto-sil"
              aria-label="Fotoğrafı kaldır"
              onClick={() => setFoto(null)}
            >
              <IonIcon icon={close} />
            </button>
          </div>
        )}
        {yazici.emojiAcik && (
          <div className="paylasim-emoji">
            <YaziciEmojiPaneli yazici={yazici} emojiSize={32} />
          </div>
        )}
      </div>
    </main>
  );
}
