import type { GelenVeriBilgileri, YorumOnizleme } from './gelen_veri_bilgileri';

// A row of a list as each kind of row is drawn: the record's fields that kind carries,
// with what an absent field counts as applied here, once for every screen. The record
// itself stays as the service sent it (the list source, the stores and the stand-in read
// it so). Readers are plain functions over the record as it is now: a row is read on
// every draw, and a record changed in place (a message given its stored id) reads anew.

/** Online state of a member the row does not say: offline. */
const CEVRIMDISI = 3;
/** Approval of a post's photo the row does not say: approved, shown. */
const ONAYLI = 1;

/** The member a row is about: the member of a member list, the author of a post or comment, the sender of a gift. */
export interface UyeSatiri {
  readonly uyeId: number;
  readonly kadi: string;
  readonly avt: string;
  readonly uyeAvatarLarge: string;
  /** 1 online, 2 recently, other offline. */
  readonly online: number;
  readonly uyeYasSehir: string;
  readonly uyeMeslekMedeniBurc: string;
  readonly uyeRate: string;
  readonly uyeRutbe: string;
  /** 1 when the signed-in member blocked this member. */
  readonly engel: number;
  /** 1 when the signed-in member follows this member. */
  readonly takip: number;
}

export function uyeOku(r: GelenVeriBilgileri): UyeSatiri {
  return {
    uyeId: r.uyeId ?? 0,
    kadi: r.kadi ?? '',
    avt: r.avt ?? '',
    uyeAvatarLarge: r.uyeAvatarLarge ?? '',
    online: r.online ?? CEVRIMDISI,
    uyeYasSehir: r.uyeYasSehir ?? '',
    uyeMeslekMedeniBurc: r.uyeMeslekMedeniBurc ?? '',
    uyeRate: r.uyeRate ?? '',
    uyeRutbe: r.uyeRutbe ?? '',
    engel: r.engel ?? 0,
    takip: r.takip ?? 0,
  };
}

export interface PaylasimSatiri extends UyeSatiri {
  readonly fotoId: number;
  /** The member who owns the post (the one who may pin it). */
  readonly fUyeId: number;
  readonly tarih: string;
  readonly payMetin: string;
  /** "" without a photo, "yeni" for one just posted. */
  readonly paylasimFoto: string;
  /** 0 waiting, 2 rejected, 3 shown after a tap, 4 under review, other approved. */
  readonly onay: number;
  readonly begeni: number;
  readonly begendimmi: number;
  readonly sessiz: number;
  /** The comment count. */
  readonly yorum: number;
  /** Non-zero when the author is blocked: the row takes no place. */
  readonly engelliUyeId: number;
  readonly yorumOnizlemeleri: readonly YorumOnizleme[];
  /** The post in an action's form: author and post, each left out when the row lacks it. */
  readonly kimlik: { readonly uyeId: number | undefined; readonly fotoId: number | undefined };
}

export function paylasimOku(r: GelenVeriBilgileri): PaylasimSatiri {
  return {
    ...uyeOku(r),
    fotoId: r.fotoId ?? 0,
    fUyeId: r.fUyeId ?? 0,
    tarih: r.tarih ?? '',
    payMetin: r.payMetin ?? '',
    paylasimFoto: r.paylasimFoto ?? '',
    onay: r.onay ?? ONAYLI,
    begeni: r.begeni ?? 0,
    begendimmi: r.begendimmi ?? 0,
    sessiz: r.sessiz ?? 0,
    yorum: r.yorum ?? 0,
    engelliUyeId: r.engelliUyeId ?? 0,
    yorumOnizlemeleri: r.yorumOnizlemeleri,
    kimlik: { uyeId: r.uyeId ?? undefined, fotoId: r.fotoId ?? undefined },
  };
}

export interface YorumSatiri extends UyeSatiri {
  readonly yorumId: number;
  readonly text: string;
  readonly tarih: string;
}

export function yorumOku(r: GelenVeriBilgileri): YorumSatiri {
  return { ...uyeOku(r), yorumId: r.yorumId ?? 0, text: r.text ?? '', tarih: r.tarih ?? '' };
}

/** A conversation of the conversation list: the member written with and the last message. */
export interface KonusmaSatiri extends UyeSatiri {
  readonly konusmaId: number;
  /** Unread messages. */
  readonly counter: number;
  /** The last message. */
  readonly msj: string;
  readonly tarih: string;
  /** Which read mark the last message shows (1 sent, 2 read, other none). */
  readonly okunduIkonuKodu: number;
  /** The member's online or last-seen text. */
  readonly cevrimiciMetin: string;
  readonly token: string;
  /** Whether the member may be written to; `yasakMetin` says why not. */
  readonly mesajSerbest: boolean;
  readonly yasakMetin: string;
  /** 0.5 for a blocked member. */
  readonly engelliOpacity: number;
}

