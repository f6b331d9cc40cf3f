/*
 * Drives the per-key lock with promises settled by hand, so the state can be checked while a
 * request is still pending. The set of pending keys lives at module level and outlasts a test, so
 * each test uses its own keys and settles what it starts. The last test reads that set through two
 * hooks.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tekIstek, useTekIstek } from './tek_istek';

/**
 * The executor runs inside `new Promise`, so both functions are assigned before the return and `!`
 * holds.
 */
function ertelenmis<T>() {
  let bitir!: (v: T) => void;
  let hata!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => {
    bitir = a;
    hata = b;
  });
  return { p, bitir, hata };
}

describe('one request at a time per action', () => {
  it('drops a tap while the request is pending and takes the next one after the answer', async () => {
    const d = ertelenmis<number>();
    let calisan = 0;
    const is = () => {
      calisan++;
      return d.p;
    };
    const ilk = tekIstek('hediye:1', is);
    expect(tekIstek('hediye:1', is)).toBeUndefined();
    // another action is not held up
    expect(await tekIstek('hediye:2', async () => 'x')).toBe('x');
    d.bitir(7);
    expect(await ilk).toBe(7);
    expect(calisan).toBe(1);
    expect(await tekIstek('hediye:1', async () => 8)).toBe(8);
  });

  it('frees the action when the request fails, also when it throws at once', async () => {
    const d = ertelenmis<void>();
    const ilk = tekIstek('talep', () => d.p);
    d.hata(new Error('ağ'));
    await expect(ilk).rejects.toThrow('ağ');
    // A synchronous throw becomes a rejected promise, so `finally` still frees the key.
    await expect(
      tekIstek('talep', () => {
        throw new Error('hemen');
      }),
    ).rejects.toThrow('hemen');
    expect(await tekIstek('talep', async () => 1)).toBe(1);
  });

  it('shows the pending state to every component of the action', async () => {
    const a = renderHook(() => useTekIstek('pin:5'));
    const b = renderHook(() => useTekIstek('pin:5'));
    const d = ertelenmis<void>();
    let p: Promise<void> | undefined;
    act(() => {
      p = a.result.current.calistir(() => d.p);
    });
    expect([a.result.current.bekliyor, b.result.current.bekliyor]).toEqual([true, true]);
    expect(b.result.current.calistir(async () => {})).toBeUndefined();
    // `p` is the promise `finally` returned, so it settles after the key is freed and the hooks
    // are told.
    await act(async () => {
      d.bitir();
      await p;
    });
    expect([a.result.current.bekliyor, b.result.current.bekliyor]).toEqual([false, false]);
  });
});
