// Slows down guessing: after a few wrong passwords for one account, or from one address,
// the next attempts wait, each wait twice the one before (up to 15 minutes), and an attempt
// made during a wait is refused without looking at the password. The table is bounded: the
// entries seen longest ago go first, and an entry is forgotten 15 minutes after its last failure.

const FREE_FAILURES = { account: 5, address: 50 } as const;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
const FORGET_MS = 15 * 60 * 1000;

interface Entry {
  failures: number;
  last: number;
  until: number;
}

export interface LoginKeys {
  /** The e-mail as typed (whether or not it has an account). */
  account: string;
  address: string;
}

export class LoginGuard {
  private readonly table = new Map<string, Entry>();

  constructor(readonly maxEntries = 10_000) {}

  private keys(k: LoginKeys): Array<[string, number]> {
    return [
      [`e:${k.account.trim().toLowerCase()}`, FREE_FAILURES.account],
      [`a:${k.address}`, FREE_FAILURES.address],
    ];
  }

  private entry(key: string, nowMs: number): Entry | undefined {
    const e = this.table.get(key);
    if (e && nowMs - e.last > FORGET_MS && nowMs >= e.until) {
      this.table.delete(key);
      return undefined;
    }
    return e;
  }

  /** How long (ms) until an attempt for these keys may be checked; 0: now. */
  wait(k: LoginKeys, nowMs = Date.now()): number {
    let wait = 0;
    for (const [key] of this.keys(k)) {
      const e = this.entry(key, nowMs);
      if (e) wait = Math.max(wait, e.until - nowMs);
    }
    return wait;
  }

  failed(k: LoginKeys, nowMs = Date.now()): void {
    for (const [key, free] of this.keys(k)) {
      const e = this.entry(key, nowMs) ?? { failures: 0, last: nowMs, until: 0 };
      e.failures++;
      e.last = nowMs;
      if (e.failures >= free)
        e.until = nowMs + Math.min(FIRST_WAIT_MS * 2 ** (e.failures - free), MAX_WAIT_MS);
      // re-inserted: the table's order is the order of last failure
      this.table.delete(key);
      this.table.set(key, e);
    }
    while (this.table.size > this.maxEntries) {
      const oldest = this.table.keys().next().value as string;
      this.table.delete(oldest);
    }
  }

  /** A right password: the account starts afresh (the address keeps its count). */
  succeeded(k: LoginKeys): void {
    this.table.delete(this.keys(k)[0]?.[0] as string);
  }

  get size(): number {
    return this.table.size;
  }

  clear(): void {
    this.table.clear();
  }
}
