// The blank Expo app in the same browser: when its text is first painted and what heap it holds,
// the floor any Expo web app starts from.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { blankApp } from '../blankApp';
import { heapAfterGc } from './appPage';
import { PHONE } from './host';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const wanted = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.join(dir, path.normalize(wanted).replace(/^(\.\.[/\\])+/, ''));
    const chosen = file.startsWith(dir) && path.extname(file) ? file : path.join(dir, 'index.html');
    readFile(chosen).then(
      (body) => {
        res.writeHead(200, {
          'Content-Type': TYPES[path.extname(chosen)] ?? 'application/octet-stream',
        });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export interface BlankPageRun {
  painted: number;
  heap: number;
}

export async function blankPageRuns(browser: Browser, runs: number): Promise<BlankPageRun[]> {
  const server = await serve(blankApp());
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const results: BlankPageRun[] = [];
    for (let i = 0; i <= runs; i++) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(origin);
      await page.getByText('Open up App.tsx').waitFor();
      // The paint entry is recorded a little after the text is in the page.
      const entry = await page.waitForFunction(
        'performance.getEntriesByName("first-contentful-paint")[0]?.startTime',
        undefined,
        { timeout: 5000 },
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
