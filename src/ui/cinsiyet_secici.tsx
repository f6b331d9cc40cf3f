import './cinsiyet_secici.css';

// Two pictures to choose a gender by: 1 "Erkek", 2 "Kadın". The chosen one is drawn in
// bold green, the other in grey; `secili` 0 chooses neither.

const SECENEKLER = [
  [1, 'Erkek', 'lib/assets/images/cinsiyet_erkek.png'],
  [2, 'Kadın', 'lib/assets/images/cinsiyet_kadin.png'],
] as const;

export function CinsiyetSecici({
  secili,
  onSec,
  etiket = 'Cinsiyet',
}: {
  secili: number;
  onSec: (cins: 1 | 2) => void;
  etiket?: string;
}) {
  return (
    <div className="cinsiyet-secici" role="radiogroup" aria-label={etiket}>
      {SECENEKLER.map(([kod, ad, resim]) => (
        <button
          key={kod}
          type="button"
          role="radio"
          aria-checked={secili === kod}
          className={secili === kod ? 'cinsiyet secili' : 'cinsiyet'}
          onClick={() => onSec(kod)}
        >
          <img src={resim} alt="" width={56} height={56} />
          <span>{ad}</span>
        </button>
      ))}
    </div>
  );
}
