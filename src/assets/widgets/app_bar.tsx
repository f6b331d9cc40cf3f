import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useCtx } from '../../nav/context';
import { IonIcon } from '../../ui/ionic';

/** The app bars' back button: closes this screen. */
export function GeriButonu() {
  const ctx = useCtx();
  return (
    <button
      type="button"
      className="tv-icon-button"
      aria-label="Geri"
      onClick={() => ctx.app.stack.remove(ctx.routeId)}
    >
      <IonIcon icon={arrowBack} />
    </button>
  );
}

/** A plain title bar with a back button when there is a route to go back to. */
export function AppBar({
  title,
  actions,
  back = true,
}: {
  title: ReactNode;
  actions?: ReactNode;
  back?: boolean;
}) {
  const ctx = useCtx();
  const canPop = back && ctx.app.stack.length > 1;
  return (
    <header className="tv-appbar">
      {canPop && <GeriButonu />}
      <h1 className="t-appbar-title" style={{ margin: 0, flex: 1 }}>
        {title}
      </h1>
      {actions}
    </header>
  );
}
