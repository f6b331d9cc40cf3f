import type { Ctx } from '../../nav/context';
import { Prefs } from '../../prefs';
import { cevapJson, DioCrud, type JsonMap } from '../dio_crud';
import { oturum } from '../oturum';
import { kodCoz, kodIste, metinAlani, tamsayiAlani } from './sonuc';

// Another member's profile: its record, the wink and the vote. The follow, block and
// report of the profile are the member scripts every area shares (uyeler.ts).

export const PROFIL_YOLLARI = {
  hakkinda: '/profil/hakkinda.php',
  gozKirp: '/islemler/blink.php',
  oyVer: '/islemler/oyver.php',
} as const;

/** The answer texts a record must carry; the next ones it may leave out (read as empty). */
const ZORUNLU_CEVAPLAR = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'],
  ...['27', '28', '29', '31', '32', '33', '34', '35', '36', '37', '38', '40'],
  ...['42', '43', '44', '45', '46', '47', '48'],
] as const;
const BOS_OLABILEN_CEVAPLAR = [
  ...['10', '11', '12', '13', '14', '15', '16', '17', '18', '19'],
  ...['20', '21', '22', '23', '24', '25', '26', '30'],
] as const;

/** The five statistics texts, as the service writes them. */
export interface Istatistikler {
  sikayetData: string;
  engellenData: string;
  sikayetData2: string;
  engelleData: string;
  confirmData: string;
}

/** Another member as the signed-in member sees them. */
export interface ProfilKaydi extends Istatistikler {
  /** Answer texts by key ("1" to "48", without "39" and "41"). */
  cevaplar: Readonly<Record<string, string>>;
  cins: number;
  uyeRutbe: string;
  uyeRate: string;
  takipSayi: number;
  takipciSayi: number;
  paySayi: number;
  /** The member follows the signed-in member. */
  takipEdiyormu: boolean;
  /** 1: the signed-in member follows the member. */
  takip: number;
  /** 1: the signed-in member winked at the member already. */
  gozKirpma: number;
  /** 1: the signed-in member blocked the member. */
  engel: number;
  /** The album's picture addresses, in album order. */
  fotolar: readonly string[];
  /** The social score; 0 leaves the statistics out. */
  guvenPuan: number;
  yasSehirMesMedBurc: string;
  cevrimici: string;
  token: string;
  konusmaId: number;
  mesajYasakMetin: string;
}

export type ProfilSonucu =
  | { tur: 'kayit'; kayit: ProfilKaydi }
  /** The member cannot be shown (gone, hidden, or the viewer is not welcome). */
  | { tur: 'gorunmuyor' }
  /** No answer, or one that is not a whole record: the profile stays as it is. */
  | { tur: 'yok' };

/** What the profile request says of the signed-in member, as the preferences hold it. */
export interface Izleyen {
  kadi: string;
  cins: number;
  yas: number;
  rutbe: number;
  avatar: string;
  dondur: number;
}

export function izleyenOku(): Izleyen {
  return {
    kadi: Prefs.getString('uye_kadi'),
    cins: Prefs.getInt('uye_cinsiyet'),
    yas: Prefs.getInt('uye_yas'),
    rutbe: Prefs.getInt('uye_rutbe'),
    avatar: Prefs.getString('uye_avatar'),
    dondur: Prefs.getInt('dondur'),
  };
}

