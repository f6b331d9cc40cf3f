/*
 * Renders `ToastView` inside an app's scope, calls `showToast` on that same app and reads the
 * alert that appears. Position is checked through the class names, text size through the inline
 * style.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppScope } from '../nav/context';
import { ToastView } from '../nav/HostViews';
import { createApp } from '../torvemia';
import { showToast, type ToastOptions } from './toast';

describe('showToast on the web', () => {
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
    // `act` applies the state change before the alert is looked up; `getByRole` doesn't wait and
    // throws when there is none.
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
    // An empty inline size means nothing was written on the element, so the stylesheet decides; 12
    // must come out as "12px".
    expect(screen.getByRole('alert').style.fontSize).toBe(shown);
  });
});
