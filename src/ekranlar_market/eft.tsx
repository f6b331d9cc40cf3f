import { copyOutline } from 'ionicons/icons';
import { MarketCard } from '../assets/widgets/kartlar';
import { ayarlar } from '../config';
import { useOturum } from '../models/oturum';
import { pano } from '../platform/clipboard';
import { IonIcon } from '../ui/ionic';
import './market.css';

// Paying by bank transfer: the member writes the member number into the transfer's
// description, and the package is assigned once the payment is confirmed. The tab only
// explains this and copies the payee's name and IBAN.

export type EftTuru = 'uyelik' | 'kredi' | 'adfree';

const SONLAR: Readonly<Record<EftTuru, string>> = {
  adfree: ") ve 'ADFREE' yazarak paket tutarını gönder. Teyit eder etmez hesabına tanımlama yapılacaktır.",
  kredi:
    ') ve satın almak istediğin paketi yazarak paket tutarını gönder. Teyit eder etmez hesabına tanımlama yapılacaktır.',
  uyelik:
    ') ve satın almak istediğin paketi yazarak paket tutarını gönder. Teyit eder etmez hesabına tanımlama yapılacaktır.',
};

/** The IBAN in groups of four, as it is read aloud and typed. */
export const ibanGruplu = (iban: string): string =>
  (iban.replace(/\s+/g, '').match(/.{1,4}/g) ?? []).join(' ');

export function Eft({ tur }: { tur: EftTuru }) {
  const { uid } = useOturum();
  const { banka, hesapAdi, iban } = ayarlar.eft;
  return (
    <div className="mk-sekme mk-eft" data-tab="Eft">
      <div style={{ height: 50 }} />
      <p data-testid="eft-talimat">
        {`EFT yaparken eft gönderim formunun açıklama bölümüne üye numaranı(${uid}${SONLAR[tur]}`}
      </p>
      <div style={{ height: 50 }} />
      <p>
        Önemli: Üye numaranı doğru yazmaz ya da paket tutarını eksik gönderirsen işlem gerçekleşmez. Bu
        durumda bizle iletişime geçmelisin. (Menü &gt; İletişim)
      </p>
      <div style={{ height: 50 }} />
      <p className="mk-eft-satir">{banka}</p>
      <p className="mk-eft-satir">{hesapAdi}</p>
      <p className="mk-eft-satir" data-testid="eft-iban">{`IBAN: ${ibanGruplu(iban)}`}</p>
      <button type="button" className="mk-kopyala" onClick={() => void pano.kopyala(hesapAdi)}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
        Hesap Adını Kopyala
      </button>
      <button
        type="button"
        className="mk-kopyala"
        onClick={() => void pano.kopyala(iban.replace(/\s+/g, ''))}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" />
        IBAN'ı Kopyala
      </button>
      <MarketCard kartTuru={1} />
    </div>
  );
}
