import type { ProfilProps } from '../nav/routes';
import { Yakinda } from '../placeholders';

/** Another member's profile; it comes with its own screen later. */
export function Profil(props: ProfilProps) {
  return (
    <div className="nav-fill" data-uye-id={props.uyeId}>
      <Yakinda ad="Profil" />
    </div>
  );
}
