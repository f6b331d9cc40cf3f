// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ALBUM_KENAR, AVATAR_BUYUK, AVATAR_KUCUK, avatarPng, photoPng } from './images';

/** A truecolour PNG of ours read back: its size and a pixel getter (filters none, left, up). */
function decode(png: Buffer): { w: number; h: number; at: (x: number, y: number) => number[] } {
  // Skips the eight signature bytes, so the loop begins at the first chunk's length field.
  let o = 8;
  let w = 0;
  let h = 0;
  const idat: Buffer[] = [];
  while (o < png.length) {
    const len = png.readUInt32BE(o);
    const type = png.subarray(o + 4, o + 8).toString('ascii');
    const data = png.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') {
      w = data.readUInt32BE(0);
      h = data.readUInt32BE(4);
    }
    if (type === 'IDAT') idat.push(data);
    // The stored length counts only the data; the other 12 bytes are length, type and checksum,
    // four each. A data length of 13 therefore advances 25 bytes.
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * 3;
  const px = Buffer.alloc(stride * h);
  for (let y = 0; y < h; y++) {
    // Each row in the stream is one byte longer than its pixels, because its filter number comes
    // first.
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i] as number;
      // Predictions read pixels already restored in px, so rows must go top down and bytes left to
      // right. The left neighbour is three bytes back, the same channel of the previous pixel.
      const pred =
        f === 1
          ? i >= 3
            ? (px[y * stride + i - 3] as number)
            : 0
          : f === 2 && y > 0
            ? (px[(y - 1) * stride + i] as number)
            : 0;
      // The sum wraps at a byte: a stored 10 with a left neighbour of 250 gives 260, kept as 4.
      px[y * stride + i] = (v + pred) & 0xff;
    }
  }
  return { w, h, at: (x, y) => [...px.subarray(y * stride + x * 3, y * stride + x * 3 + 3)] };
}

/**
 * Must equal the figure colour in avatarPng, or the scan below finds no edge.
 */
const FIGURE = [245, 240, 235];
const far = (a: number[], b: number[]) =>
  Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) > 30;

describe('the pictures the stand-in draws', () => {
  it.each([
    ['a grid avatar', 294, () => avatarPng(3, 1, AVATAR_KUCUK)],
    ['a profile avatar', 600, () => avatarPng(3, 2, AVATAR_BUYUK)],
    ['an album photo', 1170, () => photoPng(7, ALBUM_KENAR, ALBUM_KENAR)],
    ['a post photo', 1170, () => photoPng(7)],
  ])('%s is drawn at least %i pixels wide (its largest on screen at 3x)', (_, side, draw) => {
    expect(decode(draw()).w).toBeGreaterThanOrEqual(side);
  });

  it("a silhouette's edge is smoothed, not a step from the ground to the figure", () => {
    // With cins 1 no hair is drawn, so the head borders the ground directly.
    const { w, at } = decode(avatarPng(3, 1, AVATAR_KUCUK));
    // along the rows through the head, where the ground meets the figure: a pixel between
    // the two (a step would go straight from one to the other)
    let rows = 0;
    let smooth = 0;
    for (let y = Math.round(w * 0.3); y < Math.round(w * 0.5); y++) {
      // The ground is a vertical gradient, so its colour is sampled again for every row.
      const ground = at(2, y);
      let x0 = 0;
      while (x0 < w / 2 && far(at(x0, y), FIGURE)) x0++;
      if (x0 >= w / 2) continue;
      rows++;
      const between = [x0 - 2, x0 - 1, x0].some((x) => far(at(x, y), ground) && far(at(x, y), FIGURE));
      if (between) smooth++;
    }
    // Keeps the ratio below from resting on a few rows, or on none.
    expect(rows).toBeGreaterThan(20);
    expect(smooth / rows).toBeGreaterThan(0.5);
  });
});
