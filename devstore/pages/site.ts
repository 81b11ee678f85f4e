// The store site's pages: account (login, register, recover, logout, addresses), loyalty, downloads
// list, home.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { CustomerRow, Customers } from '../customers';
import { SESSION_LIFETIME_MS } from '../customers';
import { cookies, readForm, redirect } from '../http/io';
import { marketOfCurrency, moneyText } from '../markets';
import type { Store } from '../store';
import { downloadLink } from './downloads';
import { loyaltyPoints } from './loyalty';
import { formKey, fromStore, ownVisit, refuseForm, tokenField, tokenMatches } from './formGuard';
import { credentialFields, html, Html, POST_MESSAGE_SCRIPT, sendPage } from './html';

export interface SiteEnv {
  store: Store;
  customers: Customers;
  /** The store's origin as this visitor reaches it. */
  origin: string;
  /** http://host:port of the download host, as this visitor reaches it. */
  downloadOrigin: string;
  linkSecret: string;
  /**
   * With the current customer accounts, where the site signs visitors in (the hosted login's page
   * for the store's own pages), and the site has no e-mail and password form of its own; null with
   * the legacy accounts.
   */
  hostedLogin: string | null;
}

export const SESSION_COOKIE = 'velmora_session';

const sessionToken = (req: IncomingMessage) => cookies(req).get(SESSION_COOKIE);

export const signedInCustomer = (req: IncomingMessage, env: SiteEnv): CustomerRow | undefined =>
  env.customers.sessionCustomer(sessionToken(req));

/** A return address on this site only: a path, never another host. */
export function safeReturn(text: string | null | undefined, fallback = '/account'): string {
  // Printable ASCII only: it goes into a Location header as it stands.
  if (!text || !/^\/[\x21-\x7e]*$/.test(text) || text.startsWith('//') || text.includes('\\')) {
    return fallback;
  }
  return text;
}

const loginAddress = (back: string) => `/account/login?return_url=${encodeURIComponent(back)}`;

export const displayDate = (iso: string) =>
  new Date(iso).toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  });

const customerName = (c: CustomerRow) =>
  [c.first_name, c.last_name].filter(Boolean).join(' ') || c.email;

const LOGIN_SCRIPT = `${POST_MESSAGE_SCRIPT}
var form = document.getElementById('login-form');
form.addEventListener('submit', function () {
  postToApp(JSON.stringify({ action: 'signin', email: form.elements.email.value, password: form.elements.password.value }));
});
`;

export const RECOVER_ANSWER = 'If that address has an account, we sent a link.';

/** The session cookie that signs this visitor in on the site. */
export const sessionCookie = (token: string) =>
  `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_LIFETIME_MS / 1000}`;

/** A post of one of the site's forms that came from its own page, with the visitor's token. */
const ownForm = (req: IncomingMessage, form: URLSearchParams, env: SiteEnv) =>
  fromStore(req, env) && tokenMatches(req, form, env);

/** The hidden token field for a form page, and the cookie header when the visitor needs a key. */
function formFor(req: IncomingMessage, env: SiteEnv) {
  const { key, setCookie } = formKey(req);
  return {
    field: tokenField(env, key),
    headers: setCookie ? { 'Set-Cookie': setCookie } : undefined,
  };
}

function loginPage(
  req: IncomingMessage,
  res: ServerResponse,
  env: SiteEnv,
  opts: { back: string; email?: string; failed?: boolean; current?: CustomerRow },
): void {
  const form = formFor(req, env);
  sendPage(res, {
    headers: form.headers,
    title: 'Sign in',
    body: html` <h1>Sign in</h1>
      ${opts.current ? html`<p class="notice">You are signed in as ${opts.current.email}. <a href="/account">Go to your account</a></p>` : ''}
      ${opts.failed ? html`<p class="errors" role="alert">Incorrect email or password.</p>` : ''}
      <form id="login-form" class="card" method="post" action="/account/login">
        ${form.field}
        <input type="hidden" name="return_url" value="${opts.back}" />
        ${credentialFields(opts.email ?? '')}
        <button type="submit">Sign in</button>
      </form>
      <p>
        <a href="/account/register">Create account</a> ·
        <a href="/account/recover">Forgot your password?</a>
      </p>`,
    script: LOGIN_SCRIPT,
  });
}

interface RegisterFields {
  first: string;
  last: string;
  email: string;
  marketing: boolean;
}

