/**
 * One row of any list answer of the backend: a member, a post, a comment, a conversation,
 * a chat message, a notification, a gift, an agenda entry or a payout request. Each kind
 * of row fills the fields it needs; the others stay null.
 */

type Json = Record<string, unknown>;

/** One entry of a post's comment preview, read defensively from `yorumlarArray`. */
export interface YorumOnizleme {
  avt: string;
  kadi: string;
  yorum: string;
}

type Kind = 'text' | 'int' | 'real' | 'list';

/** Field name → [JSON key, kind], in declaration order. */
const ALANLAR = {
  kadi: ['uye_kadi', 'text'],
  avt: ['uye_avatar', 'text'],
  uyeAvatarLarge: ['uye_avatar_large', 'text'],
  uyeRutbe: ['uye_rutbe', 'text'],
  uyeYasSehir: ['uye_yas_sehir', 'text'],
  uyeMeslekMedeniBurc: ['uye_meslek_medeni_burc', 'text'],
  tarih: ['tarih', 'text'],
  nezaman: ['nezaman', 'text'],
  hediye: ['hediye', 'text'],
  text: ['text', 'text'],
  uyeRate: ['uye_rate', 'text'],
  paylasimFoto: ['paylasim_foto', 'text'],
  payMetin: ['pay_metin', 'text'],
  msj: ['msj', 'text'],
  yasakMetin: ['yasak_metin', 'text'],
  cevrimiciMetin: ['cevrimici', 'text'],
  token: ['token', 'text'],
  online: ['online', 'int'],
  onay: ['onay', 'int'],
  engel: ['engel', 'int'],
  engelliUyeId: ['engelliUyeId', 'int'],
  uyeId: ['uye_id', 'int'],
  uyeCinsiyet: ['uye_cinsiyet', 'int'],
  fUyeId: ['fUyeId', 'int'],
  fotoId: ['foto_id', 'int'],
  tur: ['tur', 'int'],
  kategori: ['kategori', 'int'],
  konusmaId: ['konusma_id', 'int'],
  counter: ['counter', 'int'],
  okundu: ['okundu', 'int'],
  okunduIkonuKodu: ['okundu_ikonu', 'int'],
  begeni: ['begeni', 'int'],
  yorumId: ['yorum_id', 'int'],
  yorum: ['yorum', 'int'],
  takip: ['takip', 'int'],
  sessiz: ['sessiz', 'int'],
  begendimmi: ['begendimmi', 'int'],
  mesajSerbestMi: ['mesaj_serbest_mi', 'int'],
  msjBildTercih: ['msj_bild_tercih', 'int'],
  engelliOpacity: ['engelli_opacity', 'real'],
  yorumlarArray: ['yorumlarArray', 'list'],
} as const satisfies Record<string, readonly [string, Kind]>;

type AlanAdi = keyof typeof ALANLAR;
type KindType<K extends Kind> = K extends 'text' ? string : K extends 'int' | 'real' ? number : unknown[];

export type GelenVeriAlanlari = {
  -readonly [F in AlanAdi]: KindType<(typeof ALANLAR)[F][1]> | null;
};

export type GelenVeriInit = Partial<GelenVeriAlanlari>;

function kabul(value: unknown, kind: Kind): unknown {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : null;
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
    case 'real':
      // JSON.parse gives 1.0 as 1: any finite number is a real here.
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    case 'list':
      return Array.isArray(value) ? value : null;
  }
}

