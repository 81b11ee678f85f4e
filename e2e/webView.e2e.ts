// The in-app web view as a shopper meets it when something is off: a checkout address that is not
// the store's, a store page that never comes, and a page that leads the frame to another site.
import type { Browser, Page } from 'playwright-core';

import {
  control,
  itWithLegacyAccounts,
  launchBrowser,
  openApp,
  origin,
  screenshot,
  button,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => control('pages', { kind: 'hold', count: 0 }));

const UNAVAILABLE = 'This page is not available right now.';
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const frames = (page: Page) => page.locator('iframe[title="Store page"]');
const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

/** The same dev host under another loopback name: another origin, serving the very same pages. */
const foreign = (address: string) => {
  const url = new URL(address);
  url.hostname = '127.0.0.1';
  return url.toString();
};

describe('the web view', () => {
  it('refuses a foreign webUrl', async () => {
    const page = await openApp(browser);
    await button(page, 'Add to Cart: Vov Erudi Gig Poster').click({ timeout: 20_000 });
    await button(page, 'Cart, 1 item').waitFor();
    // The saved image is changed behind the app's back, as a damaged or tampered one would be.
    await page.waitForFunction(() =>
      (localStorage.getItem('persist:root') ?? '').includes('webUrl'),
    );
    await page.waitForTimeout(1500);
    const tampered = await page.evaluate(() => {
      const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
        string,
        string
      >;
      const slice = JSON.parse(image.checkout) as { checkoutItem: { webUrl: string } };
      const url = new URL(slice.checkoutItem.webUrl);
      url.hostname = '127.0.0.1';
      slice.checkoutItem.webUrl = url.toString();
      image.checkout = JSON.stringify(slice);
      localStorage.setItem('persist:root', JSON.stringify(image));
      return slice.checkoutItem.webUrl;
    });
    expect(new URL(tampered).hostname).toBe('127.0.0.1');

    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page.reload();
    await button(page, 'Cart, 1 item').waitFor({ timeout: 20_000 });
    await button(page, 'Expand cart').click();
    await button(page, 'Check out').click();
    await button(page, 'CONTINUE').click();
    await page.getByText(UNAVAILABLE).waitFor();
    // Not loaded at all: nothing was asked of the other origin.
    expect(asked.filter((url) => new URL(url).hostname === '127.0.0.1')).toEqual([]);
    expect(await page.locator(`iframe[src="${tampered}"]`).count()).toBe(0);
    await screenshot(page, 'web-view-foreign-address');
    await button(page, 'Go back').click();
    await page.getByRole('heading', { name: 'Review order' }).waitFor();
  });

  // The signed-out "Addresses" of the legacy menu opens the store's login page.
  itWithLegacyAccounts(
    'offers "Try again" and "Go back" when a store page is held past the time limit',
    async () => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.clock.install();
      await page.goto(`${origin()}/`);
      await tab(page, 'More').click({ timeout: 20_000 });
      await control('pages', { kind: 'hold', path: '/account/login' });
      await button(page, 'Addresses').click();
      await loading(page).waitFor();
      await page.clock.fastForward(19_000);
      await page.waitForTimeout(200);
      expect(await page.getByText(UNAVAILABLE).count()).toBe(0);
      await page.clock.fastForward(1_500);
      await page.getByText(UNAVAILABLE).waitFor();
      expect(await loading(page).count()).toBe(0);
      expect(await frames(page).count()).toBe(0);
      await screenshot(page, 'web-view-page-held');

      // The store answers again: "Try again" opens the page afresh.
      await control('pages', { kind: 'hold', count: 0 });
      await button(page, 'Try again').click();
      await page
        .frameLocator('iframe[title="Store page"]')
        .getByRole('heading', { name: 'Sign in' })
        .waitFor();
      await context.close();
    },
  );

  // The loyalty tab is a store page in the web view with the legacy accounts only; with the hosted
  // login the app draws it.
  itWithLegacyAccounts(
    'blanks a frame that a page leads to another origin, and says the page is not available',
    async () => {
      const page = await openApp(browser);
      await tab(page, 'Loyalty').click({ timeout: 20_000 });
      const loyalty = page.getByTestId('loyalty-page');
      const frame = loyalty.locator('iframe[title="Store page"]').contentFrame();
      await frame.locator('body').waitFor();
      const elsewhere = foreign(`${origin()}/pages/loyalty-reward`);
      await frame.locator('body').evaluate((_, to) => {
        window.location.href = to;
      }, elsewhere);
      await loyalty.getByText(UNAVAILABLE).waitFor();
      const shown = await page.evaluate(() =>
        Array.from(document.querySelectorAll('iframe')).map((f) => f.src),
      );
      expect(shown).not.toContain(elsewhere);
      await button(page, 'Try again').click();
      await frame.locator('body').waitFor();
      expect(await loyalty.locator('iframe[title="Store page"]').getAttribute('src')).toBe(
        `${origin()}/pages/loyalty-reward`,
      );
    },
  );
});