function registerPage(
  req: IncomingMessage,
  res: ServerResponse,
  env: SiteEnv,
  entered: RegisterFields,
  problems: string[] = [],
): void {
  const form = formFor(req, env);
  sendPage(res, {
    headers: form.headers,
    title: 'Create account',
    status: problems.length > 0 ? 422 : 200,
    body: html` <h1>Create account</h1>
      ${
        problems.length > 0
          ? html`<ul class="errors" role="alert">
              ${problems.map((problem) => html`<li>${problem}</li>`)}
            </ul>`
          : ''
      }
      <form id="register-form" class="card" method="post" action="/account/register">
        ${form.field}
        <label for="first_name">First name</label>
        <input
          type="text"
          id="first_name"
          name="first_name"
          autocomplete="given-name"
          value="${entered.first}"
        />
        <label for="last_name">Last name</label>
        <input
          type="text"
          id="last_name"
          name="last_name"
          autocomplete="family-name"
          value="${entered.last}"
        />
        <label for="email">Email</label>
        <input
          type="email"
          id="email"
          name="email"
          autocomplete="email"
          required
          value="${entered.email}"
        />
        <label for="password">Password</label>
        <input type="password" id="password" name="password" autocomplete="new-password" required />
        <label
          ><input
            type="checkbox"
            name="accepts_marketing"
            value="1"
            ${new Html(entered.marketing ? ' checked' : '')}
          />
          Email me with news and offers</label
        >
        <button type="submit">Create account</button>
      </form>
      <p><a href="/account/login">Sign in instead</a></p>`,
  });
}

async function register(req: IncomingMessage, res: ServerResponse, env: SiteEnv): Promise<void> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    registerPage(req, res, env, { first: '', last: '', email: '', marketing: false });
    return;
  }
  const form = await readForm(req);
  if (!ownForm(req, form, env)) {
    refuseForm(res);
    return;
  }
  const entered = {
    first: form.get('first_name') ?? '',
    last: form.get('last_name') ?? '',
    email: form.get('email') ?? '',
    marketing: form.get('accepts_marketing') === '1',
  };
  const { customer, errors } = await env.customers.create({
    firstName: entered.first || null,
    lastName: entered.last || null,
    email: entered.email,
    password: form.get('password') ?? '',
    acceptsMarketing: entered.marketing,
  });
  if (!customer) {
    registerPage(
      req,
      res,
      env,
      entered,
      errors.map((e) => e.message),
    );
    return;
  }
  // A new customer is signed in on the site at once.
  env.customers.closeSession(sessionToken(req));
  redirect(res, '/account', {
    'Set-Cookie': sessionCookie(env.customers.openSession(customer.id)),
  });
}

function recoverPage(req: IncomingMessage, res: ServerResponse, env: SiteEnv, sent: boolean) {
  const form = formFor(req, env);
  sendPage(res, {
    headers: form.headers,
    title: 'Reset your password',
    body: html` <h1>Reset your password</h1>
      ${
        sent
          ? html`<p class="notice" role="status">${RECOVER_ANSWER}</p>`
          : html`<p class="muted">We will send you a link to set a new password.</p>`
      }
      <form class="card" method="post" action="/account/recover">
        ${form.field}
        <label for="email">Email</label>
        <input type="email" id="email" name="email" autocomplete="email" required />
        <button type="submit">Send link</button>
      </form>
      <p><a href="/account/login">Back to sign in</a></p>`,
  });
}

async function recover(req: IncomingMessage, res: ServerResponse, env: SiteEnv): Promise<void> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    recoverPage(req, res, env, false);
    return;
  }
  const form = await readForm(req);
  if (!ownForm(req, form, env)) {
    refuseForm(res);
    return;
  }
  // The same answer whether or not the address has an account.
  env.customers.recover(form.get('email') ?? '');
  recoverPage(req, res, env, true);
}

async function login(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  env: SiteEnv,
): Promise<void> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    loginPage(req, res, env, {
      back: safeReturn(url.searchParams.get('return_url')),
      current: signedInCustomer(req, env),
    });
    return;
  }
  const form = await readForm(req);
  if (!ownForm(req, form, env)) {
    refuseForm(res);
    return;
  }
  const email = form.get('email') ?? '';
  const back = safeReturn(form.get('return_url'));
  const customer = await env.customers.authenticate(email, form.get('password') ?? '');
  if (!customer) {
    loginPage(req, res, env, { back, email, failed: true });
    return;
  }
  env.customers.closeSession(sessionToken(req));
  const token = env.customers.openSession(customer.id);
  redirect(res, back, { 'Set-Cookie': sessionCookie(token) });
}

