import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Prefs } from '../prefs';

// The signed-in session: the member id and session key that the requests carry. It is
// read from the preferences when they are loaded (start-up) and again once a sign-in
// has written its record, and it is gone as soon as the preferences are cleared
// (log-out). A password change gives the member a new key, which replaces the old one
// here and in the store. Screens read it through `useOturum`, everything else through
// `oturum.get`.

export interface Oturum {
  readonly uid: number;
  readonly auth_key: string;
}

/** Nobody signed in. */
export const OTURUM_YOK: Oturum = Object.freeze({ uid: 0, auth_key: '' });

/**
 * Stands in the store while a sign-in writes its record: written before the record's
 * first key and removed after its last. A start that finds it finds half a record.
 */
export const KAYIT_YAZILIYOR = 'oturum_kaydi_yaziliyor';

function okunan(): Oturum {
  const { uid, auth_key: authKey } = Prefs.oturumKaydi();
  if (uid === 0 || authKey === '' || Prefs.has(KAYIT_YAZILIYOR)) return OTURUM_YOK;
  return Object.freeze({ uid, auth_key: authKey });
}

let simdiki: Oturum = okunan();
/** The keys of the session now that a password change replaced. */
let eskiAnahtarlar = new Set<string>();
const izleyenler = new Set<() => void>();

/** `eski`: the key a password change replaced; without it the session starts over. */
function degistir(yeni: Oturum, eski?: string): Oturum {
  if (yeni.uid !== simdiki.uid || yeni.auth_key !== simdiki.auth_key) {
    if (eski === undefined) eskiAnahtarlar = new Set();
    else eskiAnahtarlar.add(eski);
    simdiki = yeni;
    for (const fn of [...izleyenler]) fn();
  }
  return simdiki;
}

Prefs.dinle((olay) => {
  degistir(olay === 'yuklendi' ? okunan() : OTURUM_YOK);
});

export const oturum = {
  /** The session now ({uid: 0, auth_key: ""} when nobody is signed in). */
  get: (): Oturum => simdiki,

  /** Whether a member is signed in. */
  acik: (): boolean => simdiki.uid !== 0,

  /** Reads the session from the preferences again (after a sign-in has written its record). */
  yukle(): Oturum {
    return degistir(okunan());
  },

  /**
   * The service gave the session `eski` a new key (a password change): it is stored and
   * used from now on. Nothing changes when `eski` is no longer the session (a log-out or
   * another sign-in came meanwhile).
   */
  anahtarDegisti(eski: Oturum, authKey: string): boolean {
    if (simdiki !== eski || eski.uid === 0 || authKey === '') return false;
    void Prefs.setString('auth_key', authKey);
    degistir(Object.freeze({ uid: eski.uid, auth_key: authKey }), eski.auth_key);
    return true;
  },

  /** The session now, when `authKey` is a key of it that a password change replaced. */
  yerineGecen(uid: number, authKey: string): Oturum | undefined {
    return uid !== 0 && uid === simdiki.uid && eskiAnahtarlar.has(authKey) ? simdiki : undefined;
  },

  /** Calls `fn` whenever the session changes; returns the unsubscribe. */
  dinle(fn: () => void): () => void {
    izleyenler.add(fn);
    return () => izleyenler.delete(fn);
  },

  /**
   * At start-up, once the preferences are loaded: a record that a stop cut short is
   * removed, so the start sees no session rather than half of one.
   */
  async baslat(): Promise<Oturum> {
    if (Prefs.has(KAYIT_YAZILIYOR)) await Prefs.clear();
    return oturum.yukle();
  },
};

/**
 * The session of the member the calling view opened with. A new key of that member (a
 * password change) reaches the view at once; a sign-in or log-out replaces every screen,
 * so until then the view keeps the last session it had.
 */
export function useOturum(): Oturum {
  // the member's latest session seen: it follows a new key, never another member
  const son = useRef<Oturum | null>(null);
  son.current ??= simdiki;
  const oku = useCallback(() => {
    const o = son.current as Oturum;
    if (simdiki.uid === o.uid) son.current = simdiki;
    return son.current as Oturum;
  }, []);
  return useSyncExternalStore(oturum.dinle, oku, oku);
}
