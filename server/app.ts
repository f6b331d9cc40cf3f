import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAccount, registerPolicyPage } from './account';
import { origin, registerApi } from './api';
import { sameText, signGoogleToken } from './auth';
import { clearDb, isEmpty, now, openDb, stmt } from './db';
import { registerFeed } from './feed';
import { formOf, readMultipart } from './form';
import { registerGifts, registerGiftTestEndpoints } from './gifts';
import { registerHashtags } from './hashtags';
import { registerLists } from './lists';
import { LoginGuard } from './login_guard';
import { registerMarket, registerMarketTestEndpoints, registerStoreStandIn } from './market';
import {
  registerAdService,
  registerMarketCredits,
  registerMarketCreditsTestEndpoints,
} from './market_credits';
import { registerMedia } from './media';
import { registerMemberActions } from './member_actions';
import { registerMemberLists } from './member_lists';
import { memberById } from './members';
import { registerMessages } from './messages';
import { registerNotifications } from './notifications';
import { registerOwnProfile, registerOwnProfileMedia } from './own_profile';
import { registerPostActions } from './post_actions';
import { registerProfile, registerProfileMedia } from './profile';
import { attachRealtime } from './realtime';
import type { Answer, Registry } from './scripts';
import { registerSearch, registerSearchTestEndpoints } from './search';
import { seed } from './seed';
import type { Service } from './service';
import { registerSignIn, startSession } from './signin';
import { registerStatic } from './static_files';
import { registerTestEndpoints } from './test_endpoints';
import { PictureTurns, Rates } from './throttle';

export interface ServerOptions {
  /** HTTP port; 0 picks a free one. */
  port?: number;
  /** Realtime port; 0 picks a free one. */
  socketPort?: number;
  /** The address to listen on: the loopback address unless told otherwise. */
  host?: string;
  /** SQLite file, or ':memory:'. */
  dbPath?: string;
  /** A built app to serve at '/'. */
  appDir?: string;
  /** Enables the /__test endpoints and the request counts. */
  testMode?: boolean;
  googleSecret?: string;
  logger?: boolean;
  /**
   * When set, the /__test endpoints answer only requests that carry it in the
   * `x-test-secret` header (another page in the browser cannot know it).
   */
  testSecret?: string;
  /** The address the app reaches the service at, for picture addresses; by default this machine's. */
  publicUrl?: string;
  /** Web origins allowed besides the service's own, the development server's and the phone app's. */
  allowedOrigins?: string[];
}

export interface RunningServer {
  /** http://host:port of the HTTP side (the scripts are under /api). */
  url: string;
  /** http://host:port of the realtime server. */
  socketUrl: string;
  /** The address listened on. */
  host: string;
  close(): Promise<void>;
}

const DEV_GOOGLE_SECRET = 'torvemia-dev-google-secret';

/** Distinct paths counted at most; later ones are not counted. */
const MAX_COUNTED_PATHS = 5000;

/**
 * Gives the name a request is counted under: `/api/login.php?x=1` becomes `/login.php`, because
 * the query is dropped and `slice(4)` removes `/api` but keeps the slash. The test endpoints give
 * undefined, so reading the counts does not change them.
 */
function statsKey(url: string): string | undefined {
  const path = url.split('?')[0] ?? '/';
  if (path.startsWith('/__test/')) return undefined;
  if (path.startsWith('/api/')) return path.slice(4);
  return path;
}

function countRequests(app: FastifyInstance, stats: Map<string, number>): void {
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') return;
    const key = statsKey(req.url);
    if (!key) return;
    const n = stats.get(key);
    // Once the map is full, paths already in it go on counting; only new paths are left out.
    if (n !== undefined) stats.set(key, n + 1);
    else if (stats.size < MAX_COUNTED_PATHS) stats.set(key, 1);
  });
}

/** Small forms of the service's own endpoints (not scripts). */
const SMALL_FORM = { body: 16 * 1024, field: () => 1024, maxField: 1024, fields: 10 };

/** The development server of the app (`npm run dev`), and the phone app's own origins. */
const KNOWN_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

/** The test endpoints' header that carries the run's secret. */
export const TEST_SECRET_HEADER = 'x-test-secret';

