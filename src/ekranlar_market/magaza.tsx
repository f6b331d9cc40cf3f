/*
 * Draws the store tab of a market page from a table of texts and products. The page kind picks an
 * entry, its kopya goes to useMagaza, and the durum that comes back feeds the rows and the
 * overlay. Presses return through the same durum, as satinAl for a product and tekrarYukle for a
 * reload.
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

/** Which store page a store copy sells: Gold membership, credit packs or the ad-free package. */
export type MagazaTuru = 'uyelik' | 'kredi' | 'adfree';

interface KopyaAyari {
  kopya: MagazaKopyasi;
  yukleniyor: string;
  basarisizAlt?: string;
  not?: string;
}

// a package's product says what it is: the package code and what a success stores follow from it
const paket = (urunler: MagazaKopyasi['urunler']): MagazaKopyasi => ({
  urunler,
  tur: 'paket',
  niyet: (p) => ({ tur: 'paket', productId: p.id }),
});

/**
 * The Record type makes a new MagazaTuru without an entry a compile error. Built once at module
 * level, so each render of a tab passes useMagaza the same kopya object.
 */
const KOPYALAR: Record<MagazaTuru, KopyaAyari> = {
  adfree: { yukleniyor: 'Paketin hazırlanıyor..', kopya: paket(ayarlar.urunler.adfree) },
  kredi: {
    yukleniyor: 'Paketlerin hazırlanıyor..',
    basarisizAlt:
      'Unable to connect to the payments processor. Has this app been configured correctly? See the example README for instructions.',
    kopya: paket(ayarlar.urunler.kredi),
  },
  uyelik: {
    yukleniyor: 'Paketlerin hazırlanıyor..',
    not: '*AdFree: Reklamsız kullanım \npaketi anlamındadır. ',
    kopya: paket(ayarlar.urunler.uyelik),
  },
};

/** The app-store tab of a market page. */
export function Magaza({ tur }: { tur: MagazaTuru }) {
  const ayar = KOPYALAR[tur];
  // Must stay above the early return: React needs the same hooks called on every render.
  const durum = useMagaza(ayar.kopya);
  // An error takes the place of the whole tab, the reload row included. The test is against null,
  // so an empty text would count as an error too.
  if (durum._storeError !== null)
    return (
      <div className="mgz-hata-metni" data-screen="Magaza" data-tur={tur}>
        {durum._storeError}
      </div>
    );
  // The overlay sits outside mgz-ekran, beside the rows, and is on while either purchase flag is
  // set.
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
      <BekleyenPerde acik={durum._pendingPurchase || durum.satinAliniyor} />
    </div>
  );
}
