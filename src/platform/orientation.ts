import { isNative } from './native';

// Portrait only. On a phone through Capacitor Screen Orientation; in a browser through
// the browser's own screen orientation, which locks only in full screen.

type Kilit = (yon: 'portrait') => Promise<unknown>;

const nativeKilit: Kilit = async (yon) =>
  (await import('@capacitor/screen-orientation')).ScreenOrientation.lock({ orientation: yon });

const webKilit: Kilit = async (yon) => {
  const o = typeof screen !== 'undefined' ? (screen.orientation as { lock?: Kilit } | undefined) : undefined;
  await o?.lock?.call(screen.orientation, yon);
};

/** Portrait only; where the platform refuses a lock, nothing happens. */
export async function lockPortrait(kilit: Kilit = isNative() ? nativeKilit : webKilit): Promise<void> {
  try {
    await kilit('portrait');
  } catch {
    // browsers lock only in full screen; harmless
  }
}
