/*
 * Renders the post list against a fake server and checks both what is drawn and what was
 * requested. Each test registers its answer before rendering, then waits inside act so that the
 * first page has arrived before the page is read. The two cases cover a page with a blocked author
 * and an empty page.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../models/log';
import { freshPrefs } from '../../test/render';
import { bekle, json, type SahteSunucu, sahne, sahteSunucu } from '../../test/sahne';
import { PaylasimlarCustom } from './paylasimlar_custom';

// coz hands the URL straight back, so pictures need no real cache.
vi.mock('../../platform/image_cache/cache', () => ({ resimCache: { coz: async (url: string) => url } }));

let sunucu: SahteSunucu;
beforeEach(async () => {
  // The viewer is 1 and the listed member 7, so the logged line shows which id is which.
  await freshPrefs({ uid: 1, auth_key: 'k' });
  sunucu = sahteSunucu();
});

const post = (fotoId: number, extra: Record<string, unknown> = {}) => ({
  foto_id: fotoId,
  uye_id: 7,
  uye_kadi: 'Can',
  text: `paylaşım ${fotoId}`,
  ...extra,
});

describe('PaylasimlarCustom', () => {
  it("hides a blocked author's post and keeps the other rows' indices", async () => {
    const yaz = vi.spyOn(log, 'yaz');
    // Only post 1 carries engelliUyeId, and 7 meets the >= 1 test that makes its row draw nothing.
    sunucu.cevap('/paylasimlar_yapilan.php', json({ data: [post(1, { engelliUyeId: 7 }), post(2)] }));
    sahne(<PaylasimlarCustom liste="yapilan" uyeId={7} />);
    await act(bekle);
    const satirlar = [...document.querySelectorAll('[data-vrow]')];
    // Row 0 keeps its wrapper but holds no post, so post 2 stays at index 1.
    expect(
      satirlar.map((s) => [
        s.getAttribute('data-index'),
        s.querySelector('[data-foto-id]')?.getAttribute('data-foto-id') ?? null,
      ]),
    ).toEqual([
      ['0', null],
      ['1', '2'],
    ]);
    expect(yaz).toHaveBeenCalledWith('engelliUyeId 0: 7');
    expect(yaz).toHaveBeenCalledWith('uyeId: 7 uid: 1 ');
    const [form] = sunucu.istekler
      .filter((i) => i.yol === '/paylasimlar_yapilan.php')
      .map((i) => Object.fromEntries(i.form));
    expect(form).toMatchObject({ uyeId: '7', sayfa: '1' });
    expect(document.querySelector('ion-refresher')).toBeNull();
  });

  it('a member without posts shows only the end text', async () => {
    sunucu.cevap('/paylasimlar_begenilen.php', json({ data: [] }));
    sahne(<PaylasimlarCustom liste="begenilen" uyeId={3} />);
    await act(bekle);
    expect(document.querySelectorAll('[data-vrow]')).toHaveLength(0);
    expect(document.body.textContent).toContain('Şimdilik bu kadar');
  });
});
