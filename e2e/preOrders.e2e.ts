// Pre-orders on selling plans in the Cart build: a product that requires a plan added from the
// grid and from its page, the plans on the order review, paid on the store's checkout page, and
// the plans on the order the store made.
import type { Browser, Page } from 'playwright-core';

import {
  button,
  cartButton,
  describeIn,
  launchBrowser,
  openShopHome,
  screenshot,
  scrollGridTo,
  productLink,
} from './harness';

const describeCartBuild = describeIn('cart');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const wait = { timeout: 20_000 };
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

describeCartBuild('pre-orders', () => {
  it('adds plan products from the grid and from the page, and the paid order carries the plans', async () => {
    const page = await openShopHome(browser);

    // From the grid: the hoodie requires a plan, so its sheet opens on the first one.
    const hoodie = button(page, 'Pre-Order: Winter Tour Hoodie');
    await scrollGridTo(page, hoodie);
    await hoodie.click();
    await radio(page, 'Pre-order: ships in March').waitFor(wait);
    expect(await radio(page, 'Pre-order: ships in March').isChecked()).toBe(true);
    // A product that requires a plan is never bought without one.
    expect(await radio(page, 'One-time purchase').count()).toBe(0);
    await screenshot(page, 'pre-order-sheet');
    await button(page, 'Add To Cart').click();
    await cartButton(page, 1).waitFor(wait);

    // From its page: the vinyl's second plan, at its own price.
    await productLink(page, 'Harbour Nights Deluxe Vinyl').click();
    await page.getByRole('heading', { name: 'Harbour Nights Deluxe Vinyl' }).waitFor(wait);
    await radio(page, 'Pre-order: ships in May').click();
    await page.getByText('$40.50', { exact: true }).waitFor(wait);
    await screenshot(page, 'pre-order-page');
    await button(page, 'Add To Cart').click();
    await button(page, 'Added To Cart').waitFor(wait);

    // The order review shows each line's plan and the price the cart gives it.
    await button(page, 'Back').click();
    await cartButton(page, 2).click();
    const review = page.getByTestId('order-review');
    await review.getByRole('heading', { name: 'Review order' }).waitFor(wait);
    await review.getByText('Pre-order: ships in March').waitFor(wait);
    await review.getByText('Pre-order: ships in May').waitFor();
    await review.getByText('$40.50', { exact: true }).first().waitFor();
    await screenshot(page, 'pre-order-review');

    await button(page, 'CONTINUE').click();
    const store = page.frameLocator('iframe[title="Store page"]');
    await store.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: 10_000 });
    await store.getByText('Pre-order: ships in May').waitFor();
    await store.getByLabel('Email').fill('fan@example.test');
    await store.getByLabel('Name on card').fill('A Fan');
    await store.getByRole('button', { name: 'Pay now' }).click();
    await store.getByRole('heading', { name: 'Thank you!' }).waitFor({ timeout: 10_000 });
    // The receipt is the store's order: each line names the plan it was bought on.
    await store.getByText('Pre-order: ships in March').waitFor();
    await store.getByText('Pre-order: ships in May').waitFor();
    await screenshot(page, 'pre-order-paid');
    await page.context().close();
  });
});
