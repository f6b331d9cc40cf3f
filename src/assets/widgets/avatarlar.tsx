import { add } from 'ionicons/icons';
import { ayarlar } from '../../config';
import { Fonksiyon } from '../../fonksiyon';
import { CachedImage } from '../../platform/image_cache/cached_image';
import { IonIcon } from '../../ui/ionic';
import './avatarlar.css';

/** The picture every avatar falls back to when its own cannot be loaded. */
export const GENDERLESS_AVATAR = 'lib/assets/images/genderless_avatar.jpg';

/** The service's default avatar, for a profile without a picture. */
export const varsayilanAvatarUrl = (): string =>
  `${ayarlar.webHostUrl}/tema/default/images/genderless_avatar.jpg`;

/** A member's picture in a circle of `radius`; the genderless picture when it cannot be loaded. */
export function Avatar1({ avt, radius }: { avt: string; radius: number }) {
  const d = radius * 2;
  return (
    <CachedImage
      src={avt}
      alt=""
      errorSrc={GENDERLESS_AVATAR}
      maxDecodeWidth={d}
      className="av1"
      style={{ width: d, height: d }}
    />
  );
}

/**
 * The large picture at the top of a profile, with the online badge at its foot; `online`
 * 100 is the own profile, whose badge carries a plus.
 */
export function AvatarProfil({ online, avt }: { online: number; avt: string }) {
  const src = avt === '' ? varsayilanAvatarUrl() : avt;
  const own = online === 100;
  return (
    <div className="avp">
      <CachedImage src={src} alt="" errorSrc={GENDERLESS_AVATAR} maxDecodeWidth={300} className="avp-pic" />
      <span className="avp-badge-pos">
        <span
          className={own ? 'avp-badge avp-badge-own' : 'avp-badge'}
          data-online={online}
          style={{ background: Fonksiyon.cevrimici(online) }}
        >
          {own && <IonIcon icon={add} aria-label="Fotoğraf ekle" />}
        </span>
      </span>
    </div>
  );
}

const HALKA: Record<number, string> = { 1: '#4CAF50', 2: '#FFEB3B' };
const SIR: Record<number, string> = { 1: 'rgba(76, 175, 80, 0.8)', 2: 'rgba(255, 235, 59, 0.5)' };
const GRI = '#9E9E9E';

/** An avatar in a ring coloured by the online state (showcase, notifications, the shell's bar and drawer). */
export function AvatarSusluCustom({
  avt,
  radius,
  size,
  margin,
  online,
}: {
  avt: string;
  radius: number;
  size: number;
  margin: number;
  online: number;
}) {
  const halka = HALKA[online] ?? GRI;
  const sir = SIR[online] ?? GRI;
  return (
    <div className="avs" style={{ width: size, height: size }} data-online={online}>
      <div
        className="avs-ring"
        style={{ inset: margin, background: `linear-gradient(135deg, ${halka} 0%, transparent 50%)` }}
      >
        {avt !== '' && (
          <>
            <Avatar1 avt={avt} radius={radius} />
            <span
              className="avs-glaze"
              style={{ inset: margin, background: `linear-gradient(to top, ${sir} 0%, transparent 50%)` }}
            />
          </>
        )}
      </div>
    </div>
  );
}
