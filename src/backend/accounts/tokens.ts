// The token endpoint through expo-auth-session: the code exchange with the PKCE verifier, and the
// refresh. A refused grant means the sign-in is over; anything else is a failure to reach the store.
import { exchangeCodeAsync, refreshAsync, TokenError, type TokenResponse } from 'expo-auth-session';

import { fail, ok, type Result } from '../result';
import type { AccountError } from './records';
import { withinTimeLimit } from '../timeLimit';

export interface TokenSet {
  accessToken: string;
  /** When the access token runs out, in epoch milliseconds. */
  expiresAtMs: number;
  /** The new refresh token; the store rotates it on every use. */
  refreshToken: string | null;
  idToken: string | null;
}

/** Without a lifetime in the answer the token is taken to be good for a minute. */
const FALLBACK_LIFETIME_S = 60;

function tokenSet(response: TokenResponse): TokenSet {
  const lifetime = response.expiresIn ?? FALLBACK_LIFETIME_S;
  return {
    accessToken: response.accessToken,
    expiresAtMs: response.issuedAt * 1000 + lifetime * 1000,
    refreshToken: response.refreshToken ?? null,
    idToken: response.idToken ?? null,
  };
}

async function tokenCall(
  work: () => Promise<TokenResponse>,
): Promise<Result<TokenSet, AccountError>> {
  try {
    return ok(tokenSet(await withinTimeLimit(work())));
  } catch (error) {
    if (error instanceof TokenError && error.code === 'invalid_grant')
      return fail({ kind: 'signed-out' });
    // Never the error's text: a refused request can echo what it was sent.
    return fail({
      kind: 'transport',
      message: error instanceof TokenError ? error.code : 'token request failed',
    });
  }
}

export const exchangeCode = (
  tokenEndpoint: string,
  request: { clientId: string; code: string; codeVerifier: string; redirectUri: string },
) =>
  tokenCall(() =>
    exchangeCodeAsync(
      {
        clientId: request.clientId,
        code: request.code,
        redirectUri: request.redirectUri,
        extraParams: { code_verifier: request.codeVerifier },
      },
      { tokenEndpoint },
    ),
  );

export const refreshTokens = (tokenEndpoint: string, clientId: string, refreshToken: string) =>
  tokenCall(() => refreshAsync({ clientId, refreshToken }, { tokenEndpoint }));