function logout(req: IncomingMessage, res: ServerResponse, env: SiteEnv): void {
  if (!ownVisit(req, env)) {
    // Reached from a picture, a frame or a redirect of another site: ask instead.
    sendPage(res, {
      title: 'Sign out',
      body: html`<h1>Sign out?</h1>
        <p class="muted">Another page sent you here. You are still signed in.</p>
        <a class="button" href="/account/logout">Sign out</a>
        <a class="button secondary" href="/account">Stay signed in</a>`,
    });
    return;
  }
  env.customers.closeSession(sessionToken(req));
  sendPage(res, {
    title: 'Signed out',
    body: html`<h1>You have been signed out</h1>
      <p class="muted">See you at the next show.</p>
      <a class="button" href="/account/login">Sign in again</a>`,
    headers: { 'Set-Cookie': `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0` },
  });
}

function account(res: ServerResponse, customer: CustomerRow, env: SiteEnv): void {
  const orders = env.store.ordersOf(customer.id);
  sendPage(res, {
    title: 'Your account',
    body: html` <h1>Hello, ${customerName(customer)}</h1>
      <p class="muted">${customer.email}</p>
      <div class="card">
        <h2>Orders</h2>
        ${
          orders.length === 0
            ? html`<p class="muted">You have not placed any orders yet.</p>`
            : html`<ul class="plain">
                ${orders.map(
                  (o) =>
                    html`<li>
                      Order #${o.number} · ${displayDate(o.processed_at)} ·
                      ${moneyText(o.total_cents, marketOfCurrency(o.currency_code))}
                    </li>`,
                )}
              </ul>`
        }
      </div>
      <p>
        <a href="/apps/downloads/orders/">Your downloads</a> ·
        <a href="/account/addresses">Addresses</a> · <a href="/pages/loyalty-reward">Rewards</a> ·
        <a href="/account/logout">Sign out</a>
      </p>`,
  });
}

const ADDRESS_FIELDS = [
  ['first_name', 'First name', false],
  ['last_name', 'Last name', false],
  ['address1', 'Address', true],
  ['address2', 'Apartment, suite, etc.', false],
  ['city', 'City', true],
  ['province', 'Region', false],
  ['zip', 'Postcode', true],
  ['country', 'Country', true],
  ['phone', 'Phone', false],
] as const;

type AddressField = (typeof ADDRESS_FIELDS)[number][0];

function addressesPage(
  req: IncomingMessage,
  res: ServerResponse,
  customer: CustomerRow,
  env: SiteEnv,
  problem?: string,
): void {
  const addresses = env.customers.addresses(customer.id);
  const form = formFor(req, env);
  sendPage(res, {
    headers: form.headers,
    title: 'Addresses',
    status: problem ? 422 : 200,
    body: html` <h1>Your addresses</h1>
      ${
        addresses.length === 0
          ? html`<p class="muted">No addresses saved yet.</p>`
          : addresses.map(
              (a) =>
                html`<div class="card">
                  <strong>${[a.first_name, a.last_name].filter(Boolean).join(' ')}</strong><br />
                  ${a.address1}${a.address2 ? html`, ${a.address2}` : ''}<br />${a.city}${a.province ? html`, ${a.province}` : ''}
                  ${a.zip}<br />${a.country}${a.phone ? html`<br />${a.phone}` : ''}
                </div>`,
            )
      }
      <h2>Add an address</h2>
      ${problem ? html`<p class="errors" role="alert">${problem}</p>` : ''}
      <form class="card" method="post" action="/account/addresses">
        ${form.field}
        ${ADDRESS_FIELDS.map(
          ([name, label, required]) =>
            html`<label for="${name}">${label}</label
              ><input
                type="text"
                id="${name}"
                name="${name}"
                maxlength="255"
                ${new Html(required ? ' required' : '')}
              />`,
        )}
        <button type="submit">Save address</button>
      </form>
      <p><a href="/account">Back to your account</a></p>`,
  });
}

async function addresses(
  req: IncomingMessage,
  res: ServerResponse,
  customer: CustomerRow,
  env: SiteEnv,
) {
  if (req.method !== 'POST') {
    addressesPage(req, res, customer, env);
    return;
  }
  const form = await readForm(req);
  if (!ownForm(req, form, env)) {
    refuseForm(res);
    return;
  }
  const value = (name: AddressField) => (form.get(name) ?? '').trim().slice(0, 255);
  const missing = ADDRESS_FIELDS.find(([name, , required]) => required && value(name) === '');
  if (missing) {
    addressesPage(req, res, customer, env, `${missing[1]} can't be blank`);
    return;
  }
  const optional = (name: AddressField) => value(name) || null;
  env.customers.addAddress(customer, {
    first_name: optional('first_name'),
    last_name: optional('last_name'),
    address1: value('address1'),
    address2: optional('address2'),
    city: value('city'),
    province: optional('province'),
    zip: value('zip'),
    country: value('country'),
    phone: optional('phone'),
  });
  redirect(res, '/account/addresses');
}

