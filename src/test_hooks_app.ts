// The browser tests' handle on the running app, wired at start-up beside the
// stand-ins' switches. Only the test build calls it (see platform/test_hooks.ts).
import { cikisYap } from './cikis_yap';
import { sayaclar } from './globals';
import { DioCrud } from './models/dio_crud';
import { oturum } from './models/oturum';
import { type App, makeCtx } from './nav/context';
import { exposeForTests } from './platform/test_hooks';

/** What browser tests may call on the running app: the backend client and log-out, on the top route. */
export function exposeAppForTests(app: App): void {
  const top = () => makeCtx(app, app.stack.top()?.id ?? 0);
  exposeForTests('app', app);
  // the interstitial's pacing counter, shared by the main shell's and the members area's bars
  exposeForTests('sayaclar', sayaclar);
  exposeForTests('dio', {
    getResult: (yol: string, fields: Record<string, string | number> = {}, all = false) =>
      all
        ? DioCrud.getResult(top(), Number(fields.uid ?? 0), String(fields.auth_key ?? ''), yol, {
            ...fields,
            tumVeriyiCek: true,
          })
        : DioCrud.getResult(top(), Number(fields.uid ?? 0), String(fields.auth_key ?? ''), yol, fields),
    getSuccess: (yol: string, fields: Record<string, string | number> = {}) =>
      DioCrud.getSuccess(top(), Number(fields.uid ?? 0), String(fields.auth_key ?? ''), yol, fields),
  });
  exposeForTests('cikisYap', () => cikisYap(top(), oturum.get()));
  // the stand-in store's switches are there before any store screen opens
  void import('./platform/billing');
  // the post list on a page of its own; with `tek` every other route goes, so nothing else runs beside it
  exposeForTests('open', {
    paylasimlar: (_props?: unknown, { tek = false }: { tek?: boolean } = {}) => {
      const { id } = app.stack.open('PaylasimListesi', {});
      if (tek) for (const r of app.stack.getSnapshot()) if (r.id !== id) app.stack.remove(r.id);
      return id;
    },
  });
}
