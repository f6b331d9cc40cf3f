import { describe, expect, it } from 'vitest';
import { Metodlar } from '../../ekranlar_uyeler/src/metodlar';
import { makeCtx } from '../../nav/context';
import { Prefs } from '../../prefs';
import { freshPrefs } from '../../test/render';
import { createApp } from '../../torvemia';
import { Providers } from '.';
import { ProfilProvider } from './profil_provider';

describe('ProfilProvider', () => {
  type Step = ['takip' | 'engel', number];
  it.each<[string, Step[], object]>([
    ['unfollow of an unknown member', [['takip', 2]], { takip: 2, engel: 0, opacity: 1.0 }],
    ['block of an unknown member', [['engel', 1]], { takip: 0, engel: 1, opacity: 0.5 }],
    ['unfollow keeps a block', [['engel', 1], ['takip', 2]], { takip: 2, engel: 1, opacity: 0.5 }],
    ['follow lifts a block', [['engel', 1], ['takip', 1]], { takip: 1, engel: 0, opacity: 1.0 }],
    ['block drops a follow', [['takip', 1], ['engel', 1]], { takip: 0, engel: 1, opacity: 0.5 }],
    ['unblock keeps the follow state', [['takip', 2], ['engel', 1], ['engel', 2]], { takip: 0, engel: 2, opacity: 1.0 }],
    ['unblock of a followed member', [['takip', 1], ['engel', 2]], { takip: 1, engel: 2, opacity: 1.0 }],
  ])('%s', (_name, steps, want) => {
    const p = new ProfilProvider();
    for (const [op, v] of steps) op === 'takip' ? p.takipDegistir(7, v) : p.engelDegistir(7, v);
    expect(p.durum(7)).toEqual(want);
  });

  it('notifies the watchers of that member only; temizle notifies nobody', () => {
    const p = new ProfilProvider();
    const seen: string[] = [];
    p.watch(1, () => seen.push('one'));
    p.watch(2, () => seen.push('two'));
    p.addListener(() => seen.push('all'));
    p.takipDegistir(1, 1);
    p.temizle();
    expect(seen).toEqual(['one', 'all']);
    expect(p.durum(1)).toBeUndefined();
  });
});

describe('Providers', () => {
  it('are seeded from the stored choices', async () => {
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

  it.each([
    [0, 'grid', 1],
    [1, 'grid', 2],
    [2, 'list', 1],
    [3, 'list', 2],
  ])('view menu value %i stores %s / %i and redraws', async (value, view, style) => {
    await freshPrefs();
    const app = createApp();
    let redraws = 0;
    app.providers.gorunum.addListener(() => redraws++);
    await Metodlar.selectedItem(makeCtx(app, 0), value);
    expect([Prefs.getString('gorunum_tercih'), Prefs.getInt('avatar_style'), redraws]).toEqual([view, style, 1]);
    expect([app.providers.gorunum.gorunumTercih, app.providers.gorunum.avtStyle]).toEqual([view, style]);
  });

  it('an unknown menu value changes nothing', async () => {
    await freshPrefs();
    const app = createApp();
    await Metodlar.selectedItem(makeCtx(app, 0), 9);
    expect([Prefs.has('gorunum_tercih'), app.providers.gorunum.gorunumTercih]).toEqual([false, '']);
  });
});
