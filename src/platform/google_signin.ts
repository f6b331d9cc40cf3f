import { ayarlar } from '../config';
import { isNative } from './native';

// Google account sign-in. On a phone through the social-login Capacitor plugin;
// in a browser a stand-in: an account chooser fed by the stand-in service, which
// also issues the ID token for the account chosen. The chooser is a dialog over the
// app's routes, so the screen that signs in hands it over. Nothing here throws: a
// cancelled or failed sign-in yields nothing.

export interface GoogleHesap {
  displayName: string | null;
  email: string;
  /** The account's id at Google. */
  id: string;
  /** The provider's ID token: the backend checks it before it trusts `email` and `id`. */
  idToken: string;
}

/** The browser's account chooser: the account chosen, or nothing when cancelled. */
export type HesapSecici = () => Promise<GoogleHesap | null>;

export interface GoogleSignIn {
  /**
   * Shows the account picker: the phone's own, or on the web the chooser given (without
   * one, nothing to choose from); nothing when cancelled.
   */
  signIn(sec?: HesapSecici): Promise<GoogleHesap | null>;
  /** Forgets the signed-in account, so the next sign-in shows the picker. */
  signOut(): Promise<void>;
  /** Also withdraws the app's grant for the account. */
  disconnect(): Promise<void>;
}

// ---- web stand-in ---------------------------------------------------------

/** An account the chooser offers, as the stand-in service lists it. */
export interface SecilebilirHesap {
  id: string;
  displayName: string;
  email: string;
}

// What the browser "device" remembers between clients: the account signed in
// last, until a client signs out. A remembered account is handed out again
// without the chooser, as a phone does.
const webDurum: { hesap: GoogleHesap | null } = { hesap: null };

export async function hesaplariGetir(): Promise<SecilebilirHesap[] | null> {
  try {
    const r = await fetch(`${ayarlar.apiBaseUrl}/google/accounts`);
    if (!r.ok) return null;
    const body = (await r.json()) as { accounts?: unknown };
    if (!Array.isArray(body.accounts)) return null;
    return body.accounts.filter(
      (a): a is SecilebilirHesap =>
        !!a && typeof a.id === 'string' && typeof a.email === 'string' && typeof a.displayName === 'string',
    );
  } catch {
    return null;
  }
}

/** Asks the stand-in service for the chosen account's ID token. */
export async function jetonAl(hesap: SecilebilirHesap): Promise<GoogleHesap | null> {
  try {
    const form = new FormData();
    form.append('id', hesap.id);
    const r = await fetch(`${ayarlar.apiBaseUrl}/google/token`, { method: 'POST', body: form });
    if (!r.ok) return null;
    const b = (await r.json()) as Record<string, unknown>;
    if (typeof b.idToken !== 'string' || typeof b.id !== 'string' || typeof b.email !== 'string') return null;
    return {
      displayName: typeof b.displayName === 'string' ? b.displayName : null,
      email: b.email,
      id: b.id,
      idToken: b.idToken,
    };
  } catch {
    return null;
  }
}

function webGoogleSignIn(): GoogleSignIn {
  return {
    async signIn(sec) {
      if (webDurum.hesap) return webDurum.hesap;
      const hesap = sec ? await sec() : null;
      webDurum.hesap = hesap;
      return hesap;
    },
    async signOut() {
      webDurum.hesap = null;
    },
    async disconnect() {
      webDurum.hesap = null;
    },
  };
}

// ---- phone ---------------------------------------------------------------

type Plugin = typeof import('@capgo/capacitor-social-login').SocialLogin;
let hazir: Promise<Plugin | null> | undefined;

function eklenti(): Promise<Plugin | null> {
  hazir ??= (async () => {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    await SocialLogin.initialize({
      google: {
        webClientId: ayarlar.googleWebClientId,
        iOSClientId: ayarlar.googleIosClientId,
        mode: 'online',
      },
    });
    return SocialLogin;
  })().catch(() => {
    hazir = undefined;
    return null;
  });
  return hazir;
}

function nativeGoogleSignIn(): GoogleSignIn {
  const cikis = async () => {
    try {
      await (await eklenti())?.logout({ provider: 'google' });
    } catch {
      // nobody was signed in
    }
  };
  return {
    async signIn() {
      const p = await eklenti();
      if (!p) return null;
      try {
        // the standard sign-in: no scopes beyond the default ones
        const { result } = await p.login({ provider: 'google', options: {} });
        if (result.responseType !== 'online') return null;
        const { email, id, name } = result.profile;
        if (!email || !id || !result.idToken) return null;
        return { displayName: name, email, id, idToken: result.idToken };
      } catch {
        // the member closed the picker, or the sign-in failed
        return null;
      }
    },
    signOut: cikis,
    // The plugin's log-out also clears the stored credential; it has no separate revoke.
    disconnect: cikis,
  };
}

/** A new Google client with the standard sign-in option. */
export function googleIstemcisi(): GoogleSignIn {
  return isNative() ? nativeGoogleSignIn() : webGoogleSignIn();
}
