import type { GoogleHesap } from '../platform/google_signin';

/** The registration card after a Google sign-in; the form itself comes later. */
export function UyeOlWidget(_: { hesap: GoogleHesap }) {
  return (
    <div className="giris-kart" data-placeholder="UyeOlWidget">
      <p className="giris-kart-baslik">UyeOlWidget</p>
    </div>
  );
}
