// One dev host for the whole browser run. A fixed port keeps the web build cached between runs; a
// free port is taken when it is busy (the build is then made for that port).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort, startDevHost, type DevHost } from '../scripts/devHost';
import { ACCOUNT_DIALECTS } from '../src/backend/accounts/accountSettingsRules';
import { STOREFRONT_DIALECTS } from '../src/backend/storeConfigRules';
import { devStoreBuild } from './devStoreBuild';

const PREFERRED_PORT = 9190;

async function portIsFree(port: number): Promise<boolean> {
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    // On the address the dev host listens on: a wildcard listen can succeed beside it.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The storefront dialect the app is built for: VELMORA_E2E_DIALECT, else the default one. */
function chosenDialect(): string {
  const dialect = process.env.VELMORA_E2E_DIALECT || STOREFRONT_DIALECTS[0];
  if (!(STOREFRONT_DIALECTS as readonly string[]).includes(dialect)) {
    throw new Error(`VELMORA_E2E_DIALECT must be one of ${STOREFRONT_DIALECTS.join(', ')}`);
  }
  return dialect;
}

/** The customer accounts the app is built for: VELMORA_E2E_ACCOUNTS, else the legacy ones. */
function chosenAccounts(): string {
  const accounts = process.env.VELMORA_E2E_ACCOUNTS || ACCOUNT_DIALECTS[0];
  if (!(ACCOUNT_DIALECTS as readonly string[]).includes(accounts)) {
    throw new Error(`VELMORA_E2E_ACCOUNTS must be one of ${ACCOUNT_DIALECTS.join(', ')}`);
  }
  return accounts;
}

export default async function globalSetup(): Promise<void> {
  const dialect = chosenDialect();
  const accounts = chosenAccounts();
  const port = (await portIsFree(PREFERRED_PORT)) ? PREFERRED_PORT : await freePort();
  const downloadPort = (await portIsFree(port + 1)) ? port + 1 : await freePort();
  const host: DevHost = await startDevHost({
    port,
    downloadPort,
    dataDir: mkdtempSync(path.join(tmpdir(), 'velmora-e2e-')),
    reset: true,
    testControls: true,
    // Browser tests always run against the dev store, whatever the shell points at.
    settings: devStoreBuild(port, downloadPort, dialect, accounts),
  });
  process.env.VELMORA_E2E_ORIGIN = host.origin;
  process.env.VELMORA_E2E_WEB_ROOT = host.webRoot;
  process.env.VELMORA_E2E_DIALECT = dialect;
  process.env.VELMORA_E2E_ACCOUNTS = accounts;
  (globalThis as { velmoraDevHost?: DevHost }).velmoraDevHost = host;
}
