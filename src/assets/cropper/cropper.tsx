import { checkmark, close } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { useCtx } from '../../nav/context';
import { IonIcon } from '../../ui/ionic';
import './cropper.css';

// The cropper screen: the picture under a crop frame that takes any shape the member
// drags it to, with the presets square, 3:2, the picture's own ratio, 4:3 and 16:9 to
// set it at once (it opens on the whole picture, its own ratio). Done gives the framed
// part as a JPEG; closing gives nothing.

interface Preset {
  label: string;
  /** null: the picture's own ratio */
  ratio: number | null;
}

export const PRESETS: readonly Preset[] = [
  { label: 'Kare', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Orijinal', ratio: null },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

const TUTAMAKLAR = {
  cropArea: 'Kırpılacak alan',
  nwDragHandle: 'Sol üst köşe',
  nDragHandle: 'Üst kenar',
  neDragHandle: 'Sağ üst köşe',
  eDragHandle: 'Sağ kenar',
  seDragHandle: 'Sağ alt köşe',
  sDragHandle: 'Alt kenar',
  swDragHandle: 'Sol alt köşe',
  wDragHandle: 'Sol kenar',
};

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest frame of a ratio, centred on a picture of the given size, in percent of it. */
export function presetFrame(ratio: number, w: number, h: number): PercentCrop {
  const width = Math.min(100, ((h * ratio) / w) * 100);
  const height = Math.min(100, (w / ratio / h) * 100);
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/**
 * The frame in the picture's own pixels. A frame a preset set is cut at that ratio
 * exactly, so a square comes out square whatever the rounding.
 */
export function framePixels(frame: PercentCrop, w: number, h: number, ratio: number | null): Area {
  const x = Math.round((frame.x / 100) * w);
  const y = Math.round((frame.y / 100) * h);
  let width = Math.max(1, Math.min(w - x, Math.round((frame.width / 100) * w)));
  let height = Math.max(1, Math.min(h - y, Math.round((frame.height / 100) * h)));
  if (ratio !== null) {
    height = Math.round(width / ratio);
    if (height > h - y) {
      height = h - y;
      width = Math.round(height * ratio);
    }
  }
  return { x, y, width, height };
}

/** Draws the chosen part of the picture into a JPEG. */
export async function cropToJpeg(url: string, area: Area, quality: number): Promise<Blob | null> {
  const img = new Image();
  img.src = url;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = area.width;
  canvas.height = area.height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
}

export function CropperScreen({ picture, quality }: { picture: Blob; quality: number }) {
  const ctx = useCtx();
  const url = useMemo(() => URL.createObjectURL(picture), [picture]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // the preset whose ratio the frame has, or null once the member reshaped it
  const [preset, setPreset] = useState<number | null>(2);
  const [frame, setFrame] = useState<PercentCrop>();
  const [busy, setBusy] = useState(false);

  const choose = (i: number) => {
    if (!size) return;
    const ratio = PRESETS[i]?.ratio ?? size.w / size.h;
    setPreset(i);
    setFrame(presetFrame(ratio, size.w, size.h));
  };

  const done = async () => {
    if (!size || !frame || busy) return;
    setBusy(true);
    const ratio = preset === null ? null : (PRESETS[preset]?.ratio ?? null);
    const out = await cropToJpeg(url, framePixels(frame, size.w, size.h, ratio), quality);
    ctx.app.stack.remove(ctx.routeId, out ?? undefined);
  };

  return (
    <main className="nav-fill cropper" data-screen="Cropper">
      <header className="cropper-bar">
        <button
          type="button"
          className="tv-icon-button"
          aria-label="Kapat"
          onClick={() => ctx.app.stack.remove(ctx.routeId)}
        >
          <IonIcon icon={close} />
        </button>
        <h1 className="cropper-title">Cropper</h1>
        <button
          type="button"
          className="tv-icon-button"
          aria-label="Tamam"
          disabled={!frame || busy}
          onClick={() => void done()}
        >
          <IonIcon icon={checkmark} />
        </button>
      </header>
      <div className="cropper-area">
        <ReactCrop
          crop={frame}
          keepSelection
          ruleOfThirds
          minWidth={24}
          minHeight={24}
          ariaLabels={TUTAMAKLAR}
          onChange={(_px, next) => {
            // moving keeps the shape; resizing makes it the member's own
            if (
              frame &&
              (Math.abs(frame.width - next.width) > 0.01 || Math.abs(frame.height - next.height) > 0.01)
            ) {
              setPreset(null);
            }
            setFrame(next);
          }}
        >
          <img
            src={url}
            alt="Kırpılacak fotoğraf"
            onLoad={(e) => {
              const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
              setSize({ w, h });
              setFrame({ unit: '%', x: 0, y: 0, width: 100, height: 100 });
            }}
          />
        </ReactCrop>
      </div>
      <fieldset className="cropper-presets" aria-label="Oran">
        {PRESETS.map((p, i) => (
          <button
            key={p.label}
            type="button"
            aria-pressed={i === preset}
            className={i === preset ? 'selected' : undefined}
            disabled={!size}
            onClick={() => choose(i)}
          >
            {p.label}
          </button>
        ))}
      </fieldset>
    </main>
  );
}
