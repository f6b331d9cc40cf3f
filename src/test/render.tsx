import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { oturum } from '../models/oturum';
import { type App, type Ctx, makeCtx } from '../nav/context';
import { type PrefKey, Prefs } from '../prefs';
import { createApp, Providerlar } from '../torvemia';
import { memoryStore } from './memory_store';

/** Fresh preferences in memory, optionally seeded with typed values. */
export async function freshPrefs(
  values: Partial<Record<PrefKey, string | number | boolean>> = {},
): Promise<void> {
  const plain = memoryStore();
  await Prefs.init({ plain, secret: plain });
  for (const [k, v] of Object.entries(values) as Array<[PrefKey, string | number | boolean]>) {
    if (typeof v === 'string') void Prefs.setString(k, v);
    else if (typeof v === 'boolean') void Prefs.setBool(k, v);
    else void Prefs.setInt(k, v);
  }
  // what the app reads at start-up
  oturum.yukle();
}

/** Renders the whole app; returns the shared app object and a context on its top route. */
export function renderApp(): { app: App; ctx: () => Ctx; view: ReturnType<typeof render> } {
  const app = createApp();
  const view = render(<Providerlar app={app} />);
  return { app, ctx: () => makeCtx(app, app.stack.top()?.id ?? 0), view };
}

/** Pushes a page onto the app's stack inside act(). */
export function pushPage(app: App, element: ReactNode, name = 'test') {
  let handle!: ReturnType<App['stack']['push']>;
  act(() => {
    handle = app.stack.push(element, { name });
  });
  return handle;
}
