import type { MainProvider } from '../assets/providers';
import { type HesapDegerleri, hesabiGuncelle } from '../models/api/hesap';
import { oturum } from '../models/oturum';
import type { Ctx } from '../nav/context';
import { platformKodu } from '../platform/native';
import { push } from '../platform/push';
import { type PrefKey, Prefs } from '../prefs';

// The main shell's heartbeat: keeps the sign-in alive and brings the account's values and
// the badge counters. The push token is never written to the log.

export const KALP_ARALIGI = 300_000;

/** Stores what the answer carries, in order; a value it lacks is left alone. */
function sakla(d: HesapDegerleri, tur: number): void {
  const int = (key: PrefKey, v: number | undefined) => {
    if (v !== undefined) void Prefs.setInt(key, v);
  };
  const str = (key: PrefKey, v: string | undefined) => {
    if (v !== undefined) void Prefs.setString(key, v);
  };
  int('uye_rutbe', d.uye_rutbe);
  str('ip_adresi', d.ip_adresi);
  int('msj_hakki', d.msj_hakki);
  int('msj_hakki_gun', d.msj_hakki_gun);
  int('device', tur);
  int('ceza', d.ceza);
  int('ad_free', d.ad_free);
  str('elit_bitis_tarih', d.elit_bitis_tarih);
  str('confirmcode', d.confirmcode);
}

export interface KalpAtisi {
  ctx: Ctx;
  main: MainProvider;
  /** The shell's log-out. */
  cikisYap: () => void;
}

/** One heartbeat, for the session signed in when it starts. */
export async function updateUserData({ ctx, main, cikisYap }: KalpAtisi): Promise<void> {
  if (!ctx.mounted) return;
  const token = await push.getToken();
  if (!ctx.mounted) return;
  const gonderen = oturum.get();
  const tur = platformKodu();
  const s = await hesabiGuncelle(ctx, { tur, token });
  if (s.tur === 'yok') return; // nothing changes, the next tick tries again
  // The shell closed or another sign-in came meanwhile: the answer speaks of a session
  // that is gone, and the store now belongs to nobody or to someone else.
  if (!ctx.mounted || oturum.get() !== gonderen) return;
  if (s.tur === 'gecersiz') {
    cikisYap();
    return;
  }
  sakla(s.degerler, tur);
  // a counter missing from the answer, or of another kind, keeps what it shows: an
  // ad-free member does not start seeing ads over one malformed answer
  const d = s.degerler;
  main.tumunuDegistir(
    d.ad_free ?? main.adFree,
    d.yeniMsj ?? main.yeniMsj,
    d.yeniNtf ?? main.yeniBild,
    d.yeni_hediye ?? main.yeniHediye,
    d.takip ?? main.takip,
    d.takipci ?? main.takipci,
  );
}
