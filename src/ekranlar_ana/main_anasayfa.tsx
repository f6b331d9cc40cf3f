/*
 * Draws the shell around the tab pages and runs what must go on while it is mounted. One effect,
 * keyed to the session values taken at mount, subscribes to lifecycle and push events and starts
 * the repeating beat; its cleanup undoes all three. Refs carry the selected tab and the foreground
 * flag into those long-lived callbacks, while state and a forced redraw bring the same facts to
 * the screen. Counters watched on the main provider decide the dots on the tab bar, and a tap on a
 * tab updates them.
 */
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { altBarDokunusu, MyBannerReklam } from '../assets/ads/reklamlar';
import { useWatch } from '../assets/providers';
import { AvatarSusluCustom } from '../assets/widgets/avatarlar';
import { cikisYap } from '../cikis_yap';
import { scaffoldKey } from '../globals';
import { oturum as oturumDeposu, useOturum } from '../models/oturum';
import { useCtx, useProviders } from '../nav/context';
import { ekranYukle } from '../nav/routes';
import { Ekran } from '../nav/screen';
import { showBanner } from '../platform/banner';
import { onLifecycle } from '../platform/lifecycle';
import { push } from '../platform/push';
import { Prefs } from '../prefs';
import { Anasayfa } from './anasayfa';
import { KALP_ARALIGI, updateUserData } from './heartbeat';
import { Ikon } from './maske_ikon';
import './main_anasayfa.css';

interface Sekme {
  ad: string;
  ikon: string;
  /**
   * Picture used while the tab is selected; the chat tab names the same one for both states.
   */
  secili: string;
}

/**
 * Position is meaning here: the index picks the page in `sayfa`, and 2, 3 and 4 are tested by
 * number for the message dot, the notification dot and the avatar. Reordering needs all of those
 * changed together.
 */
const SEKMELER: readonly Sekme[] = [
  { ad: 'Ana sayfa', ikon: 'ic_home.png', secili: 'ic_home_selected.png' },
  { ad: 'Arama', ikon: 'ic_search.png', secili: 'ic_search_selected.png' },
  { ad: 'Mesajlar', ikon: 'ic_chat.png', secili: 'ic_chat.png' },
  { ad: 'Bildirimler', ikon: 'ic_heart.png', secili: 'ic_heart_selected.png' },
  { ad: 'Profilim', ikon: '', secili: '' },
];

/** The tab pages after the feed, each loaded the first time its tab is opened. */
const SEKME_EKRANLARI = ['Arama', 'Mesajlar', 'Bildirimler', 'ProfilMy'] as const;

/**
 * The feed has no entry in the list, so names are shifted by one: tab 4 reads entry 3, 'ProfilMy',
 * while tab 0 reads entry -1, which is undefined and falls through to the feed.
 */
function sayfa(i: number): ReactNode {
  const ad = SEKME_EKRANLARI[i - 1];
  return ad ? <Ekran name={ad} params={{}} /> : <Anasayfa />;
}

