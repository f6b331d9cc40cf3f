/*
 * Draws one comment row inside a test scene with a fake server and drives it as a member would,
 * through the menu, the avatar and the answers that come back. The first group looks at what the
 * row offers and how it follows the author's block state. The second sends a report or a deletion
 * and checks the request's form, the message shown and whether the row stays. Preferences and
 * server are new for each test, so a prepared answer does not reach the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';
import type { App } from '../nav/context';
import { ekranYukle } from '../nav/routes';
import { freshPrefs } from '../test/render';
import { bekle, json, rotalar, type SahteSunucu, sahne, sahteSunucu } from '../test/sahne';
import { YorumListItem } from './yorum_list_item';

// `coz` hands back the address it was given, so an image's `src` can be compared directly with the
// address in the record.
vi.mock('../platform/image_cache/cache', () => ({ resimCache: { coz: async (url: string) => url } }));

/**
 * The signed-in member. A comment with `uye_id` 8 is therefore the member's own, while the default
 * author 7 is somebody else.
 */
const UID = 8;

/** A comment of member 7 ("Can"), as the comments list sends it; `degisen` overrides keys. */
const yorum = (degisen: Record<string, unknown> = {}) =>
  GelenVeriBilgileri.fromJson({
    uye_id: 7,
    yorum_id: 91,
    uye_kadi: 'Can',
    uye_avatar: 'http://localhost/media/a/u7.png',
    uye_avatar_large: 'http://localhost/media/a/u7-l.png',
    online: 1,
    tarih: '5 dk önce',
    text: 'Harika #spor',
    ...degisen,
  });

let sunucu: SahteSunucu;
// the member card comes in a chunk of its own; here it is drawn at once
beforeAll(async () => {
  await ekranYukle('UyeTakipEngelDialog');
});
beforeEach(async () => {
  // These two values come back as `uid` and `auth_key` in the request forms checked below.
  await freshPrefs({ uid: UID, auth_key: 'KEY' });
  sunucu = sahteSunucu();
});

/**
 * `kart` is a function, not an element, because the row can vanish or be drawn anew during a test;
 * each call looks in the document again and gives null when no row is there.
 */
function ciz(data: GelenVeriBilgileri) {
  const s = sahne(<YorumListItem data={data} index={3} />);
  return { ...s, kart: () => document.querySelector('article.yorum-row') as HTMLElement | null };
}

/** The same record in a fresh row, as the virtual list draws it when it comes back on screen. */
function yenidenCiz(app: App, data: GelenVeriBilgileri) {
  act(() => {
    app.stack.replace(<YorumListItem data={data} index={3} />, { name: 'sahne' });
  });
}

/**
 * Reads the open alerts as title and content. With no alert open the result is an empty array, and
 * an alert without a content element gives '' as its content.
 */
const alertler = () =>
  screen.queryAllByRole('alertdialog').map((a) => ({
    baslik: a.getAttribute('aria-label'),
    content: a.querySelector('.dlg-content')?.textContent ?? '',
  }));

/**
 * The menu has to be opened before its entry can be found. `getByRole` throws when the entry is
 * missing, so a row with the wrong menu fails right here.
 */
const menudenSec = (entry: string) => {
  fireEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
  fireEvent.click(screen.getByRole('menuitem', { name: entry }));
};

