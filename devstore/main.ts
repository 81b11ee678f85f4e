// Runs the dev store alone:
//   npx tsx devstore/main.ts --port 9100 --download-port 9101 [--reset] [--test-controls]
//     [--data DIR] [--web-root DIR] [--host ADDRESS] [--app-origin ORIGIN]
// Without a web root the app runs elsewhere, by default on Metro's web server
// (http://localhost:8081): --app-origin names the one origin that may frame the store's pages.
// The Storefront access token it accepts is VELMORA_ACCESS_TOKEN when set, else the dev token;
// its own pages sign in as VELMORA_ACCOUNT_DIALECT says (the app's build setting; legacy when unset).
import path from 'node:path';
import { parseArgs } from 'node:util';

import {
  ACCOUNT_DIALECTS,
  type AccountDialect,
} from '../src/backend/accounts/accountSettingsRules';
import { startDevStore } from './index';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '9100' },
    'download-port': { type: 'string', default: '9101' },
    host: { type: 'string' },
    data: { type: 'string' },
    'web-root': { type: 'string' },
    'app-origin': { type: 'string' },
    reset: { type: 'boolean', default: false },
    'test-controls': { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
  },
});

function portOf(name: string, text: string): number {
  const n = Number(text);
  if (!/^\d{1,5}$/.test(text) || n > 65535) {
    console.error(`--${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return n;
}

function accessToken(): string | undefined {
  const token = process.env.VELMORA_ACCESS_TOKEN;
  if (token !== undefined && !/^[0-9a-f]{32}$/.test(token)) {
    console.error('VELMORA_ACCESS_TOKEN must be 32 lowercase hexadecimal characters');
    process.exit(2);
  }
  return token;
}

function accountDialect(): AccountDialect | undefined {
  const given = process.env.VELMORA_ACCOUNT_DIALECT;
  if (given === undefined || given === '') return undefined;
  if (!(ACCOUNT_DIALECTS as readonly string[]).includes(given)) {
    console.error(`VELMORA_ACCOUNT_DIALECT must be one of ${ACCOUNT_DIALECTS.join(', ')}`);
    process.exit(2);
  }
  return given as AccountDialect;
}

const METRO_WEB_ORIGIN = 'http://localhost:8081';

function appOrigin(): string | undefined {
  if (values['web-root']) return undefined;
  const given = values['app-origin'] ?? METRO_WEB_ORIGIN;
  let parsed: URL | null = null;
  try {
    parsed = new URL(given);
  } catch {
    // reported below
  }
  if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== given) {
    console.error(`--app-origin must be an origin such as ${METRO_WEB_ORIGIN}, not "${given}"`);
    process.exit(2);
  }
  return given;
}

async function main() {
  const dataDir = values.data ?? process.env.VELMORA_DEVSTORE_DATA ?? path.join(__dirname, '.data');
  const store = await startDevStore({
    port: portOf('port', values.port!),
    downloadPort: portOf('download-port', values['download-port']!),
    host: values.host,
    dataDir,
    reset: values.reset,
    testControls: values['test-controls'],
    webRoot: values['web-root'],
    appOrigin: appOrigin(),
    accessToken: accessToken(),
    accountDialect: accountDialect(),
    log: values.quiet ? undefined : (line) => console.log(line),
  });
  console.log(
    `Velmora dev store at ${store.origin} (downloads at ${store.downloadOrigin}), data in ${dataDir}`,
  );
  const stop = () => {
    store.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
