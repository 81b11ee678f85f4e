// The store site's pages: the messages they post to the app (in a real browser, framed the way the
// web build frames them and through the phone's bridge), the site sign-in, addresses and downloads.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import * as co from '../src/backend/documents/checkout';
import { LOAD_PRODUCTS } from '../src/backend/documents/catalogue';
import { chromePath } from '../e2e/chromePath';
import type { DevStore } from './index';
import { startDevStore } from './index';
import {
  askStore,
  GOOD_PAYMENT,
  openSiteForm,
  payForPosters,
  postSiteForm,
  siteSignIn,
  type SiteForm,
} from './testing';

jest.setTimeout(30_000);

// A page of the app's origin that frames a store page and records what the frame posts.
const FRAME_PAGE = `<!DOCTYPE html><html><body>
<iframe id="store" style="width:390px;height:760px;border:0"></iframe>
<script>
window.received = [];
var frame = document.getElementById('store');
addEventListener('message', function (e) {
  received.push({ data: e.data, origin: e.origin, fromFrame: e.source === frame.contentWindow });
});
frame.src = new URLSearchParams(location.search).get('src');
</script></body></html>`;

let store: DevStore;
let dataDir: string;
let webRoot: string;
let browser: Browser;

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-pages-'));
  webRoot = mkdtempSync(path.join(tmpdir(), 'velmora-pages-web-'));
  writeFileSync(path.join(webRoot, 'frame.html'), FRAME_PAGE);
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
  store = await startDevStore({ port: 0, downloadPort: 0, dataDir, webRoot, reset: true });
  browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ['--no-sandbox'],
  });
});
afterAll(async () => {
  await browser?.close();
  await store?.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(webRoot, { recursive: true, force: true });
});

interface Received {
  data: string;
  origin: string;
  fromFrame: boolean;
}

