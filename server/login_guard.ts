import { type Db, stmt } from './db';

// Slows down guessing: after a few wrong passwords for one account, or from one address,
// the next attempts wait, each wait twice the one before (up to 15 minutes), and an attempt
// made during a wait is refused without looking at the password. An attempt counts as a
// failure from the moment it is let through, before its password is hashed, so attempts
// sent together cannot all get past the limit; a right password takes its count back.
// The table is in the database (a restart keeps it) and bounded: the entries seen longest
// ago go first, and an entry is forgotten 15 minutes after its last failure.

const FREE_FAILURES = { account: 5, address: 50 } as const;
const FIRST_WAIT_MS = 1000;
const MAX_WAIT_MS = 15 * 60 * 1000;
const FORGET_MS = 15 * 60 * 1000;

interface Entry {
  failures: number;
  son: number;
  bekle: number;
}

export interface LoginKeys {
  /** The e-mail as typed (whether or not it has an account). */
  account: string;
  address: string;
}

export class LoginGuard {
  constructor(
    private readonly db: Db,
    readonly maxEntries = 10_000,
  ) {}

  private keys(k: LoginKeys): Array<[string, number]> {
    return [
      [`e:${k.account.trim().toLowerCase()}`, FREE_FAILURES.account],
      [`a:${k.address}`, FREE_FAILURES.address],
    ];
  }

  private entry(key: string, nowMs: number): Entry | undefined {
    const e = stmt(this.db, 'SELECT failures, son, bekle FROM login_failures WHERE anahtar = ?').get(key) as
      | Entry
      | undefined;
    if (e && nowMs - e.son > FORGET_MS && nowMs >= e.bekle) {
      stmt(this.db, 'DELETE FROM login_failures WHERE anahtar = ?').run(key);
      return undefined;
    }
    return e;
  }

  /** How long (ms) until an attempt for these keys may be checked; 0: now. */
  wait(k: LoginKeys, nowMs = Date.now()): number {
    let wait = 0;
    for (const [key] of this.keys(k)) {
      const e = this.entry(key, nowMs);
      if (e) wait = Math.max(wait, e.bekle - nowMs);
    }
    return wait;
  }

  /**
   * Lets an attempt through when no wait runs for its keys, counting it as a failure until
   * `succeeded` takes it back: 0. Otherwise how long (ms) the wait still runs; nothing counted.
   */
  reserve(k: LoginKeys, nowMs = Date.now()): number {
    return this.db.transaction(() => {
      const wait = this.wait(k, nowMs);
      if (wait > 0) return wait;
      this.failed(k, nowMs);
      return 0;
    })();
  }

  failed(k: LoginKeys, nowMs = Date.now()): void {
    this.db.transaction(() => {
      for (const [key, free] of this.keys(k)) {
        const e = this.entry(key, nowMs) ?? { failures: 0, son: nowMs, bekle: 0 };
        e.failures++;
        if (e.failures >= free)
          e.bekle = nowMs + Math.min(FIRST_WAIT_MS * 2 ** (e.failures - free), MAX_WAIT_MS);
        stmt(
          this.db,
          `INSERT INTO login_failures (anahtar, failures, son, bekle) VALUES (?, ?, ?, ?)
           ON CONFLICT (anahtar) DO UPDATE SET failures = excluded.failures, son = excluded.son, bekle = excluded.bekle`,
        ).run(key, e.failures, nowMs, e.bekle);
      }
      const over = this.size - this.maxEntries;
      if (over > 0)
        stmt(
          this.db,
          'DELETE FROM login_failures WHERE anahtar IN (SELECT anahtar FROM login_failures ORDER BY son LIMIT ?)',
        ).run(over);
    })();
  }

  /** A right password: the account starts afresh, and the address's count of this attempt is taken back. */
  succeeded(k: LoginKeys): void {
    const [[account], [address]] = this.keys(k) as [[string, number], [string, number]];
    stmt(this.db, 'DELETE FROM login_failures WHERE anahtar = ?').run(account);
    stmt(this.db, 'UPDATE login_failures SET failures = failures - 1 WHERE anahtar = ? AND failures > 0').run(
      address,
    );
  }

  get size(): number {
    return (stmt(this.db, 'SELECT COUNT(*) AS n FROM login_failures').get() as { n: number }).n;
  }

  clear(): void {
    stmt(this.db, 'DELETE FROM login_failures').run();
  }
}
