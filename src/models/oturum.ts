import { useState } from 'react';
import { Prefs } from '../prefs';

// The signed-in session: the member id and session key that the requests carry. It is
// read from the preferences when they are loaded (start-up) and again once a sign-in
// has written its record, and it is gone as soon as the preferences are cleared
// (log-out). Screens read it through `useOturum`, everything else through `oturum.get`.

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
  const uid = Prefs.getInt('uid');
  const authKey = Prefs.getString('auth_key');
  if (uid === 0 || authKey === '' || Prefs.has(KAYIT_YAZILIYOR)) return OTURUM_YOK;
  return Object.freeze({ uid, auth_key: authKey });
}

let simdiki: Oturum = okunan();

Prefs.dinle((olay) => {
  simdiki = olay === 'yuklendi' ? okunan() : OTURUM_YOK;
});

export const oturum = {
  /** The session now ({uid: 0, auth_key: ""} when nobody is signed in). */
  get: (): Oturum => simdiki,

  /** Whether a member is signed in. */
  acik: (): boolean => simdiki.uid !== 0,

  /** Reads the session from the preferences again (after a sign-in has written its record). */
  yukle(): Oturum {
    simdiki = okunan();
    return simdiki;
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
 * The session as it stood when the calling view opened. It changes only at sign-in and
 * log-out, and both replace every screen, so a view keeps the one it opened with.
 */
export function useOturum(): Oturum {
  const [o] = useState(oturum.get);
  return o;
}