/** The app's page framing `src`, and the messages received so far. */
async function framed(src: string): Promise<{ page: Page; received: () => Promise<Received[]> }> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${store.origin}/frame.html?src=${encodeURIComponent(src)}`);
  return {
    page,
    received: () => page.evaluate(() => (window as unknown as { received: Received[] }).received),
  };
}

/** A site session for the dev customer: the cookies a browser holds after the login page. */
const siteSession = () => siteSignIn(store.origin);

/** A paid checkout of one poster, paid while signed in with `cookie` when given. */
const paidCheckout = (cookie?: string) => payForPosters(store, cookie);

const get = (pathname: string, cookie?: string) =>
  fetch(`${store.origin}${pathname}`, {
    headers: cookie ? { Cookie: cookie } : {},
    redirect: 'manual',
  });

describe('page messages', () => {
  it('the login page posts "signin" with what was typed, then signs the visitor in on the site', async () => {
    const { page, received } = await framed('/account/login');
    try {
      const frame = page.frameLocator('#store');
      await frame.getByLabel('Email').fill('fan@velmora.test');
      await frame.getByLabel('Password').fill('encore-2026');
      await frame.getByRole('button', { name: 'Sign in' }).click();
      await frame.getByText('Hello, Robin Encore').waitFor();
      expect(await received()).toEqual([
        {
          data: JSON.stringify({
            action: 'signin',
            email: 'fan@velmora.test',
            password: 'encore-2026',
          }),
          origin: store.origin,
          fromFrame: true,
        },
      ]);
    } finally {
      await page.close();
    }
  });

  it('the paid checkout page posts "goback" from "Back to the app"', async () => {
    const webUrl = await paidCheckout();
    const { page, received } = await framed(new URL(webUrl).pathname);
    try {
      await page.frameLocator('#store').getByRole('button', { name: 'Back to the app' }).click();
      await page.waitForFunction(() => (window as unknown as { received: [] }).received.length > 0);
      expect(await received()).toEqual([
        { data: '{"action":"goback"}', origin: store.origin, fromFrame: true },
      ]);
    } finally {
      await page.close();
    }
  });

  it('posts through the phone web view bridge when the page has one', async () => {
    const context = await browser.newContext();
    const posted: string[] = [];
    await context.exposeBinding('bridgePost', (_source, text: string) => posted.push(text));
    await context.addInitScript(() => {
      const bridge = (window as unknown as { bridgePost: (t: string) => void }).bridgePost;
      (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
        postMessage: (text: string) => bridge(text),
      };
    });
    const page = await context.newPage();
    try {
      await page.goto(`${store.origin}/account/login`);
      await page.getByLabel('Email').fill('someone@velmora.test');
      await page.getByLabel('Password').fill('wrong');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await page.getByText('Incorrect email or password.').waitFor();
      expect(posted).toEqual([
        JSON.stringify({ action: 'signin', email: 'someone@velmora.test', password: 'wrong' }),
      ]);
    } finally {
      await context.close();
    }
  });
});

describe('site pages', () => {
  it.each(['/account', '/account/addresses', '/apps/downloads/orders/'])(
    'sends a visitor who is not signed in from %s to the login page and back',
    async (pathname) => {
      const res = await get(pathname);
      expect(res.status).toBe(303);
      expect(res.headers.get('location')).toBe(
        `/account/login?return_url=${encodeURIComponent(pathname)}`,
      );
    },
  );

  it('lists the signed-in customer orders with working download links', async () => {
    const cookie = await siteSession();
    await paidCheckout(cookie);
    const page = await (await get('/apps/downloads/orders/', cookie)).text();
    expect(page).toContain('Order #');
    expect(page).toContain('Vov Erudi Gig Poster');
    const link = /href="(http:\/\/localhost:\d+\/orders\/[^"]+)"/
      .exec(page)![1]
      .replace(/&#38;/g, '&');
    expect(new URL(link).port).toBe(String(store.downloadPort));
    const file = await fetch(link);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-disposition')).toMatch(/^attachment; filename="velmora-/);
    expect(await file.text()).toContain('Item: Vov Erudi Gig Poster');
    const forged = await fetch(link.replace(/signature=[0-9a-f]/, 'signature=x'));
    expect(forged.status).toBe(403);
  });

  it('keeps addresses for the signed-in customer, written out as text', async () => {
    const cookie = await siteSession();
    const form = await openSiteForm(store.origin, '/account/addresses', cookie);
    const saved = await postSiteForm(
      store.origin,
      '/account/addresses',
      {
        address1: '1 <script>alert(1)</script> Road',
        city: 'Leeds',
        zip: 'LS1 1AA',
        country: 'United Kingdom',
      },
      form,
    );
    expect(saved.status).toBe(303);
    const page = await (await get('/account/addresses', cookie)).text();
    expect(page).toContain('1 &#60;script&#62;alert(1)&#60;/script&#62; Road');
    expect(page).not.toContain('<script>alert(1)');
    expect(page).toContain('12 Harbour Road');
  });

  it('signs the visitor out on the logout page', async () => {
    const cookie = await siteSession();
    const out = await fetch(`${store.origin}/account/logout`, {
      headers: { Cookie: cookie, 'Sec-Fetch-Site': 'none' },
    });
    expect(out.status).toBe(200);
    expect(out.headers.get('set-cookie')).toMatch(/velmora_session=;.*Max-Age=0/);
    expect((await get('/account', cookie)).status).toBe(303);
  });

  it('links its login page to the register and recover pages', async () => {
    const page = await (await get('/account/login')).text();
    expect(page).toMatch(/<a href="\/account\/register">Create account<\/a>/);
    expect(page).toMatch(/<a href="\/account\/recover">Forgot your password\?<\/a>/);
  });

  it('registers a new customer and signs the site in, or says what is wrong', async () => {
    const form = await openSiteForm(store.origin, '/account/register');
    const fields = { first_name: 'Kit', email: 'kit@example.com', password: 'stage-door' };
    const made = await postSiteForm(store.origin, '/account/register', fields, form);
    expect(made.status).toBe(303);
    expect(made.headers.get('location')).toBe('/account');
    const session = /^(velmora_session=[^;]+)/.exec(made.headers.get('set-cookie') ?? '')?.[1];
    const account = await (await get('/account', session)).text();
    expect(account).toContain('Hello, Kit');
    expect(account).toContain('kit@example.com');

    const again = await openSiteForm(store.origin, '/account/register');
    const taken = await postSiteForm(store.origin, '/account/register', fields, again);
    expect(taken.status).toBe(422);
    expect(taken.headers.get('set-cookie') ?? '').not.toContain('velmora_session');
    expect(await taken.text()).toContain('Email has already been taken');
  });

  it.each(['fan@velmora.test', 'nobody@example.com'])(
    'answers a recovery for %s in the same words',
    async (email) => {
      const form = await openSiteForm(store.origin, '/account/recover');
      const res = await postSiteForm(store.origin, '/account/recover', { email }, form);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('If that address has an account, we sent a link.');
    },
  );

  it.each(['/account/register', '/account/recover'])(
    'refuses a %s post from another origin',
    async (pathname) => {
      const form = await openSiteForm(store.origin, pathname);
      const res = await fetch(`${store.origin}${pathname}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: 'http://localhost:1',
          Cookie: form.cookie,
        },
        body: new URLSearchParams({
          ...form.fields,
          email: 'mallory@example.com',
          password: 'stage-door',
        }).toString(),
        redirect: 'manual',
      });
      expect(res.status).toBe(403);
    },
  );

  it('shows the loyalty page to anyone', async () => {
    const res = await get('/pages/loyalty-reward');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Velmora Rewards');
  });
});

