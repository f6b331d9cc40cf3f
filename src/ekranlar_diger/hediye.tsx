import { Yakinda } from '../placeholders';

/** Received and sent gifts; it comes with its own screen later. */
export function Hediye() {
  return <Yakinda ad="Hediye" />;
}
