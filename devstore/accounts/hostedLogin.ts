// The store's current customer accounts, on loopback under the hosted platform's paths: discovery,
// the hosted login (authorization page with its own session), the token endpoint (authorization
// code with PKCE, rotating refresh tokens), end-session, and the Customer Account GraphQL API.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Customers } from '../customers';
import type { Fulfilments } from '../fulfilments';
import type { Store } from '../store';
import { answerText } from '../graphql/limits';
import { readApiPost, runGraphQL } from '../http/api';
import { cookies, readForm, sendJson, sendText } from '../http/io';
import { fromStore, ownVisit } from '../pages/formGuard';
import { credentialFields, html, sendPage } from '../pages/html';
import { safeReturn, sessionCookie } from '../pages/site';
import type { CustomerMetafields } from './customerMetafields';
import type { AddressBook } from './addressBook';
import { customerAccountSchema } from './customerAccountSchema';
import type { IdTokenSigner } from './idToken';
import type { IssuedTokens, OAuthStore } from './oauthStore';

export const CUSTOMER_ACCOUNT_API_VERSION = '2026-04';
export const LOGIN_COOKIE = 'velmora_login';
const SCOPES = ['openid', 'email', 'customer-account-api:full'];
const PKCE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
const PKCE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

export interface HostedLoginEnv {
  oauth: OAuthStore;
  signer: IdTokenSigner;
  customers: Customers;
  addresses: AddressBook;
  metafields: CustomerMetafields;
  store: Store;
  shopId: string;
  clientId: string;
  /** http://host:port as this visitor reaches the store. */
  origin: string;
  /** The redirect and sign-out addresses registered for the client, matched exactly. */
  redirectUris: readonly string[];
  fulfilments: Fulfilments;
  /** http://host:port of the download host, and the secret its links are signed with. */
  downloadOrigin: string;
  linkSecret: string;
}

const authBase = (env: HostedLoginEnv) => `/authentication/${env.shopId}`;
const issuer = (env: HostedLoginEnv) => `${env.origin}${authBase(env)}`;
const graphqlPath = (env: HostedLoginEnv) =>
  `/${env.shopId}/account/customer/api/${CUSTOMER_ACCOUNT_API_VERSION}/graphql`;

/** Where the order status pages of this store live (the order's token follows). */
export const orderStatusPath = (shopId: string) => `/${shopId}/orders/`;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
  'Access-Control-Max-Age': '86400',
};

const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

function sendJsonWith(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string>,
) {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  sendJson(res, status, body);
}

const s256 = (verifier: string) =>
  createHash('sha256').update(verifier, 'ascii').digest('base64url');

