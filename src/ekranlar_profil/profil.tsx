import { Yakinda } from '../placeholders';

export interface ProfilProps {
  uyeId: number;
  online: number;
  kadi: string;
  avt: string;
  uyeYasSehir: string;
  uyeMeslekMedeniBurc: string;
  uyeRutbe: string;
  /** The opening row's index (the member id when opened from the member card). */
  index: number;
  /** The opener's list name; with `index` it names the picture's hero tag. */
  listeAdi: string;
}

/** Another member's profile; it comes with its own screen later. */
export function Profil(props: ProfilProps) {
  return (
    <div className="nav-fill" data-uye-id={props.uyeId}>
      <Yakinda ad="Profil" />
    </div>
  );
}
