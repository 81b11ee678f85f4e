// The signed-in customer's tokens and their life: the access token in memory, renewed a minute
// before it runs out and whenever the store answers 401; the refresh and id tokens in the
// platform's secure storage (memory on the web). Nothing here is ever logged or put in the
// app's saved state. Listeners hear of each renewal and of a sign-in that cannot be renewed.
import { deleteSecureToken, readSecureToken, writeSecureToken } from '../../platform/secureTokens';
import { fail, ok, type Result } from '../result';
import type { FetchFn } from '../transport';
import { discoverAccounts, type AccountDiscovery } from './discovery';
import { checkIdToken, idTokenPayload } from './idTokenClaims';
import type { AccountError } from './records';
import { exchangeCode, refreshTokens, type TokenSet } from './tokens';

/** What the app records of a sign-in: the access token stays in memory like the legacy token. */
export interface SignedInCustomer {
  email: string;
  accessToken: string;
  /** When the access token runs out, as an ISO date. */
  expiresAt: string;
}

export type SessionEvent =
  | { kind: 'renewed'; accessToken: string; expiresAt: string }
  /** The store refused the refresh token: the customer must sign in again. */
  | { kind: 'ended' };

export interface CodeToExchange {
  code: string;
  codeVerifier: string;
  redirectUri: string;
  /** The nonce the sign-in request was sent with; the id token must carry it back. */
  nonce: string;
}

/** How long before the access token runs out it is renewed. */
export const RENEW_MARGIN_MS = 60_000;

export interface CustomerSession {
  discovery(): Promise<Result<AccountDiscovery, AccountError>>;
  finishSignIn(code: CodeToExchange): Promise<Result<SignedInCustomer, AccountError>>;
  /** Renews from the stored refresh token; `signed-out` when there is none or it is refused. */
  restore(): Promise<Result<SignedInCustomer, AccountError>>;
  /** Runs a call with a fresh access token, renewing it and trying once more on a 401. */
  withAccessToken<T>(
    call: (accessToken: string) => Promise<Result<T, AccountError>>,
  ): Promise<Result<T, AccountError>>;
  /** The end-session address for the held id token, or null when there is none. */
  endSessionUrl(postLogoutRedirectUri: string): Promise<string | null>;
  /** Forgets every token. */
  clear(): Promise<void>;
  subscribe(listener: (event: SessionEvent) => void): () => void;
}

export interface SessionSettings {
  origin: string;
  clientId: string;
  fetchFn: FetchFn;
  now?: () => number;
}

