/*
 * Runs the payout history against a fake server and checks what a request shows for its online
 * value and when the list is fetched again. Tests register an answer, draw, let act(bekle) settle
 * the request, then read the page or the requests recorded in sunucu. Form lends its state setters
 * to the module variables yenile and ciz, so a test can drive its redraws from outside.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { bekle, json, type SahteSunucu, sahne, sahteSunucu } from '../../test/sahne';
import { OdemeGecmisi } from './odeme_gecmisi';

let sunucu: SahteSunucu;
beforeEach(() => {
  sunucu = sahteSunucu();
});

/**
 * Without an argument the online key is left out of the row altogether; the third case below
 * relies on that.
 */
const talep = (online?: number) => ({
  uye_yas_sehir: 'Ziraat Bankası',
  uye_kadi: 'Deniz Kaya',
  uye_avatar: '12 0001',
  text: '75',
  tarih: '01.02.2026',
  ...(online === undefined ? {} : { online }),
});

const talepler = () => sunucu.istekler.filter((i) => i.yol === '/profil_my/talepler.php');

/**
 * Both setters do nothing until Form has rendered, so call them only after sahne.
 */
let yenile: (k: number) => void = () => {};
let ciz: () => void = () => {};

/** The payout form around the history: it redraws for its own reasons, or plainly. */
function Form() {
  const [k, setK] = useState(0);
  const [, setN] = useState(0);
  yenile = setK;
  ciz = () => setN((n) => n + 1);
  return <OdemeGecmisi uyeId={1} yenile={k} />;
}

describe('OdemeGecmisi', () => {
  it.each([
    // online → header class, header text, paid line, date line
    [0, 'og-gri', 'Bekliyor', null, 'Talep tarihi 01.02.2026'],
    [1, 'og-yesil', 'Ödendi', 'Ödenen bakiye 75 TL', 'Ödeme tarihi 01.02.2026'],
    [undefined, 'og-gri', 'Bekliyor', null, 'Talep tarihi 01.02.2026'],
  ])('a request with online %s', async (online, renk, baslik, bakiye, tarih) => {
    sunucu.cevap('/profil_my/talepler.php', json({ data: [talep(online)] }));
    sahne(<OdemeGecmisi uyeId={1} yenile={0} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(bekle);
    const kutu = document.querySelector('.og-talep') as HTMLElement;
    expect(kutu.querySelector('.og-baslik')?.className).toContain(renk);
    expect(kutu.querySelector('.og-baslik')?.textContent).toBe(baslik);
    const satirlar = [...kutu.querySelectorAll('.og-govde > div')].map((d) => d.textContent);
    // The order counts too: the bank comes first and the date last. The IBAN '12 0001' gains its
    // TR prefix in the widget.
    expect(satirlar).toEqual([
      'Ziraat Bankası',
      'Deniz Kaya',
      'TR12 0001',
      ...(bakiye ? [bakiye] : []),
      tarih,
    ]);
  });

  it('loads page 1 again when its host redraws it anew, not on a plain redraw; sends no member', async () => {
    sunucu.cevap('/profil_my/talepler.php', json({ data: Array.from({ length: 27 }, () => talep(0)) }));
    sahne(<Form />);
    await act(bekle);
    // Only n changes here; k stays 0, so the source is kept and no second request goes out.
    act(() => ciz());
    await act(bekle);
    expect(talepler()).toHaveLength(1);
    act(() => yenile(1));
    await act(bekle);
    // Going from 0 to 1 makes a new source, which starts at page 1 instead of asking for page 2.
    expect(talepler().map((i) => Object.fromEntries(i.form).sayfa)).toEqual(['1', '1']);
    expect(talepler().every((i) => !i.form.some(([k]) => k === 'uyeId'))).toBe(true);
    expect(document.querySelectorAll('.og-talep')).toHaveLength(27);
  });
});
