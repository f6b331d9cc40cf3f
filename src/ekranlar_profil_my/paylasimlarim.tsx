import { PaylasimlarCustom } from '../assets/list_bodies/paylasimlar_custom';
import { AppBar } from '../assets/widgets/app_bar';
import { Baslik } from '../assets/widgets/baslik';
import { useOturum } from '../models/oturum';

/** The member's own posts, with the actions the post rows have everywhere. */
export function Paylasimlarim() {
  const { uid } = useOturum();
  return (
    <div className="nav-fill" data-screen="Paylasimlarim">
      <AppBar title={<Baslik text="Paylaşımlarım" size={24} />} />
      <PaylasimlarCustom liste="yapilan" uyeId={uid} />
    </div>
  );
}
