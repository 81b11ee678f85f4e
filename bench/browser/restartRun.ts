// The page killed in the middle of 20 cart changes, then reopened: the restored cart must be one
// the store returned whole (never a mix of two), and the customer's access token must not be in the
// saved state, though the sign-in itself survives.
import type { Page, Response } from 'playwright-core';

import { createCustomerClient } from '../../src/backend/customerClient';
import { figure, type Figure } from '../figures';
import {
  tapAdd,
  openAppPage,
  probedContext,
  quickAddProducts,
  savedCart,
  savedImage,
  waitForMark,
  waitForSettled,
} from './appPage';
import { fingerprint, type CartLine } from './cartCompare';
import { launchBrowser, startBenchHost, type BenchHost } from './host';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const CHANGES = 20;
const ROUNDS = 3;
const LATENCY_MS = 150;
const CUSTOMER = { email: 'restart.bench@velmora.test', password: 'restart-bench-1' };

interface Seen {
  /** Every cart content the store returned to the app, by fingerprint. */
  carts: Set<string>;
  tokens: string[];
}

/** Cart contents and access tokens in the store's answers, as they reach the page. */
function watchAnswers(page: Page, seen: Seen): void {
  page.on('response', (response: Response) => {
    if (!response.url().includes('/api/')) return;
    void response
      .json()
      .then((body: unknown) => collect(body, seen))
      .catch(() => undefined);
  });
}

function collect(value: unknown, seen: Seen): void {
  if (value === null || typeof value !== 'object') return;
  const record = value as Record<string, unknown>;
  const token = (record.customerAccessToken as { accessToken?: unknown } | null | undefined)
    ?.accessToken;
  if (typeof token === 'string') seen.tokens.push(token);
  const lineItems = record.lineItems as { edges?: { node: Record<string, unknown> }[] } | undefined;
  if (typeof record.webUrl === 'string' && Array.isArray(lineItems?.edges)) {
    const lines: CartLine[] = lineItems.edges.map(({ node }) => ({
      variantId: (node.variant as { id?: string } | null)?.id ?? null,
      quantity: node.quantity as number,
    }));
    seen.carts.add(fingerprint(lines));
  }
  for (const inner of Object.values(record)) collect(inner, seen);
}

