// The shop home's row of products opened last, in a browser against the seeded dev store: a
// product page opened puts its product in the row, and the row is still there after a reload.
import type { Browser, Page } from 'playwright-core';

import { button, launchBrowser, openShopHome, origin, productLink, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const TEE = 'Harbour Nights Tour Tee';
const row = (page: Page) => page.getByRole('region', { name: 'Recently viewed' });

async function openAndComeBack(page: Page, title: string): Promise<void> {
  await productLink(page, title).first().click();
  await page.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
  await button(page, 'Back').click();
  await page.getByLabel('Products', { exact: true }).waitFor();
}

describe('the recent row of the shop home', () => {
  it('shows a product opened, and keeps it after a reload', async () => {
    const page = await openShopHome(browser);
    expect(await row(page).count()).toBe(0);
    await openAndComeBack(page, TEE);
    await row(page).getByRole('link', { name: TEE, exact: true }).waitFor();

    await page.reload();
    await button(page, `Add to Cart: ${TEE}`).waitFor({ timeout: 20_000 });
    const cell = row(page).getByRole('link', { name: TEE, exact: true });
    await cell.waitFor();
    await screenshot(page, 'shop-home-recently-viewed');
    await cell.click();
    await page.getByRole('heading', { name: TEE }).waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it('fits a small phone', async () => {
    const context = await browser.newContext({
      viewport: { width: 320, height: 568 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.goto(origin() + '/');
    await button(page, `Add to Cart: ${TEE}`).waitFor({ timeout: 20_000 });
    await openAndComeBack(page, TEE);
    await row(page).getByRole('link', { name: TEE, exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBe(0);
    await screenshot(page, 'shop-home-recently-viewed-small');
    await context.close();
  });
});
