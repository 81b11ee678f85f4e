// Saved products in a browser against the seeded dev store (Cart builds): the heart on a cell and
// on a product page, the Saved list from More and by its address, a product saved while sold out
// marked "Back in stock" once the store restocks it, and with the hosted customer accounts the list
// following the customer to a fresh browser profile.
import type { Browser, Page } from 'playwright-core';

import {
  button,
  control,
  describeHostedAccounts,
  describeIn,
  launchBrowser,
  openApp,
  openShopHome,
  origin,
  productLink,
  screenshot,
  scrollGridTo,
} from './harness';

const SETLIST = 'Signed Setlist';
const TEE = 'Harbour Nights Tour Tee';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
// The restock and the customer's list would stay for the suites after this one.
afterEach(() => control('reset'));

/** A row's link of the Saved list: it reads the title, the price and then the row's mark. */
const savedRow = (page: Page, title: string, mark = '') =>
  page.getByRole('link', { name: new RegExp(`^${title}, .*${mark}$`) });

async function openProductPage(page: Page, handle: string, title: string): Promise<void> {
  await page.goto(`${origin()}/products/${handle}`);
  await page.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
}

/** The Saved list opened from the More screen's row. */
async function openSavedFromMore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await button(page, 'Saved').click();
  await page.getByRole('heading', { name: 'Saved' }).waitFor({ timeout: 10_000 });
}

describeIn('cart')('saved products', () => {
  it('marks a product saved while sold out "Back in stock" once the store restocks it', async () => {
    const page = await openApp(browser, '/products/signed-setlist');
    await page.getByRole('heading', { name: SETLIST }).waitFor({ timeout: 20_000 });
    await button(page, 'Save').first().click();
    await button(page, 'Saved').first().waitFor();
    await screenshot(page, 'saved-product-page-heart');

    await openSavedFromMore(page);
    await savedRow(page, SETLIST, 'Sold Out').waitFor({ timeout: 10_000 });
    expect(await page.getByText('Back in stock').count()).toBe(0);

    await control('restock', { handle: 'signed-setlist' });
    // Shown again, the list asks the store again.
    await page.goto(`${origin()}/saved`);
    await page.getByText('Back in stock').waitFor({ timeout: 20_000 });
    await screenshot(page, 'saved-list');
    await savedRow(page, SETLIST).click();
    await page.getByRole('heading', { name: SETLIST }).waitFor({ timeout: 20_000 });
    await page.context().close();
  });

  it('saves from a grid cell with the heart in the corner of its picture', async () => {
    const page = await openShopHome(browser);
    await button(page, 'Save').first().click();
    await button(page, 'Saved').waitFor();
    await screenshot(page, 'saved-cell-heart');
    const [heart] = await button(page, 'Saved').evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect();
        return { width: box.width, height: box.height };
      }),
    );
    expect(heart).toEqual({ width: 44, height: 44 });
    await openSavedFromMore(page);
    // The list is drawn once the store has answered for the product saved.
    const rows = page.getByRole('region', { name: 'Saved products' }).getByRole('link');
    await rows.first().waitFor({ timeout: 20_000 });
    expect(await rows.count()).toBe(1);
    await page.context().close();
  });

  it('fits a small phone: the cell heart, the page heart and the list', async () => {
    const context = await browser.newContext({
      viewport: { width: 320, height: 568 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    await page.goto(origin() + '/');
    await button(page, `Add to Cart: ${TEE}`).waitFor({ timeout: 20_000 });
    await button(page, 'Save').first().click();
    await button(page, 'Saved').waitFor();
    await screenshot(page, 'saved-cell-heart-small');
    await openProductPage(page, 'signed-setlist', SETLIST);
    // The page's own heart comes before those of the products shown beside it.
    await button(page, 'Save').first().click();
    await button(page, 'Saved').first().waitFor();
    await screenshot(page, 'saved-product-page-heart-small');
    await page.goto(`${origin()}/saved`);
    await savedRow(page, SETLIST).waitFor({ timeout: 20_000 });
    expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBe(0);
    await screenshot(page, 'saved-list-small');
    await context.close();
  });
});

const SEEDED = 'fan@velmora.test';
const SEEDED_PASSWORD = 'encore-2026';

/** A fresh browser profile at the More screen, signed in on the hosted login. */
async function signedInProfile(): Promise<Page> {
  const page = await openApp(browser, '/MoreScreen');
  const signIn = button(page, 'Sign in');
  await signIn.waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Sign in"][aria-disabled="true"]'),
  );
  const [popup] = await Promise.all([page.waitForEvent('popup'), signIn.click()]);
  await popup.getByLabel('Email').fill(SEEDED);
  await popup.getByLabel('Password').fill(SEEDED_PASSWORD);
  await popup.getByRole('button', { name: 'Continue' }).click();
  await popup.waitForEvent('close', { timeout: 15_000 });
  await page.getByText('Robin Encore').waitFor({ timeout: 10_000 });
  return page;
}

/** The next answer to the list kept on the customer being written. */
const savedListWritten = (page: Page) =>
  page.waitForResponse(
    (response) =>
      response.url().includes('/account/customer/api/') &&
      (response.request().postData() ?? '').includes('SavedItemsSet'),
    { timeout: 15_000 },
  );

/** From a signed-in page (a reload on the web signs out): a product page opened from the grid. */
async function openFromGrid(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Shop' }).click();
  const cell = productLink(page, title).first();
  await scrollGridTo(page, cell);
  await cell.click();
  await page.getByRole('heading', { name: title }).waitFor({ timeout: 20_000 });
}

describeHostedAccounts('saved products of a signed-in customer', () => {
  it('follow the customer to a fresh browser profile, with their marks', async () => {
    const first = await signedInProfile();
    for (const title of [SETLIST, TEE]) {
      await openFromGrid(first, title);
      const written = savedListWritten(first);
      // The page's own heart comes before those of the products shown beside it.
      await button(first, 'Save').first().click();
      expect((await written).ok()).toBe(true);
    }
    await first.context().close();

    await control('restock', { handle: 'signed-setlist' });
    const second = await signedInProfile();
    await openSavedFromMore(second);
    await savedRow(second, TEE).waitFor({ timeout: 20_000 });
    await savedRow(second, SETLIST, 'Back in stock').waitFor();
    // Newest first, as saved on the first profile.
    const rows = await second
      .getByRole('region', { name: 'Saved products' })
      .getByRole('link')
      .allTextContents();
    expect(rows).toEqual([TEE, SETLIST]);
    await screenshot(second, 'saved-list-second-profile');
    await second.context().close();
  });
});
