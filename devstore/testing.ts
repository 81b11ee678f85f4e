// A dev store for jest suites (node environment): ephemeral ports, a fresh data folder, test
// controls on, and the store settings that point the app at it.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WEB_CALLBACK_PATH } from '../src/backend/accounts/redirects';
import { sizedRequest } from '../src/backend/cart/pictureFields';
import { LOAD_PRODUCTS } from '../src/backend/documents/catalogue';
import * as co from '../src/backend/documents/checkout';
import { PHONE_SIDES } from '../src/backend/pictureSides';
import type { BuildStoreSettings } from '../src/backend/storeConfigRules';
import { DEV_CUSTOMER_ACCOUNT_CLIENT_ID, DEV_SHOP_ID } from '../src/backend/storeConfigRules';
import type { FaultKind } from './http/faults';
import type { DevStore, DevStoreOptions } from './index';
import { DEV_ACCESS_TOKEN, startDevStore } from './index';

export type { FaultKind } from './http/faults';

export interface TestStoreControl {
  /** Reseeds the store and clears latency and faults. */
  reset(): Promise<void>;
  /** Delays every API answer by `ms`. */
  latency(ms: number): Promise<void>;
  /** Makes the next `count` API answers fail in the given way. */
  faults(kind: FaultKind, count: number): Promise<void>;
  /** Customer Account access tokens issued so far stop working. */
  expireAccessTokens(): Promise<void>;
  /** Refresh tokens issued so far are revoked. */
  revokeRefreshTokens(): Promise<void>;
  /** Every sold-out variant of the product of this handle is for sale again. */
  restock(handle: string): Promise<void>;
}

export interface TestStore {
  store: DevStore;
  /** Where the store keeps its SQLite file. */
  dataDir: string;
  settings: BuildStoreSettings;
  control: TestStoreControl;
  close(): Promise<void>;
}

export function settingsFor(store: DevStore): BuildStoreSettings {
  return {
    API_URL: `http://localhost:${store.port}/api/2022-04/graphql.json`,
    ACCESS_TOKEN: DEV_ACCESS_TOKEN,
    SHOP_URL: `localhost:${store.port}`,
    GOOGLE_WEB_CLIENT_ID: '',
    DOWNLOAD_CDN_DOMAIN: `localhost:${store.downloadPort}`,
    STORE_SCHEME: 'http',
    STOREFRONT_DIALECT: 'checkout-2020-07',
    STOREFRONT_VERSION: '2020-07',
    EVENT_METAFIELDS: ['custom.type'],
  };
}

/** A test store; `more` adds to the ephemeral, test-control settings (e.g. more access tokens). */
export async function startTestStore(
  more: Pick<DevStoreOptions, 'moreAccessTokens' | 'accountDialect'> = {},
): Promise<TestStore> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-devstore-'));
  const store = await startDevStore({
    ...more,
    port: 0,
    downloadPort: 0,
    dataDir,
    testControls: true,
  });
  const post = async (name: string, body: unknown) => {
    const res = await fetch(`${store.origin}/__devstore/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`dev store control ${name}: ${res.status} ${await res.text()}`);
  };
  return {
    store,
    dataDir,
    settings: settingsFor(store),
    control: {
      reset: () => post('reset', {}),
      latency: (ms) => post('latency', { ms }),
      faults: (kind, count) => post('faults', { kind, count }),
      expireAccessTokens: () => post('accounts/expire-access-tokens', {}),
      revokeRefreshTokens: () => post('accounts/revoke-refresh-tokens', {}),
      restock: (handle) => post('restock', { handle }),
    },
    async close() {
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One dev store for the whole suite (or the describe block it is called in): started before the
 * first test, reset before each one and closed after the last. The returned handle reads the
 * running store, so it can be taken at the top of the file.
 */
export function testStoreForSuite(
  options: Pick<DevStoreOptions, 'accountDialect'> = {},
): TestStore {
  let current: TestStore | undefined;
  const live = (): TestStore => {
    if (!current) throw new Error('the test store is only running inside the tests');
    return current;
  };
  beforeAll(async () => {
    current = await startTestStore(options);
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  beforeEach(async () => {
    await live().control.reset();
  });
  return {
    get store() {
      return live().store;
    },
    get dataDir() {
      return live().dataDir;
    },
    get settings() {
      return live().settings;
    },
    get control() {
      return live().control;
    },
    close: () => live().close(),
  };
}

/** A Storefront answer as the store sent it: status and parsed body. */
export interface StoreReply<T = StoreBody> {
  status: number;
  body: T;
}

// The tests read answers loosely: what each field holds is what the test is about.
export type StoreBody = { data?: Record<string, any> | null; errors?: { message: string }[] };

/** Posts one GraphQL document to an API version of the store, with the dev token by default. */
export async function askStore(
  store: DevStore,
  version: '2020-07' | '2022-04' | '2025-01' | '2026-04',
  query: string,
  variables?: Record<string, unknown>,
  token: string | null = DEV_ACCESS_TOKEN,
): Promise<StoreReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers['X-Shopify-Storefront-Access-Token'] = token;
  const suffix = version === '2020-07' ? 'graphql' : 'graphql.json';
  // An app document that asks its pictures at the drawn sides goes with a phone's, as the app sends it.
  const sent = sizedRequest(query, variables, PHONE_SIDES, false).variables;
  const res = await fetch(`${store.origin}/api/${version}/${suffix}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(sent === undefined ? { query } : { query, variables: sent }),
  });
  return { status: res.status, body: (await res.json()) as StoreBody };
}

