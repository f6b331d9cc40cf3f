import { UYE_LISTELERI } from '../models/api/listeler';
import { UyeSekmeleri } from './uye_sekmeleri';

const SEKMELER = [
  { label: 'Edenler', listKey: UYE_LISTELERI.takipEdenler },
  { label: 'Ettiklerin', listKey: UYE_LISTELERI.takipEttiklerin },
] as const;

/** The member's followers and the members they follow. */
export function Takip() {
  return <UyeSekmeleri ekran="Takip" title="Takip" sekmeler={SEKMELER} />;
}
