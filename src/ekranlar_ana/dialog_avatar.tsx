import { GENDERLESS_AVATAR } from '../assets/widgets/avatarlar';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { sikayetAkisi } from '../assets/widgets/sikayet_akisi';
import { konusmayiSil } from '../models/api/mesajlar';
import { engelle as engelleIste } from '../models/api/uyeler';
import { makeCtx, useCtx, useProviders } from '../nav/context';
import type { DialogAvatarProps } from '../nav/routes';
import type { RouteHandle } from '../nav/stack';
import { CachedImage } from '../platform/image_cache/cached_image';
import '../assets/widgets/uye_takip_engel_dialog.css';

// The member card of a conversation: the member's photo, the way to the profile, and
// deleting the conversation, blocking and reporting. Its results show in the list through
// MesajlarOpacityProvider, by member: a blocked member's card dims, an unblocked one
// comes back, a deleted conversation goes. Every action closes the card first and goes
// on over the list's route; each busy indicator is closed by its own handle.

/** The restored opacity: not quite 1, so the list tells it from a row that never changed. */
const ENGEL_KALKTI = 0.999;

export function DialogAvatar(props: DialogAvatarProps) {
  const { index, uyeId, kadi, engelliOpacity, konusmaId } = props;
  const self = useCtx();
  const context = makeCtx(self.app, props.acan);
  const opacityProvider = useProviders().mesajlarOpacity;
  const engelli = engelliOpacity === 0.5;
  const engelSorusu = engelli
    ? `${kadi} engelini kaldırmak istiyor musun?`
    : `${kadi} kişisini engellemek istiyor musun?`;
  const engelEtiketi = engelli ? 'Engeli Kaldır' : 'Engelle';

  /** Closes this card (not whatever is on top), with the row's index. */
  const dialogKapat = () => self.app.stack.remove(self.routeId, index);
  const kapat = (route: RouteHandle) => route.close(index);
  const uyari = (baslik: string, resim: string, buton = 'Tamam', eylem: (r: RouteHandle) => void = kapat) =>
    Dialoglar.showAlertDialog(context, baslik, resim, buton, eylem);

  const silUyeMsj = async (alert: RouteHandle) => {
    alert.close(index);
    const progress = Dialoglar.showCircularProgress(context);
    const ok = await konusmayiSil(context, uyeId, konusmaId);
    if (ok) {
      // hidden at once, before the alert is closed
      opacityProvider.degistir(ENGEL_KALKTI, uyeId, false);
      progress.close(index);
      uyari('Mesajlaşmanız Silindi!', 'silindi.gif');
    } else {
      progress.close(index);
      uyari('İşlemde bir hata yaşandı', 'error.gif');
    }
  };

  const msjlariSil = () => {
    dialogKapat();
    Dialoglar.showAlertDialog(
      context,
      `${kadi} ile konuşman silinecek`,
      'sil.gif',
      'Sil',
      (a) => void silUyeMsj(a),
      {
        content: 'Silersen, iki tarafta da silinir ve geri alınamaz.',
        noText: 'Vazgeç',
      },
    );
  };

  const engelle = async (alert: RouteHandle) => {
    alert.close(index);
    const progress = Dialoglar.showCircularProgress(context);
    const s = await engelleIste(context, uyeId);
    progress.close(index);
    // the list changes only when the member presses "Tamam"
    if (s.tur === 'engellendi')
      uyari('Engellendi!', 'basarili.gif', 'Tamam', (r) => {
        kapat(r);
        opacityProvider.degistir(0.5, uyeId, true);
      });
    else if (s.tur === 'kaldirildi')
      uyari('Engel kaldırıldı!', 'basarili.gif', 'Tamam', (r) => {
        kapat(r);
        opacityProvider.degistir(ENGEL_KALKTI, uyeId, true);
      });
    else if (s.tur === 'epostaOnaysiz') uyari('E-postanı onaylamadan üye engelleyemezsin.', 'error.gif');
    else uyari('Bir sorunla karşılaştık.', 'error.gif', s.tur === 'sorun' ? 'Tamam' : 'Peki');
  };

  const engelDugmesi = () => {
    dialogKapat();
    Dialoglar.showAlertDialog(context, engelSorusu, 'engelle.gif', engelEtiketi, (a) => void engelle(a), {
      noText: 'Vazgeç',
    });
  };

  const sikayet = () => {
    dialogKapat();
    sikayetAkisi(context, uyeId, { sonuc: index });
  };

  const profileGit = () => {
    self.app.stack.open('Profil', {
      uyeId,
      online: props.online,
      kadi,
      avt: props.avt,
      uyeYasSehir: props.uyeYasSehir,
      uyeMeslekMedeniBurc: props.uyeMeslekMedeniBurc,
      uyeRutbe: props.uyeRutbe,
      index,
      listeAdi: 'mesajlar',
    });
  };

  return (
    <div
      className="utd da"
      role="dialog"
      aria-modal="true"
      aria-label={kadi}
      data-screen="DialogAvatar"
      data-uye-id={uyeId}
    >
      <button type="button" className="utd-profil" onClick={profileGit}>
        {`${kadi} profilini gör`}
      </button>
      <div data-hero={`mesajlar${uyeId}`}>
        <CachedImage
          src={props.avt}
          alt={kadi}
          errorSrc={GENDERLESS_AVATAR}
          maxDecodeWidth={400}
          className="utd-foto"
        />
      </div>
      <div className="utd-butonlar">
        <button type="button" className="utd-durum" onClick={msjlariSil}>
          Msjları Sil
        </button>
        <button type="button" className="utd-durum" onClick={engelDugmesi}>
          {engelEtiketi}
        </button>
        <button type="button" className="utd-sikayet" onClick={sikayet}>
          Şikayet et
        </button>
      </div>
    </div>
  );
}
