/*
 * Drives the post row inside a test scene against a fake server, and checks what the member sees,
 * what goes over the wire and what the post store remembers. A test builds a record with `post`,
 * draws it with `ciz`, registers the server's answer before the tap that sends the request, then
 * waits with `act(bekle)` for the answer to be drawn. `yenidenCiz` puts a fresh row into the same
 * app, so a state that survives it cannot come from the old component. Preferences, server and log
 * are renewed before each test, which lets assertions compare whole lists of requests and log
 * entries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GelenVeriBilgileri } from '../../models/gelen_veri_bilgileri';
import { log } from '../../models/log';
import { tazelik } from '../../models/tazelik';
import type { App } from '../../nav/context';
import { ekranYukle } from '../../nav/routes';
import { freshPrefs } from '../../test/render';
import { bekle, json, rotalar, type SahteSunucu, sahne, sahteSunucu } from '../../test/sahne';
import { paylasimDurumlari } from '../providers/paylasim_durumlari';
import { PayListItem } from './pay_list_item';

// Vitest hoists this call above the imports, so the row gets the stub. It resolves an address to
// itself, which is why an image's `src` can be compared directly with `FOTO`.
vi.mock('../../platform/image_cache/cache', () => ({ resimCache: { coz: async (url: string) => url } }));

/**
 * The signed-in member. It differs from the default post's member 7, so a plain `post()` is
 * somebody else's: its menu reports and it has no pin button. Tests of own posts override
 * `uye_id`, `fUyeId` or both.
 */
const UID = 8;
const FOTO = 'http://localhost/media/p/3.png';

/** A post of member 7 ("Can"), as the feed sends it; `degisen` overrides keys. */
const post = (degisen: Record<string, unknown> = {}) =>
  GelenVeriBilgileri.fromJson({
    uye_id: 7,
    fUyeId: 7,
    foto_id: 40,
    uye_kadi: 'Can',
    uye_avatar_large: 'http://localhost/media/a/u7-l.png',
    online: 1,
    tarih: '2 saat önce',
    pay_metin: 'Koşu sonrası #spor',
    paylasim_foto: '',
    begeni: 0,
    begendimmi: 0,
    yorum: 0,
    sessiz: 0,
    takip: 0,
    engel: 0,
    yorumlarArray: [],
    ...degisen,
  });

/**
 * Replaced before each test, so `istekler[0]` is the first request of the running test.
 */
let sunucu: SahteSunucu;
// the member card and the row's menu are routes loaded on first opening; here they are drawn at once
beforeAll(async () => {
  // Tests click and read the dialog or menu in the next statement, without waiting. Were these
  // modules still loading at that moment, the synchronous queries would throw.
  await Promise.all([ekranYukle('UyeTakipEngelDialog'), ekranYukle('PostMenu')]);
});

beforeEach(async () => {
  // These two values come back in the request forms as `uid` "8" and `auth_key` "KEY".
  await freshPrefs({ uid: UID, auth_key: 'KEY' });
  sunucu = sahteSunucu();
  // The log is a shared module object; entries left by an earlier test would break the exact
  // comparison in the tag test.
  log.clear();
});

/**
 * `kart` is a function, not an element, because the row can leave the document or be replaced
 * during a test. Each call queries again and gives null once the row is hidden.
 */
function ciz(data: GelenVeriBilgileri, guvenliMod = false) {
  const s = sahne(<PayListItem data={data} guvenliMod={guvenliMod} index={2} />);
  return { ...s, kart: () => document.querySelector('article.pli') as HTMLElement | null };
}

/** Draws the same record in a fresh row, as the virtual list does when it comes back on screen. */
function yenidenCiz(app: App, data: GelenVeriBilgileri) {
  // The whole route is replaced while the app and its providers stay: component state is lost,
  // store state is kept. Keeping the name `sahne` leaves the route list looking the same.
  act(() => {
    app.stack.replace(<PayListItem data={data} guvenliMod={false} index={2} />, {
      name: 'sahne',
    });
  });
}