// Pages of other origins get nothing: a request that names one is refused before anything
// runs (a form a foreign page posts included), and only the app's own origins get CORS
// answers. The app served by this service is of its own origin.
function cors(app: FastifyInstance, allowed: (origin: string) => boolean): void {
  app.addHook('onRequest', async (req, reply) => {
    const from = req.headers.origin;
    if (from === undefined) return;
    if (!allowed(from)) return reply.code(403).send({ secure: true, result: 0 });
    reply.header('access-control-allow-origin', from).header('vary', 'origin');
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'content-type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}

/** The test endpoints answer only a request with the run's secret, when the run has one. */
function testSecret(app: FastifyInstance, secret: string | undefined): void {
  if (!secret) return;
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__test/')) return;
    const got = req.headers[TEST_SECRET_HEADER];
    if (typeof got !== 'string' || !sameText(got, secret))
      return reply.code(403).send({ error: 'test secret' });
  });
}

/** This machine's addresses on the network (for a service that listens on them). */
function externalAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && !a.internal)
    .map((a) => (a?.family === 'IPv6' ? `[${a.address}]` : (a?.address as string)));
}

// The web has no Google account picker; these two stand in for it. They hand out tokens
// that sign in, so they answer only on this machine.
function registerGoogleStandIn(app: FastifyInstance, svc: Service): void {
  // The hook runs for every request of the app, so it first lets other paths through by returning
  // nothing. The address tested is the peer of the connection, not one named in a header.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/google/')) return;
    if (!isLoopback(req.socket.remoteAddress)) return reply.code(403).send({ secure: true, result: 0 });
  });
  app.get('/api/google/accounts', async () => {
    const rows = stmt(svc.db, 'SELECT id, ad, eposta FROM google_accounts ORDER BY id').all() as Array<{
      id: string;
      ad: string;
      eposta: string;
    }>;
    return { accounts: rows.map((r) => ({ id: r.id, displayName: r.ad, email: r.eposta })) };
  });
  app.post('/api/google/token', async (req, reply) => {
    // A multipart body is still unread at this point, because its parser passes nothing on, so it
    // is read from the raw stream; other bodies are already in `req.body`.
    const read = req.headers['content-type']?.startsWith('multipart/form-data')
      ? await readMultipart(req.raw, SMALL_FORM)
      : formOf(req.body, SMALL_FORM);
    // Accepts `id` or `accountId`. A form that cannot be read counts as no id and ends in the same
    // 404 as an unknown account.
    const id = read.ok ? (read.form.str('id') ?? read.form.str('accountId')) : undefined;
    const acc = id
      ? (stmt(svc.db, 'SELECT id, ad, eposta FROM google_accounts WHERE id = ?').get(id) as
          | { id: string; ad: string; eposta: string }
          | undefined)
      : undefined;
    if (!acc) return reply.code(404).send({ secure: true, result: 0 });
    const t = now();
    // `iat` and `exp` are token times in seconds, so the token runs out an hour after it is made.
    const idToken = signGoogleToken(
      { sub: acc.id, email: acc.eposta, name: acc.ad, iat: t, exp: t + 3600 },
      svc.config.googleSecret,
    );
    return { idToken, id: acc.id, email: acc.eposta, displayName: acc.ad };
  });
}

/**
 * Knows the IPv4 range 127.x, the IPv6 address `::1` and the mapped form `::ffff:127.x`, which a
 * socket listening on both families reports for IPv4 callers. A missing address counts as not
 * local.
 */
export function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

/**
 * Gives the port really bound, which matters when 0 was asked for. A failure to bind, such as a
 * port in use, rejects instead of leaving the caller waiting.
 */
