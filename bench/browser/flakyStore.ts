// 100 add, change and remove actions across the shop home, the order review and the merchandise
// cart sheet while the dev store drops, delays, cuts off or adds errors to about one answer in
// four. After every action, once its answers are in, the app's cart must be the store's; no
// overlay or spinner may stay up longer than the time limit.
import type { Locator, Page } from 'playwright-core';

import { figure, type Figure } from '../figures';
import {
  addButton,
  tapAdd,
  escaped,
  openAppPage,
  optionProducts,
  probeOf,
  probedContext,
  quickAddProducts,
  savedCart,
  snapshot,
  waitForMark,
  waitForSettled,
} from './appPage';
import { fingerprint, linesOfSaved, storeCheckoutLines } from './cartCompare';
import { launchBrowser, startBenchHost } from './host';
import { STORE_TIME_LIMIT_MS } from '../../src/backend/timeLimit';

const ACTIONS = 100;
const FAULTS = {
  rate: 0.25,
  kinds: ['drop', 'delay', 'garble', 'errors-with-data'],
  maxDelayMs: 800,
  seed: 1,
};
/** The shop home's overlay clears itself after 5 s; a little more for the frame that hides it. */
const BUSY_LIMIT_MS = 5000;
const BUSY_SLACK_MS = 300;
/** Fewer lines than the shop home's cap, so adds are never refused for that. */
const MOST_LINES = 10;

type Screen = 'home' | 'review' | 'merch';

/** mulberry32: the same run every time. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface ActionRecord {
  index: number;
  screen: Screen;
  kind: string;
  /** `unsent`: the tap asked nothing of the store (a sold-out choice in the sheet, say). */
  outcome: 'changed' | 'unchanged' | 'unsent' | 'stuck';
  messages: number;
  /** The app's cart was not the store's once the action had settled. */
  differs: boolean;
}

