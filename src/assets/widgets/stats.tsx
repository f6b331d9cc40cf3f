import type { Istatistikler } from '../../models/api/profil';
import './stats.css';

// A member's statistics (another member's profile and the own one): the social score,
// then the service's five texts as they come.

export interface StatsProps extends Istatistikler {
  guvenPuan: number;
}

export function Stats(props: StatsProps) {
  const metinler = [
    props.sikayetData,
    props.sikayetData2,
    props.engelleData,
    props.engellenData,
    props.confirmData,
  ];
  return (
    <ul className="stats" aria-label="İstatistikler">
      <li className="stats-satir">
        <span>Sosyal Puan</span>
        <strong className="stats-puan">{props.guvenPuan}</strong>
      </li>
      {metinler.map((m, i) => (
        // five fixed rows in a fixed order
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={i} className="stats-satir">
          {m}
        </li>
      ))}
    </ul>
  );
}
