// Start-up as a phone sees it: the app and the blank Expo app on a slower CPU and a slower link
// (each run in a fresh browser context, so nothing is cached), and the app opened a second time on
// the same link, from what the first visit cached.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { figure, median, part, type Figure } from '../figures';
import { probedContext, probeOf, waitForMark } from './appPage';
import { blankPageRuns } from './blankPage';
import {
  applyConditions,
  CPU_4X,
  ON_SLOW_4G,
  PHONE_ON_SLOW_4G,
  type Conditions,
} from './conditions';
import { launchBrowser, startBenchHost, type BenchHost } from './host';

interface Start {
  firstPaint: number;
  splash: number;
  tabs: number;
  grid: number;
  /** When the app sent its first store request. */
  firstRequest: number;
  /** Script bytes that came over the link (compressed when served so, none from the cache, headers
   * included), and as run. */
  scriptsOnLink: number;
  scriptsRun: number;
  /** The content codings the scripts came in, e.g. "br". */
  codings: string;
  /** When the last script (the app's own chunk) had come. */
  scriptsLoaded: number;
}

async function openIn(context: BrowserContext, origin: string, conditions: Conditions) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await applyConditions(cdp, conditions);
  const codings = new Set<string>();
  page.on('response', (response) => {
    if (!response.url().endsWith('.js')) return;
    void response.allHeaders().then((h) => codings.add(h['content-encoding'] ?? 'identity'));
  });
  await page.goto(origin);
  return { page, codings };
}

async function readStart(page: Page, codings: Set<string>): Promise<Start> {
  await waitForMark(page, 'grid', 60_000);
  const probe = await probeOf(page);
  if (probe.hookError) throw new Error(`page probe: ${probe.hookError}`);
  const firstPaint = (await page.evaluate(
    'performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN',
  )) as number;
  const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.name.endsWith('.js'))
    .map((e) => [e.transferSize, e.decodedBodySize, e.responseEnd])`)) as [
    number,
    number,
    number,
  ][];
  return {
    firstPaint,
    splash: probe.marks['splash:painted'],
    tabs: probe.marks['tabs:painted'],
    grid: probe.marks['grid:painted'],
    firstRequest: probe.apiRequests[0] ?? NaN,
    scriptsOnLink: scripts.reduce((n, [onLink]) => n + onLink, 0),
    scriptsRun: scripts.reduce((n, [, run]) => n + run, 0),
    codings: [...codings].sort().join(', '),
    scriptsLoaded: Math.max(...scripts.map(([, , end]) => end)),
  };
}

/** One cold start under `conditions`; with `again`, the same context opens the app once more. */
async function startRun(
  browser: Browser,
  host: BenchHost,
  conditions: Conditions,
  again = false,
): Promise<{ cold: Start; warm?: Start }> {
  const context = await probedContext(browser);
  try {
    const first = await openIn(context, host.origin, conditions);
    const cold = await readStart(first.page, first.codings);
    if (!again) return { cold };
    await first.page.close();
    const second = await openIn(context, host.origin, conditions);
    return { cold, warm: await readStart(second.page, second.codings) };
  } finally {
    await context.close();
  }
}

const kib = (n: number) => n / 1024;

function startFigures(
  key: string,
  at: string,
  starts: Start[],
  blankPaint: number,
  firstRequestGoal?: string,
): Figure[] {
  const of = (pick: (s: Start) => number) => starts.map(pick);
  return [
    figure(
      `${key}.firstPaint`,
      `navigation start → first contentful paint, ${at}`,
      'ms',
      of((s) => s.firstPaint),
      `blank Expo app: ${blankPaint.toFixed(0)} ms`,
    ),
    figure(
      `${key}.firstPaint.ratio`,
      `first contentful paint / the blank Expo app's, ${at}`,
      'ratio',
      of((s) => s.firstPaint / blankPaint),
      'goal: ≤ 1.4, as at full speed',
    ),
    figure(
      `${key}.splash`,
      `navigation start → splash drawn, ${at}`,
      'ms',
      of((s) => s.splash),
      `blank Expo app paints at ${blankPaint.toFixed(0)} ms`,
    ),
    figure(
      `${key}.firstRequest`,
      `navigation start → first store request sent, ${at}`,
      'ms',
      of((s) => s.firstRequest),
      firstRequestGoal ?? `blank Expo app paints at ${blankPaint.toFixed(0)} ms`,
    ),
    figure(
      `${key}.tabs`,
      `navigation start → tabs drawn, ${at}`,
      'ms',
      of((s) => s.tabs),
      'splash drawn + the 2000 ms splash',
    ),
    figure(
      `${key}.grid`,
      `navigation start → shop grid with seed products, ${at}`,
      'ms',
      of((s) => s.grid),
      'tabs drawn (nothing should wait for the store)',
    ),
  ];
}

