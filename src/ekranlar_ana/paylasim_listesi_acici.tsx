import { AppBar } from '../assets/widgets/app_bar';
import { PaylasimListesi as Liste } from './paylasim_listesi';

// A post list on a page of its own, so the browser tests can reach the rows without
// going through the feed.

export function PaylasimListesi() {
  return (
    <div className="nav-fill" data-screen="PaylasimListesi">
      <AppBar title="Paylaşımlar" />
      <Liste liste="paylasimlar" />
    </div>
  );
}
