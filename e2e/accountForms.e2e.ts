// The sign-in, sign-up and password recovery forms in a browser against the seeded dev store.
import type { Browser, Page } from 'playwright-core';

import {
  control,
  launchBrowser,
  origin,
  PHONE,
  screenshot,
  describeLegacyAccounts,
  button,
} from './harness';

// The customer the dev store is seeded with.
const SEEDED = 'fan@velmora.test';
const SEEDED_PASSWORD = 'encore-2026';
const WRONG_PASSWORD = 'not-the-password';
const NEW_PASSWORD = 'analytical-engine';
// Long enough to see the overlay while a request is out.
const SLOW_STORE_MS = 1500;

let browser: Browser;
// What the pages of one test wrote to the browser console.
let consoleLines: string[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(() => {
  consoleLines = [];
});
afterEach(async () => {
  await control('latency', { ms: 0 });
  for (const password of [SEEDED_PASSWORD, WRONG_PASSWORD, NEW_PASSWORD]) {
    expect(consoleLines.filter((line) => line.includes(password))).toEqual([]);
  }
});

// Notes, for every alert the page opens, whether a loading overlay could still be seen behind it:
// the dialog stops the page from drawing, so whatever is up then stays up while it is open.
const NOTE_OVERLAYS_AT_ALERTS = `
  window.overlaysAtAlerts = [];
  const browserAlert = window.alert.bind(window);
  window.alert = (message) => {
    const shown = [...document.querySelectorAll('[aria-label^="Loading"]')].filter((element) =>
      element.checkVisibility({ checkOpacity: true }),
    );
    window.overlaysAtAlerts.push(shown.length);
    browserAlert(message);
  };`;

const overlaysAtAlerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlaysAtAlerts: number[] }).overlaysAtAlerts);

/** The app opened at `route`, with every alert it shows recorded and dismissed. */
async function openForm(route: string): Promise<{ page: Page; alerts: string[] }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  await context.addInitScript({ content: NOTE_OVERLAYS_AT_ALERTS });
  const page = await context.newPage();
  page.on('console', (message) => consoleLines.push(message.text()));
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(origin() + route);
  await page.getByRole('heading', { name: 'Velmora®' }).last().waitFor({ timeout: 20_000 });
  return { page, alerts };
}

// Screens below the top of a stack stay in the page but out of the accessibility tree, so
// role queries find only what the customer sees.
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
/** Waits until the page has shown `count` alerts. */
async function alertsShown(alerts: string[], count: number): Promise<string[]> {
  for (let waited = 0; alerts.length < count && waited < 10_000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return alerts;
}
const focusedPlaceholder = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? null);

/**
 * The placeholder of the field the focus is on once it has moved: the form moves it after the
 * next paint, so it is waited for (a few seconds at most) before it is read.
 */
