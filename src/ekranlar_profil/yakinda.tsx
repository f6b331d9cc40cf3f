import { Yakinda } from '../assets/widgets/yakinda';
import type { HediyeSecProps, MesajProps } from '../nav/routes';

// Screens a profile opens that come with their own areas later: the chat and the gift
// choice. Each names itself and shows what it was opened with.

export function Mesaj(props: MesajProps) {
  return (
    <Yakinda ad="Mesaj" veri={{ 'uye-id': props.uyeId, 'konusma-id': props.konusmaId, cins: props.cins }} />
  );
}

export function HediyeSec(props: HediyeSecProps) {
  return <Yakinda ad="HediyeSec" veri={{ 'uye-id': props.uyeId, kadi: props.kadi }} />;
}
