import { isNative } from './native';
import { emit, type Push, type PushMessage, subscribe } from './push_olaylari';
import { exposeForTests } from './test_hooks';

// Push messaging: the device token, and the messages that arrive while the app
// is open. On a phone through Capacitor Push Notifications; in a browser a
// stand-in that has no token unless a test sets one and delivers what a test
// sends.

export { emit, type Push, type PushMessage, subscribe } from './push_olaylari';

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