async function focusSettlesOn(page: Page, placeholder: string): Promise<string | null> {
  await page
    .waitForFunction(
      (wanted) => document.activeElement?.getAttribute('placeholder') === wanted,
      placeholder,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  return focusedPlaceholder(page);
}

/**
 * The text a field's description points at (its error), and whether that text is drawn under the
 * field: below its box and overlapping it across.
 */
async function errorUnder(page: Page, name: string): Promise<{ text: string; under: boolean }> {
  const input = field(page, name);
  const id = await input.getAttribute('aria-describedby');
  if (id === null) return { text: '', under: false };
  const error = page.locator(`[id="${id}"]`);
  const [box, below] = [await input.boundingBox(), await error.boundingBox()];
  const under =
    box !== null &&
    below !== null &&
    below.y >= box.y + box.height - 0.5 &&
    below.y < box.y + box.height + 24 &&
    below.x < box.x + box.width &&
    below.x + below.width > box.x;
  return { text: (await error.textContent()) ?? '', under };
}

/** Presses `name` with the store answering slowly, and shows the overlay while it is out. */
async function pressWhileSlow(page: Page, name: string, shot: string): Promise<void> {
  await control('latency', { ms: SLOW_STORE_MS });
  await button(page, name).click();
  await overlay(page).waitFor();
  await screenshot(page, shot);
  await overlay(page).waitFor({ state: 'detached', timeout: 10_000 });
}

describeLegacyAccounts('the sign-in form', () => {
  it('opens by its address and signs the seeded customer in, landing on More', async () => {
    const { page, alerts } = await openForm('/SignInScreen');
    await page.getByRole('heading', { name: 'Sign In' }).waitFor();
    await screenshot(page, 'account-signin-empty');

    await field(page, 'Email/User Name').fill(SEEDED);
    // "next" on the address moves on to the password and keeps typing there.
    await field(page, 'Email/User Name').press('Enter');
    expect(await focusSettlesOn(page, 'Password')).toBe('Password');
    await page.keyboard.type(SEEDED_PASSWORD);
    await screenshot(page, 'account-signin-filled');

    await pressWhileSlow(page, 'LOG IN', 'account-signin-busy');
    await page.getByText('Sign In Succeed!').waitFor();
    await button(page, 'Sign Out').waitFor({ timeout: 10_000 });
    expect(alerts).toEqual([]);
    await screenshot(page, 'account-signin-done');
    // The password is never saved with the app's state.
    const saved = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(saved).toContain(SEEDED);
    expect(saved).not.toContain(SEEDED_PASSWORD);

    // Signed in, the form gives way to the More screen at once.
    await page.goto(new URL('/SignInScreen', page.url()).href);
    await button(page, 'Sign Out').waitFor({ timeout: 20_000 });
    expect(await field(page, 'Email/User Name').count()).toBe(0);
    await page.context().close();
  });

  it('refuses a wrong password as a wrong e-mail or password and keeps what was typed', async () => {
    const { page, alerts } = await openForm('/SignInScreen');
    await field(page, 'Email/User Name').fill(SEEDED);
    await field(page, 'Password').fill(WRONG_PASSWORD);
    await button(page, 'LOG IN').click();
    expect(await alertsShown(alerts, 1)).toEqual(['Wrong e-mail or password.']);
    // The overlay was gone before the alert opened, not frozen behind it.
    expect(await overlaysAtAlerts(page)).toEqual([0]);
    await overlay(page).waitFor({ state: 'detached' });
    await screenshot(page, 'account-signin-refused');
    expect(await field(page, 'Email/User Name').inputValue()).toBe(SEEDED);
    expect(await field(page, 'Password').inputValue()).toBe(WRONG_PASSWORD);
    expect(await button(page, 'Sign Out').count()).toBe(0);
    await page.context().close();
  });

  it('shows each error under its field, focuses the first, and reads out the sign-in', async () => {
    const { page, alerts } = await openForm('/SignInScreen');
    await page.getByText('Every field is required.').waitFor();
    expect(await field(page, 'Email/User Name').getAttribute('aria-required')).toBe('true');
    await button(page, 'LOG IN').click();
    // The alert stays as it was; the texts under the fields come beside it.
    expect(await alertsShown(alerts, 1)).toEqual(['Please input your email']);
    expect(await errorUnder(page, 'Email/User Name')).toEqual({
      text: 'Enter your e-mail address',
      under: true,
    });
    expect(await errorUnder(page, 'Password')).toEqual({
      text: 'Enter your password',
      under: true,
    });
    expect(await field(page, 'Email/User Name').getAttribute('aria-invalid')).toBe('true');
    expect(await focusSettlesOn(page, 'Email/User Name')).toBe('Email/User Name');
    await screenshot(page, 'account-signin-field-errors');
    await page.setViewportSize({ width: 320, height: 568 });
    await screenshot(page, 'account-signin-field-errors-320');
    await page.setViewportSize(PHONE);

    // The store's refusal of the pair goes under the password, and the focus with it.
    await field(page, 'Email/User Name').fill(SEEDED);
    await field(page, 'Password').fill(WRONG_PASSWORD);
    await button(page, 'LOG IN').click();
    expect(await alertsShown(alerts, 2)).toEqual([
      'Please input your email',
      'Wrong e-mail or password.',
    ]);
    expect(await errorUnder(page, 'Password')).toEqual({
      text: 'Wrong e-mail or password.',
      under: true,
    });
    expect(await errorUnder(page, 'Email/User Name')).toEqual({ text: '', under: false });
    expect(await focusSettlesOn(page, 'Password')).toBe('Password');
    await screenshot(page, 'account-signin-refused-under-field');

    // The success toast's text lies in a polite live region, so a screen reader says it.
    await field(page, 'Password').fill(SEEDED_PASSWORD);
    await button(page, 'LOG IN').click();
    await page.locator('[aria-live="polite"]').getByText('Sign In Succeed!').waitFor();
    await page.context().close();
  });

  it('asks for the address before anything is sent', async () => {
    const { page, alerts } = await openForm('/SignInScreen');
    await field(page, 'Password').fill(SEEDED_PASSWORD);
    await button(page, 'LOG IN').click();
    expect(await alertsShown(alerts, 1)).toEqual(['Please input your email']);
    expect(await overlay(page).count()).toBe(0);
    await page.context().close();
  });
});

describeLegacyAccounts('the sign-up form', () => {
  it('registers a new customer from the sign-in form and lands on More', async () => {
    const { page, alerts } = await openForm('/SignInScreen');
    await button(page, 'CREATE ACCOUNT').click();
    await page.getByRole('heading', { name: 'Sign Up' }).waitFor();
    await screenshot(page, 'account-signup-empty');

    // A taken address and a short password: one alert, both messages on the form.
    await field(page, 'First Name').fill('Ada');
    await field(page, 'Last Name').fill('Lovelace');
    await field(page, 'Email').fill(SEEDED);
    await field(page, 'Password').fill('abc');
    await field(page, 'Confirm Password').fill('abc');
    await screenshot(page, 'account-signup-filled');
    await pressWhileSlow(page, 'CREATE ACCOUNT', 'account-signup-busy');
    await page
      .getByText('Email has already been takenPassword is too short (minimum is 5 characters)')
      .waitFor();
    expect(alerts).toEqual(['Email has already been taken']);
    expect(await overlaysAtAlerts(page)).toEqual([0]);
    // Each refusal under the field it names, and the focus on the first of them.
    expect(await errorUnder(page, 'Email')).toEqual({
      text: 'Email has already been taken',
      under: true,
    });
    expect(await errorUnder(page, 'Password')).toEqual({
      text: 'Password is too short (minimum is 5 characters)',
      under: true,
    });
    expect(await focusSettlesOn(page, 'Email')).toBe('Email');
    await screenshot(page, 'account-signup-refused');

    const address = `ada.${Date.now()}@velmora.test`;
    await field(page, 'Email').fill(address);
    await field(page, 'Password').fill(NEW_PASSWORD);
    await field(page, 'Confirm Password').clear();
    // "next" on the password moves on to the confirmation.
    await field(page, 'Password').press('Enter');
    expect(await focusSettlesOn(page, 'Confirm Password')).toBe('Confirm Password');
    await page.keyboard.type(NEW_PASSWORD);
    await button(page, 'CREATE ACCOUNT').click();
    await page.getByText('Sign Up Succeed!').waitFor({ timeout: 10_000 });
    await button(page, 'Sign Out').waitFor({ timeout: 10_000 });
    expect(alerts).toEqual(['Email has already been taken']);
    await page.context().close();
  });
});

describeLegacyAccounts('the password recovery form', () => {
  it('asks the store for a reset mail and says to check the mail', async () => {
    const { page, alerts } = await openForm('/SignInScreen');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'Forgot Password?' }).waitFor();
    await screenshot(page, 'account-recovery-empty');
    await field(page, 'Email').fill(SEEDED);
    await pressWhileSlow(page, 'Send Email', 'account-recovery-busy');
    await page.getByText('Please check your email.').waitFor();
    await screenshot(page, 'account-recovery-sent');
    expect(alerts).toEqual([]);
    expect(await field(page, 'Email').inputValue()).toBe(SEEDED);
    await page.context().close();
  });
});
