import { type Db, stmt, tablesOnce } from './db';
import { blocks, follows, type Member, memberById, memberRowFields, seenMembers } from './members';
import { action, type Ctx, PAGE_SIZE, pageOffset, RATES, type Registry, SLOW_DOWN } from './scripts';
import { longerThan, relativeDate } from './text';

// Conversations and messages. A conversation is the pair of its two members; its id is
// worked out from the pair, so both sides and the realtime server name it alike and a
// client cannot point a script at somebody else's conversation. A message stored by
// /mesaj_gonder.php waits to be relayed once over the realtime connection (realtime.ts).

/** Characters of one chat message. */
export const MAX_MESSAGE_CHARS = 2000;

/** Member ids stay below this, so the pair fits one id. */
const PAIR_BASE = 1_000_000;

/** The id of the conversation between two members (the same either way round). */
export function konusmaIdOf(a: number, b: number): number {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return lo * PAIR_BASE + hi;
}

/** Whether `konusmaId` names the conversation of these two members. */
export function isPairConversation(konusmaId: number | undefined, a: number, b: number): boolean {
  return konusmaId !== undefined && a !== b && hi(a, b) < PAIR_BASE && konusmaId === konusmaIdOf(a, b);
}

const hi = (a: number, b: number) => Math.max(a, b);

export function hasConversation(db: Db, a: number, b: number): boolean {
  return !!stmt(
    db,
    'SELECT 1 FROM messages WHERE (gonderen = ? AND alan = ?) OR (gonderen = ? AND alan = ?) LIMIT 1',
  ).get(a, b, b, a);
}

// Messages stored but not yet relayed (table `relay_waiting`, so a restart keeps them).

/** Messages waiting per pair, at most; older ones are no longer relayed. */
const MAX_WAITING = 50;

function markWaiting(db: Db, from: number, to: number, id: number): void {
  stmt(db, 'INSERT OR IGNORE INTO relay_waiting (message_id, gonderen, alan) VALUES (?, ?, ?)').run(
    id,
    from,
    to,
  );
  stmt(
    db,
    `DELETE FROM relay_waiting WHERE gonderen = @from AND alan = @to AND message_id NOT IN
       (SELECT message_id FROM relay_waiting WHERE gonderen = @from AND alan = @to ORDER BY message_id DESC LIMIT ${MAX_WAITING})`,
  ).run({ from, to });
}

// The id a client gives each message it sends, per sender: a send repeated after a lost
// answer is answered with the message stored the first time, and "add-message" names the
// message by it. A row whose message is gone (deleted, a reset) no longer counts.
const clientIdTables = tablesOnce(`
CREATE TABLE IF NOT EXISTS message_client_ids (
  gonderen INTEGER NOT NULL,
  istemci_id TEXT NOT NULL,
  mesaj_id INTEGER NOT NULL,
  alan INTEGER NOT NULL,
  metin TEXT NOT NULL,
  PRIMARY KEY (gonderen, istemci_id)
);`);

/** A client's message id: letters, digits, "-" and "_", 8 to 64 of them. */
export const asClientId = (v: unknown): string | undefined =>
  typeof v === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(v) ? v : undefined;

/** The message `from` stored under its client id, if it is still there. */
export function storedByClientId(
  db: Db,
  from: number,
  istemciId: string,
): { id: number; alan: number; metin: string } | undefined {
  clientIdTables(db);
  const row = stmt(
    db,
    `SELECT m.id, m.alan, m.metin FROM message_client_ids c
     JOIN messages m ON m.id = c.mesaj_id AND m.gonderen = c.gonderen AND m.alan = c.alan AND m.metin = c.metin
     WHERE c.gonderen = ? AND c.istemci_id = ?`,
  ).get(from, istemciId) as { id: number; alan: number; metin: string } | undefined;
  if (!row)
    stmt(db, 'DELETE FROM message_client_ids WHERE gonderen = ? AND istemci_id = ?').run(from, istemciId);
  return row;
}

