// A slow phone and a slow store: the longest main-thread task of start-up at CPU 4×, how soon the
// grid draws the store's first answer when the store answers after 3 s, and the shopper's taps
// (input → the frame that shows their result) at CPU 4× beside the same at full speed, in the
// default and the Cart build.
import type { Browser, Page } from 'playwright-core';

import { figure, median, part, type Figure } from '../figures';
import {
  probedContext,
  probeOf,
  quickAddProducts,
  waitForCartUnits,
  waitForMark,
  waitForSettled,
} from './appPage';
import { CPU_4X, applyConditions } from './conditions';
import { launchBrowser, startBenchHost, type BenchHost } from './host';

const SLOW_STORE_MS = 3000;
const TASK_GOAL_MS = 50;
const TAP_GOAL_MS = 100;

/** A fresh page of the app under `cpu`, the store answering after `latency`. */
async function openAt(browser: Browser, host: BenchHost, cpu: number, latency: number) {
  await host.control('latency', { ms: latency });
  const context = await probedContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await applyConditions(cdp, { ...CPU_4X, cpu });
  await page.goto(host.origin);
  return { page, cdp, close: () => context.close() };
}

/** The longest task from navigation start to the grid painted, at CPU 4×, and how many went over 50 ms. */
async function startTasks(browser: Browser, host: BenchHost) {
  const app = await openAt(browser, host, CPU_4X.cpu, 0);
  try {
    await waitForMark(app.page, 'grid', 60_000);
    // A task still running when the grid was painted is reported once it ends.
    await app.page.waitForTimeout(500);
    const probe = await probeOf(app.page);
    const until = probe.marks['grid:painted'];
    const tasks = probe.longTasks.filter((t) => t.start <= until);
    return {
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      over: tasks.length,
      tabs: probe.marks['tabs:painted'] - probe.marks['splash:painted'],
    };
  } finally {
    await app.close();
  }
}

/** From the start-up's first products answer to the grid painted, the store answering after 3 s. */
async function slowStoreRun(browser: Browser, host: BenchHost) {
  const app = await openAt(browser, host, CPU_4X.cpu, SLOW_STORE_MS);
  try {
    await waitForMark(app.page, 'grid', 60_000);
    const probe = await probeOf(app.page);
    const first = probe.apiNames.indexOf('loadProducts');
    const pages = probe.apiNames.filter((n) => n === 'productsPage').length;
    return {
      ms: probe.marks['grid:painted'] - (probe.apiAnswered[first] ?? NaN),
      firstPages: pages,
    };
  } finally {
    await host.control('latency', { ms: 0 });
    await app.close();
  }
}

/**
 * Arms a watch in the page: the time of the next pointer or wheel input, and the time the frame
 * after `shown` (a page expression) first held was painted, taken by a user-blocking task posted
 * from that frame's animation callback.
 */
