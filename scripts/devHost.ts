// The dev host: the dev store and the exported web app on one origin, so the web build's in-app web
// view can follow the store's pages.
import { createServer } from 'node:net';
import path from 'node:path';

import { startDevStore, type DevStore } from '../devstore';
import { buildSettings, ensureWebBuild, ROOT } from './webBuild';

export interface DevHostOptions {
  /** 0 picks a free port. */
  port: number;
  /** 0 picks a free port; by default the port after `port` when that is the usual 9100. */
  downloadPort?: number;
  dataDir?: string;
  reset?: boolean;
  testControls?: boolean;
  /** VELMORA_* settings to build with, on top of the environment's. */
  settings?: Record<string, string>;
  log?: (line: string) => void;
}

export interface DevHost {
  origin: string;
  store: DevStore;
  close(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function startDevHost(options: DevHostOptions): Promise<DevHost> {
  const log = options.log ?? (() => {});
  const port = options.port || (await freePort());
  const downloadPort =
    options.downloadPort ||
    (port === 9100 && options.downloadPort === undefined ? 9101 : await freePort());
  // The app is built to talk to this dev store unless the environment names another store.
  const settings = buildSettings({
    PORT: String(port),
    VELMORA_DOWNLOAD_CDN_DOMAIN: `localhost:${downloadPort}`,
    ...process.env,
    ...options.settings,
  });
  const webRoot = await ensureWebBuild(settings, log);
  const store = await startDevStore({
    port,
    downloadPort,
    dataDir:
      options.dataDir ?? process.env.VELMORA_DEVSTORE_DATA ?? path.join(ROOT, 'devstore', '.data'),
    reset: options.reset,
    testControls: options.testControls,
    webRoot,
    log,
  });
  return { origin: `http://localhost:${store.port}`, store, close: () => store.close() };
}
