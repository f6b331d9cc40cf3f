import { emit, type Push, subscribe } from './push_olaylari';

// The push service on a phone, through Capacitor Push Notifications. Loaded by push.ts only there.

type PushPlugin = typeof import('@capacitor/push-notifications').PushNotifications;

/** How long a granted device waits for its token before going on without one. */
export const TOKEN_WAIT_MS = 3000;

/**
 * The phone's push service. A token is only waited for while one can come: with the
 * permission refused, the plugin missing or the registration failed, the answer is
 * "" at once.
 */
export function nativePush(
  load: () => Promise<PushPlugin> = async () =>
    (await import('@capacitor/push-notifications')).PushNotifications,
): Push {
  let token = '';
  // true from a granted permission until the registration answers, well or not
  let pending = false;
  let waiting: Array<(t: string) => void> = [];
  let ready: Promise<void> | undefined;
  const answer = (t: string) => {
    pending = false;
    token = t;
    for (const w of waiting) w(t);
    waiting = [];
  };
  const setup = async () => {
    const plugin = await load();
    await plugin.addListener('registration', (t) => answer(t.value));
    await plugin.addListener('registrationError', () => answer(token));
    await plugin.addListener('pushNotificationReceived', (n) =>
      emit({ title: n.title ?? '', body: n.body ?? '' }),
    );
    const perm = await plugin.requestPermissions();
    if (perm.receive !== 'granted') return;
    pending = true;
    await plugin.register();
  };
  return {
    init() {
      ready ??= setup().catch(() => answer(token));
      return ready;
    },
    async getToken() {
      await this.init();
      if (token || !pending) return token;
      return new Promise<string>((resolve) => {
        const done = (t: string) => {
          clearTimeout(timer);
          resolve(t);
        };
        const timer = setTimeout(() => {
          waiting = waiting.filter((w) => w !== done);
          resolve(token);
        }, TOKEN_WAIT_MS);
        waiting.push(done);
      });
    },
    onMessage: subscribe,
  };
}
