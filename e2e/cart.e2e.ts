// The cart stays right in a browser against the dev store: a cart to add to after a start with the
// store down, the artist list showing its artist while the shop home keeps the whole catalogue, a
// paid cart gone wherever the shopper goes next, and quantities typed as the shopper types them.
import type { Browser, Page } from 'playwright-core';

import { calmStore, control, launchBrowser, openApp, origin, screenshot, button } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(calmStore);

const wait = { timeout: 20_000 };
const POSTER = 'Vov Erudi Gig Poster';
const HOODIE = 'Rizuvu Vodadoz Hoodie';

const cartButton = (page: Page, units: number) =>
  button(page, `Cart, ${units} ${units === 1 ? 'item' : 'items'}`);
const review = (page: Page) => page.getByTestId('order-review');

async function openShopHome(): Promise<Page> {
  const page = await openApp(browser);
  await button(page, `Add to Cart: ${POSTER}`).waitFor(wait);
  await cartButton(page, 0).waitFor(wait);
  return page;
}

/** The order review of a cart holding one poster. */
async function reviewOfOnePoster(): Promise<Page> {
  const page = await openShopHome();
  await button(page, `Add to Cart: ${POSTER}`).click();
  await cartButton(page, 1).waitFor(wait);
  await cartButton(page, 1).click();
  await review(page).getByRole('heading', { name: 'Review order' }).waitFor(wait);
  return page;
}

/** The saved state with the held checkout taken out, as a start that never got one leaves it. */
async function forgetHeldCheckout(page: Page): Promise<void> {
  await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
      string,
      string
    >;
    const checkout = JSON.parse(saved.checkout) as Record<string, unknown>;
    saved.checkout = JSON.stringify({ ...checkout, checkoutItem: '' });
    localStorage.setItem('persist:root', JSON.stringify(saved));
  });
}

describe('a cart to add to', () => {
  it('adds with one tap once the store is back after a start that could open no cart', async () => {
    const page = await openShopHome();
    // Let the catalogue be saved, then start again with the store down and no cart held.
    await page.waitForTimeout(1500);
    await forgetHeldCheckout(page);
    await control('faults', { kind: 'drop', count: 10_000 });
    await page.reload();
    await button(page, `Add to Cart: ${POSTER}`).waitFor(wait);
    await cartButton(page, 0).waitFor(wait);
    await page.waitForTimeout(1000);

    // The store is back: one tap opens a cart and puts the line in it.
    await control('faults', { kind: 'drop', count: 0 });
    await button(page, `Add to Cart: ${POSTER}`).click();
    await cartButton(page, 1).waitFor(wait);
    await button(page, 'Expand cart').click();
    await button(page, `One less ${POSTER}, quantity 1`).waitFor();
    await screenshot(page, 'cart-after-store-down');
    await page.context().close();
  });

  it('says so when an add cannot reach the store, and takes the overlay down', async () => {
    const page = await openShopHome();
    await control('faults', { kind: 'drop', count: 10_000 });
    await button(page, `Add to Cart: ${POSTER}`).click();
    await page.getByText("Couldn't reach the store. Please try again.").waitFor(wait);
    await page.getByRole('progressbar', { name: 'Busy' }).waitFor({ state: 'hidden' });
    await cartButton(page, 0).waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'add-not-reached');
    await page.context().close();
  });
});

