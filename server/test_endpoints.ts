/*
 * Gives tests HTTP routes that put the service into a chosen state and read back what it holds. A
 * handler that takes a body first runs it through `body`, checks the id itself and answers 400
 * before touching any data. The member and post routes then hand the other fields to `typedPatch`,
 * whose result is either an error text or the matching columns and values of an UPDATE. The socket
 * routes look up the realtime controls by the same database at each request, so nothing is kept
 * here between calls.
 */
import type { FastifyInstance } from 'fastify';
import { realtimeControls } from './realtime';
import type { Answer } from './scripts';
import type { Service } from './service';

// Switches for the browser tests; only mounted with STANDIN_TEST=1.

type Kind = 'int' | 'text';

// The member fields a test may set, with their kinds.
const MEMBER_FIELDS: Record<string, Kind> = {
  dondur: 'int',
  kredi: 'int',
  rutbe: 'int',
  online: 'int',
  ceza: 'int',
  ad_free: 'int',
  confirmcode: 'text',
  msj_hakki: 'int',
  msj_hakki_gun: 'int',
  yeni_hediye: 'int',
  yeni_ntf: 'int',
  guvenli_mod: 'int',
  elit_kredi: 'int',
  siklik: 'int',
  app_rate: 'int',
};

/**
 * The pin is not listed because it arrives as minutes and has to be turned into an end time first;
 * the post route handles it apart.
 */
const POST_FIELDS: Record<string, Kind> = { onay: 'int' };

/**
 * Null, arrays and plain values become an empty object, so a handler can read its fields without a
 * guard and the missing id then leads to a 400.
 */
function body(x: unknown): Record<string, unknown> {
  return x && typeof x === 'object' && !Array.isArray(x) ? (x as Record<string, unknown>) : {};
}

/** Checks `fields` against `allowed`; the column names used come from `allowed` only. */
function typedPatch(
  input: Record<string, unknown>,
  allowed: Record<string, Kind>,
): { cols: string[]; values: Array<number | string> } | string {
  // Both lists grow together, one entry each per accepted field, because the UPDATE binds its
  // placeholders by position.
  const cols: string[] = [];
  const values: Array<number | string> = [];
  for (const [k, v] of Object.entries(input)) {
    // The id picks the row and is bound by the caller in the WHERE clause, so it must never become
    // a column to set.
    if (k === 'uid' || k === 'id') continue;
    const kind = allowed[k];
    if (!kind) return `unknown field ${k}`;
    // No conversion takes place: "1", true and 1.5 are all refused, and the first bad field ends
    // the check with its message.
    if (kind === 'int' && !(typeof v === 'number' && Number.isInteger(v))) return `${k} must be an integer`;
    if (kind === 'text' && typeof v !== 'string') return `${k} must be a text`;
    cols.push(Object.keys(allowed).find((c) => c === k) as string);
    values.push(v as number | string);
  }
  return { cols, values };
}

/**
 * Checks no mode of its own, so the caller decides whether these routes exist. `session` is passed
 * in so that a test session comes from the caller's own login code; undefined from it means there
 * is no such member.
 */
