import { isNative } from './native';
import { exposeForTests } from './test_hooks';

// Push messaging: the device token, and the messages that arrive while the app
// is open. On a phone through Capacitor Push Notifications; in a browser a
// stand-in that has no token unless a test sets one and delivers what a test
// sends.

export interface PushMessage {
  title: string;
  body: string;
}

export interface Push {
  init(): Promise<void>;
  /** The device token, or "" when there is none within a short wait. */
  getToken(): Promise<string>;
  onMessage(listener: (m: PushMessage) => void): () => void;
}

const listeners = new Set<(m: PushMessage) => void>();
const emit = (m: PushMessage) => {
  for (const l of [...listeners]) l(m);
};
const subscribe = (l: (m: PushMessage) => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

const webState = { token: '' };

const webPush: Push = {
  async init() {},
  async getToken() {
    return webState.token;
  },
  onMessage: subscribe,
};

function nativePush(): Push {
  let token = '';
  let waiting: Array<(t: string) => void> = [];
  let ready: Promise<void> | undefined;
  const setup = async () => {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('registration', (t) => {
      token = t.value;
      for (const w of waiting) w(token);
      waiting = [];
    });
    await PushNotifications.addListener('pushNotificationReceived', (n) =>
      emit({ title: n.title ?? '', body: n.body ?? '' }),
    );
    const perm = await PushNotifications.requestPermissions();
    if (perm.receive === 'granted') await PushNotifications.register();
  };
  return {
    init() {
      ready ??= setup().catch(() => {});
      return ready;
    },
    async getToken() {
      await this.init();
      if (token) return token;
      return new Promise<string>((resolve) => {
        const done = (t: string) => resolve(t);
        waiting.push(done);
        setTimeout(() => {
          waiting = waiting.filter((w) => w !== done);
          resolve(token);
        }, 3000);
      });
    },
    onMessage: subscribe,
  };
}

export const push: Push = isNative() ? nativePush() : webPush;

exposeForTests('push', {
  setToken: (t: string) => {
    webState.token = t;
  },
  deliver: (m: PushMessage) => emit(m),
});
