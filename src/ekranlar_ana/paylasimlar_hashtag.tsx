import type { PaylasimlarHashtagProps } from '../nav/routes';
import { HashtagEkrani } from './hashtag_ekrani';

/** The posts that carry one hashtag. */
export function PaylasimlarHashtag(props: PaylasimlarHashtagProps) {
  return <HashtagEkrani tur="paylasim" {...props} />;
}
