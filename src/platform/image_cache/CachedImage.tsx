import { type CSSProperties, type ReactNode, useState } from 'react';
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

/** A network picture with a placeholder while it loads and an error picture when it fails. */
export function CachedImage(props: CachedImageProps) {
  const { src, alt = '', placeholder, errorSrc, className, style, onClick } = props;
  const [durum, setDurum] = useState<{ src: string; durum: Durum }>({ src, durum: src ? 'loading' : 'error' });
  // A new address starts over.
  const current: Durum = durum.src === src ? durum.durum : src ? 'loading' : 'error';

  const set = (d: Durum) => setDurum({ src, durum: d });
  const cls = className ? `tv-cimg ${className}` : 'tv-cimg';
  const clickable = onClick ? { onClick, role: 'button' as const } : {};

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
      <img
        key={src}
        src={src}
        alt={alt}
        decoding="async"
        draggable={false}
        onLoad={() => set('loaded')}
        onError={() => set('error')}
      />
    </span>
  );
}