describe('browsing by artist', () => {
  it("lists the chosen artist's products, and the shop home still lists every artist", async () => {
    const page = await openShopHome();
    await page.goto(`${origin()}/BandList`);
    const wheel = page.getByRole('slider', { name: 'Artists' });
    await wheel.waitFor(wait);
    await wheel.focus();
    await page.keyboard.press('ArrowDown');
    await page
      .locator('[role="slider"][aria-label="Artists"][aria-valuetext="Vov Erudi"]')
      .waitFor(wait);
    await wheel.click();
    await page.getByRole('heading', { name: 'Vov Erudi' }).waitFor(wait);
    await page.getByRole('button', { name: `${POSTER}, $` }).waitFor(wait);
    expect(await page.getByRole('button', { name: /^Rizuvu Vodadoz/ }).count()).toBe(0);
    await screenshot(page, 'band-item-list-own-artist');

    await page.goto(`${origin()}/ServiceList`);
    await page.getByRole('button', { name: /^Artist, / }).click();
    await page.getByRole('menuitem', { name: 'Shop All', exact: true }).click();
    await button(page, `Add to Cart: ${POSTER}`).waitFor(wait);
    await button(page, `Add to Cart: ${HOODIE}`).waitFor(wait);
    await page.context().close();
  });
});

describe('after paying', () => {
  it('shows the shop home with a new, empty cart once the paid checkout page is gone back from', async () => {
    const page = await reviewOfOnePoster();
    await button(page, 'CONTINUE').click();
    const checkout = page.frameLocator('iframe[title="Store page"]');
    await checkout.getByLabel('Email').fill('sam@example.com');
    await checkout.getByLabel('Name on card').fill('Sam Shopper');
    await checkout.getByRole('button', { name: 'Pay now' }).click();
    await checkout.getByRole('heading', { name: 'Thank you!' }).waitFor(wait);

    // Back, as the browser's back button goes: through the store's pages, then off the checkout
    // page, which once paid leaves the shop stack at the shop home, not at the paid cart's review.
    for (let step = 0; step < 5 && (await page.locator('iframe').count()) > 0; step += 1) {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(800);
    }
    await button(page, `Add to Cart: ${POSTER}`).waitFor(wait);
    await cartButton(page, 0).click(wait);
    await review(page).getByRole('heading', { name: 'Review order' }).waitFor(wait);
    await review(page).getByText('Your cart is empty.').waitFor(wait);
    expect(await page.getByLabel(/^Quantity of/).count()).toBe(0);
    await screenshot(page, 'order-review-after-paying');
    await page.context().close();
  });
});

describe('typed quantities', () => {
  it('sets the number typed, key by key, once the shopper stops typing', async () => {
    const page = await reviewOfOnePoster();
    const field = page.getByLabel(`Quantity of ${POSTER}`);
    await field.waitFor(wait);
    await field.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('12', { delay: 150 });
    expect(await field.inputValue()).toBe('12');
    await review(page).getByText('$240', { exact: true }).waitFor(wait);
    expect(await field.inputValue()).toBe('12');
    await screenshot(page, 'order-review-typed-12');

    // The buttons still send at once.
    await button(page, `One less ${POSTER}`).click();
    await review(page).getByText('$220', { exact: true }).waitFor(wait);
    expect(await field.inputValue()).toBe('11');
    await page.context().close();
  });

  // The page's timers are held, as a busy page holds them while keys come in: the selection a
  // tap asks for comes only once the test lets the page's turn end, and keys typed with no pause
  // after the tap come before it.
  it.each([
    ['a tap selects the text, and a key typed after replaces it', [], '3', '3', '$60'],
    ['a key typed with no pause after the tap replaces the text', ['4'], '', '4', '$80'],
    ['keys typed with no pause after the tap make one number', ['2', '5'], '', '25', '$500'],
    ['a key typed before the selection is kept', ['Control+A', '1'], '2', '12', '$240'],
  ])('%s', async (_, keysBefore, keysAfter, typed, total) => {
    const page = await reviewOfOnePoster();
    const field = page.getByLabel(`Quantity of ${POSTER}`);
    await field.waitFor(wait);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await field.click();
    for (const key of keysBefore) await page.keyboard.press(key);
    await page.clock.runFor(50);
    await page.keyboard.type(keysAfter);
    expect(await field.inputValue()).toBe(typed);

    await page.clock.resume();
    await review(page).getByText(total, { exact: true }).waitFor(wait);
    expect(await field.inputValue()).toBe(typed);
    await page.context().close();
  });
});
