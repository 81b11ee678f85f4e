import type { Browser } from 'playwright-core';

import {
  calmStore,
  control,
  launchBrowser,
  openApp,
  origin,
  PHONE,
  productLink,
  screenshot,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('opening the app', () => {
  it('shows the splash, then the four tabs on Shop', async () => {
    const page = await openApp(browser);
    await page.getByText('Velmora®').first().waitFor();
    await page.getByRole('progressbar').first().waitFor();
    await screenshot(page, 'splash');
    const entriesAtSplash = await page.evaluate(() => history.length);

    for (const label of ['Shop', 'Loyalty', 'My Concert', 'More']) {
      await page.getByRole('tab', { name: label }).waitFor({ timeout: 10_000 });
    }
    expect(await page.getByRole('tab', { name: 'Shop' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await screenshot(page, 'tabs');
    // The splash replaced itself: no history entry leads back to it.
    expect(await page.evaluate(() => history.length)).toBe(entriesAtSplash);
    await page.context().close();
  });

  it('opens a screen by its route name in the address', async () => {
    const page = await openApp(browser, '/ConcertType');
    await page.getByRole('heading', { name: 'ConcertType' }).waitFor({ timeout: 10_000 });
    await page.context().close();
  });
});

describe('a first start without the store', () => {
  afterEach(() => calmStore());

  it('says the shop could not be loaded, and loads all of it once the store is back', async () => {
    await control('faults', { kind: 'drop', count: 10_000 });
    const page = await openApp(browser);
    const retry = page.getByRole('button', { name: "Couldn't load the shop. Tap to try again." });
    await retry.waitFor({ timeout: 20_000 });
    expect(await page.getByText("Couldn't load more. Tap to try again.").count()).toBe(0);
    await expect(page.getByRole('button', { name: /^Artist, / }).textContent()).resolves.toContain(
      'ARTIST',
    );
    await screenshot(page, 'shop-home-store-down');

    await control('faults', { kind: 'drop', count: 0 });
    await retry.click();
    await page
      .getByRole('button', { name: 'Add to Cart: Harbour Nights Tour Tee' })
      .waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Artist, Shop All' }).click();
    await page.getByRole('menuitem', { name: 'Vov Erudi', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close artist list' }).click();

    // Within the same run, without a reload: the event wheel and the memorabilia tiles are there.
    const openInApp = (path: string) =>
      page.evaluate((to) => {
        history.pushState({}, '', to);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
    await openInApp('/EventList');
    await page.getByRole('slider', { name: 'Events' }).waitFor({ timeout: 10_000 });
    await page.getByText('Position: Main Stage').waitFor();
    await openInApp('/ShopCollection');
    await page.getByText('Tour Merch', { exact: true }).first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'collections-after-store-down');
    await page.context().close();
  });
});

describe('a slow store', () => {
  afterEach(() => calmStore());

  it("draws the start-up's first answer before its follow-ups come, and asks for no page of its own", async () => {
    await control('latency', { ms: 3000 });
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
    const page = await context.newPage();
    // The poster series' follow-up page of variants is held until the grid has been looked at.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page.route('**/api/**', async (route) => {
      const name = /(?:query|mutation)\s+(\w+)/.exec(route.request().postData() ?? '')?.[1];
      asked.push(name ?? '');
      if (name === 'productVariantsPage') await held;
      await route.continue();
    });
    await page.goto(origin());
    await productLink(page, 'Harbour Nights Tour Tee').waitFor({ timeout: 30_000 });
    expect(asked.filter((name) => name === 'productVariantsPage')).toHaveLength(1);
    expect(asked).not.toContain('productsPage');

    // Its options are not all in yet: the sheet opens once they are.
    const add = page.getByRole('button', {
      name: /^(Add to Cart|Pre-Order): Show Poster Series$/,
    });
    await add.evaluate("(el) => el.scrollIntoView({ block: 'center' })");
    await add.click();
    release();
    await page
      .getByText(/^Select /)
      .first()
      .waitFor({ timeout: 20_000 });
    await screenshot(page, 'shop-home-slow-store-sheet');
    expect(asked.filter((name) => name === 'loadProducts')).toHaveLength(1);
    expect(asked).not.toContain('productsPage');
    await context.close();
  });
});