async function blankPaintUnder(
  browser: Browser,
  runs: number,
  conditions: Conditions,
  figures: Figure[],
): Promise<number> {
  const blank = await blankPageRuns(browser, runs, conditions);
  const paints = blank.map((b) => b.painted);
  figures.push(
    figure(
      `phone.${conditions.key}.blankPaint`,
      `blank Expo app: navigation start → first contentful paint, ${conditions.label}`,
      'ms',
      paints,
      'the floor for the app at the same throttle',
    ),
  );
  return median(paints);
}

/** The app served as a host serves it, on a slow link: how soon it asks the store. */
export async function linkRuns(runs: number): Promise<Figure[]> {
  const host = await startBenchHost();
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  const at = ON_SLOW_4G.label;
  try {
    await part(figures, 'link', `start-up on ${at}`, async () => {
      const out: Figure[] = [];
      const blankPaint = await blankPaintUnder(browser, runs, ON_SLOW_4G, out);
      // One unmeasured start warms the store's first answers.
      await startRun(browser, host, ON_SLOW_4G);
      const starts: { cold: Start; warm?: Start }[] = [];
      for (let i = 0; i < runs; i++) starts.push(await startRun(browser, host, ON_SLOW_4G, true));
      const cold = starts.map((s) => s.cold);
      const warm = starts.flatMap((s) => (s.warm ? [s.warm] : []));
      const goal = 1.3 * blankPaint;
      out.push(
        ...startFigures(
          'phone.slow4g',
          at,
          cold,
          blankPaint,
          `goal: ≤ ${goal.toFixed(0)} ms (1.3 × the blank app's paint)`,
        ),
        figure(
          'phone.slow4g.firstRequest.ratio',
          `first store request sent / the blank Expo app's first paint, ${at}`,
          'ratio',
          cold.map((s) => s.firstRequest / blankPaint),
          'goal: ≤ 1.3',
        ),
        figure(
          'phone.slow4g.scriptsLoaded',
          `navigation start → every script loaded (the app's chunk last), ${at}`,
          'ms',
          cold.map((s) => s.scriptsLoaded),
          'the app sends its first store request once its chunk has run',
        ),
        figure(
          'phone.slow4g.scriptsOnLink',
          `scripts over the link, first visit, ${at}`,
          'KiB',
          cold.map((s) => kib(s.scriptsOnLink)),
          `as run: ${kib(median(cold.map((s) => s.scriptsRun))).toFixed(0)} KiB; came as ${cold[0]?.codings ?? '–'}`,
        ),
        figure(
          'phone.slow4g.again.firstRequest',
          `opened again (what the first visit cached): first store request sent, ${at}`,
          'ms',
          warm.map((s) => s.firstRequest),
          'the hashed scripts come from the cache; index.html is asked again',
        ),
        figure(
          'phone.slow4g.again.scriptsOnLink',
          `opened again: scripts over the link, ${at}`,
          'KiB',
          warm.map((s) => kib(s.scriptsOnLink)),
          '0: hashed files are cached for a year',
        ),
      );
      return out;
    });
    return figures;
  } finally {
    await browser.close();
    await host.close();
  }
}

/** Start-up on a phone's CPU, on a fast link and on the slow one. */
export async function phoneRuns(runs: number): Promise<Figure[]> {
  const host = await startBenchHost();
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    for (const conditions of [CPU_4X, PHONE_ON_SLOW_4G]) {
      await part(
        figures,
        `phone.${conditions.key}`,
        `start-up at ${conditions.label}`,
        async () => {
          const out: Figure[] = [];
          const blankPaint = await blankPaintUnder(browser, runs, conditions, out);
          await startRun(browser, host, conditions);
          const starts: Start[] = [];
          for (let i = 0; i < runs; i++)
            starts.push((await startRun(browser, host, conditions)).cold);
          out.push(
            ...startFigures(`phone.${conditions.key}`, conditions.label, starts, blankPaint),
          );
          return out;
        },
      );
    }
    return figures;
  } finally {
    await browser.close();
    await host.close();
  }
}
