import { Yakinda } from '../placeholders';

/** Member search (a tab of the main shell); it comes with its own screen later. */
export function Arama() {
  return <Yakinda ad="Arama" />;
}
