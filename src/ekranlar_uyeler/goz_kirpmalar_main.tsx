import { Yakinda } from '../placeholders';

/** Winks; it comes with its own screen later. */
export function GozKirpmalarMain() {
  return <Yakinda ad="GozKirpmalarMain" />;
}
