// What the dev host builds the app with: the port it serves on and the download host beside it,
// unless the environment names another store.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readStoreSettings } from '../src/backend/storeConfigRules';
import { chooseDownloadPort, freePort, hostSettings } from './devHost';
import { buildKey, removeAbandonedBuilds } from './webBuild';

// A shell's environment, which the Expo types would have carry NODE_ENV.
const shell = (vars: Record<string, string>) => vars as NodeJS.ProcessEnv;

const built = (env: Record<string, string>, overrides?: Record<string, string>) =>
  readStoreSettings(hostSettings(9555, 40123, shell(env), overrides));

it.each([
  ['no PORT', {}],
  ['PORT=0, which asks for a free port', { PORT: '0' }],
  ['another PORT', { PORT: '9300' }],
])('points the app at the port it serves on with %s', (_case, env) => {
  expect(built(env)).toMatchObject({
    SHOP_URL: 'localhost:9555',
    API_URL: 'http://localhost:9555/api/2022-04/graphql.json',
    DOWNLOAD_CDN_DOMAIN: 'localhost:40123',
    STORE_SCHEME: 'http',
  });
});

it('keeps a store named in the environment, and what the caller asks for over both', () => {
  const env = {
    VELMORA_SHOP_URL: 'shop.example.com',
    VELMORA_API_URL: 'https://shop.example.com/api/2025-01/graphql.json',
    VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
    VELMORA_DOWNLOAD_CDN_DOMAIN: 'files.example.com',
    VELMORA_STOREFRONT_DIALECT: 'cart',
    HOME: '/home/someone',
  };
  expect(built(env)).toMatchObject({
    SHOP_URL: 'shop.example.com',
    DOWNLOAD_CDN_DOMAIN: 'files.example.com',
    STORE_SCHEME: 'https',
  });
  expect(hostSettings(9555, 40123, shell(env))).not.toHaveProperty('HOME');
  expect(built(env, { VELMORA_STOREFRONT_DIALECT: 'cart-2025-01' }).STOREFRONT_DIALECT).toBe(
    'cart-2025-01',
  );
  expect(
    built(
      { ...env, VELMORA_STOREFRONT_VERSION: '2026-07' },
      { VELMORA_STOREFRONT_DIALECT: 'cart' },
    ),
  ).toMatchObject({ STOREFRONT_DIALECT: 'cart', STOREFRONT_VERSION: '2026-07' });
});

it('takes no dev store download host for a store named in the environment', () => {
  const env = {
    VELMORA_SHOP_URL: 'shop.example.com',
    VELMORA_API_URL: 'https://shop.example.com/api/2026-04/graphql.json',
    VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
    VELMORA_STOREFRONT_DIALECT: 'cart',
  };
  expect(() => built(env)).toThrow(/^VELMORA_DOWNLOAD_CDN_DOMAIN: must be set/);
});

describe('one build per setting', () => {
  // Two starts of `PORT=9300 npm start`, each with the download port it would take.
  const start = (env: Record<string, string>) =>
    buildKey(hostSettings(9300, 9301, shell({ PORT: '9300', ...env })));

  it('builds the same app on a second start, wherever the dev store keeps its data', () => {
    expect(start({ VELMORA_DEVSTORE_DATA: '/tmp/first' })).toBe(
      start({ VELMORA_DEVSTORE_DATA: '/tmp/second', VELMORA_E2E_DIALECT: 'cart' }),
    );
    expect(start({})).not.toBe(start({ VELMORA_STOREFRONT_DIALECT: 'cart' }));
  });

  const listening = async (port: number): Promise<Server> => {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(port, resolve));
    return server;
  };

  it('puts the download host on the port after the dev host, every start', async () => {
    const port = await freePort();
    expect(await chooseDownloadPort(port, undefined)).toBe(port + 1);
    expect(await chooseDownloadPort(port, undefined)).toBe(port + 1);
    expect(await chooseDownloadPort(port, 40123)).toBe(40123);
  });

  it('stops, naming the port, when the one after the dev host is taken', async () => {
    const port = await freePort();
    const busy = await listening(port + 1);
    try {
      await expect(chooseDownloadPort(port, undefined)).rejects.toMatchObject({
        code: 'EADDRINUSE',
        port: port + 1,
      });
      // A dev host on a random port takes a random download port too.
      expect(await chooseDownloadPort(port, undefined, true)).not.toBe(port + 1);
    } finally {
      busy.close();
    }
  });

  it('removes the half-written builds of processes that are gone, and no other', () => {
    const cache = mkdtempSync(path.join(tmpdir(), 'velmora-web-cache-'));
    const gone = spawnSync(process.execPath, ['-e', '']).pid;
    for (const name of ['abc', `abc.partial-${gone}`, `def.partial-${process.pid}`]) {
      mkdirSync(path.join(cache, name));
    }
    removeAbandonedBuilds(cache);
    expect(readdirSync(cache).sort()).toEqual(['abc', `def.partial-${process.pid}`]);
    rmSync(cache, { recursive: true });
  });
});
