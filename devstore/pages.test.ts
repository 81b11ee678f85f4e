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
import { askStore, GOOD_PAYMENT, payCheckout } from './testing';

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

/** A site session for the dev customer: the cookie the login page sets. */
async function siteSession(): Promise<string> {
  const res = await fetch(`${store.origin}/account/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: 'fan@velmora.test', password: 'encore-2026' }).toString(),
    redirect: 'manual',
  });
  expect(res.status).toBe(303);
  return /^(velmora_session=[^;]+)/.exec(res.headers.get('set-cookie') ?? '')![1];
}

/** A paid checkout of one poster, paid while signed in with `cookie` when given. */
async function paidCheckout(cookie?: string): Promise<string> {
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
  expect((await payCheckout(checkout.webUrl, GOOD_PAYMENT, cookie)).status).toBe(303);
  return checkout.webUrl;
}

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
    const saved = await fetch(`${store.origin}/account/addresses`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: new URLSearchParams({
        address1: '1 <script>alert(1)</script> Road',
        city: 'Leeds',
        zip: 'LS1 1AA',
        country: 'United Kingdom',
      }).toString(),
      redirect: 'manual',
    });
    expect(saved.status).toBe(303);
    const page = await (await get('/account/addresses', cookie)).text();
    expect(page).toContain('1 &#60;script&#62;alert(1)&#60;/script&#62; Road');
    expect(page).not.toContain('<script>alert(1)');
    expect(page).toContain('12 Harbour Road');
  });

  it('signs the visitor out on the logout page', async () => {
    const cookie = await siteSession();
    const out = await get('/account/logout', cookie);
    expect(out.status).toBe(200);
    expect(out.headers.get('set-cookie')).toMatch(/velmora_session=;.*Max-Age=0/);
    expect((await get('/account', cookie)).status).toBe(303);
  });

  it('shows the loyalty page to anyone', async () => {
    const res = await get('/pages/loyalty-reward');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Velmora Rewards');
  });
});
