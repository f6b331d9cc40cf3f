/*
 * Checks when the member list asks the server again and how its rows are drawn. A fake server
 * records the requests, so a new source shows up as another request for page 1, while a plain
 * redraw must add none. Ekran stands in for the screen above and lets a test redraw the list from
 * outside. Other cases hold an answer back to look at the rows between request and reply.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshPrefs } from '../../test/render';
import { bekle, json, type SahteSunucu, sahne, sahteSunucu } from '../../test/sahne';
import { UyeListItemStyles } from '../list_items/uye_list_item';
import { UyelerBody } from './uyeler_body';

vi.mock('../../platform/image_cache/cache', () => ({ resimCache: { coz: async (url: string) => url } }));

/**
 * Ids run upward from ilk, so pages with different starts can be told apart: uyeler(2) gives 100
 * and 101, uyeler(1, 200) gives 200.
 */
const uyeler = (n: number, ilk = 100) =>
  json({
    data: Array.from({ length: n }, (_, i) => ({ uye_id: ilk + i, uye_kadi: `uye${ilk + i}`, online: 1 })),
  });

let sunucu: SahteSunucu;
beforeEach(async () => {
  await freshPrefs();
  sunucu = sahteSunucu();
  // Tests that draw a list also show the Vitrin above it, so an empty showcase answer is ready for
  // all of them.
  sunucu.cevap('/vitrin.php', json({ data: [] }));
});

const istekler = (yol: string) =>
  sunucu.istekler.filter((i) => i.yol === yol).map((i) => Object.fromEntries(i.form));

/**
 * Ekran puts its state setter here on each render, so call it only after sahne has rendered Ekran.
 */
let ayarla: (p: { aramaKadi?: string; n?: number }) => void = () => {};

/** A screen that draws a member's followers again with the same or with new arguments. */
function Ekran({ uyeId }: { uyeId: number }) {
  // n never reaches UyelerBody; changing it redraws the parent with the same list arguments.
  const [p, setP] = useState<{ aramaKadi?: string; n?: number }>({});
  ayarla = setP;
  return <UyelerBody key="govde" listKey="profil/takipcileri" uyeId={uyeId} aramaKadi={p.aramaKadi ?? ''} />;
}

