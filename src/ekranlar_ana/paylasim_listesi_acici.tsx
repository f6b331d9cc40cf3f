import { AppBar } from '../assets/widgets/app_bar';
import { akisListesi } from '../models/api/listeler';
import { useListeKaynagi } from '../models/liste_kaynagi';
import { useCtx } from '../nav/context';
import { PaylasimListesi as Liste } from './paylasim_listesi';

// A post list on a page of its own, so the browser tests can reach the rows without
// going through the feed.

export function PaylasimListesi() {
  const ctx = useCtx();
  const model = useListeKaynagi(() => akisListesi(ctx));
  return (
    <div className="nav-fill" data-screen="PaylasimListesi">
      <AppBar title="Paylaşımlar" />
      <Liste model={model} />
    </div>
  );
}
