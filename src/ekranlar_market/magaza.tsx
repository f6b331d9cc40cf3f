import { Yakinda } from '../assets/widgets/yakinda';

/** Which store page a store copy sells: Gold membership, credit packs or the ad-free package. */
export type MagazaTuru = 'uyelik' | 'kredi' | 'adfree';

/** The store tab of a market page; the store copies replace this. */
export function Magaza({ tur }: { tur: MagazaTuru }) {
  return <Yakinda ad="Magaza" veri={{ tur }} />;
}
