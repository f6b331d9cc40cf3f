import { Yakinda } from '../placeholders';

/** The market; it comes with its own screen later. */
export function MainMarket() {
  return <Yakinda ad="MainMarket" />;
}
