/*
 * Checks that screens load from two sources: a start table handed over directly, and a second
 * table fetched only once a screen outside the first is asked for. Each case gets its own module
 * instance through kur, asks for screens by name and counts the loader calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// a fresh copy of nav's loader state for each case
beforeEach(() => {
  // Takes effect because kur imports the routes module dynamically afterwards; a static import at
  // the top would share one instance among the cases.
  vi.resetModules();
});

const Ekran = () => null;

async function kur(digerleri: () => Promise<object>) {
  const nav = await import('./routes');
  const giris = vi.fn(async () => ({ Giris: Ekran }));
  nav.yukleyicileriKur({ Giris: giris }, digerleri as never);
  return { nav, giris };
}

describe('screen loaders split between the start and the rest', () => {
  it('loads a start screen without fetching the table of the others', async () => {
    const digerleri = vi.fn(async () => ({}));
    const { nav, giris } = await kur(digerleri);
    expect(await nav.ekranYukle('Giris')).toBe(Ekran);
    expect(giris).toHaveBeenCalledTimes(1);
    expect(digerleri).not.toHaveBeenCalled();
  });

  it('loads the other screens through their table, each screen once', async () => {
    const ayarlar = vi.fn(async () => ({ Ayarlar: Ekran }));
    const digerleri = vi.fn(async () => ({ Ayarlar: ayarlar }));
    const { nav } = await kur(digerleri);
    // Both requests start before either settles, so a single call of the screen's loader means the
    // second joined the first.
    const [a, b] = await Promise.all([nav.ekranYukle('Ayarlar'), nav.ekranYukle('Ayarlar')]);
    expect([a, b]).toEqual([Ekran, Ekran]);
    expect(ayarlar).toHaveBeenCalledTimes(1);
    expect(nav.hazirEkran('Ayarlar')).toBe(Ekran);
  });

  it('tries again after the table of the others could not be fetched', async () => {
    const digerleri = vi
      .fn<() => Promise<object>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Ayarlar: async () => ({ Ayarlar: Ekran }) });
    const { nav } = await kur(digerleri);
    // The class must come from this case's nav: another module instance has its own class, and
    // instanceof would fail.
    await expect(nav.ekranYukle('Ayarlar')).rejects.toBeInstanceOf(nav.EkranYuklenemedi);
    expect(await nav.ekranYukle('Ayarlar')).toBe(Ekran);
    expect(digerleri).toHaveBeenCalledTimes(2);
  });

  it('refuses a screen that neither table has', async () => {
    const { nav } = await kur(async () => ({}));
    await expect(nav.ekranYukle('Ayarlar')).rejects.toMatchObject({
      name: 'EkranYuklenemedi',
      ekran: 'Ayarlar',
    });
  });
});
