/*
 * Checks the push token flow and message delivery without a device. A fake plugin is handed to
 * `nativePush` through its loader, and fake timers stand in for the device's delay, so each case
 * can measure how long `getToken` held its caller. The last two groups check the Capacitor config
 * and the lazy wrapper `telefonPushu`, whose messages travel through the shared `emit` and
 * `subscribe`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import config from '../../capacitor.config.json';
import { emit, subscribe, telefonPushu } from './push';
import { nativePush, TOKEN_WAIT_MS } from './push_native';

// The phone's push service over a plugin that answers as the device would: a
// permission, then (when granted) a token, a registration error, or nothing.

type Register = 'token' | 'error' | 'silent';

function plugin(o: { permission?: string; register?: Register; missing?: boolean } = {}) {
  const listeners = new Map<string, (e: unknown) => void>();
  const fake = {
    addListener: vi.fn(async (name: string, f: (e: unknown) => void) => {
      // Keeps one handler per event name, so `register` can later fire the one `nativePush`
      // attached; it must therefore be attached before registration.
      listeners.set(name, f);
      return { remove: async () => {} };
    }),
    requestPermissions: vi.fn(async () => ({ receive: o.permission ?? 'granted' })),
    register: vi.fn(async () => {
      // the device answers a moment after the call
      setTimeout(() => {
        // Leaving `register` out counts as 'token', so a bare `plugin()` is a granted device that
        // answers with tok-1; 'silent' matches neither branch.
        if (o.register === 'token' || o.register === undefined)
          listeners.get('registration')?.({ value: 'tok-1' });
        if (o.register === 'error') listeners.get('registrationError')?.({ error: 'no service' });
      }, 200);
    }),
  };
  const load = async () => {
    if (o.missing) throw new Error('plugin not implemented');
    return fake as never;
  };
  return { fake, load };
}

/** The token and how long (on the fake clock) it took to come. */
async function timedToken(load: () => Promise<never>): Promise<{ token: string; ms: number }> {
  const start = Date.now();
  let token: string | undefined;
  const p = nativePush(load)
    .getToken()
    .then((t) => {
      token = t;
    });
  // Moves no time but lets pending promise steps run, so an answer that needs no timer is measured
  // as 0 ms.
  await vi.advanceTimersByTimeAsync(0);
  // Steps of 50 ms set the precision of the measurement: an answer at 200 ms is seen at 200. The
  // cap of twice the wait, 6000 ms, ends the loop if no token comes.
  while (token === undefined && Date.now() - start < TOKEN_WAIT_MS * 2) await vi.advanceTimersByTimeAsync(50);
  await p;
  return { token: token ?? '', ms: Date.now() - start };
}

describe('push token on a phone', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the permission is refused', { permission: 'denied' }],
    ['the permission is still undecided', { permission: 'prompt' }],
    ['the plugin is missing', { missing: true }],
  ])('no token at once when %s, and no registration', async (_case, o) => {
    const { fake, load } = plugin(o);
    // Here `pending` is never set, so `getToken` returns the empty token without starting its
    // timer.
    expect(await timedToken(load)).toEqual({ token: '', ms: 0 });
    expect(fake.register).not.toHaveBeenCalled();
  });

  it.each([
    ['a token', 'token', 'tok-1'],
    ['a registration error', 'error', ''],
  ] as const)('a granted device waits only until %s comes', async (_case, register, token) => {
    const { load } = plugin({ register });
    const got = await timedToken(load);
    expect(got.token).toBe(token);
    expect(got.ms).toBeGreaterThanOrEqual(200);
    expect(got.ms).toBeLessThan(TOKEN_WAIT_MS);
  });

  it('a granted device whose registration never answers goes on without a token after the wait', async () => {
    const { load } = plugin({ register: 'silent' });
    const got = await timedToken(load);
    expect(got.token).toBe('');
    expect(got.ms).toBeGreaterThanOrEqual(TOKEN_WAIT_MS);
    // The timer starts after registration resolves, at 0 ms on the fake clock, so it fires at
    // 3000; the 100 ms margin leaves room for the polling step.
    expect(got.ms).toBeLessThan(TOKEN_WAIT_MS + 100);
  });

  it('a token once had is given at once to every later ask', async () => {
    const { fake, load } = plugin();
    const p = nativePush(load);
    const first = p.getToken();
    // Passes the fake device's 200 ms delay but stays far below the 3000 ms timeout, so the token
    // must come from the registration event.
    await vi.advanceTimersByTimeAsync(250);
    expect(await first).toBe('tok-1');
    let second: string | undefined;
    void p.getToken().then((t) => {
      second = t;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toBe('tok-1');
    expect(fake.register).toHaveBeenCalledTimes(1);
  });
});

describe('push message while the app is open', () => {
  it("the system shows no banner of its own beside the app's", () => {
    const options = (config.plugins?.PushNotifications as { presentationOptions?: string[] } | undefined)
      ?.presentationOptions;
    expect(options).toBeDefined();
    expect(options).not.toContain('alert');
  });
});

describe('the phone push service as the app holds it', () => {
  it('loads its module once, with the first call, and hands the messages it receives to the listeners', async () => {
    const servis = { init: vi.fn(async () => {}), getToken: vi.fn(async () => 'tok'), onMessage: subscribe };
    const yukle = vi.fn(async () => ({ nativePush: () => servis }));
    const p = telefonPushu(yukle);
    const gelen: unknown[] = [];
    const birak = p.onMessage((m) => gelen.push(m));
    // Subscribing goes straight to the shared listener set, so it must not trigger the load;
    // `init` is the first call that does.
    expect(yukle).not.toHaveBeenCalled();
    await p.init();
    expect(await p.getToken()).toBe('tok');
    expect(yukle).toHaveBeenCalledTimes(1);
    emit({ title: 'Yeni mesaj', body: 'selam' });
    expect(gelen).toEqual([{ title: 'Yeni mesaj', body: 'selam' }]);
    // The listener set belongs to the module and outlives this test, so the listener is removed
    // here.
    birak();
  });
});
