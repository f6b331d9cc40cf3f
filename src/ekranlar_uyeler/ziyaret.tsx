import { UyeSekmeleri } from './src/uye_sekmeleri';

const SEKMELER = [
  { label: 'Edenler', listKey: 'ziyaretler' },
  { label: 'Ettiklerin', listKey: 'ziyaretlerin' },
] as const;

/** The visitors of the member's profile and the profiles the member visited. */
export function Ziyaret() {
  return <UyeSekmeleri ekran="Ziyaret" title="Ziyaret" sekmeler={SEKMELER} />;
}
