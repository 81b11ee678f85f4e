// Picture bytes and pixels until the shop home's first screen is complete (a phone of 390 × 844 at
// pixel ratio 3), against the same pictures at the size they are drawn, in the checkout dialect's
// build and the Cart dialect's.
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { figure, median, part, type Figure } from '../figures';
import { probedContext, waitForMark } from './appPage';
import { launchBrowser, startBenchHost, type BenchHost } from './host';

const PIXEL_RATIO = 3;

interface Fetched {
  url: string;
  bytes: number;
  pixels: number;
}

interface PictureRun {
  fetched: Fetched[];
  /** The device pixels each fetched picture is drawn at, by address without its query. */
  drawn: Map<string, { width: number; height: number }>;
}

const withoutQuery = (address: string) => address.split('?')[0];

/** Where each picture address is drawn, in device pixels (the largest box when drawn twice). */
async function drawnBoxes(page: Page): Promise<Map<string, { width: number; height: number }>> {
  const boxes = (await page.evaluate(`(() => {
    const found = [];
    for (const element of document.querySelectorAll('img, [style*="background-image"]')) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.bottom < 0 || rect.top > innerHeight) continue;
      const src = element.tagName === 'IMG'
        ? element.currentSrc || element.src
        : (/url\\("?([^")]+)"?\\)/.exec(element.style.backgroundImage) || [])[1];
      if (src && src.includes('/cdn/')) found.push([src, rect.width, rect.height]);
    }
    return found;
  })()`)) as [string, number, number][];
  const drawn = new Map<string, { width: number; height: number }>();
  for (const [src, width, height] of boxes) {
    const key = withoutQuery(src);
    const box = { width: Math.ceil(width * PIXEL_RATIO), height: Math.ceil(height * PIXEL_RATIO) };
    const had = drawn.get(key);
    if (!had || had.width * had.height < box.width * box.height) drawn.set(key, box);
  }
  return drawn;
}

async function pictureRun(browser: Browser, host: BenchHost): Promise<PictureRun> {
  const context = await probedContext(browser, PIXEL_RATIO);
  try {
    const page = await context.newPage();
    const fetched: Promise<Fetched | null>[] = [];
    page.on('response', (response) => {
      if (!response.url().includes('/cdn/') || !response.ok()) return;
      fetched.push(
        response
          .body()
          .then(async (body) => {
            const meta = await sharp(body).metadata();
            return {
              url: response.url(),
              bytes: body.length,
              pixels: (meta.width ?? 0) * (meta.height ?? 0),
            };
          })
          .catch(() => null),
      );
    });
    await page.goto(host.origin);
    await waitForMark(page, 'grid');
    // The first screen is complete when its pictures are in and nothing more is asked.
    await page.waitForLoadState('networkidle');
    const drawn = await drawnBoxes(page);
    const all = (await Promise.all(fetched)).filter((f): f is Fetched => f !== null);
    return { fetched: all, drawn };
  } finally {
    await context.close();
  }
}

/** The bytes of a picture asked at the size it is drawn, as WEBP, from the store. */
async function cellSizedBytes(url: string, box: { width: number; height: number }) {
  // From the original's address: whatever size the app asked for gives way to the drawn one.
  const sized = new URL(url);
  for (const key of ['width', 'height', 'crop', 'format']) sized.searchParams.delete(key);
  sized.searchParams.set('width', String(box.width));
  sized.searchParams.set('height', String(box.height));
  sized.searchParams.set('format', 'webp');
  const res = await fetch(sized);
  if (!res.ok) throw new Error(`${sized.href}: ${res.status}`);
  return (await res.arrayBuffer()).byteLength;
}

/** The builds measured: the default one (checkout dialect) and the Cart dialect's. */
const BUILDS: { key: string; label: string; settings: Record<string, string> }[] = [
  { key: 'checkout', label: 'checkout build', settings: {} },
  { key: 'cart', label: 'Cart build', settings: { VELMORA_STOREFRONT_DIALECT: 'cart' } },
];

async function buildFigures(
  browser: Browser,
  host: BenchHost,
  runs: number,
  build: (typeof BUILDS)[number],
): Promise<Figure[]> {
  // One unmeasured start draws the store's originals for the runs that follow.
  await pictureRun(browser, host);
  const results: { bytes: number; cellBytes: number; pixels: number; drawn: number }[] = [];
  for (let i = 0; i < runs; i++) {
    const { fetched, drawn } = await pictureRun(browser, host);
    const cell = median([...drawn.values()].map((b) => b.width));
    let bytes = 0;
    let cellBytes = 0;
    let pixels = 0;
    let drawnPixels = 0;
    for (const picture of fetched) {
      // A picture fetched but not on the first screen (asked ahead) counts at a grid cell's size.
      const box = drawn.get(withoutQuery(picture.url)) ?? { width: cell, height: cell };
      bytes += picture.bytes;
      pixels += picture.pixels;
      drawnPixels += box.width * box.height;
      cellBytes += await cellSizedBytes(picture.url, box);
    }
    results.push({ bytes, cellBytes, pixels, drawn: drawnPixels });
  }
  const kib = (n: number) => n / 1024;
  return [
    figure(
      `pictures.firstScreen.${build.key}.bytes`,
      `picture bytes of the first screen, ${build.label} (390 × 844 at 3×)`,
      'KiB',
      results.map((r) => kib(r.bytes)),
      `the same pictures at cell size (WEBP): ${kib(median(results.map((r) => r.cellBytes))).toFixed(0)} KiB`,
    ),
    figure(
      `pictures.firstScreen.${build.key}.bytesRatio`,
      `… over the same at cell size, ${build.label}`,
      'ratio',
      results.map((r) => r.bytes / r.cellBytes),
      'goal: ≤ 1.5',
    ),
    figure(
      `pictures.firstScreen.${build.key}.pixelsRatio`,
      `picture pixels of the first screen over the pixels drawn, ${build.label}`,
      'ratio',
      results.map((r) => r.pixels / r.drawn),
      'goal: ≤ 1.5',
    ),
  ];
}

export async function pictureRuns(runs: number): Promise<Figure[]> {
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    for (const build of BUILDS) {
      await part(
        figures,
        `pictures.${build.key}`,
        `picture bytes of the first screen, ${build.label}`,
        async () => {
          const host = await startBenchHost(console.log, build.settings);
          try {
            return await buildFigures(browser, host, runs, build);
          } finally {
            await host.close();
          }
        },
      );
    }
  } finally {
    await browser.close();
  }
  return figures;
}
