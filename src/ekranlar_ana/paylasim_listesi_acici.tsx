import { AppBar } from '../assets/widgets/app_bar';
import type { App } from '../nav/context';
import { PaylasimListesi, type PaylasimListesiProps } from './paylasim_listesi';

// Opens a post list on a page of its own, so the browser tests can reach the rows
// without going through the feed.

function PaylasimlarSayfasi(props: PaylasimListesiProps) {
  return (
    <div className="nav-fill" data-screen="PaylasimListesi">
      <AppBar title="Paylaşımlar" />
      <PaylasimListesi {...props} />
    </div>
  );
}

/** Pushes the list page; with `tek` every other route goes, so nothing else runs beside it. */
export function paylasimlarAc(
  app: App,
  props: Partial<PaylasimListesiProps> = {},
  { tek = false }: { tek?: boolean } = {},
): number {
  const { id } = app.stack.push(<PaylasimlarSayfasi liste="paylasimlar" {...props} />, {
    name: 'PaylasimListesi',
  });
  if (tek) for (const r of app.stack.getSnapshot()) if (r.id !== id) app.stack.remove(r.id);
  return id;
}