export function registerTestEndpoints(
  app: FastifyInstance,
  svc: Service,
  session: (uid: number, base: string) => Answer | undefined,
): void {
  app.post('/__test/reset', async () => {
    svc.reset();
    return { ok: true };
  });

  app.get('/__test/stats', async () => Object.fromEntries(svc.stats));

  app.get<{ Querystring: { path?: string } }>('/__test/last', async (req, reply) => {
    const form = req.query.path ? svc.lastForms.get(req.query.path) : undefined;
    // A missing path and a path without a stored form both answer null, not an error.
    if (!form) return reply.send(null);
    return reply.send(form.describe());
  });

  // A signed-in session for a seeded member, as the login answer gives it.
  app.post('/__test/session', async (req, reply) => {
    const uid = body(req.body).uid;
    if (typeof uid !== 'number' || !Number.isInteger(uid))
      return reply.code(400).send({ error: 'uid must be an integer' });
    const answer = session(uid, svc.base(req));
    if (!answer) return reply.code(404).send({ error: 'no such member' });
    return answer;
  });

  // {uid, dondur?, kredi?, ...}: sets those fields of one member.
  app.post('/__test/member', async (req, reply) => {
    const b = body(req.body);
    const uid = b.uid;
    if (typeof uid !== 'number' || !Number.isInteger(uid))
      return reply.code(400).send({ error: 'uid must be an integer' });
    const patch = typedPatch(b, MEMBER_FIELDS);
    if (typeof patch === 'string') return reply.code(400).send({ error: patch });
    // With only a uid there is nothing to set, so the route serves as a plain read of the member.
    if (patch.cols.length) {
      // For {uid: 7, dondur: 1, kredi: 50} this gives "dondur = ?, kredi = ?", run with 1, 50 and
      // then 7.
      const set = patch.cols.map((c) => `${c} = ?`).join(', ');
      const r = svc.db.prepare(`UPDATE members SET ${set} WHERE id = ?`).run(...patch.values, uid);
      if (r.changes === 0) return reply.code(404).send({ error: 'no such member' });
      // a suspension ends the member's sessions, realtime included
      if (typeof b.ceza === 'number' && b.ceza > 0) svc.events.sessionsEnded(uid);
    }
    // The answer is built from the same table as the patch, so a field added to MEMBER_FIELDS can
    // be set and is also returned, and must be a real column of members.
    const cols = ['id', ...Object.keys(MEMBER_FIELDS)].join(', ');
    const row = svc.db.prepare(`SELECT ${cols} FROM members WHERE id = ?`).get(uid);
    if (!row) return reply.code(404).send({ error: 'no such member' });
    return row;
  });

  // {id, onay?, pinnedMinutes?}: a post's photo approval and its pin.
  app.post('/__test/post', async (req, reply) => {
    const b = body(req.body);
    const id = b.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      return reply.code(400).send({ error: 'id must be an integer' });
    // Taken out first, since `typedPatch` would refuse it as an unknown field.
    const { pinnedMinutes, ...rest } = b;
    const patch = typedPatch(rest, POST_FIELDS);
    if (typeof patch === 'string') return reply.code(400).send({ error: patch });
    // Checked before the first write, so a bad pin leaves `onay` as it was.
    if (
      pinnedMinutes !== undefined &&
      !(typeof pinnedMinutes === 'number' && Number.isInteger(pinnedMinutes))
    )
      return reply.code(400).send({ error: 'pinnedMinutes must be an integer' });
    // Looked up on its own because both updates below are optional, and neither looks at how many
    // rows it changed.
    const exists = svc.db.prepare('SELECT id FROM posts WHERE id = ?').get(id);
    if (!exists) return reply.code(404).send({ error: 'no such post' });
    if (patch.cols.length) {
      const set = patch.cols.map((c) => `${c} = ?`).join(', ');
      svc.db.prepare(`UPDATE posts SET ${set} WHERE id = ?`).run(...patch.values, id);
    }
    if (typeof pinnedMinutes === 'number') {
      // The end is in whole seconds: 10 minutes gives now + 600. Zero or a negative number stores
      // null, while leaving the field out keeps the present pin.
      const until = pinnedMinutes > 0 ? Math.floor(Date.now() / 1000) + pinnedMinutes * 60 : null;
      svc.db.prepare('UPDATE posts SET sabit_bitis = ? WHERE id = ?').run(until, id);
    }
    return svc.db.prepare('SELECT id, uye_id, onay, sabit_bitis, silindi FROM posts WHERE id = ?').get(id);
  });

  // The chat's connections: {uid} cuts them as a lost network would, {uid, ms} refuses
  // new ones for a while; the counts of live ones and of refused events.
  app.post('/__test/socket/cut', async (req, reply) => {
    const uid = body(req.body).uid;
    const rt = realtimeControls(svc.db);
    if (typeof uid !== 'number' || !Number.isInteger(uid) || !rt)
      return reply.code(400).send({ error: 'uid must be an integer' });
    return { cut: rt.cutMember(uid) };
  });
  app.post('/__test/socket/refuse', async (req, reply) => {
    const b = body(req.body);
    const rt = realtimeControls(svc.db);
    if (typeof b.uid !== 'number' || typeof b.ms !== 'number' || !rt)
      return reply.code(400).send({ error: 'uid and ms must be numbers' });
    // Held between 0 and two minutes: 500000 becomes 120000 and -5 becomes 0.
    rt.refuseMember(b.uid, Math.min(Math.max(b.ms, 0), 120_000));
    return { ok: true };
  });
  app.get<{ Querystring: { uid?: string } }>('/__test/socket/stats', async (req) => {
    const rt = realtimeControls(svc.db);
    const uid = Number(req.query.uid ?? 0);
    // Without realtime controls for this database both counts read 0.
    return { live: rt?.live(uid) ?? 0, failedChecks: rt?.failedChecks() ?? 0 };
  });
  app.get<{ Querystring: { a?: string; b?: string } }>('/__test/messages', async (req) => {
    const a = Number(req.query.a ?? 0);
    const b = Number(req.query.b ?? 0);
    // The ids are bound as a, b, b, a to get both directions of the conversation. Newest come
    // first, and the higher id wins within the same `tarih`.
    return svc.db
      .prepare(
        `SELECT id, gonderen, alan, metin FROM messages
         WHERE (gonderen = ? AND alan = ?) OR (gonderen = ? AND alan = ?) ORDER BY tarih DESC, id DESC`,
      )
      .all(a, b, b, a);
  });
  // {id, onay}: an album photo's approval, as an editor would give it; answers the photo
  app.post('/__test/photo', async (req, reply) => {
    const b = body(req.body);
    // Number.isInteger is false for a missing value or a numeric string too, so this one test
    // covers presence and type.
    if (!Number.isInteger(b.id) || !Number.isInteger(b.onay))
      return reply.code(400).send({ error: 'id and onay must be integers' });
    const r = svc.db.prepare('UPDATE member_photos SET onay = ? WHERE id = ?').run(b.onay, b.id);
    if (r.changes === 0) return reply.code(404).send({ error: 'no such photo' });
    return svc.db.prepare('SELECT id, uye_id, onay, secili, adi FROM member_photos WHERE id = ?').get(b.id);
  });
}
