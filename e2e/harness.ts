// What browser tests share: the dev host's address, a Chromium with a phone-sized page, the dev
// store's test controls and screenshots for looking at what a test saw.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchLoopbackChromium } from './loopbackBrowser';
import { accessibilityViolations, settled } from './screenChecks';

// Starting a browser and waiting for the app's timers takes longer than a unit test.
jest.setTimeout(60_000);

export const PHONE = { width: 390, height: 844 };

/** The customer accounts the app under test is built for (e2e/globalSetup.ts sets it). */
export const accountsDialect = (): string => process.env.VELMORA_E2E_ACCOUNTS ?? 'legacy-2022-04';

/** The storefront dialect the app under test is built for (e2e/globalSetup.ts sets it). */
const storefrontDialect = (): string => process.env.VELMORA_E2E_DIALECT ?? 'checkout-2020-07';

/** The builds only some suites run in, and the command that runs the browser tests in each. */
const BUILDS = {
  cart: {
    here: () => storefrontDialect().startsWith('cart'),
    command: 'VELMORA_E2E_DIALECT=cart npm run test:e2e',
  },
  legacyAccounts: {
    here: () => accountsDialect() === 'legacy-2022-04',
    command: 'npm run test:e2e',
  },
  hostedAccounts: {
    here: () => accountsDialect() === 'customer-account-2026-04',
    command:
      'VELMORA_E2E_DIALECT=cart VELMORA_E2E_ACCOUNTS=customer-account-2026-04 npm run test:e2e',
  },
} as const;
type Build = keyof typeof BUILDS;

/** How a skipped suite's name says where it runs; e2e/skippedSuites.cjs lists these at the end. */
const SKIPPED_HERE = 'skipped in this build; runs with';
const skippedName = (build: Build, name: string) =>
  `${name} (${SKIPPED_HERE}: ${BUILDS[build].command})`;

/** describe for a suite of one build: elsewhere skipped, its name saying which command runs it. */
export function describeIn(build: Build): jest.Describe {
  if (BUILDS[build].here()) return describe;
  return ((name: string, fn: jest.EmptyFunction) =>
    describe.skip(skippedName(build, name), fn)) as jest.Describe;
}

/** it for a test of one build: elsewhere skipped, its name saying which command runs it. */
export function itIn(build: Build): jest.It {
  if (BUILDS[build].here()) return it;
  return ((name: string, fn?: jest.ProvidesCallback, timeout?: number) =>
    it.skip(skippedName(build, name), fn, timeout)) as jest.It;
}

/** describe for the legacy accounts' sign-in, sign-up and recovery through the store's pages. */
export const describeLegacyAccounts = describeIn('legacyAccounts');

/** it for a test that opens the store site's account pages from the legacy account menu. */
export const itWithLegacyAccounts = itIn('legacyAccounts');

/** describe for the store's current customer accounts (the hosted login). */
export const describeHostedAccounts = describeIn('hostedAccounts');

export function origin(): string {
  const value = process.env.VELMORA_E2E_ORIGIN;
  if (!value) throw new Error('The dev host is not running (e2e/globalSetup.ts starts it)');
  return value;
}

export function launchBrowser(): Promise<Browser> {
  return launchLoopbackChromium();
}

/**
 * A fresh browser context (own storage and cookies) with the app opened at `route`, the browser
 * set to `locale` (a BCP 47 tag such as "ja-JP") where given.
 */
export async function openApp(browser: Browser, route = '/', locale?: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    ...(locale ? { locale } : {}),
  });
  const page = await context.newPage();
  await page.goto(origin() + route);
  return page;
}

/** Calls a dev store test control, e.g. control('latency', { ms: 150 }). */
export async function control(name: string, body: object = {}): Promise<void> {
  const response = await fetch(`${origin()}/__devstore/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dev store control ${name}: HTTP ${response.status}`);
}

/** The dev store back to answering at once and without faults, as after a test that slowed it. */
export async function calmStore(): Promise<void> {
  await control('latency', { ms: 0 });
  await control('faults', { kind: 'drop', count: 0 });
}

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

/**
 * Saves what the page shows, then holds it to the accessibility check: every screen of the app
 * the suite looks at has no critical or serious violation. (A store page, or a page of a test's
 * own making on another origin, is not the app's.)
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  // The store's own pages share the dev host's origin but are not the app (nor ours to check):
  // only a page that holds the app's root element is.
  const ours =
    new URL(page.url()).origin === new URL(origin()).origin &&
    (await page.evaluate("document.getElementById('root') !== null"));
  if (ours) await settled(page);
  await page.screenshot({ path: file });
  if (!ours) return file;
  expect({ screen: name, violations: await accessibilityViolations(page) }).toEqual({
    screen: name,
    violations: [],
  });
  return file;
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const cartButton = (page: Page, units: number) =>
  button(page, `Cart, ${units} ${units === 1 ? 'item' : 'items'}`);

/** The app opened afresh, past the splash, with the seeded grid drawn and the new cart stored. */
export async function openShopHome(browser: Browser): Promise<Page> {
  const page = await openApp(browser);
  await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20_000 });
  await button(page, 'Add to Cart: Harbour Nights Tour Tee').waitFor({ timeout: 10_000 });
  // The new checkout of the first start is stored once the cart button counts it.
  await cartButton(page, 0).waitFor();
  return page;
}

/** Scrolls the shop grid down, page after page as the store answers, until `target` is drawn. */
export async function scrollGridTo(page: Page, target: Locator): Promise<void> {
  await page.getByLabel('Products', { exact: true }).hover();
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await target.waitFor({ timeout: 5_000 });
}
