import type { Ctx } from './nav/context';
import { Prefs } from './prefs';

/**
 * Logging out: every preference goes (the session with them), and the sign-in route
 * is the only one left.
 */
export async function cikisYap(ctx: Ctx): Promise<void> {
  await Prefs.clear();
  ctx.app.stack.clearAndPush('/oturum_kapat');
}
