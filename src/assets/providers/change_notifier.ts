import { useCallback, useRef, useSyncExternalStore } from 'react';

// A plain class with listeners. Setters change fields and call notifyListeners.
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Changes with each notification; what useWatch compares. */
  get revision(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Redraws the calling view whenever the provider notifies. With a selector, only
 * when the selected value changes (compared with Object.is).
 */
export function useWatch<P extends ChangeNotifier>(provider: P): P;
export function useWatch<P extends ChangeNotifier, T>(provider: P, select: (p: P) => T): T;
export function useWatch<P extends ChangeNotifier, T>(provider: P, select?: (p: P) => T): P | T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((cb: () => void) => provider.addListener(cb), [provider]);
  const snapshot = useSyncExternalStore(subscribe, () =>
    selectRef.current ? selectRef.current(provider) : provider.revision,
  );
  return select ? (snapshot as T) : provider;
}
