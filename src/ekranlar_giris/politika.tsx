import { AppBar } from '../assets/widgets/app_bar';
import { ayarlar } from '../config';

/** Where the service keeps its privacy policy, on its web host. */
export const POLITIKA_ADRESI = `${ayarlar.webHostUrl}/tema/default/footer/politika_m.php`;

/**
 * The service's privacy policy in a frame. The frame runs no scripts and plays no media
 * of its own accord: the page is read, nothing more.
 */
export function Politika() {
  return (
    <main className="nav-fill politika" data-screen="Politika">
      <AppBar title="Torvemia" />
      <iframe
        title="Gizlilik Politikası"
        src={POLITIKA_ADRESI}
        sandbox=""
        allow="autoplay 'none'"
        referrerPolicy="no-referrer"
        style={{ flex: 1, width: '100%', border: 0, background: '#fff' }}
      />
    </main>
  );
}
