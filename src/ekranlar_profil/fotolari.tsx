import { useEffect, useRef } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { GENDERLESS_AVATAR } from '../assets/widgets/avatarlar';
import { fotoGoruntule } from '../assets/widgets/foto_gorucu_ac';
import { useCtx } from '../nav/context';
import type { FotolariProps } from '../nav/routes';
import { CachedImage } from '../platform/image_cache/cached_image';
import './profil.css';
import { YER_TUTUCU } from '../assets/resimler';

// A member's album, one large card per photo, opened at the photo tapped in the
// profile's grid (the last one when the index is past the end).

export function Fotolari({ fotolar, index }: FotolariProps) {
  const ctx = useCtx();
  const liste = useRef<HTMLOListElement>(null);

  // after the first frame, once the cards have their height
  useEffect(() => {
    const hedef = Math.max(0, Math.min(index, fotolar.length - 1));
    const id = requestAnimationFrame(() => {
      const kart = liste.current?.children[hedef] as HTMLElement | undefined;
      kart?.scrollIntoView({ block: 'start' });
    });
    return () => cancelAnimationFrame(id);
  }, [index, fotolar.length]);

  return (
    <div className="nav-fill" data-screen="Fotolari">
      <AppBar title="Fotoğrafları" />
      <main className="fotolari-kaydirma">
        <ol ref={liste} className="fotolari" aria-label="Fotoğrafları">
          {fotolar.map((url, i) => (
            // the album's order is the photos' identity
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={i} className="fotolari-kart">
              <button
                type="button"
                aria-label={`Fotoğraf ${i + 1}`}
                data-foto={url}
                onClick={() => fotoGoruntule(ctx, url, { ad: `Fotoğraf ${i + 1}` })}
              >
                <CachedImage
                  src={url}
                  alt=""
                  errorSrc={GENDERLESS_AVATAR}
                  maxDecodeWidth={800}
                  placeholder={<img src={YER_TUTUCU} alt="" className="fotolari-bekle" />}
                />
              </button>
            </li>
          ))}
        </ol>
      </main>
    </div>
  );
}
