// Buying in another country (Cart API builds): the shopper picks Canada on the More screen and
// every price follows, from the grid to the store's checkout page; the cart keeps its lines and
// the choice outlives a reload.
import type { Browser } from 'playwright-core';

import {
  button,
  cartButton,
  itIn,
  launchBrowser,
  openShopHome,
  origin,
  productLink,
  screenshot,
} from './harness';

const dialect = process.env.VELMORA_E2E_DIALECT ?? 'checkout-2020-07';
const itInCartBuilds = itIn('cart');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// The tee is $30.00 at home; Canada's prices are 1.4 times that, rounded up to the dollar.
const TEE_CAD = 'CA$42.00';

itInCartBuilds(`shows Canadian prices everywhere once Canada is chosen (${dialect})`, async () => {
  const page = await openShopHome(browser);
  await page.getByText('$30.00', { exact: true }).filter({ visible: true }).first().waitFor();
  await button(page, 'Add to Cart: Harbour Nights Tour Tee').click();
  await button(page, 'Size M').click();
  await button(page, 'Add To Cart').click();
  await cartButton(page, 1).waitFor();

  await page.getByRole('tab', { name: 'More' }).click();
  await button(page, 'Country / region').click();
  await page.getByRole('radio', { name: 'United States, USD', checked: true }).waitFor();
  await screenshot(page, `markets-countries-${dialect}`);
  await page.getByRole('radio', { name: 'Canada, CAD' }).click();
  await page.getByRole('heading', { name: 'My Account' }).waitFor();

  // The grid, asked again in Canada.
  await page.getByRole('tab', { name: 'Shop' }).click();
  const teeLink = productLink(page, 'Harbour Nights Tour Tee');
  await page
    .getByText(TEE_CAD, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 });
  expect(await page.getByText(/^\s?\$\d/).count()).toBe(0);
  await screenshot(page, `markets-grid-cad-${dialect}`);

  // The product page.
  await teeLink.click();
  await page.getByRole('heading', { name: 'Harbour Nights Tour Tee' }).waitFor();
  await page.getByText(TEE_CAD, { exact: true }).filter({ visible: true }).first().waitFor();
  await screenshot(page, `markets-product-page-cad-${dialect}`);
  await button(page, 'Back').click();

  // The drawer: the line moved with the cart.
  await cartButton(page, 1).waitFor();
  await button(page, 'Expand cart').click();
  await button(page, 'One less Harbour Nights Tour Tee, quantity 1, M').waitFor();

  // The order review and the store's checkout page ask for the same amount in CAD.
  await button(page, 'Check out').click();
  await page.getByRole('heading', { name: 'Review order' }).waitFor();
  // The line's price, its total and the subtotal, in the cart's new currency.
  await page.getByText(TEE_CAD, { exact: true }).filter({ visible: true }).nth(2).waitFor();
  const due = page.getByText('Total:', { exact: true }).locator('xpath=following-sibling::*[1]');
  await due.filter({ hasText: /^CA\$\d+\.\d\d$/ }).waitFor();
  const dueText = (await due.textContent()) ?? '';
  await screenshot(page, `markets-review-cad-${dialect}`);
  await button(page, 'CONTINUE').click();
  const store = page.frameLocator('iframe[title="Store page"]');
  await store.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: 10_000 });
  // The store writes its own form: "$49.56 CAD" for the review's "CA$49.56".
  expect(await store.locator('tr.due td.num').textContent()).toBe(
    `${dueText.replace(/^CA/, '')} CAD`,
  );
  await screenshot(page, `markets-checkout-page-cad-${dialect}`);

  // After a reload of the app the choice and the cart are still there.
  await page.goto(origin());
  await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20_000 });
  await cartButton(page, 1).waitFor({ timeout: 10_000 });
  await page
    .getByText(TEE_CAD, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'More' }).click();
  await button(page, 'Country / region').click();
  await page.getByRole('radio', { name: 'Canada, CAD', checked: true }).waitFor();

  // And back home, the dollars read as before.
  await page.getByRole('radio', { name: 'United States, USD' }).click();
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await page
    .getByText('$30.00', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 10_000 });
  await page.context().close();
});
