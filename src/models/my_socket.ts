import type { Socket } from 'socket.io-client';
import { ayarlar } from '../config';
import { exposeForTests, TEST_HOOKS } from '../platform/test_hooks';
import { Prefs } from '../prefs';
import { log } from './log';
import { oturum } from './oturum';

// The chat's realtime connection: one per signed-in session, shared by the conversation
// list and every open chat. A screen joins with `MySocket.init` and gets its own handle:
// it listens and emits through it and leaves with `close`, which removes its handlers
// only. The connection is made when the first screen joins and closed when the last one
// leaves, when the session ends or when another member signs in. The member is named in
// the query and proved by the session key in the handshake's auth payload, never in the
// address. socket.io-client is fetched with the first connection, so the first screen
// does not carry it.

type Handler = (payload: unknown) => void;

/** What a screen holds of the connection: it listens, emits and leaves through this. */
export interface SohbetBaglantisi {
  /**
   * Registers a handler; "connect" and "disconnect" are the connection's own events, and
   * "connect_error" a failed attempt (the connection is not up).
   */
  on(event: string, handler: Handler): void;
  /** Sends an event; before the connection is up it is sent when it comes up. */
  emit(event: string, payload: unknown): void;
  /** Whether the connection is up now. */
  readonly connected: boolean;
  /** Whether the screen left. */
  readonly kapali: boolean;
  /** Removes this screen's handlers; the last screen to leave closes the connection. */
  close(): void;
}

/** Connection attempts after a drop. */
export const YENIDEN_BAGLANMA_SAYISI = 20;

let kutuphane: Promise<typeof import('socket.io-client')> | null = null;
const yukle = () => {
  kutuphane ??= import('socket.io-client').catch((e: unknown) => {
    // a failed chunk is fetched again by the next connection
    kutuphane = null;
    throw e;
  });
  return kutuphane;
};

/** What the screens sent, for the browser tests (the test build only). */
const gonderilenler: Array<{ uid: number; event: string; payload: unknown }> = [];
exposeForTests('sohbet', { gonderilenler });

class Baglanti {
  private socket: Socket | null = null;
  private handlers: Array<[string, Handler]> = [];
  private bekleyen: Array<[string, unknown]> = [];
  private _kapali = false;
  /** The key the last handshake carried. */
  private sunulan = '';
  private oturumuBirak: (() => void) | null = null;

  constructor(
    private readonly uid: number,
    private readonly eposta: string,
    private readonly authKey: string,
  ) {}

  /** Makes the real connection once the library is there; false when it could not be made. */
  async ac(): Promise<boolean> {
    let lib: typeof import('socket.io-client');
    try {
      lib = await yukle();
    } catch {
      log.yaz('SOCKET::::::::::::::ERROR!!! kütüphane yüklenemedi');
      return false;
    }
    if (this._kapali) return false;
    let s: Socket;
    try {
      s = lib.io(ayarlar.socketUrl, {
        transports: ['websocket'],
        autoConnect: true,
        reconnection: true,
        reconnectionAttempts: YENIDEN_BAGLANMA_SAYISI,
        forceNew: true,
        query: { uye_id: String(this.uid), uye_auth: this.eposta },
        // read at every handshake: after a password change the member's new key
        auth: (cb) => {
          this.sunulan = this.anahtar();
          cb({ auth_key: this.sunulan });
        },
      });
    } catch {
      return false;
    }
    this.socket = s;
    // A password change ends the connections of the old key; the handshake refused meanwhile
    // is made again with the new one.
    this.oturumuBirak = oturum.dinle(() => {
      if (!this._kapali && !s.connected && !s.active && this.anahtar() !== this.sunulan) s.connect();
    });
    s.on('connect', () => log.yaz('SOCKET::::::::::::::connected'));
    s.on('disconnect', (reason) => {
      // A drop the client did not ask for: the manager comes back by itself after a lost
      // transport (a second try of our own beside it would stall it), so only a connection
      // the server closed is asked to connect again.
      if (!this._kapali && reason !== 'io client disconnect' && !s.active) s.connect();
      log.yaz('SOCKET::::::::::::::disconnected');
    });
    s.on('connect_error', (e: Error) => {
      log.yaz(`SOCKET::::::::::::::ERROR!!! ${e.message}`);
      if (!this._kapali && !s.active && this.anahtar() !== this.sunulan) s.connect();
    });
    for (const [event, handler] of this.handlers) s.on(event, handler);
    for (const [event, payload] of this.bekleyen) s.emit(event, payload);
    this.bekleyen = [];
    return true;
  }

