import { ayarlar } from './config';
import type { Ctx } from './nav/context';
import { Prefs } from './prefs';

/** The session being ended: the session module's (models/oturum.ts). */
export interface EndingSession {
  readonly uid: number;
  readonly auth_key: string;
}

/** The backend's log-out: the session ends there too, not only on this device. */
const CIKIS_YOLU = '/cikis.php';

/** Tells the backend the session ends; the log-out does not wait for its answer, nor needs one. */
function oturumuBitir({ uid, auth_key: authKey }: EndingSession): void {
  if (uid === 0 || authKey === '') return;
  const form = new FormData();
  form.append('uid', String(uid));
  form.append('auth_key', authKey);
  try {
    void fetch(ayarlar.apiBaseUrl + CIKIS_YOLU, { method: 'POST', body: form }).catch(() => undefined);
  } catch {
    // no network at all: the session ends with its next login
  }
}

/**
 * Logging out: the backend ends the session, every preference goes (the session with
 * them), and the sign-in route is the only one left.
 */
export async function cikisYap(ctx: Ctx, oturum: EndingSession): Promise<void> {
  oturumuBitir(oturum);
  await Prefs.clear();
  ctx.app.stack.clearAndPush('/oturum_kapat');
}
