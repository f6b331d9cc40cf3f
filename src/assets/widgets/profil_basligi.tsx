import { useCtx } from '../../nav/context';
import { AcilirMetin } from '../../ui/acilir_metin';
import './profil_basligi.css';
import { YER_TUTUCU } from '../resimler';

// What the own profile and another member's profile show alike above their tabs. The shared
// layout is in profil_basligi.css (`profil-baslik`, `profil-foto-dugme`, `profil-sekmeler`,
// `profil-album`, `profil-kaydirma`); each screen styles its own differences.

export interface ProfilSayilariKaydi {
  takipSayi: number;
  takipciSayi: number;
  paySayi: number;
}

/** Following, followers and posts, 0 until the record comes; each opens its list. */
export function ProfilSayilari({
  uyeId,
  kayit,
  paylasimlar,
}: {
  uyeId: number;
  kayit: ProfilSayilariKaydi | null;
  /** Opens the member's posts (the own ones have their own screen). */
  paylasimlar: () => void;
}) {
  const ctx = useCtx();
  return (
    <div className="profil-sayilar">
      <button type="button" onClick={() => ctx.app.stack.open('TakipEttikleri', { uyeId })}>
        <strong>{kayit?.takipSayi ?? 0}</strong>
        <span>Takip</span>
      </button>
      <button type="button" onClick={() => ctx.app.stack.open('Takipcileri', { uyeId })}>
        <strong>{kayit?.takipciSayi ?? 0}</strong>
        <span>Takipçi</span>
      </button>
      <button type="button" onClick={paylasimlar}>
        <strong>{kayit?.paySayi ?? 0}</strong>
        <span>Paylaşım</span>
      </button>
    </div>
  );
}

/** The about text folded to four lines, or a loading bar while there is none. */
export function HakkindaOzeti({ metin }: { metin: string }) {
  return metin === '' ? (
    <img src={YER_TUTUCU} alt="" className="profil-hakkinda-bekle" />
  ) : (
    <AcilirMetin text={metin} maxLines={4} className="profil-hakkinda-metin" />
  );
}
