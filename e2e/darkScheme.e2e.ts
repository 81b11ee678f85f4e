// The browser set to dark (prefers-color-scheme) draws the app in the dark palette from its first
// screen, and a change of the setting while the app runs draws it anew in the other palette. (The
// accessibility check with every screenshot runs in both schemes.)
import type { Browser, Page } from 'playwright-core';

import { button, cartButton, launchBrowser, origin, PHONE, screenshot } from './harness';
import { inScheme, SCHEME_BACKGROUND } from './screenChecks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const wait = { timeout: 20_000 };

// The palettes' text and surface colours as the browser writes them.
const TEXT = { light: 'rgb(26, 26, 29)', dark: 'rgb(232, 232, 237)' };
const SURFACE = { light: 'rgb(255, 255, 255)', dark: 'rgb(28, 28, 31)' };

async function openInDark(route: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    colorScheme: 'dark',
  });
  const page = await context.newPage();
  await page.goto(origin() + route);
  return page;
}

/** The colours the heading "Refine By Artist" and its panel are drawn in. */
const filterColours = (page: Page) =>
  page.getByText('Refine By Artist', { exact: true }).evaluate((text) => {
    let panel = text.parentElement;
    while (panel && getComputedStyle(panel).backgroundColor === 'rgba(0, 0, 0, 0)') {
      panel = panel.parentElement;
    }
    return {
      text: getComputedStyle(text).color,
      panel: panel ? getComputedStyle(panel).backgroundColor : null,
      page: document.body.style.backgroundColor,
    };
  });

describe('the dark scheme', () => {
  it('draws the shop home in the dark palette, and follows the setting while the app runs', async () => {
    const page = await openInDark('/');
    await button(page, 'Add to Cart: Harbour Nights Tour Tee').waitFor(wait);
    expect(await filterColours(page)).toEqual({
      text: TEXT.dark,
      panel: SURFACE.dark,
      page: SCHEME_BACKGROUND.dark,
    });
    await screenshot(page, 'dark-shop-home');

    await inScheme(page, 'light');
    expect(await filterColours(page)).toEqual({
      text: TEXT.light,
      panel: SURFACE.light,
      page: SCHEME_BACKGROUND.light,
    });
    await inScheme(page, 'dark');
    expect(await filterColours(page)).toMatchObject({ text: TEXT.dark });

    // The order review, drawn in the dark palette with its contrast checked there.
    await button(page, 'Add to Cart: Vov Erudi Gig Poster').click();
    await cartButton(page, 1).click();
    const review = page.getByTestId('order-review');
    await review.getByRole('heading', { name: 'Review order' }).waitFor(wait);
    await review.getByText('Vov Erudi Gig Poster').first().waitFor(wait);
    await screenshot(page, 'dark-review');
  });

  it.each([
    ['sign-in', '/SignInScreen', 'Sign In'],
    ['more', '/MoreScreen', 'My Account'],
    ['product page', '/products/harbour-nights-tour-tee', 'Harbour Nights Tour Tee'],
  ])('draws the %s screen on the dark background', async (name, route, heading) => {
    const page = await openInDark(route);
    await page.getByRole('heading', { name: heading, exact: true }).first().waitFor(wait);
    const colour = await page
      .getByRole('heading', { name: heading, exact: true })
      .first()
      .evaluate((element) => getComputedStyle(element).color);
    expect(colour).not.toBe(TEXT.light);
    await screenshot(page, `dark-${name}`);
  });
});
