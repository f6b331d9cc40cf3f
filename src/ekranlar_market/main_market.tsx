import { Yakinda } from '../assets/widgets/yakinda';

/** The market; it comes with its own screen later. */
export function MainMarket() {
  return <Yakinda ad="MainMarket" />;
}
