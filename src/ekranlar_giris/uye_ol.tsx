import { lazy, Suspense } from 'react';
import type { GoogleHesap } from '../platform/google_signin';
import { IonSpinner } from '../ui/ionic';
import './uye_ol.css';

// the form and its option tables come in a chunk of their own, when a registration starts
const UyeOlForm = lazy(async () => ({ default: (await import('./uye_ol_form')).UyeOlForm }));

/** The heading's name: the first word of the Google display name. */
export function ilkKelime(ad: string | null): string {
  return (ad ?? '').trim().split(/\s+/)[0] ?? '';
}

/** The registration card after a Google sign-in found no account for it. */
export function UyeOlWidget({ hesap }: { hesap: GoogleHesap }) {
  return (
    <div className="giris-kart giris-kart-form uye-ol" data-screen="UyeOlWidget">
      <h2 className="giris-kart-baslik uye-ol-baslik">{`Hoşgeldin ${ilkKelime(hesap.displayName)}!\n Hemen bilgilerini gir`}</h2>
      <Suspense fallback={<IonSpinner name="circular" className="giris-spinner" aria-label="Bekleyiniz" />}>
        <UyeOlForm hesap={hesap} />
      </Suspense>
    </div>
  );
}
