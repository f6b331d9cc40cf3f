import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { graphemeSayisi, sinirdaTut } from '../assets/widgets/metin';
import { Fonksiyon, Ikonlar, Renkler } from '../fonksiyon';
import { oneriGonder } from '../models/api/hesap_ayarlari';
import { useCtx } from '../nav/context';
import './iletisim.css';

/** The longest message, in characters as a person sees them. */
export const ILETISIM_SINIRI = 350;

/**
 * Keyed by the `tur` of the answer from `oneriGonder`, so `_gonder` finds title, picture and text
 * with one lookup.
 */
const SONUCLAR = {
  basarisiz: { baslik: 'Başarısız!', resim: 'error.gif', metin: 'Bir sorunla karşılaştık!' },
  gonderildi: {
    baslik: 'Gönderildi!',
    resim: 'basarili.gif',
    metin: 'Düşüncelerini titizlikle değerlendirecek ve gerektiğinde seninle iletişime geçeceğiz.',
  },
  hata: { baslik: '', resim: 'error.gif', metin: '' },
} as const;

/** The contact form: a suggestion, complaint or opinion for the service's team. */
export function Iletisim() {
  const ctx = useCtx();
  const [metin, setMetin] = useState('');
  const alan = useRef<HTMLTextAreaElement>(null);
  const imlec = useRef(-1);
  useEffect(() => alan.current?.focus(), []);
  // after an input cut to the limit, the caret stands after what was kept of it
  useLayoutEffect(() => {
    const el = alan.current;
    if (!el || imlec.current < 0) return;
    el.setSelectionRange(imlec.current, imlec.current);
    imlec.current = -1;
  });

  // every tap sends what the field holds then; each answer shows its own alert
  const _gonder = async () => {
    const gonderilen = alan.current?.value ?? metin;
    if (gonderilen === '') return;
    Fonksiyon.gosterSnackbar(ctx, Renkler.yesil, Ikonlar.check, 'Paylaşılıyor..', { sure: 2000 });
    const s = await oneriGonder(ctx, gonderilen);
    if (!ctx.mounted) return;
    if (s.tur === 'gonderildi') setMetin('');
    const r = SONUCLAR[s.tur];
    Dialoglar.showAlertDialog(ctx, r.baslik, r.resim, 'Tamam', (d) => d.close(), { content: r.metin });
  };

  return (
    <div className="nav-fill iletisim" data-screen="Iletisim">
      <AppBar
        title={<Baslik text="İletişim" size={24} />}
        actions={
          <button type="button" className="iletisim-gonder" onClick={() => void _gonder()}>
            Gönder!
          </button>
        }
      />
      <main className="tv-scroll iletisim-govde">
        <textarea
          ref={alan}
          className="iletisim-alan"
          aria-label="Düşüncelerini yaz.."
          placeholder="Düşüncelerini yaz.."
          rows={8}
          value={metin}
          onChange={(e) => {
            // what would pass the limit is cut to the room left (a long paste keeps its
            // start), counted as a person counts
            const s = sinirdaTut(metin, e.target.value, ILETISIM_SINIRI);
            imlec.current = s.imlec;
            setMetin(s.metin);
          }}
        />
        <p className="iletisim-sayac" aria-live="polite">
          {graphemeSayisi(metin)}/{ILETISIM_SINIRI}
        </p>
        <p className="iletisim-not">
          Önerilerin / şikayetlerin / görüşlerin direkt olarak Torvemia Yönetimine iletilecek. Görüşlerin
          bizim için değerlidir. Torvemia'yı geliştirmemize yardımcı ol.
        </p>
      </main>
    </div>
  );
}
