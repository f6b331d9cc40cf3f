import { Yakinda } from '../assets/widgets/yakinda';
import type { AvatarYukleProps } from '../nav/routes';

/** The avatar upload; it comes with its own screen later. */
export function AvatarYukle({ kaynak }: AvatarYukleProps) {
  return <Yakinda ad="AvatarYukle" veri={{ kaynak }} />;
}
