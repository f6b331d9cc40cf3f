import type { JsonMap } from '../models/dio_crud';
import { KAYIT_YAZILIYOR, oturum } from '../models/oturum';
import { type PrefKey, Prefs } from '../prefs';

// The session record: what a login or registration answer leaves in the
// preferences for every later request and screen. The answer is checked as a
// whole first; a value that is missing or of another kind stores nothing. While
// the record is being written a marker stands beside it, so that a start after a
// stop half-way finds no session rather than a member id without its key.

type Tur = 'metin' | 'tamsayi';

/** One value copied from the answer: preference key, its kind, and the answer's key when it differs. */
interface CevapSatiri {
  anahtar: PrefKey;
  tur: Tur;
  cevapAnahtari?: string;
}

const s = (anahtar: PrefKey): CevapSatiri => ({ anahtar, tur: 'metin' });
const i = (anahtar: PrefKey, cevapAnahtari?: string): CevapSatiri => ({
  anahtar,
  tur: 'tamsayi',
  cevapAnahtari,
});

/** Where each written value comes from, in the order the record is written. */
type Satir =
  | { kaynak: 'cevap'; satir: CevapSatiri }
  | { kaynak: 'sabit'; anahtar: PrefKey; yaz: (o: KayitSecenekleri) => Promise<boolean> | undefined };

export interface KayitSecenekleri {
  /** A registration, as opposed to a login. */
  kayit: boolean;
  /** The login went through a Google account (ignored at registration). */
  google: boolean;
  /** The push token sent with the request; "" when the device had none. */
  token: string;
}

const SIRA: readonly Satir[] = [
  { kaynak: 'sabit', anahtar: 'ilk_giris', yaz: (o) => Prefs.setBool('ilk_giris', o.kayit) },
  { kaynak: 'sabit', anahtar: 'reklam_goster', yaz: () => Prefs.setBool('reklam_goster', false) },
  {
    kaynak: 'sabit',
    anahtar: 'arama_minYas',
    yaz: (o) => (o.kayit ? Prefs.setDouble('arama_minYas', 18.0) : undefined),
  },
  {
    kaynak: 'sabit',
    anahtar: 'arama_maxYas',
    yaz: (o) => (o.kayit ? Prefs.setDouble('arama_maxYas', 80.0) : undefined),
  },
  ...[i('uid'), s('uye_kadi'), s('uye_link'), s('uye_eposta')].map((satir) => ({
    kaynak: 'cevap' as const,
    satir,
  })),
  {
    kaynak: 'sabit',
    anahtar: 'google_sign',
    yaz: (o) => (o.kayit ? undefined : Prefs.setInt('google_sign', o.google ? 1 : 0)),
  },
  { kaynak: 'cevap', satir: i('guvenli_mod') },
  // every sign-in starts the feed on everyone's posts, whatever the answer says
  { kaynak: 'sabit', anahtar: 'paylasim_tercih', yaz: () => Prefs.setInt('paylasim_tercih', 1) },
  ...[
    i('mesaj_tercih'),
    i('mesaj_bild_tercih'),
    s('uye_avatar'),
    s('avatar_url'),
    s('avatar_url_large'),
    i('uye_cinsiyet'),
    i('aradigi_cinsiyet'),
    s('aradigi'),
    i('boy'),
    i('uye_yas'),
    i('uye_sehir'),
    i('medeni_hal'),
    i('meslek'),
    s('uye_hakkinda'),
    i('yeni_mesaj'),
    i('uye_rutbe'),
    i('uye_bildirim'),
    i('chat_friend'),
    i('yaziyor'),
    i('son_giris'),
    s('elit_bitis_tarih'),
    i('elit_kredi'),
    i('yeni_hediye'),
    i('bot'),
    i('ceza'),
    i('dondur'),
    i('appRate', 'app_rate'),
    i('msj_hakki'),
    i('msj_hakki_gun'),
    i('msj_hakki_ekle'),
    i('oyladi'),
    i('online_dk'),
    s('confirmcode'),
    s('ip_adresi'),
    i('ad_free'),
  ].map((satir) => ({ kaynak: 'cevap' as const, satir })),
  {
    kaynak: 'sabit',
    anahtar: 'token',
    yaz: (o) => (o.token !== '' ? Prefs.setString('token', o.token) : undefined),
  },
  ...[s('auth_key'), s('k_cins_str'), i('burc'), i('siklik')].map((satir) => ({
    kaynak: 'cevap' as const,
    satir,
  })),
];

/** The answer's session values, each checked for its kind. */
export type OturumCevabi = Readonly<Record<string, string | number>> & { readonly dondur: number };

/**
 * The session values of a successful login or registration answer, or nothing
 * when one is missing or of another kind (an integer must be a whole JSON number,
 * a text a JSON string).
 */
export function oturumOku(json: JsonMap): OturumCevabi | undefined {
  const out: Record<string, string | number> = {};
  for (const r of SIRA) {
    if (r.kaynak !== 'cevap') continue;
    const { anahtar, tur, cevapAnahtari } = r.satir;
    const v = json[cevapAnahtari ?? anahtar];
    if (tur === 'metin' ? typeof v !== 'string' : !Number.isSafeInteger(v)) return undefined;
    out[anahtar] = v as string | number;
  }
  return out as OturumCevabi;
}

let sonYazim: Promise<void> = Promise.resolve();

/**
 * Writes the session record in its order, each write finished before the next
 * starts, between the marker's write and its removal; then the session is read
 * from it. The password is not part of it.
 */
export function oturumKaydi(cevap: OturumCevabi, o: KayitSecenekleri): Promise<void> {
  const yazim = (async () => {
    await Prefs.setBool(KAYIT_YAZILIYOR, true);
    for (const r of SIRA) {
      if (r.kaynak === 'sabit') {
        await r.yaz(o);
        continue;
      }
      const { anahtar, tur } = r.satir;
      const v = cevap[anahtar];
      if (tur === 'metin') await Prefs.setString(anahtar, v as string);
      else await Prefs.setInt(anahtar, v as number);
    }
    await Prefs.remove(KAYIT_YAZILIYOR);
    oturum.yukle();
  })();
  sonYazim = yazim;
  return yazim;
}

/** Settles when the session record written last has reached the store. */
export const oturumYazimi = (): Promise<void> => sonYazim;
