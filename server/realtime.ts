import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { sameText } from './auth';
import { type Db, stmt } from './db';
import { blocks, memberById } from './members';
import {
  asClientId,
  hasConversation,
  isPairConversation,
  mayWrite,
  mesajMetni,
  storedByClientId,
  takeStored,
  takeStoredById,
} from './messages';
import { longerThan } from './text';

// The chat's realtime server. A connection names its member in the query (`uye_id`,
// `uye_auth` = the account e-mail) and proves it with the session key in the handshake's
// auth payload (`auth_key`). Each member's connections share a room, so an event for a
// member reaches every screen that member has open.
//
// A connection lives as long as its session: a new login, a log-out or a suspension closes
// the member's connections, and an event from a connection whose session ended closes it.
// A member has at most a few connections, each sends at most so many events a second, and
// a message over the size limit is refused whole.

const room = (id: number) => `uye:${id}`;

/** Connections one member may hold at once. */
export const MAX_SOCKETS_PER_MEMBER = 5;
/** Characters of one chat message. */
export const MAX_MESSAGE_CHARS = 2000;
/** Events a connection may send: this many a second, in bursts of up to `EVENT_BURST`. */
export const EVENTS_PER_SECOND = 20;
const EVENT_BURST = 40;
/** A frame larger than this closes the connection (a message over the character limit is far smaller). */
const MAX_FRAME_BYTES = 64 * 1024;
/** What one member may be sent by others, and what one member's connections may send together, a second. */
export const MEMBER_EVENTS_PER_SECOND = 30;
const MEMBER_EVENT_BURST = 60;
/** Connections of one address that have not proven a session yet, at most. */
export const MAX_UNPROVEN_PER_ADDRESS = 32;
/** How long a connection may take to prove its session. */
const HANDSHAKE_MS = 5000;
/** The acknowledgement of an event dropped for going over a rate. */
export const TOO_FAST = { result: 0, bilgi: 'Çok hızlı gönderiyorsun. Biraz bekleyip yeniden dene.' };

function toId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v)) return Number(v);
  return undefined;
}

export interface Realtime {
  io: Server;
  /** Closes every connection of the member. */
  dropMember(uid: number): void;
  dropAll(): void;
  close(): Promise<void>;
}

/** What the test endpoints may do to the connections (test mode only). */
export interface RealtimeControls {
  /** Cuts the member's connections as a lost network would: the clients reconnect by themselves. */
  cutMember(uid: number): number;
  /** Refuses the member's new connections for `ms`. */
  refuseMember(uid: number, ms: number): void;
  /** Live connections of the member. */
  live(uid: number): number;
  /** Events refused by a check since the last reset. */
  failedChecks(): number;
  resetCounts(): void;
}

const controls = new WeakMap<Db, RealtimeControls>();

/** The controls of the realtime server attached over `db`. */
export function realtimeControls(db: Db): RealtimeControls | undefined {
  return controls.get(db);
}

/** Tokens for events, refilled with time. */
class Bucket {
  private tokens: number;
  private at = Date.now();

  constructor(
    private readonly perSecond = EVENTS_PER_SECOND,
    private readonly burst = EVENT_BURST,
  ) {
    this.tokens = burst;
  }

  take(): boolean {
    const t = Date.now();
    this.tokens = Math.min(this.burst, this.tokens + ((t - this.at) / 1000) * this.perSecond);
    this.at = t;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** Whether it has been refilled whole (and can be forgotten). */
  get full(): boolean {
    return this.tokens + ((Date.now() - this.at) / 1000) * this.perSecond >= this.burst;
  }
}

/** A bucket per member, forgotten once it is full again. */
class MemberBuckets {
  private readonly table = new Map<number, Bucket>();

  take(uid: number): boolean {
    let b = this.table.get(uid);
    if (!b) {
      if (this.table.size > 10_000) for (const [k, v] of this.table) if (v.full) this.table.delete(k);
      b = new Bucket(MEMBER_EVENTS_PER_SECOND, MEMBER_EVENT_BURST);
      this.table.set(uid, b);
    }
    return b.take();
  }

