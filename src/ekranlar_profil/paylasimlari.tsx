/*
 * Frames the shared post list with a title bar and points it at the endpoint for posts made by the
 * given member.
 */
import { AppBar } from '../assets/widgets/app_bar';
import type { UyeListesiProps } from '../nav/routes';
import { PaylasimlarCustom } from '../assets/widgets/paylasimlar_custom';

/** The posts a member made. */
export function Paylasimlari({ uyeId }: UyeListesiProps) {
  return (
    <div className="nav-fill" data-screen="Paylasimlari">
      <AppBar title="Paylaşımları" />
      <PaylasimlarCustom endpoint="paylasimlar_yapilan" uyeId={uyeId} />
    </div>
  );
}
