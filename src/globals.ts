// Process-wide values.

/** What the tab screens can ask of the main shell's frame. */
export interface ScaffoldState {
  openDrawer(): void;
}

/** Set by the main shell while it is shown; the tab screens open its drawer through it. */
export const scaffoldKey: { currentState: ScaffoldState | null } = { currentState: null };
