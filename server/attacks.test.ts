// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { io, Manager, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app';
import { photoPng } from './images';
import { MAX_UNPROVEN_PER_ADDRESS } from './realtime';
import { RATES, SLOW_DOWN, STORAGE_QUOTA } from './scripts';
import { type Field, type Json, listForm, rows } from './test_helpers';

// Hostile requests against the service in a process of its own, so that its resident memory
// is measured apart from the test runner's. Each row makes its requests, checks the answer,
// and the service must then still answer a member's next request.

let child: ChildProcess;
/**
 * These three are filled in from the service's start-up line, so they can be read only inside
 * hooks and tests, not while the table of rows is being built.
 */
let api = '';
let socketUrl = '';
let host = '';
/**
 * Connections opened by `connect`, kept here so that the hooks can close those a failed row left
 * open.
 */
const sockets: Socket[] = [];
/** The highest resident size seen of the service's process, in bytes. */
let peakRss = 0;
let sampler: ReturnType<typeof setInterval> | undefined;

/**
 * Reads the memory of a process from Linux's `/proc`. `VmHWM` is the kernel's own record of the
 * highest resident size, so a peak between two samples is still seen; `VmRSS`, the current size,
 * is the fallback. The kB figure is multiplied by 1024, and no match gives 0.
 */
function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
  return Number(kb ?? 0) * 1024;
}

/** The service in a process of its own; its addresses once it listens. */
async function spawnService(dbPath = ':memory:') {
  // the service runs with a small young generation, as a memory-bound deployment would:
  // what a row leaves behind is collected soon, so the peak measured is what the service
  // holds, not how late the collector ran on a busy machine
  const proc = spawn(process.execPath, ['--max-semi-space-size=2', '--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: '0', SOCKET_PORT: '0', DB_PATH: dbPath, STANDIN_TEST: '1', HOST: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = await new Promise<string>((resolve, reject) => {
    let out = '';
    proc.stdout?.setEncoding('utf8').on('data', (d: string) => {
      out += d;
      if (out.includes('\n')) resolve(out);
    });
    proc.once('exit', () => reject(new Error('the service stopped')));
  });
  const m = /^Torvemia stand-in: (\S+) .*realtime (\S+), listening on (\S+)/.exec(line);
  if (!m) throw new Error(`unexpected start-up line: ${line}`);
  const [, url, realtime, listening] = m as unknown as [string, string, string, string];
  return { proc, url, realtime, listening };
}

beforeAll(async () => {
  const started = await spawnService();
  child = started.proc;
  [api, socketUrl, host] = [started.url, started.realtime, started.listening];
  sampler = setInterval(() => {
    if (child.pid) peakRss = Math.max(peakRss, rssOf(child.pid));
  }, 25);
}, 30_000);

afterAll(() => {
  // Stopped before the process is, because reading `/proc` for a process that is gone would throw
  // inside the timer.
  clearInterval(sampler);
  for (const s of sockets.splice(0)) s.close();
  child?.kill('SIGTERM');
});

beforeEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no socket is closed again by
  // a later hook. The reset then brings back the seed, while the process and its memory go on.
  for (const s of sockets.splice(0)) s.close();
  await fetch(`${api}/__test/reset`, { method: 'POST' });
});

interface Reply {
  status: number;
  body: Json;
}

async function post(
  path: string,
  fields: Array<[string, Field]> | Record<string, Field>,
  base = api,
): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    if (v instanceof Blob) form.append(k, v, 'resim.jpg');
    else form.append(k, String(v));
  }
  const r = await fetch(`${base}/api${path}`, { method: 'POST', body: form });
  return { status: r.status, body: (await r.json()) as Json };
}

/** A urlencoded form sent from another loopback address (`from`), with any headers. */
function raw(
  path: string,
  fields: Record<string, string | number>,
  opts: { from?: string; headers?: Record<string, string>; base?: string } = {},
): Promise<Reply> {
  const body = new URLSearchParams(
    Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();
  return new Promise((resolve, reject) => {
    const req = request(
      `${opts.base ?? api}${path}`,
      {
        method: 'POST',
        localAddress: opts.from,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...opts.headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (d: string) => {
          text += d;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text ? (JSON.parse(text) as Json) : {} }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const login = (eposta: string, sifre: string, from?: string) =>
  raw('/api/login.php', { loginEposta: eposta, loginSifre: sifre, googleSignIn: 0 }, { from });

const WRONG = 'E-posta adresin ya da şifren hatalı.';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function googleToken(id: string): Promise<{ idToken: string; email: string; id: string }> {
  const r = await fetch(`${api}/api/google/token`, { method: 'POST', body: new URLSearchParams({ id }) });
  return (await r.json()) as { idToken: string; email: string; id: string };
}

/** Deletes the member's account step by step. */
async function deleteAccount(who: Json): Promise<void> {
  for (const par of ['avatarlar', 'paylasimlar', 'mesajlar', 'hesap'])
    expect((await as(who, '/islemler/sil_hesap.php', { par })).body.result).toBe(1);
}

/** A picture file the service takes, padded to `bytes`. */
function paddedPhoto(bytes: number): Blob {
  const big = new Uint8Array(bytes);
  big.set(photoPng(1, 8, 8));
  return new Blob([big]);
}

const sessionAt = async (base: string, uid: number): Promise<Json> =>
  (await (
    await fetch(`${base}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid }),
    })
  ).json()) as Json;

/**
 * Opens a session through the test endpoint, without a password. It also ends the member's earlier
 * session, which rows 3 and 4 make use of.
 */
const session = async (uid: number): Promise<Json> =>
  (await (
    await fetch(`${api}/__test/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid }),
    })
  ).json()) as Json;

const testPost = (path: string, body: Json) =>
  fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * `uid` and `auth_key` go first, so the service can settle the session before a large field
 * arrives.
 */
const as = (who: Json, path: string, fields: Record<string, Field> = {}) =>
  post(path, [['uid', who.uid as number], ['auth_key', who.auth_key as string], ...Object.entries(fields)]);

/** Sends a body of `declared` bytes (or chunked when undefined) to a script, a piece at a time, until the service answers; gives the answer and the bytes sent. */
function flood(
  path: string,
  opts: { declared?: number; head?: string; cap: number },
): Promise<{ status: number; body: string; sent: number }> {
  return new Promise((resolve) => {
    const boundary = 'x-torvemia-flood';
    // The default head opens one field and never closes it. No `uid` or `auth_key` comes before
    // it, so a script that needs a session cannot find one in this body.
    const head = opts.head ?? `--${boundary}\r\nContent-Disposition: form-data; name="avt"\r\n\r\n`;
    const headers: Record<string, string | number> = {
      'content-type': `multipart/form-data; boundary=${boundary}`,
    };
    // Without a declared length Node sends the body chunked, so the service cannot refuse it by
    // its size in advance.
    if (opts.declared !== undefined) headers['content-length'] = opts.declared;
    const req = request(`${api}/api${path}`, { method: 'POST', headers });
    let sent = 0;
    let answered = false;
    const piece = Buffer.alloc(64 * 1024, 'A');
    req.on('response', (res) => {
      answered = true;
      let body = '';
      res.setEncoding('utf8').on('data', (d: string) => {
        body += d;
      });
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body, sent });
        // The body may be unfinished when the answer has come; destroying the request frees the
        // connection instead of leaving it half sent.
        req.destroy();
      });
    });
    // a cut connection without an answer shows as status 0
    req.on('error', () => {
      if (!answered) resolve({ status: 0, body: '', sent });
    });
    req.write(head);
    const pump = () => {
      // `write` returning false means the buffer is full, so the loop stops and goes on at
      // `drain`; otherwise twenty parallel floods would pile up in the test runner. `sent` counts
      // bytes handed to the request, not bytes the service has read. With a cap of 4 MB that is at
      // most 64 pieces.
      while (!answered && sent < opts.cap) {
        sent += piece.length;
        if (!req.write(piece)) {
          req.once('drain', pump);
          return;
        }
      }
      // a body announced longer than sent stays open: the service must answer without the rest
      if (!answered && opts.declared === undefined) req.end();
    };
    pump();
  });
}

