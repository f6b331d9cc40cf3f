import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Providers, useWatch } from './assets/providers';
import { Dialoglar } from './assets/widgets/dialoglar';
import { Fonksiyon, Ikonlar, Renkler } from './fonksiyon';
import { type IstekOlayi, istekOlaylari } from './models/istek_olaylari';
import { useOturum } from './models/oturum';
import { type App, AppScope } from './nav/context';
import { SnackbarView, ToastView } from './nav/host_views';
import { SnackbarHost, ToastHost } from './nav/hosts';
import { Navigator } from './nav/navigator';
import { type EkranIstegi, ekranYukle, yukleyicileriKur } from './nav/routes';
import { RouteStack } from './nav/stack';
import { lockPortrait } from './platform/orientation';
import { TEST_HOOKS } from './platform/test_hooks';
import { BASLANGIC_YUKLEYICILERI, digerYukleyicileri } from './rotalar_yukleyici';
import { applyTheme } from './temalar';
import { exposeAppForTests } from './test_hooks_app';

yukleyicileriKur(BASLANGIC_YUKLEYICILERI, digerYukleyicileri);

/** Builds what the app shares: the stack, the hosts and the six providers. */
export function createApp(): App {
  return {
    stack: new RouteStack(),
    snackbars: new SnackbarHost(),
    toasts: new ToastHost(),
    providers: new Providers(),
  };
}

/** The root view: the six providers over the application view. */
export function Providerlar({ app }: { app?: App }) {
  const value = useMemo(() => app ?? createApp(), [app]);
  return (
    <AppScope app={value}>
      <Torvemia app={value} />
    </AppScope>
  );
}

// The two start screens load on their own, so a fresh start does not wait for the main shell.
// The shared dialogs are in the start's own chunk; they are made ready with it, so an alert
// or a busy indicator draws at once.
const ORTAK_DIALOGLAR = ['AlertDialog', 'SikayetDialog', 'CircularProgress', 'RateDialog'] as const;
const dialoglariHazirla = () => Promise.all(ORTAK_DIALOGLAR.map((d) => ekranYukle(d)));

/** Loads the screen the start chooser will show for this member id. */
export function baslangicEkraniniYukle(uid: number): Promise<unknown> {
  return Promise.all([ekranYukle(uid !== 0 ? 'MainAnasayfa' : 'Giris'), dialoglariHazirla()]);
}

/** Loads both start screens (tests draw either without waiting). */
export function baslangicEkranlariniYukle(): Promise<unknown> {
  return Promise.all([ekranYukle('Giris'), ekranYukle('MainAnasayfa'), dialoglariHazirla()]);
}

/** What the member sees when a request had no answer or the service ended the session. */
export function istekOlayiniGoster(olay: IstekOlayi): void {
  if (olay.tur === 'baglantiYok') {
    Fonksiyon.gosterSnackbar(olay.ctx, Renkler.kirmizi, Ikonlar.danger, 'Sunucu ile bağlantı kurulamadı..', {
      sure: 3000,
    });
    return;
  }
  Dialoglar.showAlertDialog(olay.ctx, 'Oturum Kapatılıyor!..', 'error.gif', 'Tamam', () => olay.cikisYap(), {
    content:
      'Başka bir cihazdan giriş yaptıysan, politika ihlali nedeniyle hesabın askıya alındıysa, ya da güvenlik ihlali sinyali alındıysa oturumun kapatılır.',
  });
}

/** The start chooser: sign-in, or the main shell when a member id was stored at start-up. */
function acilisEkrani(uid: number, sayfa = ''): EkranIstegi {
  const giris: EkranIstegi = { name: 'Giris', params: {} };
  if (sayfa !== '' && sayfa === 'oturum_kapat') return giris;
  return uid !== 0 ? { name: 'MainAnasayfa', params: {} } : giris;
}

/** The application view: theme, routes, and the hosts for snackbars and toasts. */
function Torvemia({ app }: { app: App }) {
  const { uid } = useOturum();
  const geceModu = useWatch(app.providers.modlar, (m) => m.geceModu);

  useState(() => {
    // one interstitial and the banners' service made ready; the ad holders come in their own chunk
    void import('./assets/ads/reklamlar').then(({ MyGecisReklam, MyBannerReklam }) => {
      MyGecisReklam.olustur();
      MyBannerReklam.olustur();
    });
    app.stack.setNamedRoutes({
      '/': () => acilisEkrani(uid),
      '/acilis_ekrani': () => acilisEkrani(uid),
      '/oturum_kapat': () => acilisEkrani(uid, 'oturum_kapat'),
    });
    if (app.stack.length === 0) app.stack.clearAndPush('/');
    if (TEST_HOOKS) exposeAppForTests(app);
    return null;
  });

  // before any screen's request can answer
  useLayoutEffect(() => istekOlaylari.bagla(istekOlayiniGoster), []);

  // before the first paint, so no frame is drawn without the theme's colours
  useLayoutEffect(() => {
    applyTheme(geceModu);
  }, [geceModu]);

  useEffect(() => {
    void lockPortrait();
  });

  return (
    <>
      <Navigator />
      <SnackbarView />
      <ToastView />
    </>
  );
}
