import { Yakinda } from '../placeholders';

/** The main shell after sign-in. */
export function MainAnasayfa() {
  return <Yakinda ad="MainAnasayfa" />;
}
