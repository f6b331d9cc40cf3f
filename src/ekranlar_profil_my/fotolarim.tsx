import { alertCircle, ban, checkmark, checkmarkCircle, time } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { GENDERLESS_AVATAR } from '../assets/widgets/avatarlar';
import { Baslik } from '../assets/widgets/baslik';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { fotoGoruntule } from '../assets/widgets/foto_gorucu_ac';
import { ayarlar } from '../config';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { type FotoKaydi, fotoSil, profilYap } from '../models/api/profil_my';
import { type Ctx, useCtx } from '../nav/context';
import type { FotolarimProps } from '../nav/routes';
import type { RouteHandle } from '../nav/stack';
import { CachedImage } from '../platform/image_cache/cached_image';
import { Prefs } from '../prefs';
import { IonIcon } from '../ui/ionic';
import './fotolarim.css';
import { YER_TUTUCU } from '../assets/resimler';

// The member's own photos, one card after the other from the one tapped in the album.
// Each card makes its photo the profile photo, moves it to the showcase or deletes it.
// The list is the own profile's own: what changes here is changed there, and the own
// profile loads itself again when this screen closes.

/** The approval chip of an `onay` value. */
const CIPLER: Record<number, { icon: string; renk: string; metin: string }> = {
  0: { icon: time, renk: '#FFEB3B', metin: 'Onay bekliyor' },
  1: { icon: checkmark, renk: '#4CAF50', metin: '' },
  2: { icon: ban, renk: '#F44336', metin: 'Reddedildi' },
};
const HATA_CIPI = { icon: alertCircle, renk: '#2196F3', metin: 'Hata' };

/** The default avatar pictures of a gender, on the service's web host: men's for 1, women's otherwise. */
export function varsayilanAvatar(cins: number): { url: string; large: string } {
  const ad = cins === 1 ? 'male' : 'female';
  const kok = `${ayarlar.webHostUrl}/tema/default/images/${ad}`;
  return { url: `${kok}.jpg`, large: `${kok}_large.jpg` };
}

function _myTextButtonIcon(onay: number) {
  const c = CIPLER[onay] ?? HATA_CIPI;
  return (
    <span className="fm-cip" style={{ color: c.renk }} data-onay={onay}>
      <IonIcon icon={c.icon} aria-hidden="true" />
      {c.metin !== '' && <span>{c.metin}</span>}
    </span>
  );
}

const fotoAc = (ctx: Ctx, src: string) =>
  fotoGoruntule(ctx, src, { ad: 'Fotoğraf', hataResmi: GENDERLESS_AVATAR });

export function Fotolarim({ avtUrls, index }: FotolarimProps) {
  const ctx = useCtx();
  const [cins] = useState(() => Prefs.getInt('uye_cinsiyet'));
  // the list is changed where it lives; this only draws it again
  const [, yenidenCiz] = useReducer((n: number) => n + 1, 0);
  const liste = useRef<HTMLOListElement>(null);

  // the card to start at, as it was on opening: a deletion does not move the list
  const [ilk] = useState(() => Math.max(0, Math.min(index, avtUrls.length - 1)));

  // after the first frame, once the cards have their height
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      const kart = liste.current?.children[ilk] as HTMLElement | undefined;
      kart?.scrollIntoView({ block: 'start' });
    });
    return () => cancelAnimationFrame(id);
  }, [ilk]);

  const _dialogKapat = (dialog: RouteHandle) => dialog.close();

  const kaldir = (id: number) => {
    const i = avtUrls.findIndex((f) => f.id === id);
    if (i >= 0) avtUrls.splice(i, 1);
    yenidenCiz();
  };

  const profilResmiYap = async (foto: FotoKaydi) => {
    // what the answer changes is stored even when the member has left the screen meanwhile
    const s = await profilYap(ctx, foto);
    if (s.tur !== 'atandi') {
      Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, 'Bir sorunla karşılaştık!', {
        sure: 3000,
      });
      return;
    }
    Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, checkmarkCircle, 'Profil resmi olarak atandı!', {
      sure: 3000,
    });
    for (const f of avtUrls) f.secili = f.id === foto.id ? 1 : 0;
    yenidenCiz();
    void Prefs.setString('uye_avatar', foto.adi);
    void Prefs.setString('avatar_url', foto.avt_url);
    void Prefs.setString('avatar_url_large', foto.avt_url_large);
  };

  const _sil = (foto: FotoKaydi) => {
    // one request per confirmation, however often "Evet, sil" is tapped
    let gitti = false;
    Dialoglar.showAlertDialog(
      ctx,
      'Silmek istediğine emin misin?',
      'sil.gif',
      'Evet, sil',
      async (dialog) => {
        if (gitti) return;
        gitti = true;
        const s = await fotoSil(ctx, foto.id);
        // this confirmation, not whatever came on top of it meanwhile
        dialog.close();
        if (s.tur === 'hata') {
          if (!ctx.mounted) return;
          Dialoglar.showAlertDialog(ctx, 'Bir sorunla karşılaştık.', 'error.gif', 'Tamam', _dialogKapat);
          return;
        }
        const metin = s.tur === 'avatarSilindi' ? 'Avatar fotoğrafın silindi!' : 'Fotoğrafın silindi!';
        Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, checkmarkCircle, metin, { sure: 3000 });
        kaldir(foto.id);
        if (s.tur === 'avatarSilindi') {
          const v = varsayilanAvatar(cins);
          void Prefs.setString('avatar_url', v.url);
          void Prefs.setString('avatar_url_large', v.large);
        }
      },
      { noText: 'Vazgeç' },
    );
  };

  const _profilResmiWidget = (foto: FotoKaydi) => {
    if (foto.onay !== 1) return null;
    if (foto.secili !== 0) return <span className="fm-profil-resmin">Profil Resmin</span>;
    return (
      <button type="button" className="fm-buton" onClick={() => void profilResmiYap(foto)}>
        Profil resmi yap
      </button>
    );
  };

  return (
    <div className="nav-fill fotolarim" data-screen="Fotolarim">
      <AppBar title={<Baslik text="Fotoğraflarım" size={24} />} />
      <main className="fm-kaydirma">
        <ol ref={liste} className="fm-liste" aria-label="Fotoğraflarım">
          {avtUrls.map((foto, i) => (
            <li key={foto.id} className="fm-kart" data-foto-id={foto.id}>
              <button
                type="button"
                className="fm-resim"
                aria-label={`Fotoğraf ${i + 1}`}
                onClick={() => fotoAc(ctx, foto.avt_url_large)}
              >
                <CachedImage
                  src={foto.avt_url_large}
                  alt=""
                  className="fm-foto"
                  errorSrc={GENDERLESS_AVATAR}
                  maxDecodeWidth={800}
                  placeholder={<img src={YER_TUTUCU} alt="" className="fm-bekle" />}
                />
              </button>
              <div className="fm-ust">{_myTextButtonIcon(foto.onay)}</div>
              <div className="fm-alt">
                {foto.onay === 1 ? (
                  <button
                    type="button"
                    className="fm-buton"
                    onClick={() =>
                      Fonksiyon.git(ctx, 'VitrineTasi', { avtUrlLarge: foto.avt_url_large, id: foto.id })
                    }
                  >
                    Vitrine taşı
                  </button>
                ) : (
                  <span className="fm-bosluk" />
                )}
                {_profilResmiWidget(foto)}
                <button type="button" className="fm-buton" onClick={() => _sil(foto)}>
                  Fotoğrafı sil
                </button>
              </div>
            </li>
          ))}
        </ol>
      </main>
    </div>
  );
}
