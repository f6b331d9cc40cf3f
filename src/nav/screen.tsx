import {
  Component,
  type ComponentType,
  type ContextType,
  createContext,
  type ErrorInfo,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react';
import { IonSpinner } from '../ui/ionic';
import { type EkranAdi, type EkranParams, EkranYuklenemedi, ekranYukle, hazirEkran } from './routes';

/** What the error view's reload does; tests put their own in. */
export const sayfaYenile = { run: (): void => window.location.reload() };

/** The spinner a screen shows while its chunk loads: the screen's main landmark until the screen has come. */
export function Bekle() {
  return (
    <main className="nav-fill nav-center" aria-busy="true">
      <IonSpinner />
    </main>
  );
}

/** How the route a view stands on can be left after a failure; null for the only route. */
export const RotadanCik = createContext<(() => void) | null>(null);

interface SinirProps {
  children: ReactNode;
}

/**
 * Catches what a route throws while it draws, so one broken screen does not empty the
 * page. A chunk that did not load offers a reload of the app (the browser keeps a
 * failed module for good); any other error offers to draw the screen again.
 */
export class RotaSiniri extends Component<SinirProps, { hata: unknown; tur: number }> {
  static contextType = RotadanCik;
  declare context: ContextType<typeof RotadanCik>;
  state = { hata: null as unknown, tur: 0 };

  static getDerivedStateFromError(hata: unknown) {
    return { hata: hata ?? new Error('unknown') };
  }

  componentDidCatch(hata: unknown, info: ErrorInfo): void {
    console.error(hata, info.componentStack);
    // shown now: the next opening of that screen tries its chunk again
    if (hata instanceof EkranYuklenemedi) bekleyenler.delete(hata.ekran);
  }

  private tekrarDene = () => this.setState((s) => ({ hata: null, tur: s.tur + 1 }));

  render() {
    const { hata, tur } = this.state;
    if (!hata) return <Tekrar key={tur}>{this.props.children}</Tekrar>;
    const yuklenemedi = hata instanceof EkranYuklenemedi;
    return (
      // in place of the screen, its main landmark
      <main className="nav-fill">
        <div className="nav-fill nav-center rota-hata" role="alert">
          <p className="rota-hata-baslik">
            {yuklenemedi ? 'Sayfa yüklenemedi.' : 'Bir sorunla karşılaştık.'}
          </p>
          <p className="rota-hata-metin">
            {yuklenemedi
              ? 'Bağlantını kontrol edip uygulamayı yeniden yükle.'
              : 'Sayfayı yeniden açmayı dene.'}
          </p>
          <div className="rota-hata-butonlar">
            {this.context && (
              <button type="button" className="rota-hata-buton" onClick={this.context}>
                Geri
              </button>
            )}
            <button
              type="button"
              className="rota-hata-buton rota-hata-ana"
              onClick={yuklenemedi ? () => sayfaYenile.run() : this.tekrarDene}
            >
              {yuklenemedi ? 'Yeniden yükle' : 'Tekrar dene'}
            </button>
          </div>
        </div>
      </main>
    );
  }
}

/** A keyed holder: a retry draws the children as new. */
function Tekrar({ children }: { children: ReactNode }) {
  return children;
}

// One lazy holder per screen while its chunk loads. A failed load keeps it (every drawing
// then meets the same failure, and the boundary shows it) until the boundary has shown
// the failure; the next opening then tries again.
// biome-ignore lint/suspicious/noExplicitAny: each holder is typed by the table
const bekleyenler = new Map<EkranAdi, LazyExoticComponent<ComponentType<any>>>();

function bekleyen<K extends EkranAdi>(name: K): LazyExoticComponent<ComponentType<EkranParams<K>>> {
  let L = bekleyenler.get(name);
  if (!L) {
    L = lazy(() => ekranYukle(name).then((c) => ({ default: c })));
    bekleyenler.set(name, L);
  }
  return L;
}

function Yuklenen<K extends EkranAdi>({ name, params }: { name: K; params: EkranParams<K> }) {
  const C = hazirEkran(name) ?? bekleyen(name);
  return <C {...params} />;
}

/**
 * Draws a screen of the route table by name: at once when its chunk is there, else a
 * spinner until it is. Its own boundary keeps a failure inside (a tab's body fails, the
 * tab bar stays).
 */
export function Ekran<K extends EkranAdi>({ name, params }: { name: K; params: EkranParams<K> }) {
  return (
    <RotaSiniri>
      <Suspense fallback={<Bekle />}>
        <Yuklenen name={name} params={params} />
      </Suspense>
    </RotaSiniri>
  );
}
