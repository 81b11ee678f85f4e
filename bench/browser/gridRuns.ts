// The shop home's search and its next pages in Chromium, with the store answering after 150 ms:
// from the end of the search pause to the results painted, and from the scroll to the end of the
// grid to the next page's cells painted, each held against the store's own round trip; and how many
// cells already drawn were drawn again meanwhile.
import type { Browser, Page } from 'playwright-core';

import { figure, median, part, type Figure } from '../figures';
import { openAppPage, probeOf, waitForCartUnits, waitForMark, waitForSettled } from './appPage';
import { launchBrowser, startBenchHost, type BenchHost } from './host';

const LATENCY = 150;
// Four words whose products are all past the first page, and one whose results include products
// the grid shows before the search.
const WORDS = ['bandana', 'songbook', 'towel', 'puzzle', 'harbour'];
/** The first product of the catalogue's second and third pages. */
const PAGE_STARTS = ['Midnight Set Vinyl', 'Static Bloom Pin'];

/**
 * Starts watching for the first element `selector` finds; the returned wait gives the time the
 * frame after it first showed was painted. The watch runs in the page, so nothing of the bench
 * waits in between. The mark is taken by a user-blocking task posted from that frame's animation
 * callback, which runs as soon as the frame is drawn: a plain timer would wait behind every task
 * the app queued meanwhile (its effects, layout callbacks), which run after the frame is on screen.
 */
