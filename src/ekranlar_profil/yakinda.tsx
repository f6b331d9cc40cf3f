import { Yakinda } from '../assets/widgets/yakinda';
import type { HediyeSecProps } from '../nav/routes';

// The gift choice a profile opens, until its own area comes: it names itself and shows
// what it was opened with.

export function HediyeSec(props: HediyeSecProps) {
  return <Yakinda ad="HediyeSec" veri={{ 'uye-id': props.uyeId, kadi: props.kadi }} />;
}
