import type { Ctx } from '../../nav/context';
import { oturum } from '../oturum';
import { cevapIste, kodCoz, kodIste, metinAlani, tamsayiAlani } from './sonuc';

// The account's own scripts: the settings' fields, preferences, Google link and e-mail
// verification, the account state (invisible, frozen, deleted) and the contact form. Each
// answer's code is looked up in its script's table here; the screens only show what a tag
// means. A code no table lists (404, no answer, among them) gives the table's last word.

export const HESAP_AYAR_YOLLARI = {
  eposta: '/profil_my/eposta.php',
  kadi: '/profil_my/kadi.php',
  yas: '/profil_my/yas.php',
  sehir: '/profil_my/sehir.php',
  cvpKaydet: '/profil_my/cvpKaydet.php',
  sifre: '/profil_my/sifre.php',
  tercih: '/profil_my/hesapAyarKaydet.php',
  googleBaglanti: '/profil_my/googleBaglanti.php',
  epostaDogrula: '/islemler/eposta_dogrula.php',
  gorunmez: '/profil_my/invisible.php',
  dondur: '/profil_my/dondur.php',
  sil: '/islemler/sil_hesap.php',
  oneri: '/islemler/oneri.php',
} as const;

// ---- text rows: e-mail and user name share one form and one table ----

export type MetinSonucu = {
  tur:
    | 'hata'
    | 'epostaKullanimda'
    | 'epostaBanli'
    | 'epostaGecersiz'
    | 'kadiAlinmis'
    | 'kadiUzunluk'
    | 'kadiGecersiz'
    | 'kod7'
    | 'kaydedildi'
    | 'yok';
};
const METIN = {
  0: 'hata',
  1: 'epostaKullanimda',
  2: 'epostaBanli',
  3: 'epostaGecersiz',
  4: 'kadiAlinmis',
  5: 'kadiUzunluk',
  6: 'kadiGecersiz',
  7: 'kod7',
  200: 'kaydedildi',
} as const;

/** Saves the e-mail or the user name; `eposta` is the address the screen holds, `par` the new text as typed. */
export async function metinKaydet(
  ctx: Ctx,
  alan: 'eposta' | 'kadi',
  f: { eposta: string; cins: number; par: string },
): Promise<MetinSonucu> {
  const kod = await kodIste(ctx, HESAP_AYAR_YOLLARI[alan], { eposta: f.eposta, cins: f.cins, par: f.par });
  return kodCoz(METIN, kod, 'yok');
}

// ---- the answer-saving form: age, city and the questionnaire's choice answers ----

export type CevapSonucu = { tur: 'kaydedildi' | 'gecersiz' | 'rakamVar' | 'kisa' | 'hata' };
const CEVAP = { 1: 'kaydedildi', 2: 'gecersiz', 3: 'rakamVar', 4: 'kisa' } as const;

export type CevapYolu = 'yas' | 'sehir' | 'cvpKaydet';

/** One answer: `tur` 0 for a text answer, 1 for a choice; `cvp` the text or the chosen code. */
export async function cevapKaydet(
  ctx: Ctx,
  yol: CevapYolu,
  f: { cins: number; tur: 0 | 1; cvpId: number; cvp: string | number },
): Promise<CevapSonucu> {
  const kod = await kodIste(ctx, HESAP_AYAR_YOLLARI[yol], {
    cins: f.cins,
    tur: f.tur,
    cvpId: f.cvpId,
    cvp: f.cvp,
  });
  return kodCoz(CEVAP, kod, 'hata');
}

// ---- password ----

export type SifreSonucu = {
  tur: 'hata' | 'eksik' | 'yanlis' | 'tekrarUyumsuz' | 'kayitBasarisiz' | 'kaydedildi' | 'yok';
};
const SIFRE = {
  0: 'hata',
  1: 'eksik',
  2: 'yanlis',
  3: 'tekrarUyumsuz',
  4: 'kayitBasarisiz',
  200: 'kaydedildi',
} as const;

/**
 * Changes the password. A saved one ends the account's other sessions: the answer carries
 * this session's new key, which the session takes at once, so the app stays signed in.
 */
export async function sifreKaydet(
  ctx: Ctx,
  f: { cins: number; mevSif: string; yeniSif: string; sifTek: string },
): Promise<SifreSonucu> {
  const gonderen = oturum.get();
  const json = await cevapIste(ctx, HESAP_AYAR_YOLLARI.sifre, {
    cins: f.cins,
    mevSif: f.mevSif,
    yeniSif: f.yeniSif,
    sifTek: f.sifTek,
  });
  const kod = tamsayiAlani(json.result) ?? 404;
  const anahtar = metinAlani(json.auth_key);
  if (kod === 200 && anahtar) oturum.anahtarDegisti(gonderen, anahtar);
  return kodCoz(SIFRE, kod, 'yok');
}

// ---- preferences ----

export type TercihSonucu = { tur: 'fotografYok' | 'kaydedildi' | 'hata' };
const TERCIH = { 1: 'fotografYok', 2: 'kaydedildi' } as const;

