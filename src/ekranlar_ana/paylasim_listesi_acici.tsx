import { AppBar } from '../assets/widgets/app_bar';
import type { App } from '../nav/context';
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

/** Opens the list page; with `tek` every other route goes, so nothing else runs beside it. */
export function paylasimlarAc(app: App, { tek = false }: { tek?: boolean } = {}): number {
  const { id } = app.stack.open('PaylasimListesi', {});
  if (tek) for (const r of app.stack.getSnapshot()) if (r.id !== id) app.stack.remove(r.id);
  return id;
}
