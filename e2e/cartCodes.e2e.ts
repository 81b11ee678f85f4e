// Discount codes and gift cards on the order review in the Cart build: a code that takes money
// off, an expired one told and dropped, a gift card, and each taken off again.
import type { Browser, Page } from 'playwright-core';

import { button, cartButton, describeIn, launchBrowser, openShopHome, screenshot } from './harness';

const dialect = process.env.VELMORA_E2E_DIALECT ?? '';
const describeCartBuild = describeIn('cart');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const wait = { timeout: 20_000 };

/** The amount under "Total:" as a number of dollars. */
async function total(page: Page): Promise<number> {
  const due = page.getByText('Total:', { exact: true }).locator('xpath=following-sibling::*[1]');
  await due.filter({ hasText: /^\$\d+\.\d\d$/ }).waitFor();
  return Number((await due.textContent())!.slice(1));
}

async function apply(page: Page, code: string): Promise<void> {
  await page.getByLabel('Discount or gift card code', { exact: true }).fill(code);
  await button(page, 'Apply').click();
}

describeCartBuild('codes on the order review', () => {
  it('applies FAN10, tells TOUR2019 and drops it, takes GIFT-2500, and removes each', async () => {
    const page = await openShopHome(browser);
    await button(page, 'Add to Cart: Harbour Nights Tour Tee').click();
    await button(page, 'Size M').click();
    await button(page, 'Add To Cart').click();
    await cartButton(page, 1).waitFor(wait);
    await cartButton(page, 1).click();
    await page.getByRole('heading', { name: 'Review order' }).waitFor(wait);
    const before = await total(page);

    await apply(page, 'fan10');
    await button(page, 'Remove code FAN10').waitFor(wait);
    await page.getByText('-$3.00', { exact: true }).waitFor();
    const discounted = await total(page);
    expect(discounted).toBeLessThan(before);

    await apply(page, 'TOUR2019');
    await page
      .getByText(
        dialect === 'cart-2025-01'
          ? "The code TOUR2019 isn't applicable to this cart."
          : 'Discount code TOUR2019 has expired.',
      )
      .waitFor(wait);
    await screenshot(page, 'codes-expired');
    expect(await button(page, 'Remove code TOUR2019').count()).toBe(0);
    expect(await total(page)).toBe(discounted);

    await apply(page, 'GIFT-2500');
    await button(page, 'Remove gift card ending 2500').waitFor(wait);
    await page.getByText('-$25.00', { exact: true }).waitFor();
    expect(await total(page)).toBeCloseTo(discounted - 25, 2);
    await button(page, 'Remove code FAN10').waitFor();
    await screenshot(page, 'codes-applied');

    await button(page, 'Remove gift card ending 2500').click();
    await button(page, 'Remove gift card ending 2500').waitFor({ state: 'detached', ...wait });
    expect(await total(page)).toBe(discounted);
    await button(page, 'Remove code FAN10').click();
    await button(page, 'Remove code FAN10').waitFor({ state: 'detached', ...wait });
    expect(await total(page)).toBe(before);
    await page.context().close();
  });
});
