// The diagnostic log: request paths with their status, list-update traces, the
// member-state map and realtime connection events. Never an answer's body, a
// password, a session key, an e-mail address, an account id or a push token:
// callers pass only those harmless pieces, and anything that still looks like an
// e-mail address is masked on the way in.

import { TEST_HOOKS } from '../platform/test_hooks';

const MAX = 500;
const entries: string[] = [];
const EMAIL = /[^\s@"']+@[^\s@"']+\.[^\s@"']+/g;

export const log = {
  yaz(line: string): void {
    const safe = line.replace(EMAIL, '<e-posta>');
    entries.push(safe);
    if (entries.length > MAX) entries.splice(0, entries.length - MAX);
    if (import.meta.env.DEV) console.debug(safe);
  },
  /** What the log holds now, oldest first. */
  entries(): readonly string[] {
    return entries;
  },
  clear(): void {
    entries.length = 0;
  },
};

// the browser tests read the log; no other build carries the handle
if (TEST_HOOKS && typeof window !== 'undefined') {
  (window as unknown as { __torvemiaLog?: typeof log }).__torvemiaLog = log;
}