/**
 * Flattens the open alerts into plain objects so that one `toEqual` covers title, picture, text
 * and buttons, and an empty list proves that no alert is open. A missing picture or text becomes
 * "", and the picture is cut to its file name, such as "error.gif". Buttons come in document
 * order, cancel before confirm.
 */
const alertler = () =>
  screen.queryAllByRole('alertdialog').map((a) => ({
    baslik: a.getAttribute('aria-label'),
    resim: a.querySelector('img')?.getAttribute('src')?.replace('lib/assets/gifs/', '') ?? '',
    content: a.querySelector('.dlg-content')?.textContent ?? '',
    butonlar: [...a.querySelectorAll('button')].map((b) => b.textContent),
  }));

/**
 * Throws when there is no match or more than one, so controls that may be absent are looked up
 * with `queryByRole`, and scenes with two rows use `getAllByRole`.
 */
const buton = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the attribute's text, "true" or "false", not a boolean.
 */
const basili = (name: string) => buton(name).getAttribute('aria-pressed');

describe('PayListItem photo block', () => {
  // Compared with `toBe`, so spacing counts, including the space at the end of `yeni`.
  const NOTLAR = {
    bekliyor: 'Paylaşım resmi onay bekliyor.',
    red: 'Paylaşım resmi reddedildi',
    inceleme: 'Paylaşım resmi inceleniyor. Görüntülemek için menüden güvenli modu kapat.',
    yeni: 'Paylaştığın resmi biz onaylayana dek sadece güvenli modu kapalı olan üyeler görebilir. ',
    uyari:
      'Bu paylaşım resmi rahatsız olabileceğin bir içerik barındırıyor olabilir. Yine de görmek istersen buraya dokun.',
  };
  // The cases pin down the order of checks in `PayFoto`: an empty photo wins over any approval
  // value, and approval 0, 2 or 4 is looked at before the marker "yeni". So "yeni" with approval 0
  // gives the waiting note, and with approval 1 the just-made note. Safe mode decides only for 4:
  // on gives the review note, off gives the picture.
  it.each([
    ['no photo, whatever onay says', '', 0, true, null],
    ['no photo with onay 4 and safe mode', '', 4, true, null],
    ['waiting', FOTO, 0, false, NOTLAR.bekliyor],
    ['rejected', FOTO, 2, false, NOTLAR.red],
    ['under review with safe mode on', FOTO, 4, true, NOTLAR.inceleme],
    ['under review with safe mode off', FOTO, 4, false, 'foto'],
    ['just made, approved', 'yeni', 1, false, NOTLAR.yeni],
    ['just made, waiting', 'yeni', 0, false, NOTLAR.bekliyor],
    ['disturbing', FOTO, 3, true, NOTLAR.uyari],
    ['approved', FOTO, 1, true, 'foto'],
    ['no onay', FOTO, null, true, 'foto'],
  ])('%s', async (_name, foto, onay, guvenli, want) => {
    const { kart } = ciz(post({ paylasim_foto: foto, onay }), guvenli);
    // The stubbed cache still answers through a promise, so the picture's address may not be set
    // until this wait is over.
    await act(bekle);
    const not = kart()?.querySelector('.pli-bilgi');
    const resim = kart()?.querySelector('.pli-foto img');
    // With no row at all, the optional chaining would give undefined, which does not equal null.
    // The check therefore also proves that the row was drawn, just without a note or photo.
    if (want === null) expect([not, resim]).toEqual([null, null]);
    else if (want === 'foto') {
      expect(not).toBeNull();
      expect(resim?.getAttribute('src')).toBe(FOTO);
    } else {
      expect(resim).toBeNull();
      expect(not?.textContent).toBe(want);
    }
  });

  it('the warning note and the photo open the viewer, whose cross closes it', async () => {
    const { app } = ciz(post({ paylasim_foto: FOTO, onay: 3 }));
    fireEvent.click(screen.getByText(/rahatsız olabileceğin/));
    // the viewer's module loads with its first photo
    const viewer = await screen.findByRole('dialog', { name: 'Paylaşım resmi' });
    await act(bekle);
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(FOTO);
    // The search is limited to the viewer, so a button of the same name elsewhere could not be
    // pressed by mistake.
    fireEvent.click(within(viewer).getByRole('button', { name: 'Kapat' }));
    expect(rotalar(app)).toEqual(['sahne']);
  });

  it('a photo that cannot be loaded shows the broken-picture icon', async () => {
    const { kart } = ciz(post({ paylasim_foto: FOTO, onay: 1 }));
    await act(bekle);
    // The failure is fired by hand, so the test depends on no real image request.
    act(() => {
      fireEvent.error(kart()?.querySelector('.pli-foto img') as Element);
    });
    expect(kart()?.querySelector('.pli-foto img')?.getAttribute('src')).toBe(
      'lib/assets/icons/dangerous.png',
    );
  });
});