const metin = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export class GelenVeriBilgileri implements GelenVeriAlanlari {
  kadi: string | null = null;
  avt: string | null = null;
  uyeAvatarLarge: string | null = null;
  uyeRutbe: string | null = null;
  uyeYasSehir: string | null = null;
  uyeMeslekMedeniBurc: string | null = null;
  tarih: string | null = null;
  nezaman: string | null = null;
  hediye: string | null = null;
  text: string | null = null;
  uyeRate: string | null = null;
  paylasimFoto: string | null = null;
  payMetin: string | null = null;
  msj: string | null = null;
  yasakMetin: string | null = null;
  cevrimiciMetin: string | null = null;
  token: string | null = null;
  online: number | null = null;
  onay: number | null = null;
  engel: number | null = null;
  engelliUyeId: number | null = 0;
  uyeId: number | null = 0;
  uyeCinsiyet: number | null = null;
  fUyeId: number | null = null;
  fotoId: number | null = null;
  tur: number | null = null;
  kategori: number | null = null;
  konusmaId: number | null = null;
  counter: number | null = null;
  okundu: number | null = null;
  okunduIkonuKodu: number | null = null;
  begeni: number | null = null;
  yorumId: number | null = null;
  yorum: number | null = null;
  takip: number | null = null;
  sessiz: number | null = null;
  begendimmi: number | null = null;
  mesajSerbestMi: number | null = null;
  msjBildTercih: number | null = null;
  engelliOpacity: number | null = null;
  yorumlarArray: unknown[] | null = null;

  /** Every field optional; `uyeId` and `engelliUyeId` start at 0, the rest at null. */
  constructor(init: GelenVeriInit = {}) {
    const hedef = this as unknown as Record<string, unknown>;
    for (const alan of Object.keys(ALANLAR)) {
      const v = (init as Record<string, unknown>)[alan];
      if (v !== undefined) hedef[alan] = v;
    }
  }

  /**
   * Reads a decoded JSON object. A value of another kind than its field's (a count sent as
   * text, say) is not taken: the field stays null and the row treats it as absent.
   * Unlike the constructor, an absent `uye_id` leaves `uyeId` null.
   */
  static fromJson(json: Json): GelenVeriBilgileri {
    const row = new GelenVeriBilgileri();
    const hedef = row as unknown as Record<string, unknown>;
    for (const [alan, [key, kind]] of Object.entries(ALANLAR)) {
      hedef[alan] = kabul(Object.hasOwn(json, key) ? json[key] : null, kind);
    }
    return row;
  }

  /** The record back as a JSON object, in the backend's key order. */
  toJson(): Json {
    return {
      uye_id: this.uyeId,
      engel: this.engel,
      engelliUyeId: this.engelliUyeId,
      fUyeId: this.fUyeId,
      engelli_opacity: this.engelliOpacity,
      foto_id: this.fotoId,
      uye_kadi: this.kadi,
      cins: this.uyeCinsiyet,
      uye_avatar: this.avt,
      uye_avatar_large: this.uyeAvatarLarge,
      online: this.online,
      onay: this.onay,
      uye_rutbe: this.uyeRutbe,
      uye_rate: this.uyeRate,
      uye_yas_sehir: this.uyeYasSehir,
      uye_meslek_medeni_burc: this.uyeMeslekMedeniBurc,
      tarih: this.tarih,
      nezaman: this.nezaman,
      hediye: this.hediye,
      text: this.text,
      paylasim_foto: this.paylasimFoto,
      pay_metin: this.payMetin,
      tur: this.tur,
      kategori: this.kategori,
      konusma_id: this.konusmaId,
      msj: this.msj,
      counter: this.counter ?? 0,
      okundu: this.okundu,
      okundu_ikonu: this.okunduIkonuKodu,
      begeni: this.begeni,
      yorum_id: this.yorumId,
      yorum: this.yorum,
      takip: this.takip,
      begendimmi: this.begendimmi,
      sessiz: this.sessiz,
      yorumlarArray: this.yorumlarArray ?? '',
      mesaj_serbest_mi: this.mesajSerbestMi ?? 1,
      yasak_metin: this.yasakMetin ?? '',
      token: this.token ?? '',
      msj_bild_tercih: this.msjBildTercih ?? 0,
    };
  }

  /** A copy with some fields changed; rows redraw from a new object. */
  kopyala(degisen: GelenVeriInit = {}): GelenVeriBilgileri {
    return new GelenVeriBilgileri({ ...this, ...degisen });
  }

  /** The post's comment preview; entries that are not objects are skipped. */
  get yorumOnizlemeleri(): YorumOnizleme[] {
    const list = this.yorumlarArray ?? [];
    const out: YorumOnizleme[] = [];
    for (const e of list) {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) continue;
      const m = e as Json;
      out.push({ avt: metin(m.avt), kadi: metin(m.kadi), yorum: metin(m.yorum) });
    }
    return out;
  }

  /**
   * A row built by hand (a chat message, a new post): every field neutral — texts empty,
   * integers 0, opacity 1, messaging allowed — then the given fields.
   */
  static notr(alanlar: GelenVeriInit = {}): GelenVeriBilgileri {
    const row = new GelenVeriBilgileri();
    const hedef = row as unknown as Record<string, unknown>;
    for (const [alan, [, kind]] of Object.entries(ALANLAR)) {
      if (kind === 'text') hedef[alan] = '';
      else if (kind === 'int') hedef[alan] = 0;
    }
    row.engelliOpacity = 1.0;
    row.mesajSerbestMi = 1;
    return row.kopyala(alanlar);
  }
}

/** The JSON keys in the order the record reads them (for tests and diagnostics). */
export const GELEN_VERI_ANAHTARLARI: readonly string[] = Object.values(ALANLAR).map(([key]) => key);
