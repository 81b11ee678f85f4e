// Addresses fans share, opened cold in a browser against the seeded dev store: a product (with a
// chosen variant, through a reload), a handle the store has no product by, a malformed one, a
// collection and a search.
import type { Browser, Page } from 'playwright-core';

import {
  button,
  calmStore,
  cartButton,
  control,
  launchBrowser,
  openApp,
  origin,
  screenshot,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The operation names of the store requests the page sends from now on. */
function storeOperations(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (!/\/api\/[^/]+\/graphql/.test(new URL(request.url()).pathname)) return;
    const query = (request.postDataJSON() as { query?: string } | null)?.query ?? '';
    names.push(/^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? '?');
  });
  return names;
}

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

describe('shared addresses', () => {
  it('opens a product cold, adds a chosen variant and shows the same product after a reload', async () => {
    const page = await openApp(browser, '/products/harbour-nights-tour-tee');
    const title = page.getByRole('heading', { name: 'Harbour Nights Tour Tee' });
    await title.waitFor({ timeout: 20_000 });
    await radio(page, 'Size L').click();
    await radio(page, 'Colour Sand').click();
    // The address follows the choice, so that a copy of it opens on the same variant.
    await page.waitForURL(/\/products\/harbour-nights-tour-tee\?variant=\d+$/);
    const chosen = page.url();
    await button(page, 'Add To Cart').click();
    await button(page, 'Added To Cart').waitFor({ timeout: 10_000 });
    await cartButton(page, 1).waitFor();
    await screenshot(page, 'link-product');

    await page.reload();
    await title.waitFor({ timeout: 20_000 });
    expect(page.url()).toBe(chosen);
    expect(await radio(page, 'Size L').getAttribute('aria-checked')).toBe('true');
    expect(await radio(page, 'Colour Sand').getAttribute('aria-checked')).toBe('true');
    await button(page, 'Added To Cart').waitFor({ timeout: 10_000 });

    // Back from a product opened cold leads to the shop home.
    await button(page, 'Back').click();
    await button(page, 'Add to Cart: Harbour Nights Tour Tee').waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it.each([
    ['a handle the store has no product by', '/products/no-such-tee', 1],
    ['a malformed handle', '/products/Tour%20Tee%3Cb%3E', 0],
    ['a query of "__proto__"', '/products/no-such-tee?__proto__=1', 1],
  ])('says the product was not found for %s', async (_case, address, asked) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const operations = storeOperations(page);
    await page.goto(origin() + address);
    await page.getByText("We couldn't find that product.").waitFor({ timeout: 20_000 });
    await button(page, 'Go back').waitFor();
    expect(await page.getByText('This page is not available right now.').count()).toBe(0);
    expect(operations.filter((name) => name === 'productByHandle')).toHaveLength(asked);
    if (asked === 0) await screenshot(page, 'link-malformed');
    await context.close();
  });

  it("sends a collection link the store has nothing by to the shop's search", async () => {
    const page = await openApp(browser, '/collections/no-such-merch');
    await page.getByText("We couldn't find that collection.").waitFor({ timeout: 20_000 });
    await screenshot(page, 'link-collection-not-found');
    await button(page, 'Search the shop').click();
    const field = page.getByLabel('Search the store');
    await field.waitFor({ timeout: 10_000 });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Search the store',
    );
    await page.keyboard.type('poster');
    await button(page, 'Add to Cart: Vov Erudi Gig Poster').waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it('says the page is not available while the store does not answer', async () => {
    await control('faults', { kind: 'drop', count: 1000 });
    try {
      const page = await openApp(browser, '/products/harbour-nights-tour-tee');
      await page.getByText('This page is not available right now.').waitFor({ timeout: 30_000 });
      expect(await page.getByText("We couldn't find that product.").count()).toBe(0);
      await calmStore();
      await button(page, 'Try again').click();
      await page
        .getByRole('heading', { name: 'Harbour Nights Tour Tee' })
        .waitFor({ timeout: 20_000 });
      await page.context().close();
    } finally {
      await calmStore();
    }
  });

  it('opens a collection as the memorabilia list', async () => {
    const page = await openApp(browser, '/collections/memorabilia');
    await page.getByRole('button', { name: /^Tour Photo Book, \$/ }).waitFor({ timeout: 20_000 });
    await page.getByText('Shop Merch').waitFor();
    await screenshot(page, 'link-collection');
    await page.context().close();
  });

  it("opens an event collection as the event's product list", async () => {
    const page = await openApp(browser, '/collections/harbour-nights-live');
    await page.getByRole('heading', { name: 'Harbour Nights Live' }).waitFor({ timeout: 20_000 });
    await page
      .getByRole('button', { name: /^Harbour Nights Live Pass, \$/ })
      .waitFor({ timeout: 10_000 });
    expect(await page.getByText('Shop Merch').count()).toBe(0);
    await screenshot(page, 'link-event');
    await page.context().close();
  });

  it('opens the shop home with the search of the address run', async () => {
    const page = await openApp(browser, '/search?q=poster');
    await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20_000 });
    expect(await page.getByLabel('Search the store').inputValue()).toBe('poster');
    await button(page, 'Add to Cart: Vov Erudi Gig Poster').waitFor({ timeout: 10_000 });
    // The start-up grid gives way to what the store found.
    await button(page, 'Add to Cart: Harbour Nights Tour Tee').waitFor({
      state: 'hidden',
      timeout: 10_000,
    });
    await screenshot(page, 'link-search');
    await page.context().close();
  });
});
