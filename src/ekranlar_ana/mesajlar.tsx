import { Yakinda } from '../assets/widgets/yakinda';

/** The conversation list (a tab of the main shell); it comes with its own screen later. */
export function Mesajlar() {
  return <Yakinda ad="Mesajlar" />;
}
