import { bookOutline, cartOutline, eyeOutline, peopleOutline, settingsOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { altBarDokunusu, MyBannerReklam } from '../assets/ads/reklamlar';
import { useWatch } from '../assets/providers';
import { AvatarSusluCustom } from '../assets/widgets/avatarlar';
import { SosyalMedya } from '../assets/widgets/kartlar';
import { cikisYap } from '../cikis_yap';
import { Fonksiyon } from '../fonksiyon';
import { scaffoldKey } from '../globals';
import { oturum as oturumDeposu, useOturum } from '../models/oturum';
import { type Ctx, useCtx, useProviders } from '../nav/context';
import { Ekran } from '../nav/ekran';
import type { EkranAdi, EkranParams } from '../nav/routes';
import { showBanner } from '../platform/banner';
import { onLifecycle } from '../platform/lifecycle';
import { push } from '../platform/push';
import { Prefs } from '../prefs';
import { IonIcon } from '../ui/ionic';
import { IonToggle } from '../ui/ionic_sonra';
import { Anasayfa } from './anasayfa';
import { KALP_ARALIGI, updateUserData } from './heartbeat';
import './main_anasayfa.css';

const ICONS = 'lib/assets/icons/';

interface Sekme {
  ad: string;
  ikon: string;
  secili: string;
}

const SEKMELER: readonly Sekme[] = [
  { ad: 'Ana sayfa', ikon: 'ic_home.png', secili: 'ic_home_selected.png' },
  { ad: 'Arama', ikon: 'ic_search.png', secili: 'ic_search_selected.png' },
  { ad: 'Mesajlar', ikon: 'ic_chat.png', secili: 'ic_chat.png' },
  { ad: 'Bildirimler', ikon: 'ic_heart.png', secili: 'ic_heart_selected.png' },
  { ad: 'Profilim', ikon: '', secili: '' },
];

/** The tab pages after the feed, each loaded the first time its tab is opened. */
const SEKME_EKRANLARI = ['Arama', 'Mesajlar', 'Bildirimler', 'ProfilMy'] as const;

function sayfa(i: number): ReactNode {
  const ad = SEKME_EKRANLARI[i - 1];
  return ad ? <Ekran name={ad} params={{}} /> : <Anasayfa />;
}

function Ikon({ src }: { src: string }) {
  return (
    <span
      className="tv-mask-icon"
      aria-hidden="true"
      style={{ maskImage: `url(${ICONS}${src})`, WebkitMaskImage: `url(${ICONS}${src})` }}
    />
  );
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
  const [oturum] = useState(() => ({
    kadi: Prefs.getString('uye_kadi'),
    uid,
    rutbe: Prefs.getInt('uye_rutbe'),
  }));
  const [seciliIndex, setSeciliIndex] = useState(0);
  const secili = useRef(0);
  const onPlanda = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // the ad-free value as the bar was last drawn, for the pacing of the next tap
  const adFreeCizilen = useRef(adFree);
  adFreeCizilen.current = adFree;
  const avt = Prefs.getString('avatar_url_large');

  const cikis = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    void cikisYap(ctx);
  }, [ctx]);

  useEffect(() => {
    if (oturum.uid === 0) {
      cikis();
      return;
    }
    const offLifecycle = onLifecycle((state) => {
      if (state === 'resumed' || state === 'inactive') {
        onPlanda.current = state === 'resumed';
        redraw();
      } else if (state === 'detached' && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    });
    const offPush = push.onMessage((m) => {
      main.yeniMsjDegistir(1);
      if ((m.title === '' && m.body === '') || secili.current === 2) return;
      showBanner(m.title, m.body);
    });
    const beat = () => updateUserData({ ctx, main, cikisYap: cikis });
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

  const drawerAc = useCallback(() => {
    ctx.app.stack.push(<Drawer kadi={oturum.kadi} rutbe={oturum.rutbe} shell={ctx} />, {
      kind: 'dialog',
      blur: false,
      name: 'drawer',
    });
  }, [ctx, oturum]);

  useEffect(() => {
    const state = { openDrawer: drawerAc };
    scaffoldKey.currentState = state;
    return () => {
      if (scaffoldKey.currentState === state) scaffoldKey.currentState = null;
    };
  }, [drawerAc]);

  const dokun = (i: number) => {
    altBarDokunusu(ctx, { index: i, adFree: adFreeCizilen.current, anaKabuk: true });
    if (i === 2) main.yeniMsjDegistir(0);
    if (i === 3) main.yeniBildDegistir();
    secili.current = i;
    setSeciliIndex(i);
  };

  if (oturum.uid === 0) return <div className="nav-fill" data-screen="MainAnasayfa" />;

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

interface DrawerProps {
  kadi: string;
  rutbe: number;
  /** The shell's own context: what the drawer opens stands on the stack over it. */
  shell: Ctx;
}

function Drawer({ kadi, rutbe, shell }: DrawerProps) {
  const ctx = useCtx();
  const providers = useProviders();
  const takip = useWatch(providers.main, (m) => m.takip);
  const takipci = useWatch(providers.main, (m) => m.takipci);
  const modlar = useWatch(providers.modlar);
  const avt = Prefs.getString('avatar_url_large');
  const git = <K extends EkranAdi>(name: K, params: EkranParams<K>) => {
    Fonksiyon.git(shell, name, params);
  };
  const kapat = () => ctx.app.stack.remove(ctx.routeId);

  const entry = (label: string, icon: ReactNode, ac: () => void, extra = '') => (
    <li>
      <button type="button" className={`drawer-entry${extra}`} onClick={ac}>
        {icon}
        <span>{label}</span>
      </button>
    </li>
  );
  const ion = (icon: string) => <IonIcon icon={icon} aria-hidden="true" />;

  return (
    <div className="drawer-layer">
      <button
        type="button"
        className="drawer-backdrop"
        aria-label="Menüyü kapat"
        tabIndex={-1}
        onClick={kapat}
      />
      <aside className="drawer" aria-label="Menü" data-drawer="">
        <div className="drawer-header">
          {avt === '' ? (
            <div style={{ height: 90 }} />
          ) : (
            <AvatarSusluCustom avt={avt} radius={40} size={90} margin={3} online={1} />
          )}
          <div className="drawer-name">{kadi}</div>
          <div className="drawer-counts">
            <button type="button" onClick={() => git('Takip', {})}>
              {takipci} <span>Takipçi</span>
            </button>
            <button type="button" onClick={() => git('Takip', {})}>
              {takip} <span>Takip edilen</span>
            </button>
          </div>
        </div>
        <ul className="drawer-list">
          {rutbe !== 5 &&
            entry(
              'Gold Üye Ol',
              <Ikon src="ic_trophy.png" />,
              () => git('MainMarketSub', { index: 0 }),
              ' drawer-gold',
            )}
          {entry('Market', ion(cartOutline), () => git('MainMarket', {}))}
          {entry('Üyeler', ion(peopleOutline), () => git('MainUyeler', {}))}
          {entry('Göz Kırpmalar', ion(eyeOutline), () => git('GozKirpmalarMain', {}))}
          {entry('Ziyaretler', ion(settingsOutline), () => git('Ziyaret', {}))}
          {entry('Hediyeler', <Ikon src="ic_gift.png" />, () => git('Hediye', {}))}
          <li aria-hidden="true">
            <hr className="drawer-divider" />
          </li>
          {entry('Ayarlar', ion(settingsOutline), () => git('Ayarlar', {}))}
          {entry('İletişim', ion(bookOutline), () => git('Iletisim', {}))}
          <li className="drawer-gap" />
          <li className="drawer-switch">
            <IonToggle
              checked={modlar.guvenliMod}
              onIonChange={(e) => {
                const v = e.detail.checked;
                void Prefs.setBool('guvenliMod', v);
                providers.modlar.guvenliModDegistir(v);
              }}
            >
              Güvenli Mod
            </IonToggle>
          </li>
          <li className="drawer-switch">
            <IonToggle
              checked={modlar.geceModu}
              onIonChange={(e) => {
                const v = e.detail.checked;
                void Prefs.setBool('geceModu', v);
                providers.modlar.geceModuDegistir(v);
              }}
            >
              Gece Modu
            </IonToggle>
          </li>
          <li aria-hidden="true">
            <hr className="drawer-divider" />
          </li>
        </ul>
        <SosyalMedya metinli={false} />
      </aside>
    </div>
  );
}
