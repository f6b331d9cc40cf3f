import { type Server as HttpServer, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { signGoogleToken } from './auth';
import { type Db, clearDb, isEmpty, now, openDb } from './db';
import { registerFeed } from './feed';
import { type Form, readForm } from './form';
import { registerLists } from './lists';
import { registerMedia } from './media';
import { memberById } from './members';
import { registerMemberActions } from './member_actions';
import { registerPostActions } from './post_actions';
import { attachRealtime } from './realtime';
import { type Answer, type Registry, type ServiceConfig, sessionMember } from './scripts';
import { seed } from './seed';
import { registerSignIn, startSession } from './signin';
import { registerStatic } from './static_files';
import { registerTestEndpoints } from './test_endpoints';

export interface ServerOptions {
  /** HTTP port; 0 picks a free one. */
  port?: number;
  /** Realtime port; 0 picks a free one. */
  socketPort?: number;
  host?: string;
  /** SQLite file, or ':memory:'. */
  dbPath?: string;
  /** A built app to serve at '/'. */
  appDir?: string;
  /** Enables the /__test endpoints. */
  testMode?: boolean;
  googleSecret?: string;
  logger?: boolean;
}

export interface RunningServer {
  /** http://host:port of the HTTP side (the scripts are under /api). */
  url: string;
  /** http://host:port of the realtime server. */
  socketUrl: string;
  close(): Promise<void>;
}

/** What the test endpoints and the realtime server share with the HTTP side. */
export interface Service {
  db: Db;
  config: ServiceConfig;
  /** Requests per path since the last reset. */
  stats: Map<string, number>;
  /** The last form per script path (kept only for the tests: forms hold passwords). */
  lastForms: Map<string, Form>;
  recordForms: boolean;
  reset(): void;
  /** Drops every realtime connection (after a reset). */
  dropSockets(): void;
}

const DEV_GOOGLE_SECRET = 'torvemia-dev-google-secret';

/** The origin the client used to reach us, for absolute picture addresses. */
function origin(req: FastifyRequest): string {
  const host = req.headers.host ?? 'localhost';
  return `${req.protocol}://${host}`;
}

function statsKey(url: string): string | undefined {
  const path = url.split('?')[0] ?? '/';
  if (path.startsWith('/__test/')) return undefined;
  if (path.startsWith('/api/')) return path.slice(4);
  return path;
}

function cors(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header(
          'access-control-allow-headers',
          req.headers['access-control-request-headers'] ?? 'content-type',
        )
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}

function registerApi(app: FastifyInstance, svc: Service, scripts: Registry): void {
  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = (req.url.split('?')[0] ?? '').slice(4);
    const script = scripts.get(path);
    let form: Form;
    try {
      form = await readForm(req);
    } catch {
      return reply.code(400).send({ secure: true, result: 0 });
    }
    if (svc.recordForms) svc.lastForms.set(path, form);
    if (!script) return reply.code(404).send({ secure: true, result: 0 });
    const me = sessionMember(svc.db, form);
    if (script.session && !me) return reply.send({ secure: false, ...script.failure });
    const answer: Answer = await script.run({
      db: svc.db,
      form,
      req,
      base: origin(req),
      now: now(),
      config: svc.config,
      // biome-ignore lint/style/noNonNullAssertion: scripts without a session never read it
      me: me!,
    });
    return reply.send({ secure: true, ...answer });
  };
  app.post('/api/*', handle);

  // The web has no Google account picker; these two stand in for it.
  app.get('/api/google/accounts', async () => {
    const rows = svc.db.prepare('SELECT id, ad, eposta FROM google_accounts ORDER BY id').all() as Array<{
      id: string;
      ad: string;
      eposta: string;
    }>;
    return { accounts: rows.map((r) => ({ id: r.id, displayName: r.ad, email: r.eposta })) };
  });
  app.post('/api/google/token', async (req, reply) => {
    const form = await readForm(req);
    const id = form.str('id') ?? form.str('accountId');
    const acc = id
      ? (svc.db.prepare('SELECT id, ad, eposta FROM google_accounts WHERE id = ?').get(id) as
          | { id: string; ad: string; eposta: string }
          | undefined)
      : undefined;
    if (!acc) return reply.code(404).send({ error: 'unknown account' });
    const t = now();
    const idToken = signGoogleToken(
      { sub: acc.id, email: acc.eposta, name: acc.ad, iat: t, exp: t + 3600 },
      svc.config.googleSecret,
    );
    return { idToken, id: acc.id, email: acc.eposta, displayName: acc.ad };
  });
}

function listen(server: HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '0.0.0.0';
  const db = openDb(opts.dbPath ?? 'server/data/torvemia.db');
  if (isEmpty(db)) seed(db);

  const svc: Service = {
    db,
    config: { googleSecret: opts.googleSecret ?? DEV_GOOGLE_SECRET },
    stats: new Map(),
    lastForms: new Map(),
    recordForms: !!opts.testMode,
    reset() {
      clearDb(db);
      seed(db);
      this.stats.clear();
      this.lastForms.clear();
      this.dropSockets();
    },
    dropSockets() {},
  };

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 32 * 1024 * 1024, trustProxy: false });
  await app.register(multipart, {
    limits: { fieldSize: 24 * 1024 * 1024, fileSize: 24 * 1024 * 1024, fields: 200, files: 10, parts: 210 },
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );
  cors(app);
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') return;
    const key = statsKey(req.url);
    if (key) svc.stats.set(key, (svc.stats.get(key) ?? 0) + 1);
  });

  const scripts: Registry = new Map();
  registerSignIn(scripts);
  registerLists(scripts);
  registerPostActions(scripts);
  registerMemberActions(scripts);
  registerFeed(scripts);
  registerApi(app, svc, scripts);
  registerMedia(app, svc);
  if (opts.testMode) registerTestEndpoints(app, svc, (uid, base) => sessionAnswer(svc, uid, base));
  registerStatic(app, opts.appDir);

  await app.listen({ port: opts.port ?? 3000, host });
  const httpPort = (app.server.address() as AddressInfo).port;

  const socketHttp = createServer();
  const realtime = attachRealtime(socketHttp, db);
  svc.dropSockets = () => realtime.dropAll();
  const socketPort = await listen(socketHttp, opts.socketPort ?? 3001, host);

  let closed = false;
  return {
    url: `http://localhost:${httpPort}`,
    socketUrl: `http://localhost:${socketPort}`,
    async close() {
      if (closed) return;
      closed = true;
      await realtime.close();
      await app.close();
      db.close();
    },
  };
}

function sessionAnswer(svc: Service, uid: number, base: string): Answer | undefined {
  const m = memberById(svc.db, uid);
  if (!m) return undefined;
  return { secure: true, ...startSession(svc.db, m, { base, ip: '127.0.0.1', now: now() }) };
}

export { origin };