function withQuery(address: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

function moveTo(res: ServerResponse, location: string, headers: Record<string, string> = {}) {
  res.writeHead(302, { Location: location, 'Content-Length': 0, ...NO_STORE, ...headers });
  res.end();
}

const LOGIN_HEADER = html`<header>
  <span class="brand">Velmora</span><span>Customer accounts</span>
</header>`;

function problemPage(res: ServerResponse, status: number, text: string) {
  sendPage(res, {
    title: 'Sign-in problem',
    status,
    header: LOGIN_HEADER,
    body: html`<h1>This sign-in link does not work</h1>
      <p class="errors" role="alert">${text}</p>`,
  });
}

interface AuthorizeParams {
  clientId: string;
  redirectUri: string;
  responseType: string;
  scope: string;
  state: string;
  nonce: string;
  challenge: string;
  challengeMethod: string;
  prompt: string;
}

const readParams = (p: URLSearchParams): AuthorizeParams => ({
  clientId: p.get('client_id') ?? '',
  redirectUri: p.get('redirect_uri') ?? '',
  responseType: p.get('response_type') ?? '',
  scope: p.get('scope') ?? '',
  state: p.get('state') ?? '',
  nonce: p.get('nonce') ?? '',
  challenge: p.get('code_challenge') ?? '',
  challengeMethod: p.get('code_challenge_method') ?? '',
  prompt: p.get('prompt') ?? '',
});

/** What is wrong with a request whose client and redirect are good, as an OAuth error. */
function requestProblem(p: AuthorizeParams): { error: string; description: string } | null {
  if (p.responseType !== 'code')
    return { error: 'unsupported_response_type', description: 'response_type must be code' };
  const asked = p.scope.split(' ').filter(Boolean);
  if (!asked.includes('openid') || asked.some((s) => !SCOPES.includes(s)))
    return {
      error: 'invalid_scope',
      description: `scope must include openid; known: ${SCOPES.join(' ')}`,
    };
  if (p.state === '') return { error: 'invalid_request', description: 'state is required' };
  if (p.nonce === '') return { error: 'invalid_request', description: 'nonce is required' };
  if (p.challengeMethod !== 'S256' || !PKCE_CHALLENGE.test(p.challenge))
    return {
      error: 'invalid_request',
      description: 'code_challenge (S256) is required for a public client',
    };
  return null;
}

const authorizeFields = (p: AuthorizeParams): [string, string][] => [
  ['client_id', p.clientId],
  ['redirect_uri', p.redirectUri],
  ['response_type', p.responseType],
  ['scope', p.scope],
  ['state', p.state],
  ['nonce', p.nonce],
  ['code_challenge', p.challenge],
  ['code_challenge_method', p.challengeMethod],
];

/** The hosted login's own page: what it carries on to the next step goes in `hidden`. */
function loginForm(
  res: ServerResponse,
  hidden: [string, string][],
  opts: { email?: string; failed?: boolean },
) {
  sendPage(res, {
    title: 'Sign in',
    status: opts.failed ? 401 : 200,
    header: LOGIN_HEADER,
    headers: NO_STORE,
    body: html`<h1>Sign in to Velmora</h1>
      <p class="muted">Use the e-mail address of your store account.</p>
      ${opts.failed ? html`<p class="errors" role="alert">Incorrect email or password.</p>` : ''}
      <form class="card" method="post" action="">
        ${hidden.map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}" />`)}
        ${credentialFields(opts.email ?? '')}
        <button type="submit">Continue</button>
      </form>`,
  });
}

const loginCookie = (env: HostedLoginEnv, value: string, maxAge: number) =>
  `${LOGIN_COOKIE}=${value}; Path=${authBase(env)}; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`;

function finish(
  res: ServerResponse,
  env: HostedLoginEnv,
  p: AuthorizeParams,
  customerId: number,
  sid: string,
  headers: Record<string, string> = {},
) {
  const code = env.oauth.issueCode({
    clientId: p.clientId,
    redirectUri: p.redirectUri,
    challenge: p.challenge,
    nonce: p.nonce,
    scope: p.scope,
    customerId,
    sid,
  });
  moveTo(res, withQuery(p.redirectUri, { code, state: p.state }), headers);
}

async function authorize(req: IncomingMessage, res: ServerResponse, url: URL, env: HostedLoginEnv) {
  const posted = req.method === 'POST';
  // A sign-in posted from another site would sign this browser in as whoever that site chose.
  if (posted && !fromStore(req, { origin: env.origin })) {
    problemPage(res, 403, 'This sign-in did not come from this store.');
    return;
  }
  const form = posted ? await readForm(req) : url.searchParams;
  const p = readParams(form);
  // Until client and redirect are known good, nothing is sent back to the redirect.
  if (p.clientId !== env.clientId) {
    problemPage(res, 400, 'The app asking you to sign in is not known to this store.');
    return;
  }
  if (!env.redirectUris.includes(p.redirectUri)) {
    problemPage(res, 400, 'The app asked to return to an address this store does not allow.');
    return;
  }
  const problem = requestProblem(p);
  if (problem) {
    moveTo(
      res,
      withQuery(p.redirectUri, {
        error: problem.error,
        error_description: problem.description,
        ...(p.state ? { state: p.state } : {}),
      }),
    );
    return;
  }
  if (!posted) {
    const session =
      p.prompt === 'login' ? undefined : env.oauth.session(cookies(req).get(LOGIN_COOKIE));
    if (session) {
      finish(res, env, p, session.customerId, session.sid);
      return;
    }
    if (p.prompt === 'none') {
      moveTo(res, withQuery(p.redirectUri, { error: 'login_required', state: p.state }));
      return;
    }
    loginForm(res, authorizeFields(p), {});
    return;
  }
  const email = form.get('email') ?? '';
  const customer = await env.customers.authenticate(email, form.get('password') ?? '');
  if (!customer) {
    loginForm(res, authorizeFields(p), { email, failed: true });
    return;
  }
  env.oauth.endSession(cookies(req).get(LOGIN_COOKIE), undefined);
  const session = env.oauth.openSession(customer.id);
  finish(res, env, p, customer.id, session.sid, {
    'Set-Cookie': loginCookie(env, session.cookie, 14 * 24 * 3600),
  });
}

/** Where the store's own pages send a visitor to sign in, with the current customer accounts. */
export const hostedSiteLoginPath = (shopId: string) => `/authentication/${shopId}/site/login`;

/**
 * The store's own pages signed in through the hosted login: a visitor already signed in there is
 * signed in on the site at once, with no form; any other signs in on the hosted login's page. Either
 * way the site's session follows and the visitor goes back to the page that asked.
 */
async function siteLogin(req: IncomingMessage, res: ServerResponse, url: URL, env: HostedLoginEnv) {
  const posted = req.method === 'POST';
  if (posted && !fromStore(req, { origin: env.origin })) {
    problemPage(res, 403, 'This sign-in did not come from this store.');
    return;
  }
  const form = posted ? await readForm(req) : url.searchParams;
  const back = safeReturn(form.get('return_url'));
  const toSite = (customerId: number, more: string[] = []) => {
    const token = env.customers.openSession(customerId);
    res.writeHead(303, {
      Location: back,
      'Content-Length': 0,
      ...NO_STORE,
      'Set-Cookie': [...more, sessionCookie(token)],
    });
    res.end();
  };
  if (!posted) {
    const session = env.oauth.session(cookies(req).get(LOGIN_COOKIE));
    if (session) toSite(session.customerId);
    else loginForm(res, [['return_url', back]], {});
    return;
  }
  const email = form.get('email') ?? '';
  const customer = await env.customers.authenticate(email, form.get('password') ?? '');
  if (!customer) {
    loginForm(res, [['return_url', back]], { email, failed: true });
    return;
  }
  env.oauth.endSession(cookies(req).get(LOGIN_COOKIE), undefined);
  const session = env.oauth.openSession(customer.id);
  toSite(customer.id, [loginCookie(env, session.cookie, 14 * 24 * 3600)]);
}

function tokenError(res: ServerResponse, status: number, error: string, description: string) {
  sendJsonWith(res, status, { error, error_description: description }, { ...CORS, ...NO_STORE });
}

/** The token endpoint's answer; an id token comes with the code exchange only. */
function sendTokens(res: ServerResponse, tokens: IssuedTokens, idToken?: string) {
  sendJsonWith(
    res,
    200,
    {
      access_token: tokens.accessToken,
      token_type: 'Bearer',
      expires_in: tokens.expiresIn,
      refresh_token: tokens.refreshToken,
      ...(idToken ? { id_token: idToken } : {}),
      scope: tokens.scope,
    },
    { ...CORS, ...NO_STORE },
  );
}

async function token(req: IncomingMessage, res: ServerResponse, env: HostedLoginEnv) {
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (!type.startsWith('application/x-www-form-urlencoded')) {
    tokenError(res, 400, 'invalid_request', 'The body must be form-encoded');
    return;
  }
  const form = await readForm(req);
  const clientId = form.get('client_id') ?? '';
  if (clientId !== env.clientId) {
    tokenError(res, 401, 'invalid_client', 'Unknown client');
    return;
  }
  const grantType = form.get('grant_type');
  if (grantType === 'authorization_code') {
    const verifier = form.get('code_verifier') ?? '';
    const redirectUri = form.get('redirect_uri') ?? '';
    if (!PKCE_VERIFIER.test(verifier)) {
      tokenError(res, 400, 'invalid_request', 'code_verifier is missing or malformed');
      return;
    }
    const redeemed = env.oauth.redeemCode(
      form.get('code') ?? '',
      (g) =>
        g.clientId === clientId && g.redirectUri === redirectUri && g.challenge === s256(verifier),
    );
    if (!redeemed.ok) {
      tokenError(
        res,
        400,
        'invalid_grant',
        `The authorization code is ${redeemed.why === 'mismatch' ? 'not for this request' : redeemed.why}`,
      );
      return;
    }
    const { grant } = redeemed;
    const tokens = env.oauth.issueTokens(grant.customerId, clientId, grant.sid, grant.scope);
    const customer = env.customers.byId(grant.customerId)!;
    const idToken = env.signer.sign({
      iss: issuer(env),
      sub: `gid://shopify/Customer/${customer.id}`,
      aud: clientId,
      nonce: grant.nonce,
      sid: grant.sid,
      email: customer.email,
      email_verified: true,
    });
    sendTokens(res, tokens, idToken);
    return;
  }
  if (grantType === 'refresh_token') {
    const rotated = env.oauth.rotate(form.get('refresh_token') ?? '', clientId);
    if (!rotated.ok) {
      tokenError(
        res,
        400,
        'invalid_grant',
        `The refresh token is ${rotated.why === 'mismatch' ? 'not for this client' : rotated.why}`,
      );
      return;
    }
    sendTokens(res, rotated.tokens);
    return;
  }
  tokenError(
    res,
    400,
    'unsupported_grant_type',
    'grant_type must be authorization_code or refresh_token',
  );
}

