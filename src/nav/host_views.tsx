import { useSyncExternalStore } from 'react';
import { IonIcon } from '../ui/ionic';
import { useApp } from './context';

/**
 * A snackbar's background: its colour in a darker shade, so that its white text reads at
 * 4.5:1 on every colour the app gives (on the plain green it read at 2.8:1).
 */
const snackbarZemini = (color: string): string => `color-mix(in srgb, ${color} 70%, #000)`;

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
