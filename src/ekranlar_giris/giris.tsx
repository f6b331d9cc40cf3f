import { Yakinda } from '../placeholders';

/** The sign-in screen. */
export function Giris() {
  return <Yakinda ad="Giris" />;
}
