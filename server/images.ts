/*
 * Draws pictures pixel by pixel and packs them as PNG bytes, and tells the type of image data from
 * its leading bytes. A drawing function derives its colours from a seed and hands `encodePng` a
 * callback that returns the colour at x, y; the same arguments give the same pixels. Nothing is
 * kept between calls except the checksum table, built once on load.
 */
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

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row has one extra byte for its filter type: 2 by 1 pixels need 7 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // The last three bytes stay 0: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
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

/** A landscape (sky, sun, hills) whose colours and sun position follow `seed`. */
export function photoPng(seed: number, width = 480, height = 320): Buffer {
  const sky1 = hue((seed * 53) % 360, 0.6, 0.75);
  const sky2 = hue((seed * 53 + 40) % 360, 0.5, 0.55);
  const hill = hue((seed * 29 + 100) % 360, 0.45, 0.35);
  const sunX = 0.2 + ((seed * 17) % 60) / 100;
  return encodePng(width, height, (x, y) => {
    const u = x / width;
    const v = y / height;
    const ridge = 0.62 + 0.08 * Math.sin(u * 6 + seed) + 0.04 * Math.sin(u * 17 + seed * 2);
    // `ridge` stays between 0.50 and 0.74, so the mix factor stays below 1 and the colours within
    // a byte.
    if (v > ridge) return mix(hill, [20, 30, 20], (v - ridge) * 2);
    // The aspect ratio keeps the sun round: its radius is a tenth of the height, 32 pixels of 320.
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