describe('PayListItem layout', () => {
  it('a record with nothing but its ids draws with every default', async () => {
    const { kart, app } = ciz(GelenVeriBilgileri.fromJson({ uye_id: 7, foto_id: 1 }));
    await act(bekle);
    expect(kart()?.querySelector('.pli-kadi')?.textContent).toBe('');
    expect(kart()?.querySelector('.pli-sayaclar')?.childElementCount).toBe(0);
    expect(kart()?.querySelector('.pli-bilgi, .pli-foto, .pli-yorumlar')).toBeNull();
    // Without `fUyeId` the record does not match the signed-in member, so the pin button is left
    // out.
    expect(screen.queryByRole('button', { name: 'Başa tuttur' })).toBeNull();
    expect([basili('Beğen'), basili('Bildirimleri sustur')]).toEqual(['false', 'false']);
    // the member card gets "" for every absent text, 3 for the absent online state and 0 for follow and block
    fireEvent.click(buton('avatarı'));
    const card = screen.getByRole('dialog');
    // The name is empty here, so the line keeps its leading space; `exact: false` lets the query
    // match part of the text, and `toBe` then checks all of it.
    expect(within(card).getByText('profilini gör', { exact: false }).textContent).toBe(' profilini gör');
    expect([...card.querySelectorAll('.utd-durum')].map((b) => b.textContent)).toEqual([
      'Takip Et',
      'Engelle',
    ]);
    expect(rotalar(app)).toEqual(['sahne', 'UyeTakipEngelDialog']);
  });

  // A count of zero draws no button at all, not "0 beğenme". With 1 and 30 both appear, likes
  // first.
  it.each([
    [0, 0, []],
    [5, 0, ['5 beğenme']],
    [0, 2, ['2 yorumun tümünü gör']],
    [1, 30, ['1 beğenme', '30 yorumun tümünü gör']],
  ])('likes %i and comments %i give the counters %j', (begeni, yorum, want) => {
    const { kart } = ciz(post({ begeni, yorum }));
    // `textContent` is read from the buttons in document order, so the order of the counters is
    // checked too.
    expect([...(kart()?.querySelectorAll('.pli-sayac') ?? [])].map((b) => b.textContent)).toEqual(want);
  });

  // The counter and the button both lead to `Yorumlar` and differ only in `odakla`: false from the
  // counter, true from the button.
  it.each([
    ['the likes counter', '3 beğenme', 'Begenmeler', { uyeId: 7, fotoId: 40 }],
    ['the comments counter', '4 yorumun tümünü gör', 'Yorumlar', { odakla: false, uyeId: 7, fotoId: 40 }],
    ['the comment button', 'Yorum yap', 'Yorumlar', { odakla: true, uyeId: 7, fotoId: 40 }],
  ])('%s opens %s', (_name, label, screenName, props) => {
    const { app } = ciz(post({ begeni: 3, yorum: 4 }));
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The first entry is the scene itself, the second is the route just opened.
    const [, acilan] = app.stack.getSnapshot();
    expect(acilan.name).toBe(screenName);
    // The redraw callback that the row hands over along with the navigation must not end up among
    // the parameters; an extra function there would fail this comparison.
    expect(acilan.ekran).toEqual({ name: screenName, params: props });
  });

  // Three items go in and two lines come out: the bare string "bozuk" is not a comment object and
  // is dropped without breaking its neighbours. The second item has no avatar address, which is a
  // different case from an address that fails to load.
  it('the comment preview: one line per item, an avatar that fails falls back', async () => {
    const { kart } = ciz(
      post({
        yorumlarArray: [
          { avt: 'http://localhost:9/yok.png', kadi: 'Elif', yorum: 'Çok güzel olmuş!' },
          { kadi: 'Mert', yorum: 'Ben de oradaydım' },
          'bozuk',
        ],
      }),
    );
    await act(bekle);
    const satirlar = [...(kart()?.querySelectorAll('.pli-yorum') ?? [])];
    expect(satirlar.map((s) => s.textContent)).toEqual(['Elif Çok güzel olmuş!', 'Mert Ben de oradaydım']);
    act(() => {
      fireEvent.error(satirlar[0].querySelector('img') as Element);
    });
    expect(satirlar[0].querySelector('img')?.getAttribute('src')).toBe(
      'lib/assets/images/genderless_avatar.jpg',
    );
    // With no address there is nothing to load, so the avatar is in its error state without an
    // event being fired.
    expect(satirlar[1].querySelector('.av1')?.getAttribute('data-state')).toBe('error');
  });

  // Tags and mentions share one tap handler, and the entry keeps its leading # or @.
  it('a tap on a tag or a mention writes it to the log', () => {
    ciz(post({ pay_metin: 'Sabah sporu yapan var mı? @Can #spor' }));
    fireEvent.click(screen.getByText('#spor'));
    fireEvent.click(screen.getByText('@Can'));
    expect(log.entries()).toEqual(['#spor', '@Can']);
  });

  // The change is made on the profile provider, not through the row, to prove that the row listens
  // to it. In these calls 1 blocks and 2 unblocks. React writes the number to the style as text,
  // hence "1" and "0.5".
  it('blocking the author anywhere dims the row to half, unblocking restores it', () => {
    const { kart, app } = ciz(post());
    expect(kart()?.style.opacity).toBe('1');
    act(() => app.providers.profil.engelDegistir(7, 1));
    expect(kart()?.style.opacity).toBe('0.5');
    act(() => app.providers.profil.engelDegistir(7, 2));
    expect(kart()?.style.opacity).toBe('1');
  });
});

