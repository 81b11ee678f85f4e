// The store's current customer accounts in a browser, with the app built for them
// (VELMORA_E2E_ACCOUNTS=customer-account-2026-04 on a Cart API dialect): sign-in on the hosted
// login page in a popup, the account with its orders, a purchase that carries the customer into
// checkout, renewal of an expired access token, a revoked refresh token, and sign-out through the
// end-session page; no token is left in storage, console or address afterwards.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  control,
  describeHostedAccounts,
  launchBrowser,
  openApp,
  origin,
  screenshot,
  button,
} from './harness';
import {
  addTeeInSizeM,
  openCheckoutPage,
  SEEDED,
  SEEDED_PASSWORD,
  signInThroughPopup,
} from './hostedShopper';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** What a test saw of the tokens: every one the token endpoint handed out, and the console. */
interface Watch {
  tokens: string[];
  console: string[];
  tokenGrants: string[];
  endSessions: string[];
}

function watch(context: BrowserContext): Watch {
  const seen: Watch = { tokens: [], console: [], tokenGrants: [], endSessions: [] };
  context.on('console', (m) => seen.console.push(m.text()));
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/oauth/token'))
      seen.tokenGrants.push(new URLSearchParams(request.postData() ?? '').get('grant_type') ?? '');
    if (url.pathname.endsWith('/logout')) seen.endSessions.push(request.url());
  });
  context.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/oauth/token')) return;
    try {
      const body = (await response.json()) as Record<string, unknown>;
      for (const key of ['access_token', 'refresh_token', 'id_token'])
        if (typeof body[key] === 'string') seen.tokens.push(body[key] as string);
    } catch {
      // not JSON: nothing handed out
    }
  });
  return seen;
}

async function openSignedIn(): Promise<{ page: Page; seen: Watch }> {
  const page = await openApp(browser, '/MoreScreen');
  const seen = watch(page.context());
  const signIn = button(page, 'Sign in');
  await signIn.waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Sign in"][aria-disabled="true"]'),
  );
  await signInThroughPopup(page, () => signIn.click());
  await page.getByText('Robin Encore').waitFor({ timeout: 10_000 });
  return { page, seen };
}

/** Every text the page's storage holds, and its address, to look for tokens in. */
async function leftBehind(page: Page): Promise<string> {
  const stored = await page.evaluate(() => {
    const all: string[] = [window.location.href];
    for (const area of [window.localStorage, window.sessionStorage])
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i)!;
        all.push(key, area.getItem(key) ?? '');
      }
    all.push(document.cookie);
    return all.join('\n');
  });
  const cookies = (await page.context().cookies()).map((c) => `${c.name}=${c.value}`).join('\n');
  return `${stored}\n${cookies}`;
}

