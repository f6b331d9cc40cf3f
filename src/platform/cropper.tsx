/*
 * Lets the member frame part of a picture and hands that part back as the result of the route. The
 * picture blob becomes an object URL, which both the crop view and the final export read. While
 * the member drags or zooms, the view reports the framed area in the picture's own pixels, and the
 * last report is kept until Done draws it onto a canvas and encodes it.
 */
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useCtx } from '../nav/context';
import { IonIcon } from '../ui/ionic';
import './cropper.css';

// The cropper screen: the picture under a crop frame with the presets square,
// 3:2, the picture's own ratio, 4:3 and 16:9 (starting on its own ratio).
// Done gives the cropped part as a JPEG; closing gives nothing.

interface Preset {
  label: string;
  /** null: the picture's own ratio */
  ratio: number | null;
}

/**
 * The order matters: the screen starts on index 2, the picture's own ratio. Labels double as React
 * keys, so they must stay distinct.
 */
export const PRESETS: readonly Preset[] = [
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Original', ratio: null },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** Draws the chosen part of the picture into a JPEG. */
export async function cropToJpeg(url: string, area: Area, quality: number): Promise<Blob | null> {
  const img = new Image();
  img.src = url;
  // Drawing needs a decoded picture; a picture that cannot be decoded rejects here.
  await img.decode();
  // Whole pixels, at least 1: a width of 0.4 rounds to 0 and becomes 1, since an empty canvas
  // yields no blob.
  const w = Math.max(1, Math.round(area.width));
  const h = Math.max(1, Math.round(area.height));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(img, Math.round(area.x), Math.round(area.y), w, h, 0, 0, w, h);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
}

export function CropperScreen({ picture, quality }: { picture: Blob; quality: number }) {
  const ctx = useCtx();
  const url = useMemo(() => URL.createObjectURL(picture), [picture]);
  // Frees the URL when the picture changes or the screen goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [own, setOwn] = useState<number | null>(null);
  const [preset, setPreset] = useState(2);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // A 4000×3000 picture on its own ratio gives 1.33; until it has loaded, 1 stands in.
  const ratio = PRESETS[preset]?.ratio ?? own ?? 1;

  const done = async () => {
    // Nothing to cut before the first report, and a second tap must not remove the route twice.
    if (!area.current || busy) return;
    setBusy(true);
    const out = await cropToJpeg(url, area.current, quality);
    // A null blob becomes undefined, the same result as closing.
    ctx.app.stack.remove(ctx.routeId, out ?? undefined);
  };

  return (
    <div className="nav-fill cropper" data-screen="Cropper">
      <header className="cropper-bar">
        <button type="button" className="tv-icon-button" aria-label="Kapat" onClick={() => ctx.app.stack.remove(ctx.routeId)}>
          <IonIcon icon={close} />
        </button>
        <h1 className="cropper-title">Cropper</h1>
        <button type="button" className="tv-icon-button" aria-label="Tamam" disabled={own === null || busy} onClick={() => void done()}>
          <IonIcon icon={checkmark} />
        </button>
      </header>
      <div className="cropper-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => {
            area.current = pixels;
          }}
          onMediaLoaded={(m) => setOwn(m.naturalWidth / Math.max(1, m.naturalHeight))}
        />
      </div>
      <fieldset className="cropper-presets" aria-label="Oran">
        {PRESETS.map((p, i) => (
          <button
            key={p.label}
            type="button"
            aria-pressed={i === preset}
            className={i === preset ? 'selected' : undefined}
            onClick={() => setPreset(i)}
          >
            {p.label}
          </button>
        ))}
      </fieldset>
    </div>
  );
}
