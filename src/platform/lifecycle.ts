import { isNative } from './native';
import { exposeForTests } from './test_hooks';

// The app's lifecycle as the screens see it: resumed (in the foreground),
// inactive (covered or in the background), paused and detached (going away).
// On a phone from Capacitor App's state changes; in a browser from the page's
// visibility and its page-hide event.

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type LifecycleListener = (state: LifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let started = false;

function emit(state: LifecycleState): void {
  for (const l of [...listeners]) l(state);
}

function startNative(): void {
  void import('@capacitor/app').then(({ App }) => {
    void App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'inactive'));
    void App.addListener('pause', () => emit('paused'));
  });
  window.addEventListener('pagehide', () => emit('detached'));
}

function startWeb(): void {
  document.addEventListener('visibilitychange', () =>
    emit(document.visibilityState === 'visible' ? 'resumed' : 'inactive'),
  );
  window.addEventListener('pagehide', (e) => {
    // a page kept in the back-forward cache may come back; only a real unload detaches
    emit(e.persisted ? 'inactive' : 'detached');
  });
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) emit('resumed');
  });
}

/** Calls `listener` on every change of the app's lifecycle state until the returned function is called. */
export function onLifecycle(listener: LifecycleListener): () => void {
  if (!started && typeof window !== 'undefined') {
    started = true;
    if (isNative()) startNative();
    else startWeb();
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

exposeForTests('lifecycle', { emit });
