import { useState } from 'react';
import { useWatch } from '../assets/providers';
import { GirisYapButonWidget } from './butonlar';
import { GecisYuvasi } from './gecis_yuvasi';
import { Slogan } from './slogan';
import { UyeOlProvider, UyeOlScope } from './uye_ol_provider';
import './giris.css';

const ACIK = 'lib/assets/images/loginbackground.jpg';
const KOYU = 'lib/assets/images/loginbackgrounddark.jpg';

/** The background for the local hour: the dark picture from 21:00 to 06:59. */
export function arkaPlanResmi(simdi: Date): string {
  const saat = simdi.getHours();
  return saat > 20 || saat < 7 ? KOYU : ACIK;
}

/**
 * The sign-in page: every sign-in step shows in its middle slot, with the
 * matching button below. Each time the page is built it starts again on the
 * start card with a provider of its own.
 */
export function Giris() {
  const [uyeOl] = useState(() => new UyeOlProvider(<Slogan />, <GirisYapButonWidget />));
  return (
    <UyeOlScope provider={uyeOl}>
      <GirisSayfasi uyeOl={uyeOl} />
    </UyeOlScope>
  );
}

function GirisSayfasi({ uyeOl }: { uyeOl: UyeOlProvider }) {
  // chosen once, when the page opens
  const [arkaPlan] = useState(() => arkaPlanResmi(new Date()));
  useWatch(uyeOl);
  return (
    <div className="nav-fill giris" data-screen="Giris" data-arka-plan={arkaPlan}>
      <div className="giris-arka-plan" style={{ backgroundImage: `url("${arkaPlan}")` }} aria-hidden="true" />
      <main className="giris-sutun">
        <header className="giris-ust">
          <img className="giris-logo" src="lib/assets/images/torvemia_logo_uzun.png" alt="Torvemia" />
        </header>
        <GecisYuvasi className="giris-orta">{uyeOl.kart}</GecisYuvasi>
        <footer className="giris-alt">
          <GecisYuvasi>{uyeOl.altButon}</GecisYuvasi>
        </footer>
      </main>
    </div>
  );
}
