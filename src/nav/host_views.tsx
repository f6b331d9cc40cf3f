import { useSyncExternalStore } from 'react';
import { IonIcon } from '../ui/ionic';
import { useApp } from './context';

/**
 * A snackbar's background: its colour (#rrggbb) at 70 % towards black, so that its white
 * text reads at 4.5:1 on every colour the app gives (on the plain green it read at 2.8:1).
 * Worked out here rather than with color-mix(), which the older web views do not know.
 */
function snackbarZemini(color: string): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const n = Number.parseInt(m[1], 16);
  const koyu = (shift: number) => Math.round(((n >> shift) & 255) * 0.7);
  return `rgb(${koyu(16)}, ${koyu(8)}, ${koyu(0)})`;
}

/** The snackbar shown now, at the bottom, top corners curved. */
export function SnackbarView() {
  const { snackbars } = useApp();
  const s = useSyncExternalStore(snackbars.current.subscribe, snackbars.current.get);
  if (!s) return null;
  return (
    <div key={s.id} className="snackbar" role="status" style={{ background: snackbarZemini(s.color) }}>
      <IonIcon icon={s.icon} style={{ color: '#fff', fontSize: 22, flex: 'none' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5, marginLeft: 10 }}>
        {s.header && <strong>{s.header}</strong>}
        <span>{s.message}</span>
      </div>
    </div>
  );
}

/** The toast shown now. */
export function ToastView() {
  const { toasts } = useApp();
  const t = useSyncExternalStore(toasts.current.subscribe, toasts.current.get);
  if (!t) return null;
  return (
    <div
      key={t.id}
      className={t.position === 'center' || t.position === 'top' ? `toast toast-${t.position}` : 'toast'}
      role="alert"
      style={{ background: t.color, color: t.textColor, fontSize: t.fontSize }}
    >
      {t.message}
    </div>
  );
}
