import { Yakinda } from '../placeholders';

/** The contact form; it comes with its own screen later. */
export function Iletisim(_props: { uid: number; hash: string }) {
  return <Yakinda ad="Iletisim" />;
}