async function signIn(page: Page, host: BenchHost): Promise<boolean> {
  const customers = createCustomerClient(host.settings);
  await customers.customerCreate('Restart', 'Bench', CUSTOMER.email, CUSTOMER.password, false);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Addresses', exact: true }).click();
  const frame = page.frameLocator('iframe');
  await frame.locator('#email').fill(CUSTOMER.email);
  await frame.locator('#password').fill(CUSTOMER.password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  try {
    await page.waitForFunction(
      'JSON.parse(JSON.parse(localStorage.getItem("persist:root") || "{}").auth || "{}").auth_state === true',
      undefined,
      { timeout: 15_000 },
    );
  } catch {
    return false;
  }
  await page.getByRole('tab', { name: 'Shop' }).click();
  return true;
}

interface Round {
  killedAfter: number;
  restoredWhole: boolean;
  tokenInStorage: boolean;
  signedInAfter: boolean;
}

/** The whole of localStorage of the app's origin, read without starting the app. */
async function storageText(page: Page, host: BenchHost): Promise<string> {
  await page.goto(`${host.origin}/__devstore/state`);
  return (await page.evaluate(
    'JSON.stringify(Object.fromEntries(Object.entries(localStorage)))',
  )) as string;
}

export async function restartRun(): Promise<Figure[]> {
  const host = await startBenchHost();
  const browser = await launchBrowser();
  const seen: Seen = { carts: new Set(), tokens: [] };
  try {
    const context = await probedContext(browser);
    let app = await openAppPage(browser, host.origin, '/', context);
    watchAnswers(app.page, seen);
    await waitForMark(app.page, 'grid');
    await waitForSettled(app.page);
    const signedIn = await signIn(app.page, host);
    const products = (await quickAddProducts(app.page)).slice(0, 6);
    await host.control('latency', { ms: LATENCY_MS });

    const rounds: Round[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const page = app.page;
      await page
        .getByRole('button', { name: /^Enlarge / })
        .first()
        .waitFor();
      const killAt = 5 + ((round * 7) % 11);
      for (let i = 0; i < CHANGES; i++) {
        const units = Number(
          /(\d+)/.exec(
            (await page
              .getByRole('button', { name: /^Cart, / })
              .first()
              .getAttribute('aria-label')) ?? '',
          )?.[1] ?? 0,
        );
        const removing = units > 0 && i % 3 === 2;
        if (removing) {
          const expand = page.getByRole('button', { name: 'Expand cart', exact: true });
          if (await expand.isVisible()) await expand.click();
          await page
            .getByRole('button', { name: /, quantity \d+$/ })
            .first()
            .click();
        } else {
          await tapAdd(page, products[i % products.length].title);
        }
        if (i === killAt) {
          // Mid-flight: the answer of this change is on its way or just arriving.
          await page.waitForTimeout(LATENCY_MS * (0.5 + round * 0.4));
          // The renderer dies without answering, so the call is not awaited.
          const crashed = page.waitForEvent('crash', { timeout: 10_000 }).catch(() => undefined);
          void app.cdp.send('Page.crash').catch(() => undefined);
          await crashed;
          break;
        }
        await waitForSettled(page);
      }
      await Promise.race([page.close().catch(() => undefined), sleep(3000)]);

      const reader = await context.newPage();
      const stored = await storageText(reader, host);
      const image = await savedImage(reader);
      const cart = await savedCart(reader);
      await reader.close();
      const restored = fingerprint(
        cart?.lines.map((l) => ({ variantId: l.variantId, quantity: l.quantity })) ?? [],
      );
      const auth = image?.auth as { auth_token?: unknown; auth_state?: unknown } | undefined;
      rounds.push({
        killedAfter: killAt,
        restoredWhole: cart !== null && seen.carts.has(restored),
        tokenInStorage:
          (auth?.auth_token ?? null) !== null || seen.tokens.some((t) => stored.includes(t)),
        signedInAfter: auth?.auth_state === true,
      });
      app = await openAppPage(browser, host.origin, '/', context);
      watchAnswers(app.page, seen);
      await waitForMark(app.page, 'grid');
      await waitForSettled(app.page);
    }
    await context.close();

    const whole = rounds.filter((r) => r.restoredWhole).length;
    const leaked = rounds.filter((r) => r.tokenInStorage).length;
    return [
      {
        ...figure(
          'restart.restoredWhole',
          `restarts whose restored cart is one the store returned (of ${ROUNDS})`,
          'restarts',
          [whole],
          `${ROUNDS}; killed after change ${rounds.map((r) => r.killedAfter + 1).join(', ')} of ${CHANGES}`,
          whole < ROUNDS ? 'a restored cart matches no answer of the store' : undefined,
        ),
        detail: `${seen.carts.size} cart contents and ${seen.tokens.length} access tokens seen in the store's answers`,
      },
      figure(
        'restart.tokenInStorage',
        'restarts with the access token in storage',
        'restarts',
        [leaked],
        '0',
        leaked > 0
          ? 'the customer access token was saved'
          : signedIn && seen.tokens.length === 0
            ? 'no token was seen, so its absence proves little'
            : undefined,
      ),
      figure(
        'restart.signedIn',
        'restarts after which the sign-in was still recorded',
        'restarts',
        [rounds.filter((r) => r.signedInAfter).length],
        signedIn ? `${ROUNDS} (signed in before the run)` : 'sign-in did not happen before the run',
        signedIn ? undefined : 'the bench could not sign in through the login page',
      ),
    ];
  } finally {
    await browser.close();
    await host.close();
  }
}