/**
 * End-session. The hosted-login cookie is SameSite=Lax, which a picture on another port of the same
 * host gets past, so the session ends only on the shopper's own visit (as the browser reports it,
 * or from the store's own pages) or with an id token of this client from that same session (the
 * app's own sign-out). Anything else is asked first.
 */
function logout(req: IncomingMessage, res: ServerResponse, url: URL, env: HostedLoginEnv) {
  const claims = env.signer.read(url.searchParams.get('id_token_hint') ?? '');
  const hinted = claims?.aud === env.clientId ? claims.sid : undefined;
  const back = url.searchParams.get('post_logout_redirect_uri');
  const state = url.searchParams.get('state');
  const cookie = cookies(req).get(LOGIN_COOKIE);
  const session = env.oauth.session(cookie);
  const own = ownVisit(req, env) || (hinted !== undefined && (!session || session.sid === hinted));
  if (!own) {
    // The tokens of the hinted session may end all the same: they are its holder's own.
    if (hinted !== undefined) env.oauth.endSession(undefined, hinted);
    sendPage(res, {
      title: 'Sign out',
      header: LOGIN_HEADER,
      headers: NO_STORE,
      body: html`<h1>Sign out?</h1>
        <p class="muted">Another page sent you here. You are still signed in.</p>
        <a class="button" href="${authBase(env)}/logout">Sign out</a>`,
    });
    return;
  }
  env.oauth.endSession(cookie, hinted);
  const clear = { 'Set-Cookie': loginCookie(env, '', 0) };
  if (hinted !== undefined && back && env.redirectUris.includes(back)) {
    moveTo(res, state ? withQuery(back, { state }) : back, clear);
    return;
  }
  sendPage(res, {
    title: 'Signed out',
    header: LOGIN_HEADER,
    headers: { ...NO_STORE, ...clear },
    body: html`<h1>You are signed out</h1>
      <p class="muted">You can close this window.</p>`,
  });
}

