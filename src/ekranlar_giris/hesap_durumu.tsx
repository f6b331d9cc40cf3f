/*
 * Two full-screen notices that share one layout. Each exported page supplies its texts and screen
 * name, while the closing line and the button come from BilgiSayfasi, so a change there shows on
 * both. The pages hold no state and send no request themselves; the button moves on to the main
 * page.
 */
import { Fonksiyon } from '../fonksiyon';
import { useCtx } from '../nav/context';
import './giris.css';

function BilgiSayfasi({
  ad,
  baslik,
  metin,
  kucukMetin,
}: {
  /**
   * Goes only into the data-screen attribute; the member does not see it.
   */
  ad: string;
  baslik: string;
  metin: string;
  kucukMetin: string;
}) {
  // The navigation context of the page on show, needed by the button to leave it.
  const ctx = useCtx();
  return (
    <div className="nav-fill bilgi-sayfasi" data-screen={ad}>
      <main className="bilgi-sayfasi-sutun">
        <h1 className="bilgi-sayfasi-baslik">{baslik}</h1>
        <p className="bilgi-sayfasi-metin">{metin}</p>
        <p className="bilgi-sayfasi-kucuk">{kucukMetin}</p>
        <p className="bilgi-sayfasi-baslik bilgi-sayfasi-iyi">İyi Eğlenceler!</p>
        <button
          type="button"
          className="giris-buton bilgi-sayfasi-buton"
          onClick={() => Fonksiyon.git(ctx, 'MainAnasayfa', {})}
        >
          Devam et
        </button>
      </main>
    </div>
  );
}

/** Shown once after a login that has re-activated a frozen account. */
export function HesabiniAktifEttik() {
  // Only reports the re-activation: rendering this page changes nothing in the account.
  return (
    <BilgiSayfasi
      ad="HesabiniAktifEttik"
      baslik="Tekrar Hoşgeldin!"
      metin="Hesabına giriş yaptığın için dondurduğun hesabını tekrar aktif hale getirdik."
      kucukMetin="Hesabın dondurulmuşken tüm verilerin şifrelenerek saklandı ve hiç bir üçüncü taraf şahıs ve kurumla paylaşılmadı. Kullanıma ara vermeyi düşündüğünde hesap silme yerine dondurma seçeneğini yine kullanmanı öneriyoruz. "
    />
  );
}

/** Shown after a login while the account is in invisible mode. */
export function GorunmezlikModuAktifEdildi() {
  // Likewise text only; the mode is neither read nor switched here.
  return (
    <BilgiSayfasi
      ad="GorunmezlikModuAktifEdildi"
      baslik="Görünmezlik Modu Aktif!"
      metin="Hesabını görünmez hale getirdiğin için, uygulama içinde konuştuğun ve yeni mesaj attığın üyeler dışında kimseye görünmeyeceksin."
      kucukMetin="Paylaşımların, yorumların, vitrindeki fotoğrafların, profilin, üyelere giden bildirimlerin, gönderdiğin hediyeler, göz kırpmaların dahil tüm verilerin gizlendi. Görünmezlik modunda mesaj attıkların dışında kimse seni göremez."
    />
  );
}
