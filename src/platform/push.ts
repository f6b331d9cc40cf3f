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
  /** The device token; "" at once without a permission, or when none comes within a short wait. */
  getToken(): Promise<string>;
  onMessage(listener: (m: PushMessage) => void): () => void;
}

const listeners = new Set<(m: PushMessage) => void>();
export const emit = (m: PushMessage) => {
  for (const l of [...listeners]) l(m);
};
export const subscribe = (l: (m: PushMessage) => void) => {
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

/**
 * The phone's push service, whose code (and plugin) loads with the first call: a browser
 * never loads it. Messages reach the listeners here either way.
 */
export function telefonPushu(
  yukle: () => Promise<{ nativePush(): Push }> = () => import('./push_native'),
): Push {
  let servis: Promise<Push> | undefined;
  const al = () => {
    servis ??= yukle().then((m) => m.nativePush());
    return servis;
  };
  return {
    init: async () => (await al()).init(),
    getToken: async () => (await al()).getToken(),
    onMessage: subscribe,
  };
}

export const push: Push = isNative() ? telefonPushu() : webPush;

exposeForTests('push', {
  setToken: (t: string) => {
    webState.token = t;
  },
  deliver: (m: PushMessage) => emit(m),
});
