/*
 * Checks when a change of session becomes visible: in `oturum.get()`, in the stored preferences
 * and in views already on screen. A view keeps the member it opened with even after a log-out or
 * another log-in, while a new key for the same session reaches it at once. Two small components
 * print what `useOturum` gives them, so the page text shows which session a view holds.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { cikisYap } from '../cikis_yap';
import { Prefs } from '../prefs';
import { freshPrefs, renderApp } from '../test/render';
import { sahteSunucu } from '../test/sahne';
import { OTURUM_YOK, oturum, useOturum } from './oturum';

function Uye() {
  const { uid } = useOturum();
  return <p>uye {uid}</p>;
}

function Anahtar() {
  const { uid, auth_key } = useOturum();
  return (
    <p>
      uye {uid} {auth_key}
    </p>
  );
}

describe('oturum', () => {
  // the app drawn by a test asks for its feed and heartbeat: answered here at once
  beforeEach(() => {
    sahteSunucu();
  });

  it('log-out ends the session at once, before the store is empty', async () => {
    await freshPrefs({ uid: 7, auth_key: 'K' });
    const { ctx } = renderApp();
    let bitti!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited here, so that the session can be looked at while the
      // log-out is still running.
      bitti = cikisYap(ctx(), oturum.get());
    });
    // Compared by identity: with nobody signed in, `get` gives this one shared object.
    expect(oturum.get()).toBe(OTURUM_YOK);
    await act(() => bitti);
    expect(Prefs.has('uid')).toBe(false);
  });

  it('a view keeps the session it opened with; one opened later gets the new one', async () => {
    await freshPrefs({ uid: 7, auth_key: 'K' });
    const acik = render(<Uye />);
    await act(async () => {
      await Prefs.clear();
      // Signs in another member by writing the store directly; `yukle` then makes the session
      // follow what is stored.
      await Prefs.setInt('uid', 9);
      await Prefs.setString('auth_key', 'L');
      oturum.yukle();
    });
    expect(acik.container.textContent).toBe('uye 7');
    acik.unmount();
    render(<Uye />);
    expect(screen.getByText('uye 9')).toBeTruthy();
  });

  it('a new key of the session reaches the open views and the store; one for a session gone changes nothing', async () => {
    await freshPrefs({ uid: 7, auth_key: 'K' });
    const acik = render(<Anahtar />);
    // Held on to as a request would hold the session it was sent with. After the key becomes 'L'
    // this object is outdated, and a change made in its name is refused.
    const eski = oturum.get();
    act(() => {
      expect(oturum.anahtarDegisti(eski, 'L')).toBe(true);
    });
    expect(acik.container.textContent).toBe('uye 7 L');
    expect(oturum.get()).toEqual({ uid: 7, auth_key: 'L' });
    expect(Prefs.oturumKaydi().auth_key).toBe('L');
    // an answer for the session that key replaced, or after a log-out, comes too late
    expect(oturum.anahtarDegisti(eski, 'M')).toBe(false);
    const simdiki = oturum.get();
    // `simdiki` was the current session until this point; the log-out is what makes the change to
    // 'N' fail, and the store must not get a key back.
    await act(() => Prefs.clear());
    expect(oturum.anahtarDegisti(simdiki, 'N')).toBe(false);
    expect([oturum.get(), Prefs.has('auth_key')]).toEqual([OTURUM_YOK, false]);
    // the view that opened for member 7 keeps it until the screens are replaced
    expect(acik.container.textContent).toBe('uye 7 L');
  });
});
