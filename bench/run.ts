// npm run bench [-- --resilience] [-- --only startup,link,phone,slow,bundle,android] [-- --runs N]
// Measures the app on this machine, prints one table and writes bench/results/latest.json and
// latest.md (the page the README points at).
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { markdownPage, table, type Figure } from './figures';

interface Suite {
  name: string;
  about: string;
  run: (runs: number) => Promise<Figure[]>;
}

const BENCH_SUITES: Suite[] = [
  {
    name: 'startup',
    about: 'start-up, first draw, redraws and memory in Chromium',
    run: async (runs) => (await import('./browser/appRuns')).appRuns(runs),
  },
  {
    name: 'link',
    about:
      'start-up on slow 4G (1.6 Mbit/s, 150 ms), served as a host serves it, beside the blank app',
    run: async (runs) => (await import('./browser/phoneRuns')).linkRuns(runs),
  },
  {
    name: 'phone',
    about: 'start-up at CPU 4×, on a fast link and on slow 4G, beside the blank app',
    run: async (runs) => (await import('./browser/phoneRuns')).phoneRuns(runs),
  },
  {
    name: 'slow',
    about:
      'longest start-up task at CPU 4×, the grid with the store at 3 s, taps at CPU 4× beside 1×',
    run: async (runs) => (await import('./browser/slowPhoneRuns')).slowPhoneRuns(runs),
  },
  {
    name: 'grid',
    about: "the shop home's search and next pages in Chromium at 150 ms",
    run: async (runs) => (await import('./browser/gridRuns')).gridRuns(runs),
  },
  {
    name: 'pictures',
    about: "picture bytes of the shop home's first screen in Chromium, both storefront builds",
    run: async (runs) => (await import('./browser/pictureRuns')).pictureRuns(runs),
  },
  {
    name: 'catalogue',
    about: 'catalogue and cart completion cost',
    run: async (runs) => (await import('./catalogueCost')).catalogueCost(runs),
  },
  {
    name: 'state',
    about: 'saved state size and write time',
    run: async () => (await import('./savedState')).savedState(),
  },
  {
    name: 'limits',
    about: 'dev store refusing an oversized query, beside a normal request',
    run: async (runs) => (await import('./storeLimits')).storeLimits(runs),
  },
  {
    name: 'bundle',
    about: 'web bundle size against a blank Expo app',
    run: async () => (await import('./bundleSize')).bundleSize(),
  },
  {
    name: 'android',
    about: 'Android (Hermes) bundle of each build against a blank Expo app, its largest packages',
    run: async () => (await import('./androidBundle')).androidBundle(),
  },
];

const RESILIENCE_SUITES: Suite[] = [
  {
    name: 'flaky',
    about: '100 cart actions while the store drops, delays, cuts off or adds errors to answers',
    run: async () => (await import('./browser/flakyStore')).flakyStore(),
  },
  {
    name: 'load',
    about: '2000 store requests, 50 at a time, on loopback',
    run: async () => (await import('./loadRun')).loadRun(),
  },
  {
    name: 'restart',
    about: 'the page killed in the middle of 20 cart changes',
    run: async () => (await import('./browser/restartRun')).restartRun(),
  },
];

/** A suite that hangs ends the bench rather than the machine's afternoon. */
const SUITE_LIMIT_MS = 10 * 60_000;

function withinLimit<T>(work: Promise<T>, name: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${name} took longer than ${SUITE_LIMIT_MS / 60_000} minutes`)),
      SUITE_LIMIT_MS,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function main() {
  const { values } = parseArgs({
    options: {
      resilience: { type: 'boolean', default: false },
      only: { type: 'string' },
      runs: { type: 'string', default: '5' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1 || runs > 50) {
    console.error('--runs must be a whole number from 1 to 50');
    process.exit(2);
  }
  const all = values.resilience ? RESILIENCE_SUITES : BENCH_SUITES;
  const only = values.only?.split(',').map((s) => s.trim());
  const unknown = only?.filter((name) => !all.some((s) => s.name === name)) ?? [];
  if (unknown.length > 0) {
    console.error(`Unknown suite ${unknown.join(', ')}; choose from ${all.map((s) => s.name)}`);
    process.exit(2);
  }
  const suites = only ? all.filter((s) => only.includes(s.name)) : all;

  const started = Date.now();
  const figures: Figure[] = [];
  const failures: { suite: string; error: string }[] = [];
  for (const suite of suites) {
    console.log(`… ${suite.name}: ${suite.about}`);
    try {
      figures.push(...(await withinLimit(suite.run(runs), suite.name)));
    } catch (error) {
      const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
      failures.push({ suite: suite.name, error: text });
      console.error(`${suite.name} failed: ${text}`);
    }
  }

  console.log(`\n${table(figures)}\n`);
  const result = {
    kind: values.resilience ? 'resilience' : 'bench',
    date: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    machine: {
      node: process.version,
      cpus: os.cpus().length,
      cpu: os.cpus()[0]?.model ?? 'unknown',
      memoryGb: Math.round(os.totalmem() / 2 ** 30),
    },
    runsPerFigure: runs,
    figures,
    failures,
  };
  const dir = path.join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  const name = values.resilience ? 'resilience' : 'latest';
  const file = path.join(dir, `${name}.json`);
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  const measured =
    `on ${result.date.slice(0, 10)} (Node ${process.version}, ${result.machine.cpus} × ` +
    `${result.machine.cpu}, ${runs} runs a figure${only ? `, only ${only.join(', ')}` : ''})`;
  writeFileSync(path.join(dir, `${name}.md`), markdownPage(figures, measured, failures));
  console.log(
    `Written to ${path.relative(process.cwd(), file)} and ${name}.md beside it in ${result.seconds} s.`,
  );
  // Exiting also ends a browser or dev store left behind by a suite that ran out of time.
  process.exit(failures.length > 0 ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
