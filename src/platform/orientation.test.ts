/*
 * Drives `lockPortrait` through its browser path by putting a fake `orientation` on `screen`, and
 * checks that the call resolves whether the lock succeeds, rejects or is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lockPortrait } from './orientation';

describe('portrait lock', () => {
  const asil = Object.getOwnPropertyDescriptor(screen, 'orientation');
  // Without an own descriptor to put back, deleting the fake uncovers whatever `screen` inherits;
  // both routes need the fake to be configurable.
  afterEach(() => {
    if (asil) Object.defineProperty(screen, 'orientation', asil);
    else delete (screen as { orientation?: unknown }).orientation;
  });
  const yonelim = (lock: unknown) =>
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });

  it.each([
    ['locks through the browser', () => Promise.resolve()],
    [
      'a refusal out of full screen is harmless',
      () => Promise.reject(new DOMException('no', 'NotSupportedError')),
    ],
  ])('%s', async (_n, cevap) => {
    const lock = vi.fn(cevap);
    yonelim(lock);
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('a browser without the orientation lock goes on', async () => {
    yonelim(undefined);
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
