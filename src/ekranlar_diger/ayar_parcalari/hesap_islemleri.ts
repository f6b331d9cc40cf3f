import { Dialoglar } from '../../assets/widgets/dialoglar';
import { cikisYap } from '../../cikis_yap';
import {
  hesabiDondur as dondurIstegi,
  gorunmezOl as gorunmezIstegi,
  hesapSilAdimi,
  SILME_ILK_ADIM,
} from '../../models/api/hesap_ayarlari';
import { oturum } from '../../models/oturum';
import type { Ctx } from '../../nav/context';
import type { RouteHandle } from '../../nav/stack';
import { showToast } from '../../platform/toast';
import { Prefs } from '../../prefs';
import { tekIstek } from '../../ui/tek_istek';
import { kirmizi, SORUN } from './ayar_mesajlari';

// What the four account-state buttons of the settings do: invisible mode, freezing,
// deleting step by step and logging out. Each asks first.

export interface HesapBilgisi {
  kadi: string;
  cins: number;
}

type Mesgul = <T>(is: () => Promise<T>) => Promise<T>;

const kapat = (d: RouteHandle) => d.close();

/** "Emin misin?" with "Evet, devam et" running `devam` (the alert stays unless it closes itself). */
export function eminMisin(ctx: Ctx, devam: (d: RouteHandle) => unknown, metin = ''): RouteHandle {
  return Dialoglar.showAlertDialog(ctx, 'Emin misin?', '', 'Evet, devam et', devam, {
    content: metin,
    noText: 'Vazgeç',
  });
}

/** Invisible mode on or off, as the backend decides; `dondur` gets the new account state. */
export async function gorunmezOl(
  ctx: Ctx,
  onay: RouteHandle,
  h: HesapBilgisi,
  mesgul: Mesgul,
  dondur: (durum: number) => void,
): Promise<void> {
  onay.close();
  // it costs credits: a second "Evet" while the first is pending does nothing
  const istek = tekIstek('gorunmez', () => mesgul(() => gorunmezIstegi(ctx, h)));
  if (!istek) return;
  const s = await istek;
  if (!ctx.mounted) return;
  switch (s.tur) {
    case 'degismedi':
      return;
    case 'krediYok':
      kirmizi(ctx, 'Bu özellik için yeterli kredin yok.', { header: 'Başarısız!', sure: 3000 });
      return;
    case 'gorunmez':
    case 'gorunur': {
      const durum = s.tur === 'gorunmez' ? 4 : 0;
      dondur(durum);
      await Prefs.setInt('dondur', durum);
      const baslik = s.tur === 'gorunmez' ? 'Görünmezlik Modu Aktif!' : 'Görünmezlik Modundan çıkıldı!';
      Dialoglar.showAlertDialog(ctx, baslik, 'basarili.gif', 'Tamam', kapat);
      return;
    }
    default:
      kirmizi(ctx, SORUN);
  }
}

/** Freezes the account; the confirmation stays open beneath, for another try after a failure. */
export async function hesabiDondur(ctx: Ctx, mesgul: Mesgul): Promise<void> {
  const s = await mesgul(() => dondurIstegi(ctx));
  if (!ctx.mounted) return;
  if (s.tur !== 'donduruldu') {
    kirmizi(ctx, SORUN);
    return;
  }
  await Prefs.clear();
  Dialoglar.showAlertDialog(
    ctx,
    'Hesabın donduruldu!',
    'basarili.gif',
    'Tamam',
    () => cikisYap(ctx, oturum.get()),
    {
      content:
        'Hesabına ait tüm veriler şifrelenerek korundu. Sen tekrar giriş yapana kadar verilerine hiçbir üye, kişi ya da kurumca ulaşılamaz. Tekrar giriş yaptığında ise hesabın otomatik aktif olur.',
    },
  );
}

/** The delete question; "Evet, Tamamen sil" starts the chain. */
export function _silinsinmiDialog(ctx: Ctx, cins: number): RouteHandle {
  return Dialoglar.showAlertDialog(
    ctx,
    'Hesabını tamamen silmek istiyor musun?',
    'sil.gif',
    'Evet, Tamamen sil',
    (d) => _siliniyorDialog(ctx, d, cins),
    {
      noText: 'Vazgeç',
      content:
        'Sildiğinde tüm verilerin kalıcı olarak silinecek ve hesabı geri döndüremeyeceksin. Hesabı dondurman verilerinin korunması için daha uygun bir yol. Yine de devam etmek istiyor musun?',
    },
  );
}

/** The waiting alert's button: it does nothing, the alert stays until the chain ends. */
const _bosFonk = () => {};

function _siliniyorDialog(ctx: Ctx, soru: RouteHandle, cins: number): void {
  soru.close();
  const bekle = Dialoglar.showAlertDialog(ctx, 'Lütfen bekle..', 'sil.gif', 'Tamam', _bosFonk, {
    content: 'Tüm verilerin silinmesi bir kaç dakika sürebilir. ',
  });
  void _sil(ctx, bekle, cins);
}

/**
 * The deletion chain: each answer names the next step, until the backend says it is done
 * or failed. One request is out at a time. The waiting alert is closed by its handle, so
 * the session-ended alert, should it come on top, stays.
 */
export async function _sil(ctx: Ctx, bekle: RouteHandle, cins: number, par = SILME_ILK_ADIM): Promise<void> {
  let adim = par;
  for (;;) {
    const s = await hesapSilAdimi(ctx, { cins, adim });
    if (s.tur === 'yok') {
      bekle.close();
      return;
    }
    if (s.tur === 'bitti') {
      bekle.close();
      await Prefs.clear();
      Dialoglar.showAlertDialog(
        ctx,
        'Başarılı!',
        'basarili.gif',
        'Tamam',
        () => cikisYap(ctx, oturum.get()),
        {
          content: 'Hesabın ve tüm verilerin kalıcı olarak silindi. Tekrar görüşmek dileğiyle, aşkla kal!',
        },
      );
      return;
    }
    if (s.tur === 'basarisiz') {
      bekle.close();
      Dialoglar.showAlertDialog(ctx, 'Başarısız!', 'error.gif', 'Tamam', () => cikisYap(ctx, oturum.get()), {
        content:
          'İşlemde hata yaşıyoruz. Hesabın silinmemişse bizle iletişime geçmelisin.( Menü > İletişim )',
      });
      return;
    }
    showToast(ctx.app, s.metin !== '' ? s.metin : 'İşlem devam ediyor..', {
      position: 'top',
      long: false,
      fontSize: 12,
    });
    adim = s.adim;
  }
}

/** Logging out, after the confirmation. */
export function oturumuKapat(ctx: Ctx): RouteHandle {
  return eminMisin(ctx, () => cikisYap(ctx, oturum.get()), 'Oturumun kapatılacak.');
}
