// The app in Chromium on the dev host: start-up at two store latencies, the grid's first draw, how
// many product cells redraw when a line is added, and the JS heap before and after many cart changes.
import type { Browser, Page } from 'playwright-core';

import { sizes } from '../bundleSize';
import { figure, median, part, type Figure } from '../figures';
import {
  addButton,
  tapAdd,
  cartUnits,
  escaped,
  heapAfterGc,
  openAppPage,
  probeOf,
  quickAddProducts,
  retainedObjects,
  savedImage,
  snapshot,
  waitForCartUnits,
  waitForMark,
  waitForNoBusy,
} from './appPage';
import { blankPageRuns } from './blankPage';
import { launchBrowser, startBenchHost, type BenchHost } from './host';

const LATENCIES = [0, 150];
const CYCLES = 50;
const FIRST_SEED_TITLE = 'Harbour Nights Tour Tee';

interface StartUpRun {
  firstPaint: number;
  splash: number;
  tabs: number;
  grid: number;
  requests: number;
  gridAfterTimer: number;
  gridPaintedAfterTimer: number;
  firstCells: number;
  /** Script bytes (as run, unzipped) loaded before the first contentful paint. */
  jsBeforePaint: number;
}

async function startUpRun(browser: Browser, host: BenchHost, latency: number): Promise<StartUpRun> {
  await host.control('latency', { ms: latency });
  const app = await openAppPage(browser, host.origin);
  try {
    await waitForMark(app.page, 'tabs');
    try {
      await waitForMark(app.page, 'grid', 5000);
    } catch {
      const shot = await snapshot(app.page, `startup-${latency}ms-no-grid`);
      const products = ((await savedImage(app.page))?.product as { products?: unknown[] })?.products
        ?.length;
      throw new Error(
        `no product in the grid 5 s after the tabs (saved products: ${products ?? 'none'}; ` +
          `probe ${JSON.stringify(await probeOf(app.page)).slice(0, 600)}); see ${shot}`,
      );
    }
    const probe = await probeOf(app.page);
    if (probe.hookError) throw new Error(`page probe: ${probe.hookError}`);
    const first = await app.page
      .getByRole('button', { name: /^Enlarge / })
      .first()
      .getAttribute('aria-label');
    if (first !== `Enlarge ${FIRST_SEED_TITLE}`) {
      throw new Error(`the grid starts with "${first}", not the seed's first product`);
    }
    const m = probe.marks;
    const timer = probe.splashFiredAt ?? NaN;
    const firstPaint = (await app.page.evaluate(
      'performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN',
    )) as number;
    const scripts = (await app.page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script')
      .map((e) => [e.responseEnd, e.decodedBodySize])`)) as [number, number][];
    const sum = (list: [number, number][]) => list.reduce((n, [, bytes]) => n + bytes, 0);
    return {
      jsBeforePaint: sum(scripts.filter(([end]) => end <= firstPaint)),
      firstPaint,
      splash: m['splash:painted'],
      tabs: m['tabs:painted'],
      grid: m['grid:painted'],
      requests: probe.apiRequests.filter((t) => t <= m.grid).length,
      gridAfterTimer: m.gridCommit - timer,
      gridPaintedAfterTimer: m['gridCommit:painted'] - timer,
      firstCells: probe.cellCommits[0]?.cells ?? 0,
    };
  } finally {
    await app.close();
  }
}

/** The app started at latency 0 and settled on the shop home. */
async function settledShopHome(browser: Browser, host: BenchHost) {
  await host.control('latency', { ms: 0 });
  const app = await openAppPage(browser, host.origin);
  await waitForMark(app.page, 'grid');
  await waitForCartUnits(app.page, 0);
  await app.page.waitForTimeout(1000);
  return app;
}

async function quickAdd(page: Page, title: string, units: number): Promise<void> {
  await tapAdd(page, title);
  await waitForCartUnits(page, units);
  await waitForNoBusy(page);
}

/** Cells of the grid drawn again when one line is added, per added line. */
async function redrawsPerAdd(
  browser: Browser,
  host: BenchHost,
  runs: number,
): Promise<{ cells: number[]; commits: number[]; screens: Record<string, number[]> }> {
  const app = await settledShopHome(browser, host);
  try {
    // Only products whose cells are drawn (the grid draws its first rows, then more as it scrolls).
    const products: Awaited<ReturnType<typeof quickAddProducts>> = [];
    for (const p of await quickAddProducts(app.page)) {
      if (products.length < runs && (await addButton(app.page, p.title).count()) > 0)
        products.push(p);
    }
    if (products.length < runs) throw new Error(`only ${products.length} one-tap products`);
    const counts: number[] = [];
    const commits: number[] = [];
    const screens: Record<string, number[]> = {};
    for (const [i, product] of products.entries()) {
      const before = await probeOf(app.page);
      await quickAdd(app.page, product.title, i + 1);
      // Let late commits (the overlay closing, the drawer growing) land before counting.
      await app.page.waitForTimeout(400);
      const after = await probeOf(app.page);
      counts.push(after.cellRedraws - before.cellRedraws);
      commits.push(after.commits - before.commits);
      for (const [name, n] of Object.entries(after.screenRenders)) {
        (screens[name] ??= []).push(n - (before.screenRenders[name] ?? 0));
      }
    }
    return { cells: counts, commits, screens };
  } finally {
    await app.close();
  }
}

/** One add by a tap and one removal from the drawer, the cart empty again at the end. */
async function addAndRemove(page: Page, title: string): Promise<void> {
  await quickAdd(page, title, 1);
  const expand = page.getByRole('button', { name: 'Expand cart', exact: true });
  if (await expand.isVisible()) await expand.click();
  // On the shop home a tap on the drawer's line takes one unit off.
  await page
    .getByRole('button', { name: new RegExp(`^One less ${escaped(title)}, quantity 1(,|$)`) })
    .click();
  await waitForCartUnits(page, 0);
  await waitForNoBusy(page);
}

/**
 * The JS objects the page retains (heap snapshot), and V8's used heap beside them, after one
 * warm-up add-and-remove cycle (which pays for the drawer, overlay and sheet drawn the first
 * time), after CYCLES cycles more, and after CYCLES more again.
 */
async function heapRun(browser: Browser, host: BenchHost) {
  const app = await settledShopHome(browser, host);
  try {
    const [product] = await quickAddProducts(app.page);
    if (!product) throw new Error('no one-tap product in the grid');
    await addAndRemove(app.page, product.title);
    await app.page.waitForTimeout(300);
    const reading = async () => ({
      objects: await retainedObjects(app.cdp),
      heap: await heapAfterGc(app.cdp),
    });
    const start = await reading();
    for (let i = 0; i < CYCLES; i++) await addAndRemove(app.page, product.title);
    await app.page.waitForTimeout(300);
    const end = await reading();
    for (let i = 0; i < CYCLES; i++) await addAndRemove(app.page, product.title);
    await app.page.waitForTimeout(300);
    const again = await reading();
    if ((await cartUnits(app.page)) !== 0) throw new Error('the cart did not end empty');
    return { start, end, again };
  } finally {
    await app.close();
  }
}

export async function appRuns(runs: number): Promise<Figure[]> {
  const host = await startBenchHost();
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    let blankPaint = NaN;
    let blankHeap = NaN;
    await part(figures, 'baseline', 'blank Expo app in Chromium', async () => {
      const blank = await blankPageRuns(browser, runs);
      blankPaint = median(blank.map((b) => b.painted));
      blankHeap = median(blank.map((b) => b.heap)) / 2 ** 20;
      return [
        figure(
          'baseline.blankPaint',
          'blank Expo app: navigation start → first contentful paint',
          'ms',
          blank.map((b) => b.painted),
          'the floor for the splash below',
        ),
        figure(
          'baseline.blankHeap',
          'blank Expo app: JS heap after load (after GC)',
          'MiB',
          blank.map((b) => b.heap / 2 ** 20),
          'the floor for the heap figures below',
        ),
      ];
    });

    const byLatency = new Map<number, StartUpRun[]>();
    await part(figures, 'startup', 'start-up', async () => {
      // One unmeasured start warms the store's first answers and the browser's caches alike.
      await startUpRun(browser, host, 0);
      const out: Figure[] = [];
      for (const latency of LATENCIES) {
        const results: StartUpRun[] = [];
        for (let i = 0; i < runs; i++) results.push(await startUpRun(browser, host, latency));
        byLatency.set(latency, results);
        const of = (pick: (r: StartUpRun) => number) => results.map(pick);
        const at = `store latency ${latency} ms`;
        out.push(
          figure(
            `startup.firstPaint.${latency}`,
            `navigation start → first contentful paint, ${at}`,
            'ms',
            of((r) => r.firstPaint),
            `blank Expo app: ${blankPaint.toFixed(0)} ms`,
          ),
          figure(
            `startup.splash.${latency}`,
            `navigation start → splash drawn, ${at}`,
            'ms',
            of((r) => r.splash),
            `blank Expo app paints at ${blankPaint.toFixed(0)} ms`,
          ),
          figure(
            `startup.tabs.${latency}`,
            `navigation start → tabs drawn, ${at}`,
            'ms',
            of((r) => r.tabs),
            'splash drawn + the 2000 ms splash',
          ),
          figure(
            `startup.grid.${latency}`,
            `navigation start → shop grid with seed products, ${at}`,
            'ms',
            of((r) => r.grid),
            'tabs drawn (nothing should wait for the store)',
            Math.min(...of((r) => r.grid - r.tabs)) > 100
              ? 'the grid comes well after the tabs'
              : undefined,
          ),
          figure(
            `startup.requests.${latency}`,
            `store requests before the grid is filled, ${at}`,
            'requests',
            of((r) => r.requests),
            'titles, details, products, 1 follow-up (260 variants), checkout, focus check',
          ),
        );
      }
      const idle = byLatency.get(0) ?? [];
      const kib = (n: number) => n / 1024;
      out.push(
        figure(
          'startup.firstPaint.ratio',
          "first contentful paint / the blank Expo app's, store latency 0 ms",
          'ratio',
          idle.map((r) => r.firstPaint / blankPaint),
          'goal: ≤ 1.4',
        ),
        figure(
          'startup.jsBeforePaint',
          'JS loaded before the first contentful paint (unzipped)',
          'KiB',
          idle.map((r) => kib(r.jsBeforePaint)),
          `the whole bundle, every chunk: ${kib(sizes(host.webRoot).raw).toFixed(0)} KiB`,
        ),
        figure(
          'render.gridFirstCommit',
          'splash timer → first grid commit (tabs + shop home)',
          'ms',
          idle.map((r) => r.gridAfterTimer),
          '100 ms feels instant; 16.7 ms is one frame',
        ),
        figure(
          'render.gridFirstPaint',
          'splash timer → grid painted',
          'ms',
          idle.map((r) => r.gridPaintedAfterTimer),
          '100 ms feels instant',
        ),
        figure(
          'render.gridFirstCells',
          'product cells in the first grid commit (of 20)',
          'cells',
          idle.map((r) => r.firstCells),
          'initialNumToRender rows × 2 columns; the rest follow in batches',
        ),
      );
      return out;
    });

    await part(figures, 'render.cellRedrawsPerAdd', 'redraws on an add', async () => {
      const { cells: redraws, commits, screens } = await redrawsPerAdd(browser, host, runs);
      return [
        figure(
          'render.cellRedrawsPerAdd',
          'product cells redrawn when one line is added',
          'cells',
          redraws,
          '0 (cells depend on their product only)',
          Math.max(...redraws) > 0 ? `cells redrew on an add: ${redraws.join(', ')}` : undefined,
        ),
        figure(
          'render.commitsPerAdd',
          'React commits for one added line (the whole screen)',
          'commits',
          commits,
          'overlay, cart, drawer and strip each redraw; the cells stay out (above)',
        ),
        ...Object.entries(screens).map(([name, counts]) =>
          figure(
            `render.screenRendersPerAdd.${name}`,
            `${name} screen redraws for one added line`,
            'redraws',
            counts,
            name === 'ServiceList'
              ? 'busy up, cart stored, busy down: about 3'
              : '0 for a screen that shows no cart',
          ),
        ),
      ];
    });

    await part(figures, 'memory', 'heap over add-and-remove cycles', async () => {
      const heaps: Awaited<ReturnType<typeof heapRun>>[] = [];
      for (let i = 0; i < Math.min(runs, 3); i++) heaps.push(await heapRun(browser, host));
      const mb = (n: number) => n / 2 ** 20;
      const grew = (from: number, to: number) => ((to - from) / from) * 100;
      const objects = heaps.map((h) => grew(h.start.objects.bytes, h.end.objects.bytes));
      const objectsAgain = heaps.map((h) => grew(h.end.objects.bytes, h.again.objects.bytes));
      const used = heaps.map((h) => grew(h.start.heap, h.end.heap));
      const usedAgain = heaps.map((h) => grew(h.end.heap, h.again.heap));
      return [
        figure(
          'memory.objectsStart',
          'JS objects retained after start-up and one warm-up cycle (heap snapshot)',
          'MiB',
          heaps.map((h) => mb(h.start.objects.bytes)),
          `${median(heaps.map((h) => h.start.objects.count)).toFixed(0)} objects; compiled code left out`,
        ),
        figure(
          'memory.objectsGrowth',
          `JS objects retained: growth over ${CYCLES} cycles after the warm-up`,
          '%',
          objects,
          'goal: ≤ 5 %',
          Math.min(...objects) > 5 ? 'the app keeps objects with cart changes' : undefined,
        ),
        figure(
          'memory.objectsGrowthAgain',
          `JS objects retained: growth over the next ${CYCLES} cycles`,
          '%',
          objectsAgain,
          'goal: ≤ 1 %',
          Math.min(...objectsAgain) > 1 ? 'the app keeps objects with cart changes' : undefined,
        ),
        figure(
          'memory.heapStart',
          'V8 used heap after start-up and the warm-up (after GC; includes compiled code)',
          'MiB',
          heaps.map((h) => mb(h.start.heap)),
          `blank Expo app: ${blankHeap.toFixed(1)} MiB`,
        ),
        figure(
          'memory.growth',
          `V8 used heap: growth over ${CYCLES} cycles after the warm-up`,
          '%',
          used,
          'grows as functions get hot and are compiled; see the objects above',
        ),
        figure(
          'memory.growthAfterWarmUp',
          `V8 used heap: growth over the next ${CYCLES} cycles`,
          '%',
          usedAgain,
          'the objects above are what the app governs',
        ),
      ];
    });
    return figures;
  } finally {
    await browser.close();
    await host.close();
  }
}
