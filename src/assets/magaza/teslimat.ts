import { ayarlar } from '../../config';
import { superHediyeBildir, superHediyeGonder } from '../../models/api/hediyeler';
import { alimiBildir, paketKodlari, type TeslimSonucu, vitrinAlimiBildir } from '../../models/api/magaza';
import { ConsumableStore } from '../../models/magaza/consumable_store';
import type { AlimNiyeti, KayitliNiyet } from '../../models/magaza/niyetler';
import { AlimNiyetleri } from '../../models/magaza/niyetler';
import type { Ctx } from '../../nav/context';
import type { AlimKaydi } from '../../platform/billing';
import { platformKodu, platformName } from '../../platform/native';
import { Prefs } from '../../prefs';
import { superHediye } from '../../tablolar/hediyeler';
import { Dialoglar } from '../widgets/dialoglar';
import { gonderiliyor, hediyeSonucuGoster } from './hediye_sonucu';

// Delivering one store purchase to what it was bought for. The intent decides, not the
// screen that happens to be open: a package grants its package, a showcase place goes to
// its photo, a super gift to its member with its gift and message. A purchase is completed
// with the store only once the service has granted it; a refusal leaves it open, shown
// once, and the member's next tap on a product of that kind spends it (no new payment).

export type AlimTuru = AlimNiyeti['tur'];

const idler = (k: { android: readonly string[]; diger: readonly string[] }) =>
  platformName() === 'android' ? k.android : k.diger;

/** What kind of purchase a product is, or undefined for a product this app does not sell. */
export function urunTuru(productId: string): AlimTuru | undefined {
  const u = ayarlar.urunler;
  if ([u.adfree, u.kredi, u.uyelik].some((k) => idler(k).includes(productId))) return 'paket';
  if (idler(u.vitrin).includes(productId)) return 'vitrin';
  if (idler(u.superHediye).includes(productId)) return 'super';
  return undefined;
}

/** The position of the first id of `ids` that begins with `productId` (−1 when none does). */
const sira = (ids: readonly string[], productId: string) => ids.findIndex((id) => id.startsWith(productId));

type Paket = { pos: number; tur: 'adfree' | 'kredi' | 'uyelik' };

/** The package code of a package product. */
export function paketOf(productId: string): Paket | undefined {
  const u = ayarlar.urunler;
  if (idler(u.adfree).includes(productId)) return { pos: paketKodlari.adfree, tur: 'adfree' };
  if (idler(u.kredi).includes(productId))
    return { pos: paketKodlari.kredi100 + sira(idler(u.kredi), productId), tur: 'kredi' };
  if (idler(u.uyelik).includes(productId)) return { pos: sira(idler(u.uyelik), productId), tur: 'uyelik' };
  return undefined;
}

/** Stores what a granted purchase changes for the member, and takes the ads away at once. */
async function reklamsiz(ctx: Ctx): Promise<void> {
  ctx.app.providers.main.adFreeDegistir(1);
  await Prefs.setInt('ad_free', 1);
}

/** Gold granted: the rank and its end; an answer without an end keeps the one stored. */
export async function goldKaydet(ctx: Ctx, elitBitisTarih: string | undefined): Promise<void> {
  void reklamsiz(ctx);
  void Prefs.setInt('uye_rutbe', 5);
  if (elitBitisTarih !== undefined && elitBitisTarih !== '')
    await Prefs.setString('elit_bitis_tarih', elitBitisTarih);
}

/** The store's result alert of one delivery. */
export function sonucuGoster(ctx: Ctx, s: TeslimSonucu, ek = ''): void {
  if (s.tur === 'oturumBitti' || !ctx.mounted) return;
  const ok = s.tur === 'basarili';
  const bilgi = s.tur === 'cevapYok' ? '' : s.bilgi;
  Dialoglar.showAlertDialog(
    ctx,
    ok ? 'Başarılı!' : 'Başarısız!',
    ok ? 'basarili.gif' : 'error.gif',
    'Tamam',
    (d) => d.close(),
    {
      content: ek === '' ? bilgi : bilgi === '' ? ek : `${bilgi}\n${ek}`,
    },
  );
}

/** What the member can do with a purchase that could not go where it was meant to. */
export const ACIK_ALIM_METNI: Record<'vitrin' | 'super', string> = {
  vitrin:
    'Ödemen açık duruyor: vitrine taşımak istediğin fotoğrafında "Vitrine Taşı!" düğmesine dokunduğunda bu ödeme kullanılır, yeniden ödeme alınmaz.',
  super:
    'Ödemen açık duruyor: bu kategoriden bir süper hediye seçip "Gönder!" düğmesine dokunduğunda bu ödeme kullanılır, yeniden ödeme alınmaz.',
};