async function goTo(page: Page, from: Screen, to: Screen): Promise<Screen> {
  if (from === to) return to;
  if (from === 'review') {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  } else if (from === 'merch') {
    // The backdrop closes the sheet; its top edge is clear of the sheet.
    await page
      .getByRole('button', { name: 'Close cart', exact: true })
      .click({ position: { x: 20, y: 20 } });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
  await page
    .getByRole('button', { name: /^Enlarge / })
    .first()
    .waitFor();
  if (to === 'review') {
    await page
      .getByRole('button', { name: /^Cart, / })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Review order' }).waitFor();
  } else if (to === 'merch') {
    // No control leads to the memorabilia screens: they are opened by their address.
    await page.evaluate(
      "history.pushState(null, '', '/ShopCollection'); dispatchEvent(new PopStateEvent('popstate'))",
    );
    await page.getByRole('heading', { name: 'Shop Merch' }).waitFor();
    await page.getByRole('button', { name: /^VIEW CART, / }).click();
    await page.getByRole('heading', { name: 'Merch Cart' }).waitFor();
  }
  return to;
}

/** Taps one of the controls `target` finds, or says which buttons there were instead. */
async function tapOne(
  page: Page,
  target: Locator,
  choose: <T>(items: readonly T[]) => T,
): Promise<void> {
  const found = await target.all();
  if (found.length === 0) {
    const labels = await page.evaluate(
      "[...document.querySelectorAll('[role=button]')].map((b) => b.getAttribute('aria-label')).join(' | ')",
    );
    throw new Error(`nothing matches ${target.toString()}; buttons: ${labels}`);
  }
  await choose(found).click();
}

/** Closes the option sheet when it is still up once its slide has ended. */
async function closeSheet(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  const close = page.getByRole('button', { name: 'Close', exact: true });
  if (await close.isVisible()) await close.click({ timeout: 3000 }).catch(() => undefined);
  await page.waitForTimeout(400);
}

export async function flakyStore(): Promise<Figure[]> {
  const host = await startBenchHost();
  const browser = await launchBrowser();
  const pick = random(FAULTS.seed);
  const choose = <T>(items: readonly T[]): T => items[Math.floor(pick() * items.length)];
  try {
    const context = await probedContext(browser);
    const app = await openAppPage(browser, host.origin, '/', context);
    const page = app.page;
    let messages = 0;
    page.on('dialog', (dialog) => {
      messages += 1;
      void dialog.dismiss();
    });
    await waitForMark(page, 'grid');
    await waitForSettled(page);
    const drawn = async (titles: string[]) => {
      const out: string[] = [];
      for (const t of titles) if ((await addButton(page, t).count()) > 0) out.push(t);
      return out;
    };
    const oneTap = await drawn((await quickAddProducts(page)).map((p) => p.title));
    const withOptions = await drawn((await optionProducts(page)).map((p) => p.title));

    await host.control('faults', FAULTS);
    let screen: Screen = 'home';
    const records: ActionRecord[] = [];
    const cartNow = async () => linesOfSaved(await savedCart(page));

    const harnessErrors: string[] = [];
    for (let i = 0; i < ACTIONS; i++) {
      try {
        const before = await cartNow();
        if (pick() < 0.25) screen = await goTo(page, screen, choose(['home', 'review', 'merch']));
        if (before.length === 0 && screen !== 'home') screen = await goTo(page, screen, 'home');
        const full = before.length >= MOST_LINES;
        const titles = ((await savedCart(page))?.lines ?? []).map((l) => l.title);
        let kind: string;
        // A toast still up from the last action would hide a new one with the same words.
        await page
          .waitForFunction('!window.__benchProbe.toastShown', undefined, { timeout: 6000 })
          .catch(() => undefined);
        const shownBefore = messages + (await probeOf(page)).toasts;
        const sentBefore = (await probeOf(page)).apiRequests.length;
        if (screen === 'home') {
          kind = choose(
            full
              ? ['drawer-less']
              : before.length
                ? ['add', 'add-options', 'drawer-less']
                : ['add'],
          );
          if (kind === 'add') {
            await tapAdd(page, choose(oneTap));
          } else if (kind === 'add-options') {
            await tapAdd(page, choose(withOptions));
            const confirm = page.getByRole('button', { name: 'Add To Cart', exact: true });
            await confirm.waitFor({ timeout: 3000 }).catch(() => undefined);
            if (await confirm.isVisible()) await confirm.click();
          } else {
            const expand = page.getByRole('button', { name: 'Expand cart', exact: true });
            if (await expand.isVisible()) await expand.click();
            await tapOne(page, page.getByRole('button', { name: /, quantity \d+$/ }), choose);
          }
        } else {
          const title = choose(titles);
          const verbs = screen === 'review' ? ['One more', 'One less', 'Remove'] : ['Remove'];
          const verb = choose(full ? verbs.filter((v) => v !== 'One more') : verbs);
          kind = `${screen}-${verb.toLowerCase().replace(' ', '-')}`;
          await tapOne(
            page,
            page.getByRole('button', { name: new RegExp(`^${verb} ${escaped(title)}(,.*)?$`) }),
            choose,
          );
        }
        let outcome: ActionRecord['outcome'];
        try {
          await waitForSettled(page, 15_000);
          await page.waitForTimeout(100);
          const sent = (await probeOf(page)).apiRequests.length > sentBefore;
          outcome =
            fingerprint(await cartNow()) !== fingerprint(before)
              ? 'changed'
              : sent
                ? 'unchanged'
                : 'unsent';
        } catch {
          outcome = 'stuck';
          await snapshot(page, `flaky-stuck-${i}`);
        }
        // A sheet left open by a failed add is closed before the next action.
        if (screen === 'home') await closeSheet(page);
        const held = await savedCart(page);
        const theirs = held?.id ? await storeCheckoutLines(host, held.id) : null;
        const differs = theirs === null || fingerprint(theirs) !== fingerprint(linesOfSaved(held));
        const shownNow = messages + (await probeOf(page)).toasts;
        records.push({
          index: i,
          screen,
          kind,
          outcome,
          messages: shownNow - shownBefore,
          differs,
        });
      } catch (error) {
        // The run could not go on as planned (a control missing, a screen not reached): noted, and
        // the app reopened so the remaining actions still run.
        harnessErrors.push(
          `action ${i}: ${error instanceof Error ? error.message.split('\n')[0] : error}`,
        );
        await snapshot(page, `flaky-error-${i}`);
        await page.goto(host.origin);
        await page
          .getByRole('button', { name: /^Enlarge / })
          .first()
          .waitFor();
        screen = 'home';
      }
    }

    // Faults off, then one more visit of the shop home.
    await host.control('faults', { rate: 0, kinds: FAULTS.kinds, seed: FAULTS.seed });
    screen = await goTo(page, screen, 'home');
    await page.getByRole('tab', { name: 'Loyalty' }).click();
    await page.getByRole('tab', { name: 'Shop' }).click();
    await waitForSettled(page);
    await page.waitForTimeout(300);
    const held = await savedCart(page);
    const appLines = linesOfSaved(held);
    const storeLines = held?.id ? await storeCheckoutLines(host, held.id) : null;
    const same = storeLines !== null && fingerprint(appLines) === fingerprint(storeLines);
    // The same check after one change whose answer is cut off once the store has made it.
    const [oneTapTitle] = oneTap;
    await host.control('faults', { kind: 'garble', count: 1 });
    const expand = page.getByRole('button', { name: 'Expand cart', exact: true });
    if (await expand.isVisible()) await expand.click();
    await tapAdd(page, oneTapTitle);
    await waitForSettled(page);
    await page.getByRole('tab', { name: 'Loyalty' }).click();
    await page.getByRole('tab', { name: 'Shop' }).click();
    await waitForSettled(page);
    await page.waitForTimeout(300);
    const afterCut = await savedCart(page);
    const storeAfterCut = afterCut?.id ? await storeCheckoutLines(host, afterCut.id) : null;
    const healed =
      storeAfterCut !== null && fingerprint(linesOfSaved(afterCut)) === fingerprint(storeAfterCut);

    const probe = await probeOf(page);
    const longestBusy = Math.max(0, ...probe.busy.spells);
    const stillBusy = probe.busy.since !== null;
    const longestSpinner = Math.max(0, ...probe.spinner.spells);
    if (!same) await snapshot(page, 'flaky-cart-differs');

    const count = (o: ActionRecord['outcome']) => records.filter((r) => r.outcome === o).length;
    const silentOnes = records.filter((r) => r.outcome === 'unchanged' && r.messages === 0);
    const silent = silentOnes.length;
    const shown = records.reduce((n, r) => n + r.messages, 0);
    const byKind = [...new Set(records.map((r) => r.kind))]
      .map((k) => `${k} ${records.filter((r) => r.kind === k).length}`)
      .join(', ');
    await context.close();
    return [
      {
        ...figure(
          'flaky.actions',
          'cart actions under faults',
          'actions',
          [records.length],
          `${ACTIONS} asked`,
        ),
        detail: byKind,
      },
      figure(
        'flaky.differs',
        "actions after which the app's cart differed from the store's once its answers were in",
        'actions',
        [records.filter((r) => r.differs).length],
        '0',
        records.some((r) => r.differs)
          ? 'the app showed another cart than the store held after the action had settled'
          : undefined,
      ),
      figure(
        'flaky.failedSilently',
        'actions that failed silently (cart unchanged, no toast or alert)',
        'actions',
        [silent],
        '0: a tap that did nothing says so',
        silent > 0 ? silentOnes.map((r) => `action ${r.index} (${r.kind})`).join(', ') : undefined,
      ),
      figure(
        'flaky.told',
        'toasts or alerts telling that the store was not reached',
        'messages',
        [shown],
        `one for each action that failed: ${count('unchanged')} here`,
        shown > count('unchanged')
          ? 'a message told of a failure though the cart had changed as asked'
          : undefined,
      ),
      figure(
        'flaky.harnessErrors',
        'actions the run could not carry out (app reopened after each)',
        'actions',
        [harnessErrors.length],
        '0',
        harnessErrors.length > 0 ? harnessErrors.slice(0, 3).join('; ') : undefined,
      ),
      figure('flaky.changed', 'actions that changed the cart', 'actions', [count('changed')], '—'),
      figure(
        'flaky.unsent',
        'actions that sent nothing (sold-out choice in the option sheet)',
        'actions',
        [count('unsent')],
        '—',
      ),
      figure(
        'flaky.stuck',
        'actions after which the app did not settle within 15 s',
        'actions',
        [count('stuck')],
        '0',
        count('stuck') > 0 ? 'a screen stayed busy or a request never ended' : undefined,
      ),
      figure(
        'flaky.longestBusy',
        'longest busy overlay',
        'ms',
        [longestBusy],
        `shop home clears it after ${BUSY_LIMIT_MS} ms; the order review on the answer`,
        longestBusy > BUSY_LIMIT_MS + BUSY_SLACK_MS || stillBusy
          ? `the busy overlay stayed up ${Math.round(longestBusy)} ms${stillBusy ? ' and is still up' : ''}`
          : undefined,
      ),
      figure(
        'flaky.longestSpinner',
        'longest spinner of any kind (overlays, loading indicators)',
        'ms',
        [longestSpinner],
        `at most the store time limit, ${STORE_TIME_LIMIT_MS} ms`,
        longestSpinner > STORE_TIME_LIMIT_MS + BUSY_SLACK_MS
          ? `a spinner stayed up ${Math.round(longestSpinner)} ms`
          : undefined,
      ),
      figure(
        'flaky.cartMatchesStore',
        "app's cart equals the store's checkout after one more shop-home visit",
        'yes=1',
        [same ? 1 : 0],
        '1',
        same
          ? undefined
          : `app holds [${fingerprint(appLines)}], the store [${storeLines ? fingerprint(storeLines) : 'no checkout'}]`,
      ),
      figure(
        'flaky.cutOffLastChange',
        "app's cart equals the store's after a cut-off answer to the last add and a shop-home visit",
        'yes=1',
        [healed ? 1 : 0],
        '1',
        healed
          ? undefined
          : 'the store kept the add, the app does not show it; the visit loads the checkout but keeps the old copy',
      ),
    ];
  } finally {
    await browser.close();
    await host.close();
  }
}
