/*
 * Runs the showcase strip against a fake server and checks which pages it asks for, what it draws
 * and where a tap leads. Tutucu stands in for the feed and hands its state setters to the tests
 * through `yenile` and `ciz`, so a test can change the key or just redraw. Each test sets the
 * server's answer before it draws the strip, then waits for the answer to land before it scrolls
 * or taps.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bekle, json, rotalar, type SahteSunucu, sahne, sahteSunucu } from '../../test/sahne';
import { Vitrin } from './vitrin';

// The cache hands every address back unchanged, so avatars need no real image store.
vi.mock('../../platform/image_cache/cache', () => ({ resimCache: { coz: async (url: string) => url } }));

/** `n` showcase members from id `ilk` on. */
const uyeler = (n: number, ilk = 1) =>
  Array.from({ length: n }, (_, i) => ({
    uye_id: ilk + i,
    uye_kadi: `uye${ilk + i}`,
    uye_avatar: `http://localhost/media/a/u${ilk + i}.png`,
    online: 1,
  }));

let sunucu: SahteSunucu;
beforeEach(() => {
  sunucu = sahteSunucu();
});

/** The pages the strip asked for, in order. */
const sayfalar = () =>
  sunucu.istekler.filter((i) => i.yol === '/vitrin.php').map((i) => i.form.find(([k]) => k === 'sayfa')?.[1]);

let yenile: (k: number) => void = () => {};
let ciz: () => void = () => {};

/** The feed around the strip: it can redraw with the same key or with a new one. */
function Tutucu() {
  const [anahtar, setAnahtar] = useState(0);
  const [, setCizim] = useState(0);
  yenile = setAnahtar;
  // The counter goes up on each call because React may skip a redraw when the state is set to the
  // value it already has.
  ciz = () => setCizim((n) => n + 1);
  return <Vitrin yenile={anahtar} />;
}

const serit = () => document.querySelector('.vitrin-strip') as HTMLElement;
/**
 * jsdom gives every scroll size as 0, and the strip's test 0 + 0 >= 0 - 1 then holds, so any
 * scroll event counts as reaching the end.
 */
const sonaKaydir = () => fireEvent.scroll(serit());
const sonKutu = () => document.querySelector('.vitrin-end');

describe('Vitrin', () => {
  it('a new key asks page 1 again and pages on from there; a plain redraw asks nothing', async () => {
    sunucu.cevap('/vitrin.php', () => json({ data: uyeler(27) }));
    sahne(<Tutucu />);
    await act(bekle);
    expect(sayfalar()).toEqual(['1']);
    act(() => ciz());
    act(() => ciz());
    await act(bekle);
    expect(sayfalar()).toEqual(['1']);
    sonaKaydir();
    await act(bekle);
    expect(sayfalar()).toEqual(['1', '2']);
    act(() => yenile(1));
    await act(bekle);
    expect(sayfalar()).toEqual(['1', '2', '1']);
    sonaKaydir();
    await act(bekle);
    expect(sayfalar()).toEqual(['1', '2', '1', '2']);
  });

  it('scrolling to the end while a page loads asks for nothing more', async () => {
    sunucu.cevap('/vitrin.php', () => json({ data: uyeler(27) }));
    sahne(<Tutucu />);
    await act(bekle);
    // The answer to page 2 is held back, so all three scrolls happen while that one request is
    // still open.
    const sayfa2 = sunucu.beklet('/vitrin.php');
    sonaKaydir();
    sonaKaydir();
    sonaKaydir();
    await sayfa2.birak(json({ data: uyeler(27, 28) }));
    expect(sayfalar()).toEqual(['1', '2']);
    // The second answer carries ids 28 to 54, which makes 27 + 27 = 54 buttons, one for each
    // member.
    expect(screen.getAllByRole('button').length).toBe(54);
  });

  it.each([
    ['a full page', 27, 27, true],
    ['fewer than 27 members', 5, 5, false],
    ['an empty answer', 0, 0, false],
  ])('%s: %i members, and a spinner at the end only while more may come', async (_n, n, shown, spinner) => {
    sunucu.cevap('/vitrin.php', () => json({ data: uyeler(n) }));
    sahne(<Tutucu />);
    await act(bekle);
    expect(document.querySelectorAll('.vitrin-item').length).toBe(shown);
    // This has to come first: with no end box, the optional chain below gives undefined, which is
    // not null and would pass for a spinner.
    expect(sonKutu()).not.toBeNull();
    expect(sonKutu()?.querySelector('ion-spinner') !== null).toBe(spinner);
  });

  it('a tap opens the member profile', async () => {
    sunucu.cevap('/vitrin.php', () => json({ data: uyeler(3) }));
    const { app } = sahne(<Tutucu />);
    await act(bekle);
    fireEvent.click(screen.getByRole('button', { name: 'uye2' }));
    expect(rotalar(app)).toEqual(['sahne', 'Profil']);
  });
});
