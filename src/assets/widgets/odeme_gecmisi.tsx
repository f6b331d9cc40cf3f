import { odemeTalepListesi } from '../../models/api/listeler';
import type { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { useGidenVeri, useListeKaynagi } from '../../models/liste_kaynagi';
import { odemeTalebiOku } from '../../models/satir_okuyuculari';
import { useCtx } from '../../nav/context';
import { IonSpinner } from '../../ui/ionic';
import './odeme_gecmisi.css';

// The member's payout requests under the payout form: the first page as the service has
// it, loaded again whenever the form asks (after a request was sent). It grows to its
// full height inside the form's page; a tap on a request does nothing.

export interface OdemeGecmisiProps {
  /** Given by the form; the list does not send it. */
  uyeId: number;
  /** Changes when the form draws the history anew for a reason of its own: each value loads page 1 again. */
  yenile: string | number;
}

function Talep({ row }: { row: GelenVeriBilgileri }) {
  const t = odemeTalebiOku(row);
  return (
    <li className="og-talep" data-online={t.durum}>
      <div className={t.durum !== 0 ? 'og-baslik og-yesil' : 'og-baslik og-gri'}>
        {t.odendi ? 'Ödendi' : 'Bekliyor'}
      </div>
      <div className="og-govde">
        <div>{t.banka}</div>
        <div>{t.hesapSahibi}</div>
        <div>{`TR${t.iban}`}</div>
        {t.odendi && <div>{`Ödenen bakiye ${t.tutar} TL`}</div>}
        <div>{t.odendi ? `Ödeme tarihi ${t.tarih}` : `Talep tarihi ${t.tarih}`}</div>
      </div>
    </li>
  );
}

export function OdemeGecmisi({ yenile }: OdemeGecmisiProps) {
  const ctx = useCtx();
  const model = useListeKaynagi(() => odemeTalepListesi(ctx), yenile);
  const yayin = useGidenVeri(model);
  if (yayin.surum === 0)
    return (
      <div className="og-bekle" role="progressbar" aria-label="Yükleniyor">
        <IonSpinner name="crescent" />
      </div>
    );
  return (
    <ul className="og-liste" aria-label="Ödeme geçmişi">
      {yayin.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: requests carry no id; the list is drawn whole, page 1 only
        <Talep key={i} row={row} />
      ))}
    </ul>
  );
}
