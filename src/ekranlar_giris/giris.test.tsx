/*
 * Drives the sign-in page through the rendered app on a fake clock, with canned server answers,
 * and checks the route stack, the stored session and the DOM. Before each test the clock, the
 * request counter and the preference store are set up afresh. The replaced `transport.fetch`
 * carries over, so a test that sends a request sets its own answer first. Time moves only through
 * `flush`, which lets the tests check the state 1 ms before a change and again at it. The last
 * group renders `GecisYuvasi` alone, without the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { transport } from '../models/dio_crud';
import type { App } from '../nav/context';
import { ekranYukle } from '../nav/routes';
import { Prefs } from '../prefs';
import { loginCevabi } from '../test/login_cevabi';
import { memoryStore } from '../test/memory_store';
import { renderApp } from '../test/render';
import { GecisYuvasi } from './gecis_yuvasi';
import { arkaPlanResmi } from './giris';

// the main shell has its own tests; here it only has to be reached
vi.mock('../ekranlar_ana/main_anasayfa', () => ({ MainAnasayfa: () => <div data-screen="MainAnasayfa" /> }));

// the pages after the welcome card load while it plays; here they are there at once
beforeAll(() => Promise.all([ekranYukle('HesabiniAktifEttik'), ekranYukle('GorunmezlikModuAktifEdildi')]));

const ACIK = 'lib/assets/images/loginbackground.jpg';
const KOYU = 'lib/assets/images/loginbackgrounddark.jpg';

let gonderilen: number;
/**
 * Answers every later request with this body and status 200, counting each one. A new Response is
 * built per call because a response body can be read only once.
 */
function cevapla(body: Record<string, unknown>) {
  transport.fetch = vi.fn(async () => {
    gonderilen++;
    return new Response(JSON.stringify(body), { status: 200 });
  }) as typeof fetch;
}

const routes = (app: App) => app.stack.getSnapshot().map((r) => r.name);
/**
 * Moves the fake clock inside `act`, so the state updates it causes are rendered before the next
 * check. With 0 the clock stands still, but pending promises and timers already due still run.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Needs a rendered app on the start card and an answer set by `cevapla`. The 500 ms let the slots
 * finish their swap; the last `flush()` takes in the answer without moving the clock, so callers
 * can time the welcome card from here.
 */
async function epostaIleGir() {
  fireEvent.click(screen.getByRole('button', { name: /E-mail ve şifreyle/ }));
  await flush(500);
  fireEvent.change(screen.getByPlaceholderText('e-postanı gir'), {
    target: { value: 'deneme@torvemia.test' },
  });
  fireEvent.change(screen.getByPlaceholderText('şifreni gir'), { target: { value: 'gizli-sifre' } });
  fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers();
  gonderilen = 0;
  const store = memoryStore();
  await Prefs.init({ plain: store, secret: store });
});
afterEach(() => vi.useRealTimers());

describe('background picture', () => {
  // The rows stand on both sides of each change: hour 20 is not above 20, so 20:59 is still light,
  // and hour 6 is below 7, so 06:59 is still dark. Midnight covers the wrap to hour 0.
  it.each([
    [20, 59, ACIK],
    [21, 0, KOYU],
    [23, 59, KOYU],
    [0, 0, KOYU],
    [6, 59, KOYU],
    [7, 0, ACIK],
    [12, 0, ACIK],
  ])('at %i:%i is %s', (h, m, want) => {
    expect(arkaPlanResmi(new Date(2025, 2, 10, h, m))).toBe(want);
  });

  it('is chosen once: the page keeps it across 21:00', async () => {
    // Set before rendering, because the page reads the clock as it is first built. The 2000 ms
    // below bring it to 21:00:01, when a new choice would give the dark picture.
    vi.setSystemTime(new Date(2025, 2, 10, 20, 59, 59));
    renderApp();
    await flush(2000);
    // a redraw of the page after the hour has turned
    fireEvent.click(screen.getByRole('button', { name: /E-mail ve şifreyle/ }));
    await flush(500);
    expect(document.querySelector('[data-screen="Giris"]')?.getAttribute('data-arka-plan')).toBe(ACIK);
  });
});

