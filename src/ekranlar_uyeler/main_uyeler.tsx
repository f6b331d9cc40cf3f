import { Yakinda } from '../placeholders';

/** The members area; it comes with its own screen later. */
export function MainUyeler() {
  return <Yakinda ad="MainUyeler" />;
}
