/*
 * Sells store products under one of three setups and reports each purchase to the service. The
 * setup chosen by tur gives useMagaza its product ids and an _al, which turns a purchase into a
 * pos, sends it with alimiBildir and hands the answer back. The hook's result then drives what is
 * drawn, from the connection line to the curtain over a pending purchase.
 */
import {
  BaglantiSatiri,
  BekleyenPerde,
  FiyatDugmesi,
  Satir,
  TekrarYukleSatiri,
  UrunListesi,
  urunBasligi,
} from '../assets/magaza/magaza_parcalari';
import { type MagazaKopyasi, useMagaza } from '../assets/magaza/use_magaza';
import { MarketCard } from '../assets/widgets/kartlar';
import { ayarlar } from '../config';
import { alimiBildir, paketKodlari } from '../models/api/magaza';
import { Prefs } from '../prefs';

/** Which store page a store copy sells: Gold membership, credit packs or the ad-free package. */
export type MagazaTuru = 'uyelik' | 'kredi' | 'adfree';

/** The position in the copy's ids of the first one that begins with the bought product's id. */
const sira = (kProductIds: readonly string[], productId: string) =>
  kProductIds.findIndex((id) => id.startsWith(productId));

/**
 * kopya goes to the hook; the other fields are texts for the page, and a setup leaves out the
 * optional ones it has no use for.
 */
interface KopyaAyari {
  kopya: MagazaKopyasi;
  yukleniyor: string;
  basarisizAlt?: string;
  not?: string;
}

const KOPYALAR: Record<MagazaTuru, KopyaAyari> = {
  adfree: {
    yukleniyor: 'Paketin hazırlanıyor..',
    kopya: {
      urunler: ayarlar.urunler.adfree,
      // There is a single package here, so the pos is fixed. The preference is written only on a
      // successful answer, and awaited, so it is stored before the answer goes back.
      async _al(ctx, { purchaseId, tur }) {
        const s = await alimiBildir(ctx, { pos: paketKodlari.adfree, tur, par: purchaseId });
        if (s.tur === 'basarili') await Prefs.setInt('ad_free', 1);
        return s;
      },
    },
  },
  kredi: {
    yukleniyor: 'Paketlerin hazırlanıyor..',
    basarisizAlt:
      'Unable to connect to the payments processor. Has this app been configured correctly? See the example README for instructions.',
    kopya: {
      urunler: ayarlar.urunler.kredi,
      // The pos is a base code plus the bought id's position: the third id, at position 2, gives
      // kredi100 + 2. Reordering the ids therefore changes what is reported.
      _al: (ctx, { kayit, purchaseId, tur, kProductIds }) =>
        alimiBildir(ctx, {
          pos: paketKodlari.kredi100 + sira(kProductIds, kayit.productId),
          tur,
          par: purchaseId,
        }),
    },
  },
  uyelik: {
    yukleniyor: 'Paketlerin hazırlanıyor..',
    not: '*AdFree: Reklamsız kullanım \npaketi anlamındadır. ',
    kopya: {
      urunler: ayarlar.urunler.uyelik,
      async _al(ctx, { kayit, purchaseId, tur, kProductIds }) {
        // Here the position itself is the pos, with no base added, so the first id reports 0.
        const s = await alimiBildir(ctx, { pos: sira(kProductIds, kayit.productId), tur, par: purchaseId });
        if (s.tur === 'basarili') {
          void Prefs.setInt('ad_free', 1);
          void Prefs.setInt('uye_rutbe', 5);
          // Only the end date is awaited; the two writes above are started and left to run. A
          // success without a date stores an empty string.
          await Prefs.setString('elit_bitis_tarih', s.elitBitisTarih ?? '');
        }
        return s;
      },
    },
  },
};

/** The app-store tab of a market page. */
export function Magaza({ tur }: { tur: MagazaTuru }) {
  // The setups are built once at module level, so for a given tur the hook gets the same kopya
  // object at every render.
  const ayar = KOPYALAR[tur];
  const durum = useMagaza(ayar.kopya);
  if (durum._storeError !== null)
    return (
      <div className="mgz-hata-metni" data-screen="Magaza" data-tur={tur}>
        {durum._storeError}
      </div>
    );
  return (
    <div className="mgz-sarmal" data-screen="Magaza" data-tur={tur}>
      <div className="mgz-ekran">
        <BaglantiSatiri durum={durum} bagli="Mağazaya bağlanıldı." basarisizAlt={ayar.basarisizAlt} />
        <UrunListesi
          durum={durum}
          yukleniyor={ayar.yukleniyor}
          urun={(p) => (
            <Satir
              baslik={<span className="mgz-urun-baslik">{urunBasligi(p.title)}</span>}
              altBaslik={<span className="mgz-urun-aciklama">{p.description}</span>}
              sonda={<FiyatDugmesi onClick={() => durum.satinAl(p)}>{p.price}</FiyatDugmesi>}
            />
          )}
        />
        <TekrarYukleSatiri durum={durum} onPress={durum.tekrarYukle} not={ayar.not} />
        <MarketCard kartTuru={0} />
      </div>
      <BekleyenPerde acik={durum._pendingPurchase} />
    </div>
  );
}
