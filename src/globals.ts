// Process-wide values.

/** What the tab screens can ask of the main shell's frame. */
export interface ScaffoldState {
  openDrawer(): void;
}

/** Set by the main shell while it is shown; the tab screens open its drawer through it. */
export const scaffoldKey: { currentState: ScaffoldState | null } = { currentState: null };

/**
 * App-wide counters, 0 at start: feed openings (they pace the rate-the-app question)
 * and counted bottom-bar taps (they pace the interstitial).
 */
export const sayaclar = { sayfaAcilisSayaci: 0, gecisReklamSayaci: 0 };