/** The record of the answer, or nothing when a key it needs is missing or of another kind. */
export function profilKaydiOku(json: JsonMap): ProfilKaydi | undefined {
  const cevaplar: Record<string, string> = {};
  for (const k of ZORUNLU_CEVAPLAR) {
    const v = metinAlani(json[k]);
    if (v === undefined) return undefined;
    cevaplar[k] = v;
  }
  for (const k of BOS_OLABILEN_CEVAPLAR) {
    if (!(k in json)) cevaplar[k] = '';
    else {
      const v = metinAlani(json[k]);
      if (v === undefined) return undefined;
      cevaplar[k] = v;
    }
  }
  const metin = (k: string, bosOlabilir = false): string | undefined =>
    bosOlabilir && !(k in json) ? '' : metinAlani(json[k]);
  // an answer without the score shows no statistics rather than no profile
  const guvenPuan = 'guvenPuan' in json ? tamsayiAlani(json.guvenPuan) : 0;
  const fotolar = json.avtUrls;
  const kayit = {
    cevaplar,
    cins: tamsayiAlani(json.cins),
    uyeRutbe: metin('uye_rutbe'),
    uyeRate: metin('uye_rate'),
    takipSayi: tamsayiAlani(json.takipSayi),
    takipciSayi: tamsayiAlani(json.takipciSayi),
    paySayi: tamsayiAlani(json.paySayi),
    takipEdiyormu: typeof json.takipEdiyormu === 'boolean' ? json.takipEdiyormu : undefined,
    takip: tamsayiAlani(json.takipEdiyormuyum),
    gozKirpma: tamsayiAlani(json.gozKirptimmi),
    engel: tamsayiAlani(json.engellimi),
    fotolar:
      Array.isArray(fotolar) && fotolar.every((u) => typeof u === 'string')
        ? (fotolar as string[])
        : undefined,
    guvenPuan,
    sikayetData: metin('sikayetData', true),
    engellenData: metin('engellenData', true),
    sikayetData2: metin('sikayetData2', true),
    engelleData: metin('engelleData', true),
    confirmData: metin('confirmData', true),
    yasSehirMesMedBurc: metin('yasSehirMesMedBurc', true),
    cevrimici: metin('cevrimici'),
    token: metin('token', true),
    konusmaId: tamsayiAlani(json.konusmaId),
    mesajYasakMetin: metin('mesajYasakMetin'),
  };
  for (const v of Object.values(kayit)) if (v === undefined) return undefined;
  return kayit as ProfilKaydi;
}

/**
 * Fetches member `uyeId`'s profile. The form tells the service who looks, as the app
 * has always sent it, and ends with the session key that proves it.
 */
export async function profilGetir(ctx: Ctx, uyeId: number, izleyen: Izleyen): Promise<ProfilSonucu> {
  const o = oturum.get();
  const cevap = await new DioCrud(
    ctx,
    {
      uid: o.uid,
      uKadi: izleyen.kadi,
      uCins: izleyen.cins,
      uYas: izleyen.yas,
      arkId: uyeId,
      uRutbe: izleyen.rutbe,
      uAvt: izleyen.avatar,
      uDondur: izleyen.dondur,
      auth_key: o.auth_key,
    },
    PROFIL_YOLLARI.hakkinda,
  ).gonder();
  const json = cevapJson(cevap);
  if (!json) return { tur: 'yok' };
  if (json.success === false) return { tur: 'gorunmuyor' };
  if (json.success !== true) return { tur: 'yok' };
  const kayit = profilKaydiOku(json);
  return kayit ? { tur: 'kayit', kayit } : { tur: 'yok' };
}

/** Winked now, winked before, or not between members who blocked one another. */
export type GozKirpSonucu = { tur: 'kirpildi' | 'zatenKirpildi' | 'engelli' | 'hata' };
const GOZ_KIRP = { 1: 'kirpildi', 2: 'zatenKirpildi', 3: 'engelli' } as const;

export async function gozKirp(ctx: Ctx, uyeId: number): Promise<GozKirpSonucu> {
  return kodCoz(GOZ_KIRP, await kodIste(ctx, PROFIL_YOLLARI.gozKirp, { arkId: uyeId }), 'hata');
}

/** Too few points, the voter's e-mail is not confirmed, counted, or counted with a credit earned. */
export type OySonucu = { tur: 'azPuan' | 'epostaOnaysiz' | 'verildi' | 'krediKazanildi' | 'hata' };
const OY = { 1: 'azPuan', 2: 'epostaOnaysiz', 3: 'verildi', 4: 'krediKazanildi' } as const;

/** The vote as the form carries it: one decimal, "3.0" or "4.5". */
export const oyMetni = (oy: number): string => oy.toFixed(1);

export async function oyVer(ctx: Ctx, uyeId: number, oy: number): Promise<OySonucu> {
  return kodCoz(OY, await kodIste(ctx, PROFIL_YOLLARI.oyVer, { arkId: uyeId, oy: oyMetni(oy) }), 'hata');
}
