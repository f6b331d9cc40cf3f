import type { PaylasimlarHashtagProps } from '../nav/routes';
import { Yakinda } from '../assets/widgets/yakinda';

/** The posts of one hashtag; it comes with its own screen later. */
export function PaylasimlarHashtag(_props: PaylasimlarHashtagProps) {
  return <Yakinda ad="PaylasimlarHashtag" />;
}
