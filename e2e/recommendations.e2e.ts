// The product page's rows of recommended products in a browser against the seeded dev store (the
// Cart build): what goes well with a product and what else the fan may like, each with a quick add.
import type { Browser, Page } from 'playwright-core';

import { button, cartButton, describeIn, launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const wait = { timeout: 20_000 };
const row = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });

async function openProduct(handle: string, title: string): Promise<Page> {
  const page = await openApp(browser, `/products/${handle}`);
  await page.getByRole('heading', { name: title, exact: true }).waitFor(wait);
  await cartButton(page, 0).waitFor(wait);
  return page;
}

describeIn('cart')('recommended products on the product page', () => {
  it('shows what goes well with the LP and what the fan may like, and adds one with a tap', async () => {
    const page = await openProduct('velvet-static-lp', 'Velvet Static LP');
    const related = row(page, 'You may also like');
    const paired = row(page, 'Goes well with');
    await related.getByRole('link').first().waitFor(wait);
    // The store's table pairs the LP with its poster and slipmat.
    expect(await paired.getByRole('link').allTextContents()).toEqual([
      'Vov Erudi Gig Poster',
      'Velvet Static Slipmat',
    ]);
    // The same artist's other LP leads; the LP itself is never recommended beside itself.
    const titles = await related.getByRole('link').allTextContents();
    expect(titles[0]).toBe('Echo Chamber LP');
    expect(titles).not.toContain('Velvet Static LP');

    await related.scrollIntoViewIfNeeded();
    await screenshot(page, 'product-recommendations');
    await page.setViewportSize({ width: 320, height: 568 });
    await related.scrollIntoViewIfNeeded();
    await screenshot(page, 'product-recommendations-small');
    await page.setViewportSize({ width: 390, height: 844 });

    await related.getByRole('button', { name: 'Add to Cart: Echo Chamber LP' }).click();
    await cartButton(page, 1).waitFor(wait);
    await cartButton(page, 1).click();
    // The order review holds the recommended LP alone, not the page's own.
    const review = page.getByTestId('order-review');
    await review.getByRole('heading', { name: 'Review order' }).waitFor(wait);
    await review.getByText('Echo Chamber LP', { exact: true }).first().waitFor(wait);
    expect(await review.getByText('Velvet Static LP', { exact: true }).count()).toBe(0);
    await page.context().close();
  });

  it('opens a recommended product on its own page', async () => {
    const page = await openProduct('velvet-static-lp', 'Velvet Static LP');
    await row(page, 'Goes well with')
      .getByRole('link', { name: /^Vov Erudi Gig Poster, / })
      .click();
    await page.getByRole('heading', { name: 'Vov Erudi Gig Poster', exact: true }).waitFor(wait);
    await page.waitForURL(/\/products\/vov-erudi-gig-poster/);
    // Back returns to the LP the poster was recommended beside.
    await button(page, 'Back').last().click();
    await page.getByRole('heading', { name: 'Velvet Static LP', exact: true }).waitFor(wait);
    await page.context().close();
  });
});