async function paintedOnceShown(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    window.__shownPainted = null;
    const shown = () => document.querySelector(${JSON.stringify(selector)});
    const mark = () => { window.__shownPainted = performance.now(); };
    const done = () => requestAnimationFrame(() => {
      if (window.scheduler && scheduler.postTask) scheduler.postTask(mark, { priority: 'user-blocking' });
      else setTimeout(mark, 0);
    });
    if (shown()) return done();
    const watch = new MutationObserver(() => {
      if (!shown()) return;
      watch.disconnect();
      done();
    });
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
  })()`);
  return async () => {
    await page.waitForFunction('window.__shownPainted !== null', undefined, { timeout: 15_000 });
    return (await page.evaluate('window.__shownPainted')) as number;
  };
}

/** The same for the grid's link of the product titled `label` (its name reads the title first). */
const paintedWhenShown = (page: Page, label: string) =>
  paintedOnceShown(
    page,
    `[aria-label="Products"] [role="link"][aria-label^=${JSON.stringify(`${label}, `)}]`,
  );

/** The store's answers to requests sent after `since`: how long each took. */
async function roundTrips(page: Page, since: number): Promise<number[]> {
  const probe = await probeOf(page);
  return probe.apiRequests
    .map((sent, i) => ({ sent, answered: probe.apiAnswered[i] }))
    .filter((r) => r.sent >= since && r.answered !== undefined)
    .map((r) => r.answered - r.sent);
}

async function settledShopHome(browser: Browser, host: BenchHost) {
  await host.control('latency', { ms: 0 });
  const app = await openAppPage(browser, host.origin);
  await waitForMark(app.page, 'grid');
  await waitForCartUnits(app.page, 0);
  await waitForSettled(app.page);
  await host.control('latency', { ms: LATENCY });
  return app;
}

interface Timed {
  ms: number;
  roundTrip: number;
  requests: number;
  redrawn: number;
}

type Probe = Awaited<ReturnType<typeof probeOf>>;

/**
 * Types each text into the search field of a settled shop home, one after another, and times each
 * from the moment `origin` gives (from the keystroke's time and the probe once painted) to the
 * frame `watch` saw its answer painted in. The field is cleared between texts.
 */
async function typingRuns(
  browser: Browser,
  host: BenchHost,
  texts: string[],
  watch: (page: Page, text: string) => Promise<() => Promise<number>>,
  origin: (start: number, after: Probe) => number,
): Promise<Timed[]> {
  const app = await settledShopHome(browser, host);
  const field = app.page.getByLabel('Search the store', { exact: true });
  const timed: Timed[] = [];
  try {
    for (const text of texts) {
      const before = await probeOf(app.page);
      const painted = await watch(app.page, text);
      const start = (await app.page.evaluate('performance.now()')) as number;
      await field.fill(text);
      const end = await painted();
      const after = await probeOf(app.page);
      const from = origin(start, after);
      const trips = await roundTrips(app.page, from);
      timed.push({
        ms: end - from,
        roundTrip: trips[0] ?? NaN,
        requests: trips.length,
        redrawn: after.cellRedraws - before.cellRedraws,
      });
      await app.page.getByRole('button', { name: 'Clear search', exact: true }).click();
      await waitForSettled(app.page);
    }
  } finally {
    await app.close();
  }
  return timed;
}

/** From the end of the typing pause (the search's timer) to the first result painted. */
const searchRuns = (browser: Browser, host: BenchHost, runs: number) =>
  typingRuns(
    browser,
    host,
    WORDS.slice(0, runs),
    async (page, word) => paintedWhenShown(page, await firstMatch(word)),
    (start, after) => after.searchTimers.filter((t) => t >= start).pop() ?? NaN,
  );

/** Words typed into the field of the Cart build, each ending in a text the store suggests for. */
const SUGGESTED = ['hoo', 'post', 'vinyl', 'tee', 'bandan'];

/** The same for the first suggestion under the search field. */
const suggestionsPainted = (page: Page) =>
  paintedOnceShown(page, '[role="listbox"] [role="option"]');

/** From the last keystroke to the store's suggestions painted under the field (the Cart build). */
const suggestionRuns = (browser: Browser, host: BenchHost, runs: number) =>
  typingRuns(
    browser,
    host,
    SUGGESTED.slice(0, runs),
    (page) => suggestionsPainted(page),
    (start) => start,
  );

/** The title of the first seed product past the first page that a plain word finds. */
async function firstMatch(word: string): Promise<string> {
  const seed = (await import('../../devstore/catalogue.json')).default.products.slice(20);
  const found = seed.find(
    (p) =>
      p.images.length > 0 &&
      [p.title, p.vendor, p.productType, ...p.tags].some((text) =>
        text
          .toLowerCase()
          .split(/[^a-z0-9]+/)
          .some((w) => w.startsWith(word)),
      ),
  );
  if (!found) throw new Error(`no seed product for "${word}"`);
  return found.title;
}

/** The first and the following next page of one fresh shop home. */
async function nextPageRun(browser: Browser, host: BenchHost): Promise<Timed[]> {
  const app = await settledShopHome(browser, host);
  const timed: Timed[] = [];
  try {
    for (const title of PAGE_STARTS) {
      const before = await probeOf(app.page);
      const painted = await paintedWhenShown(app.page, title);
      // Down the grid a turn of the wheel at a time, until the grid asks the store for more. The
      // time runs from the scroll that brought the grid's end near (the last the page saw before
      // the request went out): the browser animating the wheel's turn before it scrolls is
      // neither the app's time nor the store's.
      await app.page.getByLabel('Products', { exact: true }).hover();
      await app.page.evaluate(`(() => {
        window.__scrolls = [];
        if (window.__scrollWatch) return;
        window.__scrollWatch = true;
        addEventListener('scroll', (event) => window.__scrolls.push(event.timeStamp), { capture: true, passive: true });
      })()`);
      let scrolled = NaN;
      for (let turn = 0; turn < 40; turn++) {
        await app.page.mouse.wheel(0, 1200);
        await app.page.waitForTimeout(60);
        const probe = await probeOf(app.page);
        const asked = probe.apiRequests[before.apiRequests.length];
        if (asked !== undefined) {
          const scrolls = (await app.page.evaluate('window.__scrolls')) as number[];
          scrolled = scrolls.filter((t) => t <= asked).pop() ?? NaN;
          break;
        }
      }
      const end = await painted();
      const after = await probeOf(app.page);
      const trips = await roundTrips(app.page, scrolled);
      timed.push({
        ms: end - scrolled,
        roundTrip: median(trips),
        requests: trips.length,
        redrawn: after.cellRedraws - before.cellRedraws,
      });
      await waitForSettled(app.page);
    }
  } finally {
    await app.close();
  }
  return timed;
}

const summed = (
  key: string,
  name: string,
  runs: Timed[],
  compare: (roundTrip: number) => string,
  redrawNote = '0',
  requestsCompare = 'one per page asked for',
): Figure[] => {
  const redrawn = runs.map((r) => r.redrawn);
  return [
    figure(
      key,
      name,
      'ms',
      runs.map((r) => r.ms),
      compare(median(runs.map((r) => r.roundTrip))),
    ),
    figure(
      `${key}.requests`,
      `${name}: store requests`,
      '',
      runs.map((r) => r.requests),
      requestsCompare,
    ),
    figure(
      `${key}.redrawn`,
      `${name}: cells already drawn, drawn again`,
      '',
      redrawn,
      redrawNote,
      median(redrawn) > 0 ? 'existing cells were redrawn' : undefined,
    ),
  ];
};

export async function gridRuns(runs: number): Promise<Figure[]> {
  const host = await startBenchHost();
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    await part(figures, 'grid.search', 'search', async () =>
      summed(
        `grid.search.${LATENCY}ms`,
        `search at ${LATENCY} ms: end of the typing pause → results painted`,
        await searchRuns(browser, host, runs),
        (trip) => `the store's round trip at this latency: ${Math.round(trip)} ms`,
        '0; a result the grid showed before that lands in another row is drawn anew',
      ),
    );
    await part(figures, 'grid.suggest', 'suggestions', async () => {
      const cartHost = await startBenchHost(undefined, { VELMORA_STOREFRONT_DIALECT: 'cart' });
      try {
        const timed = await suggestionRuns(browser, cartHost, runs);
        return [
          figure(
            `grid.suggest.${LATENCY}ms`,
            `suggestions at ${LATENCY} ms (Cart build): end of typing → suggestions painted`,
            'ms',
            timed.map((r) => r.ms),
            `the store's round trip at this latency: ${Math.round(median(timed.map((r) => r.roundTrip)))} ms`,
          ),
          figure(
            `grid.suggest.${LATENCY}ms.ratio`,
            `suggestions at ${LATENCY} ms / the store's round trip`,
            'ratio',
            timed.map((r) => r.ms / r.roundTrip),
            'goal: ≤ 1.2',
            median(timed.map((r) => r.ms / r.roundTrip)) > 1.2 ? 'over the goal' : undefined,
          ),
        ];
      } finally {
        await cartHost.close();
      }
    });
    await part(figures, 'grid.next', 'next page', async () => {
      const first: Timed[] = [];
      const following: Timed[] = [];
      for (let i = 0; i < runs; i++) {
        const [a, b] = await nextPageRun(browser, host);
        first.push(a);
        following.push(b);
      }
      return [
        ...summed(
          `grid.next.first.${LATENCY}ms`,
          `first next page at ${LATENCY} ms: scroll to the end → new cells painted`,
          first,
          (trip) => `the page and a variants follow-up: 2 round trips of ${Math.round(trip)} ms`,
          '0',
          'goal: at most 2 (the page, one follow-up for a product with more variants)',
        ),
        figure(
          `grid.next.first.${LATENCY}ms.ratio`,
          `first next page at ${LATENCY} ms / the store's round trip`,
          'ratio',
          first.map((r) => r.ms / r.roundTrip),
          'goal: ≤ 2.3',
        ),
        ...summed(
          `grid.next.following.${LATENCY}ms`,
          `following next page at ${LATENCY} ms: scroll to the end → new cells painted`,
          following,
          (trip) => `the store's round trip: ${Math.round(trip)} ms`,
        ),
      ];
    });
  } finally {
    await browser.close();
    await host.close();
  }
  return figures;
}
