/*
 * Shows two member lists as tabs by handing a fixed table of labels and list keys to UyeSekmeleri.
 */
import { UyeSekmeleri } from './src/uye_sekmeleri';

const SEKMELER = [
  { label: 'Sana Kırpanlar', listKey: 'goz_kirpanlar' },
  { label: 'Kırptıkların', listKey: 'goz_kirptiklarin' },
] as const;

/** Winks received and winks sent. */
export function GozKirpmalarMain() {
  return <UyeSekmeleri ekran="GozKirpmalarMain" title="Göz Kırpmalar" sekmeler={SEKMELER} />;
}
