// A file's bytes as standard Base64 (RFC 4648 alphabet, with padding, no line breaks,
// no data-URL prefix), the way the upload scripts take a picture. A photo from a
// phone's camera is easily 10 MB: read and encoded in one go, that blocks the page for
// a good part of a second, so the file is read a slice at a time and the page gets to
// draw and take taps between slices.

/** Bytes per slice: a multiple of 3, so the slices' signs join without padding between them. */
export const DILIM = 3 * 256 * 1024;

const ALFABE = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const DOLGU = 0x3d; // '='

/**
 * Writes the signs of `b` into `out` from `o` on; gives where they end. Only the file's
 * last slice may leave one or two bytes over, which take the padding.
 */
function dilimKodla(b: Uint8Array, out: Uint8Array, o: number): number {
  const n = b.length;
  const tam = n - (n % 3);
  let i = 0;
  for (; i < tam; i += 3) {
    const v = (b[i] << 16) | (b[i + 1] << 8) | b[i + 2];
    out[o] = ALFABE[v >>> 18];
    out[o + 1] = ALFABE[(v >>> 12) & 63];
    out[o + 2] = ALFABE[(v >>> 6) & 63];
    out[o + 3] = ALFABE[v & 63];
    o += 4;
  }
  if (n - tam === 1) {
    const v = b[i] << 16;
    out.set([ALFABE[v >>> 18], ALFABE[(v >>> 12) & 63], DOLGU, DOLGU], o);
    o += 4;
  } else if (n - tam === 2) {
    const v = (b[i] << 16) | (b[i + 1] << 8);
    out.set([ALFABE[v >>> 18], ALFABE[(v >>> 12) & 63], ALFABE[(v >>> 6) & 63], DOLGU], o);
    o += 4;
  }
  return o;
}

/** Lets the page run its frames and input before the next slice. */
function birak(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return new Promise((r) => setTimeout(r, 0));
}

/** The signs of a file's Base64 as ASCII bytes, read and encoded a slice at a time. */
async function base64Baytlari(blob: Blob, dilim: number): Promise<Uint8Array> {
  if (dilim <= 0 || dilim % 3 !== 0) throw new RangeError('a slice must be a positive multiple of 3 bytes');
  const out = new Uint8Array(Math.ceil(blob.size / 3) * 4);
  let yazilan = 0;
  for (let i = 0; i < blob.size; i += dilim) {
    if (i > 0) await birak();
    yazilan = dilimKodla(new Uint8Array(await blob.slice(i, i + dilim).arrayBuffer()), out, yazilan);
  }
  if (yazilan !== out.length)
    throw new DOMException('the file changed while it was read', 'NotReadableError');
  return out;
}

/**
 * The Base64 text of a file's bytes. Rejects when the file cannot be read (a picture
 * removed from the gallery after it was picked, a revoked permission).
 */
export async function base64(blob: Blob, o: { dilim?: number } = {}): Promise<string> {
  return new TextDecoder().decode(await base64Baytlari(blob, o.dilim ?? DILIM));
}

/**
 * The same text held in a Blob, for a form field of several megabytes: the page never
 * makes it a string, so neither building it nor sending it holds up a frame.
 */
export async function base64Blob(blob: Blob, o: { dilim?: number } = {}): Promise<Blob> {
  return new Blob([(await base64Baytlari(blob, o.dilim ?? DILIM)) as BlobPart], { type: 'text/plain' });
}
