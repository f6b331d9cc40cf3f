import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept as "scrypt$<salt hex>$<hash hex>".
const KEY_LEN = 32;

/** Longer passwords are cut here before hashing: nobody types more, and hashing stays bounded. */
const MAX_PASSWORD = 1024;

const prepared = (password: string) => password.slice(0, MAX_PASSWORD).normalize('NFC');

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(prepared(password), salt, KEY_LEN);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// Hashed for an e-mail without an account, so that it takes as long as a wrong password.
const DUMMY = hashPassword(randomBytes(12).toString('hex'));

/**
 * Whether `password` is the one stored; `stored` undefined (no such account) takes the same
 * time and is never right. The hash runs off the event loop.
 */
export async function checkPassword(
  password: string,
  stored: string | undefined,
  address = '',
): Promise<boolean> {
  const [kind, saltHex, hashHex] = (stored ?? DUMMY).split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  queued++;
  queuedFrom.set(address, (queuedFrom.get(address) ?? 0) + 1);
  // each hash takes 16 MB while it runs: a few at a time, the others wait their turn
  if (hashing < MAX_HASHING) hashing++;
  else await new Promise<void>((go) => waiting.push(go)); // the slot is handed over
  try {
    return await scryptCheck(password, saltHex, expected, stored !== undefined);
  } finally {
    queued--;
    const n = (queuedFrom.get(address) ?? 1) - 1;
    if (n > 0) queuedFrom.set(address, n);
    else queuedFrom.delete(address);
    const next = waiting.shift();
    if (next) next();
    else hashing--;
  }
}

const MAX_HASHING = 2;
let hashing = 0;
const waiting: Array<() => void> = [];

/** Hashes running or waiting, at most: from one address, and in all. */
export const MAX_QUEUED_HASHES = { address: 4, all: 32 } as const;
let queued = 0;
const queuedFrom = new Map<string, number>();

/**
 * Whether a password from `address` may join the hashing queue now; a caller that is told
 * no answers at once. Nothing awaited between this and `checkPassword` keeps it true.
 */
export function hashRoom(address: string): boolean {
  return queued < MAX_QUEUED_HASHES.all && (queuedFrom.get(address) ?? 0) < MAX_QUEUED_HASHES.address;
}

function scryptCheck(password: string, saltHex: string, expected: Buffer, real: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    scrypt(prepared(password), Buffer.from(saltHex, 'hex'), expected.length, (err, got) =>
      resolve(!err && timingSafeEqual(expected, got) && real),
    );
  });
}

export function newSessionKey(): string {
  return randomBytes(24).toString('hex');
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// The stand-in for Google's ID tokens: a compact HS256 JWT signed with the server secret.
export interface GoogleClaims {
  sub: string;
  email: string;
  name: string;
  iat: number;
  exp: number;
}

const b64url = (b: Buffer | string): string => Buffer.from(b).toString('base64url');

export function signGoogleToken(claims: GoogleClaims, secret: string): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a valid, unexpired token; undefined for anything else. */
export function verifyGoogleToken(
  token: string | undefined,
  secret: string,
  nowSec: number,
): GoogleClaims | undefined {
  if (!token) return undefined;
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [head, body, sig] = parts as [string, string, string];
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  if (!sameText(sig, expected)) return undefined;
  try {
    const h = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown };
    if (h.alg !== 'HS256') return undefined;
    const c = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Partial<GoogleClaims>;
    if (typeof c.sub !== 'string' || typeof c.email !== 'string' || typeof c.exp !== 'number')
      return undefined;
    if (c.exp <= nowSec) return undefined;
    return {
      sub: c.sub,
      email: c.email,
      name: typeof c.name === 'string' ? c.name : '',
      iat: c.iat ?? 0,
      exp: c.exp,
    };
  } catch {
    return undefined;
  }
}
