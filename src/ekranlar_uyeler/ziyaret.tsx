import { Yakinda } from '../placeholders';

/** Visitors; it comes with its own screen later. */
export function Ziyaret() {
  return <Yakinda ad="Ziyaret" />;
}
