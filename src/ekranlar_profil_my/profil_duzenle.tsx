import { Yakinda } from '../assets/widgets/yakinda';
import type { ProfilDuzenleProps } from '../nav/routes';

/** The questionnaire editor; it comes with its own screen later. */
export function ProfilDuzenle(_: ProfilDuzenleProps) {
  return <Yakinda ad="ProfilDuzenle" />;
}
