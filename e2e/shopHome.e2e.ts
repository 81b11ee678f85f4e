// The shop home in a browser against the seeded dev store: the grid after the splash, the artist
// dropdown, adding through the option sheet, the cart drawer and button, and the way to the review.
import type { Browser, Page } from 'playwright-core';

import {
  button,
  cartButton,
  control,
  launchBrowser,
  openShopHome,
  screenshot,
  scrollGridTo,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => control('latency', { ms: 0 }));

async function chooseArtist(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: /^Artist, / }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/** Adds the tee in size M through the option sheet and waits for the sheet to close. */
async function addTeeInM(
  page: Page,
  shot?: string,
  whileSent?: () => Promise<void>,
): Promise<void> {
  await button(page, 'Add to Cart: Harbour Nights Tour Tee').click();
  await page.getByText('Select Size', { exact: true }).waitFor();
  await button(page, 'Size M').click();
  if (shot) await screenshot(page, shot);
  await button(page, 'Add To Cart').click();
  await whileSent?.();
  await page.getByText('Select Size', { exact: true }).waitFor({ state: 'detached' });
}

describe('the shop home', () => {
  it('shows the seed products after the splash and narrows them to one artist', async () => {
    const page = await openShopHome(browser);
    await screenshot(page, 'shop-home-empty-cart');
    // The tabs are named by their labels alone, never with an icon font's glyph.
    for (const name of ['Shop', 'Loyalty', 'My Concert', 'More'])
      expect(await page.getByRole('tab', { name, exact: true }).count()).toBe(1);
    // The product without images is left out; the drawer is not there with an empty cart.
    expect(await page.getByText('Sticker Sheet', { exact: true }).count()).toBe(0);
    expect(await page.getByText(' Cart ', { exact: true }).count()).toBe(0);
    expect(await page.getByText('Pre-Order', { exact: true }).count()).toBeGreaterThan(0);

    await page.getByRole('button', { name: /^Artist, / }).click();
    const entries = await page.getByRole('menuitem').allTextContents();
    expect(entries).toEqual(['Shop All', 'Rizuvu Vodadoz', 'Vov Erudi']);
    await screenshot(page, 'shop-home-artist-list');
    await page.getByRole('menuitem', { name: 'Vov Erudi', exact: true }).click();
    await page.getByText('Rizuvu Vodadoz Hoodie', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Vov Erudi Gig Poster', { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: /^Artist, / }).textContent()).toContain(
      'Vov Erudi',
    );
    // The artist's 29 products with pictures, page after page: the last one alone in its row
    // keeps the width of a column.
    const last = button(page, 'Add to Cart: Garden Hall Bandana');
    await scrollGridTo(page, last);
    await last.scrollIntoViewIfNeeded();
    await screenshot(page, 'shop-home-last-row');
    const lastWidth = (await last.boundingBox())?.width;
    const firstWidth = (await button(page, 'Add to Cart: Vov Erudi Gig Poster').boundingBox())
      ?.width;
    expect(lastWidth).toBeCloseTo(firstWidth ?? 0, 0);

    await chooseArtist(page, 'Shop All');
    await page.getByText('Rizuvu Vodadoz Hoodie', { exact: true }).waitFor();
    await page.context().close();
  });

  it('shows a product picture enlarged until it is closed', async () => {
    const page = await openShopHome(browser);
    await button(page, 'Enlarge Vov Erudi Gig Poster').click();
    const large = page.getByRole('img', { name: 'Vov Erudi Gig Poster' }).first();
    await large.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'shop-home-large-image');
    await button(page, 'Close').click();
    await large.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('keeps "Add To Cart" in reach on a sheet with many values; only the close icon closes it', async () => {
    const page = await openShopHome(browser);
    await chooseArtist(page, 'Vov Erudi');
    await button(page, 'Add to Cart: Show Poster Series').click();
    await page.getByText('Select City', { exact: true }).waitFor();
    await button(page, 'Edition No. 10').scrollIntoViewIfNeeded();
    await button(page, 'Edition No. 10').click();
    const confirm = button(page, 'Add To Cart');
    const box = await confirm.boundingBox();
    expect(box && box.y + box.height).toBeLessThanOrEqual(844);
    await screenshot(page, 'shop-home-option-sheet-long');
    // A tap on the dimmed part above the panel leaves the sheet open.
    await page.mouse.click(195, 40);
    await page.getByText('Select City', { exact: true }).waitFor();
    await button(page, 'Close').click();
    await page.getByText('Select City', { exact: true }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('adds a tee in a size through the sheet, lowers it from the drawer and checks out', async () => {
    const page = await openShopHome(browser);
    await chooseArtist(page, 'Rizuvu Vodadoz');
    await addTeeInM(page, 'shop-home-option-sheet');
    await cartButton(page, 1).waitFor();
    await page.getByText(' Cart ', { exact: true }).waitFor();
    expect(await page.getByText('Tap the cart item to remove', { exact: true }).count()).toBe(0);
    await screenshot(page, 'shop-home-drawer-collapsed');

    // The same variant again raises the line's quantity; a slow store shows the busy overlay
    // over the sheet until the new cart is stored.
    await control('latency', { ms: 1200 });
    await addTeeInM(page, undefined, async () => {
      await page.getByRole('progressbar', { name: 'Busy' }).waitFor();
      await screenshot(page, 'shop-home-busy');
      // The overlay lies over the sheet and takes the taps meant for its button.
      const box = await button(page, 'Add To Cart').boundingBox();
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="progressbar"]') !== null,
        { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
      );
      expect(hit).toBe(true);
    });
    await page.getByRole('progressbar', { name: 'Busy' }).waitFor({ state: 'detached' });
    await control('latency', { ms: 0 });
    await cartButton(page, 2).waitFor();
    await button(page, 'Expand cart').click();
    const line = (quantity: number) =>
      button(page, `One less Harbour Nights Tour Tee, quantity ${quantity}, M`);
    await line(2).waitFor();
    await page.getByText('Tap the cart item to remove', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'shop-home-drawer-expanded');

    // A tap takes one unit; the toast after it puts the unit back.
    await line(2).click();
    await line(1).waitFor();
    await cartButton(page, 1).waitFor();
    await page.getByText('Took one Harbour Nights Tour Tee out of the cart.').waitFor();
    await screenshot(page, 'shop-home-drawer-undo');
    await button(page, 'Undo').click();
    await line(2).waitFor();
    await cartButton(page, 2).waitFor();
    await button(page, 'Undo').waitFor({ state: 'detached' });

    await button(page, 'Check out').click();
    await page.getByRole('heading', { name: 'Review order' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/ConcertCart');
    await page.context().close();
  });
});
