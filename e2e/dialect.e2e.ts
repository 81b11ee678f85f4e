// A purchase from start to paid order with the app built for the run's storefront dialect
// (VELMORA_E2E_DIALECT): the shopper sees the same cart, amount and checkout page either way, and
// after paying finds a new, empty cart.
import type { Browser } from 'playwright-core';

import { readStoreSettings } from '../src/backend/storeConfigRules';
import { button, cartButton, launchBrowser, openApp, screenshot } from './harness';

const dialect = process.env.VELMORA_E2E_DIALECT ?? 'checkout-2020-07';
const { STOREFRONT_VERSION: version } = readStoreSettings({
  VELMORA_STOREFRONT_DIALECT: dialect,
  VELMORA_STOREFRONT_VERSION: process.env.VELMORA_STOREFRONT_VERSION,
});
const endpoint = dialect.startsWith('cart')
  ? `/api/${version}/graphql.json`
  : '/api/2020-07/graphql';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

it(`buys a tee and pays for it on the checkout page (${dialect})`, async () => {
  const page = await openApp(browser);
  const storeCalls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) storeCalls.push(path);
  });

  await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20_000 });
  await button(page, 'Add to Cart: Harbour Nights Tour Tee').waitFor({ timeout: 10_000 });
  await cartButton(page, 0).waitFor();

  await button(page, 'Add to Cart: Harbour Nights Tour Tee').click();
  await button(page, 'Size M').click();
  await button(page, 'Add To Cart').click();
  await cartButton(page, 1).waitFor();

  await button(page, 'Expand cart').click();
  await button(page, 'Check out').click();
  await page.getByRole('heading', { name: 'Review order' }).waitFor();
  // Tax makes the amount due differ from the subtotal: it is the one under "Total:".
  const due = page.getByText('Total:', { exact: true }).locator('xpath=following-sibling::*[1]');
  await due.filter({ hasText: /^\$\d+\.\d\d$/ }).waitFor();
  const dueText = await due.textContent();
  await screenshot(page, `dialect-${dialect}-review`);

  await button(page, 'CONTINUE').click();
  const store = page.frameLocator('iframe[title="Store page"]');
  await store.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: 10_000 });
  // The checkout page asks for the amount the review showed.
  expect(await store.locator('tr.due td.num').textContent()).toBe(dueText);
  await store.getByLabel('Email').fill('fan@example.test');
  await store.getByLabel('Name on card').fill('A Fan');
  await screenshot(page, `dialect-${dialect}-checkout-page`);
  await store.getByRole('button', { name: 'Pay now' }).click();
  await store.getByRole('heading', { name: 'Thank you!' }).waitFor({ timeout: 10_000 });

  // Back in the shop, the paid cart is replaced by a new, empty one.
  await store.getByRole('button', { name: 'Back to the app' }).click();
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  // The shop tab still shows the checkout page; a second tap takes it back to the shop home.
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await cartButton(page, 0).waitFor({ timeout: 10_000 });
  await screenshot(page, `dialect-${dialect}-after-payment`);

  // Catalogue and cart went to this dialect's endpoint only.
  const catalogueCalls = storeCalls.filter((path) => !path.startsWith('/api/2022-04/'));
  expect(catalogueCalls.length).toBeGreaterThan(0);
  expect(new Set(catalogueCalls)).toEqual(new Set([endpoint]));
  await page.context().close();
});
