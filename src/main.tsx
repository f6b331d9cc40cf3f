import { initialize } from '@ionic/core/components';
import { createRoot } from 'react-dom/client';
import { oturum } from './models/oturum';
import { push } from './platform/push';
import { Prefs } from './prefs';
import { baslangicEkraniniYukle, Providerlar } from './torvemia';
import '@ionic/core/css/core.css';
import './temalar.css';
// in the start's stylesheet: index.html draws the sign-in page with it before this script has arrived
import './ekranlar_giris/giris.css';

async function main(): Promise<void> {
  initialize({ mode: 'md' });
  // the ads service starts without being waited for, in a chunk of its own
  void import('./platform/ads').then((ads) => ads.initAds());
  await push.init();
  await Prefs.init();
  const { uid } = await oturum.baslat();
  await baslangicEkraniniYukle(uid);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  createRoot(root).render(<Providerlar />);
}

main().catch((e: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = 'Torvemia açılamadı.';
  console.error(e);
});
