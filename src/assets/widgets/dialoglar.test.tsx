/*
 * Opens each kind of dialog through `Dialoglar` in a rendered app and checks its parts, its
 * answers and what is left on the route stack. Opening and clicking happen inside `act`, so the
 * dialog is in the DOM when the next line looks for it. `ctx()` supplies the context that the
 * dialogs are opened from.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webStoreReview } from '../../platform/store_review';
import { freshPrefs, renderApp } from '../../test/render';
import { sahteSunucu } from '../../test/sahne';
import { Dialoglar } from './dialoglar';

describe('Dialoglar', () => {
  // The stored session has to be in place before `renderApp` is called in a test.
  beforeEach(async () => {
    await freshPrefs({ uid: 8, auth_key: 'KEY8' });
    // the app drawn behind the dialogs asks for its feed and heartbeat: answered here at once,
    // so nothing is still on the network when the file ends
    sahteSunucu();
  });

  // Empty strings switch parts off: no picture means no band, and no `noText` means a single
  // button, whose label falls back to "Tamam". With both labels given, the refusing button comes
  // first.
  it.each([
    [
      { picture: '', okText: '', noText: '' },
      { band: false, buttons: ['Tamam'] },
    ],
    [
      { picture: 'sil.gif', okText: 'Sil', noText: 'Vazgeç' },
      { band: true, buttons: ['Vazgeç', 'Sil'] },
    ],
  ])('alert %o', (args, want) => {
    const { ctx } = renderApp();
    act(() => {
      Dialoglar.showAlertDialog(ctx(), 'Başlık', args.picture, args.okText, () => {}, {
        noText: args.noText,
      });
    });
    const dialog = screen.getByRole('alertdialog');
    // A missing image makes the optional chain give undefined; `?? null` turns that into the null
    // which `toBe` expects.
    expect(dialog.querySelector('img')?.getAttribute('src') ?? null).toBe(
      want.band ? 'lib/assets/gifs/sil.gif' : null,
    );
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(want.buttons);
  });

  it('OK runs the action with the alert itself; only the buttons close it', async () => {
    const { app, ctx } = renderApp();
    // The action closes the alert through the handle it receives, since the OK button does not do
    // so itself.
    const ok = vi.fn((d: { close(): void }) => d.close());
    act(() => {
      Dialoglar.showAlertDialog(ctx(), 'Emin misin?', 'del.gif', 'Evet', ok, { noText: 'Hayır' });
    });
    // Tries two other ways out, the back action and a click on the element around the dialog. The
    // alert has to survive both.
    act(() => {
      app.stack.back();
      fireEvent.click(screen.getByRole('alertdialog').parentElement as HTMLElement);
    });
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Evet')));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The blanks are trimmed only to decide whether there is any text. Three blanks send nothing,
  // while "  bir şikayet " is sent with its outer blanks.
  it.each([
    ['   ', 0],
    ['  bir şikayet ', 1],
  ])('the text dialog with %j sends %i times', (text, sends) => {
    const { ctx } = renderApp();
    const send = vi.fn();
    act(() => {
      Dialoglar.showSikayetDialog(ctx(), send);
    });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
    act(() => fireEvent.click(screen.getByText('Gönder')));
    expect(send).toHaveBeenCalledTimes(sends);
    if (sends) expect(send.mock.calls[0][0]).toBe(text);
    else expect(screen.getByText('Boş metin gönderemezsin.')).toBeTruthy();
    // "Gönder" leaves closing to the caller
    expect(screen.getByText('Üyeyle ilgili şikayetin nedir?')).toBeTruthy();
  });

  it('the forgotten-password variant asks for the e-mail', () => {
    const { ctx } = renderApp();
    act(() => {
      Dialoglar.showSikayetDialog(ctx(), () => {}, { sifremiUnuttum: true });
    });
    expect(screen.getAllByText('Kayıtlı e-postanı gir').length).toBeGreaterThan(0);
    act(() => fireEvent.click(screen.getByText('Vazgeç')));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Follows both branches in one app. Each answer must remove its own question before the next
  // step.
  it('the rate chain: yes leads to the store page, no to the contact form with the session', () => {
    const { app, ctx } = renderApp();
    act(() => {
      Dialoglar.showIfLovesApp(ctx());
    });
    act(() => fireEvent.click(screen.getByText('Evet,Tabi ki!')));
    expect(screen.queryByText("Torvemia'yı seviyor musun?")).toBeNull();
    // Replaces `window.open`, so the store page is not really opened in the test.
    vi.spyOn(window, 'open').mockReturnValue(null);
    act(() => fireEvent.click(screen.getByText('Zevkle!')));
    expect(webStoreReview.lastOpened).toContain('details?id=');
    // One route left means that both questions are gone and only the screen beneath them remains.
    expect(app.stack.length).toBe(1);

    act(() => {
      Dialoglar.showIfLovesApp(ctx());
    });
    act(() => fireEvent.click(screen.getByText('Pek değil..')));
    act(() => fireEvent.click(screen.getByText('Evet')));
    // The form is on top because the question was removed before the form was opened.
    const iletisim = app.stack.top();
    expect(iletisim?.name).toBe('Iletisim');
    expect(iletisim?.ekran).toEqual({ name: 'Iletisim', params: {} });
  });
});
