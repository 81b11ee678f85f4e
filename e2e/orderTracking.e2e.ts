// An order on its way, in the hosted-accounts build: the order page opened from My Account shows
// what was bought and where it goes; the dev store ships it, and the page follows the parcel from
// paid to shipped (with the carrier's tracking page opened outside the app) to delivered.
import type { Browser, Page } from 'playwright-core';

import {
  button,
  control,
  describeHostedAccounts,
  launchBrowser,
  origin,
  screenshot,
} from './harness';
import { buyTee, openSignedInAccount } from './hostedShopper';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const PARCEL = { order: 1001, company: 'Velmora Post', number: 'VP123456789GB' };

/** From My Account, the order page of order #1001 opened afresh (the store asked again). */
async function openOrderPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: /^Order #1001, / }).click({ timeout: 10_000 });
  await page.getByRole('heading', { name: 'Order #1001' }).waitFor({ timeout: 10_000 });
}

async function backToAccount(page: Page): Promise<void> {
  await button(page, 'Back').last().click();
  await page.getByText('Robin Encore').waitFor();
}

describeHostedAccounts('an order on its way', () => {
  beforeEach(() => control('reset'));

  it('goes from paid to shipped, with the tracking page outside the app, to delivered', async () => {
    const page = await openSignedInAccount(browser);
    await buyTee(page);

    await openOrderPage(page);
    await page.getByText('Paid · Not shipped yet').waitFor();
    await page.getByText('Harbour Nights Tour Tee · M / Black', { exact: true }).waitFor();
    await page.getByText('12 Harbour Road').waitFor();
    // The line's picture is drawn from the store.
    expect(await page.locator('img[src*="/cdn/"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'order-page-paid');
    await backToAccount(page);

    await control('orders/ship', { ...PARCEL, estimatedDeliveryAt: '2027-01-08T18:00:00Z' });
    await openOrderPage(page);
    await page.getByText('On its way').waitFor();
    await page.getByText('Expected 8 Jan 2027').waitFor();
    expect(await page.getByText('Not shipped yet', { exact: false }).count()).toBe(0);
    await screenshot(page, 'order-page-shipped');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'order-page-shipped-small');
    await page.setViewportSize({ width: 390, height: 844 });

    // The carrier's page opens in a browser window of its own, not in the app's web view.
    const link = page.getByRole('link', { name: 'Track VP123456789GB with Velmora Post' });
    const [carrier] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
    await carrier.waitForLoadState();
    expect(carrier.url()).toBe(`${origin()}/tracking/VP123456789GB`);
    await carrier.getByRole('heading', { name: 'Tracking VP123456789GB' }).waitFor();
    await carrier.getByText('In transit', { exact: true }).waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await carrier.close();
    await backToAccount(page);

    await control('orders/ship', { ...PARCEL, status: 'OUT_FOR_DELIVERY' });
    await control('orders/ship', { ...PARCEL, status: 'DELIVERED' });
    await openOrderPage(page);
    await page.getByText('Delivered', { exact: true }).waitFor();
    expect(await page.getByText('Expected', { exact: false }).count()).toBe(0);
    await screenshot(page, 'order-page-delivered');
    await page.context().close();
  });
});
