/*
 * Turns a member's account choice into a promise. hesapSec pushes the dialog and waits for the
 * route's result, while the dialog loads the accounts on mount and exchanges the chosen one for a
 * signed-in account. It answers by removing its own route with that account as the value. A failed
 * exchange leaves the route in place, so the caller keeps waiting while the member tries again.
 */
import { useEffect, useState } from 'react';
import { type App, useCtx } from '../../nav/context';
import {
  type GoogleHesap,
  hesaplariGetir,
  jetonAl,
  type SecilebilirHesap,
} from '../../platform/google_signin';
import { IonSpinner } from '../../ui/ionic';
import './google_chooser.css';

// The browser's stand-in for the phone's Google account picker: a dialog route
// listing the stand-in service's accounts. Choosing one asks the service for its
// ID token; "İptal", the back button or a tap outside is a cancelled sign-in.

function HesapSecici() {
  const ctx = useCtx();
  // Three states share this value: undefined while loading (spinner), null when loading failed
  // (error text), and an array to list.
  const [hesaplar, setHesaplar] = useState<SecilebilirHesap[] | null | undefined>(undefined);
  const [bekliyor, setBekliyor] = useState(false);
  const [hata, setHata] = useState(false);

  useEffect(() => {
    // Belongs to this mount, so accounts that arrive after the dialog has gone are dropped.
    let canli = true;
    void hesaplariGetir().then((h) => {
      if (canli) setHesaplar(h);
    });
    return () => {
      canli = false;
    };
  }, []);

  const sec = async (h: SecilebilirHesap) => {
    if (bekliyor) return;
    setBekliyor(true);
    setHata(false);
    const hesap = await jetonAl(h);
    // İptal stays enabled during the token request, so the route may already be gone when the
    // answer comes.
    if (!ctx.mounted) return;
    if (hesap) {
      ctx.app.stack.remove(ctx.routeId, hesap);
      return;
    }
    // Unlocks the account buttons for another try; the next tap clears the error.
    setBekliyor(false);
    setHata(true);
  };

  return (
    <div className="gsec" role="dialog" aria-modal="true" aria-label="Bir hesap seçin">
      <h2 className="gsec-baslik">Bir hesap seçin</h2>
      <p className="gsec-alt">Torvemia uygulamasına devam etmek için</p>
      {hesaplar === undefined && (
        <div className="gsec-durum">
          <IonSpinner name="circular" />
        </div>
      )}
      {hesaplar === null && <p className="gsec-durum">Hesaplar yüklenemedi.</p>}
      {hesaplar && (
        <ul className="gsec-liste">
          {hesaplar.map((h) => (
            <li key={h.id}>
              <button type="button" className="gsec-hesap" disabled={bekliyor} onClick={() => void sec(h)}>
                <span className="gsec-harf" aria-hidden="true">
                  {h.displayName.slice(0, 1).toLocaleUpperCase('tr')}
                </span>
                <span className="gsec-metin">
                  <span className="gsec-ad">{h.displayName}</span>
                  <span className="gsec-eposta">{h.email}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {hata && <p className="gsec-durum">Oturum açılamadı. Tekrar dene.</p>}
      <div className="gsec-butonlar">
        <button type="button" className="gsec-buton" onClick={() => ctx.app.stack.remove(ctx.routeId)}>
          İptal
        </button>
      </div>
    </div>
  );
}

/** Shows the chooser; the chosen account with its ID token, or nothing when cancelled. */
export async function hesapSec(app: App): Promise<GoogleHesap | null> {
  const handle = app.stack.push<GoogleHesap>(<HesapSecici />, {
    kind: 'dialog',
    dismissible: true,
    name: 'google_hesap_sec',
  });
  // İptal removes the route without a value, which becomes null here.
  return (await handle.result) ?? null;
}