describeHostedAccounts('the store’s current customer accounts', () => {
  beforeEach(() => control('reset'));

  it.each(['/SignInScreen', '/SignUpScreen', '/ForgotPasswordScreen'])(
    'offer one sign-in button and no password form at %s',
    async (route) => {
      const page = await openApp(browser, route);
      await button(page, 'Sign in with Velmora').waitFor({ timeout: 20_000 });
      for (const name of ['LOG IN', 'CREATE ACCOUNT', 'Forgot Password?', 'Send Email'])
        expect(await page.getByRole('button', { name }).count()).toBe(0);
      expect(await page.getByPlaceholder('Password').count()).toBe(0);
      await screenshot(page, `hosted-sign-in-screen${route.replace('/', '-')}`);
      await page.context().close();
    },
  );

  it('sign in on the hosted page, show the account and buy with the customer known at checkout', async () => {
    const { page, seen } = await openSignedIn();
    await page.getByText(SEEDED).waitFor();
    await page.getByText('No orders yet', { exact: false }).waitFor();
    await screenshot(page, 'hosted-my-account');

    await addTeeInSizeM(page);
    const store = await openCheckoutPage(page);
    // The cart carries the customer: the checkout page knows who pays.
    expect(await store.getByLabel('Email').inputValue()).toBe(SEEDED);
    await screenshot(page, 'hosted-checkout-page');
    await store.getByLabel('Name on card').fill('Robin Encore');
    await store.getByRole('button', { name: 'Pay now' }).click();
    await store.getByRole('heading', { name: 'Thank you!' }).waitFor({ timeout: 10_000 });

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: /^Order #1001, / }).waitFor({ timeout: 10_000 });
    // At the top, the order just placed, named by the customer's latest order.
    const placed = page.getByTestId('placed-order');
    await placed.getByText('Order #1001', { exact: true }).waitFor({ timeout: 10_000 });
    await placed.getByText('1 × Harbour Nights Tour Tee · M').waitFor();

    // The downloads tab lists the same order and draws its downloads.
    await page.getByRole('tab', { name: 'My Concert' }).click();
    await page.getByRole('button', { name: /^Order #1001, / }).click();
    await page.getByRole('link', { name: /^Download Harbour Nights Tour Tee/ }).waitFor();
    await screenshot(page, 'hosted-order-downloads');

    expect(seen.tokenGrants).toEqual(['authorization_code']);
    await page.context().close();
  });

  it('move an address to another country chosen by its name', async () => {
    const { page } = await openSignedIn();
    await page.getByRole('button', { name: 'Addresses' }).click();
    await page.getByText('12 Harbour Road', { exact: false }).first().waitFor({ timeout: 10_000 });
    await page
      .getByRole('button', { name: /^Edit / })
      .first()
      .click();
    await button(page, 'Country, United Kingdom').click();
    await page.getByRole('radio', { name: 'United Kingdom', checked: true }).waitFor();
    await screenshot(page, 'hosted-address-countries');
    await page.getByLabel('Search countries').fill('irel');
    await page.getByRole('radio', { name: 'Ireland' }).click();
    await button(page, 'Country, Ireland').waitFor();
    await page.getByLabel('Search countries').waitFor({ state: 'detached' });
    await screenshot(page, 'hosted-address-form');
    await button(page, 'SAVE ADDRESS').click();
    await page.getByText('Ireland', { exact: true }).first().waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it("show the store's refusals of an address under their fields, the focus on the first", async () => {
    const { page } = await openSignedIn();
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Addresses' }).click();
    await button(page, 'ADD AN ADDRESS').click({ timeout: 10_000 });
    await page.getByText('Address, City, Postcode and Country are required.').waitFor();
    const address = page.getByRole('textbox', { name: 'Address', exact: true });
    expect(await address.getAttribute('aria-required')).toBe('true');
    await button(page, 'SAVE ADDRESS').click();
    // "Address1 is missing" comes back from the store; the form says it in its own words.
    const error = page.getByText('Enter an address', { exact: true });
    await error.waitFor({ timeout: 10_000 });
    expect(await address.getAttribute('aria-describedby')).toBe(await error.getAttribute('id'));
    const [field, under] = [await address.boundingBox(), await error.boundingBox()];
    expect(under!.y).toBeGreaterThanOrEqual(field!.y + field!.height - 0.5);
    expect(under!.y).toBeLessThan(field!.y + field!.height + 24);
    for (const text of ['Enter a city', 'Enter a postcode', 'Choose a country']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    expect(await page.getByText('Address1 is missing').count()).toBe(0);
    await page.waitForFunction(`document.activeElement?.getAttribute('placeholder') === 'Address'`);
    expect(alerts).toEqual([]);
    await screenshot(page, 'hosted-address-field-errors');
    await page.context().close();
  });

  it('renew an access token that ran out without a new sign-in', async () => {
    const { page, seen } = await openSignedIn();
    await control('accounts/expire-access-tokens');
    // Coming back to the account asks the store again: 401, a refresh, and the answer.
    await page.getByRole('tab', { name: 'Shop' }).click();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.waitForFunction(() => document.body.innerText.includes('Robin Encore'));
    await page.getByRole('button', { name: 'Addresses' }).click();
    await page.getByText('12 Harbour Road', { exact: false }).first().waitFor({ timeout: 10_000 });
    expect(seen.tokenGrants).toEqual(['authorization_code', 'refresh_token']);
    expect(await button(page, 'Sign in').count()).toBe(0);
    await page.context().close();
  });

  it('sign the app out with a clear message when the refresh token is revoked', async () => {
    const { page, seen } = await openSignedIn();
    await control('accounts/revoke-refresh-tokens');
    await control('accounts/expire-access-tokens');
    await page.getByRole('tab', { name: 'Shop' }).click();
    await page.getByRole('tab', { name: 'More' }).click();
    // An error toast, in the live region that cuts in.
    await page
      .locator('[aria-live="assertive"]')
      .getByText('Please sign in again.')
      .waitFor({ timeout: 10_000 });
    await button(page, 'Sign in').waitFor();
    await screenshot(page, 'hosted-signed-out-revoked');
    for (const token of seen.tokens) expect(await leftBehind(page)).not.toContain(token);
    await page.context().close();
  });

  it('count a sign-in as over after a reload, since the web keeps no refresh token', async () => {
    const { page } = await openSignedIn();
    await page.reload();
    await page.getByText('Please sign in again.').waitFor({ timeout: 20_000 });
    await button(page, 'Sign in').waitFor();
    await page.context().close();
  });

  it('after a reload signs the shopper out, the cart names no one at checkout', async () => {
    const { page } = await openSignedIn();
    await addTeeInSizeM(page);
    // The cart named the customer while signed in.
    const checkout = await openCheckoutPage(page);
    expect(await checkout.getByLabel('Email').inputValue()).toBe(SEEDED);

    await button(page, 'Close').click();
    const review = page.getByTestId('order-review');
    await review.getByRole('heading', { name: 'Review order' }).waitFor();

    await page.reload();
    await page.getByText('Please sign in again.').waitFor({ timeout: 20_000 });
    await review.getByRole('heading', { name: 'Review order' }).waitFor();
    await page.getByLabel('Quantity of Harbour Nights Tour Tee').waitFor();
    await button(page, 'CONTINUE').click();
    await checkout.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: 10_000 });
    await checkout.getByText('Harbour Nights Tour Tee').waitFor();
    expect(await checkout.getByLabel('Email').inputValue()).toBe('');
    await screenshot(page, 'hosted-checkout-after-reload');
    await page.context().close();
  });

  it('open the held cart’s checkout page at once while the start’s word to the store goes unanswered', async () => {
    const page = await openApp(browser, '/');
    await addTeeInSizeM(page);
    // The start after the reload asks the store to clear the held cart's buyer, and that answer
    // never comes in time; the store answers everything after it at once.
    await control('latency', { ms: 30_000 });
    const clearing = page.waitForRequest((r) =>
      (r.postData() ?? '').includes('mutation cartBuyerIdentityUpdate'),
    );
    await page.reload();
    await clearing;
    await control('latency', { ms: 0 });
    await button(page, 'Cart, 1 item').waitFor({ timeout: 20_000 });
    await button(page, 'Expand cart').click();
    await button(page, 'Check out').click();
    await button(page, 'CONTINUE').click();
    const checkout = page.frameLocator('iframe[title="Store page"]');
    await checkout.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: 10_000 });
    await checkout.getByText('Harbour Nights Tour Tee').waitFor();
    expect(await checkout.getByLabel('Email').inputValue()).toBe('');
    await page.context().close();
  });

  it('keep a sign-in going when another copy of the callback address is opened meanwhile', async () => {
    const page = await openApp(browser, '/MoreScreen');
    const signIn = button(page, 'Sign in');
    await signIn.waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () => !document.querySelector('[aria-label="Sign in"][aria-disabled="true"]'),
    );
    const [popup] = await Promise.all([page.waitForEvent('popup'), signIn.click()]);
    await popup.getByLabel('Email').waitFor();

    // A tab no app window opened, as a link from another page would: it hands nothing over.
    const stray = await page.context().newPage();
    await stray.goto(`${new URL(page.url()).origin}/auth-callback?code=made-up&state=made-up`);
    await stray.getByText('This sign-in window can be closed.').waitFor({ timeout: 10_000 });
    await screenshot(stray, 'hosted-stray-callback');
    expect(popup.isClosed()).toBe(false);

    await popup.getByLabel('Email').fill(SEEDED);
    await popup.getByLabel('Password').fill(SEEDED_PASSWORD);
    await popup.getByRole('button', { name: 'Continue' }).click();
    await popup.waitForEvent('close', { timeout: 15_000 });
    await page.getByText('Robin Encore').waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it('sign out through the end-session page, leaving no token behind', async () => {
    const { page, seen } = await openSignedIn();
    // A cart filled while signed in: after the sign-out it no longer names the customer.
    await page.getByRole('tab', { name: 'Shop' }).click();
    await button(page, 'Add to Cart: Harbour Nights Tour Tee').click({ timeout: 20_000 });
    await button(page, 'Size M').click();
    await button(page, 'Add To Cart').click();
    await button(page, 'Cart, 1 item').waitFor();
    await page.getByRole('tab', { name: 'More' }).click();
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      button(page, 'Sign Out').click(),
    ]);
    await popup.waitForEvent('close', { timeout: 15_000 });
    await button(page, 'Sign in').waitFor({ timeout: 10_000 });
    expect(seen.endSessions).toHaveLength(1);
    expect(new URL(seen.endSessions[0]).searchParams.get('id_token_hint')).toBe(
      seen.tokens.find((t) => t.split('.').length === 3),
    );

    const residue = await leftBehind(page);
    expect(seen.tokens.length).toBeGreaterThanOrEqual(3);
    for (const token of seen.tokens) {
      expect(residue).not.toContain(token);
      expect(seen.console.join('\n')).not.toContain(token);
    }
    await page.getByRole('tab', { name: 'Shop' }).click();
    const checkout = await openCheckoutPage(page);
    expect(await checkout.getByLabel('Email').inputValue()).toBe('');
    await page.getByRole('tab', { name: 'More' }).click();

    // The hosted login forgot the customer too: signing in asks for the password again.
    await signInThroughPopup(page, () => button(page, 'Sign in').click());
    await page.getByText('Robin Encore').waitFor({ timeout: 10_000 });
    await page.context().close();
  });

  it('sign out takes the codes and gift cards off the cart', async () => {
    const { page } = await openSignedIn();
    await addTeeInSizeM(page);
    await button(page, 'Cart, 1 item').click();
    await page.getByRole('heading', { name: 'Review order' }).waitFor({ timeout: 10_000 });
    for (const [code, taken] of [
      ['FAN10', 'Remove code FAN10'],
      ['GIFT-2500', 'Remove gift card ending 2500'],
    ]) {
      await page.getByLabel('Discount or gift card code', { exact: true }).fill(code);
      await button(page, 'Apply').click();
      await button(page, taken).waitFor({ timeout: 10_000 });
    }
    await page.getByRole('tab', { name: 'More' }).click();
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      button(page, 'Sign Out').click(),
    ]);
    await popup.waitForEvent('close', { timeout: 15_000 });
    await button(page, 'Sign in').waitFor({ timeout: 10_000 });

    // The store's own record of the cart the app holds: nothing the customer entered is left.
    const cartId = await page.evaluate(() => {
      const image = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as {
        checkout?: string;
      };
      return (JSON.parse(image.checkout ?? '{}') as { checkoutItem?: { id?: string } }).checkoutItem
        ?.id;
    });
    let record = { discountCodes: [{}], giftCards: [{}], lines: [] as unknown[] };
    for (let i = 0; i < 50 && record.discountCodes.length + record.giftCards.length > 0; i++) {
      await page.waitForTimeout(200);
      const answer = await fetch(
        `${origin()}/__devstore/checkout/${encodeURIComponent(cartId ?? '')}`,
      );
      record = (await answer.json()) as typeof record;
    }
    expect(record).toMatchObject({ discountCodes: [], giftCards: [] });
    expect(record.lines).toHaveLength(1);
    // Back on the order review, where the Shop tab was left.
    await page.getByRole('tab', { name: 'Shop' }).click();
    await page.getByRole('heading', { name: 'Review order' }).waitFor({ timeout: 10_000 });
    await button(page, 'Remove code FAN10').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await button(page, 'Remove code FAN10').count()).toBe(0);
    expect(await button(page, 'Remove gift card ending 2500').count()).toBe(0);
    await page.context().close();
  });
});
