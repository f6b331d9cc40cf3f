/*
 * Opens routes by name on a test stage and checks what stands in a screen's place while its chunk
 * is pending, after the chunk has failed, and after the screen itself has thrown. Three screen
 * modules are mocked: one fails to load, one throws while a shared flag is set, one waits for a
 * promise the test releases. The flag outlives each test, so the tests that need a broken or a
 * mended screen set it themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rotalar, sahne } from '../test/sahne';
import { sayfaYenile } from './screen';

// The market's chunk does not come; the settings screen breaks on its first drawing.
vi.mock('../ekranlar_market/main_market', () => {
  // Throwing in the factory makes the import reject, so `ekranYukle` wraps the failure in
  // `EkranYuklenemedi` and the boundary takes its reload branch.
  throw new TypeError('Failed to fetch dynamically imported module');
});
/**
 * Read at each drawing, not when the module loads, so a test can mend the screen between two
 * drawings.
 */
let ayarlarKirik = true;
vi.mock('../ekranlar_diger/ayarlar', () => ({
  Ayarlar: () => {
    if (ayarlarKirik) throw new Error('bozuk');
    return <p>Ayarlar açık</p>;
  },
}));

// The contact screen's chunk comes when the test lets it.
const iletisimGelsin = vi.hoisted(() => {
  // A Promise runs its executor at once, so this empty function is already replaced by the
  // resolver when the object below is returned.
  let birak = (): void => {};
  const gelir = new Promise<void>((r) => {
    birak = r;
  });
  return { gelir, birak: () => birak() };
});
vi.mock('../ekranlar_diger/iletisim', async () => {
  await iletisimGelsin.gelir;
  return { Iletisim: () => <main>İletişim</main> };
});

describe('a route whose chunk is on its way', () => {
  it('has one main landmark, the spinner, until the screen and its own main take its place', async () => {
    const { app } = sahne(<p>alttaki sayfa</p>);
    act(() => {
      app.stack.open('Iletisim', {});
    });
    const bekliyor = await screen.findByRole('progressbar', { name: 'Yükleniyor' });
    // Comparing with `[true]` checks two things: there is exactly one main landmark, and it holds
    // the spinner.
    expect(screen.getAllByRole('main').map((m) => m.contains(bekliyor))).toEqual([true]);
    iletisimGelsin.birak();
    await screen.findByText('İletişim');
    expect(screen.getAllByRole('main').map((m) => m.textContent)).toEqual(['İletişim']);
  });
});

describe('a route that fails', () => {
  it('a chunk that does not load offers a reload and a way back; the page below stays', async () => {
    const yenile = vi.spyOn(sayfaYenile, 'run').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app } = sahne(<p>alttaki sayfa</p>);
    act(() => {
      app.stack.open('MainMarket', {});
    });
    const hata = await screen.findByText('Sayfa yüklenemedi.');
    // the failure stands in the screen's place, as its main landmark
    expect(screen.getAllByRole('main').map((m) => m.contains(hata))).toEqual([true]);
    // A text query also finds content hidden from assistive technology, so this proves the covered
    // page is still mounted.
    expect(screen.getByText('alttaki sayfa')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden yükle' }));
    expect(yenile).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(rotalar(app)).toEqual(['sahne']);
  });

  it('a screen that throws while it draws offers to draw it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app } = sahne(<p>alttaki sayfa</p>);
    act(() => {
      app.stack.open('Ayarlar', {});
    });
    await screen.findByText('Bir sorunla karşılaştık.');
    expect(screen.queryByRole('button', { name: 'Yeniden yükle' })).toBeNull();
    // Must come before the click: the retry raises `tur` from 0 to 1, and the new key mounts the
    // screen afresh at once.
    ayarlarKirik = false;
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await screen.findByText('Ayarlar açık');
    expect(rotalar(app)).toEqual(['sahne', 'Ayarlar']);
  });

  it('the only route offers no way back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    ayarlarKirik = true;
    const { app } = sahne(<p>alttaki sayfa</p>);
    act(() => {
      // Swapping the sole route keeps the stack at length 1, so `RouteView` hands down null and
      // the boundary leaves out its back button.
      app.stack.openInPlace(app.stack.getSnapshot()[0].id, 'Ayarlar', {});
    });
    await screen.findByText('Bir sorunla karşılaştık.');
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });
});
