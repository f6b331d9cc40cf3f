/*
 * Gives each lazily loaded screen a plain component of the same name, so callers render it without
 * handling the loading themselves. The screen modules are imported statically for their prop types
 * only, and such imports vanish on compilation, so they do not pull the screens in.
 */
import { lazy, type ReactNode, Suspense } from 'react';
import type { BegenmelerProps } from '../../ekranlar_ana/begenmeler';
import type { YorumlarProps } from '../../ekranlar_ana/yorumlar';
import type { ProfilProps } from '../../ekranlar_profil/profil';
import { IonSpinner } from '../../ui/ionic';

// The screens that rows and cards open, each loaded the first time it is opened, so a
// list costs nothing for the screens behind its buttons.

function Yukleniyor({ children }: { children: ReactNode }) {
  // Suspense covers only the wait; a rejected import is thrown on to the nearest error boundary
  // above.
  return (
    <Suspense
      fallback={
        <div className="nav-fill" style={{ alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/**
 * lazy needs a module with a default export, so the named one is mapped to that shape. These
 * constants stay at module level because a lazy component created during render would be a new
 * type each time and lose its state.
 */
const ProfilL = lazy(() => import('../../ekranlar_profil/profil').then((m) => ({ default: m.Profil })));
const YorumlarL = lazy(() => import('../../ekranlar_ana/yorumlar').then((m) => ({ default: m.Yorumlar })));
const BegenmelerL = lazy(() =>
  import('../../ekranlar_ana/begenmeler').then((m) => ({ default: m.Begenmeler })),
);
const OgrenL = lazy(() => import('../../ekranlar_ana/ogren').then((m) => ({ default: m.Ogren })));
const MainMarketSubL = lazy(() =>
  import('../../ekranlar_market/main_market_sub').then((m) => ({ default: m.MainMarketSub })),
);

export function Profil(props: ProfilProps) {
  return (
    <Yukleniyor>
      <ProfilL {...props} />
    </Yukleniyor>
  );
}

export function Yorumlar(props: YorumlarProps) {
  return (
    <Yukleniyor>
      <YorumlarL {...props} />
    </Yukleniyor>
  );
}

export function Begenmeler(props: BegenmelerProps) {
  return (
    <Yukleniyor>
      <BegenmelerL {...props} />
    </Yukleniyor>
  );
}

export function Ogren() {
  return (
    <Yukleniyor>
      <OgrenL />
    </Yukleniyor>
  );
}

export function MainMarketSub(props: { sayfa: number }) {
  return (
    <Yukleniyor>
      <MainMarketSubL {...props} />
    </Yukleniyor>
  );
}
