import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import './cached_image.css';

export interface CachedImageProps {
  src: string;
  alt?: string;
  /** Shown until the picture has loaded (and when it fails without an `errorSrc`). */
  placeholder?: ReactNode;
  /** A local picture shown when `src` cannot be loaded. */
  errorSrc?: string;
  /** Widest the picture needs to be decoded at, in CSS pixels. */
  maxDecodeWidth?: number;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
}

type Durum = 'loading' | 'loaded' | 'error';

const agResmi = (url: string): boolean => /^https?:\/\//i.test(url);

// The cache (and its SQLite index) is its own chunk, fetched when the first network
// picture asks for it, so it never holds up the first screen.
let cacheModulu: Promise<typeof import('./cache')> | null = null;
const cache = () => {
  cacheModulu ??= import('./cache');
  return cacheModulu;
};

/**
 * A network picture through the disk cache, with a placeholder while it loads and an
 * error picture when it cannot be had. Local pictures are shown as they are.
 */
export function CachedImage(props: CachedImageProps) {
  const { src, alt = '', placeholder, errorSrc, maxDecodeWidth, className, style, onClick } = props;
  // The address the <img> shows, once the cache has given it; null: cannot be had.
  const [cozulen, setCozulen] = useState<{ src: string; url: string | null } | null>(() =>
    src && !agResmi(src) ? { src, url: src } : null,
  );
  const [durum, setDurum] = useState<{ src: string; durum: Durum }>({ src, durum: 'loading' });

  useEffect(() => {
    if (!src) return;
    if (!agResmi(src)) {
      setCozulen({ src, url: src });
      return;
    }
    let iptal = false;
    cache()
      .then((m) => m.resimCache.coz(src, maxDecodeWidth))
      .catch(() => src)
      .then((url) => {
        if (!iptal) setCozulen({ src, url });
      });
    return () => {
      iptal = true;
    };
  }, [src, maxDecodeWidth]);

  const url = cozulen?.src === src ? cozulen.url : undefined;
  let current: Durum = durum.src === src ? durum.durum : 'loading';
  if (!src || url === null) current = 'error';

  const set = (d: Durum) => setDurum({ src, durum: d });
  const cls = className ? `tv-cimg ${className}` : 'tv-cimg';
  // a picture that opens something is named by its text while it loads as well
  const clickable = onClick ? { onClick, role: 'button' as const, 'aria-label': alt || undefined } : {};

  if (current === 'error') {
    return (
      <span className={cls} style={style} data-state="error" {...clickable}>
        {errorSrc ? (
          <img src={errorSrc} alt={alt} draggable={false} />
        ) : (
          <span className="tv-cimg-ph">{placeholder}</span>
        )}
      </span>
    );
  }
  return (
    <span className={cls} style={style} data-state={current} {...clickable}>
      {current === 'loading' && <span className="tv-cimg-ph">{placeholder}</span>}
      {url && (
        <img
          key={url}
          src={url}
          alt={alt}
          decoding="async"
          draggable={false}
          data-src={src}
          onLoad={() => set('loaded')}
          onError={() => set('error')}
        />
      )}
    </span>
  );
}
