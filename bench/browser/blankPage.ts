// The blank Expo app in the same browser: when its text is first painted and what heap it holds,
// the floor any Expo web app starts from.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';

import { serveStatic } from '../../devstore/http/static';
import { blankApp } from '../blankApp';
import { heapAfterGc } from './appPage';
import { applyConditions, type Conditions } from './conditions';
import { PHONE } from './host';

/** The blank app served as the dev host serves the app: compressed, hashed files cached for good. */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://blank.invalid');
    serveStatic(req, res, dir, pathname).catch(() => {
      res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export interface BlankPageRun {
  painted: number;
  heap: number;
}

/** The blank app's first paint and heap, each run in a fresh context (nothing cached), under
 * `conditions` when given. */
export async function blankPageRuns(
  browser: Browser,
  runs: number,
  conditions?: Conditions,
): Promise<BlankPageRun[]> {
  const server = await serve(blankApp());
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const results: BlankPageRun[] = [];
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (conditions) await applyConditions(cdp, conditions);
      await page.goto(origin);
      await page.getByText('Open up App.tsx').waitFor();
      // The paint entry is recorded a little after the text is in the page.
      const entry = await page.waitForFunction(
        'performance.getEntriesByName("first-contentful-paint")[0]?.startTime',
        undefined,
        { timeout: 20_000 },
      );
      const painted = (await entry.jsonValue()) as number;
      await page.waitForTimeout(500);
      const heap = await heapAfterGc(cdp);
      // The first load only warms the browser.
      if (i > 0) results.push({ painted, heap });
      await context.close();
    }
    return results;
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
}
