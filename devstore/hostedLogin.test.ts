// The store's current customer accounts on loopback: discovery, the hosted login with its own
// session, one-time codes bound to PKCE, rotating refresh tokens, end-session, and the Customer
// Account API behind its access token.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  ADDRESSES_QUERY,
  CUSTOMER_ADDRESS_CREATE,
  SAVED_ITEMS_QUERY,
  SAVED_ITEMS_SET,
  CUSTOMER_ADDRESS_DELETE,
  CUSTOMER_ADDRESS_UPDATE,
  CUSTOMER_QUERY,
} from '../src/backend/accounts/documents';
import { DEV_CUSTOMER_ACCOUNT_CLIENT_ID, DEV_SHOP_ID } from '../src/backend/storeConfigRules';
import {
  askCustomerAccount,
  askStore,
  authorizeUrl,
  newSignIn,
  payForPosters,
  postLogin,
  signInHosted,
  testStoreForSuite,
  tokenRequest,
} from './testing';

const test = testStoreForSuite();
const store = () => test.store;
const auth = `/authentication/${DEV_SHOP_ID}`;
const SEEDED = 'fan@velmora.test';

const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

const codeFrom = (res: Response) => new URL(res.headers.get('location')!).searchParams.get('code')!;

const loginCookieOf = (res: Response) =>
  /^(velmora_login=[^;]+)/.exec(res.headers.get('set-cookie') ?? '')![1];

describe('discovery', () => {
  it('names the endpoints under the platform paths of this shop', async () => {
    const oidc = await (await fetch(`${store().origin}/.well-known/openid-configuration`)).json();
    const o = store().origin;
    expect(oidc).toMatchObject({
      issuer: `${o}${auth}`,
      authorization_endpoint: `${o}${auth}/oauth/authorize`,
      token_endpoint: `${o}${auth}/oauth/token`,
      end_session_endpoint: `${o}${auth}/logout`,
      code_challenge_methods_supported: ['S256'],
    });
    const api = await (await fetch(`${o}/.well-known/customer-account-api`)).json();
    expect(api).toEqual({
      graphql_api: `${o}/${DEV_SHOP_ID}/account/customer/api/2026-04/graphql`,
    });
  });
});

