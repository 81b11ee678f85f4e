// The dev host the browser benchmarks drive: the built web app and a fresh seeded dev store with
// test controls, on a fixed port when it is free so the web build stays cached between runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchLoopbackChromium } from '../../e2e/loopbackBrowser';
import { DEV_ACCESS_TOKEN } from '../../devstore';
import { freePort, startDevHost, type DevHost } from '../../scripts/devHost';
import { buildSettings } from '../../scripts/webBuild';
import { readStoreSettings, type BuildStoreSettings } from '../../src/backend/storeConfigRules';
import { postControl } from '../benchStore';

export const PREFERRED_PORT = 9290;
export const PHONE = { width: 390, height: 844 };

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });
}

/** The VELMORA_* settings of a build that talks to the dev store on `port`. */
export function hostSettings(port: number, downloadPort: number): Record<string, string> {
  return {
    VELMORA_SHOP_URL: `localhost:${port}`,
    VELMORA_STORE_SCHEME: 'http',
    VELMORA_API_URL: `http://localhost:${port}/api/2022-04/graphql.json`,
    VELMORA_ACCESS_TOKEN: DEV_ACCESS_TOKEN,
    VELMORA_DOWNLOAD_CDN_DOMAIN: `localhost:${downloadPort}`,
  };
}

/** The settings the bench host builds with on its usual ports (used for the bundle figure). */
export const usualBuildSettings = () =>
  buildSettings({
    PORT: String(PREFERRED_PORT),
    ...process.env,
    ...hostSettings(PREFERRED_PORT, PREFERRED_PORT + 1),
  });

export interface BenchHost {
  origin: string;
  /** The store settings the app was built with, for a gateway of the bench's own. */
  settings: BuildStoreSettings;
  /** The exported web app, every chunk of it. */
  webRoot: string;
  control(name: string, body?: object): Promise<void>;
  close(): Promise<void>;
}

export async function startBenchHost(
  log: (line: string) => void = console.log,
  buildWith: Record<string, string> = {},
): Promise<BenchHost> {
  const usual = (await portIsFree(PREFERRED_PORT)) && (await portIsFree(PREFERRED_PORT + 1));
  const port = usual ? PREFERRED_PORT : await freePort();
  const downloadPort = usual ? PREFERRED_PORT + 1 : await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-bench-host-'));
  const host: DevHost = await startDevHost({
    port,
    downloadPort,
    dataDir,
    reset: true,
    testControls: true,
    settings: { ...hostSettings(port, downloadPort), ...buildWith },
    log: (line) => {
      if (!/^(GET|POST|OPTIONS|HEAD) /.test(line)) log(line);
    },
  });
  return {
    origin: host.origin,
    settings: readStoreSettings({ ...hostSettings(port, downloadPort), ...buildWith }),
    webRoot: host.webRoot,
    control: (name, body = {}) => postControl(host.origin, name, body),
    async close() {
      await host.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  // The heap figure needs a real collection before it is read.
  return launchLoopbackChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
}
