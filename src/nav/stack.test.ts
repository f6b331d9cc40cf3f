/*
 * Checks the stack without drawing anything: which routes remain after each operation, and how the
 * handles of the removed ones settle. Each stack test builds its own stack through one helper and
 * compares route names from bottom to top. The last group goes through the route table and loads
 * each screen's chunk, so a table entry and its module cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { type EkranAdi, ekranYukle, ROTALAR } from './routes';
import { RouteStack } from './stack';

/**
 * Pushes the names in order, so `handles[0]` belongs to the bottom route. `names` takes a new
 * snapshot at each call and therefore shows the stack as it is after the operation under test.
 */
function stackWith(...names: string[]) {
  const s = new RouteStack();
  s.setNamedRoutes({ '/oturum_kapat': () => ({ name: 'Giris', params: {} }) });
  // The name doubles as the element, since a plain string is a valid React node and nothing here
  // draws it.
  const handles = names.map((n) => s.push(n, { name: n }));
  return { s, handles, names: () => s.getSnapshot().map((r) => r.name) };
}

describe('RouteStack', () => {
  it('settles a pushed route with the value it is popped with', async () => {
    const { s, handles } = stackWith('root', 'page');
    s.pop('done');
    await expect(handles[1].result).resolves.toBe('done');
    expect(s.pop()).toBe(false); // the root stays
  });

  it('closes a route by its handle even when another came on top', async () => {
    const { handles, names } = stackWith('root', 'progress', 'alert');
    expect(handles[1].close()).toBe(true);
    expect(names()).toEqual(['root', 'alert']);
    expect(handles[1].close()).toBe(false); // closing twice touches nothing
    expect(handles[1].isOpen).toBe(false);
  });

  it('replace swaps the top and settles the old route with nothing', async () => {
    const { s, handles, names } = stackWith('root', 'card');
    s.replace('shell', { name: 'shell' });
    expect(names()).toEqual(['root', 'shell']);
    await expect(handles[1].result).resolves.toBeUndefined();
  });

  it("clearAndPush leaves only the named route and runs none of the removed routes' return callbacks", async () => {
    const { s, handles, names } = stackWith('root', 'a', 'b', 'c');
    const returned: number[] = [];
    // Listens on each handle before the stack is cleared; an id would land in `returned` only if
    // that route's result settled.
    for (const h of handles) void h.result.then(() => returned.push(h.id));
    s.clearAndPush('/oturum_kapat');
    expect(names()).toEqual(['/oturum_kapat']);
    expect(handles.map((h) => h.isOpen)).toEqual([false, false, false, false]);
    // a removed route popped later by its own handle does not come back to life either
    expect(handles[3].close()).toBe(false);
    // Promise callbacks run before a timer does, so waiting for one gives a wrongly settled result
    // time to show. Without the wait the empty list would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(returned).toEqual([]);
    expect(s.back()).toBe('root');
  });

  // Each row holds the flag, what `back` answers and the names left: with false the answer is
  // 'blocked' and the dialog stays on the root.
  it.each([
    [true, 'popped', ['root']],
    [false, 'blocked', ['root', 'dialog']],
  ] as const)('back on a dialog that may be dismissed: %s', (dismissible, outcome, left) => {
    const { s, names } = stackWith('root');
    s.push('d', { kind: 'dialog', dismissible, name: 'dialog' });
    expect(s.back()).toBe(outcome);
    expect(names()).toEqual(left);
  });

  it('opens a screen by name with its kind from the table, and keeps name and parameters per route', async () => {
    const { s, names } = stackWith('root');
    const profil = {
      uyeId: 12,
      online: 1,
      kadi: 'Ece',
      avt: '',
      uyeYasSehir: '',
      uyeMeslekMedeniBurc: '',
      uyeRutbe: '0',
      index: 12,
      listeAdi: 'dialog',
    };
    s.open('Profil', profil);
    const kart = s.open('UyeTakipEngelDialog', {
      acan: 1,
      index: 3,
      avt: '',
      uyeId: 12,
      kadi: 'Ece',
      online: 1,
      uyeYasSehir: '',
      uyeMeslekMedeniBurc: '',
      uyeRate: '',
      uyeRutbe: '',
      engel: 0,
      takip: 0,
    });
    expect(names()).toEqual(['root', 'Profil', 'UyeTakipEngelDialog']);
    const [root, sayfa, dialog] = s.getSnapshot();
    // The root was pushed as an element, so it has no screen request and reads null; the route
    // opened by name keeps its name and parameters.
    expect([root.ekran, sayfa.ekran]).toEqual([null, { name: 'Profil', params: profil }]);
    // `Profil` has an empty entry in the table and so falls back to a page, while the card's entry
    // sets both its kind and that it may be dismissed.
    expect([sayfa.kind, dialog.kind, dialog.dismissible]).toEqual(['page', 'dialog', true]);
    kart.close(3);
    await expect(kart.result).resolves.toBe(3);
  });

  it('openInPlace puts a named screen where a route stood and keeps what is above it', async () => {
    const { s, handles, names } = stackWith('root', 'card', 'alert');
    s.openInPlace(handles[1].id, 'MainAnasayfa', {});
    expect(names()).toEqual(['root', 'MainAnasayfa', 'alert']);
    expect(s.getSnapshot()[1].ekran).toEqual({ name: 'MainAnasayfa', params: {} });
    // The replaced route settles with undefined, so an opener awaiting it goes on; `clearAndPush`
    // above leaves such results pending.
    await expect(handles[1].result).resolves.toBeUndefined();
  });

  it('a root route keeps its path as its name and the screen it shows', () => {
    const { s } = stackWith('root');
    s.clearAndPush('/oturum_kapat');
    // The two names differ on purpose: the route answers to the path it was pushed by, while
    // `ekran` tells that `Giris` is what it shows.
    expect(s.getSnapshot().map((r) => [r.name, r.ekran])).toEqual([
      ['/oturum_kapat', { name: 'Giris', params: {} }],
    ]);
  });
});

describe('route table', () => {
  // a loader pointing at a module without an export of the screen's name fails here, not on a phone
  it.each(Object.keys(ROTALAR) as EkranAdi[])('%s loads a screen under its name', async (name) => {
    // A module without the export yields undefined, which fails the comparison; a screen with no
    // loader rejects and fails at the await.
    expect(typeof (await ekranYukle(name))).toBe('function');
  });
});
