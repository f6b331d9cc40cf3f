import type { YorumlarHashtagProps } from '../nav/routes';
import { HashtagEkrani } from './hashtag_ekrani';

/** The comments that carry one hashtag. */
export function YorumlarHashtag(props: YorumlarHashtagProps) {
  return <HashtagEkrani tur="yorum" {...props} />;
}
