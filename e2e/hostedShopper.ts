// What the browser suites of the hosted-accounts build share: the sign-in on the hosted login's
// popup, the seeded shopper's tee into the cart, and the cart's checkout page paid.
import type { FrameLocator, Page } from 'playwright-core';

import { button, openApp, screenshot } from './harness';

export const SEEDED = 'fan@velmora.test';
export const SEEDED_PASSWORD = 'encore-2026';

/** Signs in through the hosted login popup that `trigger` opens. */
export async function signInThroughPopup(page: Page, trigger: () => Promise<void>, fill = true) {
  const [popup] = await Promise.all([page.waitForEvent('popup'), trigger()]);
  if (fill) {
    await popup.getByLabel('Email').fill(SEEDED);
    await popup.getByLabel('Password').fill(SEEDED_PASSWORD);
    await screenshot(popup, 'hosted-login-page');
    await popup.getByRole('button', { name: 'Continue' }).click();
  }
  await popup.waitForEvent('close', { timeout: 15_000 });
}

/** From the shop home: the tour tee in size M into the cart. */
export async function addTeeInSizeM(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Shop' }).click();
  await button(page, 'Add to Cart: Harbour Nights Tour Tee').click({ timeout: 20_000 });
  await button(page, 'Size M').click();
  await button(page, 'Add To Cart').click();
  await button(page, 'Cart, 1 item').waitFor();
}

/** From the shop home, the cart's checkout page through the drawer and the order review. */
export async function openCheckoutPage(page: Page): Promise<FrameLocator> {
  await button(page, 'Expand cart').click();
  await button(page, 'Check out').click();
  await button(page, 'CONTINUE').click();
  const checkout = page.frameLocator('iframe[title="Store page"]');
  await checkout.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: 10_000 });
  return checkout;
}

/** The app opened at My Account and signed in as the seeded shopper; the account shown. */
export async function openSignedInAccount(browser: Parameters<typeof openApp>[0]): Promise<Page> {
  const page = await openApp(browser, '/MoreScreen');
  const signIn = button(page, 'Sign in');
  await signIn.waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Sign in"][aria-disabled="true"]'),
  );
  await signInThroughPopup(page, () => signIn.click());
  await page.getByText('Robin Encore').waitFor({ timeout: 10_000 });
  return page;
}

/** The tee bought and paid on the checkout page; My Account shown again with order #1001. */
export async function buyTee(page: Page): Promise<void> {
  await addTeeInSizeM(page);
  const store = await openCheckoutPage(page);
  await store.getByLabel('Name on card').fill('Robin Encore');
  await store.getByRole('button', { name: 'Pay now' }).click();
  await store.getByRole('heading', { name: 'Thank you!' }).waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: /^Order #1001, / }).waitFor({ timeout: 10_000 });
}