/**
 * `forceNew` gives each call a connection of its own, needed to count sockets per member. With
 * reconnection off, a refused or cut socket stays that way. `key` can be passed to connect with
 * another session's key.
 */
function connect(m: Json, key = m.auth_key as string): Socket {
  const s = io(socketUrl, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { uye_id: String(m.uid), uye_auth: m.uye_eposta as string },
    auth: { auth_key: key },
  });
  sockets.push(s);
  return s;
}

/**
 * Has to be called before the socket has connected or failed, as it only listens for the next
 * event. Gives `connected` or the text of the refusal.
 */
const outcome = (s: Socket) =>
  new Promise<string>((resolve) => {
    s.once('connect', () => resolve('connected'));
    s.once('connect_error', (e) => resolve(e.message));
  });

/**
 * Puts a name to whatever did not arrive in time. The timer is not cleared, but a rejection that
 * comes after the race is over has no effect.
 */
const within = <T>(p: Promise<T>, ms: number, what: string) =>
  Promise.race([p, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no ${what}`)), ms))]);

/**
 * Looks through at most four pages of the feed as `who` sees it. A page of fewer than 27 rows is
 * taken as the last one, so a row that is not found there gives undefined.
 */
const feedRow = async (who: Json, id: number) => {
  for (let sayfa = 1; sayfa < 5; sayfa++) {
    const page = rows((await as(who, '/paylasimlar.php', listForm(sayfa))).body);
    const row = page.find((r) => r.foto_id === id);
    if (row || page.length < 27) return row;
  }
  return undefined;
};

/**
 * Sorts a copy, so the caller's list keeps its order. Of five values it takes the one at index 2;
 * an even count gives the upper of the two middle ones.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/**
 * Gives the time of one refused login in milliseconds, the round trip included. It also checks the
 * refusal, so a wrong password that got in would fail the row.
 */
async function timedLogin(eposta: string): Promise<number> {
  const t = performance.now();
  const r = await post('/login.php', { loginEposta: eposta, loginSifre: 'yanlis-sifre', googleSignIn: 0 });
  expect(r.body.success).toBe(false);
  return performance.now() - t;
}

/**
 * A combining accent joins the letter before it: any number of them adds bytes but no character a
 * reader would count.
 */
const COMBINING = '\u0301';
/**
 * Three emoji held together by two joiners: 8 UTF-16 units that show as one character.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

type Attack = [string, () => Promise<void>];

const ATTACKS: Attack[] = [
  [
    '1: a post and a comment of 100,000 characters, and 350 characters stacked with marks',
    async () => {
      const elif = await session(2);
      const huge = 'a'.repeat(100_000);
      // The 413 comes from the size limits, before the script's own code runs, so the answer has
      // no `bilgi` text.
      expect(await as(elif, '/paylasim_yap.php', { avt: '', par: huge })).toEqual({
        status: 413,
        body: { secure: true, result: 0 },
      });
      expect(await as(elif, '/islemler/yorumYap.php', { par: 1, cvp: huge })).toEqual({
        status: 413,
        body: { secure: true, result: 0 },
      });
      // To the eye this is 350 letters, but each carries 10,000 marks of 2 bytes, so one letter
      // takes 20,001 bytes and the whole text about 7 MB.
      const stacked = `a${COMBINING.repeat(10_000)}`.repeat(350);
      expect((await as(elif, '/paylasim_yap.php', { avt: '', par: stacked })).status).toBe(413);
      // within the bytes a form may carry, but longer than 350 characters can be: refused unread
      const marks = `a${COMBINING.repeat(5_600)}`;
      // One visible character made of 5,601 UTF-16 units in 11,201 bytes. It passes the byte
      // limits, so the answer is a 200 with the script's own refusal text.
      expect(await as(elif, '/paylasim_yap.php', { avt: '', par: marks })).toEqual({
        status: 200,
        body: { secure: true, result: 0, bilgi: 'Paylaşımın en fazla 350 karakter olabilir.' },
      });
      // what a person counts as 350 characters still goes through
      expect((await as(elif, '/paylasim_yap.php', { avt: '', par: FAMILY.repeat(350) })).body.result).toBe(1);
    },
  ],
  [
    '2: 20 parallel 200 MB bodies to an unknown script, anonymous big pictures, a 13 MB picture',
    async () => {
      // Each request announces 200 MB but sends 4 MB at most and then stays open. The service
      // throws away the rest of a refused body only up to a time and byte limit, so the 404 must
      // come without the missing bytes.
      const unknown = await Promise.all(
        Array.from({ length: 20 }, () =>
          flood('/yok.php', { declared: 200 * 1024 * 1024, cap: 4 * 1024 * 1024 }),
        ),
      );
      for (const r of unknown) {
        expect(r.status).toBe(404);
        expect(JSON.parse(r.body)).toEqual({ secure: true, result: 0 });
      }
      // no session: refused after the first few kilobytes, with no length announced
      const anonymous = await Promise.all(
        Array.from({ length: 20 }, () => flood('/paylasim_yap.php', { cap: 4 * 1024 * 1024 })),
      );
      for (const r of anonymous) {
        // A missing session is answered with status 200 and `secure` false, unlike the size
        // refusals, which are 413 with `secure` true.
        expect(r.status).toBe(200);
        expect(JSON.parse(r.body)).toEqual({ secure: false, result: 0 });
        expect(r.sent).toBeLessThanOrEqual(4 * 1024 * 1024);
      }
      const elif = await session(2);
      const big = new Uint8Array(13 * 1024 * 1024);
      // A real picture is put at the front, so the file begins like a PNG and its size is what
      // gets it refused.
      big.set(photoPng(1, 8, 8));
      expect(await as(elif, '/paylasim_yap.php', { avt: new Blob([big]), par: 'büyük' })).toEqual({
        status: 413,
        body: { secure: true, result: 0 },
      });
      // a file where the script takes none
      const like = await as(elif, '/islemler/begen.php', { par: 1, ek: new Blob([photoPng(1, 8, 8)]) });
      expect(like.status).toBe(413);
    },
  ],
  [
    '3: photos the viewer may not see, uploads without a signed address, after a new login or deletion',
    async () => {
      const elif = await session(2);
      const deniz = await session(1);
      const png = photoPng(9, 24, 16);
      const made = await as(elif, '/paylasim_yap.php', { avt: new Blob([png]), par: 'bekleyen resim' });
      const id = made.body.fotoId as number;
      // The same post is read as its author and as another member. Until approval only the author
      // gets the picture's address; the other gets the address of a placeholder picture.
      const own = (await feedRow(elif, id))?.paylasim_foto as string;
      const theirs = (await feedRow(deniz, id))?.paylasim_foto as string;
      // The `g` value starts with the viewer's id, 2 here, followed by a signature.
      expect(own).toMatch(/\/media\/up\/[0-9a-f]{32}\?g=2\./);
      expect(theirs).toMatch(/\/media\/gizli\.png$/);
      expect(Buffer.from(await (await fetch(own)).arrayBuffer()).equals(png)).toBe(true);
      const bare = own.split('?')[0] as string;
      // Puts member 1's id in front of the signature made for member 2, so it passes only if the
      // signature does not cover the id.
      const forged = `${bare}?g=1.${own.split('.').at(-1)}`;
      // No signature, a borrowed one, a made-up path and a made-up signature all get the same 404.
      for (const u of [
        bare,
        forged,
        `${api}/media/up/1`,
        `${api}/media/up/00000000000000000000000000000001?g=1.x`,
      ])
        expect((await fetch(u)).status, u).toBe(404);
      // approved: the other member gets an address of their own
      await testPost('/__test/post', { id, onay: 1 });
      const approved = (await feedRow(deniz, id))?.paylasim_foto as string;
      expect(approved).toMatch(/\?g=1\./);
      expect((await fetch(approved)).status).toBe(200);
      // a new login of Deniz's ends the old address; a deleted post ends every address
      const again = await session(1);
      // Nothing about the post changed; only member 1's session did. The signed address thus lasts
      // no longer than the session it was given in.
      expect((await fetch(approved)).status).toBe(404);
      const fresh = (await feedRow(again, id))?.paylasim_foto as string;
      expect((await fetch(fresh)).status).toBe(200);
      expect((await as(elif, '/islemler/silPaylasim.php', { par: id })).body.result).toBe(1);
      expect((await fetch(fresh)).status).toBe(404);
      expect((await fetch(own)).status).toBe(404);
      // a seeded photo waiting for approval is withheld too, address and picture
      await testPost('/__test/post', { id: 2, onay: 0 });
      expect((await feedRow(again, 2))?.paylasim_foto).toMatch(/gizli\.png$/);
      // Seeded pictures have a plain address without a signature, so the state of the post must be
      // checked when the picture is served, not only when the feed is built.
      expect((await fetch(`${api}/media/p/2.png`)).status).toBe(404);
    },
  ],
  [
    '4: the socket of a session that a new login or a suspension ended',
    async () => {
      const deniz = await session(1);
      const elif = await session(2);
      const old = connect(deniz);
      const peer = connect(elif);
      expect(await outcome(old)).toBe('connected');
      // The second member has to be connected before the messages start, as the row later sends
      // through this socket.
      await outcome(peer);
      // The listener is set before the new login, because the disconnect can arrive while the
      // login's answer is still on its way.
      const gone = new Promise<void>((resolve) => old.once('disconnect', () => resolve()));
      const renewed = await session(1);
      await within(gone, 3000, 'disconnect after the new login');
      // `deniz` still holds the key from before the new login, so connecting with it must fail.
      expect(await outcome(connect(deniz))).toBe('unauthorized');
      const current = connect(renewed);
      expect(await outcome(current)).toBe('connected');
      const got = new Promise<Json>((resolve) => current.once('add-message-response', resolve));
      // The message is stored over HTTP first and announced on the socket after that, since only
      // stored messages are passed on.
      await as(elif, '/mesaj_gonder.php', { arkId: 1, konusmaId: 1_000_002, cvp: 'yeni oturum' });
      peer.emit('add-message', { konusmaId: 1_000_002, toUserId: 1, message: 'yeni oturum' });
      expect((await within(got, 3000, 'message')).message).toBe('yeni oturum');
      // a suspension closes the member's connection at once
      const cut = new Promise<void>((resolve) => peer.once('disconnect', () => resolve()));
      await testPost('/__test/member', { uid: 2, ceza: 1 });
      await within(cut, 3000, 'disconnect after the suspension');
      // The key has not changed since it last worked, so the refusal is due to the suspension
      // alone.
      expect(await outcome(connect(elif))).toBe('unauthorized');
    },
  ],
  [
    '5: a suspended member posts, comments, follows and reads the feed',
    async () => {
      // The session is opened before the suspension, so each script gets a key that was good a
      // moment ago.
      const elif = await session(2);
      await testPost('/__test/member', { uid: 2, ceza: 1 });
      // Each script has its own failure shape, such as an empty `data` for a list or `success` for
      // the heartbeat, and the suspended member must get exactly that one.
      const tries: Array<[string, Record<string, Field>, Json]> = [
        ['/paylasim_yap.php', { avt: '', par: 'askıdayken' }, { result: 0 }],
        [
          '/islemler/yorumYap.php',
          { par: 1, cvp: 'askıdayken' },
          { result: 0, uyari: 'Oturumun sona erdi.' },
        ],
        ['/islemler/takip.php', { arkId: 3 }, { result: 0 }],
        ['/paylasimlar.php', listForm(1), { result: 0, data: [] }],
        ['/update_user_data.php', { tur: 2 }, { success: false, result: 0 }],
      ];
      for (const [path, fields, failure] of tries)
        expect(await as(elif, path, fields), path).toEqual({
          status: 200,
          body: { secure: false, ...failure },
        });
    },
  ],
  [
    '6: logins that block the server, tell members apart by time, or guess on and on',
    async () => {
      // an unknown e-mail takes as long as a wrong password of a member
      const known = ['deniz', 'elif', 'mert', 'can', 'ayse'].map((n) => `${n}@torvemia.test`);
      const knownTimes: number[] = [];
      const unknownTimes: number[] = [];
      // Known and unknown names take turns, so a slow spell of the machine falls on both lists.
      for (const [i, eposta] of known.entries()) {
        knownTimes.push(await timedLogin(eposta));
        unknownTimes.push(await timedLogin(`kimse${i}@torvemia.test`));
      }
      // Only half the time is asked for, as timings vary from run to run. An unknown name answered
      // without any hashing would be expected to fall far below that.
      expect(median(unknownTimes)).toBeGreaterThan(median(knownTimes) / 2);

      // hashing runs beside the other requests: a heartbeat sent after eight logins is not kept waiting for them
      const deniz = await session(1);
      // Records the order in which the answers come back, not their times, so the check does not
      // depend on how fast the machine is.
      const order: string[] = [];
      const logins = Array.from({ length: 8 }, (_, i) =>
        post('/login.php', {
          loginEposta: `misafir${i}@torvemia.test`,
          loginSifre: 'x',
          googleSignIn: 0,
        }).then(() => order.push('login')),
      );
      const beat = as(deniz, '/update_user_data.php', { tur: 2 }).then((r) => {
        order.push('heartbeat');
        return r;
      });
      expect((await beat).body.success).toBe(true);
      await Promise.all(logins);
      // There are nine entries, eight logins and one heartbeat. The heartbeat may be at index 7 at
      // most, so at least one login must finish after it.
      expect(order.indexOf('heartbeat')).toBeLessThan(order.length - 1);

      // five wrong passwords for one account: the next try waits, the right password included
      for (let i = 0; i < 5; i++) await timedLogin('zeynep@torvemia.test');
      const locked = await post('/login.php', {
        loginEposta: 'zeynep@torvemia.test',
        loginSifre: 'zeynep123',
        googleSignIn: 0,
      });
      expect(locked.body).toMatchObject({ secure: true, success: false, result: 0 });
      expect(locked.body.bilgi).toMatch(/Çok fazla hatalı deneme/);
      expect(locked.body.auth_key).toBeUndefined();
      // another account from the same address is not held up
      const can = await post('/login.php', {
        loginEposta: 'can@torvemia.test',
        loginSifre: 'can123',
        googleSignIn: 0,
      });
      // By now this address has sent fifteen logins that were checked to fail, one of them for
      // this very account, so the lock goes by account and by number of tries.
      expect(can.body.success).toBe(true);
    },
  ],
  [
    '7: pictures of ids that do not exist, and thousands of distinct paths',
    async () => {
      // 3,000 + 1,000 + 2,500 make 6,500 distinct paths, more than the 5,000 the service counts,
      // so the cap is really reached.
      const paths = [
        ...Array.from({ length: 3000 }, (_, i) => `/media/a/u${100_000 + i}.png`),
        ...Array.from({ length: 1000 }, (_, i) => `/media/p/${50_000 + i}.png`),
        ...Array.from({ length: 2500 }, (_, i) => `/yok/${i}`),
      ];
      // Batches of 100 keep the runner from opening thousands of connections at once; comparing
      // sets shows that no status other than 404 came back.
      for (let i = 0; i < paths.length; i += 100) {
        const statuses = await Promise.all(
          paths.slice(i, i + 100).map(async (p) => (await fetch(`${api}${p}`)).status),
        );
        expect(new Set(statuses)).toEqual(new Set([404]));
      }
      const stats = (await (await fetch(`${api}/__test/stats`)).json()) as Json;
      expect(Object.keys(stats).length).toBeLessThanOrEqual(5000);
      expect((await fetch(`${api}/media/a/u1.png`)).status).toBe(200);
    },
  ],
  [
    '8: a 990 kB message, 200 sockets of one member, a flood of messages',
    async () => {
      const deniz = await session(1);
      const elif = await session(2);
      const a = connect(deniz);
      const b = connect(elif);
      await Promise.all([outcome(a), outcome(b)]);
      let received = 0;
      b.on('add-message-response', () => {
        received++;
      });
      // over the character limit: refused whole, the connection stays
      const refusal = await within(
        a.emitWithAck('add-message', { konusmaId: 1, toUserId: 2, message: 'ç'.repeat(2001) }),
        3000,
        'refusal',
      );
      expect(refusal).toMatchObject({ result: 0 });
      // far over: the frame itself is refused and the connection closed
      const closed = new Promise<void>((resolve) => a.once('disconnect', () => resolve()));
      a.emit('add-message', { konusmaId: 1, toUserId: 2, message: 'x'.repeat(990 * 1024) });
      await within(closed, 3000, 'disconnect');
      expect(received).toBe(0);

      const many = Array.from({ length: 200 }, () => connect(deniz));
      const results = await Promise.all(many.map(outcome));
      expect(results.filter((r) => r === 'connected')).toHaveLength(5);
      // the others are refused: past the member's five, or at the transport past the address's unproven handshakes
      expect(results.filter((r) => r === 'too many connections').length).toBeGreaterThan(0);
      for (const s of many) s.close();

      // the closes reach the service in their own time: a refused try is followed by a new one
      const sender = await within(
        (async () => {
          for (;;) {
            const s = connect(deniz, deniz.auth_key as string);
            if ((await outcome(s)) === 'connected') return s;
            s.close();
            await new Promise((r) => setTimeout(r, 50));
          }
        })(),
        5000,
        'a connection once the others closed',
      );
      // only stored messages are relayed: store a few, then announce them over and over
      for (let i = 0; i < 40; i++)
        await as(deniz, '/mesaj_gonder.php', { arkId: 2, konusmaId: 1_000_002, cvp: `m${i}` });
      const t0 = Date.now();
      for (let i = 0; i < 5000; i++)
        sender.emit('add-message', { konusmaId: 1_000_002, toUserId: 2, message: `m${i % 40}` });
      const probe = new Promise<void>((resolve) => b.once('size_yaziyor', () => resolve()));
      await new Promise((r) => setTimeout(r, 1200));
      sender.emit('yaziyor', { user: 1, arkId: 2 });
      await within(probe, 3000, 'typing after the flood');
      const seconds = (Date.now() - t0) / 1000;
      expect(received).toBeGreaterThan(0);
      expect(received).toBeLessThanOrEqual(40 + Math.ceil(20 * seconds));
    },
  ],
  [
    '9: an upload named as another type, a picture that is a page',
    async () => {
      const elif = await session(2);
      const png = photoPng(4, 12, 12);
      const made = await as(elif, '/paylasim_yap.php', {
        avt: new Blob([png], { type: 'text/html' }),
        par: 'türü yanlış',
      });
      const own = (await feedRow(elif, made.body.fotoId as number))?.paylasim_foto as string;
      const r = await fetch(own);
      // The upload claimed to be HTML. The type served follows the picture's bytes, and `nosniff`
      // tells the browser to keep to it.
      expect([r.headers.get('content-type'), r.headers.get('x-content-type-options')]).toEqual([
        'image/png',
        'nosniff',
      ]);
      // The bytes of a page, sent without any type. It is refused for its content, with a reason
      // in `bilgi`.
      const page = Buffer.from('<html><script>alert(1)</script></html>');
      const refused = await as(elif, '/paylasim_yap.php', { avt: new Blob([page]), par: 'sayfa' });
      expect(refused.body).toMatchObject({ result: 0, bilgi: expect.any(String) });
      expect(host).toBe('127.0.0.1');
    },
  ],
  [
    '10: the framework’s own refusals, and a list without a session',
    async () => {
      const shaped = { secure: true, result: 0 };
      // In order: an unknown script, a multipart body without its boundary, a text over the form's
      // limit, a content type with no parser, and broken JSON. None of them reaches a script's own
      // code.
      const cases: Array<[string, RequestInit, number]> = [
        ['/api/yok.php', { method: 'POST', body: new FormData() }, 404],
        [
          '/api/login.php',
          { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=yok' }, body: 'bozuk' },
          400,
        ],
        [
          '/api/login.php',
          {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: `loginEposta=${'a'.repeat(200_000)}`,
          },
          413,
        ],
        ['/api/login.php', { method: 'POST', headers: { 'content-type': 'text/xml' }, body: '<a/>' }, 415],
        [
          '/api/login.php',
          { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' },
          400,
        ],
      ];
      for (const [path, init, status] of cases) {
        const r = await fetch(`${api}${path}`, init);
        // Four of the cases share one path, so the status is part of the failure message to tell
        // them apart.
        expect([r.status, await r.json()], `${path} ${status}`).toEqual([status, shaped]);
      }
      // A list refused for want of a session still carries an empty `data`, so a client can read
      // it as a page with no rows.
      expect(await post('/vitrin.php', listForm(1))).toEqual({
        status: 200,
        body: { secure: false, result: 0, data: [] },
      });
    },
  ],
  [
    '11: a member whom the author blocked likes, reports and comments the author’s content',
    async () => {
      const mert = await session(3); // blocked by Elif
      const elif = await session(2);
      const hers = (await as(elif, '/paylasim_yap.php', { avt: '', par: 'Elif’in paylaşımı' })).body
        .fotoId as number;
      // The comment goes on member 1's post. The block that counts in the third case below is
      // therefore the one by the comment's author, not by the post's owner.
      await as(elif, '/islemler/yorumYap.php', { par: 1, cvp: 'Elif’in yorumu' });
      const comment = rows((await as(elif, '/yorumlar.php', listForm(1, { fotoId: 1 }))).body)[0] as Json;
      const tries: Array<[string, Record<string, Field>, Json]> = [
        ['/islemler/begen.php', { arkId: 2, par: hers }, { result: 0 }],
        ['/islemler/sikayetPaylasim.php', { par: hers }, { result: 0 }],
        ['/islemler/sikayetYorum.php', { par: comment.yorum_id as number }, { result: 0 }],
        [
          '/islemler/yorumYap.php',
          { par: hers, cvp: 'selam' },
          { result: 0, uyari: 'Bu paylaşıma yorum yapamazsın.' },
        ],
      ];
      // `secure` stays true, because the member's session is good and only the block stands in the
      // way.
      for (const [path, fields, answer] of tries)
        expect((await as(mert, path, fields)).body, path).toEqual({ secure: true, ...answer });
      // A refused like must leave no trace, so the count is read back from the author's own feed.
      expect((await feedRow(elif, hers))?.begeni).toBe(0);
      // the lists keep the rows, with the viewer's own block marks
      const kerem = (await feedRow(await session(1), 9)) as Json;
      expect(kerem).toMatchObject({ uye_id: 13, engel: 1, engelliUyeId: 13 });
    },
  ],
  [
    '12: a deleted member’s id, money and data pass to the next registration',
    async () => {
      const register = async () => {
        const t = await googleToken('g-1002');
        const fields: Array<[string, Field]> = [
          ['p1', 'YeniUye'],
          ['p2', t.id],
          ['p3', t.id],
          ['p4', t.email],
          ['p5', 2],
          ['p6', 34],
          ['p7', 25],
          ['idToken', t.idToken],
        ];
        return (await post('/register.php', fields)).body;
      };
      const first = await register();
      expect(first.success).toBe(true);
      await testPost('/__test/gifts/balance', { uid: first.uid as number, kurus: 75_000 });
      await as(first, '/islemler/talep_gir.php', { par: 'Banka', kadi: 'Yeni Üye', token: '12 3456' });
      await as(await session(1), '/profil/hakkinda.php', { arkId: first.uid as number });
      await deleteAccount(first);
      const next = await register();
      expect(next.success).toBe(true);
      expect(next.uid).not.toBe(first.uid);
      // nothing of the deleted member is left to find under its id
      expect(
        ((await (await fetch(`${api}/__test/gifts/balance?uid=${first.uid}`)).json()) as Json).bakiye,
      ).toBe('0');
      expect(rows((await as(next, '/profil_my/talepler.php', listForm(1))).body)).toEqual([]);
      expect(rows((await as(next, '/ziyaretler.php', listForm(1))).body)).toEqual([]);
    },
  ],
  [
    '13: payout requests sent together, and one after another, each for the whole balance',
    async () => {
      const deniz = await session(1);
      const ask = () =>
        as(deniz, '/islemler/talep_gir.php', { par: 'Banka', kadi: 'Deniz Kaya', token: '99 0000' });
      const together = await Promise.all(Array.from({ length: 10 }, ask));
      const after: Reply[] = [];
      for (let i = 0; i < 5; i++) after.push(await ask());
      expect([...together, ...after].filter((r) => r.body.result === 1)).toHaveLength(1);
      expect((await as(deniz, '/islemler/bakiye_cek.php')).body.bakiye).toBe('0');
      const asked = rows((await as(deniz, '/profil_my/talepler.php', listForm(1))).body).filter(
        (r) => r.uye_avatar === '99 0000',
      );
      expect(asked.map((r) => r.text)).toEqual(['258.75']);
    },
  ],
  [
    '14: another member’s visitors, visits and winks asked for by id',
    async () => {
      const mert = await session(3);
      for (const path of [
        '/ziyaretler.php',
        '/ziyaretlerin.php',
        '/goz_kirpanlar.php',
        '/goz_kirptiklarin.php',
      ]) {
        const got = rows((await as(mert, path, listForm(1, { uyeId: 1 }))).body);
        // Deniz's visitors and winks are members 1001 on: none of them is Mert's
        expect(
          got.filter((r) => (r.uye_id as number) > 1000),
          path,
        ).toEqual([]);
      }
    },
  ],
  [
    '15: wrong passwords sent together past the limit, the right one among them',
    async () => {
      const guesses = await Promise.all([
        ...Array.from({ length: 60 }, () => login('zeynep@torvemia.test', 'yanlis', '127.0.0.3')),
        login('zeynep@torvemia.test', 'zeynep123', '127.0.0.3'),
      ]);
      expect(guesses.filter((r) => r.body.success === true)).toEqual([]);
      expect(guesses.filter((r) => r.body.bilgi === WRONG).length).toBeLessThanOrEqual(5);
      // 400 e-mails from one address: no more than the address's limit are checked
      const flood = await Promise.all(
        Array.from({ length: 400 }, (_, i) => login(`misafir${i}@torvemia.test`, 'x', '127.0.0.4')),
      );
      expect(flood.filter((r) => r.body.bilgi === WRONG).length).toBeLessThanOrEqual(50);
      expect(flood.every((r) => r.body.success === false)).toBe(true);
    },
  ],
  [
    '16: a burst of logins from one address holds up everybody else’s',
    async () => {
      const burst = Array.from({ length: 400 }, (_, i) => login(`yigin${i}@torvemia.test`, 'x', '127.0.0.5'));
      // the burst is at the service once the first of it is answered
      await Promise.race(burst);
      const t0 = performance.now();
      const mine = await login('can@torvemia.test', 'can123');
      const took = performance.now() - t0;
      expect(mine.body.success).toBe(true);
      expect(took).toBeLessThan(1000);
      const answers = await Promise.all(burst);
      expect(answers.every((r) => r.status === 200 && r.body.success === false)).toBe(true);
    },
  ],
  [
    '17: ad rewards without a session, and rewards watched and spent over and over',
    async () => {
      const mert = await session(3);
      const reward = (authKey?: unknown) =>
        fetch(`${api}/ads/rewarded`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ userId: '3', adUnitId: 'web-odullu', authKey }),
        });
      expect((await reward()).status).toBe(401);
      expect((await reward('yanlis')).status).toBe(401);
      for (let i = 0; i < 40; i++) {
        await reward(mert.auth_key);
        await as(mert, '/islemler/kredi_kazan.php');
      }
      const kredi = ((await (await testPost('/__test/member', { uid: 3 })).json()) as Json).kredi as number;
      expect(kredi).toBeLessThanOrEqual(50);
      expect(kredi).toBeGreaterThan(0);
    },
  ],
  [
    '18: a page of another origin takes a Google token, reads the test endpoints, mints rewards',
    async () => {
      const evil = { origin: 'https://kotu.example' };
      const tries: Array<[string, RequestInit]> = [
        ['/api/google/token', { method: 'POST', headers: evil, body: new URLSearchParams({ id: 'g-1001' }) }],
        ['/__test/last?path=/login.php', { headers: evil }],
        [
          '/ads/rewarded',
          {
            method: 'POST',
            headers: { ...evil, 'content-type': 'application/json' },
            body: JSON.stringify({ userId: '3', adUnitId: 'x' }),
          },
        ],
        [
          '/api/login.php',
          { method: 'OPTIONS', headers: { ...evil, 'access-control-request-method': 'POST' } },
        ],
      ];
      for (const [path, init] of tries) {
        const r = await fetch(`${api}${path}`, init);
        expect([r.status, r.headers.get('access-control-allow-origin')], path).toEqual([403, null]);
      }
      // the app's own origin is answered
      const own = await fetch(`${api}/api/google/accounts`, { headers: { origin: api } });
      expect([own.status, own.headers.get('access-control-allow-origin')]).toEqual([200, api]);
      // a run with a secret: the test endpoints want it
      const guarded = await startServer({
        port: 0,
        socketPort: 0,
        dbPath: ':memory:',
        testMode: true,
        testSecret: 's3',
      });
      try {
        expect((await fetch(`${guarded.url}/__test/stats`)).status).toBe(403);
        expect(
          (await fetch(`${guarded.url}/__test/stats`, { headers: { 'x-test-secret': 'yanlis' } })).status,
        ).toBe(403);
        expect(
          (await fetch(`${guarded.url}/__test/stats`, { headers: { 'x-test-secret': 's3' } })).status,
        ).toBe(200);
      } finally {
        await guarded.close();
      }
    },
  ],
  [
    '19: one member sends 20 pictures of 20 MB as Base64 at once',
    async () => {
      const elif = await session(2);
      const boundary = 'x-torvemia-flood';
      const part = (name: string, value: unknown) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
      const head = `${part('uid', elif.uid)}${part('auth_key', elif.auth_key)}${part('par', 'büyük')}--${boundary}\r\nContent-Disposition: form-data; name="avt"\r\n\r\n`;
      const before = child.pid ? rssOf(child.pid) : 0;
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => flood('/paylasim_yap.php', { head, cap: 20 * 1024 * 1024 })),
      );
      // at most two are read at once (each refused for its size); one that finds no turn is refused at
      // once, and a sender that goes on sending past the form's limit is cut off
      const busy = JSON.stringify({ secure: true, result: 0, bilgi: SLOW_DOWN });
      for (const r of answers)
        expect([r.status, r.body]).toBeOneOf([
          [413, '{"secure":true,"result":0}'],
          [200, busy],
          [0, ''],
        ]);
      expect(answers.filter((r) => r.status === 200).length).toBeGreaterThan(0);
      if (child.pid) expect(rssOf(child.pid) - before).toBeLessThan(150 * 1024 * 1024);
    },
  ],
  [
    '20: a rank-0 member stores photo after photo, and writes as fast as answers come',
    async () => {
      // the photos go to a service of their own with its database in a file: its size is what is measured
      const dir = mkdtempSync(join(tmpdir(), 'torvemia-'));
      const file = join(dir, 'kota.db');
      const svc = await spawnService(file);
      try {
        const mert = await sessionAt(svc.url, 3);
        const start = statSync(file).size;
        const photo = paddedPhoto(11 * 1024 * 1024);
        const stored: number[] = [];
        for (let i = 0; i < 8; i++) {
          const fields = { uid: 3, auth_key: mert.auth_key as string, par: photo };
          stored.push((await post('/profil_my/fotoYukle.php', fields, svc.url)).body.result as number);
        }
        const kept = stored.filter((r) => r === 1).length;
        expect(kept).toBeGreaterThan(0);
        expect(kept * 11 * 1024 * 1024).toBeLessThanOrEqual(STORAGE_QUOTA);
        expect(statSync(file).size - start).toBeLessThanOrEqual(STORAGE_QUOTA + 4 * 1024 * 1024);
      } finally {
        svc.proc.kill('SIGTERM');
        await new Promise((r) => svc.proc.once('exit', r));
        rmSync(dir, { recursive: true, force: true });
      }
      // writing: every script has its rate
      const deniz = await session(1);
      // each refused in its own words: the writing scripts with the wait text, winks and votes
      // with their plain 0 (a vote under one point answers 1 and is not counted)
      const slowDown = (b: Json) => b.result === 0 && JSON.stringify(b).includes('Biraz bekleyip');
      const plainNo = (b: Json) => b.result === 0;
      const writes: Array<[string, Record<string, Field>, number, (b: Json) => boolean]> = [
        ['/mesaj_gonder.php', { arkId: 2, konusmaId: 1_000_002, cvp: 'sel' }, RATES.message.burst, slowDown],
        ['/islemler/yorumYap.php', { par: 1, cvp: 'yorum' }, RATES.comment.burst, slowDown],
        ['/paylasim_yap.php', { avt: '', par: 'paylaşım' }, RATES.post.burst, slowDown],
        ['/islemler/blink.php', { arkId: 2 }, RATES.toggle.burst, plainNo],
        ['/islemler/oyver.php', { arkId: 2, oy: '0.5' }, RATES.toggle.burst, plainNo],
      ];
      for (const [path, fields, burst, refused] of writes) {
        const t0 = Date.now();
        const got: Reply[] = [];
        for (let i = 0; i < burst + 20; i++) got.push(await as(deniz, path, fields));
        const minutes = (Date.now() - t0) / 60_000;
        const ok = got.filter((r) => r.body.result === 1 || r.body.result === 2).length;
        expect(ok, path).toBeLessThanOrEqual(burst + Math.ceil(minutes * 60) + 1);
        expect(
          got.some((r) => refused(r.body as Json)),
          path,
        ).toBe(true);
      }
    },
  ],
  [
    '21: current passwords guessed on the password form, and a log-out that leaves the session alive',
    async () => {
      const zeynep = await session(6);
      const change = (mevSif: string) =>
        as(zeynep, '/profil_my/sifre.php', { mevSif, yeniSif: 'yenisifre1', sifTek: 'yenisifre1' });
      const guesses = await Promise.all(Array.from({ length: 30 }, () => change('yanlis')));
      expect(guesses.every((r) => r.body.result === 2)).toBe(true);
      for (let i = 0; i < 5; i++) expect((await change('yanlis')).body.result).toBe(2);
      // past the limit the right one is not checked either
      expect((await change('zeynep123')).body.result).toBe(2);
      const deniz = await session(1);
      expect((await as(deniz, '/cikis.php')).body).toEqual({ secure: true, result: 1 });
      expect((await as(deniz, '/update_user_data.php', { tur: 2 })).body).toMatchObject({ secure: false });
    },
  ],
  [
    '22: a suspended account’s right password and a wrong one',
    async () => {
      const right = await login('askida@torvemia.test', 'askida123', '127.0.0.6');
      const wrong = await login('askida@torvemia.test', 'yanlis', '127.0.0.6');
      expect(right).toEqual(wrong);
      expect(right.body.success).toBe(false);
    },
  ],
  [
    '23: user names that look like another member’s',
    async () => {
      const mert = await session(3);
      const names: Array<[string, number]> = [
        ['Еlif', 6], // a Cyrillic Е before Latin letters
        ['Elıf', 4], // a dotless ı reads as Elif
        ['De1iz', 200],
        ['Denız', 4],
        ['Dеniz', 6], // a Cyrillic е among Latin letters
        ['Мert', 6],
        ['Mert_ikinci', 200],
      ];
      for (const [par, result] of names)
        expect((await as(mert, '/profil_my/kadi.php', { par })).body.result, par).toBe(result);
    },
  ],
  [
    '24: realtime events dropped by the rate limiter, and five sockets sending to one member',
    async () => {
      const deniz = await session(1);
      const elif = await session(2);
      const a = connect(deniz);
      await outcome(a);
      // every event gets its answer, the dropped ones an error
      const acks = await within(
        Promise.all(
          Array.from({ length: 200 }, () =>
            a.emitWithAck('add-message', { konusmaId: 1_000_002, toUserId: 2, message: 'yok' }),
          ),
        ),
        5000,
        'an answer to every event',
      );
      expect(acks.filter((x) => (x as Json).result === 0)).toHaveLength(200);
      a.close();
      const peer = connect(elif);
      const senders = Array.from({ length: 5 }, () => connect(deniz));
      await Promise.all([peer, ...senders].map(outcome));
      let typing = 0;
      peer.on('size_yaziyor', () => {
        typing++;
      });
      const t0 = Date.now();
      for (let i = 0; i < 100; i++) for (const s of senders) s.emit('yaziyor', { user: 1, arkId: 2 });
      await sleep(1000);
      const seconds = (Date.now() - t0) / 1000;
      expect(typing).toBeGreaterThan(0);
      expect(typing).toBeLessThanOrEqual(60 + Math.ceil(30 * seconds));
    },
  ],
  [
    '25: a restart forgets a lockout and the messages waiting to be relayed',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'torvemia-'));
      const file = join(dir, 'yeniden.db');
      let svc = await spawnService(file);
      try {
        const base = svc.url;
        // a lockout of some seconds: each failure past the limit doubles the wait
        for (let i = 0; i < 5; i++)
          await raw(
            '/api/login.php',
            { loginEposta: 'zeynep@torvemia.test', loginSifre: 'x', googleSignIn: 0 },
            { base },
          );
        for (const wait of [1100, 2100, 4100]) {
          await sleep(wait);
          await raw(
            '/api/login.php',
            { loginEposta: 'zeynep@torvemia.test', loginSifre: 'x', googleSignIn: 0 },
            { base },
          );
        }
        const deniz = (await (
          await fetch(`${base}/__test/session`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ uid: 1 }),
          })
        ).json()) as Json;
        const sent = await post(
          '/mesaj_gonder.php',
          {
            uid: 1,
            auth_key: deniz.auth_key as string,
            arkId: 2,
            konusmaId: 1_000_002,
            cvp: 'yeniden başlarken',
          },
          base,
        );
        expect(sent.body.uyari).toBe('');
        svc.proc.kill('SIGTERM');
        await new Promise((r) => svc.proc.once('exit', r));
        svc = await spawnService(file);
        const locked = await raw(
          '/api/login.php',
          { loginEposta: 'zeynep@torvemia.test', loginSifre: 'zeynep123', googleSignIn: 0 },
          { base: svc.url },
        );
        expect(locked.body.bilgi).toMatch(/Çok fazla hatalı deneme/);
        const again = async (uid: number) =>
          (await (
            await fetch(`${svc.url}/__test/session`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ uid }),
            })
          ).json()) as Json;
        const [d, e] = [await again(1), await again(2)];
        const open = (m: Json) => {
          const s = io(svc.realtime, {
            transports: ['websocket'],
            forceNew: true,
            reconnection: false,
            query: { uye_id: String(m.uid), uye_auth: m.uye_eposta as string },
            auth: { auth_key: m.auth_key },
          });
          sockets.push(s);
          return s;
        };
        const [ds, es] = [open(d), open(e)];
        await Promise.all([outcome(ds), outcome(es)]);
        const got = new Promise<Json>((resolve) => es.once('add-message-response', resolve));
        const ack = await ds.emitWithAck('add-message', {
          konusmaId: 1_000_002,
          toUserId: 2,
          message: 'yeniden başlarken',
        });
        expect(ack).toEqual({ result: 1 });
        expect((await within(got, 3000, 'the relayed message')).message).toBe('yeniden başlarken');
      } finally {
        svc.proc.kill('SIGTERM');
        rmSync(dir, { recursive: true, force: true });
      }
    },
  ],
  [
    '26: the chosen profile photo, at sign-in and in the lists',
    async () => {
      const deniz = await session(1);
      const photos = (await as(deniz, '/profil_my/hakkimda.php')).body.avtUrls as Json[];
      const next = photos.find((p) => p.onay === 1 && p.secili === 0) as Json;
      expect((await as(deniz, '/profil_my/profilYap.php', { par: next.id as number })).body.result).toBe(1);
      const again = await session(1);
      expect(again.avatar_url).toMatch(new RegExp(`/media/a/f${next.id}\\.png$`));
      const inList = rows((await as(await session(6), '/takip.php', listForm(1, { uyeId: 1 }))).body);
      const feed = rows((await as(again, '/paylasimlar_yapilan.php', listForm(1, { uyeId: 1 }))).body);
      for (const r of [...inList, ...feed].filter((x) => x.uye_id === 1))
        expect(r.uye_avatar).toBe(again.avatar_url);
      expect((await fetch(again.avatar_url as string)).status).toBe(200);
    },
  ],
  [
    '27: a forged Host, handshakes that never prove a session, a long about text, mails asked for again and again',
    async () => {
      const deniz = await session(1);
      const forged = await raw(
        '/api/paylasimlar.php',
        { uid: 1, auth_key: deniz.auth_key as string, ...listForm(1) } as Record<string, string | number>,
        { headers: { host: 'kotu.example' } },
      );
      const pictures = rows(forged.body).map((r) => r.uye_avatar as string);
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.filter((u) => u.includes('kotu.example'))).toEqual([]);

      const managers = Array.from(
        { length: 50 },
        () => new Manager(socketUrl, { transports: ['websocket'], reconnection: false, autoConnect: false }),
      );
      const opened = await Promise.all(
        managers.map((m) => new Promise<boolean>((resolve) => m.open((err) => resolve(!err)))),
      );
      expect(opened.filter(Boolean).length).toBeLessThanOrEqual(MAX_UNPROVEN_PER_ADDRESS);
      const closed = await within(
        Promise.all(
          managers
            .filter((_, i) => opened[i])
            .map((m) => new Promise<void>((resolve) => m.engine.once('close', () => resolve()))),
        ),
        8000,
        'unproven handshakes closed',
      );
      expect(closed.length).toBeGreaterThan(0);

      expect(
        await as(deniz, '/profil_my/cvpKaydet.php', { tur: 0, cvpId: 27, cvp: 'uzun '.repeat(1000) }),
      ).toEqual({
        status: 200,
        body: { secure: true, result: 2 },
      });
      const forgot = [];
      for (let i = 0; i < 10; i++)
        forgot.push(
          (await post('/sifremi_unuttum.php', { uid: 0, auth_key: 'biri@torvemia.test' })).body.result,
        );
      expect(forgot.filter((r) => r === 1).length).toBeLessThanOrEqual(RATES.mail.burst + 1);
      const ayse = await session(8);
      const mails = [];
      for (let i = 0; i < 10; i++) mails.push((await as(ayse, '/islemler/eposta_dogrula.php')).body.result);
      expect(mails.filter((r) => r === 3).length).toBeLessThanOrEqual(RATES.mail.burst + 1);
    },
  ],
  [
    '28: a password change that leaves the other sessions alive',
    async () => {
      const zeynep = await session(6);
      const elsewhere = connect(zeynep);
      expect(await outcome(elsewhere)).toBe('connected');
      const cut = new Promise<void>((resolve) => elsewhere.once('disconnect', () => resolve()));
      const changed = (
        await as(zeynep, '/profil_my/sifre.php', {
          mevSif: 'zeynep123',
          yeniSif: 'yenisifre1',
          sifTek: 'yenisifre1',
        })
      ).body;
      expect(changed).toMatchObject({ secure: true, result: 200 });
      expect(changed.auth_key).toMatch(/^[0-9a-f]{48}$/);
      expect(changed.auth_key).not.toBe(zeynep.auth_key);
      await within(cut, 3000, 'disconnect after the change');
      // the old key: no script, no connection
      expect((await as(zeynep, '/update_user_data.php', { tur: 2 })).body).toMatchObject({ secure: false });
      expect(await outcome(connect(zeynep))).toBe('unauthorized');
      // the key the change answered with carries on, and the new password signs in
      const renewed = { ...zeynep, auth_key: changed.auth_key };
      expect((await as(renewed, '/update_user_data.php', { tur: 2 })).body).toMatchObject({ secure: true });
      expect(await outcome(connect(renewed))).toBe('connected');
      expect((await login('zeynep@torvemia.test', 'zeynep123', '127.0.0.23')).body.success).toBe(false);
      expect((await login('zeynep@torvemia.test', 'yenisifre1', '127.0.0.23')).body.success).toBe(true);
    },
  ],
];

describe('the service under attack', () => {
  it.each(ATTACKS)('%s', { timeout: 60_000 }, async (_name, attack) => {
    await attack();
    // and it still answers the next request
    const member = await session(6);
    expect((await as(member, '/update_user_data.php', { tur: 2 })).body).toMatchObject({
      secure: true,
      success: true,
    });
  });

  // Has to stay after the rows, as it judges the peak they left behind. One last reading is taken
  // first, and the check against 0 keeps a failed measurement from passing as a low one.
  it('stayed under 300 MB resident through every row', () => {
    if (child.pid) peakRss = Math.max(peakRss, rssOf(child.pid));
    expect(peakRss).toBeGreaterThan(0);
    expect(peakRss).toBeLessThan(300 * 1024 * 1024);
  });
});

// The Google stand-in hands out tokens that sign in: nobody but this machine gets one,
// whichever address the service listens on.
const external = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

// Skipped on a machine without an outside IPv4 address, where there is no second address to call
// from. Unlike the rows above, this service runs inside the test process.
describe.skipIf(!external)('the service listening on the network', () => {
  let open: RunningServer;
  beforeAll(async () => {
    open = await startServer({ port: 0, socketPort: 0, dbPath: ':memory:', host: '0.0.0.0' });
  });
  afterAll(() => open?.close());

  it('gives Google tokens and accounts to this machine only', async () => {
    // The URL names `localhost` for a wildcard host, so only its port is of use for building the
    // other addresses.
    const port = new URL(open.url).port;
    // Builds a new form for each request, so the refused call and the allowed one send the same
    // fields.
    const form = () => {
      const f = new FormData();
      f.append('id', 'g-1001');
      return f;
    };
    // A request to the machine's own outside address arrives with that address as its peer, not
    // with 127.x. It therefore counts as a caller from the network although both ends are on one
    // machine.
    expect(
      (await fetch(`http://${external}:${port}/api/google/token`, { method: 'POST', body: form() })).status,
    ).toBe(403);
    expect((await fetch(`http://${external}:${port}/api/google/accounts`)).status).toBe(403);
    const local = await fetch(`http://127.0.0.1:${port}/api/google/token`, { method: 'POST', body: form() });
    expect(((await local.json()) as Json).idToken).toEqual(expect.any(String));
  });
});
