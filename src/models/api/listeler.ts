import type { Ctx } from '../../nav/context';
import { GidenVeriModel } from '../liste_kaynagi';

// The list scripts: every list of the service as the source a screen draws, made with the
// values that list takes. A list source loads its page 1 as soon as it is made; the screen
// that makes one (through `useListeKaynagi`) releases it when it closes.

/** The member lists that take nothing but the session: the members area, follows, visits and winks. */
export const UYE_LISTELERI = {
  cevrimici: 'cevrimici_uyeler',
  onerilen: 'onerilen_uyeler',
  yeni: 'son_uyeler',
  engelli: 'engelli_uyeler',
  populerTakip: 'populer_uyeler0',
  populerBegeni: 'populer_uyeler1',
  populerZiyaret: 'populer_uyeler2',
  takipEdenler: 'takipci',
  takipEttiklerin: 'takip',
  ziyaretEdenler: 'ziyaretler',
  ziyaretEttiklerin: 'ziyaretlerin',
  gozKirpanlar: 'goz_kirpanlar',
  gozKirptiklarin: 'goz_kirptiklarin',
} as const;

export type UyeListesi = (typeof UYE_LISTELERI)[keyof typeof UYE_LISTELERI];

/** The lists of one member's follows, searchable by user name. */
export const UYENIN_LISTELERI = {
  takipcileri: 'profil/takipcileri',
  takipEttikleri: 'profil/takip_ettikleri',
} as const;

export type UyeninListesi = (typeof UYENIN_LISTELERI)[keyof typeof UYENIN_LISTELERI];

/** The most popular members, whose rows show the score they are ranked by. */
export const POPULER_LISTELER: ReadonlySet<string> = new Set<UyeListesi>([
  UYE_LISTELERI.populerTakip,
  UYE_LISTELERI.populerBegeni,
  UYE_LISTELERI.populerZiyaret,
]);

/** The gifts screen's two tabs. */
export const HEDIYE_LISTELERI = { gelen: 'gifts_to_you', giden: 'gifts_you' } as const;

export type HediyeListesi = (typeof HEDIYE_LISTELERI)[keyof typeof HEDIYE_LISTELERI];

/** A post of a list: its author and the post. */
export interface PaylasimAdresi {
  uyeId: number;
  fotoId: number;
}

/** The home feed, under the member's post filter. */
export const akisListesi = (ctx: Ctx) => new GidenVeriModel(ctx, 'paylasimlar');

/** The agenda: trending hashtags. */
export const gundemListesi = (ctx: Ctx) => new GidenVeriModel(ctx, 'gundem');

/** The comments of a post. */
export const yorumListesi = (ctx: Ctx, p: PaylasimAdresi) => new GidenVeriModel(ctx, 'yorumlar', p);

/** The members who liked a post. */
export const begenmeListesi = (ctx: Ctx, p: PaylasimAdresi) => new GidenVeriModel(ctx, 'begenmeler', p);

/** A hashtag's posts or its comments, asked for by the tag's id and its text. */
export function hashtagListesi(
  ctx: Ctx,
  tur: 'paylasim' | 'yorum',
  h: { hashtagId: number; hashtag: string },
): GidenVeriModel {
  const liste = tur === 'paylasim' ? 'paylasimlar_hashtag' : 'yorumlar_hashtag';
  return new GidenVeriModel(ctx, liste, { uyeId: h.hashtagId, aramaKadi: h.hashtag });
}

/** The posts a member made, or the posts a member liked. */
export function uyePaylasimListesi(ctx: Ctx, tur: 'yapilan' | 'begenilen', uyeId: number): GidenVeriModel {
  return new GidenVeriModel(ctx, `paylasimlar_${tur}`, { uyeId });
}

/** The member's notifications. */
export const bildirimListesi = (ctx: Ctx) => new GidenVeriModel(ctx, 'bildirimler');

/** The members a search query finds. */
export const aramaListesi = (ctx: Ctx, sorgu: string) =>
  new GidenVeriModel(ctx, 'ara', { aramaQuery: sorgu });

/** The member's conversations. */
export const konusmaListesi = (ctx: Ctx) => new GidenVeriModel(ctx, 'mesajlar');

/** The messages of the conversation with member `uyeId`. */
export const mesajListesi = (ctx: Ctx, k: { uyeId: number; konusmaId: number }) =>
  new GidenVeriModel(ctx, 'mesaj', { uyeId: k.uyeId, fotoId: k.konusmaId });

/** The members in the showcase. */
export const vitrinListesi = (ctx: Ctx) => new GidenVeriModel(ctx, 'vitrin');

// The lists below are the member's own: they send no member id and no name filter at all.
const KENDI = { uyeId: null, aramaKadi: null } as const;

/** A member list of the members area, the follows, the visits or the winks. */
export const uyeListesi = (ctx: Ctx, liste: UyeListesi) => new GidenVeriModel(ctx, liste, KENDI);

/** One member's followers or follows, filtered by a user name ("" lists all). */
export const uyeninListesi = (ctx: Ctx, liste: UyeninListesi, uyeId: number, aramaKadi: string) =>
  new GidenVeriModel(ctx, liste, { uyeId, aramaKadi });

/** The gifts the member received or sent. */
export const hediyeListesi = (ctx: Ctx, liste: HediyeListesi) => new GidenVeriModel(ctx, liste, KENDI);

/** The member's payout requests. */
export const odemeTalepListesi = (ctx: Ctx) => new GidenVeriModel(ctx, 'profil_my/talepler', KENDI);
