import { describe, expect, it } from 'vitest';
import { RouteStack } from './stack';

function stackWith(...names: string[]) {
  const s = new RouteStack();
  s.setNamedRoutes({ '/oturum_kapat': () => ({ name: 'Giris', params: {} }) });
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

  it('clearAndPush leaves only the named route and settles every other one', async () => {
    const { s, handles, names } = stackWith('root', 'a', 'b', 'c');
    s.clearAndPush('/oturum_kapat');
    expect(names()).toEqual(['/oturum_kapat']);
    await Promise.all(handles.map((h) => expect(h.result).resolves.toBeUndefined()));
    expect(s.back()).toBe('root');
  });

  it.each([
    [true, 'popped', ['root']],
    [false, 'blocked', ['root', 'dialog']],
  ] as const)('back on a dialog that may be dismissed: %s', (dismissible, outcome, left) => {
    const { s, names } = stackWith('root');
    s.push('d', { kind: 'dialog', dismissible, name: 'dialog' });
    expect(s.back()).toBe(outcome);
    expect(names()).toEqual(left);
  });
});
