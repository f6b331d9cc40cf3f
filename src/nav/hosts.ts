// The app's snackbar queue and toast line. One of each for the whole app: a
// snackbar queues after the one shown; a new toast replaces the old one.

import type { WebToast } from '../platform/toast';

export interface Snackbar {
  id: number;
  color: string;
  icon: string;
  message: string;
  header?: string;
  sure: number;
}

/** A toast on the host: the platform layer's toast with its place in the queue. */
export interface Toast extends WebToast {
  id: number;
}

class Store<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();
  constructor(initial: T) {
    this.value = initial;
  }
  get = (): T => this.value;
  set(v: T): void {
    this.value = v;
    for (const l of [...this.listeners]) l();
  }
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

let nextId = 1;

export class SnackbarHost {
  readonly current = new Store<Snackbar | null>(null);
  private readonly waiting: Snackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Queues a snackbar; its id ends it early (`kaldir`). */
  show(s: Omit<Snackbar, 'id'>): number {
    const id = nextId++;
    this.waiting.push({ ...s, id });
    if (!this.current.get()) this.next();
    return id;
  }

  /** Ends this snackbar now: hidden when shown, dropped while it waits its turn. */
  kaldir(id: number): void {
    if (this.current.get()?.id === id) {
      this.dismiss();
      return;
    }
    const i = this.waiting.findIndex((s) => s.id === id);
    if (i >= 0) this.waiting.splice(i, 1);
  }

  /** Hides the one shown (a swipe or tap) and moves on. */
  dismiss(): void {
    clearTimeout(this.timer);
    this.next();
  }

  private next(): void {
    const s = this.waiting.shift() ?? null;
    this.current.set(s);
    if (s) this.timer = setTimeout(() => this.next(), s.sure);
  }
}

export class ToastHost {
  readonly current = new Store<Toast | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(t: Omit<Toast, 'id'>): void {
    clearTimeout(this.timer);
    const toast = { ...t, id: nextId++ };
    this.current.set(toast);
    this.timer = setTimeout(() => this.current.set(null), toast.sure);
  }
}