async function armed(page: Page, shown: string): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    window.__tap = { input: null, painted: null };
    const input = (event) => { if (window.__tap.input === null) window.__tap.input = event.timeStamp; };
    addEventListener('pointerdown', input, { capture: true, once: true });
    const shown = () => ${shown};
    const mark = () => { window.__tap.painted = performance.now(); };
    const done = () => requestAnimationFrame(() => {
      if (window.scheduler && scheduler.postTask) scheduler.postTask(mark, { priority: 'user-blocking' });
      else setTimeout(mark, 0);
    });
    const watch = new MutationObserver(() => {
      if (!shown()) return;
      watch.disconnect();
      done();
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  })()`);
  return async () => {
    await page
      .waitForFunction('window.__tap.painted !== null', undefined, { timeout: 20_000 })
      .catch((error: unknown) => {
        throw new Error(`never shown: ${shown}`, { cause: error });
      });
    const { input, painted } = (await page.evaluate('window.__tap')) as {
      input: number | null;
      painted: number;
    };
    return painted - (input ?? NaN);
  };
}

const heading = (title: string) =>
  `[...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === ${JSON.stringify(title)})`;

interface Taps {
  product: number;
  add: number;
  review: number;
  scroll: number;
}

/** One settled shop home, then each tap once, the CPU slowed to `cpu` after start-up. */
async function tapRun(browser: Browser, host: BenchHost, cpu: number): Promise<Taps> {
  const app = await openAt(browser, host, 1, 0);
  try {
    await waitForMark(app.page, 'grid');
    await waitForCartUnits(app.page, 0);
    await waitForSettled(app.page);
    await app.page.waitForTimeout(500);
    if (cpu !== 1) await applyConditions(app.cdp, { ...CPU_4X, cpu });
    const page = app.page;
    const [one] = await quickAddProducts(page);
    if (!one) throw new Error('no one-tap product');
    const cell = (title: string) =>
      page.locator(
        `[aria-label="Products"] [role="link"][aria-label^=${JSON.stringify(`${title}, `)}]`,
      );

    // The next page first, on the grid as start-up left it: down the grid a turn of the wheel at a time until it asks for its next page; the time runs
    // from the turn that brought the end near to the next page's first cell painted.
    const before = (await probeOf(page)).apiRequests.length;
    await page.evaluate(`(() => {
      window.__scrolls = [];
      addEventListener('scroll', (event) => window.__scrolls.push(event.timeStamp), { capture: true, passive: true });
    })()`);
    await page.evaluate(`(() => {
      const firstOfNext = ${JSON.stringify('Midnight Set Vinyl, ')};
      window.__nextShown = () => [...document.querySelectorAll('[aria-label="Products"] [role="link"]')]
        .some((l) => (l.getAttribute('aria-label') || '').startsWith(firstOfNext));
    })()`);
    if (await page.evaluate('window.__nextShown()'))
      throw new Error('the next page was in already');
    const nextPainted = await armed(page, `window.__nextShown()`);
    await page.getByLabel('Products', { exact: true }).hover();
    let scrolled = NaN;
    for (let turn = 0; turn < 40 && Number.isNaN(scrolled); turn++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(80);
      const probe = await probeOf(page);
      const at = probe.apiNames.findIndex((name, i) => i >= before && name === 'productsPage');
      const asked = at < 0 ? undefined : probe.apiRequests[at];
      if (asked !== undefined) {
        const scrolls = (await page.evaluate('window.__scrolls')) as number[];
        scrolled = scrolls.filter((t) => t <= asked).pop() ?? NaN;
      }
    }
    await nextPainted();
    const end = (await page.evaluate('window.__tap.painted')) as number;
    // Back to the top for the taps.
    await page.mouse.wheel(0, -100_000);
    await page.waitForTimeout(500);
    await waitForSettled(page);
    let painted = await armed(page, heading(one.title));
    await cell(one.title).click();
    const product = await painted();
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await cell(one.title).waitFor();
    await waitForSettled(page);

    painted = await armed(
      page,
      `document.querySelector('[role="button"][aria-label="Cart, 1 item"]') !== null`,
    );
    await page.getByRole('button', { name: `Add to Cart: ${one.title}`, exact: true }).click();
    const add = await painted();
    await waitForSettled(page);

    painted = await armed(
      page,
      `document.querySelector('[role="button"][aria-label="CONTINUE"]') !== null`,
    );
    await page.getByRole('button', { name: 'Cart, 1 item', exact: true }).first().click();
    const review = await painted();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await cell(one.title).waitFor();
    await waitForSettled(page);

    return { product, add, review, scroll: end - scrolled };
  } finally {
    await app.close();
  }
}

const BUILDS: { key: string; label: string; settings: Record<string, string> }[] = [
  { key: 'default', label: 'default build', settings: {} },
  { key: 'cart', label: 'Cart build', settings: { VELMORA_STOREFRONT_DIALECT: 'cart' } },
];

const TAPS: { key: keyof Taps; name: string }[] = [
  { key: 'product', name: 'open a product page: tap → its first screen painted' },
  { key: 'add', name: 'quick add: tap → cart count painted' },
  { key: 'review', name: 'open the order review: tap → review painted' },
  { key: 'scroll', name: 'scroll to the end → next page drawn (store at 0 ms)' },
];

export async function slowPhoneRuns(runs: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  const browser = await launchBrowser();
  try {
    for (const build of BUILDS) {
      const host = await startBenchHost(console.log, build.settings);
      try {
        if (build.key === 'default') {
          await part(figures, 'slow.tasks', 'longest start-up task at CPU 4×', async () => {
            const starts = [];
            for (let i = 0; i < runs; i++) starts.push(await startTasks(browser, host));
            const longest = starts.map((s) => s.longest);
            return [
              figure(
                'slow.tasks.longest',
                'longest task, navigation start → grid painted, CPU 4×',
                'ms',
                longest,
                `goal: ≤ ${TASK_GOAL_MS} ms (0: none over 50 ms, the least the browser reports)`,
                median(longest) > TASK_GOAL_MS ? 'a start-up task is over 50 ms' : undefined,
              ),
              figure(
                'slow.tasks.over',
                'start-up tasks over 50 ms, CPU 4×',
                'tasks',
                starts.map((s) => s.over),
                'goal: 0',
              ),
              figure(
                'slow.tasks.splashToTabs',
                'splash painted → tabs painted, CPU 4×',
                'ms',
                starts.map((s) => s.tabs),
                'the 2000 ms splash and the hand-over',
              ),
            ];
          });
          await part(
            figures,
            'slow.store',
            `the store answering after ${SLOW_STORE_MS} ms`,
            async () => {
              const done = [];
              for (let i = 0; i < Math.min(runs, 3); i++)
                done.push(await slowStoreRun(browser, host));
              return [
                figure(
                  'slow.store.firstAnswerToGrid',
                  `first products answer → grid painted, store at ${SLOW_STORE_MS} ms, CPU 4×`,
                  'ms',
                  done.map((d) => d.ms),
                  `goal: ≤ ${TAP_GOAL_MS} ms`,
                ),
                figure(
                  'slow.store.firstPages',
                  `productsPage requests before the grid is painted, store at ${SLOW_STORE_MS} ms`,
                  'requests',
                  done.map((d) => d.firstPages),
                  '0: the grid joins the start-up request',
                ),
              ];
            },
          );
        }
        for (const cpu of [1, 4]) {
          const at = cpu === 1 ? 'CPU 1×' : 'CPU 4×';
          await part(
            figures,
            `slow.taps.${build.key}.${cpu}`,
            `taps, ${build.label}, ${at}`,
            async () => {
              const done: Taps[] = [];
              for (let i = 0; i < Math.min(runs, 3); i++)
                done.push(await tapRun(browser, host, cpu));
              return TAPS.map(({ key, name }) =>
                figure(
                  `slow.taps.${build.key}.${cpu}.${key}`,
                  `${name}, ${build.label}, ${at}`,
                  'ms',
                  done.map((d) => d[key]),
                  cpu === 1 ? 'the same at full speed' : `goal: ≤ ${TAP_GOAL_MS} ms`,
                ),
              );
            },
          );
        }
      } finally {
        await host.close();
      }
    }
    return figures;
  } finally {
    await browser.close();
  }
}
