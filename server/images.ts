import { deflateSync } from 'node:zlib';

// Small pictures drawn in code, so the stand-in serves real image bytes without files.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit: the value shifts right, and the reflected CRC-32 polynomial is xored in
    // whenever a 1 drops out.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // Xor yields a signed number in JavaScript; `>>> 0` makes it unsigned, as `writeUInt32BE` throws
  // on negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND thus
 * takes 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

type Rgb = [number, number, number];

/** PNG row filters: 0 none, 1 the left neighbour, 2 the row above (the smallest of them per row). */
function filtered(raw: Buffer, width: number, height: number): Buffer {
  const stride = width * 3;
  const out = Buffer.alloc((stride + 1) * height);
  const tries = [Buffer.alloc(stride), Buffer.alloc(stride), Buffer.alloc(stride)];
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    for (let f = 0; f < 3; f++) {
      const t = tries[f] as Buffer;
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const v = raw[row + i] as number;
        const pred =
          f === 0
            ? 0
            : f === 1
              ? i >= 3
                ? (raw[row + i - 3] as number)
                : 0
              : y > 0
                ? (raw[row + i - stride] as number)
                : 0;
        const d = (v - pred) & 0xff;
        t[i] = d;
        sum += d < 128 ? d : 256 - d;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    const o = y * (stride + 1);
    out[o] = best;
    (tries[best] as Buffer).copy(out, o + 1);
  }
  return out;
}

/**
 * A truecolour PNG. `pixel` is asked at a pixel's centre (x + 0.5, y + 0.5 in pixel units);
 * where the picture changes inside the pixel (its corners disagree), at 16 points across
 * it, and the pixel is their mean: edges come out smooth, not in steps.
 */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc(width * 3 * height);
  let o = 0;
  const same = (a: Rgb, b: Rgb) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = pixel(x + 0.5, y + 0.5);
      const corners = [pixel(x, y), pixel(x + 1, y), pixel(x, y + 1), pixel(x + 1, y + 1)];
      if (
        !corners.every(
          (k) => Math.abs(k[0] - c[0]) + Math.abs(k[1] - c[1]) + Math.abs(k[2] - c[2]) < 24 || same(k, c),
        )
      ) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            const k = pixel(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
            r += k[0];
            g += k[1];
            b += k[2];
          }
        }
        c = [Math.round(r / 16), Math.round(g / 16), Math.round(b / 16)];
      }
      raw[o++] = c[0];
      raw[o++] = c[1];
      raw[o++] = c[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filtered(raw, width, height))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes degrees for `h` and 0 to 1 for `s` and `l`: `hue(0, 1, 0.5)` gives 255, 0, 0.
 */
function hue(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

// The pictures' sides, each the largest the app shows it at a phone's 3x density: a grid
// tile's avatar (98 points), the profile's picture (200), an album photo (a 390-point
// screen's width).
export const AVATAR_KUCUK = 300;
export const AVATAR_BUYUK = 600;
export const ALBUM_KENAR = 1170;

/** A head-and-shoulders silhouette on a coloured ground; the colour follows `seed`. */
export function avatarPng(seed: number, cins: number, size: number): Buffer {
  // Seed 1 gives 337 for `cins` 2 and 221 otherwise.
  const baseHue = cins === 2 ? 300 + ((seed * 37) % 60) : 180 + ((seed * 41) % 70);
  const top = hue(baseHue, 0.55, 0.62);
  const bottom = hue((baseHue + 30) % 360, 0.6, 0.42);
  const figure: Rgb = [245, 240, 235];
  return encodePng(size, size, (x, y) => {
    const u = x / size;
    const v = y / size;
    const head = (u - 0.5) ** 2 + (v - 0.4) ** 2 < 0.035;
    // The ellipse is centred just below the picture, so only its upper part shows, from v = 0.62
    // down.
    const body = (u - 0.5) ** 2 / 0.09 + (v - 1.02) ** 2 / 0.16 < 1;
    const hair = cins === 2 && (u - 0.5) ** 2 + (v - 0.42) ** 2 < 0.05 && v > 0.3 && !head;
    if (head || body) return figure;
    if (hair) return [90, 60, 40];
    return mix(top, bottom, v);
  });
}

/**
 * A landscape (sky, sun, hills) whose colours and sun position follow `seed`; by default as
 * large as a 390-point screen's width shows it at 3x.
 */
export function photoPng(seed: number, width = 1170, height = 780): Buffer {
  const sky1 = hue((seed * 53) % 360, 0.6, 0.75);
  const sky2 = hue((seed * 53 + 40) % 360, 0.5, 0.55);
  const hill = hue((seed * 29 + 100) % 360, 0.45, 0.35);
  const sunX = 0.2 + ((seed * 17) % 60) / 100;
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    const ridge = 0.62 + 0.08 * Math.sin(u * 6 + seed) + 0.04 * Math.sin(u * 17 + seed * 2);
    if (v > ridge) return mix(hill, [20, 30, 20], (v - ridge) * 2);
    if ((u - sunX) ** 2 * (width / height) ** 2 + (v - 0.3) ** 2 < 0.01) return [255, 220, 90];
    return mix(sky1, sky2, v);
  });
}

export function sniffImage(data: Buffer): string | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length >= 6 && data.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif';
  // RIFF also holds other formats, so bytes 8 to 11 must match too.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('ascii') === 'RIFF' &&
    data.subarray(8, 12).toString('ascii') === 'WEBP'
  )
    return 'image/webp';
  return undefined;
}