async function customerAccountApi(req: IncomingMessage, res: ServerResponse, env: HostedLoginEnv) {
  const raw = await readApiPost(req, res, CORS);
  if (raw === null) return;
  const given = String(req.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
  const customerId = given ? env.oauth.customerOf(given) : undefined;
  if (customerId === undefined) {
    sendJson(res, 401, {
      errors: [
        { message: 'Invalid token, please sign in again', extensions: { code: 'UNAUTHORIZED' } },
      ],
    });
    return;
  }
  const { status, body } = await runGraphQL(req, raw, customerAccountSchema(), {
    customerId,
    customers: env.customers,
    addresses: env.addresses,
    metafields: env.metafields,
    store: env.store,
    orderStatusBase: `${env.origin}${orderStatusPath(env.shopId)}`,
    fulfilments: env.fulfilments,
    origin: env.origin,
    downloadOrigin: env.downloadOrigin,
    linkSecret: env.linkSecret,
  });
  sendText(res, status, 'application/json; charset=utf-8', answerText(body));
}

/** Handles a path of the hosted accounts; false when the path is not one of them. */
export async function handleHostedLogin(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  env: HostedLoginEnv,
): Promise<boolean> {
  const p = url.pathname;
  const read = req.method === 'GET' || req.method === 'HEAD';
  const base = authBase(env);
  if (p === '/.well-known/openid-configuration' && read) {
    sendJsonWith(
      res,
      200,
      {
        issuer: issuer(env),
        authorization_endpoint: `${env.origin}${base}/oauth/authorize`,
        token_endpoint: `${env.origin}${base}/oauth/token`,
        end_session_endpoint: `${env.origin}${base}/logout`,
        jwks_uri: `${env.origin}${base}/.well-known/jwks.json`,
        response_types_supported: ['code'],
        grant_types_supported: ['authorization_code', 'refresh_token'],
        code_challenge_methods_supported: ['S256'],
        scopes_supported: SCOPES,
        subject_types_supported: ['public'],
        id_token_signing_alg_values_supported: ['RS256'],
        token_endpoint_auth_methods_supported: ['none'],
        claims_supported: [
          'iss',
          'sub',
          'aud',
          'exp',
          'iat',
          'nonce',
          'sid',
          'email',
          'email_verified',
        ],
      },
      CORS,
    );
  } else if (p === '/.well-known/customer-account-api' && read) {
    sendJsonWith(res, 200, { graphql_api: `${env.origin}${graphqlPath(env)}` }, CORS);
  } else if (p === `${base}/.well-known/jwks.json` && read) {
    sendJsonWith(res, 200, env.signer.jwks(), CORS);
  } else if (p === `${base}/oauth/authorize` && (read || req.method === 'POST')) {
    await authorize(req, res, url, env);
  } else if (p === hostedSiteLoginPath(env.shopId) && (read || req.method === 'POST')) {
    await siteLogin(req, res, url, env);
  } else if (p === `${base}/oauth/token`) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'Content-Length': 0 });
      res.end();
    } else if (req.method === 'POST') await token(req, res, env);
    else sendText(res, 405, 'text/plain; charset=utf-8', 'Only POST\n', { Allow: 'POST, OPTIONS' });
  } else if (p === `${base}/logout` && read) {
    logout(req, res, url, env);
  } else if (p === graphqlPath(env)) {
    await customerAccountApi(req, res, env);
  } else {
    return false;
  }
  return true;
}
