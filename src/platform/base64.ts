// A file's bytes as standard Base64 (RFC 4648 alphabet, with padding, no line breaks,
// no data-URL prefix), the way the upload scripts take a picture. A photo from a
// phone's camera is easily 10 MB: read and encoded in one go, that blocks the page for
// a good part of a second, so the file is read a slice at a time and the page gets to
// draw and take taps between slices.

/** Bytes per slice: a multiple of 3, so the slices' texts join without padding between them. */
export const DILIM = 3 * 128 * 1024;

// String.fromCharCode takes its bytes as arguments: keep each call well under the
// engines' argument limits.
const PARCA = 0x8000;

function dilimKodla(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += PARCA) bin += String.fromCharCode(...bytes.subarray(i, i + PARCA));
  return btoa(bin);
}

/** Lets the page run its frames and input before the next slice. */
function birak(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((r) => setTimeout(r, 0));
}

/**
 * The Base64 text of a file's bytes. Rejects when the file cannot be read (a picture
 * removed from the gallery after it was picked, a revoked permission).
 */
export async function base64(blob: Blob, o: { dilim?: number } = {}): Promise<string> {
  const dilim = o.dilim ?? DILIM;
  if (dilim <= 0 || dilim % 3 !== 0) throw new RangeError('a slice must be a positive multiple of 3 bytes');
  const parcalar: string[] = [];
  for (let i = 0; i < blob.size; i += dilim) {
    if (i > 0) await birak();
    parcalar.push(dilimKodla(new Uint8Array(await blob.slice(i, i + dilim).arrayBuffer())));
  }
  return parcalar.join('');
}
