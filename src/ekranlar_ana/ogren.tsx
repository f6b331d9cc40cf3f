import { Yakinda } from '../assets/widgets/yakinda';

/** How to earn a week of Gold membership; it comes with its own screen later. */
export function Ogren() {
  return <Yakinda ad="Ogren" />;
}
