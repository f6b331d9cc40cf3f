/*
 * Drives the member card through a real route stack and a fake server: its follow and block state,
 * the profile it opens, and the report flow. Each test starts with a signed-in member 8 and a
 * plain host screen, and ac() opens the card of member 7 over it. Taps are then checked in up to
 * four places: the request sent, the state kept by the profil provider, the card's labels and the
 * open routes. Answers are either registered beforehand or held back with beklet, which lets a
 * test act while a request is still running.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App, Ctx } from '../../nav/context';
import type { UyeTakipEngelDialogProps } from '../../nav/routes';
import { ekranYukle } from '../../nav/routes';
import { freshPrefs } from '../../test/render';
import { bekle, json, rotalar, type SahteSunucu, sahne, sahteSunucu } from '../../test/sahne';
import { uyeTakipEngelDialogAc } from './uye_karti_ac';

// Images resolve to their own URL, so the card's photo needs no cache work. Vitest hoists this
// call above the imports, so the factory must not use variables of this module.
vi.mock('../../platform/image_cache/cache', () => ({ resimCache: { coz: async (url: string) => url } }));

let sunucu: SahteSunucu;
let app: App;
let ctx: Ctx;

// the card and the profile it opens come in chunks of their own; here they are drawn at once
// (a chunk loading on a busy machine outlasts the wait for the profile's title)
beforeAll(async () => {
  await Promise.all([ekranYukle('UyeTakipEngelDialog'), ekranYukle('Profil')]);
});

// The uid and auth_key stored here are the ones the request forms below expect.
beforeEach(async () => {
  await freshPrefs({ uid: 8, auth_key: 'KEY' });
  sunucu = sahteSunucu();
  ({ app, ctx } = sahne(<div>liste</div>));
});

/**
 * Opens the card with neutral row values, neither followed nor blocked, and lets a test override
 * some. The card is looked up by the name 'Can', so overriding kadi would make that lookup fail.
 */
function ac(degisen: Partial<Omit<UyeTakipEngelDialogProps, 'acan'>> = {}) {
  act(() => {
    uyeTakipEngelDialogAc(ctx, {
      index: 3,
      avt: 'http://localhost/a-l.png',
      uyeId: 7,
      kadi: 'Can',
      online: 1,
      uyeYasSehir: '24, Bursa',
      uyeMeslekMedeniBurc: '',
      uyeRate: '',
      uyeRutbe: '2',
      engel: 0,
      takip: 0,
      ...degisen,
    });
  });
  return screen.getByRole('dialog', { name: 'Can' });
}

/**
 * Reads the follow and block buttons in order and marks a pressed one with a star: a followed,
 * unblocked member gives ['Takip*', 'Engelle'].
 */
