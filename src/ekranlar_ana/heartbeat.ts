import type { MainProvider } from '../assets/providers';
import { DioCrud, type JsonMap } from '../models/dio_crud';
import type { Ctx } from '../nav/context';
import { platformName } from '../platform/native';
import { push } from '../platform/push';
import { Prefs } from '../prefs';

// The main shell's heartbeat: keeps the sign-in alive and brings the account's
// values and the badge counters. The push token is never written to the log.

export const KALP_ARALIGI = 300_000;

/** 1 on Android, 2 on any other platform. */
export const platformKodu = (): number => (platformName() === 'android' ? 1 : 2);

const tamsayi = (v: unknown): number | undefined => (Number.isInteger(v) ? (v as number) : undefined);
const metin = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Stores what the answer carries, in order; a value of the wrong kind is left alone. */
function sakla(json: JsonMap, tur: number): void {
  const int = (key: string, v: number | undefined) => {
    if (v !== undefined) void Prefs.setInt(key, v);
  };
  const str = (key: string, v: string | undefined) => {
    if (v !== undefined) void Prefs.setString(key, v);
  };
  int('uye_rutbe', tamsayi(json.uye_rutbe));
  str('ip_adresi', metin(json.ip_adresi));
  int('msj_hakki', tamsayi(json.msj_hakki));
  int('msj_hakki_gun', tamsayi(json.msj_hakki_gun));
  int('device', tur);
  int('ceza', tamsayi(json.ceza));
  int('ad_free', tamsayi(json.ad_free));
  str('elit_bitis_tarih', metin(json.elit_bitis_tarih));
  str('confirmcode', metin(json.confirmcode));
}

export interface KalpAtisi {
  ctx: Ctx;
  uid: number;
  hash: string;
  main: MainProvider;
  /** The shell's log-out. */
  cikisYap: () => void;
}

/** One heartbeat. */
export async function updateUserData({ ctx, uid, hash, main, cikisYap }: KalpAtisi): Promise<void> {
  if (!ctx.mounted) return;
  const token = await push.getToken();
  if (!ctx.mounted) return;
  const tur = platformKodu();
  const json = await DioCrud.getResult(ctx, uid, hash, '/update_user_data.php', {
    tur,
    par: token === '' ? undefined : token,
    tumVeriyiCek: true,
  });
  if (Object.keys(json).length === 0) return; // no answer: nothing changes, the next tick tries again
  if (json.success === false) {
    if (ctx.mounted) cikisYap();
    return;
  }
  sakla(json, tur);
  if (!ctx.mounted) return;
  // a counter missing from the answer, or of another kind, keeps what it shows: an
  // ad-free member does not start seeing ads over one malformed answer
  const n = (v: unknown, simdiki: number) => tamsayi(v) ?? simdiki;
  main.tumunuDegistir(
    n(json.ad_free, main.adFree),
    n(json.yeniMsj, main.yeniMsj),
    n(json.yeniNtf, main.yeniBild),
    n(json.yeni_hediye, main.yeniHediye),
    n(json.takip, main.takip),
    n(json.takipci, main.takipci),
  );
}
