// The shop home's first screen loads its pictures at the size its cells draw them, in every build:
// the store's originals (2048 px) never travel to the phone for a grid cell.
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, PHONE } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

it('the first screen asks each cell picture at the cell’s size, as WEBP', async () => {
  const page = await openApp(browser, '/');
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('/cdn/')) asked.push(request.url());
  });
  const cells = page.getByRole('button', { name: /^Add to Cart: / });
  await cells.first().waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');

  // Half the window in device pixels: the harness's phone at 2 pixels a point.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const cellSide = String(Math.ceil((PHONE.width / 2) * ratio));
  expect(asked.length).toBeGreaterThan(0);
  for (const address of asked) {
    const params = new URL(address).searchParams;
    expect({ address, width: params.get('width'), format: params.get('format') }).toEqual({
      address,
      width: cellSide,
      format: 'webp',
    });
  }
  // The drawn address is the whole sized one, its parameters kept.
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll('img')].map((img) => img.currentSrc || img.src),
  );
  const pictures = drawn.filter((src) => src.includes('/cdn/'));
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((src) => !src.includes('width='))).toEqual([]);
  await page.context().close();
});
