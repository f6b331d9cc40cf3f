import type { App } from '../../nav/context';
import type { HesapSecici } from '../../platform/google_signin';

/** The browser's Google account chooser over the app's routes, loaded when first shown. */
export const hesapSecici =
  (app: App): HesapSecici =>
  () =>
    import('./google_chooser').then((m) => m.hesapSec(app));
