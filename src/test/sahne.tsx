import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Providers } from '../assets/providers';
import { ayarlar } from '../config';
import { transport } from '../models/dio_crud';
import { istekOlaylari } from '../models/istek_olaylari';
import { type App, AppScope, type Ctx, makeCtx } from '../nav/context';
import { SnackbarView, ToastView } from '../nav/host_views';
import { SnackbarHost, ToastHost } from '../nav/hosts';
import { Navigator } from '../nav/navigator';
import { RouteStack } from '../nav/stack';
import { istekOlayiniGoster } from '../torvemia';

// A stage for one screen or row: the route stack with the snackbar and toast hosts and
// the requests' reports wired as the root view wires them, but not the start screen
// (whose own requests would mix with the test's), and a stand-in backend that answers
// each script path as the test says.

export interface Istek {
  yol: string;
  form: Array<[string, string]>;
}

export type Yanit = { status?: number; body?: string } | Promise<{ status?: number; body?: string }>;

export interface SahteSunucu {
  istekler: Istek[];
  /** The answer of a path; a path without one answers `{"secure":true,"result":0}`. */
  cevap(yol: string, yanit: Yanit | ((i: Istek) => Yanit)): void;
  /** A path whose requests wait until `birak` is called. */
  beklet(yol: string): { birak(yanit: { status?: number; body?: string }): Promise<void> };
  yollar(): string[];
}

export function sahteSunucu(apiBase = ayarlar.apiBaseUrl): SahteSunucu {
  const istekler: Istek[] = [];
  const cevaplar = new Map<string, Yanit | ((i: Istek) => Yanit)>();
  transport.fetch = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const yol = String(url).startsWith(apiBase) ? String(url).slice(apiBase.length) : String(url);
    const body = init?.body;
    const form =
      body instanceof FormData ? [...body.entries()].map(([k, v]) => [k, String(v)] as [string, string]) : [];
    const istek = { yol, form };
    istekler.push(istek);
    const c = cevaplar.get(yol);
    const y = await (typeof c === 'function' ? c(istek) : (c ?? { body: '{"secure":true,"result":0}' }));
    return new Response(y.body ?? '', { status: y.status ?? 200 });
  }) as typeof fetch;
  return {
    istekler,
    cevap: (yol, yanit) => void cevaplar.set(yol, yanit),
    beklet(yol) {
      let resolve!: (y: { status?: number; body?: string }) => void;
      const p = new Promise<{ status?: number; body?: string }>((r) => {
        resolve = r;
      });
      cevaplar.set(yol, p);
      return {
        birak: async (y) => {
          await act(async () => {
            resolve(y);
            await bekle();
          });
        },
      };
    },
    yollar: () => istekler.map((i) => i.yol),
  };
}

/** A JSON answer of the backend. */
export const json = (v: Record<string, unknown>): { body: string } => ({
  body: JSON.stringify({ secure: true, ...v }),
});

/** Lets pending answers and their redraws run. */
export async function bekle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Draws the stack and pushes `element` as a page; returns the app and that page's context. */
export function sahne(element: ReactNode): { app: App; ctx: Ctx; view: ReturnType<typeof render> } {
  const app: App = {
    stack: new RouteStack(),
    snackbars: new SnackbarHost(),
    toasts: new ToastHost(),
    providers: new Providers(),
  };
  istekOlaylari.bagla(istekOlayiniGoster);
  const view = render(
    <AppScope app={app}>
      <Navigator />
      <SnackbarView />
      <ToastView />
    </AppScope>,
  );
  let id = 0;
  act(() => {
    id = app.stack.push(element, { name: 'sahne' }).id;
  });
  return { app, ctx: makeCtx(app, id), view };
}

/** The names of the routes on the stack, bottom first. */
export const rotalar = (app: App): string[] => app.stack.getSnapshot().map((r) => r.name);
