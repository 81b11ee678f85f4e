// The customer's session against a dev store: the code exchange with its id token checks, the
// access token renewed before it runs out and on a 401, and a refused refresh ending the sign-in.
import { authorizeUrl, newSignIn, postLogin, testStoreForSuite } from '../../testing/devStore';
import { readSecureToken } from '../../platform/secureTokens';
import { installNodeHttpFetch } from '../../testing/nodeHttpFetch';
import { fail, ok } from '../result';
import { DEV_CUSTOMER_ACCOUNT_CLIENT_ID } from '../storeConfigRules';
import {
  createCustomerSession,
  RENEW_MARGIN_MS,
  type CustomerSession,
  type SessionEvent,
} from './customerSession';

jest.mock('../../platform/secureTokens', () =>
  jest.requireActual('../../platform/secureTokens.web'),
);

let restoreFetch: () => void;
beforeAll(() => {
  restoreFetch = installNodeHttpFetch();
});
afterAll(() => restoreFetch());

const test = testStoreForSuite();

// Every session a test opens, cleared after it: a signed-in session keeps a renewal timer running.
const opened: CustomerSession[] = [];

function sessionAt(now: () => number = Date.now) {
  const session = createCustomerSession({
    origin: test.store.origin,
    clientId: DEV_CUSTOMER_ACCOUNT_CLIENT_ID,
    fetchFn: (input, init) => fetch(input, init),
    now,
  });
  opened.push(session);
  const events: SessionEvent[] = [];
  session.subscribe((e) => events.push(e));
  return { session, events };
}

/** A code from the hosted login for the seed customer, as the auth browser would bring back. */
async function codeFor(nonce?: string) {
  const attempt = newSignIn(test.store);
  const res = await postLogin(authorizeUrl(test.store, attempt));
  const code = new URL(res.headers.get('location')!).searchParams.get('code')!;
  return {
    code,
    codeVerifier: attempt.verifier,
    redirectUri: attempt.redirectUri,
    nonce: nonce ?? attempt.nonce,
    sent: attempt.nonce,
  };
}

afterEach(async () => {
  jest.useRealTimers();
  await Promise.all(opened.splice(0).map((session) => session.clear()));
});

describe('signing in', () => {
  it('exchanges the code and keeps the refresh and id tokens out of the record', async () => {
    const { session } = sessionAt();
    const signedIn = await session.finishSignIn(await codeFor());
    expect(signedIn.ok && signedIn.value).toMatchObject({
      email: 'fan@velmora.test',
      accessToken: expect.stringMatching(/^shcat_/),
    });
    expect(Object.keys(signedIn.ok ? signedIn.value : {})).toEqual([
      'email',
      'accessToken',
      'expiresAt',
    ]);
    expect(await readSecureToken('customer_refresh_token')).toMatch(/^atkn_/);
    await session.clear();
    expect(await readSecureToken('customer_refresh_token')).toBeNull();
    expect(await readSecureToken('customer_id_token')).toBeNull();
  });

  it('refuses an id token that does not carry the nonce the request was sent with', async () => {
    const { session } = sessionAt();
    const result = await session.finishSignIn(await codeFor('another-nonce'));
    expect(result).toEqual(fail({ kind: 'malformed', message: 'id token: nonce' }));
    expect(await readSecureToken('customer_refresh_token')).toBeNull();
  });
});

describe('the access token', () => {
  it('is renewed once and the call tried again when the store answers 401', async () => {
    const { session, events } = sessionAt();
    await session.finishSignIn(await codeFor());
    const seen: string[] = [];
    const result = await session.withAccessToken(async (token) => {
      seen.push(token);
      return seen.length === 1 ? fail({ kind: 'unauthorized' as const }) : ok(token);
    });
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(seen[0]);
    expect(result).toEqual(ok(seen[1]));
    expect(events).toEqual([
      { kind: 'renewed', accessToken: seen[1], expiresAt: expect.any(String) },
    ]);
    await session.clear();
  });

  it('is renewed before it runs out, by one refresh for callers that ask at once', async () => {
    let now = Date.now();
    const { session, events } = sessionAt(() => now);
    const first = await session.finishSignIn(await codeFor());
    const expiresAt = Date.parse(first.ok ? first.value.expiresAt : '');
    now = expiresAt - RENEW_MARGIN_MS / 4;
    const tokens = await Promise.all(
      [1, 2, 3].map(() => session.withAccessToken(async (t) => ok(t))),
    );
    expect(new Set(tokens.map((t) => (t.ok ? t.value : '')))).toHaveProperty('size', 1);
    expect(events.filter((e) => e.kind === 'renewed')).toHaveLength(1);
    await session.clear();
  });

  it('ends the sign-in when the store refuses the refresh token', async () => {
    const { session, events } = sessionAt();
    await session.finishSignIn(await codeFor());
    await test.control.revokeRefreshTokens();
    const result = await session.withAccessToken(async () =>
      fail({ kind: 'unauthorized' as const }),
    );
    expect(result).toEqual(fail({ kind: 'signed-out' }));
    expect(events).toEqual([{ kind: 'ended' }]);
    expect(await readSecureToken('customer_refresh_token')).toBeNull();
  });

  it('restores a sign-in from the stored refresh token, and counts none as signed out', async () => {
    const { session } = sessionAt();
    expect(await session.restore()).toEqual(fail({ kind: 'signed-out' }));
    await session.finishSignIn(await codeFor());
    const again = sessionAt().session;
    const restored = await again.restore();
    expect(restored.ok && restored.value.email).toBe('fan@velmora.test');
    await again.clear();
  });
});

it('names the held id token in the end-session address', async () => {
  const { session } = sessionAt();
  expect(await session.endSessionUrl('http://localhost/auth-callback')).toBeNull();
  await session.finishSignIn(await codeFor());
  const url = new URL((await session.endSessionUrl('http://localhost/auth-callback'))!);
  expect(url.pathname).toMatch(/\/logout$/);
  expect(url.searchParams.get('id_token_hint')).toBe(await readSecureToken('customer_id_token'));
  expect(url.searchParams.get('post_logout_redirect_uri')).toBe('http://localhost/auth-callback');
  await session.clear();
});
