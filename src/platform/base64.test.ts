/*
 * Compares the sliced encoder with Node's own Base64 of the same generated bytes, at sizes around
 * the group and slice boundaries. Hand-made blobs then control how reads behave, to check the
 * pauses between slices and a failed read. Slice sizes that cannot join are expected to reject.
 */
import { describe, expect, it } from 'vitest';
import { base64, base64Blob, DILIM } from './base64';

/** Bytes that are not all alike, so a slice out of place shows. */
function bytes(n: number): Uint8Array {
  const b = new Uint8Array(n);
  // The seed must not be zero: the shifts and xors would then give zero every time.
  let x = 2463534242;
  for (let i = 0; i < n; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    b[i] = x & 0xff;
  }
  return b;
}

const beklenen = (b: Uint8Array) => Buffer.from(b).toString('base64');

/** A file whose reads complete at once (a picture the system already holds in memory). */
function hemenOkunan(b: Uint8Array): Blob {
  const blob = new Blob([b as BlobPart]);
  return {
    size: b.length,
    // `b.slice` copies, so `.buffer` holds just this slice; a `subarray` would expose the whole
    // file's buffer.
    slice: (from: number, to: number) => ({ arrayBuffer: () => Promise.resolve(b.slice(from, to).buffer) }),
  } as unknown as typeof blob;
}

describe('base64', () => {
  it.each([
    ['an empty file', 0, 6],
    ['one byte (two padding signs)', 1, 6],
    ['two bytes (one padding sign)', 2, 6],
    ['a whole group', 3, 6],
    ['one byte short of a slice', 5, 6],
    ['exactly one slice', 6, 6],
    ['one byte past a slice', 7, 6],
    ['many slices and a short last one', 6 * 40 + 2, 6],
    ['the default slices, over several of them', DILIM * 3 + 1, undefined],
  ])('gives the standard text of %s', async (_name, n, dilim) => {
    const b = bytes(n);
    const text = await base64(new Blob([b as BlobPart]), { dilim });
    expect(text).toBe(beklenen(b));
    expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
    // the same signs as a Blob of text
    const blob = await base64Blob(new Blob([b as BlobPart]), { dilim });
    expect(new TextDecoder().decode(await blob.arrayBuffer())).toBe(text);
  });

  it('lets a waiting timer run between slices, even when every read completes at once', async () => {
    const b = bytes(60);
    let timer = false;
    setTimeout(() => {
      timer = true;
    }, 0);
    // Sixty bytes make ten slices with nine pauses; resolved reads alone run as microtasks and
    // would never let the timer fire.
    const text = await base64(hemenOkunan(b), { dilim: 6 });
    expect(timer).toBe(true);
    expect(text).toBe(beklenen(b));
  });

  it('rejects when the file cannot be read', async () => {
    const kayip = {
      size: 10,
      slice: () => ({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) }),
    } as unknown as Blob;
    await expect(base64(kayip)).rejects.toThrow('gone');
  });

  // 0 would never advance the loop, 4 leaves one byte over and pads mid-text, and -3 passes the
  // remainder test, so just the sign check stops it.
  it.each([0, 4, -3])(
    'refuses slices of %i bytes, which would break the text between them',
    async (dilim) => {
      await expect(base64(new Blob(['abc']), { dilim })).rejects.toThrow(RangeError);
    },
  );
});
