// Every main screen at phone size: each pressable's element box is a thumb's size at least, and
// each screen fits above the tab bar. (The accessibility check runs with every screenshot.)
import type { Browser, Page } from 'playwright-core';

import { accountsDialect, launchBrowser, openApp, screenshot, button } from './harness';
import { overflowing, smallPressables } from './screenChecks';

const legacyAccounts = accountsDialect() === 'legacy-2022-04';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const wait = { timeout: 20_000 };
const TEE = 'Harbour Nights Tour Tee';
const POSTER = 'Vov Erudi Gig Poster';

/** Looks at the screen as it stands: its picture, its touch areas, and that nothing is cut off. */
async function look(page: Page, name: string): Promise<void> {
  await screenshot(page, `screen-${name}`);
  expect({ name, small: await smallPressables(page) }).toEqual({ name, small: [] });
  expect({ name, overflowing: await overflowing(page) }).toEqual({ name, overflowing: [] });
}

async function shopHome(): Promise<Page> {
  const page = await openApp(browser);
  await button(page, `Add to Cart: ${POSTER}`).waitFor(wait);
  await button(page, 'Cart, 0 items').waitFor(wait);
  return page;
}

describe('touch areas and fit at 390 × 844', () => {
  it('the shop home, its sheets and the order review', async () => {
    const page = await shopHome();
    await look(page, 'shop-home');
    // Another artist's products start at their top, wherever the grid was left.
    const gridTop = `document.querySelector('[role="group"][aria-label="Products"]').scrollTop`;
    await page.getByRole('group', { name: 'Products' }).hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForFunction(`${gridTop} > 0`);
    await page.getByRole('button', { name: /^Artist, / }).click();
    await look(page, 'shop-home-dropdown');
    await page.getByRole('menuitem', { name: 'Vov Erudi', exact: true }).click();
    await page.waitForFunction(`${gridTop} === 0`, null, { timeout: 5_000 });
    await page.getByRole('button', { name: /^Artist, / }).click();
    await page.getByRole('menuitem', { name: 'Shop All', exact: true }).click();
    await button(page, `Enlarge ${POSTER}`).click();
    await look(page, 'shop-home-large-image');
    await button(page, 'Close').click();

    await button(page, `Add to Cart: ${TEE}`).click();
    await page.getByText('Select Size', { exact: true }).waitFor();
    await look(page, 'option-sheet');
    await button(page, 'Add To Cart').click();
    await button(page, 'Cart, 1 item').waitFor(wait);
    await button(page, `Add to Cart: ${POSTER}`).click();
    await button(page, 'Cart, 2 items').waitFor(wait);
    await button(page, 'Expand cart').click();
    await look(page, 'shop-home-drawer');

    await button(page, 'Check out').click();
    await page.getByRole('heading', { name: 'Review order' }).waitFor(wait);
    await look(page, 'order-review');
    // A slip off "+" never lands on the delete button: at least 8 apart, either way.
    for (const title of [TEE, POSTER]) {
      const plus = await button(page, `One more ${title}`).boundingBox();
      const remove = await button(page, `Remove ${title}`).boundingBox();
      if (!plus || !remove) throw new Error(`the controls of ${title} are not drawn`);
      const apart = Math.max(
        remove.x - (plus.x + plus.width),
        plus.x - (remove.x + remove.width),
        remove.y - (plus.y + plus.height),
        plus.y - (remove.y + remove.height),
      );
      expect({ title, apart: apart >= 8 }).toEqual({ title, apart: true });
    }
  });

  it.each([
    ['more', '/MoreScreen', 'My Account'],
    ['sign-in', '/SignInScreen', 'Sign In'],
    // With the store's current accounts, sign-up and recovery happen on the hosted login, and
    // these addresses show the one sign-in button.
    ['sign-up', '/SignUpScreen', legacyAccounts ? 'Sign Up' : 'Sign In'],
    ['recovery', '/ForgotPasswordScreen', legacyAccounts ? 'Forgot Password?' : 'Sign In'],
    ['artists', '/BandList', 'Shop by Artist'],
    ['events', '/EventList', 'Shop by Event'],
    ['collections', '/ShopCollection', 'Shop Merch'],
    ['artist', '/VerifyScreen', 'Vov Erudi'],
    ['concert-type', '/ConcertType', 'How do you want your concert?'],
    ['not-found', '/ShopItem', "We couldn't find that product.", 'alert'],
    ['not-available', '/ShopDetail', 'This page is not available right now.', 'alert'],
  ])('the %s screen', async (name, route, heading, role = 'heading') => {
    const page = await openApp(browser, route);
    // An alert is named by nobody: it is found by its text.
    const shown =
      role === 'alert'
        ? page.getByText(heading, { exact: true })
        : page.getByRole('heading', { name: heading, exact: true });
    await shown.first().waitFor(wait);
    await look(page, name);
  });

  it('the concert ticket, the merch grid, its cart sheet and a product page', async () => {
    const page = await openApp(browser, '/ConcertType');
    await button(page, 'STREAM ON PHONE').click(wait);
    await page.getByText('$9.99', { exact: true }).waitFor(wait);
    // The date and place the store keeps with the concert, in either dialect.
    await page.getByText('June 14, 2026', { exact: true }).waitFor();
    await page.getByText('The Lantern Hall, Portland', { exact: true }).waitFor();
    await look(page, 'concert-price');

    await page.goto(new URL('/ShopCollection', page.url()).href);
    await button(page, 'Memorabilia').click(wait);
    await page.getByRole('heading', { name: 'Shop Merch' }).waitFor(wait);
    await page
      .getByRole('button', { name: /, \$\d/ })
      .first()
      .waitFor(wait);
    await look(page, 'merch-products');
    await page.getByRole('button', { name: /^Tour Photo Book, \$/ }).click();
    await page.getByRole('heading', { name: 'Tour Photo Book' }).waitFor(wait);
    await look(page, 'product');
    await button(page, 'Back').click();
    await page.getByRole('heading', { name: 'Shop Merch' }).waitFor(wait);
    await page.getByRole('button', { name: /^VIEW CART/ }).click();
    await page.getByText('Merch Cart', { exact: true }).waitFor();
    await look(page, 'merch-cart-sheet');
  });
});