function loyalty(res: ServerResponse, customer: CustomerRow | undefined, env: SiteEnv): void {
  const points = customer ? loyaltyPoints(env.store.ordersOf(customer.id)) : 0;
  sendPage(res, {
    title: 'Velmora Rewards',
    body: html` <h1>Velmora Rewards</h1>
      <p>
        Earn one point for every dollar you spend in the store. Points unlock early ticket access,
        signed prints and meet-and-greet draws.
      </p>
      <div class="card">
        ${
          customer
            ? html`<h2>Your balance</h2>
                <p><strong>${points}</strong> points</p>`
            : html`<p>
                <a href="${loginAddress('/pages/loyalty-reward')}">Sign in</a> to see your points.
              </p>`
        }
      </div>
      <h2>How it works</h2>
      <ul>
        <li>100 points: early access to the next tour's tickets</li>
        <li>250 points: a signed show poster</li>
        <li>500 points: a place in the meet-and-greet draw</li>
      </ul>`,
  });
}

function downloads(res: ServerResponse, customer: CustomerRow, env: SiteEnv): void {
  const orders = env.store.ordersOf(customer.id);
  sendPage(res, {
    title: 'Your downloads',
    body: html` <h1>Your downloads</h1>
      <p class="muted">Signed in as ${customer.email}</p>
      ${
        orders.length === 0
          ? html`<p class="card">
              You have no orders yet. Anything you buy shows here with its downloads.
            </p>`
          : orders.map(
              (o) =>
                html`<div class="card">
                  <h2>Order #${o.number}</h2>
                  <p class="muted">${displayDate(o.processed_at)}</p>
                  <ul class="plain">
                    ${env.store.orderLines(o.id).map(
                      (line) =>
                        html`<li>
                          ${line.title}${line.variant_title !== 'Default Title' ? html` · ${line.variant_title}` : ''}
                          × ${line.quantity}<br />
                          <a href="${downloadLink(env.downloadOrigin, env.linkSecret, o, line)}"
                            >Download</a
                          >
                        </li>`,
                    )}
                  </ul>
                </div>`,
            )
      }
      <p><a href="/account/logout">Sign out</a></p>`,
  });
}

function home(res: ServerResponse): void {
  sendPage(res, {
    title: 'Dev store',
    body: html` <h1>Velmora dev store</h1>
      <p class="muted">A local stand-in for the hosted store.</p>
      <ul>
        <li><a href="/account/login">Sign in</a></li>
        <li><a href="/account">Your account</a></li>
        <li><a href="/pages/loyalty-reward">Rewards</a></li>
        <li><a href="/apps/downloads/orders/">Downloads</a></li>
      </ul>`,
  });
}

/** Handles a store site page; false when the path is not one of them. */
export async function handleSitePage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  env: SiteEnv,
  withHome: boolean,
): Promise<boolean> {
  const p = url.pathname;
  const read = req.method === 'GET' || req.method === 'HEAD';
  if (env.hostedLogin !== null && /^\/account\/(login|register|recover)$/.test(p)) {
    // The current accounts: signing in, up and recovering all happen on the hosted login.
    if (!read) return false;
    const back = safeReturn(url.searchParams.get('return_url'));
    redirect(res, `${env.hostedLogin}?return_url=${encodeURIComponent(back)}`);
    return true;
  }
  const guard = (path: string) => {
    const customer = signedInCustomer(req, env);
    if (!customer) redirect(res, loginAddress(path));
    return customer;
  };
  if (p === '/account/login' && (read || req.method === 'POST')) {
    await login(req, res, url, env);
  } else if (p === '/account/register' && (read || req.method === 'POST')) {
    await register(req, res, env);
  } else if (p === '/account/recover' && (read || req.method === 'POST')) {
    await recover(req, res, env);
  } else if (p === '/account/logout' && read) {
    logout(req, res, env);
  } else if ((p === '/account' || p === '/account/') && read) {
    const customer = guard('/account');
    if (customer) account(res, customer, env);
  } else if (p === '/account/addresses' && (read || req.method === 'POST')) {
    const customer = guard('/account/addresses');
    if (customer) await addresses(req, res, customer, env);
  } else if (p === '/pages/loyalty-reward' && read) {
    loyalty(res, signedInCustomer(req, env), env);
  } else if (p === '/apps/downloads/orders' && read) {
    redirect(res, '/apps/downloads/orders/');
  } else if (p === '/apps/downloads/orders/' && read) {
    const customer = guard('/apps/downloads/orders/');
    if (customer) downloads(res, customer, env);
  } else if (p === '/' && read && withHome) {
    home(res);
  } else {
    return false;
  }
  return true;
}
