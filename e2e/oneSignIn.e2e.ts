// One sign-in reaches what the store's pages used to ask a second one for, in the hosted-accounts
// build: after the app's sign-in on the hosted login, an order's downloads and the loyalty points
// show, drawn by the app from the account, and no password form is drawn anywhere.
import type { Browser, Page } from 'playwright-core';

import { control, describeHostedAccounts, launchBrowser, screenshot } from './harness';
import { buyTee, openSignedInAccount } from './hostedShopper';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Password fields in the page and in every frame it holds. */
async function passwordFields(page: Page): Promise<number> {
  let count = 0;
  for (const frame of page.frames()) count += await frame.locator('input[type=password]').count();
  return count;
}

describeHostedAccounts('one sign-in for the store’s pages', () => {
  beforeEach(() => control('reset'));

  it('shows an order’s downloads and the loyalty points with no password form', async () => {
    const page = await openSignedInAccount(browser);
    await buyTee(page);

    await page.getByRole('tab', { name: 'Loyalty' }).click();
    // One point for each dollar of the $30.00 tee.
    await page.getByText('30 points', { exact: true }).waitFor({ timeout: 10_000 });
    expect(await passwordFields(page)).toBe(0);
    await screenshot(page, 'hosted-loyalty-points');

    await page.getByRole('tab', { name: 'My Concert' }).click();
    await page.getByRole('button', { name: /^Order #1001, / }).click({ timeout: 10_000 });
    const download = page.getByRole('link', { name: /^Download Harbour Nights Tour Tee/ });
    await download.waitFor({ timeout: 10_000 });
    expect(await passwordFields(page)).toBe(0);
    expect(await page.locator('iframe').count()).toBe(0);
    await screenshot(page, 'hosted-downloads');

    // The file is the browser's to fetch, from the download host, with no sign-in asked.
    const [file] = await Promise.all([
      page
        .context()
        .waitForEvent('response', (r) =>
          /^\/orders\/[0-9a-f]{32}\/\d+\/velmora-1001-/.test(new URL(r.url()).pathname),
        ),
      download.click(),
    ]);
    expect(file.status()).toBe(200);
    expect(file.headers()['content-disposition']).toMatch(/^attachment;/);
    expect(await passwordFields(page)).toBe(0);
    await page.context().close();
  });
});
