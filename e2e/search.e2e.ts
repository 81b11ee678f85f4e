// The shop home's search in a browser against the seeded dev store: suggestions as the fan types
// and the store's forgiving search (the Cart build), and the artist the search stays inside.
import type { Browser, Page } from 'playwright-core';

import { button, describeIn, launchBrowser, openShopHome, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const HOODIES = [
  'Rizuvu Vodadoz Hoodie',
  'Velvet Static Hoodie',
  'Wave Logo Hoodie',
  'Winter Tour Hoodie',
];

const searchField = (page: Page) => page.getByRole('combobox', { name: 'Search the store' });
/** A grid cell's link to the product page, which reads its title first, then price and marks. */
const gridTitle = (page: Page, title: string) =>
  page
    .getByLabel('Products', { exact: true })
    .getByRole('link', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) });

async function chooseArtist(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: /^Artist, / }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

async function gridShowsOnly(page: Page, titles: string[]): Promise<void> {
  for (const title of titles) await gridTitle(page, title).waitFor();
  await gridTitle(page, 'Harbour Nights Tour Tee').waitFor({ state: 'detached' });
  const drawn = await page
    .getByLabel('Products', { exact: true })
    .getByRole('link')
    .allTextContents();
  expect(drawn.sort()).toEqual([...titles].sort());
}

describeIn('cart')('suggestions and the forgiving search', () => {
  it('"hoo" suggests searches, products and collections, and a tap opens the product', async () => {
    const page = await openShopHome(browser);
    await searchField(page).fill('hoo');
    const list = page.getByRole('listbox', { name: 'Suggestions' });
    await list.getByRole('option', { name: 'Search for hoodie' }).waitFor();
    const products = list.getByRole('option', { name: /Hoodie, \$\d/ });
    expect(await products.count()).toBe(4);
    await screenshot(page, 'search-suggestions');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'search-suggestions-small');
    await page.setViewportSize({ width: 390, height: 844 });

    const first = products.first();
    const title = (await first.getAttribute('aria-label'))!.split(',')[0];
    await first.click();
    await page.waitForURL(/\/products\//);
    await page.getByRole('heading', { name: title }).waitFor();
    await page.context().close();
  });

  it('runs the suggestion the arrow keys stand on with Enter', async () => {
    const page = await openShopHome(browser);
    await searchField(page).fill('hoo');
    await page.getByRole('option', { name: 'Search for hoodie' }).waitFor();
    await searchField(page).press('ArrowDown');
    expect(await searchField(page).getAttribute('aria-activedescendant')).toBe(
      'search-suggestion-0',
    );
    await searchField(page).press('Enter');
    expect(await searchField(page).inputValue()).toBe('hoodie');
    await gridShowsOnly(page, HOODIES);
    await page.context().close();
  });

  it.each(['hoodies', 'hoodis'])('"%s" finds the hoodies under Shop All', async (typed) => {
    const page = await openShopHome(browser);
    await searchField(page).fill(typed);
    await searchField(page).press('Escape');
    await gridShowsOnly(page, HOODIES);
    await page.context().close();
  });
});

describe('the artist the search stays inside', () => {
  it('shows as a chip "In <artist>" that clears it', async () => {
    const page = await openShopHome(browser);
    await chooseArtist(page, 'Vov Erudi');
    await page
      .getByRole('textbox', { name: 'Search the store' })
      .or(searchField(page))
      .fill('hoodie');
    await page.keyboard.press('Escape');
    await page.getByText('In Vov Erudi', { exact: true }).waitFor();
    await gridShowsOnly(page, ['Velvet Static Hoodie']);
    await screenshot(page, 'search-artist-chip');
    await button(page, 'Search every artist, not only Vov Erudi').click();
    await page.getByText('In Vov Erudi', { exact: true }).waitFor({ state: 'detached' });
    await gridShowsOnly(page, HOODIES);
    expect(await page.getByRole('button', { name: /^Artist, / }).textContent()).toContain(
      'Shop All',
    );
    await page.context().close();
  });
});
