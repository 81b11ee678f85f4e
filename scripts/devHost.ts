// The dev host: the dev store and the exported web app on one origin, so the web build's in-app web
// view can follow the store's pages.
import { createServer } from 'node:net';
import path from 'node:path';

import { startDevStore, type DevStore } from '../devstore';
import { readAccountSettings } from '../src/backend/accounts/accountSettingsRules';
import { namesRealStore, readStoreSettings } from '../src/backend/storeConfigRules';
import { buildSettings, ensureWebBuild, ROOT } from './webBuild';

export interface DevHostOptions {
  /** 0 picks a free port. */
  port: number;
  /** 0 picks a free port; by default the port after `port`, which must then be free. */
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
  /** The exported web app it serves. */
  webRoot: string;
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

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });
}

/**
 * The download host's port: the one asked for (0 picks a free one), else the port after the dev
 * host's. That port goes into the bundle, so it follows from the dev host's rather than being taken
 * at random, and the same PORT builds the same app on every start. It must be free, unless the dev
 * host's own port was picked at random, when a free one is taken instead.
 */
export async function chooseDownloadPort(
  port: number,
  asked: number | undefined,
  portPickedAtRandom = false,
): Promise<number> {
  if (asked !== undefined) return asked || freePort();
  const next = port + 1;
  if (next <= 65535 && (await portIsFree(next))) return next;
  if (portPickedAtRandom) return freePort();
  throw Object.assign(
    new Error(`Port ${next}, which the download host takes beside PORT=${port}, is in use`),
    { code: 'EADDRINUSE', port: next },
  );
}

/**
 * The settings the web app is built with: this dev store unless the environment names another
 * store, on the port chosen here (PORT=0 in the environment asks for a free one).
 */
export function hostSettings(
  port: number,
  downloadPort: number,
  env: NodeJS.ProcessEnv,
  overrides: Record<string, string> = {},
): Record<string, string> {
  // The dev store's download host, unless the environment names a store of its own, which must
  // name its download host too.
  const devDownloads = namesRealStore(env)
    ? {}
    : { VELMORA_DOWNLOAD_CDN_DOMAIN: `localhost:${downloadPort}` };
  return buildSettings({
    ...devDownloads,
    ...env,
    PORT: String(port),
    ...overrides,
  });
}

export async function startDevHost(options: DevHostOptions): Promise<DevHost> {
  const log = options.log ?? (() => {});
  const port = options.port || (await freePort());
  const downloadPort = await chooseDownloadPort(port, options.downloadPort, options.port === 0);
  const settings = hostSettings(port, downloadPort, process.env, options.settings);
  // Checked before the build, so a bad setting stops here with the variable's name.
  const storeSettings = readStoreSettings(settings);
  const { ACCESS_TOKEN } = storeSettings;
  const { ACCOUNT_DIALECT } = readAccountSettings(settings, storeSettings);
  const webRoot = await ensureWebBuild(settings, log);
  const store = await startDevStore({
    port,
    // The store opens to the token the app is built with (VELMORA_ACCESS_TOKEN, else the dev token).
    accessToken: ACCESS_TOKEN,
    downloadPort,
    dataDir:
      options.dataDir ?? process.env.VELMORA_DEVSTORE_DATA ?? path.join(ROOT, 'devstore', '.data'),
    reset: options.reset,
    testControls: options.testControls,
    webRoot,
    // The store's own pages sign in as the customer accounts the app is built for.
    accountDialect: ACCOUNT_DIALECT,
    log,
  });
  return {
    origin: `http://localhost:${store.port}`,
    store,
    webRoot,
    close: () => store.close(),
  };
}