function rememberClientId(
  db: Db,
  from: number,
  istemciId: string,
  id: number,
  to: number,
  metin: string,
): void {
  clientIdTables(db);
  stmt(
    db,
    `INSERT OR REPLACE INTO message_client_ids (gonderen, istemci_id, mesaj_id, alan, metin)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(from, istemciId, id, to, metin);
}

/** The stored message with this id, when it waits to be relayed from `from` to `to`; taken, so it goes once. */
export function takeStoredById(
  db: Db,
  from: number,
  to: number,
  id: number,
): { id: number; metin: string } | undefined {
  const taken = stmt(db, 'DELETE FROM relay_waiting WHERE message_id = ? AND gonderen = ? AND alan = ?').run(
    id,
    from,
    to,
  );
  if (taken.changes === 0) return undefined;
  return stmt(db, 'SELECT id, metin FROM messages WHERE id = ? AND gonderen = ? AND alan = ?').get(
    id,
    from,
    to,
  ) as { id: number; metin: string } | undefined;
}

/**
 * The stored message that an "add-message" from `from` to `to` announces without a client
 * id (a client that gives none): the oldest one not yet relayed with that text. It is
 * taken, so it is relayed once.
 */
export function takeStored(
  db: Db,
  from: number,
  to: number,
  message: string,
): { id: number; metin: string } | undefined {
  // deleted meanwhile (a conversation deleted, a reset): no longer waiting
  stmt(
    db,
    'DELETE FROM relay_waiting WHERE gonderen = ? AND alan = ? AND message_id NOT IN (SELECT id FROM messages)',
  ).run(from, to);
  const row = stmt(
    db,
    `SELECT m.id, m.metin FROM relay_waiting w JOIN messages m ON m.id = w.message_id
       WHERE w.gonderen = ? AND w.alan = ? AND m.gonderen = w.gonderen AND m.alan = w.alan AND m.metin = ?
       ORDER BY w.message_id LIMIT 1`,
  ).get(from, to, message) as { id: number; metin: string } | undefined;
  if (!row) return undefined;
  const taken = stmt(db, 'DELETE FROM relay_waiting WHERE message_id = ?').run(row.id);
  return taken.changes === 1 ? row : undefined;
}

const TURKIYE = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Istanbul',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

/** The time a message shows, on the service's clock (Türkiye): the hour as it is, the minutes in two digits (9:05). */
export function saatDakika(sec: number): string {
  const parca = (t: string) =>
    Number(TURKIYE.formatToParts(new Date(sec * 1000)).find((p) => p.type === t)?.value);
  return `${parca('hour')}:${String(parca('minute')).padStart(2, '0')}`;
}

const isGold = (m: Pick<Member, 'rutbe'>) => m.rutbe >= 2;

/** A message's text as stored: line breaks as one LF, whatever the form's encoding made of them. */
export const mesajMetni = (t: string): string => t.replace(/\r\n?/g, '\n');

/** Whether member `from` may write to member `to` now (what typing is relayed for). */
export function mayWrite(db: Db, from: number, to: number): boolean {
  const me = memberById(db, from);
  const peer = memberById(db, to);
  return !!me && !!peer && me.id !== peer.id && refusal(db, me, peer) === undefined;
}

/** Why `me` may not write to `to` now; undefined when the message may go. */
function refusal(db: Db, me: Member, to: Member): string | undefined {
  if (blocks(db, me.id, to.id)) return 'Engellediğin üyeye mesaj atamazsın.';
  if (blocks(db, to.id, me.id)) return 'Bu üye sana mesaj alımını kapatmış.';
  if (to.dondur === 2 || to.dondur === 4 || to.ceza > 0) return 'Bu üyeye şu anda mesaj atılamıyor.';
  if (isGold(me)) return undefined;
  switch (to.mesaj_tercih) {
    case 1:
      return to.aradigi_cinsiyet === 0 || to.aradigi_cinsiyet === me.cins
        ? undefined
        : 'Bu üye yalnızca Gold üyelerden ve aradığı yaş gurubundan mesaj alıyor.';
    case 2:
      return follows(db, to.id, me.id)
        ? undefined
        : 'Bu üye yalnızca Gold üyelerden ve takip ettiklerinden mesaj alıyor.';
    case 3:
      return me.avatar ? undefined : 'Bu üye yalnızca Gold üyelerden ve fotoğrafı olanlardan mesaj alıyor.';
    case 4:
      return 'Bu üye yalnızca Gold üyelerden mesaj alıyor.';
    default:
      return undefined;
  }
}

interface ConversationRow {
  peer: number;
  son: number;
  metin: string;
  gonderen: number;
  okundu: number;
  okunmamis: number;
}

function conversations(ctx: Ctx): Record<string, unknown>[] {
  const me = ctx.me.id;
  const rows = stmt(
    ctx.db,
    `WITH mine AS (
       SELECT id, CASE WHEN gonderen = @me THEN alan ELSE gonderen END AS peer, gonderen, metin, tarih, okundu
       FROM messages WHERE gonderen = @me OR alan = @me
     ), last AS (
       SELECT peer, id FROM (
         SELECT peer, id, ROW_NUMBER() OVER (PARTITION BY peer ORDER BY tarih DESC, id DESC) AS n FROM mine
       ) WHERE n = 1
     )
     SELECT l.peer, x.tarih AS son, x.metin, x.gonderen, x.okundu,
       (SELECT COUNT(*) FROM mine u WHERE u.peer = l.peer AND u.gonderen = l.peer AND u.okundu = 0) AS okunmamis
     FROM last l JOIN mine x ON x.id = l.id JOIN members m ON m.id = l.peer
     WHERE m.dondur NOT IN (2, 4) AND m.ceza = 0
     ORDER BY x.tarih DESC, x.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ me, limit: PAGE_SIZE, offset: pageOffset(ctx) }) as ConversationRow[];
  const members = seenMembers(
    ctx.db,
    me,
    rows.map((r) => r.peer),
  );
  const out: Record<string, unknown>[] = [];
  for (const r of rows) {
    const m = members.get(r.peer);
    const peer = memberById(ctx.db, r.peer);
    if (!m || !peer) continue;
    const yasak = refusal(ctx.db, ctx.me, peer);
    out.push({
      ...memberRowFields(m, ctx.base),
      // the peer's block of the viewer hides the row; the viewer's own block dims it
      engel: blocks(ctx.db, r.peer, me) ? 1 : 0,
      engelli_opacity: m.engel ? 0.5 : 1.0,
      tarih: relativeDate(r.son, ctx.now),
      counter: r.okunmamis,
      okundu_ikonu: r.gonderen === me ? (r.okundu ? 2 : 1) : 0,
      msj: r.metin,
      konusma_id: konusmaIdOf(me, r.peer),
      cevrimici: m.online === 1 ? 'Çevrimiçi' : 'Çevrimdışı',
      // push tokens stay with the service: the client only hands this back
      token: '',
      mesaj_serbest_mi: yasak && !m.engel ? 0 : 1,
      yasak_metin: yasak && !m.engel ? yasak : '',
    });
  }
  return out;
}

