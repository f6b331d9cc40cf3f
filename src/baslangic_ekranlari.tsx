import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A screen in a chunk of its own. */
interface AyriYuklenen {
  yukle(): Promise<ComponentType>;
  /** The screen once its chunk is there. */
  hazir(): ComponentType | undefined;
  /** Suspends until the chunk is there. */
  readonly Gec: LazyExoticComponent<ComponentType>;
}

function ayriYuklenen(loader: () => Promise<ComponentType>): AyriYuklenen {
  let hazir: ComponentType | undefined;
  let yukleniyor: Promise<ComponentType> | undefined;
  const yukle = () => {
    yukleniyor ??= loader().then((c) => {
      hazir = c;
      return c;
    });
    return yukleniyor;
  };
  return { yukle, hazir: () => hazir, Gec: lazy(() => yukle().then((c) => ({ default: c }))) };
}

/** Draws a screen at once when its chunk has loaded, else suspends until it has. */
function AyriEkran({ ekran }: { ekran: AyriYuklenen }) {
  const Hazir = ekran.hazir();
  return Hazir ? <Hazir /> : <ekran.Gec />;
}

// The two start screens load on their own, so a fresh start does not wait for the main shell.
export const giris = ayriYuklenen(() => import('./ekranlar_giris/giris').then((m) => m.Giris));
export const anaSayfa = ayriYuklenen(() => import('./ekranlar_ana/main_anasayfa').then((m) => m.MainAnasayfa));

export const Giris = () => <AyriEkran ekran={giris} />;
export const MainAnasayfa = () => <AyriEkran ekran={anaSayfa} />;

/** Loads the screen the start chooser will show for this member id. */
export function baslangicEkraniniYukle(uid: number): Promise<unknown> {
  return uid !== 0 ? anaSayfa.yukle() : giris.yukle();
}

/** Loads both start screens (tests draw either without waiting). */
export function baslangicEkranlariniYukle(): Promise<unknown> {
  return Promise.all([giris.yukle(), anaSayfa.yukle()]);
}
