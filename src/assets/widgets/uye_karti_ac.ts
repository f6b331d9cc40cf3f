import type { UyeSatiri } from '../../models/satir_okuyuculari';
import type { Ctx } from '../../nav/context';
import type { UyeTakipEngelDialogProps } from '../../nav/routes';
import type { RouteHandle } from '../../nav/stack';

// Opening the member card (UyeTakipEngelDialog) by name, from a row or anywhere else.

/**
 * Opens the card as a modal route over the opener; a tap outside closes it. The opener's
 * context carries the report, its busy indicator and every alert.
 */
export function uyeTakipEngelDialogAc(
  context: Ctx,
  props: Omit<UyeTakipEngelDialogProps, 'acan'>,
): RouteHandle<number> {
  return context.app.stack.open('UyeTakipEngelDialog', { ...props, acan: context.routeId });
}

/** Members whose avatar opens no member card: nobody, and the service's own accounts. */
const KARTSIZ = new Set([0, 4, 5]);

/**
 * Opens the card of a row's author with the follow and block state the row shows.
 * The own rows and the service's accounts open nothing.
 */
export function satirUyeKartiAc(
  context: Ctx,
  uye: UyeSatiri,
  o: { index: number; uid: number; engel: number; takip: number },
): RouteHandle<number> | undefined {
  const { uyeId } = uye;
  if (KARTSIZ.has(uyeId) || uyeId === o.uid) return undefined;
  return uyeTakipEngelDialogAc(context, {
    index: o.index,
    engel: o.engel,
    takip: o.takip,
    avt: uye.uyeAvatarLarge,
    uyeId,
    kadi: uye.kadi,
    online: uye.online,
    uyeYasSehir: uye.uyeYasSehir,
    uyeMeslekMedeniBurc: uye.uyeMeslekMedeniBurc,
    uyeRate: uye.uyeRate,
    uyeRutbe: uye.uyeRutbe,
  });
}
