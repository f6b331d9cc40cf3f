import { type ComponentType, lazy } from 'react';

/**
 * A screen in a chunk of its own. Once `yukle` has settled it draws at once; before
 * that it suspends until its chunk is there.
 */
function ayriYuklenen(loader: () => Promise<ComponentType>) {
  let hazir: ComponentType | undefined;
  let yukleniyor: Promise<ComponentType> | undefined;
  const yukle = () => {
    yukleniyor ??= loader().then((c) => {
      hazir = c;
      return c;
    });
    return yukleniyor;
  };
  const Gec = lazy(() => yukle().then((c) => ({ default: c })));
  function Ekran() {
    const C = hazir;
    return C ? <C /> : <Gec />;
  }
  return { Ekran, yukle };
}

// The two start screens load on their own, so a fresh start does not wait for the main shell.
export const giris = ayriYuklenen(() => import('./ekranlar_giris/giris').then((m) => m.Giris));
export const anaSayfa = ayriYuklenen(() => import('./ekranlar_ana/main_anasayfa').then((m) => m.MainAnasayfa));

/** Loads the screen the start chooser will show for this member id. */
export function baslangicEkraniniYukle(uid: number): Promise<unknown> {
  return uid !== 0 ? anaSayfa.yukle() : giris.yukle();
}

/** Loads both start screens (tests draw either without waiting). */
export function baslangicEkranlariniYukle(): Promise<unknown> {
  return Promise.all([giris.yukle(), anaSayfa.yukle()]);
}
