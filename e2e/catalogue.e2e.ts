// The whole catalogue in a browser against the seeded dev store, in the dialect the app is built
// for: a product page opened from the grid, scrolling page after page, and searching the store.
import type { Browser, Page } from 'playwright-core';

import {
  button,
  cartButton,
  launchBrowser,
  openShopHome,
  screenshot,
  scrollGridTo,
} from './harness';

const dialect = process.env.VELMORA_E2E_DIALECT ?? 'checkout-2020-07';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const titlesShown = (page: Page) =>
  page.getByRole('link').evaluateAll((links) => links.map((l) => l.getAttribute('aria-label')));

it(`opens a product page from the grid and adds the chosen variant (${dialect})`, async () => {
  const page = await openShopHome(browser);
  await page.getByRole('link', { name: 'Harbour Nights Tour Tee', exact: true }).click();
  await page.getByRole('heading', { name: 'Harbour Nights Tour Tee' }).waitFor();
  await page
    .getByText('Heavyweight cotton tee with the Harbour Nights tour dates on the back.')
    .waitFor();
  await page.getByText('1 / 2', { exact: true }).waitFor();
  await screenshot(page, `product-page-${dialect}`);
  await button(page, 'Next picture').click();
  await page.getByText('2 / 2', { exact: true }).waitFor();

  // XL in sand is sold out: the page says so and its button cannot be pressed.
  await page.getByRole('radio', { name: 'Size XL' }).click();
  await page.getByRole('radio', { name: 'Colour Sand' }).click();
  await page.getByText('Sold out', { exact: true }).waitFor();
  expect(await button(page, 'Sold Out').isDisabled()).toBe(true);

  await page.getByRole('radio', { name: 'Size L' }).click();
  await page.getByText('In stock', { exact: true }).waitFor();
  await screenshot(page, `product-page-chosen-${dialect}`);
  await button(page, 'Add To Cart').click();
  await cartButton(page, 1).waitFor();
  await button(page, 'Added To Cart').waitFor();

  await button(page, 'Back').click();
  await button(page, 'Expand cart').click();
  await button(page, 'Harbour Nights Tour Tee, quantity 1, L').waitFor();
  await page.context().close();
});

it(`scrolls the grid to the third page of the catalogue (${dialect})`, async () => {
  const page = await openShopHome(browser);
  const storeCalls: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('productsPage')) storeCalls.push(body);
  });
  await scrollGridTo(page, page.getByText('Static Bloom Pin', { exact: true })); // the 41st product
  await screenshot(page, `catalogue-third-page-${dialect}`);
  const titles = await titlesShown(page);
  expect(new Set(titles).size).toBe(titles.length);
  expect(storeCalls.length).toBeGreaterThanOrEqual(2);
  await scrollGridTo(page, page.getByText('Garden Hall Bandana', { exact: true })); // the last
  await page.getByLabel('Loading more products').waitFor({ state: 'detached' });
  await page.context().close();
});

it(`searches the store for a word, within an artist, and for nothing (${dialect})`, async () => {
  const page = await openShopHome(browser);
  const field = page.getByLabel('Search the store', { exact: true });
  await field.fill('bandana');
  await page.getByText('Garden Hall Bandana', { exact: true }).waitFor();
  await page.getByText('Harbour Nights Tour Tee', { exact: true }).waitFor({ state: 'detached' });
  expect((await titlesShown(page)).sort()).toEqual(['Garden Hall Bandana', 'Paisley Bandana']);
  await screenshot(page, `search-word-${dialect}`);

  // Within an artist the search keeps its words.
  await page.getByRole('button', { name: /^Artist, / }).click();
  await page.getByRole('menuitem', { name: 'Rizuvu Vodadoz', exact: true }).click();
  await page.getByText('No products match "bandana"', { exact: true }).waitFor();
  await field.fill('harbour');
  await page.getByText('Harbour Nights Flag', { exact: true }).waitFor();
  const harbour = await titlesShown(page);
  expect(harbour.length).toBeGreaterThan(2);
  expect(harbour.every((title) => /harbour/i.test(title ?? ''))).toBe(true);

  await field.fill('zeppelin');
  await page.getByText('No products match "zeppelin"', { exact: true }).waitFor();
  await screenshot(page, `search-nothing-${dialect}`);
  await button(page, 'Clear search').click();
  await page.getByText('Rizuvu Vodadoz Hoodie', { exact: true }).waitFor();
  expect(await field.inputValue()).toBe('');
  await page.context().close();
});
