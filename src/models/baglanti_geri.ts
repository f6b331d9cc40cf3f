import { onLifecycle } from '../platform/lifecycle';

// "The app is online again": the browser's `online` event, the app coming back to the
// foreground, or any request that got a usable answer. Lists whose page failed listen
// and load that page again by themselves.

type Dinleyici = () => void;

const dinleyiciler = new Set<Dinleyici>();
let bagli = false;
let sirada = false;

/** Tells every listener once, after the current task (several signals at once count once). */
export function baglantiGeldi(): void {
  if (sirada || dinleyiciler.size === 0) return;
  sirada = true;
  queueMicrotask(() => {
    sirada = false;
    for (const d of [...dinleyiciler]) d();
  });
}

function bagla(): void {
  if (bagli || typeof window === 'undefined') return;
  bagli = true;
  window.addEventListener('online', baglantiGeldi);
  onLifecycle((durum) => {
    if (durum === 'resumed') baglantiGeldi();
  });
}

/** Calls `dinleyici` each time the app is online again, until the returned function is called. */
export function baglantiGelince(dinleyici: Dinleyici): () => void {
  bagla();
  dinleyiciler.add(dinleyici);
  return () => {
    dinleyiciler.delete(dinleyici);
  };
}