describe('forms and sign-out from other sites', () => {
  const ATTACKER = 'http://localhost:1';
  const LOGIN = { email: 'fan@velmora.test', password: 'encore-2026' };

  /** Posts the login form with the page's own cookie and token, changed as the case says. */
  async function postLogin(
    change: (form: SiteForm) => { headers: Record<string, string>; token?: string },
  ) {
    const form = await openSiteForm(store.origin, '/account/login');
    const { headers, token } = change(form);
    return fetch(`${store.origin}/account/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams({
        ...LOGIN,
        form_token: token ?? form.fields.form_token,
      }).toString(),
      redirect: 'manual',
    });
  }

  it.each<[string, (form: SiteForm) => { headers: Record<string, string>; token?: string }]>([
    ['another origin', (f) => ({ headers: { Origin: ATTACKER, Cookie: f.cookie } })],
    ['an opaque origin', (f) => ({ headers: { Origin: 'null', Cookie: f.cookie } })],
    [
      'another origin as its only referrer',
      (f) => ({ headers: { Referer: `${ATTACKER}/x`, Cookie: f.cookie } }),
    ],
    ['no token', (f) => ({ headers: { Origin: store.origin, Cookie: f.cookie }, token: '' })],
    ['no form cookie', () => ({ headers: { Origin: store.origin } })],
    [
      "another visitor's token",
      (f) => ({
        headers: { Origin: store.origin, Cookie: 'velmora_form=0123456789abcdef0123456789abcdef' },
        token: f.fields.form_token,
      }),
    ],
  ])('refuses a sign-in post with %s, and signs nobody in', async (_case, change) => {
    const res = await postLogin(change);
    expect(res.status).toBe(403);
    expect(res.headers.get('set-cookie') ?? '').not.toContain('velmora_session');
  });

  it('signs in from its own page, with or without the browser naming the origin', async () => {
    const named: Record<string, string>[] = [
      { Origin: store.origin },
      { Referer: `${store.origin}/account/login` },
      {},
    ];
    for (const headers of named) {
      const res = await postLogin((f) => ({ headers: { ...headers, Cookie: f.cookie } }));
      expect(res.status).toBe(303);
      expect(res.headers.get('set-cookie')).toMatch(/^velmora_session=[^;]+;/);
    }
  });

  it('refuses an address posted from another origin, and keeps none of it', async () => {
    const cookie = await siteSession();
    const form = await openSiteForm(store.origin, '/account/addresses', cookie);
    const address = {
      address1: '9 Forged Lane',
      city: 'Leeds',
      zip: 'LS1 1AA',
      country: 'United Kingdom',
    };
    const foreign = await fetch(`${store.origin}/account/addresses`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: ATTACKER,
        Cookie: cookie,
      },
      body: new URLSearchParams({ ...form.fields, ...address }).toString(),
      redirect: 'manual',
    });
    expect(foreign.status).toBe(403);
    const tokenless = await postSiteForm(store.origin, '/account/addresses', address, {
      ...form,
      fields: {},
    });
    expect(tokenless.status).toBe(403);
    expect(await (await get('/account/addresses', cookie)).text()).not.toContain('Forged Lane');
  });

  it('refuses a payment posted from another origin, and leaves the checkout open', async () => {
    const products = await askStore(store, '2020-07', LOAD_PRODUCTS, { first: 1 });
    const variantId = products.body.data!.products.edges[0].node.variants.edges[0].node.id;
    const created = await askStore(store, '2020-07', co.CHECKOUT_CREATE, {
      input: { lineItems: [{ variantId, quantity: 1 }] },
    });
    const webUrl = created.body.data!.checkoutCreate.checkout.webUrl as string;
    const res = await fetch(`${webUrl}/payment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: ATTACKER },
      body: new URLSearchParams(GOOD_PAYMENT).toString(),
      redirect: 'manual',
    });
    expect(res.status).toBe(403);
    expect(await (await fetch(webUrl)).text()).toContain('Pay now');
  });

  // The store's own origin is only known once it runs: STORE stands for it.
  it.each<[string, Record<string, string>, boolean]>([
    [
      'keeps the session for a picture or frame of another port',
      { 'Sec-Fetch-Site': 'same-site' },
      false,
    ],
    ['keeps the session for another site', { 'Sec-Fetch-Site': 'cross-site' }, false],
    ['keeps the session with neither fetch site nor referrer', {}, false],
    ['keeps the session for a referrer of another origin', { Referer: `${ATTACKER}/` }, false],
    ['ends the session when the app opens it', { 'Sec-Fetch-Site': 'none' }, true],
    ['ends the session from a store page', { 'Sec-Fetch-Site': 'same-origin' }, true],
    [
      'ends the session from a store page named only as referrer',
      { Referer: 'STORE/account' },
      true,
    ],
  ])('sign-out %s', async (_case, given, ends) => {
    const cookie = await siteSession();
    const headers = Object.fromEntries(
      Object.entries(given).map(([name, value]) => [name, value.replace('STORE', store.origin)]),
    );
    const out = await fetch(`${store.origin}/account/logout`, {
      headers: { ...headers, Cookie: cookie },
    });
    expect(out.status).toBe(200);
    expect((await get('/account', cookie)).status).toBe(ends ? 303 : 200);
  });
});

