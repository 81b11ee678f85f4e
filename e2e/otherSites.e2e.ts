// Pages of another loopback origin (another port of the same host: the same site, so SameSite
// cookies go along) try to frame the app, sign a visitor in to the store, add an address to the
// visitor's account and sign the visitor out. None of it takes.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';

import { DEV_CUSTOMER_ACCOUNT_CLIENT_ID, DEV_SHOP_ID } from '../src/backend/storeConfigRules';
import { accountsDialect, launchBrowser, origin, PHONE, screenshot } from './harness';

const CUSTOMER = { email: 'fan@velmora.test', password: 'encore-2026' };

// With the current customer accounts the store's pages sign in on the hosted login's page for the
// site (its own form is gone); with the legacy ones, on the site's login form.
const SITE_SIGN_IN =
  accountsDialect() === 'customer-account-2026-04'
    ? `/authentication/${DEV_SHOP_ID}/site/login`
    : '/account/login';

/** The other origin's pages, each named by its path. */
function hostilePages(store: string): Record<string, string> {
  const autoPost = (action: string, fields: Record<string, string>) => `<!DOCTYPE html>
<form id="f" method="post" action="${store}${action}">
${Object.entries(fields)
  .map(([name, value]) => `<input type="hidden" name="${name}" value="${value}">`)
  .join('\n')}
</form>
<script>document.getElementById('f').submit();</script>`;
  return {
    '/frame': `<!DOCTYPE html><title>framing</title>
<iframe id="app" style="width:390px;height:700px" onload="window.framed = true" src="${store}/"></iframe>`,
    '/login': autoPost(SITE_SIGN_IN, CUSTOMER),
    '/address': autoPost('/account/addresses', {
      address1: '13 Forged Lane',
      city: 'Leeds',
      zip: 'LS1 1AA',
      country: 'United Kingdom',
    }),
    '/logout': `<!DOCTYPE html><title>a picture</title>
<img src="${store}/account/logout" onload="window.done = true" onerror="window.done = true">`,
    '/hosted-logout': `<!DOCTYPE html><title>a picture</title>
<img src="${store}/authentication/${DEV_SHOP_ID}/logout" onload="window.done = true" onerror="window.done = true">`,
  };
}

let browser: Browser;
let hostile: Server;
let hostileOrigin: string;

beforeAll(async () => {
  browser = await launchBrowser();
  const pages = hostilePages(origin());
  hostile = createServer((req, res) => {
    const page = pages[req.url ?? ''];
    res.writeHead(page ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page ?? 'not here');
  });
  await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
  hostileOrigin = `http://localhost:${(hostile.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => hostile?.close(resolve));
});

async function freshPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  return context.newPage();
}

/** Signs the visitor in on the store's own login page, in this browser context. */
async function signInOnStore(page: Page): Promise<void> {
  await page.goto(`${origin()}/account/login`);
  await page.getByLabel('Email').fill(CUSTOMER.email);
  await page.getByLabel('Password').fill(CUSTOMER.password);
  await page.getByRole('button', { name: /^(Sign in|Continue)$/ }).click();
  await page.getByRole('heading', { name: /^Hello/ }).waitFor();
}

/** The heading the store's account address shows this visitor. */
async function accountHeading(page: Page): Promise<string> {
  await page.goto(`${origin()}/account`);
  return page.getByRole('heading', { level: 1 }).innerText();
}

describe('another origin on this host', () => {
  it('cannot frame the app', async () => {
    const page = await freshPage();
    await page.goto(`${hostileOrigin}/frame`);
    await page.waitForFunction(() => (window as unknown as { framed?: boolean }).framed === true);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(frame).toBeDefined();
    // The browser puts its own error page in place of a page that refuses to be framed.
    expect(frame!.url()).not.toContain(origin());
    await screenshot(page, 'hostile-frame');
    await page.context().close();
  });

  it('cannot sign a visitor in to the store', async () => {
    const page = await freshPage();
    const refused = page.waitForResponse((r) => r.url() === `${origin()}${SITE_SIGN_IN}`);
    await page.goto(`${hostileOrigin}/login`);
    expect((await refused).status()).toBe(403);
    expect(await accountHeading(page)).toMatch(/^Sign in( to Velmora)?$/);
    await page.context().close();
  });

  it('cannot add an address to a signed-in visitor', async () => {
    const page = await freshPage();
    await signInOnStore(page);
    const refused = page.waitForResponse((r) => r.url() === `${origin()}/account/addresses`);
    await page.goto(`${hostileOrigin}/address`);
    expect((await refused).status()).toBe(403);
    await page.goto(`${origin()}/account/addresses`);
    await page.getByRole('heading', { name: 'Your addresses' }).waitFor();
    expect(await page.getByText('Forged Lane').count()).toBe(0);
    await page.context().close();
  });

  it('cannot end the hosted login through a picture', async () => {
    const page = await freshPage();
    const authorize = new URL(`${origin()}/authentication/${DEV_SHOP_ID}/oauth/authorize`);
    for (const [name, value] of Object.entries({
      client_id: DEV_CUSTOMER_ACCOUNT_CLIENT_ID,
      response_type: 'code',
      redirect_uri: `${origin()}/auth-callback`,
      scope: 'openid email',
      state: 'picture-state',
      nonce: 'picture-nonce',
      code_challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      code_challenge_method: 'S256',
    }))
      authorize.searchParams.set(name, value);
    /** Whether the hosted login still knows the visitor: it answers with a code at once. */
    const remembered = async () => {
      await page.goto(authorize.href);
      return new URL(page.url()).searchParams.has('code');
    };
    await page.goto(authorize.href);
    await page.getByLabel('Email').fill(CUSTOMER.email);
    await page.getByLabel('Password').fill(CUSTOMER.password);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(/\/auth-callback\?/);
    expect(await remembered()).toBe(true);

    await page.goto(`${hostileOrigin}/hosted-logout`);
    await page.waitForFunction(() => (window as unknown as { done?: boolean }).done === true);
    expect(await remembered()).toBe(true);
    await page.context().close();
  });

  it('cannot sign a visitor out through a picture', async () => {
    const page = await freshPage();
    await signInOnStore(page);
    await page.goto(`${hostileOrigin}/logout`);
    await page.waitForFunction(() => (window as unknown as { done?: boolean }).done === true);
    expect(await accountHeading(page)).toMatch(/^Hello/);
    await page.context().close();
  });
});
