// Draws the tab and drawer icons and the long logo into public/lib/assets/.
// Run once with `node scripts/make-icons.mjs`; the pictures are committed.
// Icons are white shapes on transparency; the screens tint them.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is what eight single-bit steps make of byte n, so crc can take a whole byte with one
 * lookup. The final >>> 0 turns the signed result of the XOR back into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The CRC-32 that PNG asks for: the register starts with all bits set and is inverted at the end,
 * so an empty buffer gives 0. writeUInt32BE in chunk throws on a negative number, hence the
 * unsigned result.
 */
function crc(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length. An empty chunk such as IEND still carries all three parts.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}
/**
 * alpha holds one coverage value per pixel, row by row, so it needs w * h entries. Colour is white
 * everywhere, even where a pixel is fully transparent, and only the alpha byte varies.
 */
function png(w, h, alpha) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Each row starts with a filter byte, and 0 means the pixels follow unfiltered. For a 96 pixel
    // icon a row is 96 * 4 + 1 = 385 bytes.
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = raw[o + 1] = raw[o + 2] = 255;
      // The clamp is needed because draw hands over values far outside 0..1 for pixels away from
      // an edge.
      raw[o + 3] = Math.round(Math.max(0, Math.min(1, alpha[y * w + x])) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, then colour type 6 for RGBA. The three bytes left at zero select
  // deflate, the standard filter set and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// signed distance shapes on a 0..1 square (negative inside)
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * hw and hh are half the width and height, measured from the centre. The radius r rounds the
 * corners inward, so the outer size stays the same.
 */
const box =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    const dx = Math.abs(x - cx) - hw + r;
    const dy = Math.abs(y - cy) - hh + r;
    // The first term measures points outside, the second points inside. For box(0.5, 0.5, 0.2,
    // 0.1) the point (0.8, 0.5) has dx 0.1 and dy -0.1, which gives 0.1.
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
  };
const segment = (ax, ay, bx, by, r) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  // t is the nearest point's place along the line, clamped so that the ends come out round. The
  // two ends must differ, or this divides 0 by 0.
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - dx * t, py - dy * t) - r;
};
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const e = [segment(ax, ay, bx, by, 0), segment(bx, by, cx, cy, 0), segment(cx, cy, ax, ay, 0)];
  const d = Math.min(...e.map((f) => f(x, y)));
  const s = (x1, y1, x2, y2) => (x2 - x1) * (y - y1) - (y2 - y1) * (x - x1);
  const a = s(ax, ay, bx, by);
  const b = s(bx, by, cx, cy);
  const c = s(cx, cy, ax, ay);
  // The point is inside when it lies on the same side of all three edges. Accepting both signs
  // lets the corners be listed in either direction.
  const inside = (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
  return inside ? -d : d;
};
const union =
  (...fs) =>
  (x, y) =>
    Math.min(...fs.map((f) => f(x, y)));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/**
 * The band reaches w to both sides of the outline, so it is 2 * w thick: W * 0.7 gives 0.077,
 * about 7 pixels at size 96.
 */
const ring = (f, w) => (x, y) => Math.abs(f(x, y)) - w;

function draw(size, f) {
  const a = new Float32Array(size * size);
  // Dividing a distance by px turns it into pixels. A pixel centre on the edge then gets 0.5, one
  // half a pixel inside gets 1 and one half a pixel outside gets 0, which smooths the edges.
  const px = 1 / size;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) a[y * size + x] = 0.5 - f((x + 0.5) * px, (y + 0.5) * px) / px;
  return png(size, size, a);
}

const heart = union(circle(0.35, 0.4, 0.17), circle(0.65, 0.4, 0.17), tri(0.19, 0.47, 0.81, 0.47, 0.5, 0.84));
const house = union(tri(0.12, 0.48, 0.88, 0.48, 0.5, 0.14), box(0.5, 0.66, 0.27, 0.2, 0.02));
/**
 * Kept apart from the house because one icon adds it and the other cuts it out. Its lower edge,
 * 0.74 + 0.12 = 0.86, meets that of the house, so the cut-out is open at the bottom.
 */
