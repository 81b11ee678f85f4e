// The web address names the screen shown, however the shopper got there: after paying and going
// back, after a reload, and in the checkout's web view.
import type { Browser, FrameLocator, Page } from 'playwright-core';

import { button, cartButton, launchBrowser, openShopHome } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const POSTER = 'Vov Erudi Gig Poster';
const storePage = (page: Page): FrameLocator => page.frameLocator('iframe[title="Store page"]');
const review = (page: Page) =>
  page.getByTestId('order-review').getByRole('heading', { name: 'Review order' });
const address = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Waits until the address bar reads `path` (the app sets it right just after a move). */
async function addressReads(page: Page, path: string): Promise<void> {
  try {
    await page.waitForFunction((p) => location.pathname + location.search === p, path, {
      timeout: 5_000,
    });
  } catch {
    expect(address(page)).toBe(path);
  }
}

async function toCheckoutPage(page: Page): Promise<FrameLocator> {
  await button(page, `Add to Cart: ${POSTER}`).click();
  await cartButton(page, 1).click();
  await review(page).waitFor();
  await button(page, 'CONTINUE').click();
  const checkout = storePage(page);
  await checkout.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: 10_000 });
  return checkout;
}

/** Pays on the checkout page: the page posts its form, a page of its own in the frame's history. */
async function pay(checkout: FrameLocator): Promise<void> {
  await checkout.getByLabel('Email').fill('sam@example.com');
  await checkout.getByLabel('Name on card').fill('Sam Shopper');
  await checkout.getByRole('button', { name: 'Pay now' }).click();
  await checkout.getByRole('heading', { name: 'Thank you!' }).waitFor();
}

describe('the address of the screen shown', () => {
  it('names the shop home after paying, "Back to the app" and back, through a reload', async () => {
    const page = await openShopHome(browser);
    const checkout = await toCheckoutPage(page);
    await pay(checkout);
    await checkout.getByRole('button', { name: 'Back to the app' }).click();
    await page.getByRole('heading', { name: 'My Account' }).waitFor();
    expect(address(page)).toBe('/MoreScreen');

    await button(page, 'Back').click();
    await cartButton(page, 0).waitFor({ timeout: 10_000 });
    await button(page, `Add to Cart: ${POSTER}`).waitFor();
    await addressReads(page, '/ServiceList');

    await page.reload();
    await button(page, `Add to Cart: ${POSTER}`).waitFor({ timeout: 20_000 });
    expect(await review(page).count()).toBe(0);
    expect(address(page)).toBe('/ServiceList');
    await page.context().close();
  });

  it('reopens the order review on a reload of the checkout page', async () => {
    const page = await openShopHome(browser);
    await toCheckoutPage(page);
    await page.reload();
    await review(page).waitFor({ timeout: 20_000 });
    expect(await page.getByText('This page is not available right now.').count()).toBe(0);
    expect(address(page)).toBe('/ConcertCart');
    await page.context().close();
  });

  it('names each screen of a walk through a payment, a product, the tabs and browser back', async () => {
    const page = await openShopHome(browser);
    const checkout = await toCheckoutPage(page);
    await addressReads(page, '/WebView');
    await pay(checkout);
    const steps: [string, () => Promise<unknown>, string, () => Promise<unknown>][] = [
      [
        '"Close" after paying',
        () => button(page, 'Close').click(),
        '/ServiceList',
        () => cartButton(page, 0).waitFor(),
      ],
      [
        'a product',
        () => page.getByRole('link', { name: POSTER, exact: true }).click(),
        '/products/vov-erudi-gig-poster',
        () => page.getByRole('heading', { name: POSTER }).waitFor(),
      ],
      [
        'back',
        () => button(page, 'Back').click(),
        '/ServiceList',
        () => button(page, `Add to Cart: ${POSTER}`).waitFor(),
      ],
      [
        'the More tab',
        () => page.getByRole('tab', { name: 'More' }).click(),
        '/MoreScreen',
        () => page.getByRole('heading', { name: 'My Account' }).waitFor(),
      ],
      [
        'the Shop tab',
        () => page.getByRole('tab', { name: 'Shop' }).click(),
        '/ServiceList',
        () => button(page, `Add to Cart: ${POSTER}`).waitFor(),
      ],
      [
        'the review',
        () => cartButton(page, 0).click(),
        '/ConcertCart',
        () => review(page).waitFor(),
      ],
      [
        "the browser's back",
        () => page.goBack(),
        '/ServiceList',
        () => button(page, `Add to Cart: ${POSTER}`).waitFor(),
      ],
    ];
    for (const [step, move, path, shown] of steps) {
      await move();
      await shown();
      await addressReads(page, path);
      expect({ step, address: address(page) }).toEqual({ step, address: path });
    }
    await page.context().close();
  });
});
