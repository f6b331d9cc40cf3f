import { UYE_LISTELERI } from '../models/api/listeler';
import { UyeSekmeleri } from './uye_sekmeleri';

const SEKMELER = [
  { label: 'Edenler', listKey: UYE_LISTELERI.ziyaretEdenler },
  { label: 'Ettiklerin', listKey: UYE_LISTELERI.ziyaretEttiklerin },
] as const;

/** The visitors of the member's profile and the profiles the member visited. */
export function Ziyaret() {
  return <UyeSekmeleri ekran="Ziyaret" title="Ziyaret" sekmeler={SEKMELER} />;
}
