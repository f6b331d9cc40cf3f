import type { IncomingMessage } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sameText } from './auth';
import { now, stmt as stmtOf } from './db';
import { type FieldValue, type FormLimits, formOf, readMultipart } from './form';
import { blocks, type Member, memberById } from './members';
import { ownTables } from './own_profile';
import { type Answer, type Ctx, type Registry, type Script, STORAGE_QUOTA } from './scripts';
import type { Service } from './service';
import { longerThan, UNITS_PER_CHAR } from './text';

// The one place every script goes through. Each script declares what it is (scripts.ts);
// here, before its own code runs:
//  - a form is read only for a known script, within that script's limits: small text fields
//    unless declared longer, at most one picture where the script takes one;
//  - a script that needs a session gets no more than a few kilobytes from a sender until
//    `uid` and `auth_key` name a member's current session, and a suspended member has none;
//  - declared texts are counted in characters as a person sees them;
//  - a member who blocked the user cannot be acted on through the script;
//  - a writing script runs at most at its rate for one member (one address for a script
//    anyone may call), a picture is read only in its turn (a few at once per member and
//    over the service) and only while the member has room left in the storage quota;
//  - every answer carries `secure` and an integer `result`, refusals and errors included.

/** Any text field a script does not declare: an id, a key, a short text. */
const SMALL_FIELD = 4 * 1024;
const MAX_FIELDS = 40;
/** What a sender may send before its session is proven. */
const PRE_SESSION_BYTES = 64 * 1024;
/** Room for the small fields and the multipart framing. */
const FORM_OVERHEAD = 64 * 1024;

/** The longest Base64 text of `bytes` bytes, with line breaks and a data: prefix. */
const base64Length = (bytes: number) => Math.ceil(((Math.ceil(bytes / 3) * 4) / 76) * 78) + 256;

/**
 * The origin for absolute picture addresses: the one the client used when it is one of this
 * service's own names (`own`), otherwise the configured one (`fallback`). A `Host` header
 * naming anything else is not copied into addresses.
 */
export function origin(req: FastifyRequest, own?: (host: string) => boolean, fallback?: string): string {
  const host = req.headers.host ?? '';
  if (own ? own(host) : /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/.test(host))
    return `${req.protocol}://${host}`;
  return fallback ?? 'http://localhost';
}

/** The bytes of pictures the member keeps: post pictures (of deleted posts too, until they go) and album photos. */
export function storedBytes(db: Service['db'], uid: number): number {
  ownTables(db);
  const n = (sql: string) => ((stmtOf(db, sql).get(uid) as { n: number | null }).n ?? 0) as number;
  return (
    n(
      "SELECT SUM(length(u.data)) AS n FROM uploads u JOIN posts p ON p.foto = 'up:' || u.anahtar WHERE p.uye_id = ?",
    ) +
    n(
      'SELECT SUM(length(f.data)) AS n FROM own_photo_files f JOIN member_photos m ON m.id = f.foto_id WHERE m.uye_id = ?',
    )
  );
}

function limitsOf(script: Script): { limits: FormLimits; textBody: number } {
  const caps = new Map<string, number>();
  // a UTF-16 unit takes at most 3 bytes of UTF-8
  for (const [name, rule] of Object.entries(script.texts)) caps.set(name, rule.chars * UNITS_PER_CHAR * 3);
  const textBody = FORM_OVERHEAD + [...caps.values()].reduce((a, b) => a + b, 0);
  let body = textBody;
  if (script.picture) {
    const b64 = base64Length(script.picture.maxBytes);
    caps.set(script.picture.field, Math.max(caps.get(script.picture.field) ?? 0, b64));
    body += b64;
  }
  return {
    limits: {
      body,
      field: (name) => caps.get(name) ?? SMALL_FIELD,
      maxField: Math.max(SMALL_FIELD, ...caps.values()),
      fields: MAX_FIELDS,
      file: script.picture,
    },
    textBody,
  };
}

const text = (entries: ReadonlyArray<[string, FieldValue]>, key: string): string | undefined => {
  for (const [k, v] of entries) if (k === key) return typeof v === 'string' ? v : undefined;
  return undefined;
};

/** The member whose current session `uid` and `auth_key` name; a suspended member has none. */
export function sessionMember(
  db: Service['db'],
  uid: string | undefined,
  key: string | undefined,
): Member | undefined {
  const id = uid?.trim();
  if (!id || !/^\d{1,12}$/.test(id) || !key) return undefined;
  const m = memberById(db, Number(id));
  if (!m?.auth_key || m.ceza > 0 || !sameText(m.auth_key, key)) return undefined;
  return m;
}

/** How long, and how much of, the rest of a refused body is read (and thrown away) before answering. */
const LINGER_MS = 1000;
const LINGER_BYTES = 8 * 1024 * 1024;

/** Throws away what is left of a body (at most `most` bytes, for at most `ms`); true when it ended within these. */
function discardRest(req: IncomingMessage, most = LINGER_BYTES, ms = LINGER_MS): Promise<boolean> {
  if (req.complete) return Promise.resolve(true);
  return new Promise((resolve) => {
    let bytes = 0;
    const finish = (ended: boolean) => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('close', onEnd);
      if (!ended) req.pause();
      resolve(ended);
    };
    const onData = (c: Buffer) => {
      bytes += c.length;
      if (bytes > most) finish(false);
    };
    const onEnd = () => finish(req.complete);
    const timer = setTimeout(() => finish(false), ms);
    req.on('data', onData);
    req.once('end', onEnd);
    req.once('close', onEnd);
    req.resume();
  });
}

