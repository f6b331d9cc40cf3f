import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Portrait only; where the browser refuses a lock, nothing happens. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // browsers lock only in full screen; harmless
  }
}
