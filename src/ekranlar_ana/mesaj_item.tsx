import type { MesajDurumu } from '../assets/providers/konusmalar';
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import { mesajOku } from '../models/satir_okuyuculari';

// One bubble of the chat: the member's own messages at the right with a read mark, the
// peer's at the left; the colours swap with the gender code the chat was opened with. An
// own message on its way shows a clock instead of the mark; one that did not go says so,
// with a button that sends it again.

const IKONLAR = 'lib/assets/icons/';

function OkunduIsareti({ okundu }: { okundu: boolean }) {
  const src = `${IKONLAR}${okundu ? 'okundu_ikon2.png' : 'okundu_ikon1.png'}`;
  return (
    <span
      className={okundu ? 'msj-isaret msj-isaret-okundu' : 'msj-isaret'}
      role="img"
      aria-label={okundu ? 'Okundu' : 'Gönderildi'}
      data-src={src}
      style={{ maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` }}
    />
  );
}

export function MesajItem({
  data,
  uid,
  cins,
  durum = 'gitti',
  onTekrar,
}: {
  data: GelenVeriBilgileri;
  uid: number;
  cins: number;
  durum?: MesajDurumu;
  onTekrar?: () => void;
}) {
  const m = mesajOku(data);
  const benim = m.uyeId === uid;
  // cins 1: own bubbles in the secondary colour, the peer's in the primary; else the other way
  const renk = benim === (cins === 1) ? 'ikincil' : 'birincil';
  return (
    <div
      className={benim ? 'msj-satir msj-satir-benim' : 'msj-satir'}
      data-benim={benim || undefined}
      data-durum={durum === 'gitti' ? undefined : durum}
    >
      <div className={`msj-balon msj-balon-${renk}`} data-renk={renk}>
        <span className="msj-metin">{m.text}</span>
        <span className="msj-zaman">
          {m.tarih}
          {benim && durum === 'gitti' && <OkunduIsareti okundu={m.okundu} />}
          {durum === 'gidiyor' && <span className="msj-bekliyor" role="img" aria-label="Bekliyor" />}
        </span>
      </div>
      {durum === 'hata' && (
        <div className="msj-gitmedi">
          <span>Gönderilemedi.</span>
          <button type="button" className="msj-tekrar" onClick={onTekrar}>
            Tekrar gönder
          </button>
        </div>
      )}
    </div>
  );
}
