// Draws the alert pictures and the loading shimmer (small animated GIFs) into
// public/lib/assets/gifs/.
// Run once with `node scripts/make-gifs.mjs`; the pictures are committed.
import { mkdirSync, writeFileSync } from 'node:fs';

const W = 160;
const H = 90;

/**
 * Packs palette indices into GIF's LZW codes and returns the bytes. With minCode 4 the codes 0 to
 * 15 are the colours, 16 clears the table, 17 ends the data, new runs are numbered from 18 and
 * codes start 5 bits wide. It needs at least one index.
 */
function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let dict = new Map();
  let next = eoi + 1;
  let size = minCode + 1;
  const out = [];
  let bits = 0;
  let nbits = 0;
  // Adds a code above the bits still waiting, lowest bit first as GIF wants, and writes out full
  // bytes. At most 7 bits stay behind for the next call.
  const emit = (code) => {
    bits |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      out.push(bits & 0xff);
      bits >>= 8;
      nbits -= 8;
    }
  };
  emit(clear);
  // The run matched so far, written as its indices joined by commas. A run without a comma is a
  // single colour, whose code is the index itself; longer ones are looked up in `dict`.
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = `${prefix},${k}`;
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
    if (next < 4096) {
      dict.set(key, next++);
      // Widens the codes only once a number that needs the extra bit has been given out: after
      // entry 32, `next` is 33 and the width goes from 5 to 6. The decoder builds its table one
      // step behind, so widening earlier would garble the picture.
      if (next > 1 << size && size < 12) size++;
    } else {
      // The table is full at 4096 entries. The clear code must go out at the old width, before
      // `size` is reset.
      emit(clear);
      dict = new Map();
      next = eoi + 1;
      size = minCode + 1;
    }
    prefix = String(k);
  }
  // The loop writes a run only when the next index breaks it, so the last run is still waiting
  // here.
  emit(prefix.includes(',') ? dict.get(prefix) : Number(prefix));
  emit(eoi);
  if (nbits > 0) out.push(bits & 0xff);
  return out;
}

/**
 * Builds a looping GIF of W by H. `delay` is in hundredths of a second per frame: the pictures' 12
 * makes six frames last 0.72 s.
 */