describe('PayListItem controls by author and owner', () => {
  // Two ids steer the row independently: `uye_id` picks the menu entry, and `fUyeId` decides on
  // the pin button. With 7 and 8 the member can pin the post but only report it; with 8 and 7 it
  // can be deleted but not pinned. The member card stays closed for the member's own id and for 0,
  // 4 and 5.
  it.each([
    ['another member', 7, 7, false, 'Paylaşımı yönetime bildir', true],
    ['the own post', UID, UID, true, 'Paylaşımı Sil', false],
    ['owned but written by another', 7, UID, true, 'Paylaşımı yönetime bildir', true],
    ['written but not owned', UID, 7, false, 'Paylaşımı Sil', false],
    ['the service account 4', 4, 4, false, 'Paylaşımı yönetime bildir', false],
    ['the service account 5', 5, 5, false, 'Paylaşımı yönetime bildir', false],
    ['no author', 0, 0, false, 'Paylaşımı yönetime bildir', false],
  ])('%s', (_name, uyeId, fUyeId, pin, menuEntry, card) => {
    const { app } = ciz(post({ uye_id: uyeId, fUyeId }));
    expect(screen.queryByRole('button', { name: 'Başa tuttur' }) !== null).toBe(pin);
    fireEvent.click(buton('Menü'));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([menuEntry]);
    // The menu is a route too; it has to go first, or it would still be in the route list checked
    // at the end.
    act(() => app.stack.back());
    fireEvent.click(buton('Can avatarı'));
    expect(rotalar(app)).toEqual(card ? ['sahne', 'UyeTakipEngelDialog'] : ['sahne']);
  });
});

