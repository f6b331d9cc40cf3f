import { refreshOutline } from 'ionicons/icons';
import { IonIcon, IonSpinner } from '../../ui/ionic';
import './liste_sonu.css';

export interface ListeSonuProps {
  devami: boolean;
  /** The last page did not come: a retry in place of the spinner or the end text. */
  hata?: boolean;
  onTekrar?: () => void;
}

/** The last row of a paged list: a spinner while more may come, then "Şimdilik bu kadar"; a retry after a failed page. */
export function ListeSonu({ devami, hata = false, onTekrar }: ListeSonuProps) {
  if (hata)
    return (
      <div className="liste-sonu liste-sonu-hata">
        <span>Liste yüklenemedi.</span>
        <button type="button" className="liste-sonu-tekrar" onClick={onTekrar}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
          Tekrar dene
        </button>
      </div>
    );
  return devami ? (
    <div className="liste-sonu liste-sonu-bekle" role="progressbar" aria-label="Daha fazlası yükleniyor">
      <IonSpinner name="crescent" />
    </div>
  ) : (
    <div className="liste-sonu">Şimdilik bu kadar</div>
  );
}