describe('UyelerBody', () => {
  it('a new source on first show, a view change and new arguments; none on a plain redraw', async () => {
    sunucu.cevap('/profil/takipcileri.php', uyeler(3));
    const { app } = sahne(<Ekran uyeId={12} />);
    await act(bekle);
    expect(istekler('/profil/takipcileri.php').map((f) => f.sayfa)).toEqual(['1']);
    act(() => ayarla({ n: 1 }));
    act(() => ayarla({ n: 2 }));
    await act(bekle);
    expect(istekler('/profil/takipcileri.php')).toHaveLength(1);
    // The view is part of the source's key, so this alone brings a second request with the same
    // empty filter.
    act(() => app.providers.gorunum.degistir('list', 1));
    await act(bekle);
    act(() => ayarla({ aramaKadi: 'a' }));
    await act(bekle);
    act(() => ayarla({ aramaKadi: 'ab' }));
    await act(bekle);
    const formlar = istekler('/profil/takipcileri.php');
    expect(formlar.map((f) => [f.sayfa, f.aramaKadi])).toEqual([
      ['1', ''],
      ['1', ''],
      ['1', 'a'],
      ['1', 'ab'],
    ]);
    expect(formlar.every((f) => f.uyeId === '12')).toBe(true);
  });

  it.each([
    ['grid', 'grid'],
    ['list', 'list'],
  ] as const)('a plain redraw of the screen above draws none of the %s rows again', async (_n, gorunum) => {
    sunucu.cevap('/profil/takipcileri.php', uyeler(6));
    const { app } = sahne(<Ekran uyeId={12} />);
    act(() => app.providers.gorunum.degistir(gorunum, 1));
    await act(bekle);
    // Spied on only after the rows are drawn, so the count covers the redraw alone. The body looks
    // the method up on this shared object at each call, which is why the spy is seen.
    const ciz = vi.spyOn(UyeListItemStyles, gorunum);
    try {
      act(() => ayarla({ n: 1 }));
      await act(bekle);
      expect(document.querySelectorAll('button.uli')).toHaveLength(6);
      expect(ciz).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, or the spy would leak into the next case.
      ciz.mockRestore();
    }
  });

  it('a view change keeps the rows shown until the new first page comes, then shows that page', async () => {
    sunucu.cevap('/son_uyeler.php', uyeler(2));
    const { app } = sahne(<UyelerBody listKey="son_uyeler" />);
    await act(bekle);
    // Holds the second answer until birak, leaving time to inspect the old rows.
    const sayfa = sunucu.beklet('/son_uyeler.php');
    act(() => app.providers.gorunum.degistir('list', 2));
    await act(bekle);
    expect(document.querySelector('.liste-bekle')).toBeNull();
    const satirlar = () =>
      [...document.querySelectorAll('button.uli-list')].map((b) => b.getAttribute('data-uye-id'));
    // the grid's rows, drawn as a list now
    expect(satirlar().length).toBeGreaterThan(0);
    // 100 and 101 come from the first answer; the held page brings only 200.
    expect(satirlar().every((id) => id === '100' || id === '101')).toBe(true);
    await sayfa.birak(uyeler(1, 200));
    expect(satirlar()).toEqual(['200']);
  });

  it('a pull asks for page 1 of a new source and closes its indicator at once', async () => {
    // 27 rows do not end the list, so further pages may be asked for before the pull; that is why
    // only the last request is compared below.
    sunucu.cevap('/son_uyeler.php', uyeler(27));
    sahne(<UyelerBody listKey="son_uyeler" />);
    await act(bekle);
    const sayfa = sunucu.beklet('/son_uyeler.php');
    const complete = vi.fn();
    act(() => {
      document
        .querySelector('ion-refresher')
        ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    // Checked while page 1 is still held, so the indicator cannot be waiting for the data.
    expect(complete).toHaveBeenCalledTimes(1);
    await act(bekle);
    // the rows shown stay while page 1 is on its way
    expect(document.querySelector('.liste-bekle')).toBeNull();
    await sayfa.birak(uyeler(2, 300));
    expect(
      istekler('/son_uyeler.php')
        .map((f) => f.sayfa)
        .slice(-1),
    ).toEqual(['1']);
    expect(document.querySelector('[data-uye-id="300"]')).not.toBeNull();
  });

  it('a list given its key alone sends neither uyeId nor aramaKadi', async () => {
    sunucu.cevap('/son_uyeler.php', uyeler(2));
    sahne(<UyelerBody listKey="son_uyeler" />);
    await act(bekle);
    const [form] = istekler('/son_uyeler.php');
    expect(form.sayfa).toBe('1');
    // Tests for the key itself, because a member's own list does send an empty aramaKadi.
    expect('uyeId' in form).toBe(false);
    expect('aramaKadi' in form).toBe(false);
  });

  // The last two cases store the grid view yet expect a list, as HEP_LISTE overrides the choice.
  // Styles 0 and 2 expect detailed cells and style 1 none, in either layout.
  it.each([
    // stored view, style, list key → drawn as, detailed cells, showcase
    ['', 0, 'son_uyeler', 'grid', true],
    ['grid', 1, 'cevrimici_uyeler', 'grid', false],
    ['list', 2, 'takip', 'list', true],
    ['grid', 1, 'populer_uyeler1', 'list', false],
    ['grid', 2, 'engelli_uyeler', 'list', true],
  ] as const)('view %o style %s on %s shows a %s', async (view, style, listKey, kind, detay) => {
    await freshPrefs({ gorunum_tercih: view, avatar_style: style });
    sunucu.cevap(`/${listKey}.php`, uyeler(2));
    sahne(<UyelerBody listKey={listKey} />);
    await act(bekle);
    expect(document.querySelectorAll(`button.uli-${kind}`)).toHaveLength(2);
    expect(document.querySelectorAll('button.uli-detay').length > 0).toBe(detay);
    // The showcase needs list layout and at least one row; two rows are served, so layout alone
    // decides here.
    expect(document.querySelector('[data-vitrin]') !== null).toBe(kind === 'list');
  });

  // The boundary lies between 26 and 27: 27 rows leave the list open for another page, while 26 or
  // none end it.
  it.each([
    [27, false],
    [26, true],
    [0, true],
  ])('a first page of %s rows ends with the end text: %s', async (n, son) => {
    sunucu.cevap('/son_uyeler.php', uyeler(n));
    sahne(<UyelerBody listKey="son_uyeler" />);
    await act(bekle);
    expect((document.body.textContent ?? '').includes('Şimdilik bu kadar')).toBe(son);
  });
});
