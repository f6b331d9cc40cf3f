import { useState } from 'react';
import './cinsiyet_secici.css';

// Two pictures to choose a gender by: 1 "Erkek", 2 "Kadın". The chosen one is drawn in
// bold green, the other in grey; `secili` 0 chooses neither.

const SECENEKLER = [
  [1, 'Erkek', 'lib/assets/images/cinsiyet_erkek.png'],
  [2, 'Kadın', 'lib/assets/images/cinsiyet_kadin.png'],
] as const;

let sonraki = 0;

export function CinsiyetSecici({
  secili,
  onSec,
  etiket = 'Cinsiyet',
}: {
  secili: number;
  onSec: (cins: 1 | 2) => void;
  etiket?: string;
}) {
  const [ad_] = useState(() => `cinsiyet-${++sonraki}`);
  return (
    <div className="cinsiyet-secici" role="radiogroup" aria-label={etiket}>
      {SECENEKLER.map(([kod, ad, resim]) => (
        <label key={kod} className={secili === kod ? 'cinsiyet secili' : 'cinsiyet'}>
          <input type="radio" name={ad_} value={kod} checked={secili === kod} onChange={() => onSec(kod)} />
          <img src={resim} alt="" width={56} height={56} />
          <span>{ad}</span>
        </label>
      ))}
    </div>
  );
}
