/*
 * Checks the key rule of the lists by itself, then the list screen drawn over a fake server. In
 * the screen tests a reply is laid down first, `sahne` mounts `Liste`, and waiting inside `act`
 * lets the page arrive before anything is asserted. `Liste` hands its model out through a module
 * variable, so a test can add rows or refresh behind the same screen it is looking at.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { GidenVeriModel, useListeKaynagi } from '../../models/liste_kaynagi';
import { useCtx } from '../../nav/context';
import { bekle, json, type SahteSunucu, sahne, sahteSunucu } from '../../test/sahne';
import { AnaBolge, ListeEkrani, satirAnahtarlari } from './liste_ekrani';

describe('satirAnahtarlari', () => {
  const r = (yorumId?: number) =>
    GelenVeriBilgileri.fromJson(yorumId === undefined ? {} : { yorum_id: yorumId });
  const kimlik = (row: GelenVeriBilgileri) => row.yorumId;

  // The count runs per id, whatever stands between: for 5, 6, 5, 5 the second 5 finds a count of 1
  // and becomes "5#2", the next "5#3".
  it.each([
    ['each row by its own id', [r(5), r(6), r(7)], ['5', '6', '7']],
    ['an id that comes again, by how often it came', [r(5), r(6), r(5), r(5)], ['5', '6', '5#2', '5#3']],
  ])('%s', (_name, rows, want) => {
    expect(satirAnahtarlari(rows, kimlik)).toEqual(want);
  });

  // An id of 0 counts as none, like a missing one. The number in such a key comes from a counter
  // shared by all calls, so the keys are compared with each other and not with fixed text.
  it('a row without an id keeps one key for its record, whatever stands around it', () => {
    const a = r();
    const b = r(0);
    const [ka, kb] = satirAnahtarlari([a, b], kimlik);
    expect(ka).not.toBe(kb);
    expect(satirAnahtarlari([r(1), b, a], kimlik)).toEqual(['1', kb, ka]);
  });
});

/** Comments as the list script sends them. */
const yorumlar = (...ids: number[]) =>
  json({ data: ids.map((id) => ({ yorum_id: id, uye_id: 7, text: `yorum ${id}` })) });

let sunucu: SahteSunucu;
/**
 * Set while `Liste` renders, so it is null before the first `sahne`.
 */
let model: GidenVeriModel | null = null;

function Liste() {
  const ctx = useCtx();
  model = useListeKaynagi(() => new GidenVeriModel(ctx, 'yorumlar'));
  return (
    <ListeEkrani
      model={model}
      kimlik={(row) => row.yorumId}
      tahminiYukseklik={40}
      satir={(row) => <p>{row.text}</p>}
    />
  );
}

/**
 * The row's wrapper element. Comparing it with `toBe` shows that React kept the same node; equal
 * text would also pass for a row that was rebuilt.
 */
const satirKutusu = (text: string) => screen.getByText(text).closest('[data-vrow]');

beforeEach(() => {
  sunucu = sahteSunucu();
});

describe('ListeEkrani', () => {
  it('a row keeps its place when rows come above it and when page 1 comes again', async () => {
    sunucu.cevap('/yorumlar.php', yorumlar(1, 2));
    sahne(<Liste />);
    await act(bekle);
    const kutu = satirKutusu('yorum 1');
    act(() => model?.addItemToStream(GelenVeriBilgileri.fromJson({ yorum_id: 3, text: 'yorum 3' })));
    expect(satirKutusu('yorum 1')).toBe(kutu);
    // a new comment: page 1 again, new records of the same comments
    sunucu.cevap('/yorumlar.php', yorumlar(4, 1, 2));
    await act(async () => {
      await model?.refresh();
    });
    // The refreshed records are new objects, so the node survives because its key "1" comes from
    // the comment's id. "yorum 3" was added on the client and is not in the new page 1, so it
    // goes.
    expect(satirKutusu('yorum 1')).toBe(kutu);
    expect(screen.getAllByText(/^yorum/).map((p) => p.textContent)).toEqual([
      'yorum 4',
      'yorum 1',
      'yorum 2',
    ]);
  });

  it.each([
    ['on its own, the list area is the one main landmark', false],
    ["inside a screen's main landmark, the list adds none", true],
  ])('%s, while page 1 loads and once it has come', async (_name, gomulu) => {
    // The reply is held back until `birak`, which keeps the loading state on screen long enough to
    // check.
    const sayfa1 = sunucu.beklet('/yorumlar.php');
    sahne(
      gomulu ? (
        <AnaBolge>
          <Liste />
        </AnaBolge>
      ) : (
        <Liste />
      ),
    );
    await act(bekle);
    const bekliyor = screen.getByRole('progressbar', { name: 'Yükleniyor' });
    // Comparing with `[true]` checks two things at once: there is one main landmark, and it holds
    // the spinner.
    expect(screen.getAllByRole('main').map((m) => m.contains(bekliyor))).toEqual([true]);
    await sayfa1.birak(yorumlar(1));
    expect(screen.getAllByRole('main').map((m) => m.contains(screen.getByText('yorum 1')))).toEqual([true]);
  });

  it('a failed page ends the list with a retry, not with its end; the retry loads it', async () => {
    sunucu.cevap('/yorumlar.php', { status: 500 });
    sahne(<Liste />);
    await act(bekle);
    expect(screen.queryByRole('progressbar', { name: 'Yükleniyor' })).toBeNull();
    expect(screen.queryByText('Şimdilik bu kadar')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Sunucu ile bağlantı kurulamadı..');
    // The working reply must be in place before the click, since the retry asks the server again.
    sunucu.cevap('/yorumlar.php', yorumlar(1));
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await act(bekle);
    expect(screen.getByText('yorum 1')).toBeTruthy();
    expect(screen.getByText('Şimdilik bu kadar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });
});
