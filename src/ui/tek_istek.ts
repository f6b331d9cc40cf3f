import { useCallback, useSyncExternalStore } from 'react';

// One request at a time for an action that spends credits or money. While the request
// of an action is pending, another tap on it does nothing (its busy indicator shows);
// after the answer, a new tap is a new action. An action is named by a key ("hediye:12",
// "talep", "pin:7"), so two buttons or two rows that spend for the same thing share it,
// and a row drawn again finds its action still pending.

const bekleyen = new Set<string>();
const dinleyenler = new Set<() => void>();
const bildir = () => {
  for (const fn of [...dinleyenler]) fn();
};

/**
 * Runs `is` for the action `anahtar` unless one of its requests is pending; then the tap
 * is dropped and nothing (undefined) comes back. The action is free again once `is` settles.
 */
export function tekIstek<T>(anahtar: string, is: () => Promise<T>): Promise<T> | undefined {
  if (bekleyen.has(anahtar)) return undefined;
  bekleyen.add(anahtar);
  bildir();
  let p: Promise<T>;
  try {
    p = is();
  } catch (e) {
    p = Promise.reject(e);
  }
  return p.finally(() => {
    bekleyen.delete(anahtar);
    bildir();
  });
}

const abone = (fn: () => void) => {
  dinleyenler.add(fn);
  return () => {
    dinleyenler.delete(fn);
  };
};

/** The action `anahtar` for a component: whether it is pending (redrawn when that changes), and its runner. */
export function useTekIstek(anahtar: string): {
  bekliyor: boolean;
  calistir: <T>(is: () => Promise<T>) => Promise<T> | undefined;
} {
  const bekliyor = useSyncExternalStore(abone, () => bekleyen.has(anahtar));
  const calistir = useCallback(<T>(is: () => Promise<T>) => tekIstek(anahtar, is), [anahtar]);
  return { bekliyor, calistir };
}
