// The search's filters and sort in a browser against the seeded dev store (the Cart build): set in
// the sheet, shown as chips, part of the address, so that a reload and a link keep them.
import type { Browser, Page } from 'playwright-core';

import { button, describeIn, launchBrowser, openApp, openShopHome, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const SMALL_PHONE = { width: 320, height: 568 };
const PHONE = { width: 390, height: 844 };

// Rizuvu Vodadoz's hoodies by price: $55.00, $65.00, $70.00.
const HOODIES_BY_PRICE = ['Wave Logo Hoodie', 'Rizuvu Vodadoz Hoodie', 'Winter Tour Hoodie'];

const searchField = (page: Page) => page.getByRole('combobox', { name: 'Search the store' });

/** The titles of the grid's cells, in the order drawn. */
async function gridTitles(page: Page): Promise<string[]> {
  const names = await page
    .getByLabel('Products', { exact: true })
    .getByRole('link')
    .evaluateAll((links) => links.map((l) => l.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.split(',')[0]);
}

/** Waits until the grid shows exactly these products, in this order. */
async function gridIs(page: Page, titles: string[]): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const grid = document.querySelector('[aria-label="Products"]');
      const links = [...(grid?.querySelectorAll('a, [role="link"]') ?? [])];
      const drawn = links.map((l) => (l.getAttribute('aria-label') ?? '').split(',')[0]);
      return JSON.stringify(drawn) === JSON.stringify(expected);
    },
    titles,
    { timeout: 10_000 },
  );
  expect(await gridTitles(page)).toEqual(titles);
}

describeIn('cart')('filters and sort of the search', () => {
  it('a type filter with price low to high survives a reload by address', async () => {
    const page = await openShopHome(browser);
    await searchField(page).fill('rizuvu');
    // The suggestions lie over the row under the field until they are put away.
    await searchField(page).press('Escape');
    await button(page, 'Filter and sort').click();
    await page.getByRole('checkbox', { name: /^Hoodie, 3$/ }).click();
    await page.getByRole('radio', { name: 'Price: low to high' }).click();
    await screenshot(page, 'filters-sheet');
    await page.setViewportSize(SMALL_PHONE);
    await screenshot(page, 'filters-sheet-small');
    await page.setViewportSize(PHONE);
    await button(page, 'Done').click();
    await page.getByRole('heading', { name: 'Filter and sort' }).waitFor({ state: 'detached' });
    await gridIs(page, HOODIES_BY_PRICE);
    const address = new URL(page.url());
    expect(address.pathname).toBe('/search');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      q: 'rizuvu',
      type: 'Hoodie',
      sort: 'price-asc',
    });
    await button(page, 'Remove Hoodie').waitFor();
    await screenshot(page, 'filters-chips');
    await page.setViewportSize(SMALL_PHONE);
    await screenshot(page, 'filters-chips-small');
    await page.setViewportSize(PHONE);

    await page.reload();
    await gridIs(page, HOODIES_BY_PRICE);
    expect(await searchField(page).inputValue()).toBe('rizuvu');
    await button(page, 'Remove Hoodie').waitFor();
    await button(page, 'Remove Price: low to high').waitFor();
    expect(new URL(page.url()).search).toBe(address.search);

    // Cleared with its chip, the type leaves the address; the sort stays.
    await button(page, 'Remove Hoodie').click();
    await page.waitForURL((url) => !url.searchParams.has('type'));
    expect(new URL(page.url()).searchParams.get('sort')).toBe('price-asc');
    await page.context().close();
  });

  it('a link opens the search with its filters and sort, and drops what it cannot read', async () => {
    const page = await openApp(
      browser,
      '/search?q=rizuvu&type=Hoodie&sort=price-desc&price=abc&available=maybe',
    );
    await gridIs(page, [...HOODIES_BY_PRICE].reverse());
    await button(page, 'Remove Price: high to low').waitFor();
    expect(await page.getByRole('button', { name: /^Remove / }).count()).toBe(2);
    await page.context().close();
  });

  it("a collection's list takes a type and a sort, kept by a reload", async () => {
    const page = await openApp(browser, '/collections/vov-erudi');
    const tile = (title: string) =>
      page.getByRole('button', { name: new RegExp(`^${title}, \\$`) });
    await tile('Velvet Static LP').waitFor({ timeout: 20_000 });
    await button(page, 'Filter and sort').click();
    await page.getByRole('radio', { name: 'Price: high to low' }).click();
    await page.getByRole('checkbox', { name: /^Poster, 2$/ }).click();
    await button(page, 'Done').click();
    await page.getByRole('heading', { name: 'Filter and sort' }).waitFor({ state: 'detached' });
    await tile('Velvet Static LP').waitFor({ state: 'detached' });
    await page.setViewportSize(SMALL_PHONE);
    await screenshot(page, 'filters-collection-small');
    await page.setViewportSize(PHONE);
    const address = new URL(page.url());
    expect(address.pathname).toBe('/collections/vov-erudi');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      type: 'Poster',
      sort: 'price-desc',
    });
    await page.reload();
    await tile('Show Poster Series').waitFor({ timeout: 20_000 });
    const tiles = await page
      .getByRole('button', { name: /Poster.*, \$\d/ })
      .evaluateAll((nodes) => nodes.map((n) => (n.getAttribute('aria-label') ?? '').split(',')[0]));
    expect(tiles).toEqual(['Vov Erudi Gig Poster', 'Show Poster Series']);
    await button(page, 'Remove Poster').waitFor();
    await page.context().close();
  });
});
