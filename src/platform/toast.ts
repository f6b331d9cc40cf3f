import { platformName } from './native';

export interface ToastOptions {
  color?: string;
  textColor?: string;
  /** Long (3.5 s, five seconds on iOS) unless told otherwise. */
  long?: boolean;
  /** At the bottom of the screen unless told otherwise. */
  position?: 'bottom' | 'center' | 'top';
  /** The text's size in px (the stylesheet's 16 otherwise). */
  fontSize?: number;
}

/** A toast as the app's toast host draws it. */
export interface WebToast {
  message: string;
  color: string;
  textColor: string;
  /** How long it stands, in ms. */
  sure: number;
  position?: 'bottom' | 'center' | 'top';
  fontSize?: number;
}

/**
 * A short message at the bottom of the screen (or in its middle, or at its top). The app
 * draws it itself on every platform: the phones' system toasts would lose its colours and
 * text size.
 */
export function showToast(
  app: { readonly toasts: { show(t: WebToast): void } },
  message: string,
  o: ToastOptions = {},
): void {
  const long = o.long ?? true;
  app.toasts.show({
    message,
    color: o.color ?? '#F03738',
    textColor: o.textColor ?? '#FFFFFF',
    sure: long ? (platformName() === 'ios' ? 5000 : 3500) : 2000,
    position: o.position,
    fontSize: o.fontSize,
  });
}
