// A customer signs in on the store's login page inside the app, finds the account pages, the
// loyalty page and the downloads of an order, and signs out from the More screen.
import type { Browser, FrameLocator, Page } from 'playwright-core';

import {
  launchBrowser,
  openApp,
  origin,
  screenshot,
  describeLegacyAccounts,
  button,
} from './harness';

const CUSTOMER = { email: 'fan@velmora.test', password: 'encore-2026' };
// The dev store's access token, as e2e/globalSetup.ts builds the app with it.
const ACCESS_TOKEN = '5f0c1a2b3d4e5f60718293a4b5c6d7e8';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  await placeOrder(CUSTOMER.email);
});
afterAll(() => browser?.close());

async function storefront<T>(query: string): Promise<T> {
  const response = await fetch(`${origin()}/api/2020-07/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': ACCESS_TOKEN,
    },
    body: JSON.stringify({ query }),
  });
  const text = await response.text();
  const body = JSON.parse(text) as { data?: T };
  if (!body.data) throw new Error(`dev store answered HTTP ${response.status}: ${text}`);
  return body.data;
}

/** An order for the customer, so that the downloads page has something to list. */
async function placeOrder(email: string): Promise<void> {
  const { products } = await storefront<{
    products: { edges: { node: { variants: { edges: { node: { id: string } }[] } } }[] };
  }>('{ products(first: 3) { edges { node { variants(first: 1) { edges { node { id } } } } } } }');
  const variantId = products.edges[2].node.variants.edges[0].node.id;
  const { checkoutCreate } = await storefront<{
    checkoutCreate: { checkout: { webUrl: string } };
  }>(
    `mutation { checkoutCreate(input: { lineItems: [{ variantId: "${variantId}", quantity: 1 }] }) { checkout { webUrl } } }`,
  );
  const payment = await fetch(`${checkoutCreate.checkout.webUrl}/payment`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, name: 'Fan', card: '4242424242424242', expiry: '12/30' }),
    redirect: 'manual',
  });
  if (payment.status !== 302 && payment.status !== 303) {
    throw new Error(`test payment refused: HTTP ${payment.status}`);
  }
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
// Each tab keeps its own web view drawn: a page is found through the screen that shows it.
const storePage = (
  page: Page,
  screen: 'web-view' | 'downloads-page' | 'loyalty-page',
): FrameLocator => page.getByTestId(screen).locator('iframe[title="Store page"]').contentFrame();
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

describeLegacyAccounts('the customer account', () => {
  it('signs in on the store login page, sees the account pages and downloads, and signs out from More', async () => {
    const page = await openApp(browser);
    // Signed out, "My Concert" shows the store's login page.
    await tab(page, 'My Concert').click({ timeout: 20_000 });
    await storePage(page, 'downloads-page').getByRole('heading', { name: 'Sign in' }).waitFor();

    await tab(page, 'More').click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    expect(await button(page, 'Sign Out').count()).toBe(0);
    await screenshot(page, 'more-signed-out');

    // Signed out, "Addresses" is the store's login page; its sign-in signs the app in.
    await button(page, 'Addresses').click();
    const login = storePage(page, 'web-view');
    await login.getByRole('heading', { name: 'Sign in' }).waitFor();
    await login.getByLabel('Email').fill(CUSTOMER.email);
    await login.getByLabel('Password').fill(CUSTOMER.password);
    await login.getByRole('button', { name: 'Sign in' }).click();
    await storePage(page, 'web-view')
      .getByRole('heading', { name: /^Hello/ })
      .waitFor();
    await loading(page).waitFor({ state: 'hidden', timeout: 10_000 });
    await screenshot(page, 'webview-account');

    // A second tap on the tab leads back to the More screen, now signed in.
    await tab(page, 'More').click();
    await button(page, 'Sign Out').waitFor();
    await screenshot(page, 'more-signed-in');

    // Signed in, "Addresses" opens the address book.
    await button(page, 'Addresses').click();
    await storePage(page, 'web-view').getByRole('heading', { name: 'Your addresses' }).waitFor();
    await tab(page, 'More').click();
    await button(page, 'Sign Out').waitFor();

    // The sign-in made on the More tab switched "My Concert" to the downloads of the orders.
    await tab(page, 'My Concert').click();
    const downloads = storePage(page, 'downloads-page');
    await downloads.getByRole('heading', { name: 'Your downloads' }).waitFor();
    await downloads
      .getByRole('heading', { name: /^Order #/ })
      .first()
      .waitFor();
    await loading(page).waitFor({ state: 'hidden' });
    await screenshot(page, 'downloads');

    // A download never completes a page load; the indicator goes all the same.
    const file = page.waitForEvent('download');
    await downloads.getByRole('link', { name: 'Download', exact: true }).first().click();
    expect((await file).suggestedFilename()).toMatch(/^velmora-\d+-.+\.txt$/);
    await loading(page).waitFor({ state: 'hidden', timeout: 2_000 });
    await downloads.getByRole('heading', { name: 'Your downloads' }).waitFor();

    // The loyalty page keeps its indicator for a while after each load.
    await tab(page, 'Loyalty').click();
    await storePage(page, 'loyalty-page')
      .getByRole('heading', { name: 'Velmora Rewards' })
      .waitFor();
    await loading(page).waitFor({ state: 'hidden', timeout: 10_000 });
    await storePage(page, 'loyalty-page').getByText('points', { exact: false }).first().waitFor();
    await screenshot(page, 'loyalty');

    // "Sign Out" loads the store's logout page, then signs the app out and comes back.
    await tab(page, 'More').click();
    await button(page, 'Sign Out').click();
    await storePage(page, 'web-view')
      .getByRole('heading', { name: 'You have been signed out' })
      .waitFor();
    await screenshot(page, 'webview-logout');
    await button(page, 'Addresses').waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    expect(await button(page, 'Sign Out').count()).toBe(0);

    // The downloads tab is back on the login page.
    await tab(page, 'My Concert').click();
    await storePage(page, 'downloads-page').getByRole('heading', { name: 'Sign in' }).waitFor();
    await page.context().close();
  });

  it('signs in on the login page of "My Concert" itself and switches it to the downloads', async () => {
    const page = await openApp(browser);
    await tab(page, 'My Concert').click({ timeout: 20_000 });
    const downloads = storePage(page, 'downloads-page');
    await downloads.getByRole('heading', { name: 'Sign in' }).waitFor();
    await downloads.getByLabel('Email').fill(CUSTOMER.email);
    await downloads.getByLabel('Password').fill(CUSTOMER.password);
    await downloads.getByRole('button', { name: 'Sign in' }).click();
    await downloads.getByRole('heading', { name: 'Your downloads' }).waitFor({ timeout: 10_000 });
    await tab(page, 'More').click();
    await button(page, 'Sign Out').waitFor();
    await page.context().close();
  });
});
