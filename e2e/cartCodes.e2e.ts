// Discount codes and gift cards on the order review in the Cart build: a code that takes money
// off, an expired one told and dropped, an unknown one told under the field, a gift card, and each
// taken off again.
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

const codeField = (page: Page) => page.getByLabel('Discount or gift card code', { exact: true });

/** The reason under the code field that names `code`. */
const reasonUnderField = (page: Page, code: string) =>
  page.getByTestId('order-review').getByRole('alert').filter({ hasText: code });

async function apply(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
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

    // A refused code stays in the field to be mended, the reason under it.
    await apply(page, 'TOUR2019');
    await reasonUnderField(page, 'TOUR2019').waitFor(wait);
    expect(await reasonUnderField(page, 'TOUR2019').textContent()).toBe(
      dialect === 'cart-2025-01'
        ? "The code TOUR2019 isn't applicable to this cart."
        : 'Discount code TOUR2019 has expired.',
    );
    expect(await codeField(page).inputValue()).toBe('TOUR2019');
    await screenshot(page, 'codes-expired');
    expect(await button(page, 'Remove code TOUR2019').count()).toBe(0);
    expect(await total(page)).toBe(discounted);

    // A code the store has no discount or gift card of.
    await apply(page, 'nope123');
    expect(await reasonUnderField(page, 'TOUR2019').count()).toBe(0);
    await reasonUnderField(page, 'NOPE123').waitFor(wait);
    expect(await reasonUnderField(page, 'NOPE123').textContent()).toBe(
      dialect === 'cart-2025-01'
        ? "The code NOPE123 isn't applicable to this cart."
        : "We couldn't find the code NOPE123.",
    );
    expect(await codeField(page).inputValue()).toBe('nope123');
    await screenshot(page, 'codes-not-found');

    await apply(page, 'GIFT-2500');
    await button(page, 'Remove gift card ending 2500').waitFor(wait);
    await page.getByText('-$25.00', { exact: true }).waitFor();
    expect(await reasonUnderField(page, 'NOPE123').count()).toBe(0);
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
