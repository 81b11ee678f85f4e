// Token requests end within the store's time limit, and an answer that comes after the shopper was
// told the sign-in failed is never used.
import { readSecureToken } from '../../platform/secureTokens';
import { STORE_TIME_LIMIT_MS } from '../timeLimit';
import type { FetchFn } from '../transport';
import { createCustomerSession } from './customerSession';
import { exchangeCode, refreshTokens } from './tokens';

jest.mock('../../platform/secureTokens', () =>
  jest.requireActual('../../platform/secureTokens.web'),
);

const STORE = 'http://localhost:9100';
const TOKEN_ENDPOINT = `${STORE}/authentication/1/oauth/token`;
const CODE = { clientId: 'c', code: 'k', codeVerifier: 'v'.repeat(43), redirectUri: `${STORE}/cb` };

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
const TOKENS = { access_token: 'shcat_late', refresh_token: 'atkn_late', expires_in: 3600 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a token request', () => {
  const calls: [string, (fetchFn: FetchFn) => ReturnType<typeof exchangeCode>][] = [
    ['the code exchange', (f) => exchangeCode(f, TOKEN_ENDPOINT, CODE)],
    ['the refresh', (f) => refreshTokens(f, TOKEN_ENDPOINT, 'c', 'atkn_old')],
  ];

  it.each(calls)('%s is sent by the app and ends at the time limit', async (_case, call) => {
    const sent: { url: string; init: RequestInit }[] = [];
    const stall: FetchFn = (url, init) => {
      sent.push({ url: String(url), init: init! });
      return new Promise(() => {});
    };
    let settled = false;
    const result = call(stall).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({
      ok: false,
      error: { kind: 'transport', message: 'token request failed' },
    });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(TOKEN_ENDPOINT);
    expect(sent[0].init.signal?.aborted).toBe(true);
    expect(new URLSearchParams(String(sent[0].init.body)).get('client_id')).toBe('c');
  });

  it.each<[string, Response, object]>([
    [
      'tokens',
      json(TOKENS),
      { ok: true, value: expect.objectContaining({ accessToken: 'shcat_late' }) },
    ],
    [
      'a refused grant',
      json({ error: 'invalid_grant' }),
      { ok: false, error: { kind: 'signed-out' } },
    ],
    [
      'another refusal, by its code alone',
      json({ error: 'invalid_client', error_description: 'client c is unknown' }),
      { ok: false, error: { kind: 'transport', message: 'invalid_client' } },
    ],
    [
      'an answer without a token',
      json({}),
      { ok: false, error: { kind: 'transport', message: 'token request failed' } },
    ],
    [
      'a page that is not JSON',
      new Response('<html>'),
      { ok: false, error: { kind: 'transport', message: 'token request failed' } },
    ],
  ])('read from an answer of %s', async (_case, answer, outcome) => {
    expect(await exchangeCode(async () => answer, TOKEN_ENDPOINT, CODE)).toEqual(outcome);
  });
});

describe('a sign-in whose token answer comes late', () => {
  it('has failed, and the late tokens are never kept', async () => {
    let answerLate: (r: Response) => void = () => undefined;
    const fetchFn: FetchFn = async (url) => {
      const address = String(url);
      if (address.endsWith('/.well-known/openid-configuration')) {
        return json({
          issuer: `${STORE}/authentication/1`,
          authorization_endpoint: `${STORE}/authentication/1/oauth/authorize`,
          token_endpoint: TOKEN_ENDPOINT,
          end_session_endpoint: `${STORE}/authentication/1/logout`,
        });
      }
      if (address.endsWith('/.well-known/customer-account-api')) {
        return json({ graphql_api: `${STORE}/1/account/customer/api/2026-04/graphql` });
      }
      // The token endpoint answers, ignoring the abort, after the limit.
      return new Promise<Response>((resolve) => (answerLate = resolve));
    };
    const session = createCustomerSession({ origin: STORE, clientId: 'c', fetchFn });
    const signIn = session.finishSignIn({ ...CODE, nonce: 'n' });
    await jest.advanceTimersByTimeAsync(STORE_TIME_LIMIT_MS);
    expect(await signIn).toEqual({
      ok: false,
      error: expect.objectContaining({ kind: 'transport' }),
    });

    answerLate(json({ ...TOKENS, id_token: 'x.y.z' }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(await readSecureToken('customer_refresh_token')).toBeNull();
    expect(await session.restore()).toEqual({ ok: false, error: { kind: 'signed-out' } });
  });
});
