import { type GoogleSignIn, googleIstemcisi } from '../platform/google_signin';

let istemci: GoogleSignIn | undefined;

/** One Google client kept for the registration form, made the first time it is needed. */
export const GoogleSignInApi = {
  /** Disconnects the client: the phone forgets the grant, so the next sign-in shows the picker again. */
  logout(): Promise<void> {
    istemci ??= googleIstemcisi();
    return istemci.disconnect();
  },
};