function messagesOf(ctx: Ctx): Record<string, unknown>[] {
  const peer = ctx.form.int('uyeId');
  const konusmaId = ctx.form.int('fotoId');
  if (peer === undefined || !isPairConversation(konusmaId, ctx.me.id, peer)) return [];
  const rows = stmt(
    ctx.db,
    `SELECT id, gonderen, metin, tarih, okundu FROM messages
     WHERE (gonderen = @me AND alan = @peer) OR (gonderen = @peer AND alan = @me)
     ORDER BY tarih DESC, id DESC LIMIT @limit OFFSET @offset`,
  ).all({ me: ctx.me.id, peer, limit: PAGE_SIZE, offset: pageOffset(ctx) }) as Array<{
    id: number;
    gonderen: number;
    metin: string;
    tarih: number;
    okundu: number;
  }>;
  return rows.map((r) => ({
    uye_id: r.gonderen,
    foto_id: r.id,
    text: r.metin,
    tarih: saatDakika(r.tarih),
    okundu: r.okundu,
    konusma_id: konusmaId,
  }));
}

const list = (run: (ctx: Ctx) => Record<string, unknown>[]) =>
  action((ctx) => ({ result: 1, data: run(ctx) }), { failure: { result: 0, data: [] } });

export function registerMessages(scripts: Registry): void {
  scripts.set('/mesajlar.php', list(conversations));
  scripts.set('/mesaj.php', list(messagesOf));

  // `uyari` empty: stored; "odeme": the allowance is used up; any other text: the reason.
  // The client's `token` is not read: the service knows its members' push tokens.
  scripts.set(
    '/mesaj_gonder.php',
    action(
      (ctx) => {
        const me = ctx.me;
        const to = memberById(ctx.db, ctx.form.int('arkId'));
        // a multipart form carries a line break as CR LF; the relay and the peer see LF
        const metin = mesajMetni(ctx.form.str('cvp') ?? '');
        if (!to || to.id === me.id) return { result: 0, uyari: 'Böyle bir üye bulunamadı.' };
        const konusmaId = ctx.form.int('konusmaId');
        if (konusmaId !== 0 && !isPairConversation(konusmaId, me.id, to.id))
          return { result: 0, uyari: 'Bu konuşmaya mesaj atamazsın.' };
        if (metin === '') return { result: 0, uyari: 'Boş mesaj gönderemezsin.' };
        if (longerThan(metin, MAX_MESSAGE_CHARS))
          return { result: 0, uyari: `Mesajın en fazla ${MAX_MESSAGE_CHARS} karakter olabilir.` };
        // the same message again (its answer was lost): the one stored the first time
        const istemciId = asClientId(ctx.form.str('istemciId'));
        const onceki = istemciId ? storedByClientId(ctx.db, me.id, istemciId) : undefined;
        if (onceki && onceki.alan === to.id)
          return { result: 1, uyari: '', id: onceki.id, konusmaId: konusmaIdOf(me.id, to.id) };
        const neden = refusal(ctx.db, me, to);
        if (neden) return { result: 0, uyari: neden };
        return ctx.db.transaction(() => {
          if (!isGold(me)) {
            const left = stmt(
              ctx.db,
              'UPDATE members SET msj_hakki = msj_hakki - 1 WHERE id = ? AND msj_hakki > 0',
            ).run(me.id);
            if (left.changes === 0) return { result: 2, uyari: 'odeme' };
          }
          const r = stmt(
            ctx.db,
            'INSERT INTO messages (gonderen, alan, metin, tarih, okundu) VALUES (?, ?, ?, ?, 0)',
          ).run(me.id, to.id, metin, ctx.now);
          const id = Number(r.lastInsertRowid);
          if (istemciId) rememberClientId(ctx.db, me.id, istemciId, id, to.id, metin);
          markWaiting(ctx.db, me.id, to.id, id);
          return { result: 1, uyari: '', id, konusmaId: konusmaIdOf(me.id, to.id) };
        })();
      },
      {
        failure: { result: 0 },
        texts: { cvp: { chars: MAX_MESSAGE_CHARS, refusal: { result: 0, uyari: 'Mesajın çok uzun.' } } },
        rate: RATES.message,
        busy: { result: 0, uyari: SLOW_DOWN },
      },
    ),
  );

  // Deletes the conversation with `arkId` for both members.
  scripts.set(
    '/islemler/silUyeMsj.php',
    action(
      (ctx) => {
        const peer = ctx.form.int('arkId');
        if (peer === undefined || !isPairConversation(ctx.form.int('konusmaId'), ctx.me.id, peer))
          return { result: 0, success: false };
        stmt(
          ctx.db,
          'DELETE FROM messages WHERE (gonderen = ? AND alan = ?) OR (gonderen = ? AND alan = ?)',
        ).run(ctx.me.id, peer, peer, ctx.me.id);
        return { result: 1, success: true };
      },
      { failure: { result: 0, success: false } },
    ),
  );

  scripts.set(
    '/islemler/silTumMesajlar.php',
    action(
      (ctx) => {
        stmt(ctx.db, 'DELETE FROM messages WHERE gonderen = ? OR alan = ?').run(ctx.me.id, ctx.me.id);
        return { result: 1, success: true };
      },
      { failure: { result: 0, success: false } },
    ),
  );

  // Who may write to the member: 0 everyone ... 4 Gold members only.
  scripts.set(
    '/islemler/msjTercihDgstr.php',
    action(
      (ctx) => {
        const pos = ctx.form.int('pos');
        if (pos === undefined || pos < 0 || pos > 4) return { result: 0, success: false };
        stmt(ctx.db, 'UPDATE members SET mesaj_tercih = ? WHERE id = ?').run(pos, ctx.me.id);
        return { result: 1, success: true };
      },
      { failure: { result: 0, success: false } },
    ),
  );
}
