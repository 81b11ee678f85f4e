// The auth browser that the store's hosted login runs in: the system's auth session on a phone, a
// popup on the web. The request (PKCE verifier, state and nonce) is made ahead of the tap, so the
// popup opens straight from it and the browser does not block it.
import {
  AuthRequest,
  CodeChallengeMethod,
  ResponseType,
  type AuthSessionResult,
} from 'expo-auth-session';
import * as Crypto from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

export const SIGN_IN_SCOPES = ['openid', 'email', 'customer-account-api:full'];

export interface PreparedSignIn {
  request: AuthRequest;
  authorizationEndpoint: string;
  nonce: string;
  redirectUri: string;
}

export type SignInOutcome =
  | { kind: 'code'; code: string; codeVerifier: string; nonce: string; redirectUri: string }
  | { kind: 'cancelled' }
  | { kind: 'failed' };

const randomText = (bytes: number) =>
  Array.from(Crypto.getRandomBytes(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

export async function prepareSignIn(options: {
  clientId: string;
  redirectUri: string;
  authorizationEndpoint: string;
}): Promise<PreparedSignIn> {
  const nonce = randomText(16);
  const request = new AuthRequest({
    clientId: options.clientId,
    redirectUri: options.redirectUri,
    responseType: ResponseType.Code,
    scopes: SIGN_IN_SCOPES,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    state: randomText(16),
    extraParams: { nonce },
  });
  await request.makeAuthUrlAsync({ authorizationEndpoint: options.authorizationEndpoint });
  return {
    request,
    authorizationEndpoint: options.authorizationEndpoint,
    nonce,
    redirectUri: options.redirectUri,
  };
}

/** What the hosted login answered; a returned state other than the request's is a failure. */
export function readSignInResult(
  prepared: PreparedSignIn,
  result: AuthSessionResult,
): SignInOutcome {
  if (result.type === 'success') {
    const code = result.params.code;
    const verifier = prepared.request.codeVerifier;
    if (!code || !verifier) return { kind: 'failed' };
    return {
      kind: 'code',
      code,
      codeVerifier: verifier,
      nonce: prepared.nonce,
      redirectUri: prepared.redirectUri,
    };
  }
  if (result.type === 'error') return { kind: 'failed' };
  return { kind: 'cancelled' };
}

/** Opens the hosted login; call it straight from the tap. */
export async function promptSignIn(prepared: PreparedSignIn): Promise<SignInOutcome> {
  try {
    const result = await prepared.request.promptAsync({
      authorizationEndpoint: prepared.authorizationEndpoint,
    });
    return readSignInResult(prepared, result);
  } catch {
    return { kind: 'failed' };
  }
}

/** Opens the end-session address in the same auth browser, so the hosted login signs out too. */
export async function openSignOut(url: string, redirectUri: string): Promise<void> {
  try {
    await WebBrowser.openAuthSessionAsync(url, redirectUri);
  } catch {
    // Whatever the page does, the app forgets the customer.
  }
}

/** What the page the app was loaded for is: the app itself, or the auth popup's callback. */
export type PopupPage = 'app' | 'handed-over' | 'refused';

/** The parts of the browser window the popup check reads. */
export interface PopupWindow {
  location: { origin: string; pathname: string; search: string };
  opener: { location: { origin: string } } | null;
}

const browserWindow = (): PopupWindow | null =>
  typeof window !== 'undefined' && typeof window.location?.origin === 'string'
    ? (window as unknown as PopupWindow)
    : null;

/**
 * Whether the callback may hand its address to the window that opened it: that window is the
 * app's own (readable, on this origin, so not a page that opened the app's callback itself) and
 * the address names one state and at most one code.
 */
function mayHandOver(page: PopupWindow): boolean {
  const params = new URLSearchParams(page.location.search);
  if (params.getAll('state').length > 1 || params.getAll('code').length > 1) return false;
  try {
    return page.opener !== null && page.opener.location.origin === page.location.origin;
  } catch {
    // Another origin's window cannot be read.
    return false;
  }
}

/**
 * On the web the hosted login returns to the app's callback address inside its popup. That page
 * hands the address back to the app's window and closes ('handed-over'), or, when it cannot be
 * the app's own popup, touches nothing and only says it can be closed ('refused'). Any other
 * address is the app ('app').
 */
export function finishAuthSessionInPopup(
  callbackPath: string,
  page: PopupWindow | null = browserWindow(),
): PopupPage {
  if (page === null || page.location.pathname !== callbackPath) return 'app';
  if (!mayHandOver(page)) return 'refused';
  return WebBrowser.maybeCompleteAuthSession().type === 'success' ? 'handed-over' : 'refused';
}
