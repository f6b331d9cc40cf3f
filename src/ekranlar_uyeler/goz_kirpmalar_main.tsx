/*
 * Shows two member lists as tabs by handing a module-level tab table to `UyeSekmeleri`, which
 * draws the title bar, tabs and lists.
 */
import { UYE_LISTELERI } from '../models/api/listeler';
import { UyeSekmeleri } from './uye_sekmeleri';

const SEKMELER = [
  { label: 'Sana Kırpanlar', listKey: UYE_LISTELERI.gozKirpanlar },
  { label: 'Kırptıkların', listKey: UYE_LISTELERI.gozKirptiklarin },
] as const;

/** Winks received and winks sent. */
export function GozKirpmalarMain() {
  return <UyeSekmeleri ekran="GozKirpmalarMain" title="Göz Kırpmalar" sekmeler={SEKMELER} />;
}
