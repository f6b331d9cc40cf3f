// Shared by the member lists and the search results: the view menu's choice, stored and told to every list.
import type { Ctx } from '../nav/context';
import { Prefs } from '../prefs';

/** The member-list view menu: value → [menu text, view, avatar style]. */
export const gorunumMenusu: ReadonlyArray<readonly [number, string, 'grid' | 'list', number]> = [
  [0, 'Izgara 1', 'grid', 1],
  [1, 'Izgara 2', 'grid', 2],
  [2, 'Liste 1', 'list', 1],
  [3, 'Liste 2', 'list', 2],
];

export const Metodlar = {
  /** Stores the chosen view and style, then redraws every member list. */
  async selectedItem(ctx: Ctx, value: number): Promise<void> {
    const entry = gorunumMenusu.find(([v]) => v === value);
    if (!entry) return;
    const [, , view, style] = entry;
    await Prefs.setString('gorunum_tercih', view);
    await Prefs.setInt('avatar_style', style);
    ctx.app.providers.gorunum.degistir(view, style);
  },
};
