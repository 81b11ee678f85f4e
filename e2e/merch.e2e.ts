// The memorabilia screens in a browser against the seeded dev store: from the concert screen to a
// collection, a product added, the cart sheet and the store's checkout page.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot, button } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// Screens below the top of a stack stay in the page but out of the accessibility tree, so role
// queries find only what the shopper sees.

/** The held checkout's page address, as the app saved it. */
async function savedWebUrl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as { checkout?: string };
    const slice = JSON.parse(image.checkout ?? '{}') as { checkoutItem?: { webUrl?: string } };
    return slice.checkoutItem?.webUrl ?? '';
  });
}

/** The collection grid, reached the way a fan reaches it: from the artist's concert screen. */
async function openCollections(page: Page): Promise<void> {
  await button(page, 'Get artist memorabilia').click({ timeout: 20_000 });
  await page.getByRole('heading', { name: 'Shop Merch' }).waitFor({ timeout: 20_000 });
}

describe('memorabilia', () => {
  it('goes from the concert screen to a product, adds it, counts it and checks out', async () => {
    const page = await openApp(browser, '/VerifyScreen');
    await openCollections(page);
    // The start-up load brings titles only: every collection is a tile, in the store's order.
    await button(page, 'Memorabilia').waitFor({ timeout: 10_000 });
    await button(page, 'Vov Erudi').waitFor();
    await button(page, 'VIEW CART, 0 in cart').waitFor();
    await screenshot(page, 'merch-collections');

    await button(page, 'Memorabilia').click();
    await page
      .getByRole('button', { name: /^Signed Setlist, \$[\d.]+, sold out$/ })
      .waitFor({ timeout: 10_000 });
    await page.getByText(' $38.00').waitFor();
    await screenshot(page, 'merch-products');

    await page.getByRole('button', { name: /^Tour Photo Book, \$/ }).click();
    await page.getByRole('heading', { name: 'Tour Photo Book' }).waitFor();
    await page.getByText('120 pages of photographs from the road.').waitFor();
    await screenshot(page, 'merch-product');
    await button(page, 'Add To Cart').click();

    // The label is read from the cart: the line is there once the store has answered.
    await button(page, 'Added To Cart').waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => localStorage.getItem('shop_cart_items'))).toBeNull();

    // Back from the product leaves a fresh product grid counting the new unit.
    await button(page, 'Back').click();
    await button(page, 'VIEW CART, 1 in cart').waitFor({ timeout: 10_000 });
    await button(page, 'Cart, 1 item').waitFor();
    await page.getByRole('button', { name: /^Tour Photo Book, \$/ }).click();
    await button(page, 'Added To Cart').waitFor({ timeout: 10_000 });
    await button(page, 'Back').click();

    await button(page, 'VIEW CART, 1 in cart').click();
    await page.getByText('Merch Cart').waitFor();
    await page.getByText('Tour Photo Book').last().waitFor();
    await page.getByText('1 × $38.00').waitFor();
    await page.getByText('Total:').waitFor();

    // The pencil opens the order review; a unit added there shows in the sheet on the way back.
    await button(page, 'Edit Tour Photo Book').click();
    await page.getByRole('heading', { name: 'Review order' }).waitFor({ timeout: 10_000 });
    await button(page, 'One more Tour Photo Book').click();
    const quantity = page.getByLabel('Quantity of Tour Photo Book');
    for (let tries = 0; (await quantity.inputValue()) !== '2' && tries < 50; tries++) {
      await page.waitForTimeout(200);
    }
    await button(page, 'Back').click();
    await page.getByText('2 × $38.00').waitFor({ timeout: 10_000 });
    // The line's total, and the subtotal the store's tax is added to.
    expect(await page.getByText('$76.00', { exact: true }).count()).toBe(2);
    await page.getByText('Subtotal', { exact: true }).waitFor();
    await button(page, 'VIEW CART, 2 in cart').waitFor({ state: 'attached' });
    await page.waitForTimeout(400); // the sheet's slide
    await screenshot(page, 'merch-sheet');

    const webUrl = await savedWebUrl(page);
    expect(webUrl).toMatch(/\/checkouts\//);
    await button(page, 'Check Out').click();
    const frame = page.locator('iframe[title="Store page"]');
    await frame.waitFor({ timeout: 10_000 });
    expect(await frame.getAttribute('src')).toBe(webUrl);
    await screenshot(page, 'merch-checkout');

    // The sheet is still open on the way back, and remove takes the line out of the store's cart.
    await page.goBack();
    await page.getByText('Merch Cart').waitFor({ timeout: 10_000 });
    await button(page, 'Remove Tour Photo Book').click();
    await button(page, 'VIEW CART, 0 in cart').waitFor({ timeout: 10_000 });
    expect(await button(page, 'Remove Tour Photo Book').count()).toBe(0);
    // With the line gone, the product no longer says it was added.
    await button(page, 'Close cart').click({ position: { x: 20, y: 20 } });
    await page.getByRole('button', { name: /^Tour Photo Book, \$/ }).click();
    await button(page, 'Add To Cart').waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it('goes back from the collection grid to the shop home', async () => {
    const page = await openApp(browser, '/VerifyScreen');
    await openCollections(page);
    await button(page, 'Back').click();
    await page.waitForURL(/\/ServiceList$/, { timeout: 10_000 });
    await page.getByRole('heading', { name: 'Shop Merch' }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('keeps the chosen collection across a restart and shows a sold-out product as such', async () => {
    const page = await openApp(browser, '/ShopCollection');
    await button(page, 'Memorabilia').click({ timeout: 20_000 });
    await page
      .getByRole('button', { name: /^Signed Setlist, \$[\d.]+, sold out$/ })
      .waitFor({ timeout: 10_000 });

    await page.reload();
    await page
      .getByRole('button', { name: /^Signed Setlist, \$[\d.]+, sold out$/ })
      .waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: /^Crew Lanyard, \$/ }).waitFor();

    await page.getByRole('button', { name: /^Signed Setlist, \$[\d.]+, sold out$/ }).click();
    const soldOut = button(page, 'Sold Out');
    await soldOut.waitFor();
    expect(await soldOut.isDisabled()).toBe(true);
    expect(await button(page, 'Add To Cart').count()).toBe(0);
    await screenshot(page, 'merch-sold-out');
    await page.context().close();
  });

  it('shows no receipt by its address, only the way back to the shop home', async () => {
    const page = await openApp(browser, '/ShopDetail');
    await page.getByText('This page is not available right now.').waitFor({ timeout: 20_000 });
    expect(await page.getByText('Order Complete').count()).toBe(0);
    await screenshot(page, 'merch-order-complete-by-address');
    await button(page, 'Go back').click();
    await page.waitForURL(/\/ServiceList$/, { timeout: 10_000 });
    await page.context().close();
  });
});
