import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { tarayiciDeposu } from './store';

// The browser's store writes what Capacitor Preferences' own web implementation reads, and
// reads what it wrote: a browser that ran either keeps its values.
describe("the browser's preference store", () => {
  beforeEach(() => localStorage.clear());

  it('reads and writes in the form of Capacitor Preferences', async () => {
    const bizim = tarayiciDeposu();
    const onlar = new PreferencesWeb();
    await bizim.set('uid', '{"k":"i","v":7}');
    await onlar.set({ key: 'geceModu', value: '{"k":"b","v":true}' });
    expect((await onlar.get({ key: 'uid' })).value).toBe('{"k":"i","v":7}');
    expect((await onlar.keys()).keys.sort()).toEqual(['geceModu', 'uid']);
    expect((await bizim.entries()).sort()).toEqual([
      ['geceModu', '{"k":"b","v":true}'],
      ['uid', '{"k":"i","v":7}'],
    ]);
    await bizim.remove('geceModu');
    expect((await onlar.get({ key: 'geceModu' })).value).toBeNull();
  });

  it("clears its own keys only, as Preferences does; the page's other keys stay", async () => {
    localStorage.setItem('baska', '1');
    const bizim = tarayiciDeposu();
    await bizim.set('a', 'x');
    await new PreferencesWeb().set({ key: 'b', value: 'y' });
    await bizim.clear();
    expect(await bizim.entries()).toEqual([]);
    expect(Object.keys(localStorage)).toEqual(['baska']);
  });
});
