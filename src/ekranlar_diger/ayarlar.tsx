import { Yakinda } from '../placeholders';

/** Settings; it comes with its own screen later. */
export function Ayarlar() {
  return <Yakinda ad="Ayarlar" />;
}