/** The screen a signed-in member stays in: five tabs, the drawer, the heartbeat and push messages. */
export function MainAnasayfa() {
  const ctx = useCtx();
  const providers = useProviders();
  const main = providers.main;
  const yeniMsj = useWatch(main, (m) => m.yeniMsj);
  const yeniBild = useWatch(main, (m) => m.yeniBild);
  const adFree = useWatch(main, (m) => m.adFree);
  const { uid } = useOturum();
  // Read once at mount and kept, so the object's identity is stable and the effect below isn't
  // torn down and restarted when `useOturum` reports another uid.
  const [oturum] = useState(() => ({
    kadi: Prefs.getString('uye_kadi'),
    uid,
    rutbe: Prefs.getInt('uye_rutbe'),
  }));
  const [seciliIndex, setSeciliIndex] = useState(0);
  // Mirrors `seciliIndex` for the push handler, which was created by an earlier render and would
  // otherwise keep seeing the tab selected then.
  const secili = useRef(0);
  const onPlanda = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the ad-free value as the bar was last drawn, for the pacing of the next tap
  const adFreeCizilen = useRef(adFree);
  adFreeCizilen.current = adFree;
  const avt = Prefs.getString('avatar_url_large');

  // The timer stops first, so no further interval beat fires while the log-out is running.
  const cikis = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    void cikisYap(ctx, oturumDeposu.get());
  }, [ctx]);

  useEffect(() => {
    // Without a member id nothing is subscribed or started, so there is no cleanup to return
    // either.
    if (oturum.uid === 0) {
      cikis();
      return;
    }
    const offLifecycle = onLifecycle((state) => {
      if (state === 'resumed' || state === 'inactive') {
        // Going inactive only makes the interval skip its beats; the timer keeps running, and
        // beats resume at its next tick after 'resumed'.
        onPlanda.current = state === 'resumed';
        // Changing a ref draws nothing, so the redraw is what updates `data-foreground`.
        redraw();
      } else if (state === 'detached' && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    });
    const offPush = push.onMessage((m) => {
      // Runs before the return below, so a message with no title and body, or one arriving on the
      // chat tab, still reaches the provider and only loses its banner.
      main.yeniMsjDegistir(1);
      if ((m.title === '' && m.body === '') || secili.current === 2) return;
      showBanner(m.title, m.body);
    });
    const beat = () => updateUserData({ ctx, main, cikisYap: cikis });
    // An interval first fires after a full period, hence one beat at once.
    void beat();
    timer.current = setInterval(() => {
      if (onPlanda.current) void beat();
    }, KALP_ARALIGI);
    return () => {
      // after a log-out the store stays empty
      if (oturumDeposu.acik()) void Prefs.setBool('ilk_giris', false);
      offLifecycle();
      offPush();
      MyBannerReklam.dispose();
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [ctx, oturum, main, cikis]);

  // The drawer's module loads with its first opening; a second tap while it loads opens
  // nothing more.
  const drawerYukleniyor = useRef(false);
  const drawerAc = useCallback(() => {
    if (drawerYukleniyor.current) return;
    drawerYukleniyor.current = true;
    void ekranYukle('Drawer')
      .then(() => {
        ctx.app.stack.open(
          'Drawer',
          { kadi: oturum.kadi, rutbe: oturum.rutbe, acan: ctx.routeId },
          { blur: false },
        );
      })
      .finally(() => {
        // Released on failure too, so a failed load doesn't block later taps.
        drawerYukleniyor.current = false;
      });
  }, [ctx, oturum]);

  useEffect(() => {
    const state = { openDrawer: drawerAc };
    scaffoldKey.currentState = state;
    return () => {
      // Cleared only if the entry is still this one; a handle published since by another mount
      // stays in place.
      if (scaffoldKey.currentState === state) scaffoldKey.currentState = null;
    };
  }, [drawerAc]);

  const dokun = (i: number) => {
    // Called with the ad-free value of the last drawing, before the tab changes.
    altBarDokunusu(ctx, { index: i, adFree: adFreeCizilen.current, anaKabuk: true });
    if (i === 2) main.yeniMsjDegistir(0);
    if (i === 3) main.yeniBildDegistir();
    // The ref and the state must change together: the push handler reads one, the drawing the
    // other.
    secili.current = i;
    setSeciliIndex(i);
  };

  // Placed after every hook, because React needs the same hooks to run in each render.
  if (oturum.uid === 0) return <div className="nav-fill" data-screen="MainAnasayfa" />;

  // The page container is keyed by the tab index, so changing tabs unmounts the old page and
  // mounts the new one; component state inside a page doesn't survive the switch.
  return (
    <div
      className="nav-fill shell"
      data-screen="MainAnasayfa"
      data-foreground={onPlanda.current || undefined}
    >
      {/* each tab's scrolling content is the screen's main landmark */}
      <div className="shell-body" key={seciliIndex} data-tab-page={seciliIndex}>
        {sayfa(seciliIndex)}
      </div>
      <div className="shell-bottom">
        <nav className="shell-tabs" aria-label="Sekmeler">
          {SEKMELER.map((s, i) => {
            const selected = i === seciliIndex;
            // With `yeniMsj` at 1 and the feed open, tab 2 gets a dot; once tab 2 is selected its
            // dot is hidden whatever the counter holds.
            const dot = !selected && ((i === 2 && yeniMsj >= 1) || (i === 3 && yeniBild >= 1));
            return (
              <button
                key={s.ad}
                type="button"
                className={`shell-tab${selected ? ' selected' : ''}`}
                aria-label={s.ad}
                aria-current={selected ? 'page' : undefined}
                data-tab={i}
                onClick={() => dokun(i)}
              >
                <span className="shell-tab-icon">
                  {i === 4 ? (
                    avt === '' ? (
                      <span style={{ display: 'block', width: 28, height: 28 }} />
                    ) : (
                      <AvatarSusluCustom
                        avt={avt}
                        radius={selected ? 12 : 14}
                        size={selected ? 30 : 36}
                        margin={2}
                        online={1}
                      />
                    )
                  ) : (
                    <Ikon src={selected ? s.secili : s.ikon} />
                  )}
                  {dot && <span className="tv-dot" data-dot="" />}
                </span>
              </button>
            );
          })}
        </nav>
        <MyBannerReklam yukseklik={60} sabit />
      </div>
    </div>
  );
}
