import { isNative } from './native';
import { exposeForTests } from './test_hooks';

// Picking a picture from the camera or the gallery. On a phone the picture
// comes from Capacitor Camera; in a browser from a file input. Cropping it is
// a screen of the app's own, the same on both (assets/cropper).

export type ImageSource = 'camera' | 'gallery';

/** The source a screen's code names: 0 the camera, anything else the gallery. */
export const kaynaktan = (kaynak: number): ImageSource => (kaynak === 0 ? 'camera' : 'gallery');

/** The picked picture, or null when the member cancelled. */
export type PickImage = (source: ImageSource) => Promise<Blob | null>;

async function pickNative(source: ImageSource): Promise<Blob | null> {
  const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    const photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      resultType: CameraResultType.Uri,
      quality: 100,
    });
    if (!photo.webPath) return null;
    return await (await fetch(photo.webPath)).blob();
  } catch {
    // cancelled, or no permission: the same as no picture
    return null;
  }
}

// The browser's file input. A test can answer a pick that is waiting with a
// cancel, as the member closing the chooser would.
let pendingCancel: (() => void) | null = null;

function pickWeb(source: ImageSource): Promise<Blob | null> {
  pendingCancel?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.picker = source;
    let done = false;
    const finish = (value: Blob | null) => {
      if (done) return;
      done = true;
      pendingCancel = null;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    pendingCancel = () => finish(null);
    document.body.append(input);
    input.click();
  });
}

/**
 * Whether the file is a picture this web view can draw: a file the gallery lets through
 * under a picture's name may be anything.
 */
export async function resimMi(file: Blob): Promise<boolean> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img.naturalWidth > 0 && img.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const pickImage: PickImage = (source) => (isNative() ? pickNative(source) : pickWeb(source));

exposeForTests('imagePicker', {
  cancel: () => pendingCancel?.(),
  waiting: () => pendingCancel !== null,
});
