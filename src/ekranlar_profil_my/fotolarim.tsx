import { Yakinda } from '../assets/widgets/yakinda';
import type { FotolarimProps } from '../nav/routes';

/** The own photos; it comes with its own screen later. */
export function Fotolarim({ avtUrls, index }: FotolarimProps) {
  return <Yakinda ad="Fotolarim" veri={{ index, fotolar: avtUrls.map((f) => f.id).join(',') }} />;
}