describe('who may frame what', () => {
  const framing = (res: Response) => ({
    policy: /frame-ancestors [^;]*/.exec(res.headers.get('content-security-policy') ?? '')?.[0],
    xfo: res.headers.get('x-frame-options'),
  });

  it('lets only its own origin frame the web app and the store pages it serves beside it', async () => {
    for (const pathname of ['/', '/frame.html', '/ShopItem']) {
      expect(framing(await get(pathname))).toEqual({
        policy: "frame-ancestors 'self'",
        xfo: 'SAMEORIGIN',
      });
    }
    for (const pathname of ['/account/login', '/pages/loyalty-reward']) {
      expect(framing(await get(pathname))).toEqual({
        policy: "frame-ancestors 'self'",
        xfo: 'SAMEORIGIN',
      });
    }
  });

  it('lets exactly the app origin it is given frame its pages when the app runs elsewhere', async () => {
    const alone = await startDevStore({
      port: 0,
      downloadPort: 0,
      dataDir: mkdtempSync(path.join(tmpdir(), 'velmora-pages-alone-')),
      appOrigin: 'http://localhost:8081',
    });
    try {
      const res = await fetch(`${alone.origin}/account/login`);
      expect(framing(res)).toEqual({ policy: 'frame-ancestors http://localhost:8081', xfo: null });
    } finally {
      await alone.close();
    }
  });
});
