// The whole catalogue in a browser against the seeded dev store, in the dialect the app is built
// for: a product page opened from the grid, scrolling page after page, and searching the store.
import type { Browser, Page } from 'playwright-core';

import {
  button,
  cartButton,
  launchBrowser,
  openShopHome,
  origin,
  screenshot,
  scrollGridTo,
  productLink,
} from './harness';

const dialect = process.env.VELMORA_E2E_DIALECT ?? 'checkout-2020-07';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const titlesShown = (page: Page) =>
  page.getByRole('link').evaluateAll((links) => links.map((l) => l.textContent));

it(`opens a product page from the grid and adds the chosen variant (${dialect})`, async () => {
  const page = await openShopHome(browser);
  await productLink(page, 'Harbour Nights Tour Tee').click();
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
  await button(page, 'One less Harbour Nights Tour Tee, quantity 1, L').waitFor();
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

it(`finds a product without a picture by searching, with a stand-in picture (${dialect})`, async () => {
  const page = await openShopHome(browser);
  expect(await page.getByText('Sticker Sheet', { exact: true }).count()).toBe(0);
  await page.getByLabel('Search the store', { exact: true }).fill('sticker');
  await page.getByText('Sticker Sheet', { exact: true }).waitFor();
  await page.getByRole('img', { name: 'No picture' }).first().waitFor();
  await page.locator('img[src*="product_placeholder"]').waitFor();
  expect(await page.getByText(/^No products match/).count()).toBe(0);
  await screenshot(page, `search-without-picture-${dialect}`);
  await page.context().close();
});

it(`opens the tapped artist on the wheel and pages past the first twenty (${dialect})`, async () => {
  const page = await openShopHome(browser);
  await page.goto(`${origin()}/BandList`);
  await page.getByRole('slider', { name: 'Artists' }).waitFor();
  // The wheel stands on the first artist; a tap on the second name opens that one.
  await page.getByText('Vov Erudi', { exact: true }).click();
  await page.getByRole('heading', { name: 'Vov Erudi' }).waitFor();
  await page.getByRole('button', { name: /^Vov Erudi Gig Poster, \$/ }).waitFor();
  // The artist's 30th product, on the store's second page of that vendor.
  const last = page.getByRole('button', { name: /^Garden Hall Bandana, \$/ });
  await page.getByLabel('Products', { exact: true }).last().hover();
  for (let i = 0; i < 40 && (await last.count()) === 0; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await last.waitFor({ timeout: 5_000 });
  const cells = await page
    .getByRole('button', { name: /, \$/ })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  expect(new Set(cells).size).toBe(cells.length);
  expect(cells.some((label) => label?.startsWith('Rizuvu Vodadoz') ?? false)).toBe(false);
  await screenshot(page, `band-item-list-second-page-${dialect}`);
  await page.context().close();
});
