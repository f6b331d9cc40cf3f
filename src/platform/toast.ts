import { Toast as CapToast } from '@capacitor/toast';
import { isNative } from './native';

export interface ToastOptions {
  color?: string;
  textColor?: string;
  /** Long (3.5 s) unless told otherwise. */
  long?: boolean;
  /** At the bottom of the screen unless told otherwise. */
  position?: 'bottom' | 'center' | 'top';
  /** The text's size in px. The phones' own toasts keep their system size. */
  fontSize?: number;
}

/** A toast as the app's toast host draws it in a browser. */
export interface WebToast {
  message: string;
  color: string;
  textColor: string;
  /** How long it stands, in ms. */
  sure: number;
  position?: 'bottom' | 'center' | 'top';
  fontSize?: number;
}

/** A short message at the bottom of the screen (or in its middle, or at its top). */
export function showToast(
  app: { readonly toasts: { show(t: WebToast): void } },
  message: string,
  o: ToastOptions = {},
): void {
  const long = o.long ?? true;
  if (isNative()) {
    void CapToast.show({
      text: message,
      duration: long ? 'long' : 'short',
      position: o.position ?? 'bottom',
    });
    return;
  }
  app.toasts.show({
    message,
    color: o.color ?? '#F03738',
    textColor: o.textColor ?? '#FFFFFF',
    sure: long ? 3500 : 2000,
    position: o.position,
    fontSize: o.fontSize,
  });
}
