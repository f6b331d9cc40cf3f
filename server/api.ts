import type { IncomingMessage } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sameText } from './auth';
import { now } from './db';
import { type FieldValue, type FormLimits, formOf, readMultipart } from './form';
import { blocks, type Member, memberById } from './members';
import type { Answer, Ctx, Registry, Script } from './scripts';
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

/** The origin the client used to reach us, for absolute picture addresses. */
export function origin(req: FastifyRequest): string {
  const host = req.headers.host ?? 'localhost';
  return `${req.protocol}://${host}`;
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

/** Throws away what is left of a body; true when it ended within the limits. */
function discardRest(req: IncomingMessage): Promise<boolean> {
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
      if (bytes > LINGER_BYTES) finish(false);
    };
    const onEnd = () => finish(req.complete);
    const timer = setTimeout(() => finish(false), LINGER_MS);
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
async function send(reply: FastifyReply, status: number, body: Record<string, unknown>, unread: boolean) {
  if (unread && !(await discardRest(reply.request.raw))) reply.header('connection', 'close');
  return reply.code(status).send(body);
}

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
        ? await readMultipart(req.raw, { ...limits, gate })
        : formOf(req.body, { ...limits, gate });
      if (!read.ok) {
        if (read.why === 'gate') return send(reply, 200, { secure: false, ...script.failure }, read.unread);
        return send(
          reply,
          read.why === 'size' ? 413 : 400,
          { secure: true, ...refused(script) },
          read.unread,
        );
      }
      const form = read.form;
      if (svc.recordForms) svc.lastForms.set(path, form);

      const ctx: Ctx = {
        db: svc.db,
        form,
        req,
        base: origin(req),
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
    });
  }
}
