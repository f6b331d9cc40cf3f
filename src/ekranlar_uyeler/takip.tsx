import { Yakinda } from '../placeholders';

/** Followers and followed members; it comes with its own screen later. */
export function Takip() {
  return <Yakinda ad="Takip" />;
}