/** The test card that always goes through, with a future expiry. */
export const GOOD_PAYMENT = {
  email: 'fan@velmora.test',
  name: 'Robin Encore',
  card: '4242 4242 4242 4242',
  expiry: '12/40',
};

/** Posts the checkout page's payment form. */
export function payCheckout(
  webUrl: string,
  fields: Record<string, string> = GOOD_PAYMENT,
  cookie?: string,
): Promise<Response> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
  };
  if (cookie) headers.Cookie = cookie;
  return fetch(`${webUrl}/payment`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

/** What a browser holds after opening one of the site's form pages: its cookies and the token. */
export interface SiteForm {
  /** The Cookie header to send back: the form cookie, and any cookie given. */
  cookie: string;
  /** The form's hidden fields (its token). */
  fields: Record<string, string>;
}

/** Opens a form page of the site as a browser would, keeping the cookies it sets. */
export async function openSiteForm(
  origin: string,
  pathname: string,
  cookie = '',
): Promise<SiteForm> {
  const res = await fetch(`${origin}${pathname}`, {
    headers: cookie ? { Cookie: cookie } : {},
    redirect: 'manual',
  });
  const page = await res.text();
  const token = /name="form_token" value="([0-9a-f]+)"/.exec(page)?.[1];
  if (!token) throw new Error(`${pathname} answered ${res.status} without a form token`);
  const set = /^(velmora_form=[0-9a-f]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1];
  return {
    cookie: [cookie, set].filter(Boolean).join('; '),
    fields: { form_token: token },
  };
}

/** Posts a site form from its own page: the store's Origin, the page's cookies and token. */
export async function postSiteForm(
  origin: string,
  pathname: string,
  fields: Record<string, string>,
  form: SiteForm,
): Promise<Response> {
  return fetch(`${origin}${pathname}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Origin: origin,
      Cookie: form.cookie,
    },
    body: new URLSearchParams({ ...form.fields, ...fields }).toString(),
    redirect: 'manual',
  });
}

/** Signs a customer in on the site's login page; the Cookie header a browser then holds. */
export async function siteSignIn(
  origin: string,
  email = 'fan@velmora.test',
  password = 'encore-2026',
): Promise<string> {
  const form = await openSiteForm(origin, '/account/login');
  const res = await postSiteForm(origin, '/account/login', { email, password }, form);
  const session = /^(velmora_session=[^;]+)/.exec(res.headers.get('set-cookie') ?? '')?.[1];
  if (res.status !== 303 || !session) throw new Error(`site sign-in answered ${res.status}`);
  return `${form.cookie}; ${session}`;
}

/** A PKCE verifier and its S256 challenge, as a client makes them. */
export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export interface HostedSignIn {
  redirectUri: string;
  state: string;
  nonce: string;
  verifier: string;
  challenge: string;
}

/** The authorization address of the store's hosted login for one sign-in attempt. */
export function authorizeUrl(
  store: DevStore,
  attempt: HostedSignIn,
  overrides: Record<string, string | null> = {},
): string {
  const params: Record<string, string | null> = {
    client_id: DEV_CUSTOMER_ACCOUNT_CLIENT_ID,
    response_type: 'code',
    redirect_uri: attempt.redirectUri,
    scope: 'openid email customer-account-api:full',
    state: attempt.state,
    nonce: attempt.nonce,
    code_challenge: attempt.challenge,
    code_challenge_method: 'S256',
    ...overrides,
  };
  const query = new URLSearchParams(
    Object.entries(params).filter((e): e is [string, string] => e[1] !== null),
  );
  return `${store.origin}/authentication/${DEV_SHOP_ID}/oauth/authorize?${query.toString()}`;
}

export function newSignIn(store: DevStore): HostedSignIn {
  return {
    redirectUri: `http://localhost:${store.port}${WEB_CALLBACK_PATH}`,
    state: randomBytes(12).toString('hex'),
    nonce: randomBytes(12).toString('hex'),
    ...pkcePair(),
  };
}

/** Posts the hosted login form as a browser would; the answer is not followed. */
export function postLogin(
  url: string,
  email = 'fan@velmora.test',
  password = 'encore-2026',
  cookie?: string,
): Promise<Response> {
  const at = new URL(url);
  const form = new URLSearchParams(at.searchParams);
  form.set('email', email);
  form.set('password', password);
  return fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(cookie ? { Cookie: cookie } : {}),
    },
    body: form.toString(),
    redirect: 'manual',
  });
}