describe('PayListItem actions', () => {
  // Starting from 1 like, answer 2 marks the post liked and takes the server's count of 5, while
  // answer 1 unmarks it and takes 0, which removes the counter. On answer 0 the 9 sent along is
  // ignored and the old count of 1 returns, just as with no answer.
  it.each([
    ['2 with 5 likes', json({ result: 2, begeni: 5 }), 'true', ['5 beğenme']],
    ['1 with 0 likes', json({ result: 1, begeni: 0 }), 'false', []],
    ['0', json({ result: 0, begeni: 9 }), 'false', ['1 beğenme']],
    ['no answer', { status: 500 }, 'false', ['1 beğenme']],
  ])('like answered %s', async (_name, cevap, pressed, counters) => {
    sunucu.cevap('/islemler/begen.php', cevap);
    const data = post({ begeni: 1 });
    const { kart, app } = ciz(data);
    fireEvent.click(buton('Beğen'));
    await act(bekle);
    // The form is compared as ordered pairs, so the order of the fields matters as well. `arkId`
    // carries the post's member and `par` the post's id.
    expect(sunucu.istekler[0].form).toEqual([
      ['uid', '8'],
      ['arkId', '7'],
      ['auth_key', 'KEY'],
      ['par', '40'],
    ]);
    expect(basili('Beğen')).toBe(pressed);
    expect([...(kart()?.querySelectorAll('.pli-sayac') ?? [])].map((b) => b.textContent)).toEqual(counters);
    // A failed like is taken back silently, unlike a failed mute, which raises an alert.
    expect(alertler()).toEqual([]);
    // the record keeps it for the next drawing
    yenidenCiz(app, data);
    expect(basili('Beğen')).toBe(pressed);
  });

  // The two records are separate objects that share only the post id 40. The like is tapped in the
  // first row and the mute in the second, so each change has to reach the other row through the
  // store.
  it('a like and a mute show in every row of the post, whichever list drew it from which record', async () => {
    sunucu.cevap('/islemler/begen.php', json({ result: 2, begeni: 2 }));
    sunucu.cevap('/islemler/sessiz.php', json({ result: 2 }));
    // the feed's row and a hashtag list's row of post 40, each from a page of its own
    sahne(
      <>
        <PayListItem data={post({ begeni: 1 })} guvenliMod={false} index={0} />
        <PayListItem data={post({ begeni: 1 })} guvenliMod={false} index={5} />
      </>,
    );
    fireEvent.click(screen.getAllByRole('button', { name: 'Beğen' })[0]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Bildirimleri sustur' })[1]);
    await act(bekle);
    const bas = (name: string) =>
      screen.getAllByRole('button', { name }).map((b) => b.getAttribute('aria-pressed'));
    expect(bas('Beğen')).toEqual(['true', 'true']);
    expect(bas('Bildirimleri sustur')).toEqual(['true', 'true']);
    expect(screen.getAllByText('2 beğenme')).toHaveLength(2);
  });

  // Answer 2 means muted, 1 means sound is back on, and 0 leaves the button as it was and raises
  // the alert.
  it.each([
    [2, 'true', []],
    [1, 'false', []],
    [0, 'false', ['Bir sorunla karşılaştık.']],
  ])('mute answered %i', async (result, pressed, alerts) => {
    sunucu.cevap('/islemler/sessiz.php', json({ result }));
    ciz(post());
    const zil = buton('Bildirimleri sustur');
    fireEvent.click(zil);
    await act(bekle);
    expect(sunucu.istekler[0].form.map(([k]) => k)).toEqual(['uid', 'arkId', 'auth_key', 'par']);
    expect(zil.getAttribute('aria-pressed')).toBe(pressed);
    expect(alertler().map((a) => a.baslik)).toEqual(alerts);
  });

  // A string stands for the snackbar's text, an object for an alert. The two failure titles differ
  // by one dot: a plain refusal, 0, ends in one, while no answer or an unknown result such as 5
  // ends in two.
  it.each([
    ['0', json({ result: 0 }), { baslik: 'Bir sorunla karşılaştık.', content: '' }],
    ['1', json({ result: 1 }), 'İncelenmek üzere yönetime bildirildi.'],
    [
      '2',
      json({ result: 2 }),
      {
        baslik: 'Zaten Şikayet Ettin',
        content: 'Bu paylaşımı daha önce şikayet ettin. Birden fazla kez şikayet edemezsin.',
      },
    ],
    ['with no answer (404)', { status: 500 }, { baslik: 'Bir sorunla karşılaştık..', content: '' }],
    ['5', json({ result: 5 }), { baslik: 'Bir sorunla karşılaştık..', content: '' }],
  ])('report answered %s', async (_name, cevap, want) => {
    sunucu.cevap('/islemler/sikayetPaylasim.php', cevap);
    ciz(post());
    fireEvent.click(buton('Menü'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Paylaşımı yönetime bildir' }));
    await act(bekle);
    // Unlike a like or a mute, a report sends no `arkId`.
    expect(sunucu.istekler[0].form).toEqual([
      ['uid', '8'],
      ['auth_key', 'KEY'],
      ['par', '40'],
    ]);
    if (typeof want === 'string') {
      expect(alertler()).toEqual([]);
      expect(screen.getByRole('status').textContent).toBe(want);
    } else {
      expect(alertler()).toEqual([{ ...want, resim: 'error.gif', butonlar: ['Tamam'] }]);
    }
  });

  // Only `uye_id` is set to the signed-in member, which is enough for the delete entry; `fUyeId`
  // stays 7.
  it('delete answered 1 takes the row out for good, with the snackbar', async () => {
    sunucu.cevap('/islemler/silPaylasim.php', json({ result: 1 }));
    const data = post({ uye_id: UID });
    const { kart, app } = ciz(data);
    fireEvent.click(buton('Menü'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Paylaşımı Sil' }));
    await act(bekle);
    expect(kart()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Paylaşım silindi!');
    yenidenCiz(app, data);
    expect(kart()).toBeNull();
    // another list's row of the same post leaves as well
    yenidenCiz(app, post({ uye_id: UID }));
    expect(kart()).toBeNull();
    // a page asked for after the delete that still shows the post brings it back
    const taze = post({ uye_id: UID });
    // `tazelik()` is taken here, after the delete, so the rows count as requested later than it
    // and may undo the hiding.
    act(() => paylasimDurumlari(app).satirlarGeldi({ rows: [taze], istendi: tazelik() }));
    yenidenCiz(app, taze);
    expect(kart()).not.toBeNull();
  });

  it('delete answered otherwise keeps the row and says so', async () => {
    sunucu.cevap('/islemler/silPaylasim.php', { status: 500 });
    const { kart } = ciz(post({ uye_id: UID }));
    fireEvent.click(buton('Menü'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Paylaşımı Sil' }));
    await act(bekle);
    expect(kart()).not.toBeNull();
    expect(alertler().map((a) => a.baslik)).toEqual(['Bir sorunla karşılaştık.']);
  });

  // The answer is held back until the list's route has been replaced, so the row's `ctx.mounted`
  // is false when it arrives. The store must still take the result, or the next list would show an
  // outdated bell.
  it('an answer after the list closed changes the post store and shows nothing', async () => {
    const istek = sunucu.beklet('/islemler/sessiz.php');
    const data = post();
    const { app } = ciz(data);
    fireEvent.click(buton('Bildirimleri sustur'));
    act(() => {
      app.stack.replace(<div />, { name: 'baska' });
    });
    await istek.birak(json({ result: 2 }));
    expect(paylasimDurumlari(app).durum(40)?.sessiz).toBe(1);
    const fail = sunucu.beklet('/islemler/sikayetPaylasim.php');
    await fail.birak(json({ result: 0 }));
    expect(alertler()).toEqual([]);
  });
});

describe('PayListItem pinning', () => {
  const KREDI_YOK = {
    baslik: 'Başarısız!',
    resim: 'error.gif',
    content: 'Bunun için yeterli kredin yok.',
    butonlar: ['Tamam'],
  };
  const BASARILI = {
    baslik: 'Başarılı!',
    resim: 'basarili.gif',
    content: 'Gönderin yarım saat boyunca sponsorlu olarak en başta görünecek.',
    butonlar: ['Tamam'],
  };
  const HAY_AKSI = {
    baslik: 'Hay aksi!',
    resim: 'error.gif',
    content: 'Bir sorunla karşılaştık.',
    butonlar: ['Tamam'],
  };
  // The only alert after a pin request that offers a choice; it has no picture, and cancel comes
  // before confirm.
  const DIKKAT = {
    baslik: 'Dikkat!',
    resim: '',
    content: 'Şuan sponsorlu bir gönderi mevcut. Yerine geçmek için 20 TorvKredi gerekli.',
    butonlar: ['Vazgeç', 'Tamam'],
  };

  // Leaves the question open with nothing sent yet; the caller decides which button to press.
  function sabitle() {
    const r = ciz(post({ uye_id: UID, fUyeId: UID }));
    fireEvent.click(buton('Başa tuttur'));
    return r;
  }

  it('asks first; "Vazgeç" sends nothing', () => {
    const { app } = sabitle();
    expect(alertler()).toEqual([
      {
        baslik: 'Başa Tuttur',
        resim: '',
        content: 'Bu gönderiyi sponsorlu olarak başa tutturmak istediğine emin misin?',
        butonlar: ['Vazgeç', 'Evet'],
      },
    ]);
    fireEvent.click(screen.getByText('Vazgeç'));
    expect(rotalar(app)).toEqual(['sahne']);
    expect(sunucu.istekler).toEqual([]);
  });

  // For this first request 1 means too little credit, 3 means pinned, and anything unknown, like
  // 0, ends in the general alert. A pinned post leaves the list, the others keep their row.
  it.each([
    [1, KREDI_YOK, true],
    [3, BASARILI, false],
    [0, HAY_AKSI, true],
  ])(
    'answered %i: the alert, and the row stays only when the pin did not happen',
    async (result, alert, stays) => {
      sunucu.cevap('/islemler/basaTuttur10.php', json({ result }));
      const { kart } = sabitle();
      fireEvent.click(screen.getByText('Evet'));
      await act(bekle);
      expect(sunucu.istekler).toEqual([
        {
          yol: '/islemler/basaTuttur10.php',
          form: [
            ['uid', '8'],
            ['auth_key', 'KEY'],
            ['par', '40'],
          ],
        },
      ]);
      // Exactly one alert: the question has to close before the result is shown.
      expect(alertler()).toEqual([alert]);
      expect(kart() !== null).toBe(stays);
    },
  );

  // The second request numbers its results differently: here 2 means pinned, while for the first
  // request 2 means another post holds the place. In the "Vazgeç" case the null is never asked
  // for.
  it.each([
    ['Vazgeç', null, [], true],
    ['Tamam', 1, [KREDI_YOK], true],
    ['Tamam', 2, [BASARILI], false],
    ['Tamam', 0, [HAY_AKSI], true],
  ])('another post pinned: "%s" on "Dikkat!", answered %s', async (button, result, alerts, stays) => {
    sunucu.cevap('/islemler/basaTuttur10.php', json({ result: 2 }));
    sunucu.cevap('/islemler/basaTuttur20.php', json({ result }));
    const { kart } = sabitle();
    fireEvent.click(screen.getByText('Evet'));
    await act(bekle);
    expect(alertler()).toEqual([DIKKAT]);
    // The row must stay while the member is still deciding.
    expect(kart()).not.toBeNull();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText(button));
    await act(bekle);
    // The second path shows that the one-request-at-a-time guard was free again after the first
    // answer; had it still been held, confirming would have sent nothing.
    expect(sunucu.yollar()).toEqual(
      button === 'Tamam'
        ? ['/islemler/basaTuttur10.php', '/islemler/basaTuttur20.php']
        : ['/islemler/basaTuttur10.php'],
    );
    expect(alertler()).toEqual(alerts);
    expect(kart() !== null).toBe(stays);
  });
});