export function konusmaOku(r: GelenVeriBilgileri): KonusmaSatiri {
  return {
    ...uyeOku(r),
    konusmaId: r.konusmaId ?? 0,
    counter: r.counter ?? 0,
    msj: r.msj ?? '',
    tarih: r.tarih ?? '',
    okunduIkonuKodu: r.okunduIkonuKodu ?? 0,
    cevrimiciMetin: r.cevrimiciMetin ?? '',
    token: r.token ?? '',
    mesajSerbest: (r.mesajSerbestMi ?? 1) !== 0,
    yasakMetin: r.yasakMetin ?? '',
    engelliOpacity: r.engelliOpacity ?? 1.0,
  };
}

/** A message of a chat. */
export interface MesajSatiri {
  /** The stored message's id; 0 until the service has given one. */
  readonly id: number;
  /** The writer. */
  readonly uyeId: number;
  readonly text: string;
  readonly tarih: string;
  readonly okundu: boolean;
}

export function mesajOku(r: GelenVeriBilgileri): MesajSatiri {
  return {
    id: r.fotoId ?? 0,
    uyeId: r.uyeId ?? 0,
    text: r.text ?? '',
    tarih: r.tarih ?? '',
    okundu: r.okundu === 1,
  };
}

export interface BildirimSatiri extends UyeSatiri {
  /** The kind, which says where a tap leads; null when the row has none (it leads nowhere). */
  readonly tur: number | null;
  readonly text: string;
  /** The post's photo when the notification is about one. */
  readonly paylasimFoto: string;
  /** The post's owner and the post, for a notification about a post. */
  readonly fUyeId: number;
  readonly fotoId: number;
}

export function bildirimOku(r: GelenVeriBilgileri): BildirimSatiri {
  return {
    ...uyeOku(r),
    tur: r.tur,
    text: r.text ?? '',
    paylasimFoto: r.paylasimFoto ?? '',
    fUyeId: r.fUyeId ?? 0,
    fotoId: r.fotoId ?? 0,
  };
}

/** A gift received or sent: the other member, the gift and its message. */
export interface HediyeSatiri extends UyeSatiri {
  /** The gift's picture number. */
  readonly kategori: number;
  readonly superHediye: boolean;
  /** A super gift's price in TL, as text. */
  readonly fiyat: string;
  /** The receiver has seen it. */
  readonly goruldu: boolean;
  readonly nezaman: string;
  readonly mesaj: string;
}

export function hediyeOku(r: GelenVeriBilgileri): HediyeSatiri {
  return {
    ...uyeOku(r),
    kategori: r.kategori ?? 0,
    superHediye: r.tur === 1,
    fiyat: r.token ?? '',
    goruldu: r.okundu === 1,
    nezaman: r.nezaman ?? '',
    mesaj: r.text ?? '',
  };
}

/** A payout request, whose row carries the bank account in the member fields. */
export interface OdemeTalebi {
  readonly banka: string;
  readonly hesapSahibi: string;
  /** The IBAN after its country letters. */
  readonly iban: string;
  /** The amount paid, in TL, as text. */
  readonly tutar: string;
  /** 1 paid, 0 waiting (a row that does not say is waiting). */
  readonly durum: number;
  readonly odendi: boolean;
  /** The date of the request, or of the payment once paid. */
  readonly tarih: string;
}

export function odemeTalebiOku(r: GelenVeriBilgileri): OdemeTalebi {
  const durum = r.online ?? 0;
  return {
    banka: r.uyeYasSehir ?? '',
    hesapSahibi: r.kadi ?? '',
    iban: r.avt ?? '',
    tutar: r.text ?? '',
    durum,
    odendi: durum === 1,
    tarih: r.tarih ?? '',
  };
}

/** A trending hashtag of the agenda. */
export interface GundemSatiri {
  /** The hashtag's id. */
  readonly id: number;
  readonly etiket: string;
  readonly aciklama: string;
  readonly puan: string;
}

export function gundemOku(r: GelenVeriBilgileri): GundemSatiri {
  return { id: r.uyeId ?? 0, etiket: r.text ?? '', aciklama: r.payMetin ?? '', puan: r.uyeRate ?? '' };
}

/**
 * A hashtag's counts, which ride on row 0 of its first page: posts in `counter`, comments
 * in `kategori` on the posts' page and in `yorum` on the comments' page. None before that row.
 */
export function hashtagSayilari(
  tur: 'paylasim' | 'yorum',
  ilk: GelenVeriBilgileri | null,
): { paylasim: number; yorum: number } {
  return {
    paylasim: ilk?.counter ?? 0,
    yorum: (tur === 'paylasim' ? ilk?.kategori : ilk?.yorum) ?? 0,
  };
}