const houseDoor = box(0.5, 0.74, 0.07, 0.12);
const lens = circle(0.43, 0.43, 0.23);
const bubble = union(box(0.5, 0.45, 0.36, 0.28, 0.12), tri(0.26, 0.6, 0.42, 0.7, 0.22, 0.88));
const W = 0.055;

const icons = {
  'icons/ic_home.png': union(ring(house, W * 0.7), houseDoor),
  'icons/ic_home_selected.png': minus(house, houseDoor),
  'icons/ic_search.png': union(ring(lens, W * 0.7), segment(0.6, 0.6, 0.84, 0.84, W)),
  'icons/ic_search_selected.png': union(ring(lens, W * 1.3), segment(0.6, 0.6, 0.86, 0.86, W * 1.6)),
  'icons/ic_chat.png': union(ring(bubble, W * 0.7)),
  'icons/ic_heart.png': ring(heart, W * 0.7),
  'icons/ic_heart_selected.png': heart,
  'icons/ic_trophy.png': union(
    minus(box(0.5, 0.3, 0.22, 0.16, 0.02), box(0.5, 0.16, 0.22, 0.03)),
    circle(0.5, 0.42, 0.22),
    ring(circle(0.26, 0.32, 0.1), W * 0.5),
    ring(circle(0.74, 0.32, 0.1), W * 0.5),
    box(0.5, 0.7, 0.05, 0.1),
    box(0.5, 0.84, 0.2, 0.05, 0.02),
  ),
  'icons/ic_credit.png': union(
    ring(circle(0.5, 0.5, 0.36), W * 0.7),
    ring(circle(0.5, 0.5, 0.25), W * 0.35),
    box(0.5, 0.4, 0.12, 0.03),
    box(0.5, 0.56, 0.03, 0.15),
  ),
  'icons/ic_gift.png': union(
    box(0.5, 0.38, 0.36, 0.09, 0.02),
    box(0.5, 0.68, 0.3, 0.2, 0.02),
    ring(circle(0.38, 0.2, 0.09), W * 0.6),
    ring(circle(0.62, 0.2, 0.09), W * 0.6),
  ),
};

// the long logo: the name in a blocky 5x7 face
const FONT = {
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  o: ['00000', '00000', '01110', '10001', '10001', '10001', '01110'],
  r: ['00000', '00000', '10110', '11001', '10000', '10000', '10000'],
  v: ['00000', '00000', '10001', '10001', '10001', '01010', '00100'],
  e: ['00000', '00000', '01110', '10001', '11111', '10000', '01110'],
  m: ['00000', '00000', '11010', '10101', '10101', '10101', '10101'],
  i: ['00100', '00000', '01100', '00100', '00100', '00100', '01110'],
  a: ['00000', '00000', '01110', '00001', '01111', '10001', '01111'],
};
/**
 * Every letter of the word needs an entry in FONT, in the same case, or the lookup of its rows
 * throws.
 */
function logo(word, cell) {
  // Five columns a letter plus one of gap, with none after the last: 8 letters make 47 columns.
  // With a one-cell margin on each side and cells of 6 pixels the logo is 294 by 54.
  const cols = word.length * 6 - 1;
  const w = (cols + 2) * cell;
  const h = 9 * cell;
  const a = new Float32Array(w * h);
  [...word].forEach((ch, i) => {
    const g = FONT[ch];
    for (let r = 0; r < 7; r++)
      for (let c = 0; c < 5; c++) {
        if (g[r][c] !== '1') continue;
        const ox = (1 + i * 6 + c) * cell;
        const oy = (1 + r) * cell;
        for (let y = 0; y < cell; y++) for (let x = 0; x < cell; x++) a[(oy + y) * w + ox + x] = 1;
      }
  });
  return png(w, h, a);
}

const root = 'public/lib/assets';
mkdirSync(`${root}/icons`, { recursive: true });
mkdirSync(`${root}/images`, { recursive: true });
for (const [name, f] of Object.entries(icons)) {
  const path = `${root}/${name}`;
  // A picture that already exists is left alone, so a changed shape shows up only after its old
  // file is deleted.
  if (!existsSync(path)) writeFileSync(path, draw(96, f));
}
if (!existsSync(`${root}/images/torvemia_logo_uzun.png`))
  writeFileSync(`${root}/images/torvemia_logo_uzun.png`, logo('Torvemia', 6));