describe('signing in on the hosted login', () => {
  it('asks for e-mail and password, then returns a one-time code with the state', async () => {
    const attempt = newSignIn(store());
    const page = await fetch(authorizeUrl(store(), attempt), { redirect: 'manual' });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="password"');

    const wrong = await postLogin(authorizeUrl(store(), attempt), 'fan@velmora.test', 'nope');
    expect(wrong.status).toBe(401);
    expect(await wrong.text()).toContain('Incorrect email or password.');

    const right = await postLogin(authorizeUrl(store(), attempt));
    expect(right.status).toBe(302);
    const back = new URL(right.headers.get('location')!);
    expect(`${back.origin}${back.pathname}`).toBe(attempt.redirectUri);
    expect(back.searchParams.get('state')).toBe(attempt.state);

    const { status, body } = await tokenRequest(store(), {
      grant_type: 'authorization_code',
      code: back.searchParams.get('code')!,
      redirect_uri: attempt.redirectUri,
      code_verifier: attempt.verifier,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(body.access_token).toMatch(/^shcat_/);
    expect(claimsOf(body.id_token)).toMatchObject({
      iss: `${store().origin}${auth}`,
      aud: DEV_CUSTOMER_ACCOUNT_CLIENT_ID,
      nonce: attempt.nonce,
      email: 'fan@velmora.test',
    });
  });

  it.each([
    ['an unknown client', { client_id: 'shp_someone-else' }],
    ['an unregistered redirect', { redirect_uri: 'http://evil.test/auth-callback' }],
    ['a redirect that only starts like a registered one', { redirect_uri: 'REGISTERED/more' }],
    ['a phone scheme of another shop', { redirect_uri: 'shop.1.app://callback' }],
  ])('shows a problem page and never redirects for %s', async (_case, overrides) => {
    const attempt = newSignIn(store());
    const patched = Object.fromEntries(
      Object.entries(overrides).map(([k, v]) => [k, v.replace('REGISTERED', attempt.redirectUri)]),
    );
    const res = await fetch(authorizeUrl(store(), attempt, patched), { redirect: 'manual' });
    expect(res.status).toBe(400);
    expect(res.headers.get('location')).toBeNull();
  });

  it.each([
    ['another origin', { Origin: 'http://localhost:1' }],
    ['a referer on another origin', { Referer: 'http://localhost:1/page' }],
  ])('refuses a sign-in posted from %s, and signs nobody in', async (_, headers) => {
    const attempt = newSignIn(store());
    const at = new URL(authorizeUrl(store(), attempt));
    const form = new URLSearchParams(at.searchParams);
    form.set('email', SEEDED);
    form.set('password', 'encore-2026');
    const res = await fetch(at, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: form,
      redirect: 'manual',
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('location')).toBeNull();
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('accepts the phone redirect of this shop', async () => {
    const attempt = { ...newSignIn(store()), redirectUri: `shop.${DEV_SHOP_ID}.app://callback` };
    const res = await postLogin(authorizeUrl(store(), attempt));
    expect(res.headers.get('location')).toMatch(
      new RegExp(`^shop\\.${DEV_SHOP_ID}\\.app://callback\\?code=[^&]+&state=${attempt.state}$`),
    );
  });

  it.each([
    ['no state', { state: null }, 'invalid_request'],
    ['no nonce', { nonce: null }, 'invalid_request'],
    ['no PKCE challenge', { code_challenge: null }, 'invalid_request'],
    ['the plain PKCE method', { code_challenge_method: 'plain' }, 'invalid_request'],
    ['a scope without openid', { scope: 'email' }, 'invalid_scope'],
    ['an implicit grant', { response_type: 'token' }, 'unsupported_response_type'],
  ])('sends %s back to the app as an error, without a code', async (_case, overrides, error) => {
    const attempt = newSignIn(store());
    const res = await fetch(authorizeUrl(store(), attempt, overrides), { redirect: 'manual' });
    expect(res.status).toBe(302);
    const back = new URL(res.headers.get('location')!);
    expect(back.searchParams.get('error')).toBe(error);
    expect(back.searchParams.get('code')).toBeNull();
  });
});

describe('the code exchange', () => {
  const exchange = (code: string, attempt: ReturnType<typeof newSignIn>, extra = {}) =>
    tokenRequest(store(), {
      grant_type: 'authorization_code',
      code,
      redirect_uri: attempt.redirectUri,
      code_verifier: attempt.verifier,
      ...extra,
    });

  it.each([
    ['another verifier', { code_verifier: 'x'.repeat(43) }],
    ['another redirect', { redirect_uri: 'shop.68817297409.app://callback' }],
  ])('refuses %s with invalid_grant and spends the code', async (_case, extra) => {
    const attempt = newSignIn(store());
    const code = codeFrom(await postLogin(authorizeUrl(store(), attempt)));
    const refused = await exchange(code, attempt, extra);
    expect(refused).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect((await exchange(code, attempt)).body.error).toBe('invalid_grant');
  });

  it('takes a code once', async () => {
    const attempt = newSignIn(store());
    const code = codeFrom(await postLogin(authorizeUrl(store(), attempt)));
    expect((await exchange(code, attempt)).status).toBe(200);
    expect((await exchange(code, attempt)).body.error).toBe('invalid_grant');
  });

  it('lets a code expire after 60 seconds', async () => {
    const attempt = newSignIn(store());
    const code = codeFrom(await postLogin(authorizeUrl(store(), attempt)));
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    try {
      expect((await exchange(code, attempt)).body.error).toBe('invalid_grant');
    } finally {
      clock.mockRestore();
    }
  });

  it('wants a form-encoded body and a known client', async () => {
    const json = await fetch(`${store().origin}${auth}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(json.status).toBe(400);
    expect(
      (await tokenRequest(store(), { client_id: 'nobody', grant_type: 'refresh_token' })).status,
    ).toBe(401);
  });
});

describe('refresh tokens', () => {
  const refresh = (refreshToken: string) =>
    tokenRequest(store(), { grant_type: 'refresh_token', refresh_token: refreshToken });

  it('rotate: each is good once, and a used one revokes the tokens that followed it', async () => {
    const first = await signInHosted(store());
    const second = await refresh(first.refresh_token);
    expect(second.status).toBe(200);
    expect(second.body.refresh_token).not.toBe(first.refresh_token);
    expect(second.body.access_token).not.toBe(first.access_token);
    expect(
      (await askCustomerAccount(store(), second.body.access_token, CUSTOMER_QUERY)).status,
    ).toBe(200);

    expect((await refresh(first.refresh_token)).body.error).toBe('invalid_grant');
    expect((await refresh(second.body.refresh_token)).body.error).toBe('invalid_grant');
  });

  it("end the family's access tokens when a used one comes back", async () => {
    const other = await signInHosted(store());
    const first = await signInHosted(store());
    const second = await refresh(first.refresh_token);
    expect((await refresh(first.refresh_token)).body.error).toBe('invalid_grant');
    for (const token of [first.access_token, second.body.access_token]) {
      expect((await askCustomerAccount(store(), token, CUSTOMER_QUERY)).status).toBe(401);
    }
    expect((await askCustomerAccount(store(), other.access_token, CUSTOMER_QUERY)).status).toBe(
      200,
    );
  });

  it('stop working when the store revokes them', async () => {
    const tokens = await signInHosted(store());
    await test.control.revokeRefreshTokens();
    expect((await refresh(tokens.refresh_token)).body.error).toBe('invalid_grant');
  });

  it('live as long as the test control says, until a reset', async () => {
    const post = (name: string, body: object) =>
      fetch(`${store().origin}/__devstore/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post('accounts/token-lifetime', { seconds: 0 })).status).toBe(400);
    expect((await post('accounts/token-lifetime', { seconds: 5 })).status).toBe(200);
    expect((await signInHosted(store())).expires_in).toBe(5);
    await test.control.reset();
    expect((await signInHosted(store())).expires_in).toBe(3600);
  });

  it('bring a new access token after the old one expired', async () => {
    const tokens = await signInHosted(store());
    await test.control.expireAccessTokens();
    expect((await askCustomerAccount(store(), tokens.access_token, CUSTOMER_QUERY)).status).toBe(
      401,
    );
    const renewed = await refresh(tokens.refresh_token);
    expect(
      (await askCustomerAccount(store(), renewed.body.access_token, CUSTOMER_QUERY)).status,
    ).toBe(200);
  });
});

describe('the hosted login session', () => {
  it('is its own: the store site login does not sign the hosted login in', async () => {
    const site = await fetch(`${store().origin}/account/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: 'fan@velmora.test', password: 'encore-2026' }).toString(),
      redirect: 'manual',
    });
    const siteCookie = /^([^;]+)/.exec(site.headers.get('set-cookie')!)![1];
    const attempt = newSignIn(store());
    const res = await fetch(authorizeUrl(store(), attempt), {
      headers: { Cookie: siteCookie },
      redirect: 'manual',
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('name="password"');
  });

  it('is remembered until the end-session endpoint ends it with the tokens issued in it', async () => {
    const attempt = newSignIn(store());
    const login = await postLogin(authorizeUrl(store(), attempt));
    const cookie = loginCookieOf(login);
    expect(login.headers.get('set-cookie')).toContain(`Path=${auth}`);
    const { body: tokens } = await tokenRequest(store(), {
      grant_type: 'authorization_code',
      code: codeFrom(login),
      redirect_uri: attempt.redirectUri,
      code_verifier: attempt.verifier,
    });

    const again = newSignIn(store());
    const remembered = await fetch(authorizeUrl(store(), again), {
      headers: { Cookie: cookie },
      redirect: 'manual',
    });
    expect(remembered.status).toBe(302);
    expect(codeFrom(remembered)).toBeTruthy();

    const end = new URL(`${store().origin}${auth}/logout`);
    end.searchParams.set('id_token_hint', tokens.id_token);
    end.searchParams.set('post_logout_redirect_uri', attempt.redirectUri);
    const out = await fetch(end, { headers: { Cookie: cookie }, redirect: 'manual' });
    expect(out.status).toBe(302);
    expect(out.headers.get('location')).toBe(attempt.redirectUri);
    expect(out.headers.get('set-cookie')).toContain('Max-Age=0');

    const after = await fetch(authorizeUrl(store(), newSignIn(store())), {
      headers: { Cookie: cookie },
      redirect: 'manual',
    });
    expect(after.status).toBe(200);
    const refreshed = await tokenRequest(store(), {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token,
    });
    expect(refreshed.body.error).toBe('invalid_grant');
    expect((await askCustomerAccount(store(), tokens.access_token, CUSTOMER_QUERY)).status).toBe(
      401,
    );
  });

  it('does not send a sign-out to an unregistered address', async () => {
    const tokens = await signInHosted(store());
    const end = new URL(`${store().origin}${auth}/logout`);
    end.searchParams.set('id_token_hint', tokens.id_token);
    end.searchParams.set('post_logout_redirect_uri', 'http://evil.test/');
    const out = await fetch(end, { redirect: 'manual' });
    expect(out.status).toBe(200);
    expect(out.headers.get('location')).toBeNull();
  });
});

describe('the hosted sign-out', () => {
  /** A hosted-login session of the seed customer: its cookie and the tokens of its sign-in. */
  const session = async () => {
    const attempt = newSignIn(store());
    const login = await postLogin(authorizeUrl(store(), attempt));
    const { body: tokens } = await tokenRequest(store(), {
      grant_type: 'authorization_code',
      code: codeFrom(login),
      redirect_uri: attempt.redirectUri,
      code_verifier: attempt.verifier,
    });
    return { cookie: loginCookieOf(login), tokens };
  };
  const stillSignedIn = async (cookie: string) =>
    (
      await fetch(authorizeUrl(store(), newSignIn(store())), {
        headers: { Cookie: cookie },
        redirect: 'manual',
      })
    ).status === 302;
  const otherPort = () => `http://localhost:${store().port + 1}/`;

  type Visit = { headers: (origin: string) => Record<string, string>; hint?: 'own' | 'other' };
  it.each<[string, boolean, Visit]>([
    [
      'a picture on another port',
      false,
      { headers: () => ({ 'Sec-Fetch-Site': 'same-site', Referer: otherPort() }) },
    ],
    ['a link from another site', false, { headers: () => ({ 'Sec-Fetch-Site': 'cross-site' }) }],
    ['an older browser from another port', false, { headers: () => ({ Referer: otherPort() }) }],
    [
      "another customer's id token from another port",
      false,
      { headers: () => ({ 'Sec-Fetch-Site': 'same-site' }), hint: 'other' },
    ],
    ['a typed address', true, { headers: () => ({ 'Sec-Fetch-Site': 'none' }) }],
    ["the store's own page", true, { headers: () => ({ 'Sec-Fetch-Site': 'same-origin' }) }],
    [
      "an older browser from the store's page",
      true,
      { headers: (o) => ({ Referer: `${o}/account` }) },
    ],
    [
      "the app's sign-out with its id token",
      true,
      { headers: () => ({ 'Sec-Fetch-Site': 'cross-site' }), hint: 'own' },
    ],
  ])('from %s: signed out %s', async (_case, signedOut, visit) => {
    const shopper = await session();
    const end = new URL(`${store().origin}${auth}/logout`);
    if (visit.hint) {
      const hint = visit.hint === 'own' ? shopper.tokens : await signInHosted(store());
      end.searchParams.set('id_token_hint', hint.id_token);
    }
    const headers = visit.headers(store().origin);
    const out = await fetch(end, {
      headers: { Cookie: shopper.cookie, ...headers },
      redirect: 'manual',
    });
    expect(out.status).toBe(200);
    const page = await out.text();
    expect(page).toContain(signedOut ? 'You are signed out' : 'Sign out?');
    expect(await stillSignedIn(shopper.cookie)).toBe(!signedOut);
    expect(
      (await askCustomerAccount(store(), shopper.tokens.access_token, CUSTOMER_QUERY)).status,
    ).toBe(signedOut && visit.hint === 'own' ? 401 : 200);
  });

  it("asks with a button that signs out on the shopper's own click", async () => {
    const shopper = await session();
    const asked = await fetch(`${store().origin}${auth}/logout`, {
      headers: { Cookie: shopper.cookie, 'Sec-Fetch-Site': 'same-site' },
    });
    const button = /<a class="button" href="([^"]+)">Sign out<\/a>/.exec(await asked.text())![1];
    const out = await fetch(new URL(button, store().origin), {
      headers: { Cookie: shopper.cookie, 'Sec-Fetch-Site': 'same-origin' },
    });
    expect(await out.text()).toContain('You are signed out');
    expect(await stillSignedIn(shopper.cookie)).toBe(false);
  });
});

describe('the Customer Account API', () => {
  it.each([
    ['no token', null],
    ['a made-up token', 'shcat_made-up'],
  ])('answers 401 with %s', async (_case, token) => {
    const res = await askCustomerAccount(store(), token, CUSTOMER_QUERY);
    expect(res.status).toBe(401);
    expect(res.body.data).toBeUndefined();
  });

  const paidOrder = () => payForPosters(store());

  it('gives the customer with the orders of their paid checkouts, newest first', async () => {
    await paidOrder();
    await paidOrder();
    const { access_token } = await signInHosted(store());
    const { status, body } = await askCustomerAccount(store(), access_token, CUSTOMER_QUERY);
    expect(status).toBe(200);
    const customer = body.data!.customer;
    expect(customer).toMatchObject({
      firstName: 'Robin',
      lastName: 'Encore',
      emailAddress: { emailAddress: 'fan@velmora.test' },
      defaultAddress: { city: 'Portsmouth', territoryCode: 'GB', zoneCode: 'Hampshire' },
    });
    const orders = customer.orders.nodes;
    expect(orders.map((o: { number: number }) => o.number)).toEqual([1002, 1001]);
    expect(orders[0]).toMatchObject({ name: '#1002', fulfillmentStatus: 'UNFULFILLED' });
    expect(orders[0].totalPrice.amount).toMatch(/^\d+\.\d{2}$/);

    const status_page = await fetch(orders[0].statusPageUrl);
    expect(status_page.status).toBe(200);
    const text = await status_page.text();
    expect(text).toContain('Order #1002');
    expect(text).toContain('Download');
  });

  it('keeps a metafield on the signed-in customer, and refuses what the platform refuses', async () => {
    const { access_token } = await signInHosted(store());
    const ask = (q: string, v?: Record<string, unknown>) =>
      askCustomerAccount(store(), access_token, q, v).then((r) => r.body.data!);
    const before = (await ask(SAVED_ITEMS_QUERY)).customer;
    expect(before.metafield).toBeNull();
    const field = { ownerId: before.id, namespace: 'velmora', key: 'saved', type: 'json' };
    const value =
      '[{"productId":"gid://shopify/Product/1","variantId":"gid://shopify/ProductVariant/2","soldOutWhenSaved":true}]';
    const set = (await ask(SAVED_ITEMS_SET, { metafields: [{ ...field, value }] })).metafieldsSet;
    expect(set).toEqual({ metafields: [{ key: 'saved' }], userErrors: [] });
    expect((await ask(SAVED_ITEMS_QUERY)).customer.metafield).toEqual({ value });

    const refusals: [Record<string, unknown>, string][] = [
      [{ ...field, value: '[{' }, 'INVALID_VALUE'],
      [{ ...field, ownerId: 'gid://shopify/Customer/999' }, 'INVALID'],
      [{ ...field, type: 'single_line_text_field' }, 'INVALID_TYPE'],
      [{ ...field, key: 'x' }, 'TOO_SHORT'],
      [{ ...field, key: 'other', type: undefined }, 'BLANK'],
      [{ ...field, value: 'x'.repeat(128 * 1024 + 1) }, 'TOO_LONG'],
    ];
    for (const [input, code] of refusals) {
      const refused = (await ask(SAVED_ITEMS_SET, { metafields: [{ value: '[]', ...input }] }))
        .metafieldsSet;
      expect([refused.metafields, refused.userErrors.map((e: { code: string }) => e.code)]).toEqual(
        [null, [code]],
      );
    }
    // Nothing refused was kept.
    expect((await ask(SAVED_ITEMS_QUERY)).customer.metafield).toEqual({ value });
  });

  it('creates, edits and deletes addresses, with the default kept apart', async () => {
    const { access_token } = await signInHosted(store());
    const ask = (q: string, v?: Record<string, unknown>) =>
      askCustomerAccount(store(), access_token, q, v).then((r) => r.body.data!);
    const created = (
      await ask(CUSTOMER_ADDRESS_CREATE, {
        address: {
          address1: '1 Main St',
          city: 'Austin',
          zip: '73301',
          territoryCode: 'US',
          zoneCode: 'TX',
        },
        defaultAddress: true,
      })
    ).customerAddressCreate;
    expect(created.userErrors).toEqual([]);
    expect(created.customerAddress.formatted).toContain('United States');

    const refused = (
      await ask(CUSTOMER_ADDRESS_CREATE, { address: { city: 'Austin', territoryCode: 'ZZ' } })
    ).customerAddressCreate;
    expect(refused.customerAddress).toBeNull();
    expect(refused.userErrors.map((e: { code: string }) => e.code)).toEqual([
      'ADDRESS1_MISSING',
      'REQUIRED',
      'INVALID_TERRITORY_CODE',
    ]);

    const book = (await ask(ADDRESSES_QUERY)).customer;
    expect(book.defaultAddress.id).toBe(created.customerAddress.id);
    expect(book.addresses.nodes).toHaveLength(2);
    const old = book.addresses.nodes.find((a: { city: string }) => a.city === 'Portsmouth');

    const edited = (
      await ask(CUSTOMER_ADDRESS_UPDATE, { addressId: old.id, address: { city: 'Southsea' } })
    ).customerAddressUpdate;
    expect(edited.customerAddress).toMatchObject({ city: 'Southsea', zip: 'PO1 3AA' });

    const keepDefault = (
      await ask(CUSTOMER_ADDRESS_DELETE, { addressId: created.customerAddress.id })
    ).customerAddressDelete;
    expect(keepDefault.userErrors[0].code).toBe('DELETING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED');
    const deleted = (await ask(CUSTOMER_ADDRESS_DELETE, { addressId: old.id }))
      .customerAddressDelete;
    expect(deleted).toEqual({ deletedAddressId: old.id, userErrors: [] });
  });

  it("will not touch another customer's address", async () => {
    const { access_token } = await signInHosted(store());
    const other = 'gid://shopify/CustomerAddress/999999';
    const res = await askCustomerAccount(store(), access_token, CUSTOMER_ADDRESS_DELETE, {
      addressId: other,
    });
    expect(res.body.data!.customerAddressDelete.userErrors[0].code).toBe(
      'ADDRESS_ID_DOES_NOT_EXIST',
    );
  });
});

it('keeps no token or code in the clear in its files', async () => {
  const tokens = await signInHosted(store());
  const files = readdirSync(test.dataDir)
    .map((name) => readFileSync(path.join(test.dataDir, name)).toString('latin1'))
    .join('\n');
  for (const secret of [tokens.access_token, tokens.refresh_token])
    expect(files).not.toContain(secret);
});

describe('the Cart API with a signed-in customer', () => {
  const ask = (query: string, variables: Record<string, unknown>) =>
    askStore(store(), '2026-04', query, variables).then((r) => r.body.data!);
  const CREATE =
    'mutation ($input: CartInput) { cartCreate(input: $input) { cart { id checkoutUrl buyerIdentity { email } } userErrors { code field message } } }';
  const UPDATE =
    'mutation ($cartId: ID!, $b: CartBuyerIdentityInput!) { cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $b) { cart { id buyerIdentity { email } } userErrors { code field message } } }';
  // A line, so the checkout page shows its payment form.
  const LINE = { merchandiseId: 'gid://shopify/ProductVariant/41000001', quantity: 1 };
  const emailOnCheckoutPage = async (checkoutUrl: string) => {
    const page = await (await fetch(checkoutUrl)).text();
    return /id="email"[^>]*value="([^"]*)"/.exec(page.replace(/\s+/g, ' '))?.[1];
  };

  it('takes the customer from the buyer identity to the checkout page, and off again', async () => {
    const { access_token } = await signInHosted(store());
    const cart = (await ask(CREATE, { input: { lines: [LINE] } })).cartCreate.cart;
    expect(await emailOnCheckoutPage(cart.checkoutUrl)).toBe('');

    const named = (await ask(UPDATE, { cartId: cart.id, b: { customerAccessToken: access_token } }))
      .cartBuyerIdentityUpdate;
    expect(named).toMatchObject({ userErrors: [], cart: { buyerIdentity: { email: SEEDED } } });
    expect(await emailOnCheckoutPage(cart.checkoutUrl)).toBe(SEEDED);

    // A buyer identity that leaves the token out keeps the customer; only null takes them off.
    const kept = (await ask(UPDATE, { cartId: cart.id, b: {} })).cartBuyerIdentityUpdate;
    expect(kept).toMatchObject({ userErrors: [], cart: { buyerIdentity: { email: SEEDED } } });
    expect(await emailOnCheckoutPage(cart.checkoutUrl)).toBe(SEEDED);

    const cleared = (await ask(UPDATE, { cartId: cart.id, b: { customerAccessToken: null } }))
      .cartBuyerIdentityUpdate;
    expect(cleared.cart.buyerIdentity.email).toBeNull();
    expect(await emailOnCheckoutPage(cart.checkoutUrl)).toBe('');
  });

  it('names the customer of a cart made with the token, and refuses a token it does not know', async () => {
    const { access_token } = await signInHosted(store());
    const made = (
      await ask(CREATE, {
        input: { lines: [LINE], buyerIdentity: { customerAccessToken: access_token } },
      })
    ).cartCreate;
    expect(await emailOnCheckoutPage(made.cart.checkoutUrl)).toBe(SEEDED);
    const refused = (
      await ask(CREATE, { input: { buyerIdentity: { customerAccessToken: 'shcat_x' } } })
    ).cartCreate;
    expect(refused.cart).toBeNull();
    expect(refused.userErrors[0].field).toEqual(['buyerIdentity', 'customerAccessToken']);
  });
});
