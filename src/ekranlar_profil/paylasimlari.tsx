import { AppBar } from '../assets/widgets/app_bar';
import type { UyeListesiProps } from '../nav/routes';
import { PaylasimlarSekmesi } from './profil_paylasimlar';

/** The posts a member made. */
export function Paylasimlari({ uyeId }: UyeListesiProps) {
  return (
    <div className="nav-fill" data-screen="Paylasimlari">
      <AppBar title="Paylaşımları" />
      <PaylasimlarSekmesi uyeId={uyeId} liste="paylasimlar_yapilan" />
    </div>
  );
}