describe('YorumListItem controls', () => {
  it.each([
    ['another member', 7, 'Yorumu yönetime bildir', true],
    ['the own comment', UID, 'Yorumu Sil', false],
    ['the service account 4', 4, 'Yorumu yönetime bildir', false],
    ['the service account 5', 5, 'Yorumu yönetime bildir', false],
  ])('%s', (_name, uyeId, entry, card) => {
    const { app } = ciz(yorum({ uye_id: uyeId }));
    fireEvent.click(screen.getByRole('button', { name: 'Seçenekler' }));
    // Comparing the whole list proves that the menu holds this one entry and no other.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent?.trim())).toEqual([entry]);
    fireEvent.click(screen.getByRole('button', { name: 'Can' }));
    // When the card opens, its route stands on top of the scene. For the member's own comment and
    // for accounts 4 and 5 the tap must leave the stack as it was.
    expect(rotalar(app)).toEqual(card ? ['sahne', 'UyeTakipEngelDialog'] : ['sahne']);
  });

  it('a record without its codes and texts still draws and opens the card', () => {
    const { app, kart } = ciz(GelenVeriBilgileri.fromJson({ uye_id: 7, yorum_id: 91 }));
    expect(kart()?.style.opacity).toBe('1');
    // Without `uye_kadi` the avatar button's label is empty, so it is found by its class. The
    // missing follow and block codes count as 0, which is why the card then offers "Takip Et" and
    // "Engelle".
    fireEvent.click(kart()?.querySelector('.yorum-avatar') as Element);
    expect(rotalar(app)).toEqual(['sahne', 'UyeTakipEngelDialog']);
    expect(screen.getByRole('button', { name: 'Takip Et' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Engelle' })).toBeTruthy();
  });

  it('the row draws the small avatar; the card it opens gets the large one', async () => {
    const { kart } = ciz(yorum());
    // `coz` is asynchronous, so the image address is read only after a wait wrapped in `act`.
    await act(bekle);
    const resim = (el: Element | null | undefined) => el?.querySelector('img')?.getAttribute('src');
    expect(resim(kart()?.querySelector('.yorum-avatar'))).toBe('http://localhost/media/a/u7.png');
    fireEvent.click(screen.getByRole('button', { name: 'Can' }));
    await act(bekle);
    expect(resim(screen.getByRole('dialog', { name: 'Can' }).querySelector('.utd-foto'))).toBe(
      'http://localhost/media/a/u7-l.png',
    );
  });

  it('blocking the author anywhere dims the comment to half, unblocking restores it', () => {
    const { kart, app } = ciz(yorum());
    // The block is set on the profile provider, not on the row or its record. The row changes only
    // because it watches the state of member 7.
    act(() => app.providers.profil.engelDegistir(7, 1));
    expect(kart()?.style.opacity).toBe('0.5');
    act(() => app.providers.profil.engelDegistir(7, 0));
    expect(kart()?.style.opacity).toBe('1');
  });
});

describe('YorumListItem actions', () => {
  // The third column tells where the outcome must appear: a string is the text of the status
  // message with no alert open, an object is the single alert expected.
  it.each([
    ['1', json({ result: 1 }), 'İncelenmek üzere yönetime bildirildi.'],
    [
      '2',
      json({ result: 2 }),
      {
        baslik: 'Zaten Şikayet Ettin',
        content: 'Bu yorumu daha önce şikayet ettin. Birden fazla kez şikayet edemezsin.',
      },
    ],
    ['0', json({ result: 0 }), { baslik: 'Bir sorunla karşılaştık.', content: '' }],
    ['with no answer (404)', { status: 500 }, { baslik: 'Bir sorunla karşılaştık.', content: '' }],
  ])('report answered %s', async (_name, cevap, want) => {
    sunucu.cevap('/islemler/sikayetYorum.php', cevap);
    ciz(yorum());
    menudenSec('Yorumu yönetime bildir');
    await act(bekle);
    // The form is compared as ordered pairs, so an extra field or another order fails too. `par`
    // carries the comment's id, 91.
    expect(sunucu.istekler[0].form).toEqual([
      ['uid', '8'],
      ['auth_key', 'KEY'],
      ['par', '91'],
    ]);
    if (typeof want === 'string') {
      expect(alertler()).toEqual([]);
      expect(screen.getByRole('status').textContent).toBe(want);
    } else {
      expect(alertler()).toEqual([want]);
    }
  });

  it('delete answered 1 takes the comment out, also when its row is drawn again', async () => {
    sunucu.cevap('/islemler/silYorum.php', json({ result: 1 }));
    // The record is kept in a variable because the row remembers a deletion by the object itself.
    // Drawing this same object again must show nothing, while a new record with equal contents
    // shows.
    const data = yorum({ uye_id: UID });
    const { kart, app } = ciz(data);
    menudenSec('Yorumu Sil');
    await act(bekle);
    expect(sunucu.istekler[0].form).toEqual([
      ['uid', '8'],
      ['auth_key', 'KEY'],
      ['par', '91'],
    ]);
    expect(kart()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Yorum silindi!');
    yenidenCiz(app, data);
    expect(kart()).toBeNull();
    // the list loaded again brings a new record, which shows
    yenidenCiz(app, yorum({ uye_id: UID }));
    expect(kart()).not.toBeNull();
  });

  it.each([
    ['0', json({ result: 0 })],
    ['with no answer (404)', { status: 500 }],
  ])('delete answered %s keeps the comment and says so', async (_name, cevap) => {
    sunucu.cevap('/islemler/silYorum.php', cevap);
    const { kart } = ciz(yorum({ uye_id: UID }));
    menudenSec('Yorumu Sil');
    await act(bekle);
    // Only the answer 1 counts as deleted; after a 0 or a failed request the row must still be
    // there with the error alert over it.
    expect(kart()).not.toBeNull();
    expect(alertler().map((a) => a.baslik)).toEqual(['Bir sorunla karşılaştık.']);
  });

  it('an answer after the comments closed shows nothing', async () => {
    // The answer is held back until `birak`, so the row can be replaced while the request is under
    // way. A result of 0 would open the error alert if the row were still mounted.
    const istek = sunucu.beklet('/islemler/sikayetYorum.php');
    const { app } = ciz(yorum());
    menudenSec('Yorumu yönetime bildir');
    act(() => {
      app.stack.replace(<div />, { name: 'baska' });
    });
    await istek.birak(json({ result: 0 }));
    expect(alertler()).toEqual([]);
  });
});
