/*
 * Puts a title bar over the shared post list and asks that list for the "yapilan" posts of the
 * route's uyeId.
 */
import { PaylasimlarCustom } from '../assets/list_bodies/paylasimlar_custom';
import { AppBar } from '../assets/widgets/app_bar';
import type { UyeListesiProps } from '../nav/routes';

/** The posts a member made. */
export function Paylasimlari({ uyeId }: UyeListesiProps) {
  return (
    <div className="nav-fill" data-screen="Paylasimlari">
      <AppBar title="Paylaşımları" />
      <PaylasimlarCustom liste="yapilan" uyeId={uyeId} />
    </div>
  );
}
