import type { App } from '../../nav/context';
import type { HesapSecici } from '../../platform/google_signin';

/**
 * The browser's Google account chooser over the app's routes, loaded when first shown.
 * It lists the stand-in service's accounts, so only a build for the stand-in has it (the
 * build constant itself, not config's copy of it, so the bundler leaves out the chooser's
 * chunk along with the call).
 */
export const hesapSecici = (app: App): HesapSecici | undefined =>
  __STAND_IN__ ? () => import('./google_chooser').then((m) => m.hesapSec(app)) : undefined;
