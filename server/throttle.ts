import { PICTURE_WAIT_MS, PICTURES_AT_ONCE, type Rate } from './scripts';

// The counters behind the rates and the picture turns that scripts.ts declares and api.ts
// applies: one of each per running service, handed to the gate through `Service`.

/** Token buckets: how often each key may do a thing. Bounded: the keys seen longest ago go first. */
export class Rates {
  private readonly table = new Map<string, { tokens: number; at: number }>();

  constructor(private readonly maxKeys = 100_000) {}

  take(key: string, rate: Rate, nowMs = Date.now()): boolean {
    const e = this.table.get(key) ?? { tokens: rate.burst, at: nowMs };
    e.tokens = Math.min(rate.burst, e.tokens + ((nowMs - e.at) / 60_000) * rate.perMinute);
    e.at = nowMs;
    this.table.delete(key);
    this.table.set(key, e);
    if (this.table.size > this.maxKeys) this.table.delete(this.table.keys().next().value as string);
    if (e.tokens < 1) return false;
    e.tokens -= 1;
    return true;
  }

  clear(): void {
    this.table.clear();
  }
}

/** Turns for reading pictures: a few at once per member and over the service, the others wait. */
export class PictureTurns {
  private all = 0;
  private readonly perMember = new Map<number, number>();
  private readonly waiting: Array<() => void> = [];

  /** A turn for the member: a release, or undefined when the member has all of theirs or none came in time. */
  async take(uid: number, waitMs = PICTURE_WAIT_MS): Promise<(() => void) | undefined> {
    const held = this.perMember.get(uid) ?? 0;
    if (held >= PICTURES_AT_ONCE.member) return undefined;
    this.perMember.set(uid, held + 1);
    if (this.all >= PICTURES_AT_ONCE.all) {
      const got = await new Promise<boolean>((resolve) => {
        const go = () => {
          clearTimeout(timer);
          resolve(true);
        };
        const timer = setTimeout(() => {
          const i = this.waiting.indexOf(go);
          if (i >= 0) this.waiting.splice(i, 1);
          resolve(false);
        }, waitMs);
        this.waiting.push(go);
      });
      if (!got) {
        this.drop(uid);
        return undefined;
      }
    } else this.all++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.drop(uid);
      const next = this.waiting.shift();
      if (next)
        next(); // the turn is handed over
      else this.all--;
    };
  }

  private drop(uid: number) {
    const n = (this.perMember.get(uid) ?? 1) - 1;
    if (n > 0) this.perMember.set(uid, n);
    else this.perMember.delete(uid);
  }
}
