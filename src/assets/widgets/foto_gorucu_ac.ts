import type { Ctx } from '../../nav/context';
import type { FotoGorucuProps } from '../../nav/routes';
import type { RouteHandle } from '../../nav/stack';

// Apart from the viewer itself: the rows that open it are on the first screen, the viewer
// (its picture, its styles) loads when a photo is first tapped.

/** How the viewer names its picture, and what it shows when the picture cannot be had. */
export type FotoGorucuSecenekleri = Omit<FotoGorucuProps, 'src'>;

/** Opens the photo viewer over the screen. */
export function fotoGoruntule(ctx: Ctx, src: string, secenekler: FotoGorucuSecenekleri = {}): RouteHandle {
  return ctx.app.stack.open('FotoGorucu', { src, ...secenekler });
}
