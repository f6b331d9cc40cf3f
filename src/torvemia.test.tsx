/*
 * Runs the whole app against seeded preferences to check which start screen a route gives and
 * where a failed request is reported. The main shell is replaced by an empty marked element, so
 * screens are told apart by their `data-screen` attribute alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DioCrud, transport } from './models/dio_crud';
import { freshPrefs, renderApp } from './test/render';

// the main shell has its own tests; here it only has to be told apart from sign-in
vi.mock('./ekranlar_ana/main_anasayfa', () => ({ MainAnasayfa: () => <div data-screen="MainAnasayfa" /> }));

const startScreen = () =>
  document.querySelector('[data-screen="Giris"], [data-screen="MainAnasayfa"]')?.getAttribute('data-screen');

describe('start chooser', () => {
  // The chooser looks only at the uid from `useOturum`, so the rows with a missing key or a
  // half-written record also check that the session model reports 0 for them.
  it.each<[string, Record<string, string | number | boolean>, string, string]>([
    ['nothing stored', {}, '/', 'Giris'],
    ['uid 0', { uid: 0, auth_key: 'K' }, '/acilis_ekrani', 'Giris'],
    ['a member id without a session key', { uid: 7 }, '/', 'Giris'],
    ['a record still being written', { uid: 7, auth_key: 'K', oturum_kaydi_yaziliyor: true }, '/', 'Giris'],
    ['a member id', { uid: 7, auth_key: 'K' }, '/acilis_ekrani', 'MainAnasayfa'],
    ['a member id', { uid: 7, auth_key: 'K' }, '/oturum_kapat', 'Giris'],
  ])('%s, route %s: %s', async (_name, prefs, route, want) => {
    // Must come before `renderApp`: the named routes capture the uid of the first render, and
    // preferences seeded later would not reach them.
    await freshPrefs(prefs);
    const { app } = renderApp();
    act(() => {
      app.stack.clearAndPush(route);
    });
    expect(startScreen()).toBe(want);
  });

  it('builds the sign-in route afresh, on the start card, each time', async () => {
    await freshPrefs();
    const { app } = renderApp();
    fireEvent.click(screen.getByRole('button', { name: /E-mail ve şifreyle/ }));
    expect(screen.getByPlaceholderText('e-postanı gir')).toBeTruthy();
    act(() => {
      app.stack.clearAndPush('/oturum_kapat');
    });
    expect(screen.queryByPlaceholderText('e-postanı gir')).toBeNull();
    expect(screen.getByRole('button', { name: 'Google ile bağlan' })).toBeTruthy();
  });
});

describe('request reports', () => {
  it('go to the app drawn last, also once an earlier one is gone', async () => {
    await freshPrefs();
    const eski = renderApp();
    const yeni = renderApp();
    // Both apps bound the same report handler. Unmounting the earlier one runs its cleanup, which
    // must not take away the binding the later one still needs.
    eski.view.unmount();
    transport.fetch = vi.fn(async () => new Response('', { status: 500 })) as typeof fetch;
    await act(() => DioCrud.getResult(yeni.ctx(), 0, '', '/a.php'));
    expect(yeni.app.snackbars.current.get()?.message).toBe('Sunucu ile bağlantı kurulamadı..');
  });
});
