import { Yakinda } from '../placeholders';

/** The posts of one hashtag; it comes with its own screen later. */
export function PaylasimlarHashtag(_props: { hashtagId: number; hashtag: string }) {
  return <Yakinda ad="PaylasimlarHashtag" />;
}
