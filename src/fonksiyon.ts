import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import type { Ctx } from './nav/context';
import type { EkranAdi, EkranParams, EkranSonucu } from './nav/routes';
import type { RouteHandle } from './nav/stack';

/** Colours the snackbars use by convention. */
export const Renkler = {
  kirmizi: '#F44336',
  yesil: '#4CAF50',
  turuncu: '#FF9800',
} as const;

/** Icons the snackbars use by convention (ionicons SVG data). */
export const Ikonlar = { danger: warning, uyari: alertCircle, check: checkmarkCircle } as const;

export const Fonksiyon = {
  /**
   * Opens a screen of the route table by name over the current one; when it is popped,
   * by any means and with any result, `function` runs once.
   */
  git<K extends EkranAdi>(
    ctx: Ctx,
    name: K,
    params: EkranParams<K>,
    opts: { function?: () => void } = {},
  ): RouteHandle<EkranSonucu<K>> {
    const handle = ctx.app.stack.open(name, params);
    if (opts.function) {
      const fn = opts.function;
      void handle.result.then(() => fn());
    }
    return handle;
  },

  /** The app's snackbar: icon, optional bold header and the message, for `sure` ms; its id. */
  gosterSnackbar(
    ctx: Ctx,
    color: string,
    icon: string,
    message: string,
    opts: { header?: string; sure?: number } = {},
  ): number {
    return ctx.app.snackbars.show({ color, icon, message, header: opts.header, sure: opts.sure ?? 2000 });
  },

  /** The colour of an online-state dot. */
  cevrimici(state: number): string {
    if (state === 1) return 'rgba(76, 175, 80, 0.7)';
    if (state === 2) return 'rgba(255, 235, 59, 0.6)';
    return 'rgba(255, 255, 255, 0.6)';
  },
};
