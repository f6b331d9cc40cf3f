import { engelle as engelleIste, takipEt as takipEtIste } from '../../models/api/uyeler';
import { makeCtx, useCtx, useProviders } from '../../nav/context';
import type { UyeTakipEngelDialogProps } from '../../nav/routes';
import { CachedImage } from '../../platform/image_cache/cached_image';
import { useBekliyor, useUyeDurumu } from '../providers';
import { GENDERLESS_AVATAR } from './avatarlar';
import { Dialoglar } from './dialoglar';
import { sikayetAkisi } from './sikayet_akisi';
import './uye_takip_engel_dialog.css';

// The member card that a post or comment row opens from its author's avatar: the
// member's photo, a way to the profile, and follow, block and report. The follow and
// block state comes from ProfilProvider when it knows the member, else from the row,
// and every change goes back into the provider so every view of that member redraws.
// Rows open it by name (uye_karti_ac), so its chunk comes with the first tap.

function DialogBottomBtn({
  onTap,
  durum,
  label,
  bekliyor,
}: {
  onTap: () => void;
  durum: number;
  label: string;
  bekliyor: boolean;
}) {
  return (
    <button
      type="button"
      className="utd-durum"
      aria-pressed={durum === 1}
      aria-busy={bekliyor || undefined}
      style={{ background: durum === 1 ? 'rgba(0, 0, 0, 0.1)' : 'transparent' }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function UyeTakipEngelDialog(props: UyeTakipEngelDialogProps) {
  const { index, uyeId } = props;
  const self = useCtx();
  const context = makeCtx(self.app, props.acan);
  const profil = useProviders().profil;
  const bilinen = useUyeDurumu(profil, uyeId);
  const takipBekliyor = useBekliyor(profil, uyeId, 'takip');
  const engelBekliyor = useBekliyor(profil, uyeId, 'engel');
  const takip = bilinen ? bilinen.takip : props.takip;
  const engel = bilinen ? bilinen.engel : props.engel;
  const takipMetni = takip === 1 ? 'Takip' : 'Takip Et';
  const engelMetni = engel === 1 ? 'Engeli Kaldır' : 'Engelle';

  /** Closes this card (not whatever is on top), with the row's index. */
  const dialogKapat = () => self.app.stack.remove(self.routeId, index);

  const uyari = (baslik: string) => {
    Dialoglar.showAlertDialog(context, baslik, 'error.gif', 'Tamam', (alert) => alert.close(index));
  };

  // A tap shows at once; the answer goes into the provider also after the card was tapped
  // away: the backend has changed the state, so the rows must show it. Its failure alert
  // is left out then: it would speak of a card that is no longer there.
  const taban = { takip, engel, opacity: engel === 1 ? 0.5 : 1.0 };
  const takipEt = () => {
    void profil.takipIste(
      uyeId,
      taban,
      () => takipEtIste(self, uyeId),
      (s) => {
        if (self.mounted)
          uyari(s.tur === 'izinYok' ? 'Bu üyeyi şu anda takip edemezsin.' : 'Bir sorunla karşılaştık.');
      },
    );
  };

  const engelle = () => {
    void profil.engelIste(
      uyeId,
      taban,
      () => engelleIste(self, uyeId),
      (s) => {
        if (self.mounted)
          uyari(
            s.tur === 'epostaOnaysiz'
              ? 'E-postanı onaylamadan üye engelleyemezsin.'
              : 'Bir sorunla karşılaştık.',
          );
      },
    );
  };

  // The report outlives the card: it runs on the opener's context.
  const sikayet = () => {
    dialogKapat();
    sikayetAkisi(context, uyeId, { sonuc: index, cevapsizButon: 'Tamam' });
  };

  const profileGit = () => {
    self.app.stack.open('Profil', {
      uyeId,
      online: props.online,
      kadi: props.kadi,
      avt: props.avt,
      uyeYasSehir: props.uyeYasSehir,
      uyeMeslekMedeniBurc: props.uyeMeslekMedeniBurc,
      uyeRutbe: props.uyeRutbe,
      index: uyeId,
      listeAdi: 'dialog',
    });
  };

  return (
    <div
      className="utd"
      role="dialog"
      aria-modal="true"
      aria-label={props.kadi}
      data-uye-id={uyeId}
      data-hero={`dialog${uyeId}`}
    >
      <button type="button" className="utd-profil" onClick={profileGit}>
        {`${props.kadi} profilini gör`}
      </button>
      <CachedImage
        src={props.avt}
        alt={props.kadi}
        errorSrc={GENDERLESS_AVATAR}
        maxDecodeWidth={400}
        className="utd-foto"
      />
      <div className="utd-butonlar">
        <DialogBottomBtn onTap={takipEt} durum={takip} label={takipMetni} bekliyor={takipBekliyor} />
        <DialogBottomBtn onTap={engelle} durum={engel} label={engelMetni} bekliyor={engelBekliyor} />
        <button type="button" className="utd-sikayet" onClick={sikayet}>
          Şikayet et
        </button>
      </div>
    </div>
  );
}