/**
 * Sends an answer. The rest of a body left unread is thrown away for a moment, so that the
 * sender is reading when the answer comes; a body that goes on longer closes the connection.
 */
async function send(
  reply: FastifyReply,
  status: number,
  body: Record<string, unknown>,
  unread: boolean,
  drain?: number,
) {
  if (unread && !(await discardRest(reply.request.raw, drain, drain ? DRAIN_MS : undefined)))
    reply.header('connection', 'close');
  return reply.code(status).send(body);
}

/** How long a form within its limits but refused for its turn or room is read to its end (and thrown away). */
const DRAIN_MS = 30_000;

/** A form refused before the script ran: `result` 0, and an empty page for a list. */
const refused = (script: Script): Answer =>
  Array.isArray(script.failure.data) ? { result: 0, data: [] } : { result: 0 };

const hasBody = (req: FastifyRequest) =>
  !req.raw.complete &&
  (Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined);

export function registerApi(app: FastifyInstance, svc: Service, scripts: Registry): void {
  // the framework's own refusals (unknown path, unreadable or oversized body, unknown
  // content type) answer in the service's shape
  const failureOf = (req: FastifyRequest): Answer => {
    const script = scripts.get((req.url.split('?')[0] ?? '').replace(/^\/api/, ''));
    return script ? refused(script) : { result: 0 };
  };
  app.setNotFoundHandler((req, reply) => send(reply, 404, { secure: true, result: 0 }, hasBody(req)));
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error(err);
    return send(reply, status, { secure: true, ...failureOf(req) }, hasBody(req));
  });

  for (const [path, script] of scripts) {
    const { limits, textBody } = limitsOf(script);
    app.post(`/api${path}`, { bodyLimit: textBody }, async (req, reply) => {
      if (Number(req.headers['content-length'] ?? 0) > limits.body)
        return send(reply, 413, { secure: true, ...refused(script) }, true);

      let me: Member | undefined;
      let release: (() => void) | undefined;
      let counted = false;
      /** Whether the script may run once more now, for this member or this address. */
      const withinRate = () => {
        if (!script.rate || counted) return true;
        counted = true;
        return svc.rates.take(`${path}:${me ? `m${me.id}` : `a${req.ip}`}`, script.rate);
      };
      const beforePicture: FormLimits['beforePicture'] = script.picture
        ? async () => {
            if (!withinRate()) return false;
            if (!me) return true;
            const declared = Number(req.headers['content-length'] ?? 0);
            const room = STORAGE_QUOTA - storedBytes(svc.db, me.id);
            // Base64 text takes four bytes for three
            if (room <= 0 || (declared > 0 && (declared - FORM_OVERHEAD) * 0.75 > room)) return 'quota';
            release = await svc.pictures.take(me.id);
            return release !== undefined;
          }
        : undefined;
      try {
        return await handle();
      } finally {
        release?.();
      }

      async function handle() {
        const gate: FormLimits['gate'] = script.session
          ? {
              budget: PRE_SESSION_BYTES,
              decide(entries, final) {
                const uid = text(entries, 'uid');
                const key = text(entries, 'auth_key');
                if (uid === undefined || key === undefined) return final ? false : undefined;
                me = sessionMember(svc.db, uid, key);
                return me !== undefined;
              },
            }
          : undefined;
        const read = req.headers['content-type']?.startsWith('multipart/form-data')
          ? await readMultipart(req.raw, { ...limits, gate, beforePicture })
          : formOf(req.body, { ...limits, gate });
        if (!read.ok) {
          if (read.why === 'gate') return send(reply, 200, { secure: false, ...script.failure }, read.unread);
          // a form announced within its limits is read to its end, so that the sender hears the answer
          const drain = Number(req.headers['content-length'] ?? 0) > 0 ? limits.body : undefined;
          if (read.why === 'busy')
            return send(reply, 200, { secure: true, ...script.busy }, read.unread, drain);
          if (read.why === 'quota')
            return send(reply, 200, { secure: true, ...script.full }, read.unread, drain);
          return send(
            reply,
            read.why === 'size' ? 413 : 400,
            { secure: true, ...refused(script) },
            read.unread,
          );
        }
        const form = read.form;
        if (svc.recordForms) svc.lastForms.set(path, form);
        if (!withinRate()) return reply.send({ secure: true, ...script.busy });
        if (script.picture && me) {
          const pic = form.file(script.picture.field);
          if (pic && pic.size > STORAGE_QUOTA - storedBytes(svc.db, me.id))
            return reply.send({ secure: true, ...script.full });
        }

        const ctx: Ctx = {
          db: svc.db,
          form,
          req,
          base: svc.base(req),
          now: now(),
          config: svc.config,
          events: svc.events,
          guard: svc.guard,
          // biome-ignore lint/style/noNonNullAssertion: scripts without a session never read it
          me: me!,
        };
        for (const [name, rule] of Object.entries(script.texts)) {
          const t = form.str(name);
          if (t !== undefined && longerThan(t, rule.chars))
            return reply.send({ secure: true, ...rule.refusal });
        }
        if (script.owner && me) {
          const owner = script.owner(ctx);
          if (owner !== undefined && owner !== me.id && blocks(svc.db, owner, me.id))
            return reply.send({ secure: true, ...script.blocked });
        }
        const answer = await script.run(ctx);
        return reply.send({ secure: true, ...answer });
      }
    });
  }
}
