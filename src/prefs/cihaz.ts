// Which platform the app runs on, as the page shows it from its first line on: inside the
// phone app, Capacitor's bridge has put itself on the window before any of the app's code
// runs (Android's `androidBridge`, iOS's `bridge` message handler), or a custom platform
// has named itself there. The preferences' store and the platform layer read it without
// loading Capacitor, so a browser never loads it.

export type CihazPlatformu = 'android' | 'ios' | 'web' | (string & {});

interface Pencere {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function cihazPlatformu(w: Pencere = globalThis as Pencere): CihazPlatformu {
  const ozel = w.CapacitorCustomPlatform?.name;
  if (ozel) return ozel;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}