  clear(): void {
    this.table.clear();
  }
}

export interface RealtimeOptions {
  /** Whether a browser page of this origin may connect; by default any. */
  allowedOrigin?: (origin: string) => boolean;
}

export function attachRealtime(http: HttpServer, db: Db, opts: RealtimeOptions = {}): Realtime {
  /** Members whose connections are refused until a time (a test's outage). */
  const refusedUntil = new Map<number, number>();
  /** Connections per address that have not proven a session yet. */
  const unproven = new Map<string, number>();
  const allowedOrigin = opts.allowedOrigin ?? (() => true);
  const io = new Server(http, {
    transports: ['websocket'],
    cors: { origin: (o, cb) => cb(null, o === undefined || allowedOrigin(o)) },
    serveClient: false,
    maxHttpBufferSize: MAX_FRAME_BYTES,
    connectTimeout: HANDSHAKE_MS,
    allowRequest: (req, callback) => {
      // a page of another origin gets no connection (browsers name it on the upgrade)
      const from = req.headers.origin;
      if (from !== undefined && !allowedOrigin(from)) return callback('origin', false);
      const address = req.socket.remoteAddress ?? '';
      if ((unproven.get(address) ?? 0) >= MAX_UNPROVEN_PER_ADDRESS) return callback('busy', false);
      // a test's outage refuses the transport itself, as an unreachable server would
      const uid = toId(new URL(req.url ?? '/', 'http://x').searchParams.get('uye_id') ?? undefined);
      callback(null, !(uid && (refusedUntil.get(uid) ?? 0) > Date.now()));
    },
  });
  // every transport connection counts against its address until its session is proven
  const proving = new Map<object, () => void>();
  io.engine.on('connection', (raw: { remoteAddress?: string; once(e: 'close', f: () => void): void }) => {
    const address = raw.remoteAddress ?? '';
    unproven.set(address, (unproven.get(address) ?? 0) + 1);
    proving.set(raw, () => {
      proving.delete(raw);
      const n = (unproven.get(address) ?? 1) - 1;
      if (n > 0) unproven.set(address, n);
      else unproven.delete(address);
    });
    raw.once('close', () => proving.get(raw)?.());
  });
  /** What each member's connections send together, and what each member is sent. */
  const sending = new MemberBuckets();
  const receiving = new MemberBuckets();

  /** Connections per member, counted from the handshake on. */
  const connections = new Map<number, number>();
  let failed = 0;

  io.use((socket, next) => {
    const q = socket.handshake.query;
    const uid = toId(q.uye_id);
    const email = typeof q.uye_auth === 'string' ? q.uye_auth : '';
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    const key = typeof auth?.auth_key === 'string' ? auth.auth_key : '';
    const m = memberById(db, uid);
    if (
      !m?.auth_key ||
      m.ceza > 0 ||
      !key ||
      !sameText(m.auth_key, key) ||
      m.eposta.toLowerCase() !== email.toLowerCase()
    ) {
      next(new Error('unauthorized'));
      return;
    }
    const held = connections.get(m.id) ?? 0;
    if (held >= MAX_SOCKETS_PER_MEMBER) {
      next(new Error('too many connections'));
      return;
    }
    connections.set(m.id, held + 1);
    socket.conn.once('close', () => {
      const n = (connections.get(m.id) ?? 1) - 1;
      if (n > 0) connections.set(m.id, n);
      else connections.delete(m.id);
    });
    socket.data.uid = m.id;
    socket.data.key = key;
    proving.get(socket.conn)?.();
    next();
  });

  const current = (uid: number) =>
    stmt(db, 'SELECT auth_key, ceza FROM members WHERE id = ?').get(uid) as
      | { auth_key: string | null; ceza: number }
      | undefined;

  io.on('connection', (socket: Socket) => {
    const me = socket.data.uid as number;
    const key = socket.data.key as string;
    void socket.join(room(me));
    const bucket = new Bucket();
    // blocked pairs exchange nothing
    const canReach = (other: number) => other !== me && !blocks(db, other, me) && !blocks(db, me, other);

    /**
     * Whether an event may be handled: the session still the current one, and within the
     * rates of this connection and of the member's connections together. An event over a
     * rate is answered with an error acknowledgement.
     */
    const admit = (ack?: unknown): boolean => {
      const m = current(me);
      if (!m?.auth_key || m.ceza > 0 || !sameText(m.auth_key, key)) {
        socket.disconnect(true);
        return false;
      }
      if (bucket.take() && sending.take(me)) return true;
      failed++;
      if (typeof ack === 'function') (ack as (a: unknown) => void)(TOO_FAST);
      return false;
    };
    /** Whether `to` may be sent one more event now. */
    const deliverable = (to: number, reply?: (a: unknown) => void): boolean => {
      if (receiving.take(to)) return true;
      refuse(reply, { bilgi: TOO_FAST.bilgi });
      return false;
    };

    /** Counts a refused event; nothing is answered but the acknowledgement. */
    const refuse = (reply?: (a: unknown) => void, extra: Record<string, unknown> = {}) => {
      failed++;
      reply?.({ result: 0, ...extra });
    };
    const fields = (p: unknown): Record<string, unknown> =>
      p && typeof p === 'object' && !Array.isArray(p) ? (p as Record<string, unknown>) : {};
    // a pair that may exchange events: not blocked, and a conversation of theirs
    const inConversation = (other: number) => canReach(other) && hasConversation(db, me, other);

    // Relays a message that /mesaj_gonder.php stored from this member to `toUserId`, once,
    // with its id; the sender is always this connection's member.
    socket.on('add-message', (p: unknown, ack?: unknown) => {
      if (!admit(ack)) return;
      const reply = typeof ack === 'function' ? (ack as (a: unknown) => void) : undefined;
      const payload = fields(p);
      const to = toId(payload.toUserId);
      const message = typeof payload.message === 'string' ? mesajMetni(payload.message) : '';
      if (longerThan(message, MAX_MESSAGE_CHARS)) {
        refuse(reply, { bilgi: `Mesajın en fazla ${MAX_MESSAGE_CHARS} karakter olabilir.` });
        return;
      }
      if (!to || !canReach(to) || !isPairConversation(toId(payload.konusmaId), me, to)) {
        refuse(reply);
        return;
      }
      if (!deliverable(to, reply)) return;
      // by the message's client id; only an announcement without one is matched by its text
      const istemciId = asClientId(payload.istemciId);
      const byId = istemciId ? storedByClientId(db, me, istemciId) : undefined;
      const stored = istemciId
        ? byId && byId.alan === to
          ? takeStoredById(db, me, to, byId.id)
          : undefined
        : takeStored(db, me, to, message);
      if (!stored) {
        refuse(reply);
        return;
      }
      io.to(room(to)).emit('add-message-response', {
        gelen: { id: String(stored.id), user_id: String(me) },
        message: stored.metin,
      });
      reply?.({ result: 1 });
    });

    socket.on('yaziyor', (p: unknown, ack?: unknown) => {
      if (!admit(ack)) return;
      const to = toId(fields(p).arkId);
      // between any two members who may write to each other, before their first message too
      if (to && canReach(to) && mayWrite(db, me, to)) {
        if (deliverable(to)) io.to(room(to)).emit('size_yaziyor', String(me));
      } else refuse();
    });

    socket.on('yazmiyor', (_p: unknown, ack?: unknown) => {
      admit(ack);
    });

    // "gorundu" carries the peer whose messages were seen: they are marked read and the peer told.
    socket.on('gorundu', (p: unknown, ack?: unknown) => {
      if (!admit(ack)) return;
      const peer = toId(p);
      if (!peer || !inConversation(peer)) {
        refuse();
        return;
      }
      if (!deliverable(peer)) return;
      stmt(db, 'UPDATE messages SET okundu = 1 WHERE gonderen = ? AND alan = ? AND okundu = 0').run(peer, me);
      io.to(room(peer)).emit('mesaj_okundu', { user_id: String(me) });
    });

    const KNOWN = new Set(['add-message', 'yaziyor', 'yazmiyor', 'gorundu']);
    socket.onAny((event: unknown, ...args: unknown[]) => {
      if (typeof event !== 'string' || !KNOWN.has(event)) {
        const ack = args.at(-1);
        if (admit(ack)) refuse(typeof ack === 'function' ? (ack as (a: unknown) => void) : undefined);
      }
    });
  });

  controls.set(db, {
    cutMember(uid) {
      const list = [...io.of('/').sockets.values()].filter((s) => s.data.uid === uid);
      for (const s of list) s.conn.close();
      return list.length;
    },
    refuseMember(uid, ms) {
      refusedUntil.set(uid, Date.now() + ms);
    },
    live(uid) {
      return [...io.of('/').sockets.values()].filter((s) => s.data.uid === uid && s.connected).length;
    },
    failedChecks: () => failed,
    resetCounts() {
      failed = 0;
      refusedUntil.clear();
      sending.clear();
      receiving.clear();
    },
  });

  return {
    io,
    dropMember(uid) {
      io.in(room(uid)).disconnectSockets(true);
    },
    dropAll() {
      failed = 0;
      refusedUntil.clear();
      sending.clear();
      receiving.clear();
      io.disconnectSockets(true);
    },
    close() {
      return new Promise((resolve) => {
        io.disconnectSockets(true);
        void io.close(() => resolve());
      });
    },
  };
}
