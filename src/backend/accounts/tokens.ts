// The token endpoint: the code exchange with the PKCE verifier, and the refresh. expo-auth-session
// builds each request and reads its answer; the app sends it, so that it ends within the store's
// time limit like every other request. A refused grant means the sign-in is over; anything else is
// a failure to reach the store.
import {
  AccessTokenRequest,
  RefreshTokenRequest,
  TokenError,
  TokenResponse,
  type ResponseErrorConfig,
  type ServerTokenResponseConfig,
} from 'expo-auth-session';

import { fail, ok, type Result } from '../result';
import { fetchTextInTime } from '../timedFetch';
import type { FetchFn } from '../transport';
import type { AccountError } from './records';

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

type TokenAnswer = Partial<ServerTokenResponseConfig> & Partial<ResponseErrorConfig>;

/** Sends a token request the library built and reads the answer as the library would. */
async function send(
  fetchFn: FetchFn,
  tokenEndpoint: string,
  request: AccessTokenRequest | RefreshTokenRequest,
): Promise<TokenResponse> {
  const answer = await fetchTextInTime(fetchFn, tokenEndpoint, {
    method: 'POST',
    headers: { ...request.getHeaders(), Accept: 'application/json' },
    body: new URLSearchParams(request.getQueryBody()).toString(),
    credentials: 'omit',
  });
  const body = JSON.parse(answer.text) as TokenAnswer;
  if (typeof body.error === 'string') throw new TokenError(body as ResponseErrorConfig);
  if (typeof body.access_token !== 'string' || body.access_token === '') {
    throw new Error('no access token');
  }
  return TokenResponse.fromQueryParams(body);
}

async function tokenCall(
  fetchFn: FetchFn,
  tokenEndpoint: string,
  request: AccessTokenRequest | RefreshTokenRequest,
): Promise<Result<TokenSet, AccountError>> {
  try {
    return ok(tokenSet(await send(fetchFn, tokenEndpoint, request)));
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
  fetchFn: FetchFn,
  tokenEndpoint: string,
  request: { clientId: string; code: string; codeVerifier: string; redirectUri: string },
) =>
  tokenCall(
    fetchFn,
    tokenEndpoint,
    new AccessTokenRequest({
      clientId: request.clientId,
      code: request.code,
      redirectUri: request.redirectUri,
      extraParams: { code_verifier: request.codeVerifier },
    }),
  );

export const refreshTokens = (
  fetchFn: FetchFn,
  tokenEndpoint: string,
  clientId: string,
  refreshToken: string,
) => tokenCall(fetchFn, tokenEndpoint, new RefreshTokenRequest({ clientId, refreshToken }));
