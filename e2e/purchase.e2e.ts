// The typical purchase: products into the cart on the shop home, quantities changed on the order
// review, paid on the dev store's checkout page inside the app, and a new empty cart afterwards.
import type { Browser, FrameLocator, Page } from 'playwright-core';

import { calmStore, control, launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(calmStore);

const POSTER = 'Vov Erudi Gig Poster';
const HOODIE = 'Rizuvu Vodadoz Hoodie';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
const quantityField = (page: Page, title: string) => page.getByLabel(`Quantity of ${title}`);
const storePage = (page: Page): FrameLocator => page.frameLocator('iframe[title="Store page"]');
const busy = (page: Page) => page.getByRole('progressbar', { name: 'Busy' });

async function shopHome(browser: Browser): Promise<Page> {
  const page = await openApp(browser);
  await button(page, `Add to Cart: ${POSTER}`).waitFor({ timeout: 20_000 });
  return page;
}

/** Presses a quantity control and waits until the store's answer is shown. */
async function change(page: Page, control: string) {
  await button(page, control).click();
  await busy(page).waitFor({ state: 'hidden' });
}

describe('the typical purchase', () => {
  it('reviews the order, changes quantities, pays on the checkout page and comes back to a new cart', async () => {
    const page = await shopHome(browser);

    // One product straight into the cart, one through the option sheet.
    await button(page, `Add to Cart: ${POSTER}`).click();
    await button(page, 'Cart, 1 item').waitFor();
    await button(page, `Add to Cart: ${HOODIE}`).click();
    await button(page, 'Size M').click();
    await button(page, 'Add To Cart').click();
    await button(page, 'Cart, 2 items').waitFor();

    await button(page, 'Expand cart').click();
    await button(page, 'Check out').click();
    const review = page.getByTestId('order-review');
    await review.getByRole('heading', { name: 'Review order' }).waitFor();
    await review.getByText('$20.00', { exact: true }).waitFor();
    expect(await quantityField(page, POSTER).inputValue()).toBe('1');
    await review.getByText('$65', { exact: true }).waitFor();
    await review.getByText('M', { exact: true }).waitFor();

    // Plus, typing and minus, each made by the store.
    await change(page, `One more ${POSTER}`);
    await review.getByText('$40', { exact: true }).waitFor();
    await quantityField(page, HOODIE).fill('3');
    await review.getByText('$195', { exact: true }).waitFor();
    expect(await quantityField(page, HOODIE).inputValue()).toBe('3');
    await change(page, `One less ${HOODIE}`);
    await review.getByText('$130', { exact: true }).waitFor();

    // A letter is sent as no number: the store keeps the quantity, and so does the field.
    await quantityField(page, HOODIE).fill('x');
    await busy(page).waitFor({ state: 'hidden' });
    await page.waitForFunction(
      (label) =>
        document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)?.value === '2',
      `Quantity of ${HOODIE}`,
    );
    await screenshot(page, 'order-review-lines');

    // The overlay is up while a change is on its way.
    await control('latency', { ms: 1500 });
    await button(page, `One more ${POSTER}`).click();
    await busy(page).waitFor();
    await screenshot(page, 'order-review-busy');
    await busy(page).waitFor({ state: 'hidden', timeout: 10_000 });
    await control('latency', { ms: 0 });
    await review.getByText('$60', { exact: true }).waitFor();

    // The amount due is the store's, taxes included: more than the lines' $190.
    const due =
      (await review
        .getByText(/^\$\d+\.\d\d$/)
        .last()
        .textContent()) ?? '';
    expect(Number(due.slice(1))).toBeGreaterThan(190);

    await button(page, 'CONTINUE').click();
    const checkout = storePage(page);
    await checkout.getByRole('heading', { name: 'Checkout' }).waitFor();
    await expect(checkout.locator('tr.due td.num').textContent()).resolves.toBe(due);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'hidden' });
    await screenshot(page, 'webview-checkout');

    await checkout.getByLabel('Email').fill('sam@example.com');
    await checkout.getByLabel('Name on card').fill('Sam Shopper');
    await checkout.getByRole('button', { name: 'Pay now' }).click();
    await checkout.getByRole('heading', { name: 'Thank you!' }).waitFor();

    // The page's way back leads to the More screen.
    await checkout.getByRole('button', { name: 'Back to the app' }).click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();

    // Its back arrow leads to the Shop tab, which is back in the shop: no paid page behind it.
    await button(page, 'Back').click();
    await button(page, `Add to Cart: ${POSTER}`).waitFor({ timeout: 10_000 });
    await button(page, 'Cart, 0 items').waitFor({ timeout: 10_000 });
    expect(await page.locator('iframe').count()).toBe(0);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();

    // Back on the shop home (a second tap on its tab goes to the first screen), the paid cart
    // has been replaced by a new, empty one.
    await page.getByRole('tab', { name: 'Shop' }).click();
    await page.getByRole('tab', { name: 'Shop' }).click();
    await button(page, 'Cart, 0 items').waitFor({ timeout: 10_000 });
    expect(await button(page, 'Expand cart').count()).toBe(0);
    expect(await button(page, 'Collapse cart').count()).toBe(0);

    await button(page, 'Cart, 0 items').click();
    await page.getByTestId('order-review').getByRole('heading', { name: 'Review order' }).waitFor();
    expect(await page.getByLabel(/^Quantity of/).count()).toBe(0);
    await screenshot(page, 'order-review-empty');
    await page.context().close();
  });

  it('"Close" goes one step back from the checkout page, and to the shop home once paid', async () => {
    const page = await shopHome(browser);
    await button(page, `Add to Cart: ${POSTER}`).click();
    await button(page, 'Cart, 1 item').click();
    await button(page, 'CONTINUE').click();
    const checkout = storePage(page);
    await checkout.getByRole('heading', { name: 'Checkout' }).waitFor();
    await screenshot(page, 'webview-checkout-close');

    // Before paying, one step back: the order review with the cart as it was.
    await button(page, 'Close').click();
    await page.getByTestId('order-review').getByRole('heading', { name: 'Review order' }).waitFor();
    expect(await quantityField(page, POSTER).inputValue()).toBe('1');

    await button(page, 'CONTINUE').click();
    await checkout.getByLabel('Email').fill('sam@example.com');
    await checkout.getByLabel('Name on card').fill('Sam Shopper');
    await checkout.getByRole('button', { name: 'Pay now' }).click();
    await checkout.getByRole('heading', { name: 'Thank you!' }).waitFor();

    // Once paid, the shop home with the new, empty cart, and no way back to the paid page.
    await button(page, 'Close').click();
    await button(page, 'Cart, 0 items').waitFor({ timeout: 10_000 });
    await button(page, `Add to Cart: ${POSTER}`).waitFor();
    expect(await page.getByTestId('order-review').count()).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await button(page, 'Back').count()).toBe(0);
    await page.context().close();
  });

  it('with no cart from the store, CONTINUE says the cart is not ready', async () => {
    // Every start-up request fails: no catalogue and no checkout.
    await control('faults', { kind: 'drop', count: 50 });
    const page = await openApp(browser);
    await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20_000 });
    await button(page, 'Cart, 0 items').click();
    await page.getByTestId('order-review').getByRole('heading', { name: 'Review order' }).waitFor();
    await page.getByText('$', { exact: true }).waitFor();
    await button(page, 'CONTINUE').click();
    await page.getByText('Your cart is not ready yet. Please try again in a moment.').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    // Let the toast finish sliding in before the picture is taken.
    await page.waitForTimeout(600);
    await screenshot(page, 'order-review-no-cart');
    await page.context().close();
  });
});
