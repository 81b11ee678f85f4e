import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, origin, PHONE, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const wait = { timeout: 15_000 };

async function turnWheel(page: Page, name: string, rows: number, rowHeight: number) {
  const wheel = page.getByRole('slider', { name });
  await wheel.hover();
  await page.mouse.wheel(0, rows * rowHeight);
}

/** Waits until the wheel's selected row is the one named. */
const wheelStandsOn = (page: Page, name: string, value: string) =>
  page.locator(`[role="slider"][aria-label="${name}"][aria-valuetext="${value}"]`).waitFor(wait);

const wheelValue = (page: Page, name: string) =>
  page.getByRole('slider', { name }).getAttribute('aria-valuetext');

describe('browsing by event', () => {
  it('opens by its address, turns to the second event and adds one of its products', async () => {
    const page = await openApp(browser, '/EventList');
    await page.getByRole('heading', { name: 'Shop by Event' }).waitFor(wait);
    await page.getByRole('slider', { name: 'Events' }).waitFor(wait);
    await page.getByText('Position: Main Stage').waitFor();
    await screenshot(page, 'event-list');

    // One notch of the mouse wheel stops on the next event, not between two.
    await turnWheel(page, 'Events', 1, 40);
    await page.getByText('Position: Garden Hall').waitFor(wait);
    await page.getByText('Time: 6:30 PM').waitFor();
    expect(await wheelValue(page, 'Events')).toBe('Acoustic Sessions');
    await screenshot(page, 'event-list-second');

    await page.getByRole('slider', { name: 'Events' }).click();
    await page.getByRole('heading', { name: 'Acoustic Sessions' }).waitFor(wait);
    expect(new URL(page.url()).pathname).toBe('/ConcertSelectScreen');

    // The event's own products show as soon as they come, and again on the next visit.
    await page.getByRole('button', { name: 'Acoustic Sessions Ticket, $' }).waitFor(wait);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('slider', { name: 'Events' }).waitFor(wait);
    expect(await wheelValue(page, 'Events')).toBe('Acoustic Sessions');
    await page.getByRole('slider', { name: 'Events' }).click();
    const ticket = page.getByRole('button', { name: 'Acoustic Sessions Ticket, $' });
    await ticket.waitFor(wait);
    await page.getByRole('button', { name: 'Canvas Tote, $' }).waitFor();
    await screenshot(page, 'concert-select');

    await page.getByRole('button', { name: 'Cart, 0 items' }).waitFor(wait);
    // The ticket comes streamed or to download: the sheet asks which.
    await ticket.click();
    await page.getByRole('button', { name: 'Add To Cart', exact: true }).click();
    await page.getByRole('button', { name: 'Cart, 1 item' }).waitFor(wait);
    await page
      .getByRole('button', { name: /^Remove Acoustic Sessions Ticket, quantity 1$/ })
      .waitFor();
    await screenshot(page, 'concert-select-added');
    await page.context().close();
  });
});

describe('browsing by artist', () => {
  it('turns by touch and by keys and opens the list titled with the artist', async () => {
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${origin()}/BandList`);
    await page.getByRole('heading', { name: 'Shop by Artist' }).waitFor(wait);
    const wheel = page.getByRole('slider', { name: 'Artists' });
    await wheel.waitFor();
    await screenshot(page, 'band-list');

    // A finger drawn up by about a row turns the wheel to the next artist without opening it.
    const box = await wheel.boundingBox();
    if (!box) throw new Error('the wheel is not drawn');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step * 6 }],
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await wheelStandsOn(page, 'Artists', 'Vov Erudi');
    expect(new URL(page.url()).pathname).toBe('/BandList');
    await screenshot(page, 'band-list-second');

    await wheel.focus();
    await page.keyboard.press('ArrowUp');
    await wheelStandsOn(page, 'Artists', 'Rizuvu Vodadoz');
    await page.keyboard.press('ArrowDown');
    await wheelStandsOn(page, 'Artists', 'Vov Erudi');

    await wheel.tap();
    await page.getByRole('heading', { name: 'Vov Erudi' }).waitFor(wait);
    await page.getByRole('button', { name: 'Check out' }).waitFor();
    await screenshot(page, 'band-item-list');
    await context.close();
  });
});

describe('the concert walk-through', () => {
  it("walks from the artist screen to the order review with the concert's chosen access", async () => {
    const page = await openApp(browser, '/VerifyScreen');
    await page.getByRole('heading', { name: 'Vov Erudi' }).waitFor(wait);
    await screenshot(page, 'verify-screen');

    await page.getByRole('button', { name: 'Get audio concert' }).click();
    await page.getByText('How do you want your concert?').waitFor(wait);
    await screenshot(page, 'concert-type');

    await page.getByRole('button', { name: 'DOWNLOAD ON COMPUTER' }).click();
    await page.getByText(' Vov Erudi Concert').waitFor(wait);
    await page.getByText('$12.99', { exact: true }).waitFor(wait);
    await page.getByRole('button', { name: 'Cart, 0 items' }).waitFor(wait);
    await screenshot(page, 'concert-price');

    await page.getByRole('button', { name: 'ADD TO CART' }).click();
    const review = page.getByTestId('order-review');
    await review.getByRole('heading', { name: 'Review order' }).waitFor(wait);
    await review.getByText('Acoustic Sessions Ticket', { exact: true }).waitFor();
    await review.getByText('Download', { exact: true }).waitFor();
    expect(await page.getByLabel('Quantity of Acoustic Sessions Ticket').inputValue()).toBe('1');
    await screenshot(page, 'concert-in-review');
    await page.context().close();
  });
});