function gif(palette, frames, delay) {
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  const word = (n) => push(n & 0xff, (n >> 8) & 0xff);
  push(...Buffer.from('GIF89a'));
  word(W);
  word(H);
  push(0xf3, 0, 0); // global table of 16 colours
  // The header promises 16 colours, so a shorter palette is filled up with black; otherwise the
  // blocks after it would be read as colours.
  for (let i = 0; i < 16; i++) push(...(palette[i] ?? [0, 0, 0]));
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0);
  for (const f of frames) {
    push(0x21, 0xf9, 4, 0, delay & 0xff, delay >> 8, 0, 0);
    push(0x2c);
    word(0);
    word(0);
    word(W);
    word(H);
    push(0);
    // The code size the decoder starts from; it must equal the minCode given to lzw().
    push(4);
    const data = lzw(f, 4);
    // A block's length is a single byte, so the data is cut into pieces of up to 255, and a zero
    // length ends them.
    for (let i = 0; i < data.length; i += 255) {
      const chunk = data.slice(i, i + 255);
      push(chunk.length, ...chunk);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

function canvas(bg) {
  const px = new Array(W * H).fill(bg);
  const set = (x, y, c) => {
    // Drops points outside the picture and cuts fractions off, so shapes may be scaled freely or
    // hang over the edge.
    if (x >= 0 && y >= 0 && x < W && y < H) px[(y | 0) * W + (x | 0)] = c;
  };
  return {
    px,
    disc(cx, cy, r, c) {
      for (let y = -r; y <= r; y++)
        for (let x = -r; x <= r; x++) if (x * x + y * y <= r * r) set(cx + x, cy + y, c);
    },
    ring(cx, cy, r, w, c) {
      for (let y = -r; y <= r; y++)
        for (let x = -r; x <= r; x++) {
          // The band runs inwards from the radius, between r - w and r. `c` may be a function of
          // the angle, from -π to π, which gives a ring of several colours.
          const d = Math.sqrt(x * x + y * y);
          if (d <= r && d >= r - w) set(cx + x, cy + y, typeof c === 'function' ? c(Math.atan2(y, x)) : c);
        }
    },
    line(x0, y0, x1, y1, w, c) {
      // Stamps a disc of radius w at points no more than one pixel apart, so the stroke has no
      // gaps and round ends.
      const n = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
      for (let i = 0; i <= n; i++) {
        const x = x0 + ((x1 - x0) * i) / n;
        const y = y0 + ((y1 - y0) * i) / n;
        for (let dy = -w; dy <= w; dy++)
          for (let dx = -w; dx <= w; dx++) if (dx * dx + dy * dy <= w * w) set(x + dx, y + dy, c);
      }
    },
    rect(x0, y0, x1, y1, c) {
      for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) set(x, y, c);
    },
  };
}

// 0 background (#1D1D35), then the colours the pictures use
const palette = [
  [0x1d, 0x1d, 0x35],
  [0xf0, 0x37, 0x38],
  [0x4c, 0xaf, 0x50],
  [0xff, 0xff, 0xff],
  [0xff, 0x98, 0x00],
  [0x9e, 0x9e, 0x9e],
  [0xf4, 0xab, 0xc4],
  [0x21, 0x96, 0xf3],
  [0xff, 0xeb, 0x3b],
  [0x54, 0x38, 0x4d],
  [0x2c, 0x2c, 0x4a],
  [0x7c, 0x4d, 0xff],
];

/**
 * One size per frame, up to 1 and back down, so the last frame leads into the first without a
 * jump.
 */
const scales = [0.8, 0.88, 0.96, 1, 0.96, 0.88];
const CX = W / 2;
const CY = H / 2;

const pictures = {
  'error.gif': (c, s) => {
    c.disc(CX, CY, 30 * s, 1);
    c.line(CX - 12 * s, CY - 12 * s, CX + 12 * s, CY + 12 * s, 3, 3);
    c.line(CX + 12 * s, CY - 12 * s, CX - 12 * s, CY + 12 * s, 3, 3);
  },
  'eror.gif': (c, s) => {
    c.ring(CX, CY, 32, 4, 1);
    c.rect(CX - 3, CY - 18 * s, CX + 3, CY + 4, 8);
    c.disc(CX, CY + 14, 4, 8);
  },
  'basarili.gif': (c, s) => {
    c.disc(CX, CY, 30 * s, 2);
    c.line(CX - 14 * s, CY, CX - 4 * s, CY + 11 * s, 3, 3);
    c.line(CX - 4 * s, CY + 11 * s, CX + 15 * s, CY - 11 * s, 3, 3);
  },
  'sil.gif': (c, s) => {
    c.rect(CX - 16, CY - 12, CX + 16, CY + 26, 4);
    // The lid lifts as s falls: 4.8 pixels up at 0.8, closed at 1.
    c.rect(CX - 22, CY - 22 - 6 * (1 - s) * 4, CX + 22, CY - 17 - 6 * (1 - s) * 4, 4);
    for (const dx of [-8, 0, 8]) c.rect(CX + dx - 1, CY - 6, CX + dx + 1, CY + 20, 0);
  },
  'del.gif': (c, s) => {
    c.disc(CX, CY, 32, 10);
    c.rect(CX - 14, CY - 10, CX + 14, CY + 22, 1);
    c.rect(CX - 19, CY - 19 - 8 * (1 - s), CX + 19, CY - 15 - 8 * (1 - s), 1);
  },
  'silindi.gif': (c, s) => {
    c.rect(CX - 16, CY - 12, CX + 16, CY + 26, 5);
    c.rect(CX - 22, CY - 20, CX + 22, CY - 16, 5);
    c.line(CX - 9 * s, CY + 6, CX - 2, CY + 14, 2, 2);
    c.line(CX - 2, CY + 14, CX + 10 * s, CY - 2, 2, 2);
  },
  'engelle.gif': (c, s) => {
    c.ring(CX, CY, 30, 6, 1);
    c.line(CX - 20 * s, CY + 20 * s, CX + 20 * s, CY - 20 * s, 3, 1);
  },
  'cat.gif': (c, s) => {
    c.disc(CX, CY + 6, 26, 6);
    c.line(CX - 22, CY - 8, CX - 14, CY - 30, 5, 6);
    c.line(CX + 22, CY - 8, CX + 14, CY - 30, 5, 6);
    const eye = Math.max(1, Math.round(4 * s * s));
    c.disc(CX - 10, CY + 2, eye, 9);
    c.disc(CX + 10, CY + 2, eye, 9);
    c.disc(CX, CY + 12, 2, 9);
  },
  'google.gif': (c, s) => {
    const colours = [7, 1, 8, 2];
    const turn = (1 - s) * 6;
    // Each quarter turn takes the next colour. `turn` swings from 1.2 radians to 0 and back, and %
    // 4 keeps the index within the four.
    c.ring(CX, CY, 30, 8, (a) => colours[Math.floor(((a + Math.PI + turn) / (Math.PI / 2)) % 4)]);
    c.disc(CX, CY, 8 * s, 3);
  },
};

mkdirSync('public/lib/assets/gifs', { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  const frames = scales.map((s) => {
    const c = canvas(0);
    draw(c, s);
    return c.px;
  });
  writeFileSync(`public/lib/assets/gifs/${name}`, gif(palette, frames, 12));
}
// The loading placeholder: a light band sweeping diagonally over grey, on its own
// palette of five greys. Screens stretch it to fill (a 5-high strip, a photo cell, a
// card), so the band must read at any crop.
const greys = [
  [0xc4, 0xc4, 0xc4],
  [0xcc, 0xcc, 0xcc],
  [0xd6, 0xd6, 0xd6],
  [0xe0, 0xe0, 0xe0],
  [0xea, 0xea, 0xea],
];
const BAND = 46;
const SWEEP = 14;
const shimmer = [];
for (let k = 0; k < SWEEP; k++) {
  // The band's middle moves about 21 pixels a frame, starting at -46, where it is wholly off the
  // picture. A fifteenth frame would be off the far side and look the same, so the loop closes
  // unseen.
  const at = -BAND + ((W + H / 2 + 2 * BAND) * k) / SWEEP;
  const c = canvas(0);
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      const d = Math.abs(x + y / 2 - at);
      if (d < BAND) c.px[y * W + x] = Math.min(4, 1 + Math.floor((4 * (BAND - d)) / BAND));
    }
  shimmer.push(c.px);
}
writeFileSync('public/lib/assets/gifs/placeholder.gif', gif(greys, shimmer, 7));
console.log('drawn', Object.keys(pictures).length + 1);
