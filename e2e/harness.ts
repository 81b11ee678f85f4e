// What browser tests share: the dev host's address, a Chromium with a phone-sized page, the dev
// store's test controls and screenshots for looking at what a test saw.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromePath } from './chromePath';

// Starting a browser and waiting for the app's timers takes longer than a unit test.
jest.setTimeout(60_000);

export const PHONE = { width: 390, height: 844 };

export function origin(): string {
  const value = process.env.VELMORA_E2E_ORIGIN;
  if (!value) throw new Error('The dev host is not running (e2e/globalSetup.ts starts it)');
  return value;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromePath(), headless: true, args: ['--no-sandbox'] });
}

/** A fresh browser context (own storage and cookies) with the app opened at `route`. */
export async function openApp(browser: Browser, route = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(origin() + route);
  return page;
}

/** Calls a dev store test control, e.g. control('latency', { ms: 150 }). */
export async function control(name: string, body: object = {}): Promise<void> {
  const response = await fetch(`${origin()}/__devstore/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dev store control ${name}: HTTP ${response.status}`);
}

/** The dev store back to answering at once and without faults, as after a test that slowed it. */
export async function calmStore(): Promise<void> {
  await control('latency', { ms: 0 });
  await control('faults', { kind: 'drop', count: 0 });
}

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
