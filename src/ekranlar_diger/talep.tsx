import { useRef, useState } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { OdemeGecmisi } from '../assets/widgets/odeme_gecmisi';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { talepGir } from '../models/api/hediyeler';
import { useOturum } from '../models/oturum';
import { useCtx } from '../nav/context';
import type { TalepProps } from '../nav/routes';
import { IbanAlani, type IbanAlaniHandle } from '../ui/iban_alani';
import { IonSpinner } from '../ui/ionic';
import { useTekIstek } from '../ui/tek_istek';
import './talep.css';

// The payout request: the bank, the account holder and the IBAN, sent with the balance
// the gifts screen showed; the member's payout history under the form. The history is
// loaded again when the IBAN field gains or loses the focus and after a request was taken.
// The fields keep their texts, so a "Gönder!" after the answer sends a second request; a
// tap while one is pending does nothing (the activity indicator shows).

const SONUCLAR = {
  basarisiz: { baslik: 'Başarısız!', resim: 'error.gif', metin: 'Bir sorunla karşılaştık!' },
  alindi: {
    baslik: 'Gönderildi!',
    resim: 'basarili.gif',
    metin: 'Talebin ekibimize ulaştı. Bakiyen en kısa süre içinde banka hesabına yüklenecek.',
  },
  yok: { baslik: '', resim: 'error.gif', metin: '' },
} as const;

export function Talep({ bakiye }: TalepProps) {
  const ctx = useCtx();
  const { uid } = useOturum();
  const [banka, setBanka] = useState('');
  const [ad, setAd] = useState('');
  const [hint, setHint] = useState('IBAN');
  // each value draws the history anew
  const [gecmis, setGecmis] = useState(0);
  const bankaRef = useRef<HTMLInputElement>(null);
  const adRef = useRef<HTMLInputElement>(null);
  const iban = useRef<IbanAlaniHandle>(null);
  const istek = useTekIstek('talep');

  const odak = (odakta: boolean) => {
    setHint(odakta ? '' : 'IBAN');
    setGecmis((n) => n + 1);
  };

  const _gonder = async () => {
    bankaRef.current?.blur();
    adRef.current?.blur();
    iban.current?.blur();
    const ibanMetni = iban.current?.metin() ?? '';
    if (banka === '' || ad === '' || ibanMetni === '') {
      Fonksiyon.gosterSnackbar(ctx, Renkler.kirmizi, Ikonlar.danger, 'Gerekli Alanları doldurmalısın', {
        sure: 2000,
      });
      return;
    }
    await istek.calistir(async () => {
      Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, 'Gönderiliyor..', { sure: 2000 });
      const s = await talepGir(ctx, { banka, ad, iban: ibanMetni, bakiye });
      // the request went; a member who left meanwhile is told nothing
      if (!ctx.mounted) return;
      if (s.tur === 'alindi') setGecmis((n) => n + 1);
      const r = SONUCLAR[s.tur];
      Dialoglar.showAlertDialog(ctx, r.baslik, r.resim, 'Tamam', (d) => d.close(), { content: r.metin });
    });
  };

  return (
    <div className="nav-fill talep" data-screen="Talep">
      <AppBar
        title={<Baslik text="Talep" size={24} />}
        actions={
          <>
            {istek.bekliyor && (
              <IonSpinner className="talep-spinner" name="crescent" aria-label="Gönderiliyor" />
            )}
            <button type="button" className="talep-gonder" onClick={() => void _gonder()}>
              Gönder!
            </button>
          </>
        }
      />
      <main className="tv-scroll talep-govde">
        <p className="talep-not talep-mavi">Yalnızca Türkiye'de açılmış hesaplara ödeme yapılmaktadır.</p>
        <input
          ref={bankaRef}
          className="talep-alan"
          aria-label="Banka Adı"
          placeholder="Banka Adı"
          maxLength={50}
          value={banka}
          onChange={(e) => setBanka(e.target.value)}
        />
        <input
          ref={adRef}
          className="talep-alan"
          aria-label="Alıcı Adı Soyadı"
          placeholder="Alıcı Adı Soyadı"
          maxLength={50}
          value={ad}
          onChange={(e) => setAd(e.target.value)}
        />
        <IbanAlani ref={iban} hint={hint} onFocus={() => odak(true)} onBlur={() => odak(false)} />
        <p className="talep-not talep-kirmizi">
          Hesap sahibi ADI SOYADI ve IBAN numarasını doğru olarak yaz.IBAN yazarken boşluk kullanma. Yanlış
          yazarsan ödeme BAŞARISIZ olacaktır.
        </p>
        <div className="talep-gecmis-baslik">
          <Baslik text="Ödeme Geçmişi" size={24} />
        </div>
        <OdemeGecmisi uyeId={uid} yenile={gecmis} />
      </main>
    </div>
  );
}
