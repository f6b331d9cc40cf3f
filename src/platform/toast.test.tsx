/*
 * Renders ToastView inside an AppScope, raises a toast through showToast on the same app object,
 * and checks what reaches the page and the app's toast state. Each case makes its own app, so no
 * toast carries over from one row to the next. The first table also disguises the window as a
 * phone or a browser, because the default duration depends on the platform.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppScope } from '../nav/context';
import { ToastView } from '../nav/host_views';
import { createApp } from '../torvemia';
import { showToast, type ToastOptions } from './toast';

// the window as the phone's bridge leaves it
const KOPRULER: Record<string, Record<string, unknown>> = {
  web: {},
  android: { androidBridge: {} },
  ios: { webkit: { messageHandlers: { bridge: {} } } },
};
function poseAs(name: string) {
  // Sets the globals on the real window object, so the disguise must be in place before showToast
  // runs and must be removed afterwards.
  Object.assign(globalThis, KOPRULER[name]);
}

describe('showToast', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // restoreAllMocks does not undo plain assignments to globalThis. Without these deletes the
    // androidBridge of the android rows would still be there when the ios rows run.
    for (const k of ['androidBridge', 'webkit']) delete (globalThis as Record<string, unknown>)[k];
  });

  it.each([
    ['web', true, 3500],
    ['web', false, 2000],
    ['android', true, 3500],
    ['android', false, 2000],
    ['ios', true, 5000],
    ['ios', false, 2000],
  ])('on %s (long %s) draws its own red toast for %i ms', (name, long, sure) => {
    poseAs(name);
    const app = createApp();
    render(
      <AppScope app={app}>
        <ToastView />
      </AppScope>,
    );
    act(() => showToast(app, 'Boş metin gönderemezsin.', { long }));
    const toast = screen.getByRole('alert');
    expect(toast.textContent).toBe('Boş metin gönderemezsin.');
    // The DOM gives the hex default back in rgb form: #F03738 is F0 = 240, 37 = 55, 38 = 56.
    expect(toast.style.background).toBe('rgb(240, 55, 56)');
    expect(toast.style.color).toBe('rgb(255, 255, 255)');
    // The duration is not visible in the element, so it is read from the app's current toast.
    expect(app.toasts.current.get()?.sure).toBe(sure);
  });

  it.each<[string, ToastOptions['position'], string]>([
    ['at the bottom unless told', undefined, 'toast'],
    ['in the middle', 'center', 'toast toast-center'],
    ['at the top', 'top', 'toast toast-top'],
  ])('stands %s', (_name, position, className) => {
    const app = createApp();
    render(
      <AppScope app={app}>
        <ToastView />
      </AppScope>,
    );
    act(() => showToast(app, 'En az 1 puan verebilirsin!', { position }));
    const toast = screen.getByRole('alert');
    expect(toast.className).toBe(className);
    expect(toast.textContent).toBe('En az 1 puan verebilirsin!');
  });

  it.each<[string, number | undefined, string]>([
    ['its own size when told', 12, '12px'],
    ["the stylesheet's size otherwise", undefined, ''],
  ])('writes its text in %s', (_name, fontSize, shown) => {
    const app = createApp();
    render(
      <AppScope app={app}>
        <ToastView />
      </AppScope>,
    );
    act(() => showToast(app, 'İşlem devam ediyor..', { position: 'top', fontSize }));
    // With fontSize undefined no inline size is written, and the style reads as an empty string.
    expect(screen.getByRole('alert').style.fontSize).toBe(shown);
  });
});
