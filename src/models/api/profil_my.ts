import type { Ctx } from '../../nav/context';
import { type BlobMetin, cevapJson, DioCrud, type JsonMap } from '../dio_crud';
import { oturum } from '../oturum';
import type { Istatistikler } from './profil';
import { cevapIste, kodCoz, kodIste, metinAlani, tamsayiAlani } from './sonuc';

// The member's own profile: its record, a new photo, the profile photo and deleting a
// photo. The questionnaire's answers go through the answer-saving form of the settings
// (hesap_ayarlari.ts, `cevapKaydet`).

export const PROFIL_MY_YOLLARI = {
  hakkimda: '/profil_my/hakkimda.php',
  fotoYukle: '/profil_my/fotoYukle.php',
  profilYap: '/profil_my/profilYap.php',
  silFoto: '/islemler/silFoto.php',
} as const;

/** One photo of the member's own album, as the own profile's record gives it. */
export interface ProfilFotosu {
  readonly id: number;
  /** The file name. */
  readonly adi: string;
  readonly avt_url: string;
  readonly avt_url_large: string;
  /** 0 waiting for approval, 1 approved, 2 rejected; the service may send others. */
  readonly onay: number;
  /** 1: the profile photo now; changed in place where the member picks another. */
  secili: number;
}

/** One photo of the own album, as this module parses it. */
export type FotoKaydi = ProfilFotosu;

/** The answer texts of the record: "1" to "48" without "39" and "41". */
export const CEVAP_ANAHTARLARI: readonly string[] = [
  ...Array.from({ length: 38 }, (_, i) => String(i + 1)),
  '40',
  ...Array.from({ length: 7 }, (_, i) => String(i + 42)),
];

/** The questions whose stored code the record carries (`db20` …). */
export const KOD_ANAHTARLARI: readonly number[] = [
  20, 21, 22, 23, 24, 25, 26, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 40, 42, 43, 44, 45, 46, 47,
];

export interface ProfilMyKaydi extends Istatistikler {
  /** The texts shown for each answer, by key. */
  cevaplar: Readonly<Record<string, string>>;
  /** The stored codes of the choice questions, by question id. */
  kodlar: Readonly<Record<number, number>>;
  /** The about and sought-person texts as written, for editing. */
  hakkindaHam: string;
  aradigiHam: string;
  cins: number;
  uyeRate: string;
  kredi: number;
  takipSayi: number;
  takipciSayi: number;
  paySayi: number;
  fotolar: FotoKaydi[];
  guvenPuan: number;
  yasSehirMesMedBurc: string;
}

export type ProfilMySonucu = { tur: 'kayit'; kayit: ProfilMyKaydi } | { tur: 'yok' };

function fotoOku(v: unknown): FotoKaydi | undefined {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const o = v as JsonMap;
  const f = {
    id: tamsayiAlani(o.id),
    adi: metinAlani(o.adi),
    avt_url: metinAlani(o.avt_url),
    avt_url_large: metinAlani(o.avt_url_large),
    onay: tamsayiAlani(o.onay),
    secili: tamsayiAlani(o.secili),
  };
  for (const x of Object.values(f)) if (x === undefined) return undefined;
  return f as FotoKaydi;
}

