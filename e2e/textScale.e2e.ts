// The browser's text size at 200 % (a root font size of 32 px): every text of the shop home, the
// product page, the option sheet, the order review and the sign-in grows, and still lies whole
// inside its screen, on no other, on a common phone and a small one. A change of the setting
// while the app runs draws the text anew at the new size.
import type { Browser, Page } from 'playwright-core';

import { button, cartButton, launchBrowser, origin, screenshot } from './harness';
import { settled } from './screenChecks';
import { textLayout, withRootFontSize } from './textBoxes';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const wait = { timeout: 20_000 };
const POSTER = 'Vov Erudi Gig Poster';
const JACKET = 'Encore Windbreaker';

async function openLarge(viewport: { width: number; height: number }, route: string) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await withRootFontSize(page, 32);
  await page.goto(origin() + route);
  return page;
}

/** The screen's texts, each whole inside its screen and on no other; `name` says which. */
async function laidOutWell(page: Page, name: string): Promise<void> {
  await settled(page);
  const { count, misplaced, overlaps } = await textLayout(page);
  expect(count).toBeGreaterThan(3);
  expect({ name, misplaced, overlaps }).toEqual({ name, misplaced: [], overlaps: [] });
  await screenshot(page, `text-200-${name}`);
}

/** The font size the heading "Refine By Artist" is drawn at. */
const filterHeadingSize = (page: Page) =>
  page
    .getByText('Refine By Artist', { exact: true })
    .evaluate((element) => getComputedStyle(element).fontSize);

describe.each([
  ['390 × 844', { width: 390, height: 844 }, 'common'],
  ['320 × 568', { width: 320, height: 568 }, 'small'],
])('text at 200 %% on %s', (_size, viewport, size) => {
  it('fits the shop home, its cart, the order review and the option sheet', async () => {
    const page = await openLarge(viewport, '/');
    await button(page, `Add to Cart: ${POSTER}`).waitFor(wait);
    await cartButton(page, 0).waitFor(wait);
    expect(await filterHeadingSize(page)).toBe('30px');
    await laidOutWell(page, `shop-home-${size}`);

    await button(page, `Add to Cart: ${POSTER}`).click();
    await cartButton(page, 1).waitFor(wait);
    await laidOutWell(page, `shop-home-cart-${size}`);

    await cartButton(page, 1).click();
    const review = page.getByTestId('order-review');
    await review.getByRole('heading', { name: 'Review order' }).waitFor(wait);
    await review.getByText(POSTER).first().waitFor(wait);
    await laidOutWell(page, `review-${size}`);

    await page.goto(`${origin()}/search?q=${encodeURIComponent(JACKET)}`);
    const add = page.getByRole('button', { name: new RegExp(`: ${JACKET}$`) });
    await add.waitFor(wait);
    await add.click();
    const sheet = page.getByRole('dialog', { name: `Options of ${JACKET}` });
    await sheet.getByRole('heading', { name: JACKET }).waitFor(wait);
    await laidOutWell(page, `option-sheet-${size}`);
    await page.context().close();
  });

  it.each([
    ['product-page', '/products/harbour-nights-tour-tee', 'Harbour Nights Tour Tee'],
    ['sign-in', '/SignInScreen', 'Sign In'],
  ])('fits the %s', async (name, route, heading) => {
    const page = await openLarge(viewport, route);
    await page.getByRole('heading', { name: heading, exact: true }).first().waitFor(wait);
    await laidOutWell(page, `${name}-${size}`);
    await page.context().close();
  });
});

it('draws the text anew when the text size changes while the app runs', async () => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(origin() + '/');
  await button(page, `Add to Cart: ${POSTER}`).waitFor(wait);
  expect(await filterHeadingSize(page)).toBe('15px');
  await page.evaluate("document.documentElement.style.fontSize = '24px'");
  await page.waitForFunction(
    `[...document.querySelectorAll('div')].some((e) => e.textContent.trim() === 'Refine By Artist' && getComputedStyle(e).fontSize === '22.5px')`,
  );
  await page.close();
});