/** `par` names the backend's field of the preference. */
export async function tercihKaydet(
  ctx: Ctx,
  f: { cvp: number; par: 'paylasim_tercih' | 'mesaj_tercih' | 'msj_bild_tercih' },
): Promise<TercihSonucu> {
  return kodCoz(TERCIH, await kodIste(ctx, HESAP_AYAR_YOLLARI.tercih, { cvp: f.cvp, par: f.par }), 'hata');
}

// ---- Google link ----

export type GoogleBaglantiSonucu = {
  tur: 'hata' | 'baskaHesapta' | 'askida' | 'gecersiz' | 'baglandi' | 'basarisiz';
};
const GOOGLE = { 0: 'hata', 1: 'baskaHesapta', 2: 'askida', 3: 'gecersiz', 200: 'baglandi' } as const;

/** Links the account to a Google account; its ID token proves the e-mail and the id. */
export async function googleBagla(
  ctx: Ctx,
  f: { eposta: string; cins: number; hesap: { email: string; id: string; idToken: string } },
): Promise<GoogleBaglantiSonucu> {
  const json = await cevapIste(ctx, HESAP_AYAR_YOLLARI.googleBaglanti, {
    eposta: f.eposta,
    cins: f.cins,
    par: f.hesap.email,
    yeniSif: f.hesap.id,
    idToken: f.hesap.idToken,
  });
  return kodCoz(GOOGLE, typeof json.result === 'number' ? json.result : 404, 'basarisiz');
}

// ---- e-mail verification ----

export type DogrulamaSonucu = { tur: 'dogrulanmis' | 'bekleniyor' | 'yollandi' | 'yollanamadi' | 'hata' };
const DOGRULAMA = { 1: 'dogrulanmis', 2: 'bekleniyor', 3: 'yollandi', 4: 'yollanamadi' } as const;

/** Asks for a verification mail; `onceSor` asks the backend to say first whether one was sent already. */
export async function epostaDogrula(
  ctx: Ctx,
  f: { kadi: string; eposta: string; onceSor: boolean },
): Promise<DogrulamaSonucu> {
  const kod = await kodIste(ctx, HESAP_AYAR_YOLLARI.epostaDogrula, {
    kadi: f.kadi,
    eposta: f.eposta,
    par: f.onceSor ? 'true' : undefined,
  });
  return kodCoz(DOGRULAMA, kod, 'hata');
}

// ---- account state ----

export type GorunmezSonucu = { tur: 'degismedi' | 'krediYok' | 'gorunmez' | 'gorunur' | 'hata' };
const GORUNMEZ = { 0: 'degismedi', 1: 'krediYok', 2: 'gorunmez', 3: 'gorunur' } as const;

/** Turns invisible mode on or off: the backend decides which. */
export async function gorunmezOl(ctx: Ctx, f: { kadi: string; cins: number }): Promise<GorunmezSonucu> {
  return kodCoz(
    GORUNMEZ,
    await kodIste(ctx, HESAP_AYAR_YOLLARI.gorunmez, { kadi: f.kadi, cins: f.cins }),
    'hata',
  );
}

export type DondurSonucu = { tur: 'donduruldu' | 'hata' };

export async function hesabiDondur(ctx: Ctx): Promise<DondurSonucu> {
  return kodCoz({ 1: 'donduruldu' } as const, await kodIste(ctx, HESAP_AYAR_YOLLARI.dondur), 'hata');
}

/** The first step of deleting an account; every later one is named by the backend. */
export const SILME_ILK_ADIM = 'avatarlar';

export type SilmeSonucu =
  | { tur: 'bitti' }
  | { tur: 'basarisiz' }
  /** The next step to send, with the progress text ("" when the answer had none). */
  | { tur: 'devam'; adim: string; metin: string }
  /** No answer, or one without a step: the chain stops. */
  | { tur: 'yok' };

/** One step of deleting the account. */
export async function hesapSilAdimi(ctx: Ctx, f: { cins: number; adim: string }): Promise<SilmeSonucu> {
  const json = await cevapIste(ctx, HESAP_AYAR_YOLLARI.sil, { cins: f.cins, par: f.adim });
  const adim = metinAlani(json.par);
  if (adim === undefined || adim === '') return { tur: 'yok' };
  if (adim === 'sonlandir') return { tur: 'bitti' };
  if (adim === 'sonlandir0') return { tur: 'basarisiz' };
  return { tur: 'devam', adim, metin: metinAlani(json.metin) ?? '' };
}

// ---- contact form ----

export type OneriSonucu = { tur: 'basarisiz' | 'gonderildi' | 'hata' };

/** Sends a suggestion as typed. */
export async function oneriGonder(ctx: Ctx, metin: string): Promise<OneriSonucu> {
  return kodCoz(
    { 0: 'basarisiz', 1: 'gonderildi' } as const,
    await kodIste(ctx, HESAP_AYAR_YOLLARI.oneri, { par: metin }),
    'hata',
  );
}
