import { Yakinda } from '../assets/widgets/yakinda';

/** The own profile (a tab of the main shell); it comes with its own screen later. */
export function ProfilMy() {
  return <Yakinda ad="ProfilMy" />;
}
