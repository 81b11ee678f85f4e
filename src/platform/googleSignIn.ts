// Google sign-in and the authentication service that tells the app who is signed in with it.
//
// This is the app's own small stand-in, used on the web and under jest: it keeps its settings and
// one current user in memory and reports changes to its listeners. Nothing signs a user in here
// except a test (reportGoogleUserForTests). The phone form over the Google and Firebase libraries
// keeps these exports; docs/google-sign-in.md says how to wire it.

export interface GoogleSignInSettings {
  scopes: string[];
  webClientId: string;
  offlineAccess: boolean;
}

/** The signed-in user as the authentication service reports it. */
export interface GoogleUser {
  email: string | null;
}

export type GoogleUserListener = (user: GoogleUser | null) => void;

let settings: GoogleSignInSettings | null = null;
let currentUser: GoogleUser | null = null;
const listeners = new Set<GoogleUserListener>();

/** Sets up Google sign-in; a later call replaces the settings of an earlier one. */
export function configureGoogleSignIn(next: GoogleSignInSettings): void {
  settings = { ...next, scopes: [...next.scopes] };
}

/**
 * Listens to changes of the signed-in user. As with the phone's authentication service, the
 * listener first hears the user signed in now (or null), then every change. Returns the call that
 * ends the subscription.
 */
export function onGoogleUserChanged(listener: GoogleUserListener): () => void {
  // A listener of its own per subscription, so subscribing the same function twice counts twice.
  const own: GoogleUserListener = (user) => listener(user);
  listeners.add(own);
  own(currentUser);
  return () => {
    listeners.delete(own);
  };
}

/** The e-mail address of the user signed in with the service now, if there is one. */
export function currentGoogleUserEmail(): string | null {
  return currentUser?.email ?? null;
}

/** Tests: the service reports this user as signed in (null: signed out) to every listener. */
export function reportGoogleUserForTests(email: string | null): void {
  currentUser = email === null ? null : { email };
  for (const listener of [...listeners]) listener(currentUser);
}

/** Tests: what the last configure step was given, and how many subscriptions are open. */
export function googleSignInStateForTests(): {
  settings: GoogleSignInSettings | null;
  listeners: number;
} {
  return { settings, listeners: listeners.size };
}

/** Tests: back to no settings, no user and no listeners. */
export function resetGoogleSignInForTests(): void {
  settings = null;
  currentUser = null;
  listeners.clear();
}