function listen(server: HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const db = openDb(opts.dbPath ?? 'server/data/torvemia.db');
  if (isEmpty(db)) seed(db);

  let realtime: ReturnType<typeof attachRealtime> | undefined;
  let httpPort = 0;
  // the names this service answers to: loopback, and the network's addresses when it listens there
  const names = () => {
    const list = ['localhost', '127.0.0.1', '[::1]'];
    if (host === '0.0.0.0' || host === '::') list.push(...externalAddresses());
    else if (!list.includes(host)) list.push(host.includes(':') ? `[${host}]` : host);
    return list;
  };
  const ownHosts = new Set<string>();
  const ownOrigins = new Set<string>();
  const allowedOrigins = new Set([
    ...KNOWN_ORIGINS,
    ...(opts.allowedOrigins ?? []),
    ...(process.env.CORS_ORIGINS ?? '').split(',').filter(Boolean),
  ]);
  const fallbackBase = () => opts.publicUrl?.replace(/\/$/, '') ?? `http://localhost:${httpPort}`;
  const svc: Service = {
    db,
    config: { googleSecret: opts.googleSecret ?? DEV_GOOGLE_SECRET },
    events: { sessionsEnded: (uid) => realtime?.dropMember(uid) },
    guard: new LoginGuard(db),
    stats: new Map(),
    lastForms: new Map(),
    recordForms: !!opts.testMode,
    rates: new Rates(),
    pictures: new PictureTurns(),
    base: (req) => origin(req, (h) => ownHosts.has(h), fallbackBase()),
    reset() {
      clearDb(db);
      seed(db);
      this.stats.clear();
      this.lastForms.clear();
      this.guard.clear();
      this.rates.clear();
      this.dropSockets();
    },
    dropSockets: () => realtime?.dropAll(),
  };

  // JSON and urlencoded bodies of the service's own endpoints; each script sets its own limit
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 64 * 1024, trustProxy: false });
  // multipart bodies are read by the script's wrapper, within the script's limits (api.ts)
  app.addContentTypeParser('multipart/form-data', (_req, _payload, done) => done(null, undefined));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  const allowed = (o: string) => ownOrigins.has(o) || allowedOrigins.has(o);
  cors(app, allowed);
  testSecret(app, opts.testSecret);
  if (opts.testMode) countRequests(app, svc.stats);

  const scripts: Registry = new Map();
  registerSignIn(scripts);
  registerLists(scripts);
  registerPostActions(scripts);
  registerMemberActions(scripts);
  registerMemberLists(scripts);
  registerFeed(scripts);
  registerProfile(scripts);
  registerSearch(scripts);
  registerAccount(scripts);
  registerMessages(scripts);
  registerOwnProfile(scripts);
  registerHashtags(scripts);
  registerNotifications(scripts);
  registerMarketCredits(scripts);
  registerMarket(scripts);
  registerGifts(scripts);
  registerApi(app, svc, scripts);
  registerGoogleStandIn(app, svc);
  registerStoreStandIn(app, svc.db);
  registerPolicyPage(app);
  registerAdService(app, svc.db);
  registerMedia(app, svc);
  registerProfileMedia(app, svc.db);
  registerOwnProfileMedia(app, svc.db);
  if (opts.testMode) registerTestEndpoints(app, svc, (uid, base) => sessionAnswer(svc, uid, base));
  if (opts.testMode) registerSearchTestEndpoints(app, svc.db);
  if (opts.testMode) registerMarketCreditsTestEndpoints(app, svc.db);
  if (opts.testMode) registerMarketTestEndpoints(app, svc.db);
  if (opts.testMode) registerGiftTestEndpoints(app, svc.db);
  registerStatic(app, opts.appDir);

  await app.listen({ port: opts.port ?? 3000, host });
  httpPort = (app.server.address() as AddressInfo).port;
  for (const n of names()) {
    ownHosts.add(`${n}:${httpPort}`);
    ownOrigins.add(`http://${n}:${httpPort}`);
  }
  if (opts.publicUrl) {
    const u = new URL(opts.publicUrl);
    ownHosts.add(u.host);
    ownOrigins.add(u.origin);
  }

  const socketHttp = createServer();
  realtime = attachRealtime(socketHttp, db, { allowedOrigin: allowed });
  const socketPort = await listen(socketHttp, opts.socketPort ?? 3001, host);

  let closed = false;
  const name = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(host) ? 'localhost' : host;
  return {
    url: `http://${name}:${httpPort}`,
    socketUrl: `http://${name}:${socketPort}`,
    host,
    async close() {
      if (closed) return;
      closed = true;
      await realtime?.close();
      await app.close();
      db.close();
    },
  };
}

/**
 * Goes through the same `startSession` as the rest of the service, so a test session has the same
 * effects on the member's earlier ones. Undefined means there is no such member.
 */
function sessionAnswer(svc: Service, uid: number, base: string): Answer | undefined {
  const m = memberById(svc.db, uid);
  if (!m) return undefined;
  return {
    secure: true,
    ...startSession(svc.db, m, { base, ip: '127.0.0.1', now: now(), events: svc.events }),
  };
}
