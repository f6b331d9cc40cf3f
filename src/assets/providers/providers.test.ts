/*
 * Checks how a member's follow and block values act on each other in the profile provider, and how
 * the app's providers start from stored choices and change with the view menu. The first suite
 * sends short series of calls to a new `ProfilProvider` and compares the whole state object it
 * gives for a member. Page rows come in beside those calls, with a mark from `tazelik()` that
 * tells when the page was asked for. The second suite resets the preferences before it builds
 * providers or an app, since the start values come from there.
 */
import { describe, expect, it } from 'vitest';
import { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { tazelik } from '../../models/tazelik';
import { makeCtx } from '../../nav/context';
import { Prefs } from '../../prefs';
import { freshPrefs } from '../../test/render';
import { createApp } from '../../torvemia';
import { Metodlar } from '../metodlar';
import { Providers } from '.';
import { ProfilProvider } from './profil_provider';

describe('ProfilProvider', () => {
  // In these cases 1 sets a follow or block and 2 takes it back. A 0 in an expected object means
  // no such state holds, either because nothing was told or because the opposite step reset it.
  type Step = ['takip' | 'engel', number];
  // The expected `opacity` depends on the block alone: 0.5 while `engel` is 1, and 1.0 for 0 and
  // 2. In "unblock keeps the follow state", `takip` goes to 2, the block resets it to 0, and the
  // unblock leaves that 0 alone.
  it.each<[string, Step[], object]>([
    ['unfollow of an unknown member', [['takip', 2]], { takip: 2, engel: 0, opacity: 1.0 }],
    ['block of an unknown member', [['engel', 1]], { takip: 0, engel: 1, opacity: 0.5 }],
    [
      'unfollow keeps a block',
      [
        ['engel', 1],
        ['takip', 2],
      ],
      { takip: 2, engel: 1, opacity: 0.5 },
    ],
    [
      'follow lifts a block',
      [
        ['engel', 1],
        ['takip', 1],
      ],
      { takip: 1, engel: 0, opacity: 1.0 },
    ],
    [
      'block drops a follow',
      [
        ['takip', 1],
        ['engel', 1],
      ],
      { takip: 0, engel: 1, opacity: 0.5 },
    ],
    [
      'unblock keeps the follow state',
      [
        ['takip', 2],
        ['engel', 1],
        ['engel', 2],
      ],
      { takip: 0, engel: 2, opacity: 1.0 },
    ],
    [
      'unblock of a followed member',
      [
        ['takip', 1],
        ['engel', 2],
      ],
      { takip: 1, engel: 2, opacity: 1.0 },
    ],
  ])('%s', (_name, steps, want) => {
    const p = new ProfilProvider();
    // The steps share one provider and run in the given order, because a later step may reset what
    // an earlier one set.
    for (const [op, v] of steps) op === 'takip' ? p.takipDegistir(7, v) : p.engelDegistir(7, v);
    expect(p.durum(7)).toEqual(want);
  });

  // A listener added with `addListener` hears a change of any member, while `watch` is tied to one
  // id. The array also fixes the order: the member's watcher runs before the general listener.
  it('notifies the watchers of that member only; temizle notifies nobody', () => {
    const p = new ProfilProvider();
    const seen: string[] = [];
    p.watch(1, () => seen.push('one'));
    p.watch(2, () => seen.push('two'));
    p.addListener(() => seen.push('all'));
    p.takipDegistir(1, 1);
    p.temizle();
    expect(seen).toEqual(['one', 'all']);
  });

  // Member 7 as rows of a page show it; `istendi` says when the page was asked for.
  const sayfa = (istendi: number, takip: number, engel: number) => ({
    rows: [GelenVeriBilgileri.fromJson({ uye_id: 7, takip, engel })],
    istendi,
  });

  // A page counts only if it was asked for after the member's own action. The first and third
  // cases carry the same row (`takip` 0, `engel` 0), yet only the later page lifts the block.
  it.each([
    [
      'a page asked for earlier that shows the old state',
      'before',
      0,
      0,
      { takip: 0, engel: 1, opacity: 0.5 },
    ],
    ['a later page that agrees', 'after', 0, 1, { takip: 0, engel: 1, opacity: 0.5 }],
    ['a later page that shows the block lifted', 'after', 0, 0, { takip: 0, engel: 0, opacity: 1 }],
    ['a later page that shows a follow', 'after', 1, 0, { takip: 1, engel: 0, opacity: 1 }],
  ] as const)("a block of the member's own, then %s", (_name, when, takip, engel, want) => {
    const p = new ProfilProvider();
    // This mark has to be taken before the block, so that it can stand for a page requested
    // earlier.
    const once = tazelik();
    p.engelDegistir(7, 1);
    // Watching starts after the block, so the block's own notification is not counted.
    const seen: number[] = [];
    p.watch(7, () => seen.push(7));
    p.satirlarGeldi(sayfa(when === 'before' ? once : tazelik(), takip, engel));
    expect(p.durum(7)).toEqual(want);
    // A page that leaves the state as it was must notify nobody; one that lifts the block notifies
    // once.
    expect(seen.length).toBe(want.engel === 1 ? 0 : 1);
  });

  it("temizle forgets what pages told but keeps the member's own follows and blocks", () => {
    const p = new ProfilProvider();
    p.engelDegistir(7, 1);
    // Member 8 starts as an own follow, but the newer page below replaces it. From then on the
    // state counts as told by a page, so `temizle` drops it, while the block of member 7 stays.
    p.takipDegistir(8, 1);
    // member 8 was unfollowed elsewhere: a fresh page says so
    p.satirlarGeldi({ rows: [GelenVeriBilgileri.fromJson({ uye_id: 8, takip: 0 })], istendi: tazelik() });
    expect(p.durum(8)).toEqual({ takip: 0, engel: 0, opacity: 1 });
    p.temizle();
    expect(p.durum(7)).toEqual({ takip: 0, engel: 1, opacity: 0.5 });
    // A forgotten member has no state object at all, which differs from one filled with zeros.
    expect(p.durum(8)).toBeUndefined();
  });
});

describe('Providers', () => {
  it('are seeded from the stored choices', async () => {
    // The preferences must be filled before `new Providers()`. `guvenliMod` is left out on purpose
    // of the stored values and is expected to come out as false.
    await freshPrefs({ geceModu: true, gorunum_tercih: 'list', avatar_style: 2 });
    const p = new Providers();
    expect([p.modlar.geceModu, p.modlar.guvenliMod, p.gorunum.gorunumTercih, p.gorunum.avtStyle]).toEqual([
      true,
      false,
      'list',
      2,
    ]);
    expect([p.main.adFree, p.visibility.gorunur, p.mesajlarOpacity.opacity]).toEqual([0, false, 1.0]);
  });

  // The menu value packs two choices: 0 and 1 give the grid, 2 and 3 the list, and an odd value
  // picks avatar style 2. So 2 means list with style 1.
  it.each([
    [0, 'grid', 1],
    [1, 'grid', 2],
    [2, 'list', 1],
    [3, 'list', 2],
  ])('view menu value %i stores %s / %i and redraws', async (value, view, style) => {
    await freshPrefs();
    const app = createApp();
    let redraws = 0;
    // The listener joins after the app is built, so the count covers the selection alone. One
    // redraw must serve both the view and the style.
    app.providers.gorunum.addListener(() => redraws++);
    await Metodlar.selectedItem(makeCtx(app, 0), value);
    expect([Prefs.getString('gorunum_tercih'), Prefs.getInt('avatar_style'), redraws]).toEqual([
      view,
      style,
      1,
    ]);
    expect([app.providers.gorunum.gorunumTercih, app.providers.gorunum.avtStyle]).toEqual([view, style]);
  });

  it('an unknown menu value changes nothing', async () => {
    await freshPrefs();
    const app = createApp();
    await Metodlar.selectedItem(makeCtx(app, 0), 9);
    // Asking whether the key exists shows that nothing was written; reading it back could not tell
    // a missing value from a default.
    expect([Prefs.has('gorunum_tercih'), app.providers.gorunum.gorunumTercih]).toEqual([false, '']);
  });
});
