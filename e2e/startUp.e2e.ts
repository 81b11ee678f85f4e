import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './harness';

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
