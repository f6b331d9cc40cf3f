import { Yakinda } from '../assets/widgets/yakinda';

/** Received and sent gifts; it comes with its own screen later. */
export function Hediye() {
  return <Yakinda ad="Hediye" />;
}
