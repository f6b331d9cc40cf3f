import { UyeSekmeleri } from './src/uye_sekmeleri';

const SEKMELER = [
  { label: 'Edenler', listKey: 'takipci' },
  { label: 'Ettiklerin', listKey: 'takip' },
] as const;

/** The member's followers and the members they follow. */
export function Takip() {
  return <UyeSekmeleri ekran="Takip" title="Takip" sekmeler={SEKMELER} />;
}