export function createCustomerSession(settings: SessionSettings): CustomerSession {
  const now = settings.now ?? Date.now;
  let found: AccountDiscovery | null = null;
  let access: { token: string; expiresAtMs: number } | null = null;
  let renewing: Promise<Result<SignedInCustomer, AccountError>> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let email = '';
  // Bumped by clear(): a renewal that was under way when the customer signed out is dropped.
  let generation = 0;
  const listeners = new Set<(event: SessionEvent) => void>();
  const tell = (event: SessionEvent) => listeners.forEach((l) => l(event));

  async function discovery(): Promise<Result<AccountDiscovery, AccountError>> {
    if (found) return ok(found);
    const result = await discoverAccounts(settings.origin, settings.fetchFn);
    if (result.ok) found = result.value;
    return result;
  }

  function stopTimer() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function schedule(expiresAtMs: number) {
    stopTimer();
    const left = expiresAtMs - now();
    const wait = left > 2 * RENEW_MARGIN_MS ? left - RENEW_MARGIN_MS : Math.max(left / 2, 1000);
    timer = setTimeout(() => {
      timer = null;
      void renew();
    }, wait);
  }

  async function keep(tokens: TokenSet): Promise<SignedInCustomer> {
    access = { token: tokens.accessToken, expiresAtMs: tokens.expiresAtMs };
    if (tokens.refreshToken) await writeSecureToken('customer_refresh_token', tokens.refreshToken);
    if (tokens.idToken) await writeSecureToken('customer_id_token', tokens.idToken);
    schedule(tokens.expiresAtMs);
    return {
      email,
      accessToken: tokens.accessToken,
      expiresAt: new Date(tokens.expiresAtMs).toISOString(),
    };
  }

  async function forget() {
    generation += 1;
    stopTimer();
    access = null;
    email = '';
    await deleteSecureToken('customer_refresh_token');
    await deleteSecureToken('customer_id_token');
  }

  async function renewOnce(): Promise<Result<SignedInCustomer, AccountError>> {
    const started = generation;
    const refreshToken = await readSecureToken('customer_refresh_token');
    if (!refreshToken) return fail({ kind: 'signed-out' });
    const d = await discovery();
    if (!d.ok) return d;
    const result = await refreshTokens(
      settings.fetchFn,
      d.value.tokenEndpoint,
      settings.clientId,
      refreshToken,
    );
    if (started !== generation) return fail({ kind: 'signed-out' });
    if (!result.ok) {
      if (result.error.kind === 'signed-out') {
        await forget();
        tell({ kind: 'ended' });
      } else if (access) {
        // The store could not be reached: try again in a while, keeping the sign-in.
        schedule(Math.max(access.expiresAtMs, now() + 2 * RENEW_MARGIN_MS + 1000));
      }
      return result;
    }
    if (!email) {
      const idToken = await readSecureToken('customer_id_token');
      email = idToken ? (emailOf(idToken) ?? '') : '';
    }
    const signedIn = await keep(result.value);
    tell({ kind: 'renewed', accessToken: signedIn.accessToken, expiresAt: signedIn.expiresAt });
    return ok(signedIn);
  }

  /** One renewal at a time: callers that ask meanwhile share it. */
  function renew(): Promise<Result<SignedInCustomer, AccountError>> {
    renewing ??= renewOnce().finally(() => {
      renewing = null;
    });
    return renewing;
  }

  async function freshToken(): Promise<Result<string, AccountError>> {
    if (access && access.expiresAtMs - now() > RENEW_MARGIN_MS / 2) return ok(access.token);
    const renewed = await renew();
    return renewed.ok ? ok(renewed.value.accessToken) : renewed;
  }

  return {
    discovery,

    async finishSignIn(code) {
      const d = await discovery();
      if (!d.ok) return d;
      const tokens = await exchangeCode(settings.fetchFn, d.value.tokenEndpoint, {
        clientId: settings.clientId,
        code: code.code,
        codeVerifier: code.codeVerifier,
        redirectUri: code.redirectUri,
      });
      if (!tokens.ok) return tokens;
      const idToken = tokens.value.idToken;
      if (!idToken) return fail({ kind: 'malformed', message: 'no id token' });
      const claims = checkIdToken(idToken, {
        issuer: d.value.issuer,
        clientId: settings.clientId,
        nonce: code.nonce,
        nowS: Math.floor(now() / 1000),
      });
      if (!claims.ok) return fail({ kind: 'malformed', message: `id token: ${claims.error}` });
      await forget();
      email = claims.value.email ?? '';
      return ok(await keep(tokens.value));
    },

    restore: () => renew(),

    async withAccessToken(call) {
      const token = await freshToken();
      if (!token.ok) return token;
      const first = await call(token.value);
      if (first.ok || first.error.kind !== 'unauthorized') return first;
      const renewed = await renew();
      if (!renewed.ok) return renewed;
      return call(renewed.value.accessToken);
    },

    async endSessionUrl(postLogoutRedirectUri) {
      const idToken = await readSecureToken('customer_id_token');
      const d = await discovery();
      if (!idToken || !d.ok) return null;
      const url = new URL(d.value.endSessionEndpoint);
      url.searchParams.set('id_token_hint', idToken);
      url.searchParams.set('post_logout_redirect_uri', postLogoutRedirectUri);
      return url.toString();
    },

    clear: forget,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The e-mail claim of a stored id token (already checked when it was received). */
function emailOf(idToken: string): string | null {
  const email = idTokenPayload(idToken)?.email;
  return typeof email === 'string' ? email : null;
}
