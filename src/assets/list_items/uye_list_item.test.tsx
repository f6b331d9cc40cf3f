/*
 * Builds member records through fromJson, draws each as a row or tile, and checks both the markup
 * and the arguments a tap passes to app.stack.open. Drawing goes through one wrapper component,
 * and sahne returns the app whose stack is spied on. The table covers styles, list names, missing
 * online values and blocked members; a last case covers a nearly empty record.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { useCtx } from '../../nav/context';
import { sahne } from '../../test/sahne';
import { UyeListItemStyles } from './uye_list_item';

vi.mock('../../platform/image_cache/cache', () => ({ resimCache: { coz: async (url: string) => url } }));

/**
 * The extra fields are spread last, so { online: undefined } replaces the 1 and the row falls back
 * to 3.
 */
const uye = (extra: Record<string, unknown> = {}) =>
  GelenVeriBilgileri.fromJson({
    uye_id: 12,
    uye_kadi: 'Ece',
    uye_avatar: 'http://localhost/a/12.png',
    online: 1,
    uye_yas_sehir: '27 • İzmir',
    uye_meslek_medeni_burc: 'Mimar • Bekar • Terazi',
    uye_rate: '88 puan',
    uye_rutbe: '3',
    ...extra,
  });

type Kind = 'list' | 'grid';

interface SatirProps {
  kind: Kind;
  style: number;
  data: GelenVeriBilgileri;
  listName: string;
  index: number;
}

/**
 * A component rather than a plain call, because useCtx is a hook and has to run during a render.
 */
function Satir({ kind, style, data, listName, index }: SatirProps) {
  return UyeListItemStyles[kind](style, useCtx(), data, listName, index);
}

const ciz = (kind: Kind, style: number, data: GelenVeriBilgileri, listName: string, index: number) =>
  sahne(<Satir kind={kind} style={style} data={data} listName={listName} index={index} />);

const metin = () => document.body.textContent ?? '';

describe('UyeListItemStyles', () => {
  // Style 0 counts as detailed, since only 1 is plain. The rate circle needs a list row and a name
  // containing "populer_uyeler", so the grid on populer_uyeler1 has none.
  it.each([
    // kind, style, record, list name, drawn, online passed on, rate circle, detail texts
    ['list', 1, {}, 'son_uyeler', true, 1, false, false],
    ['list', 2, {}, 'son_uyeler', true, 1, false, true],
    ['list', 0, { online: undefined }, 'cevrimici_uyeler', true, 3, false, true],
    ['list', 1, {}, 'populer_uyeler0', true, 1, true, false],
    ['list', 2, {}, 'populer_uyeler2', true, 1, true, true],
    ['grid', 1, {}, 'populer_uyeler1', true, 1, false, false],
    ['grid', 2, { online: undefined }, 'son_uyeler', true, 3, false, false],
    ['list', 1, { engel: 1 }, 'son_uyeler', false, 0, false, false],
    ['grid', 2, { engel: 1 }, 'son_uyeler', false, 0, false, false],
  ] as const)('%s style %s %o on %s', (kind, style, extra, listName, drawn, online, puan, detay) => {
    const { app } = ciz(kind, style, uye(extra), listName, 12);
    const tus = document.querySelector('button.uli') as HTMLButtonElement | null;
    // A blocked member leaves only the placeholder, so the case ends here and its online value of
    // 0 is not compared.
    if (!drawn) {
      expect(tus).toBeNull();
      expect(document.querySelector('[data-bos]')).not.toBeNull();
      return;
    }
    expect(tus).not.toBeNull();
    expect(document.querySelector('[data-hero]')?.getAttribute('data-hero')).toBe(`${listName}12`);
    // Looks for the attribute, not the text, because a detailed row prints the rate as well.
    expect(document.querySelector('[data-puan]') !== null).toBe(puan);
    expect(metin().includes('Mimar • Bekar • Terazi')).toBe(detay);
    expect(metin().includes('27 • İzmir')).toBe(kind === 'list');
    const open = vi.spyOn(app.stack, 'open');
    fireEvent.click(tus as HTMLButtonElement);
    expect(open).toHaveBeenCalledWith('Profil', {
      uyeId: 12,
      online,
      kadi: 'Ece',
      avt: 'http://localhost/a/12.png',
      uyeYasSehir: '27 • İzmir',
      uyeMeslekMedeniBurc: 'Mimar • Bekar • Terazi',
      uyeRutbe: '3',
      index: 12,
      listeAdi: listName,
    });
  });

  it('a record without texts draws and opens with empty texts', () => {
    const { app } = ciz('list', 2, GelenVeriBilgileri.fromJson({ uye_id: 7 }), 'takip', 0);
    const open = vi.spyOn(app.stack, 'open');
    fireEvent.click(document.querySelector('button.uli') as HTMLButtonElement);
    // Compares the second argument of the first call and ignores fields not listed, such as index.
    expect(open.mock.calls[0][1]).toMatchObject({ uyeId: 7, online: 3, kadi: '', avt: '', uyeRutbe: '' });
  });
});
