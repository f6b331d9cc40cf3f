import { Yakinda } from '../placeholders';

/** The contact form; it comes with its own screen later. */
export function Iletisim() {
  return <Yakinda ad="Iletisim" />;
}
