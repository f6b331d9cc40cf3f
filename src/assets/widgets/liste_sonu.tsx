import { IonSpinner } from '../../ui/ionic';
import './liste_sonu.css';

/** The last row of a paged list: a spinner while more may come, then "Şimdilik bu kadar". */
export function ListeSonu({ devami }: { devami: boolean }) {
  return devami ? (
    <div className="liste-sonu liste-sonu-bekle" role="progressbar" aria-label="Daha fazlası yükleniyor">
      <IonSpinner />
    </div>
  ) : (
    <div className="liste-sonu">Şimdilik bu kadar</div>
  );
}
