import { Dialoglar } from '../assets/widgets/dialoglar';
import { MarketCard } from '../assets/widgets/kartlar';
import {
  ADFREE_KREDI_PAKETI,
  GOLD_KREDI_PAKETLERI,
  type KrediPaketi,
  krediyleUyelikAl,
} from '../models/api/kredi';
import { useCtx, useProviders } from '../nav/context';
import { Prefs } from '../prefs';
import { tekIstek } from '../ui/tek_istek';
import './market.css';

// Paying for the ad-free package or a Gold period with credits. A tap buys at once (the
// price is on the button); the service checks the balance and decides. One purchase at a
// time: a tap while one is pending does nothing.

export type TorvKrediTuru = 'uyelik' | 'adfree';

export function PaketSatiri({ paket, onAl }: { paket: KrediPaketi; onAl: (p: KrediPaketi) => void }) {
  return (
    <li className="mk-paket">
      <div className="mk-paket-metin">
        <div className="mk-paket-baslik">{paket.baslik}</div>
        <div className="mk-paket-alt">{paket.altBaslik}</div>
      </div>
      <button type="button" className="mk-fiyat" onClick={() => onAl(paket)}>
        {`${paket.fiyat} TorvKredi`}
      </button>
    </li>
  );
}

export function TorvKredi({ tur }: { tur: TorvKrediTuru }) {
  const ctx = useCtx();
  const { main } = useProviders();

  const al = (paket: KrediPaketi) => tekIstek('krediyle-al', () => alIstegi(paket));
  const alIstegi = async (paket: KrediPaketi) => {
    const bekle = Dialoglar.showCircularProgress(ctx, { android: true });
    const s = await krediyleUyelikAl(ctx, paket.pos);
    bekle.close();
    // the session-ended alert is up: nothing is to be said over it
    if (s.tur === 'oturumBitti') return;
    if (s.tur === 'tamam') {
      if (tur === 'uyelik') {
        void Prefs.setInt('uye_rutbe', 5);
        void Prefs.setString('elit_bitis_tarih', s.elitBitisTarih ?? '');
      }
      void Prefs.setInt('ad_free', 1);
      // the banners read the provider: they go at once, not at the next heartbeat
      main.adFreeDegistir(1);
      if (s.elitKredi !== undefined) void Prefs.setInt('elit_kredi', s.elitKredi);
    }
    const basarili = s.tur === 'tamam';
    Dialoglar.showAlertDialog(
      ctx,
      basarili ? 'Başarılı!' : 'Başarısız!',
      basarili ? 'basarili.gif' : 'error.gif',
      'Tamam',
      (alert) => alert.close(),
      { content: s.tur === 'yok' ? '' : s.bilgi },
    );
  };

  return (
    <div className="mk-sekme" data-tab="TorvKredi">
      {tur === 'adfree' ? (
        <p className="mk-giris">
          TorvKredilerinle reklamsız kullanım paketini satın alabilir, uygulamayı reklamsız kullanmanın tadına
          varabilirsin.
        </p>
      ) : (
        <p className="mk-giris mk-giris-dar">
          TorvKredilerinle dilediğin paketi satın alabilirsin.
          <br />
          {' *AdFree: Reklamsız kullanım paketi anlamındadır.'}
        </p>
      )}
      <ul className="mk-paketler">
        {(tur === 'adfree' ? [ADFREE_KREDI_PAKETI] : GOLD_KREDI_PAKETLERI).map((p) => (
          <PaketSatiri key={p.pos} paket={p} onAl={(x) => void al(x)} />
        ))}
      </ul>
      <MarketCard kartTuru={1} />
    </div>
  );
}