const etiketler = (kart: HTMLElement) =>
  [...kart.querySelectorAll('.utd-durum')].map(
    (b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
  );
const alertBasligi = () => screen.queryAllByRole('alertdialog').map((a) => a.getAttribute('aria-label'));
/**
 * Undefined means the provider holds no record of member 7, and the card then falls back to its
 * row values.
 */
const durum = () => app.providers.profil.durum(7);

describe('UyeTakipEngelDialog state', () => {
  it('shows the row values for a member the provider does not know', () => {
    expect(etiketler(ac({ takip: 1, engel: 1 }))).toEqual(['Takip*', 'Engeli Kaldır*']);
  });

  it('takes the provider state over the row values, and follows later changes', () => {
    app.providers.profil.takipDegistir(7, 1);
    const kart = ac({ takip: 0, engel: 0 });
    expect(etiketler(kart)).toEqual(['Takip*', 'Engelle']);
    // Blocking also ends the follow, so both labels change from this one call.
    act(() => app.providers.profil.engelDegistir(7, 1));
    expect(etiketler(kart)).toEqual(['Takip Et', 'Engeli Kaldır*']);
  });

  it('opens the profile on a page above, the card staying beneath', async () => {
    fireEvent.click(within(ac()).getByText('Can profilini gör'));
    await act(bekle);
    expect(rotalar(app)).toEqual(['sahne', 'UyeTakipEngelDialog', 'Profil']);
    // the member's profile, titled with the card's nickname
    expect(
      await screen.findByText('Can', { selector: '[data-screen="Profil"][data-uye-id="7"] .prf-unvan span' }),
    ).toBeTruthy();
  });
});

describe('UyeTakipEngelDialog follow and block', () => {
  // Each row holds the test name, the button, the result code, the provider record expected
  // afterwards, the labels and the alert title. Codes 1 and 2 switch the state on and off; the
  // others change nothing and raise an alert. A blocked member's record carries opacity 0.5, any
  // other here 1.
  it.each([
    ['takip 1', 'Takip', 1, { takip: 1, engel: 0, opacity: 1 }, ['Takip*', 'Engelle'], null],
    ['takip 2', 'Takip', 2, { takip: 0, engel: 0, opacity: 1 }, ['Takip Et', 'Engelle'], null],
    ['takip 3', 'Takip', 3, undefined, ['Takip Et', 'Engelle'], 'Bu üyeyi şu anda takip edemezsin.'],
    ['takip 0', 'Takip', 0, undefined, ['Takip Et', 'Engelle'], 'Bir sorunla karşılaştık.'],
    ['engel 1', 'Engel', 1, { takip: 0, engel: 1, opacity: 0.5 }, ['Takip Et', 'Engeli Kaldır*'], null],
    ['engel 2', 'Engel', 2, { takip: 0, engel: 0, opacity: 1 }, ['Takip Et', 'Engelle'], null],
    ['engel 3', 'Engel', 3, undefined, ['Takip Et', 'Engelle'], 'E-postanı onaylamadan üye engelleyemezsin.'],
    ['engel 0', 'Engel', 0, undefined, ['Takip Et', 'Engelle'], 'Bir sorunla karşılaştık.'],
  ])('%s', async (_name, hangisi, result, kayit, etiket, alert) => {
    const yol = hangisi === 'Takip' ? '/islemler/takip.php' : '/islemler/engelle.php';
    sunucu.cevap(yol, json({ result }));
    const kart = ac();
    fireEvent.click(within(kart).getByText(hangisi === 'Takip' ? 'Takip Et' : 'Engelle'));
    await act(bekle);
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(sunucu.istekler).toEqual([
      {
        yol,
        form: [
          ['uid', '8'],
          ['arkId', '7'],
          ['auth_key', 'KEY'],
        ],
      },
    ]);
    // After a refusal the record must be gone again, not left at the state the tap showed while
    // waiting.
    expect(durum()).toEqual(kayit);
    expect(etiketler(kart)).toEqual(etiket);
    expect(alertBasligi()).toEqual(alert ? [alert] : []);
    if (alert) {
      // "Tamam" closes the alert; the card stays open beneath it
      fireEvent.click(screen.getByText('Tamam'));
      expect(rotalar(app)).toEqual(['sahne', 'UyeTakipEngelDialog']);
    }
  });

  it('following a member blocked in the provider clears the block', async () => {
    app.providers.profil.engelDegistir(7, 1);
    sunucu.cevap('/islemler/takip.php', json({ result: 1 }));
    const kart = ac();
    expect(etiketler(kart)).toEqual(['Takip Et', 'Engeli Kaldır*']);
    fireEvent.click(within(kart).getByText('Takip Et'));
    await act(bekle);
    // The star moves from block to follow: the provider does not keep both for one member.
    expect(etiketler(kart)).toEqual(['Takip*', 'Engelle']);
  });

  it('no connection: the lost-connection snackbar and the failure alert', async () => {
    sunucu.cevap('/islemler/engelle.php', { status: 500 });
    fireEvent.click(within(ac()).getByText('Engelle'));
    await act(bekle);
    // A failed request is reported twice, by the snackbar and by the card's own alert.
    expect(screen.getByText('Sunucu ile bağlantı kurulamadı..')).toBeTruthy();
    expect(alertBasligi()).toEqual(['Bir sorunla karşılaştık.']);
    expect(durum()).toBeUndefined();
  });

  it('an answer after the card was tapped away still reaches the provider, without an alert', async () => {
    // The answer is held until birak, so the card can be closed while the request is still
    // running.
    const takip = sunucu.beklet('/islemler/takip.php');
    const kart = ac();
    fireEvent.click(within(kart).getByText('Takip Et'));
    // The card's parent element takes the tap outside it, which closes the route.
    act(() => fireEvent.click(kart.parentElement as HTMLElement));
    expect(rotalar(app)).toEqual(['sahne']);
    await takip.birak(json({ result: 1 }));
    expect(durum()).toEqual({ takip: 1, engel: 0, opacity: 1 });

    const engel = sunucu.beklet('/islemler/engelle.php');
    const kart2 = ac();
    fireEvent.click(within(kart2).getByText('Engelle'));
    act(() => app.stack.back());
    await engel.birak(json({ result: 3 }));
    // Result 3 would raise the unconfirmed e-mail alert on an open card; here the card is no
    // longer mounted, so nothing may appear.
    expect(alertBasligi()).toEqual([]);
  });
});

describe('UyeTakipEngelDialog report', () => {
  // Sends a report up to the tap on Gönder and leaves the answer to the caller, which must have
  // set it up or held it back before.
  async function sikayetEt(text: string) {
    fireEvent.click(within(ac()).getByText('Şikayet et'));
    // the card closes first; the text dialog opens over the opener
    expect(rotalar(app)).toEqual(['sahne', 'SikayetDialog']);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    fireEvent.click(screen.getByText('Gönder'));
  }

  // Codes 1 to 3 have their own alerts. 0 and the unknown 7 share the general failure, and only
  // the accepted report adds a text below its title.
  it.each([
    [1, 'Şikayetinin sebebini detaylı olarak anlatmalısın.', 'error.gif', null],
    [2, 'Bir üyeyi en fazla 3 defa şikayet edebilirsin.', 'error.gif', null],
    [
      3,
      'Şikayetin editörlerimize bildirildi!',
      'basarili.gif',
      'Editörlerimiz tarafından gerekli değerlendirmeler yapılacaktır. Şimdilik eğer rahatsızsan bu üyeyi engelleyebilirsin.',
    ],
    [0, 'Bir sorunla karşılaştık.', 'error.gif', null],
    [7, 'Bir sorunla karşılaştık.', 'error.gif', null],
  ])('answered %i: busy indicator while it runs, then "%s"', async (result, baslik, resim, content) => {
    const istek = sunucu.beklet('/islemler/sikayetEt.php');
    await sikayetEt('Rahatsız edici mesajlar');
    await act(bekle);
    // By now the text dialog has closed and only the indicator stands over the host screen.
    expect(rotalar(app)).toEqual(['sahne', 'CircularProgress']);
    expect(sunucu.istekler[0]).toEqual({
      yol: '/islemler/sikayetEt.php',
      form: [
        ['uid', '8'],
        ['arkId', '7'],
        ['auth_key', 'KEY'],
        ['sikayetText', 'Rahatsız edici mesajlar'],
      ],
    });
    await istek.birak(json({ result }));
    expect(rotalar(app)).toEqual(['sahne', 'AlertDialog']);
    const alert = screen.getByRole('alertdialog', { name: baslik });
    expect(alert.querySelector('img')?.getAttribute('src')).toBe(`lib/assets/gifs/${resim}`);
    expect(alert.querySelector('.dlg-content')?.textContent ?? null).toBe(content);
    fireEvent.click(within(alert).getByText('Tamam'));
    expect(rotalar(app)).toEqual(['sahne']);
    // A report leaves the follow and block state alone, so the provider still has no record.
    expect(durum()).toBeUndefined();
  });

  it('closes its own busy indicator, leaving a session-ended alert that came on top', async () => {
    sunucu.cevap('/islemler/sikayetEt.php', { body: '{"secure":false,"result":0}' });
    await sikayetEt('x');
    await act(bekle);
    // The session alert opened while the indicator was still up, so it comes first. Closing
    // whatever is on top would have removed this alert and left the indicator standing.
    expect(alertBasligi()).toEqual(['Oturum Kapatılıyor!..', 'Bir sorunla karşılaştık.']);
    expect(rotalar(app)).not.toContain('CircularProgress');
  });
});
