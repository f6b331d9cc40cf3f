import type { BegenmelerProps } from '../nav/routes';
import { Yakinda } from '../assets/widgets/yakinda';

/** The members who liked one post; it comes with its own screen later. */
export function Begenmeler(props: BegenmelerProps) {
  return (
    <div className="nav-fill" data-foto-id={props.fotoId}>
      <Yakinda ad="Begenmeler" />
    </div>
  );
}
