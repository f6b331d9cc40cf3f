import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { sameText } from './auth';
import type { Db } from './db';
import { blocks, memberById } from './members';

// The chat's realtime server. A connection names its member in the query (`uye_id`,
// `uye_auth` = the account e-mail) and proves it with the session key in the handshake's
// auth payload (`auth_key`). Each member's connections share a room, so an event for a
// member reaches every screen that member has open.

const room = (id: number) => `uye:${id}`;

function toId(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v)) return Number(v);
  return undefined;
}

export interface Realtime {
  io: Server;
  dropAll(): void;
  close(): Promise<void>;
}

export function attachRealtime(http: HttpServer, db: Db): Realtime {
  const io = new Server(http, { transports: ['websocket'], cors: { origin: '*' }, serveClient: false });

  io.use((socket, next) => {
    const q = socket.handshake.query;
    const uid = toId(q.uye_id);
    const email = typeof q.uye_auth === 'string' ? q.uye_auth : '';
    const auth = socket.handshake.auth as Record<string, unknown> | undefined;
    const key = typeof auth?.auth_key === 'string' ? auth.auth_key : '';
    const m = memberById(db, uid);
    if (
      !m?.auth_key ||
      !key ||
      !sameText(m.auth_key, key) ||
      m.eposta.toLowerCase() !== email.toLowerCase()
    ) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.uid = m.id;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const me = socket.data.uid as number;
    void socket.join(room(me));
    // blocked pairs exchange nothing
    const canReach = (other: number) => other !== me && !blocks(db, other, me) && !blocks(db, me, other);

    socket.on('add-message', (p: unknown) => {
      const payload = p && typeof p === 'object' ? (p as Record<string, unknown>) : {};
      const to = toId(payload.toUserId);
      if (!to || !canReach(to)) return;
      const message = typeof payload.message === 'string' ? payload.message : '';
      io.to(room(to)).emit('add-message-response', {
        gelen: { id: String(toId(payload.konusmaId) ?? ''), user_id: String(me) },
        message,
      });
    });

    socket.on('yaziyor', (p: unknown) => {
      const to = toId(p && typeof p === 'object' ? (p as Record<string, unknown>).arkId : undefined);
      if (to && canReach(to)) io.to(room(to)).emit('size_yaziyor', String(me));
    });

    socket.on('yazmiyor', () => {});

    // "gorundu" carries the peer whose messages were seen: they are marked read and the peer told.
    socket.on('gorundu', (p: unknown) => {
      const peer = toId(p);
      if (!peer || !canReach(peer)) return;
      db.prepare('UPDATE messages SET okundu = 1 WHERE gonderen = ? AND alan = ? AND okundu = 0').run(
        peer,
        me,
      );
      io.to(room(peer)).emit('mesaj_okundu', { user_id: String(me) });
    });
  });

  return {
    io,
    dropAll() {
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