  /** The member's key now: the session's while it is still this member's. */
  private anahtar(): string {
    const o = oturum.get();
    return o.uid === this.uid ? o.auth_key : this.authKey;
  }

  on(event: string, handler: Handler): void {
    if (this._kapali) return;
    this.handlers.push([event, handler]);
    this.socket?.on(event, handler);
  }

  off(event: string, handler: Handler): void {
    this.handlers = this.handlers.filter(([e, h]) => e !== event || h !== handler);
    this.socket?.off(event, handler);
  }

  emit(event: string, payload: unknown): void {
    if (this._kapali) return;
    if (TEST_HOOKS) gonderilenler.push({ uid: this.uid, event, payload });
    if (this.socket) this.socket.emit(event, payload);
    else this.bekleyen.push([event, payload]);
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  get kapali(): boolean {
    return this._kapali;
  }

  close(): void {
    if (this._kapali) return;
    this._kapali = true;
    this.handlers = [];
    this.bekleyen = [];
    this.oturumuBirak?.();
    this.oturumuBirak = null;
    const s = this.socket;
    if (!s) return;
    s.removeAllListeners();
    s.io.removeAllListeners();
    s.disconnect();
  }
}

/** One screen's handle on the shared connection. */
class Abone implements SohbetBaglantisi {
  private handlers: Array<[string, Handler]> = [];
  private _kapali = false;

  constructor(
    private readonly baglanti: Baglanti,
    private readonly ayril: (a: Abone) => void,
  ) {}

  on(event: string, handler: Handler): void {
    if (this._kapali) return;
    this.handlers.push([event, handler]);
    this.baglanti.on(event, handler);
  }

  emit(event: string, payload: unknown): void {
    if (!this._kapali) this.baglanti.emit(event, payload);
  }

  get connected(): boolean {
    return !this._kapali && this.baglanti.connected;
  }

  get kapali(): boolean {
    return this._kapali;
  }

  close(): void {
    if (this._kapali) return;
    this._kapali = true;
    for (const [event, handler] of this.handlers) this.baglanti.off(event, handler);
    this.handlers = [];
    this.ayril(this);
  }
}

/** The session's connection and the screens on it. */
let ortak: { baglanti: Baglanti; uid: number; aboneler: Set<Abone> } | null = null;

function kapatOrtak(): void {
  const o = ortak;
  ortak = null;
  if (!o) return;
  o.baglanti.close();
  if (MySocket.socket && o.aboneler.has(MySocket.socket as Abone)) MySocket.socket = null;
  log.yaz(`SOCKET::::::::::::::closed (${o.aboneler.size} screens)`);
}

// the session ended (a log-out clears the preferences): its connection goes with it
Prefs.dinle((olay) => {
  if (olay === 'temizlendi') kapatOrtak();
});

export const MySocket = {
  /** The handle made by the last `init`. */
  socket: null as SohbetBaglantisi | null,

  /**
   * Joins the connection of the member signed in now (made with the first screen that
   * joins; it comes up in the background) and hands back this screen's handle. Without a
   * signed-in member there is none (null).
   */
  init(): SohbetBaglantisi | null {
    const o = oturum.get();
    if (o.uid === 0) return null;
    // another member signed in: the old session's connection is not theirs
    if (ortak && ortak.uid !== o.uid) kapatOrtak();
    if (!ortak) {
      const b = new Baglanti(o.uid, Prefs.getString('uye_eposta'), o.auth_key);
      const yeni = { baglanti: b, uid: o.uid, aboneler: new Set<Abone>() };
      ortak = yeni;
      void b.ac().then((ok) => {
        // not made (the library did not load): the next screen that joins tries again
        if (!ok && ortak === yeni && !b.kapali) {
          ortak = null;
          b.close();
        }
      });
    }
    const bu = ortak;
    const abone = new Abone(bu.baglanti, (a) => {
      bu.aboneler.delete(a);
      if (bu.aboneler.size === 0 && ortak === bu) kapatOrtak();
    });
    bu.aboneler.add(abone);
    MySocket.socket = abone;
    return abone;
  },

  /** Screens on the connection now, and whether one is made (for the tests). */
  durum(): { aboneler: number; var: boolean } {
    return { aboneler: ortak?.aboneler.size ?? 0, var: ortak !== null };
  },
};
