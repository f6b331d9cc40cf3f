import type { Ctx } from '../../nav/context';

export interface CropOptions {
  /** JPEG quality of the result, 0 to 1. */
  quality?: number;
}

/**
 * Opens the cropper over the current screen on a picture; resolves with the
 * cropped JPEG, or null when the member left the cropper without one. The
 * cropper screen is loaded when first needed.
 */
export async function cropImage(ctx: Ctx, picture: Blob, o: CropOptions = {}): Promise<Blob | null> {
  const handle = ctx.app.stack.open('Cropper', { picture, quality: o.quality ?? 0.9 });
  return (await handle.result) ?? null;
}
