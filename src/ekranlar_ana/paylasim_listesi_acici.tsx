import { AppBar } from '../assets/widgets/app_bar';
import type { App } from '../nav/context';
import type { RouteOptions } from '../nav/stack';
import { exposeForTests, testHooks } from '../platform/test_hooks';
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

const acicilar = (typeof window !== 'undefined' ? (testHooks().open ?? {}) : {}) as Record<string, unknown>;
exposeForTests('open', {
  ...acicilar,
  paylasimlar: (props: Partial<PaylasimListesiProps> = {}, options: RouteOptions = {}) => {
    const app = testHooks().app as App;
    return app.stack.push(<PaylasimlarSayfasi liste="paylasimlar" {...props} />, {
      name: 'PaylasimListesi',
      ...options,
    }).id;
  },
});