/** The own record of the answer; nothing when a key it needs is missing or of another kind. */
export function profilMyKaydiOku(json: JsonMap): ProfilMyKaydi | undefined {
  const cevaplar: Record<string, string> = {};
  for (const k of CEVAP_ANAHTARLARI) {
    const v = metinAlani(json[k]);
    if (v === undefined) return undefined;
    cevaplar[k] = v;
  }
  const kodlar: Record<number, number> = {};
  for (const k of KOD_ANAHTARLARI) {
    const v = tamsayiAlani(json[`db${k}`]);
    if (v === undefined) return undefined;
    kodlar[k] = v;
  }
  if (!Array.isArray(json.avtUrls)) return undefined;
  const fotolar: FotoKaydi[] = [];
  for (const v of json.avtUrls) {
    const f = fotoOku(v);
    if (!f) return undefined;
    fotolar.push(f);
  }
  const kayit = {
    cevaplar,
    kodlar,
    hakkindaHam: metinAlani(json.db27),
    aradigiHam: metinAlani(json.db28),
    cins: tamsayiAlani(json.cins),
    uyeRate: metinAlani(json.uye_rate),
    kredi: tamsayiAlani(json.kredi),
    takipSayi: tamsayiAlani(json.takipSayi),
    takipciSayi: tamsayiAlani(json.takipciSayi),
    paySayi: tamsayiAlani(json.paySayi),
    fotolar,
    guvenPuan: tamsayiAlani(json.guvenPuan),
    sikayetData: metinAlani(json.sikayetData),
    engellenData: metinAlani(json.engellenData),
    sikayetData2: metinAlani(json.sikayetData2),
    engelleData: metinAlani(json.engelleData),
    confirmData: metinAlani(json.confirmData),
    yasSehirMesMedBurc: metinAlani(json.yasSehirMesMedBurc),
  };
  for (const v of Object.values(kayit)) if (v === undefined) return undefined;
  return kayit as ProfilMyKaydi;
}

/** Fetches the own record: the member id, the rank the app holds, then the session key. */
export async function profilimiGetir(ctx: Ctx, rutbe: number): Promise<ProfilMySonucu> {
  const o = oturum.get();
  const cevap = await new DioCrud(
    ctx,
    { uid: o.uid, uRutbe: rutbe, auth_key: o.auth_key },
    PROFIL_MY_YOLLARI.hakkimda,
  ).gonder();
  const json = cevapJson(cevap);
  if (json?.success !== true) return { tur: 'yok' };
  const kayit = profilMyKaydiOku(json);
  return kayit ? { tur: 'kayit', kayit } : { tur: 'yok' };
}

/**
 * Kept and waiting for approval (`uyari` ""), refused with the service's words, or no
 * answer worth showing (none came, or one without `uyari`).
 */
export type FotoYukleSonucu = { tur: 'yuklendi' } | { tur: 'reddedildi'; uyari: string } | { tur: 'yok' };

/** Uploads a new photo: `par` is the picture's bytes in Base64 (a large one held in a Blob), `cins` the own gender. */
export async function fotoYukle(ctx: Ctx, cins: number, par: string | BlobMetin): Promise<FotoYukleSonucu> {
  const json = await cevapIste(ctx, PROFIL_MY_YOLLARI.fotoYukle, { cins, par });
  const uyari = metinAlani(json.uyari);
  if (uyari === undefined) return { tur: 'yok' };
  return uyari === '' ? { tur: 'yuklendi' } : { tur: 'reddedildi', uyari };
}

export type ProfilYapSonucu = { tur: 'atandi' | 'hata' };
const PROFIL_YAP = { 1: 'atandi' } as const;

/** Makes an approved own photo the profile photo; the service goes by its id (`par`). */
export async function profilYap(ctx: Ctx, foto: Pick<FotoKaydi, 'id' | 'adi'>): Promise<ProfilYapSonucu> {
  return kodCoz(
    PROFIL_YAP,
    await kodIste(ctx, PROFIL_MY_YOLLARI.profilYap, { avt: foto.adi, par: foto.id }),
    'hata',
  );
}

/** Deleted; deleted and it was the profile photo; or not deleted. */
export type FotoSilSonucu = { tur: 'silindi' | 'avatarSilindi' | 'hata' };
const FOTO_SIL = { 1: 'silindi', 2: 'avatarSilindi' } as const;

export async function fotoSil(ctx: Ctx, fotoId: number): Promise<FotoSilSonucu> {
  return kodCoz(FOTO_SIL, await kodIste(ctx, PROFIL_MY_YOLLARI.silFoto, { par: fotoId }), 'hata');
}
