import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { SnackbarHost, ToastHost } from './hosts';
import type { RouteStack } from './stack';

/**
 * The app-wide providers. The providers' own module fills this in (declaration merging),
 * so the stack and its hosts know the providers' shape without importing them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by assets/providers
export interface AppProviders {}

/** What the whole app shares: the route stack, the hosts and the providers. */
export interface App {
  readonly stack: RouteStack;
  readonly snackbars: SnackbarHost;
  readonly toasts: ToastHost;
  readonly providers: AppProviders;
}

/**
 * A screen's handle on the app: the route it stands on and everything it can
 * reach from there. `mounted` tells whether that route is still open, so an
 * answer that arrives after the screen closed can touch nothing.
 */
export interface Ctx {
  readonly app: App;
  readonly routeId: number;
  readonly mounted: boolean;
}

const AppContext = createContext<App | null>(null);
const RouteIdContext = createContext(0);

export function AppScope({ app, children }: { app: App; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

export function RouteScope({ id, children }: { id: number; children: ReactNode }) {
  return <RouteIdContext.Provider value={id}>{children}</RouteIdContext.Provider>;
}

export function makeCtx(app: App, routeId: number): Ctx {
  return {
    app,
    routeId,
    get mounted() {
      return app.stack.isOpen(routeId);
    },
  };
}

export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside AppScope');
  return app;
}

/** The calling screen's context (stable for the life of its route). */
export function useCtx(): Ctx {
  const app = useApp();
  const routeId = useContext(RouteIdContext);
  return useMemo(() => makeCtx(app, routeId), [app, routeId]);
}

/** The six providers, for reading; watch one with useWatch to redraw on change. */
export function useProviders(): AppProviders {
  return useApp().providers;
}
