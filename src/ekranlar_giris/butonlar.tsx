import { GirisYapWidget } from './giris_yap';
import { useUyeOl } from './uye_ol_provider';

/** The bottom button under the start and welcome cards: opens the e-mail login card. */
export function GirisYapButonWidget() {
  const uyeOl = useUyeOl();
  return (
    <button
      type="button"
      className="giris-alt-buton giris-alt-buton-pembe"
      onClick={() => uyeOl.degistir(<GirisYapWidget />, <UyeOlButonWidget />)}
    >
      <span className="giris-alt-buton-ilk">E-mail ve şifreyle</span>
      <span className="giris-alt-buton-ana">{'  Giriş Yap'}</span>
    </button>
  );
}

/** The bottom button under the login and registration cards: back to the start card. */
export function UyeOlButonWidget() {
  const uyeOl = useUyeOl();
  return (
    <button type="button" className="giris-alt-buton giris-alt-buton-mor" onClick={() => uyeOl.basaDon()}>
      <span className="giris-alt-buton-ana">Geri dön</span>
    </button>
  );
}
