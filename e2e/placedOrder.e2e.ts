// After paying: My Account shows the order just placed (for a guest too), and keeps it across a
// reload until it is dismissed; in the Cart build, a note typed on the order review reaches the
// dev store's order.
import type { Browser, FrameLocator, Page } from 'playwright-core';

import {
  button,
  calmStore,
  cartButton,
  launchBrowser,
  openShopHome,
  origin,
  screenshot,
} from './harness';

const dialect = process.env.VELMORA_E2E_DIALECT ?? '';
const cartBuild = dialect.startsWith('cart');
const describeCartBuild: jest.Describe = cartBuild ? describe : describe.skip;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(calmStore);

const wait = { timeout: 20_000 };
const POSTER = 'Vov Erudi Gig Poster';
const storePage = (page: Page): FrameLocator => page.frameLocator('iframe[title="Store page"]');
const card = (page: Page) => page.getByTestId('placed-order');

/** The id of the cart the app holds, as its saved image has it. */
const heldCartId = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as { checkout?: string };
    return (JSON.parse(image.checkout ?? '{}') as { checkoutItem: { id: string } }).checkoutItem.id;
  });

/** The dev store's own view of a cart or checkout. */
async function storeView(id: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin()}/__devstore/checkout/${encodeURIComponent(id)}`);
  return (await res.json()) as Record<string, unknown>;
}

/** One poster in the cart and the order review open. */
async function reviewOnePoster(page: Page): Promise<void> {
  await button(page, `Add to Cart: ${POSTER}`).click();
  await cartButton(page, 1).waitFor(wait);
  await cartButton(page, 1).click();
  await page.getByRole('heading', { name: 'Review order' }).waitFor(wait);
}

/** Pays on the checkout page and takes its way back; the amount paid as the page wrote it. */
async function payAndGoBack(page: Page): Promise<string> {
  await button(page, 'CONTINUE').click();
  const checkout = storePage(page);
  await checkout.getByRole('heading', { name: 'Checkout' }).waitFor(wait);
  const due = (await checkout.locator('tr.due td.num').textContent()) ?? '';
  await checkout.getByLabel('Email').fill('sam@example.com');
  await checkout.getByLabel('Name on card').fill('Sam Shopper');
  await checkout.getByRole('button', { name: 'Pay now' }).click();
  await checkout.getByRole('heading', { name: 'Thank you!' }).waitFor(wait);
  await checkout.getByRole('button', { name: 'Back to the app' }).click();
  await page.getByRole('heading', { name: 'My Account' }).waitFor(wait);
  return due;
}

describe('the order just placed', () => {
  it('shows on My Account for a guest with its number and total, after a reload too, until dismissed', async () => {
    const page = await openShopHome(browser);
    await reviewOnePoster(page);
    const cartId = await heldCartId(page);
    const due = await payAndGoBack(page);
    const { orderNumber } = await storeView(cartId);
    expect(typeof orderNumber).toBe('number');

    await card(page).getByText('Thank you for your order').waitFor(wait);
    await card(page).getByText(`1 × ${POSTER}`).waitFor();
    await card(page).getByText(`Total ${due}`).waitFor();
    // The checkout dialect's paid checkout names its order; a guest's paid cart names none.
    const number = card(page).getByText(`Order #${orderNumber}`);
    expect(await number.count()).toBe(cartBuild ? 0 : 1);
    await screenshot(page, 'my-account-order-390');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'my-account-order-320');
    await page.setViewportSize({ width: 390, height: 844 });

    await page.waitForFunction(() =>
      (localStorage.getItem('persist:root') ?? '').includes('\\"cartId\\"'),
    );
    await page.reload();
    await page.getByRole('tab', { name: 'More' }).click();
    await card(page).getByText(`Total ${due}`).waitFor(wait);
    expect(await card(page).getByText(`Order #${orderNumber}`).count()).toBe(cartBuild ? 0 : 1);

    // "View order" opens the store's page of the order: its thank-you page.
    await button(page, 'View order').click();
    await storePage(page).getByRole('heading', { name: 'Thank you!' }).waitFor(wait);
    await storePage(page).getByText(`Your order #${orderNumber} is confirmed.`).waitFor();
    await page.goBack();
    await button(page, 'Dismiss order').click();
    await card(page).waitFor({ state: 'detached' });
    // Saved once the write after the change has gone out.
    await page.waitForFunction(() => {
      const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as {
        placedOrder?: string;
      };
      return image.placedOrder !== undefined && JSON.parse(image.placedOrder).order === null;
    });
    await page.reload();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor(wait);
    await button(page, 'Addresses').or(button(page, 'Sign in')).first().waitFor(wait);
    expect(await card(page).count()).toBe(0);
    await page.context().close();
  });
});

describeCartBuild('the note to the order', () => {
  it("typed on the order review is on the checkout page and on the dev store's order", async () => {
    const page = await openShopHome(browser);
    await reviewOnePoster(page);
    const note = 'For Sam: happy birthday! <3';
    await button(page, 'Add a note').click();
    await page.getByLabel('Note to the order', { exact: true }).fill(note);
    await screenshot(page, 'order-review-note');
    await button(page, 'Save note').click();
    await page.getByTestId('order-review').getByText(note, { exact: true }).waitFor(wait);
    await button(page, 'Change note').waitFor();
    const cartId = await heldCartId(page);
    expect(await storeView(cartId)).toMatchObject({ note, orderNote: null });

    await button(page, 'CONTINUE').click();
    const checkout = storePage(page);
    await checkout.getByRole('heading', { name: 'Checkout' }).waitFor(wait);
    await checkout.getByText(note, { exact: true }).waitFor();
    await checkout.getByLabel('Email').fill('sam@example.com');
    await checkout.getByLabel('Name on card').fill('Sam Shopper');
    await checkout.getByRole('button', { name: 'Pay now' }).click();
    await checkout.getByRole('heading', { name: 'Thank you!' }).waitFor(wait);
    await checkout.getByText(note, { exact: true }).waitFor();
    expect(await storeView(cartId)).toMatchObject({ orderNote: note });
    await page.context().close();
  });
});