/** Posts a form to the token endpoint; status and parsed body. */
export async function tokenRequest(
  store: DevStore,
  fields: Record<string, string>,
): Promise<{ status: number; body: Record<string, any> }> {
  const res = await fetch(`${store.origin}/authentication/${DEV_SHOP_ID}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: DEV_CUSTOMER_ACCOUNT_CLIENT_ID, ...fields }).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** Signs the seed customer in through the hosted login and exchanges the code: the token answer. */
export async function signInHosted(store: DevStore): Promise<Record<string, any>> {
  const attempt = newSignIn(store);
  const res = await postLogin(authorizeUrl(store, attempt));
  const code = new URL(res.headers.get('location')!).searchParams.get('code')!;
  const { body } = await tokenRequest(store, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: attempt.redirectUri,
    code_verifier: attempt.verifier,
  });
  return body;
}

/** Posts one document to the Customer Account API with the given access token. */
export async function askCustomerAccount(
  store: DevStore,
  accessToken: string | null,
  query: string,
  variables?: Record<string, unknown>,
): Promise<StoreReply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (accessToken !== null) headers.Authorization = accessToken;
  const res = await fetch(`${store.origin}/${DEV_SHOP_ID}/account/customer/api/2026-04/graphql`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: (await res.json()) as StoreBody };
}

/** A paid checkout of two gig posters on the 2020-07 API, paid while signed in with `cookie`
 * when given; its page address. */
export async function payForPosters(store: DevStore, cookie?: string): Promise<string> {
  const ask = (query: string, variables?: Record<string, unknown>) =>
    askStore(store, '2020-07', query, variables).then((r) => r.body.data!);
  const products = await ask(LOAD_PRODUCTS, { first: 20 });
  const poster = products.products.edges.find(
    (e: { node: { handle: string } }) => e.node.handle === 'vov-erudi-gig-poster',
  ).node;
  const checkout = (await ask(co.CHECKOUT_CREATE, { input: {} })).checkoutCreate.checkout;
  await ask(co.CHECKOUT_LINE_ITEMS_ADD, {
    checkoutId: checkout.id,
    lineItems: [{ variantId: poster.variants.edges[0].node.id, quantity: 2 }],
  });
  const paid = await payCheckout(checkout.webUrl, GOOD_PAYMENT, cookie);
  if (paid.status !== 303) throw new Error(`the checkout page answered ${paid.status}`);
  return checkout.webUrl;
}
