import type { IletisimProps } from '../nav/routes';
import { Yakinda } from '../placeholders';

/** The contact form; it comes with its own screen later. */
export function Iletisim(_props: IletisimProps) {
  return <Yakinda ad="Iletisim" />;
}
