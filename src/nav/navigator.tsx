import { useEffect, useState, useSyncExternalStore } from 'react';
import { isNative } from '../platform/native';
import { RouteScope, useApp } from './context';
import { RotadanCik, RotaSiniri } from './screen';
import type { Route, RouteStack } from './stack';
import './nav.css';

/**
 * Draws the stack: every route stays mounted; routes under the topmost page are
 * hidden (their state and scroll survive), dialogs stand over what is below. The
 * pages there at the first drawing take the place of the start page as they are:
 * only a page opened later zooms in.
 */
export function Navigator() {
  const { stack } = useApp();
  const routes = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const [ilkler] = useState(() => new Set(routes.map((r) => r.id)));
  useBackButton(stack);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-root">
      {routes.map((r, i) => (
        <RouteView
          key={r.id}
          route={r}
          hidden={i < topPage}
          covered={i < routes.length - 1}
          first={ilkler.has(r.id)}
          stack={stack}
        />
      ))}
    </div>
  );
}

function RouteView({
  route,
  hidden,
  covered,
  first,
  stack,
}: {
  route: Route;
  hidden: boolean;
  covered: boolean;
  first: boolean;
  stack: RouteStack;
}) {
  // a route that fails to draw keeps its failure to itself; it can be left unless it is the only one
  const cik = stack.length > 1 && route.dismissible ? () => stack.remove(route.id) : null;
  const content = (
    <RouteScope id={route.id}>
      <RotadanCik value={cik}>
        <RotaSiniri>{route.element}</RotaSiniri>
      </RotadanCik>
    </RouteScope>
  );
  if (route.kind === 'page') {
    return (
      <div
        className={`nav-page${first ? ' nav-ilk' : ''}${hidden ? ' nav-hidden' : ''}`}
        data-route={route.name || undefined}
        aria-hidden={covered || undefined}
        inert={covered || undefined}
      >
        {content}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop of a dialog that may be dismissed; the back button closes it as well
    <div
      className={`nav-dialog nav-align-${route.align}${route.blur ? ' nav-blur' : ''}${hidden ? ' nav-hidden' : ''}`}
      data-route={route.name || undefined}
      inert={covered || undefined}
      role="presentation"
      onClick={(e) => {
        if (e.target === e.currentTarget && route.dismissible) stack.remove(route.id);
      }}
    >
      {content}
    </div>
  );
}

/** The Android back button and the browser's back both pop the top route. */
function useBackButton(stack: RouteStack) {
  useEffect(() => {
    if (isNative()) {
      // the plugin loads on a phone only
      const sub = import('@capacitor/app').then(({ App }) =>
        App.addListener('backButton', () => {
          if (stack.back() === 'root') void App.exitApp();
        }),
      );
      return () => {
        void sub.then((s) => s.remove());
      };
    }
    // One guard entry in the browser's history: a back press lands on it,
    // pops the top route and the guard is set again while routes remain.
    let armed = false;
    const arm = () => {
      if (!armed && stack.length > 1) {
        history.pushState({ torvemia: true }, '');
        armed = true;
      }
    };
    const onPop = () => {
      armed = false;
      stack.back();
      arm();
    };
    window.addEventListener('popstate', onPop);
    const unsub = stack.subscribe(arm);
    arm();
    return () => {
      window.removeEventListener('popstate', onPop);
      unsub();
    };
  }, [stack]);
}
