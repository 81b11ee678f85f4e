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

/** On the web, a page loaded in the auth popup hands its address back to the app and closes. */
export function finishAuthSessionInPopup(): boolean {
  return WebBrowser.maybeCompleteAuthSession().type === 'success';
}
