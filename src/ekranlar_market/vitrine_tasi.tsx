import { Yakinda } from '../assets/widgets/yakinda';
import type { VitrineTasiProps } from '../nav/routes';

/** The showcase purchase for one photo; it comes with the market. */
export function VitrineTasi({ avtUrlLarge, id }: VitrineTasiProps) {
  return <Yakinda ad="VitrineTasi" veri={{ avt: avtUrlLarge, id }} />;
}
