// What a screen reader meets on the shop home: the cells read in one phrase, and the option
// sheet taking the focus while it is open and leaving the page's tree once it closes.
import type { Browser, Page } from 'playwright-core';

import {
  button,
  cartButton,
  launchBrowser,
  openShopHome,
  productLink,
  screenshot,
} from './harness';

const TEE = 'Harbour Nights Tour Tee';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const focusedLabel = (page: Page) =>
  page.evaluate(`document.activeElement && document.activeElement.getAttribute('aria-label')`);
const focusInSheet = (page: Page) =>
  page.evaluate(`!!document.activeElement?.closest('[aria-label="Options of ${TEE}"]')`);

it('reads a cell as its title, price and state in one phrase', async () => {
  const page = await openShopHome(browser);
  const label = await productLink(page, TEE).first().getAttribute('aria-label');
  expect(label).toMatch(new RegExp(`^${TEE}, \\$\\d+\\.\\d\\d(, was \\$\\d+\\.\\d\\d)?$`));
  await page.context().close();
});

it('moves the focus into the option sheet, back to its button on closing, and drops the sheet', async () => {
  const page = await openShopHome(browser);
  const opener = button(page, `Add to Cart: ${TEE}`);
  await opener.focus();
  await page.keyboard.press('Enter');
  await button(page, 'Size M').waitFor();
  await page.waitForFunction(`!!document.activeElement?.closest('[role="dialog"]')`);
  expect(await focusInSheet(page)).toBe(true);
  await screenshot(page, 'sheet-focused');

  await button(page, 'Close').click();
  await page.waitForFunction(
    `document.activeElement?.getAttribute('aria-label') === 'Add to Cart: ${TEE}'`,
  );
  expect(await button(page, 'Close').count()).toBe(0);

  // Closed by adding, the sheet is out of reach at once, even while it slides away.
  await opener.click();
  await button(page, 'Size M').click();
  await button(page, 'Add To Cart').click();
  await cartButton(page, 1).waitFor();
  expect(await button(page, 'Close').count()).toBe(0);
  expect(await button(page, 'Add To Cart').count()).toBe(0);
  expect(await button(page, 'Size M').count()).toBe(0);
  expect(await focusedLabel(page)).not.toBe('Close');
  await page.context().close();
});
