import { Yakinda } from '../assets/widgets/yakinda';

/** The own posts; it comes with its own screen later. */
export function Paylasimlarim() {
  return <Yakinda ad="Paylasimlarim" />;
}
