import { add, checkmarkCircle, close, cloudUpload, crop, informationCircle } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { cropImage } from '../assets/cropper/crop_image';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { Fonksiyon, Renkler } from '../fonksiyon';
import { fotoYukle } from '../models/api/profil_my';
import { BlobMetin } from '../models/dio_crud';
import { log } from '../models/log';
import { useCtx } from '../nav/context';
import type { AvatarYukleProps } from '../nav/routes';
import { base64Blob } from '../platform/base64';
import { kaynaktan, pickImage, resimMi } from '../platform/image_picker';
import { Prefs } from '../prefs';
import { IonIcon, IonSpinner } from '../ui/ionic';
import './avatar_yukle.css';

// A new photo of the own profile: taken with the camera or picked from the gallery,
// cropped or not, and uploaded. The service keeps it waiting for approval; the own
// profile reloads when this screen closes and shows it there.

/** No picture yet; a picture taken or picked; that picture cropped. */
export type AppState = 'free' | 'picked' | 'cropped';

const FAB: Record<AppState, { icon: string; label: string }> = {
  free: { icon: add, label: 'Fotoğraf seç' },
  picked: { icon: crop, label: 'Kırp' },
  cropped: { icon: close, label: 'Fotoğrafı kaldır' },
};

/** What the service answers for a file that is no picture; said before sending it. */
const RESIM_DEGIL = 'Yüklediğin dosya bir resim değil. Başka bir resim seç.';

export function AvatarYukle({ kaynak }: AvatarYukleProps) {
  const ctx = useCtx();
  const [cins] = useState(() => Prefs.getInt('uye_cinsiyet'));
  const [state, setState] = useState<AppState>('free');
  const [dosya, setDosya] = useState<Blob | null>(null);
  const [yukleniyor, setYukleniyor] = useState(false);
  // set the moment "Yükle" is pressed, before the picture is read: a second press
  // while the first one reads a large file finds it set
  const yukleniyorRef = useRef(false);
  const url = useMemo(() => (dosya ? URL.createObjectURL(dosya) : ''), [dosya]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);

  const _pickImage = async () => {
    const picked = await pickImage(kaynaktan(kaynak));
    if (!picked || !ctx.mounted) return;
    // a file that is no picture is refused here, not shown broken and sent
    if (!(await resimMi(picked))) {
      if (ctx.mounted) Dialoglar.showAlertDialog(ctx, RESIM_DEGIL, 'error.gif', 'Tamam', _dialogKapat);
      return;
    }
    if (!ctx.mounted) return;
    setDosya(picked);
    setState('picked');
  };

  const _cropImage = async () => {
    if (!dosya) return;
    const cropped = await cropImage(ctx, dosya, { quality: 0.9 });
    if (!cropped || !ctx.mounted) return;
    setDosya(cropped);
    setState('cropped');
  };

  const _clearImage = () => {
    setDosya(null);
    setState('free');
  };

  const _dialogKapat = (dialog: { close(): unknown }) => dialog.close();

  const _uploadImage = async (par: BlobMetin, bekle: number) => {
    const s = await fotoYukle(ctx, cins, par);
    log.yaz(`data: ${s.tur === 'reddedildi' ? s.uyari : ''}`);
    // the upload is over: its "please wait" goes, and what follows shows at once
    ctx.app.snackbars.kaldir(bekle);
    yukleniyorRef.current = false;
    if (ctx.mounted) setYukleniyor(false);
    if (s.tur === 'yuklendi') {
      Fonksiyon.gosterSnackbar(
        ctx,
        Renkler.yesil,
        checkmarkCircle,
        'Avatarın başarıyla yüklendi. Onayımız sonrası yayınlanacak.',
        {
          sure: 6000,
        },
      );
      if (ctx.mounted) ctx.app.stack.remove(ctx.routeId);
    } else if (s.tur === 'reddedildi' && ctx.mounted) {
      Dialoglar.showAlertDialog(ctx, s.uyari, 'error.gif', 'Tamam', _dialogKapat);
    }
  };

  const _yukle = async () => {
    if (!dosya || yukleniyorRef.current) return;
    yukleniyorRef.current = true;
    setYukleniyor(true);
    const bekle = Fonksiyon.gosterSnackbar(ctx, '#607D8B', informationCircle, 'Yüklenirken lütfen bekle..', {
      sure: 3000,
    });
    let par: BlobMetin;
    try {
      par = new BlobMetin(await base64Blob(dosya));
    } catch {
      // the picture can no longer be read: nothing goes, and it stays chosen
      ctx.app.snackbars.kaldir(bekle);
      yukleniyorRef.current = false;
      if (ctx.mounted) setYukleniyor(false);
      return;
    }
    await _uploadImage(par, bekle);
  };

  const _buildButtonIcon = () => FAB[state];
  const fab = _buildButtonIcon();
  const fabBas = () => {
    if (state === 'free') void _pickImage();
    else if (state === 'picked') void _cropImage();
    else _clearImage();
  };

  return (
    <main className="nav-fill avatar-yukle" data-screen="AvatarYukle" data-state={state}>
      <AppBar
        title={<Baslik text="Avatar Yükle.." size={24} />}
        actions={
          state !== 'free' && (
            <button
              type="button"
              className="ay-yukle"
              onClick={() => void _yukle()}
              aria-busy={yukleniyor || undefined}
            >
              {yukleniyor ? (
                <IonSpinner name="crescent" className="ay-spinner" />
              ) : (
                <IonIcon icon={cloudUpload} aria-hidden="true" />
              )}
              Yükle
            </button>
          )
        }
      />
      <div className="ay-alan">{dosya && <img src={url} alt="Seçilen fotoğraf" />}</div>
      <button type="button" className="ay-fab" aria-label={fab.label} onClick={fabBas}>
        <IonIcon icon={fab.icon} />
      </button>
    </main>
  );
}
