// Offline in a browser against the dev store: the shop screens say so and keep what they have, the
// cart's changes and the checkout are refused at once without a request going out, and back online
// the strip goes and the cart changes again; a product page seen before opens after a restart with
// no network. A restart offline loads the app's own files as a phone has them, on the device: the
// files the first start loaded are handed back by the test while the browser itself is offline
// (the dev host serves the web app like any web host, and the app keeps no service worker).
import type { Browser, Page, Request, Route } from 'playwright-core';

import {
  button,
  calmStore,
  cartButton,
  launchBrowser,
  openShopHome,
  origin,
  PHONE,
  productLink,
  screenshot,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(calmStore);

const wait = { timeout: 20_000 };
const STRIP = "You're offline. Showing what was saved.";
const REFUSED = "You're offline. Try again when you're back online.";
const TEE = 'Harbour Nights Tour Tee';
const POSTER = 'Vov Erudi Gig Poster';

/** The strip of the screen on top (those of the screens under it are hidden). */
const strip = (page: Page) => page.getByRole('status').filter({ hasText: STRIP });

const isStoreRequest = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');

/** Counts the store requests the page sends from now on. */
function storeRequests(page: Page): { count: () => number } {
  let sent = 0;
  page.on('request', (request) => {
    if (isStoreRequest(request)) sent += 1;
  });
  return { count: () => sent };
}

describe('offline', () => {
  it('shows the strip, refuses an add and the checkout at once, and adds again back online', async () => {
    const page = await openShopHome(browser);
    const requests = storeRequests(page);
    await page.context().setOffline(true);
    await strip(page).waitFor(wait);

    await button(page, `Add to Cart: ${POSTER}`).click();
    await page.getByText(REFUSED).first().waitFor({ timeout: 2_000 });
    await screenshot(page, 'offline-add-refused');
    await cartButton(page, 0).waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);

    // The order review keeps the cart and refuses the way to the checkout page.
    await cartButton(page, 0).click();
    const review = page.getByTestId('order-review');
    await review.getByRole('status').filter({ hasText: STRIP }).waitFor(wait);
    await button(page, 'CONTINUE').click();
    await page.getByText(REFUSED).first().waitFor({ timeout: 2_000 });
    expect(page.url()).not.toContain('/checkout');
    expect(requests.count()).toBe(0);

    await page.context().setOffline(false);
    await page
      .getByText(STRIP)
      .first()
      .waitFor({ state: 'detached', ...wait });
    await page.goBack();
    await button(page, `Add to Cart: ${POSTER}`).click();
    await cartButton(page, 1).waitFor(wait);
    await page.context().close();
  });

  it('opens a product page seen before after a restart that cannot reach the store', async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // The app's own files as the first start loaded them: a phone has them on the device. At the
    // restart a page load gets the app's page and those files, and nothing else.
    const files = new Map<string, Awaited<ReturnType<Route['fetch']>>>();
    let restarted = false;
    await page.route('**/*', async (route) => {
      const request = route.request();
      const appFile =
        new URL(request.url()).origin === origin() &&
        request.method() === 'GET' &&
        !isStoreRequest(request);
      const name = request.resourceType() === 'document' ? 'document' : request.url();
      if (!restarted) {
        if (!appFile) return route.continue();
        const response = await route.fetch();
        files.set(name, response);
        return route.fulfill({ response });
      }
      const file = appFile ? files.get(name) : undefined;
      return file ? route.fulfill({ response: file }) : route.abort('internetdisconnected');
    });
    await page.goto(origin() + '/');
    await button(page, `Add to Cart: ${TEE}`).waitFor(wait);

    await productLink(page, TEE).click();
    await page.getByRole('heading', { name: TEE }).waitFor(wait);
    const address = page.url();
    expect(new URL(address).pathname).toMatch(/^\/products\//);
    // The page's product is saved beside the app's saved state once the writes are gathered.
    await page.waitForFunction(
      (title) => (localStorage.getItem('persist:requests') ?? '').includes(title),
      TEE,
      wait,
    );

    restarted = true;
    await page.goto(address);
    await page.getByRole('heading', { name: TEE }).waitFor(wait);
    // Then the device says it is offline too: the page stays, with the strip, and asks nothing.
    const requests = storeRequests(page);
    await context.setOffline(true);
    await strip(page).waitFor(wait);
    await page.getByRole('heading', { name: TEE }).waitFor();
    await screenshot(page, 'offline-product-page-after-restart');
    expect(requests.count()).toBe(0);
    await context.close();
  });
});