export interface TeslimSecenekleri {
  /** Keep a "consumables" record of a granted purchase. */
  kayitTut: boolean;
  /** A refusal is not shown (the member has been told once). */
  sessiz: boolean;
  /** A super gift's send starts (+1) or ends (−1), for the sender's activity indicator. */
  gonderimde?(fark: number): void;
}

/**
 * Delivers purchase `id` (record `k`) to `kayitli`'s intent; true when it was granted and
 * may be completed with the store. What the member is told goes to `ctx`'s screen.
 */
export async function teslimEt(
  ctx: Ctx,
  k: AlimKaydi,
  id: string,
  kayitli: KayitliNiyet,
  o: TeslimSecenekleri,
): Promise<boolean> {
  const niyet = kayitli.niyet;
  const tur = platformKodu();
  const reddedildi = async (goster: () => void) => {
    if (!o.sessiz && ctx.mounted) goster();
    await AlimNiyetleri.degistir(id, { ...kayitli, gosterildi: true });
  };

  if (niyet === null || niyet.tur === 'paket') {
    const paket = paketOf(k.productId);
    if (!paket) return false;
    const s = await ilerlemeyle(ctx, id, o, () => alimiBildir(ctx, { pos: paket.pos, tur, par: id }));
    if (s.tur === 'basarili') {
      if (paket.tur === 'adfree') await reklamsiz(ctx);
      if (paket.tur === 'uyelik') await goldKaydet(ctx, s.elitBitisTarih);
      sonucuGoster(ctx, s);
      return true;
    }
    if (s.tur === 'reddedildi') await reddedildi(() => sonucuGoster(ctx, s));
    else sonucuGoster(ctx, s);
    return false;
  }

  if (niyet.tur === 'vitrin') {
    const s = await ilerlemeyle(ctx, id, o, () =>
      vitrinAlimiBildir(ctx, { cvpId: niyet.fotoId, tur, par: id }),
    );
    if (s.tur === 'basarili') {
      await reklamsiz(ctx);
      sonucuGoster(ctx, s);
      return true;
    }
    if (s.tur === 'reddedildi') await reddedildi(() => sonucuGoster(ctx, s, ACIK_ALIM_METNI.vitrin));
    else sonucuGoster(ctx, s);
    return false;
  }

  const hediye = superHediye(niyet.n);
  if (!hediye) return false;
  const bekle = Dialoglar.showCircularProgress(ctx, { android: true });
  let r: Awaited<ReturnType<typeof superHediyeBildir>>;
  try {
    r = await superHediyeBildir(ctx, hediye, id, tur);
  } finally {
    bekle.close();
  }
  // its gift went before and only the completion was missing
  if (r.tur === 'gonderildi') return true;
  if (r.tur === 'reddedildi') {
    await reddedildi(() => hediyeSonucuGoster(ctx, { tur: 'reddedildi', text: '' }, ACIK_ALIM_METNI.super));
    return false;
  }
  if (r.tur !== 'kabul') return false;
  o.gonderimde?.(1);
  if (ctx.mounted) gonderiliyor(ctx);
  try {
    const g = await superHediyeGonder(ctx, niyet.uyeId, hediye, niyet.mesajNo);
    if (g.tur === 'gonderildi') {
      if (ctx.mounted) hediyeSonucuGoster(ctx, g);
      return true;
    }
    if (g.tur === 'reddedildi') await reddedildi(() => hediyeSonucuGoster(ctx, g, ACIK_ALIM_METNI.super));
    else if (ctx.mounted) hediyeSonucuGoster(ctx, g);
    return false;
  } finally {
    o.gonderimde?.(-1);
  }
}

/** A package or showcase delivery: the busy indicator while it runs, and its "consumables" record. */
async function ilerlemeyle(
  ctx: Ctx,
  id: string,
  o: TeslimSecenekleri,
  istek: () => Promise<TeslimSonucu>,
): Promise<TeslimSonucu> {
  const progress = Dialoglar.showCircularProgress(ctx, { android: true });
  const p = istek();
  // the record keeps the order in which the deliveries started
  const kayit = o.kayitTut
    ? ConsumableStore.save(
        id,
        p.then(
          (s) => s.tur === 'basarili',
          () => false,
        ),
      )
    : Promise.resolve();
  try {
    return await p;
  } finally {
    progress.close();
    await kayit;
  }
}
