/*
 * Sells one showcase place through the shared store hook. VitrineTasi describes the sale in kopya,
 * useMagaza turns that into durum, and the rest of the screen is drawn from durum: the connection
 * line, the product list, the price button that starts the purchase, and the curtain over it all
 * while a purchase is under way. The photo comes straight from the route's avtUrlLarge, while the
 * purchase itself knows the photo only by id.
 */
import { informationCircle } from 'ionicons/icons';
import { useMemo } from 'react';
import { BaglantiSatiri, BekleyenPerde, FiyatDugmesi, UrunListesi } from '../assets/magaza/magaza_parcalari';
import { type MagazaKopyasi, useMagaza } from '../assets/magaza/use_magaza';
import { YER_TUTUCU } from '../assets/resimler';
import { AppBar } from '../assets/widgets/app_bar';
import { GENDERLESS_AVATAR } from '../assets/widgets/avatarlar';
import { Baslik } from '../assets/widgets/baslik';
import { ayarlar } from '../config';
import type { VitrineTasiProps } from '../nav/routes';
import { CachedImage } from '../platform/image_cache/cached_image';

/**
 * Has no full stop at its end because the place that shows it adds one.
 */
const VITRIN_METNI =
  'Bu Fotoğrafını vitrine taşıyacağız. Bu sayede 10 kata kadar dikkat çekecek ve daha çok ziyaret alacaksın';

function _virinFoto(avtUrlLarge: string) {
  return (
    <div className="mgz-foto">
      <CachedImage
        src={avtUrlLarge}
        alt="Vitrine taşınacak fotoğraf"
        placeholder={<img src={YER_TUTUCU} alt="" />}
        errorSrc={GENDERLESS_AVATAR}
      />
    </div>
  );
}

/** Buys a place in the showcase for one of the member's own approved photos. */
export function VitrineTasi({ avtUrlLarge, id }: VitrineTasiProps) {
  // the place goes to this photo, also when the purchase is delivered on another photo's screen
  const kopya = useMemo<MagazaKopyasi>(
    () => ({
      urunler: ayarlar.urunler.vitrin,
      tur: 'vitrin',
      // Ties the chosen product to this photo's id. The closure holds id, so id has to stay in the
      // dependency list below; without it a changed route would still name the earlier photo.
      niyet: (p) => ({ tur: 'vitrin', productId: p.id, fotoId: id }),
    }),
    [id],
  );
  // kopya keeps its identity between renders as long as id is the same, so the hook is not handed
  // a new object each time the screen redraws.
  const durum = useMagaza(kopya);
  // Any _storeError other than null, even an empty text, replaces the photo, the list and the
  // curtain together, so no price button is left to press.
  return (
    <main className="nav-fill" data-screen="VitrineTasi">
      <AppBar title={<Baslik text="Vitrine Taşı.." size={24} />} />
      {durum._storeError !== null ? (
        <div className="mgz-hata-metni">{durum._storeError}</div>
      ) : (
        <div className="mgz-sarmal">
          <div className="mgz-ekran">
            {_virinFoto(avtUrlLarge)}
            <BaglantiSatiri durum={durum} bagli={`${VITRIN_METNI}.`} bagliIkon={informationCircle} />
            <UrunListesi
              durum={durum}
              yukleniyor="Bağlantı hazırlanıyor.."
              bulunamadiAlt={false}
              urun={(p) => (
                <div className="mgz-tek-dugme">
                  <FiyatDugmesi onClick={() => durum.satinAl(p)}>{`Vitrine Taşı!  ${p.price}`}</FiyatDugmesi>
                </div>
              )}
            />
          </div>
          <BekleyenPerde acik={durum._pendingPurchase || durum.satinAliniyor} />
        </div>
      )}
    </main>
  );
}
