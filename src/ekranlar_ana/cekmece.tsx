// The shell's drawer, in a module of its own: it loads when the member first opens it, with
// its switches and its icons, which the feed does not draw. Its styles stay in
// main_anasayfa.css with the shell's.
import { bookOutline, cartOutline, eyeOutline, peopleOutline, settingsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useWatch } from '../assets/providers';
import { AvatarSusluCustom } from '../assets/widgets/avatarlar';
import { SosyalMedya } from '../assets/widgets/kartlar';
import { Fonksiyon } from '../fonksiyon';
import { makeCtx, useCtx, useProviders } from '../nav/context';
import type { DrawerProps, EkranAdi, EkranParams } from '../nav/routes';
import { Prefs } from '../prefs';
import { IonIcon } from '../ui/ionic';
import { IonToggle } from '../ui/ionic_sonra';
import { Ikon } from './maske_ikon';

/**
 * Two contexts are at work here: the drawer's own route, used only to close it, and the route
 * named by acan, used for opening screens. The "Gold Üye Ol" entry is left out when rutbe is 5;
 * any other value shows it.
 */
export function Drawer({ kadi, rutbe, acan }: DrawerProps) {
  const ctx = useCtx();
  // what the drawer opens stands on the stack over the shell
  const shell = makeCtx(ctx.app, acan);
  const providers = useProviders();
  // Both counts come from the main provider, the one the heartbeat fills through tumunuDegistir,
  // so nothing is requested here.
  const takip = useWatch(providers.main, (m) => m.takip);
  const takipci = useWatch(providers.main, (m) => m.takipci);
  // Watched without a selector, because both switches below read their state from it.
  const modlar = useWatch(providers.modlar);
  // Read from the store on each render and not watched, so a new avatar shows at the next render.
  // Without one, a 90 px spacer takes the place of the picture of size 90.
  const avt = Prefs.getString('avatar_url_large');
  // K ties the params to the screen name, so 'MainMarketSub' is checked to come with its index
  // while 'MainMarket' takes an empty object. This function does not call kapat.
  const git = <K extends EkranAdi>(name: K, params: EkranParams<K>) => {
    Fonksiyon.git(shell, name, params);
  };
  // Removes the drawer by its route id instead of popping the top of the stack, so a screen lying
  // above it is not the one that goes.
  const kapat = () => ctx.app.stack.remove(ctx.routeId);

  // extra is glued straight onto the class name and must bring its own leading space: '
  // drawer-gold' gives "drawer-entry drawer-gold", while without the space the two would merge
  // into one unknown class.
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
                // The new state is taken from the event, not by inverting modlar.guvenliMod, so it
                // matches what the toggle shows. The write to the store is not awaited: the
                // provider is told at once, and its value comes back as checked.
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
                // Same two steps as for the switch above: the store keeps the choice, the provider
                // applies it to the running app. Leaving out the provider call would leave checked
                // on the old value.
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