describe('welcome-back card', () => {
  it.each([
    [0, 'MainAnasayfa'],
    [2, 'MainAnasayfa'],
    [3, 'MainAnasayfa'],
    [1, 'HesabiniAktifEttik'],
    [4, 'GorunmezlikModuAktifEdildi'],
  ])('with dondur %i replaces the sign-in page by %s 2.7 s after it shows', async (dondur, want) => {
    const { app } = renderApp();
    cevapla(loginCevabi({ dondur }));
    await epostaIleGir();
    expect(document.querySelector('.giris-hosgeldin-metin')?.textContent).toBe('Tekrar\n Hoşgeldin!');
    // 2699 ms and then 1 ms pin the change to exactly 2700 ms: a shorter delay fails the first
    // route check, a longer one the second.
    await flush(2699);
    expect(routes(app)).toEqual(['/']);
    await flush(1);
    expect(routes(app)).toEqual([want]);
    expect(document.querySelector(`[data-screen="${want}"]`)).not.toBeNull();
  });

  it('changes no route once the bottom button has replaced it, even while it is still animating out', async () => {
    const { app } = renderApp();
    cevapla(loginCevabi());
    await epostaIleGir();
    await flush(2400);
    // the card plays out until 2.9 s, past its own 2.7 s end
    fireEvent.click(screen.getByRole('button', { name: /E-mail ve şifreyle/ }));
    // The slot keeps an outgoing card mounted for 500 ms, so unmounting comes too late to stop a
    // change due at 2700 ms. This wait ends at 6400 ms, well past both moments.
    await flush(4000);
    expect(routes(app)).toEqual(['/']);
    expect(screen.getByPlaceholderText('e-postanı gir')).toBeTruthy();
    expect(document.querySelector('[data-screen="TekrarHosgeldin"]')).toBeNull();
  });

  it('replaces the sign-in page under a session-ended alert; the alert stays on top and "Tamam" logs out', async () => {
    const { app } = renderApp();
    cevapla(loginCevabi({ secure: false }));
    await epostaIleGir();
    expect(routes(app)).toEqual(['/', 'AlertDialog']);
    await flush(2700);
    // The entry below the alert is the one replaced; replacing the top entry would have removed
    // the alert instead.
    expect(routes(app)).toEqual(['MainAnasayfa', 'AlertDialog']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tamam' })));
    await flush();
    expect(routes(app)).toEqual(['/oturum_kapat']);
    expect(Prefs.oturumKaydi().uid).toBe(0);
  });

  it('leads on only when the session record has reached the store', async () => {
    // The promise executor runs at once, so `birak` already holds the real resolver when it is
    // called below.
    let birak: () => void = () => {};
    const kapali = new Promise<void>((r) => {
      birak = r;
    });
    const store = memoryStore();
    const set = store.set;
    // Holds every write back until `birak` is called, then passes it to the store's own `set`.
    store.set = async (k, v) => {
      await kapali;
      await set(k, v);
    };
    await Prefs.init({ plain: store, secret: store });
    const { app } = renderApp();
    cevapla(loginCevabi());
    await epostaIleGir();
    // Far beyond the card's 2700 ms, so only the held write can still be keeping the page here.
    await flush(5000);
    expect(routes(app)).toEqual(['/']);
    birak();
    await flush();
    expect(routes(app)).toEqual(['MainAnasayfa']);
    expect(store.data.get('auth_key')).toContain('SESSION-KEY-42');
  });
});

describe('e-mail login', () => {
  it('sends one request however often the form is sent while it runs, and stores no password', async () => {
    renderApp();
    cevapla(loginCevabi());
    fireEvent.click(screen.getByRole('button', { name: /E-mail ve şifreyle/ }));
    await flush(500);
    fireEvent.change(screen.getByPlaceholderText('e-postanı gir'), {
      target: { value: 'deneme@torvemia.test' },
    });
    fireEvent.change(screen.getByPlaceholderText('şifreni gir'), { target: { value: 'gizli-sifre' } });
    const form = screen.getByPlaceholderText('şifreni gir').closest('form') as HTMLFormElement;
    fireEvent.submit(form);
    // Sent with no await after the first, so that request is still unanswered.
    fireEvent.submit(form);
    await flush(3000);
    expect(gonderilen).toBe(1);
    expect(Prefs.oturumKaydi().uid).toBe(42);
    const metinler = [
      ...(['uye_kadi', 'uye_hakkinda', 'aradigi', 'confirmcode'] as const).map((k) => Prefs.getString(k)),
      Prefs.oturumKaydi().auth_key,
    ];
    for (const v of metinler) expect(v).not.toContain('gizli-sifre');
  });
});

describe('forgotten password', () => {
  it('without an answer the dialog closes and "Başarısız" shows without a text', async () => {
    renderApp();
    transport.fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    fireEvent.click(screen.getByRole('button', { name: /E-mail ve şifreyle/ }));
    await flush(500);
    fireEvent.click(screen.getByRole('button', { name: 'Şifremi Unuttum' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Kayıtlı e-postanı gir' }), {
      target: { value: 'deneme@torvemia.test' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await flush();
    expect(screen.getByText('Sunucu ile bağlantı kurulamadı..')).toBeTruthy();
    // The role is matched whole, so the open `alertdialog` does not count as a `dialog`.
    expect(screen.queryByRole('dialog')).toBeNull();
    const alert = screen.getByRole('alertdialog', { name: 'Başarısız' });
    expect(alert.querySelector('img')?.getAttribute('src')).toBe('lib/assets/gifs/error.gif');
    expect(alert.querySelector('.dlg-content')).toBeNull();
  });
});

/**
 * Defined once outside the test: the slot compares component type and key, so `<A n={1} />` and
 * `<A n={2} />` count as the same view, while `B` is a swap.
 */
const A = ({ n }: { n: number }) => <p>A{n}</p>;
const B = () => <p>B</p>;

describe('slot transition', () => {
  it('updates the same view in place and swaps another one over 500 ms', async () => {
    const { container, rerender } = render(
      <GecisYuvasi>
        <A n={1} />
      </GecisYuvasi>,
    );
    // the first content appears without a transition
    expect(container.querySelectorAll('.gecis-gir, .gecis-cik')).toHaveLength(0);
    rerender(
      <GecisYuvasi>
        <A n={2} />
      </GecisYuvasi>,
    );
    expect(container.textContent).toBe('A2');
    expect(container.querySelectorAll('.gecis-gir, .gecis-cik')).toHaveLength(0);

    rerender(
      <GecisYuvasi>
        <B />
      </GecisYuvasi>,
    );
    expect(container.querySelector('.gecis-cik')?.textContent).toBe('A2');
    expect(container.querySelector('.gecis-cik')?.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('.gecis-gir')?.textContent).toBe('B');
    await flush(499);
    expect(container.querySelector('.gecis-cik')).not.toBeNull();
    await flush(1);
    expect(container.textContent).toBe('B');
  });
});
