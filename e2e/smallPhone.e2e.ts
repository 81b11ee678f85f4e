// Every choice within reach on a small phone (320 × 568) and on a common one (390 × 844): the
// option sheet and the product page of a product with two options and, in the Cart build, two
// selling plans; each choice is tapped where it is drawn, so a picture or panel lying over it
// fails the tap.
import type { Browser, Locator, Page } from 'playwright-core';

import { button, cartButton, launchBrowser, origin, screenshot } from './harness';
import { settled } from './screenChecks';

const cartBuild = (process.env.VELMORA_E2E_DIALECT ?? '').startsWith('cart');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const wait = { timeout: 20_000 };
const JACKET = 'Encore Windbreaker';
const SMALL = { width: 320, height: 568 };
const COMMON = { width: 390, height: 844 };
const CHOICES = ['Size S', 'Size M', 'Size L', 'Colour Black', 'Colour Olive'];
const PLANS = cartBuild ? ['Pre-order: ships in April', 'Pre-order: ships in July'] : [];

async function openAt(viewport: { width: number; height: number }, route = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(origin() + route);
  return page;
}

/** The page is no wider than the window: nothing pushes it sideways. */
const pageWidth = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/** Whether the element is shown whole inside the list that scrolls it, and inside the window. */
const SHOWN_WHOLE = `(element) => {
  const box = element.getBoundingClientRect();
  let frame = { top: 0, bottom: innerHeight };
  for (let up = element.parentElement; up; up = up.parentElement) {
    if (['auto', 'scroll'].includes(getComputedStyle(up).overflowY)) {
      frame = up.getBoundingClientRect();
      break;
    }
  }
  return box.top >= Math.max(frame.top, 0) - 0.5 && box.bottom <= Math.min(frame.bottom, innerHeight) + 0.5 &&
    box.left >= 0 && box.right <= innerWidth;
}`;

/**
 * Taps the choice as a thumb would, at its middle where it is drawn, which fails when anything
 * else (a picture, a panel) lies over that point. `scroll`: the choice may be scrolled to first
 * (a page that scrolls as a whole); otherwise it must be in view whole as it stands.
 */
async function tap(page: Page, choice: Locator, name: string, scroll: boolean): Promise<void> {
  if (scroll) await choice.scrollIntoViewIfNeeded();
  const handle = await choice.elementHandle();
  const whole = await handle!.evaluate(new Function(`return ${SHOWN_WHOLE}`)() as () => boolean);
  expect({ name, whole }).toEqual({ name, whole: true });
  const box = (await choice.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // (A string, as the test runner's compiler would rewrite a function's destructuring.)
  const hit = await page.evaluate(
    `document.elementFromPoint(${x}, ${y})?.closest('[role="button"],[role="radio"]')?.getAttribute('aria-label') ?? null`,
  );
  expect({ name, hit }).toEqual({ name, hit: name });
  await page.mouse.click(x, y);
}

/**
 * Every value of both options and every plan tapped; a radio (the product page's) ends checked,
 * and what the sheet's buttons chose shows on the cart's line.
 */
async function tapEveryChoice(page: Page, within: Locator, kind: 'button' | 'radio') {
  for (const name of [...CHOICES, ...PLANS]) {
    const plan = PLANS.includes(name);
    const choice = within.getByRole(plan ? 'radio' : kind, { name, exact: true });
    await tap(page, choice, name, kind === 'radio');
    if (plan || kind === 'radio') {
      await page.waitForFunction(
        `document.querySelector('[aria-label="${name}"]')?.getAttribute('aria-checked') === 'true'`,
      );
    }
  }
}

/** The order review shows the one line with the last choice of each option and plan. */
async function lineShowsLastChoices(page: Page): Promise<void> {
  await cartButton(page, 1).click();
  const review = page.getByTestId('order-review');
  await review.getByRole('heading', { name: 'Review order' }).waitFor(wait);
  await review
    .getByText(/\bL\b.*\bOlive\b/)
    .first()
    .waitFor(wait);
  if (cartBuild) await review.getByText('Pre-order: ships in July').waitFor(wait);
}

describe.each([
  ['320 × 568', SMALL, 'small'],
  ['390 × 844', COMMON, 'common'],
])('every choice within reach at %s', (_size, viewport, name) => {
  it('in the option sheet of the shop home', async () => {
    const page = await openAt(viewport, `/search?q=${encodeURIComponent(JACKET)}`);
    const add = page.getByRole('button', { name: new RegExp(`: ${JACKET}$`) });
    await add.waitFor(wait);
    await cartButton(page, 0).waitFor(wait);
    await add.click();
    const sheet = page.getByRole('dialog', { name: `Options of ${JACKET}` });
    await sheet.getByRole('heading', { name: JACKET }).waitFor(wait);
    // The sheet slides up: its choices are where a thumb finds them once it has arrived.
    await settled(page);
    await screenshot(page, `option-sheet-${name}`);
    await tapEveryChoice(page, sheet, 'button');
    await screenshot(page, `option-sheet-${name}-chosen`);
    const addInSheet = sheet.getByRole('button', { name: 'Add To Cart', exact: true });
    await tap(page, addInSheet, 'Add To Cart', false);
    await cartButton(page, 1).waitFor(wait);
    expect(await pageWidth(page)).toBeLessThanOrEqual(0);
    await lineShowsLastChoices(page);
    await page.context().close();
  });

  it('on the product page', async () => {
    const page = await openAt(viewport, '/products/encore-windbreaker');
    await page.getByRole('heading', { name: JACKET }).waitFor(wait);
    await tapEveryChoice(page, page.locator('body'), 'radio');
    await screenshot(page, `product-page-${name}-chosen`);
    await tap(page, button(page, 'Add To Cart'), 'Add To Cart', true);
    await button(page, 'Added To Cart').waitFor(wait);
    expect(await pageWidth(page)).toBeLessThanOrEqual(0);
    await lineShowsLastChoices(page);
    await page.context().close();
  });
});
