import type { Ctx } from '../../nav/context';
import { cevapJson, DioCrud, type JsonMap } from '../dio_crud';
import { metinAlani } from './sonuc';

// Registration after a Google sign-in: a direct form, before there is a session.

export const KAYIT_YOLU = '/register.php';

export interface KayitBilgileri {
  kadi: string;
  /** The Google account: its id goes out twice, its ID token proves it. */
  hesap: { email: string; id: string; idToken: string };
  /** "0" not chosen, "1" man, "2" woman. */
  cinsiyet: string;
  sehir: number;
  yas: number;
  /** The push token; "" when the device has none (then not sent). */
  token: string;
  device: number;
}

export type KayitSonucu =
  /** No answer (the member has been told), or no JSON object. */
  | { tur: 'yok' }
  /** The backend's message for each failed check, in `r1`…`r6`; "" for a check that passed. */
  | { tur: 'reddedildi'; r: readonly [string, string, string, string, string, string] }
  /** The answer carries the session values; the form reads them into its record. */
  | { tur: 'kaydedildi'; cevap: JsonMap }
  | { tur: 'eksik' };

export async function kayitOl(ctx: Ctx, k: KayitBilgileri): Promise<KayitSonucu> {
  const cevap = await new DioCrud(
    ctx,
    {
      p1: k.kadi,
      p2: k.hesap.id,
      p3: k.hesap.id,
      p4: k.hesap.email,
      p5: k.cinsiyet,
      p6: k.sehir,
      p7: k.yas,
      token: k.token !== '' ? k.token : undefined,
      device: k.device,
      idToken: k.hesap.idToken,
    },
    KAYIT_YOLU,
  ).gonder();
  const json = cevapJson(cevap);
  if (!json) return { tur: 'yok' };
  if (json.success === true) return { tur: 'kaydedildi', cevap: json };
  if (json.success === false) {
    const r = (n: number) => metinAlani(json[`r${n}`]) ?? '';
    return { tur: 'reddedildi', r: [r(1), r(2), r(3), r(4), r(5), r(6)] };
  }
  return { tur: 'eksik' };
}

/** The refusal as one message: r6, r1, r2, r3, r4 each with a line break, then r5; empty ones left out. */
export function kayitHatasi(r: readonly string[]): string {
  const [r1, r2, r3, r4, r5, r6] = r;
  return [r6, r1, r2, r3, r4]
    .filter((t) => t !== '' && t !== undefined)
    .map((t) => `${t}\n`)
    .join('')
    .concat(r5 ?? '');
}
