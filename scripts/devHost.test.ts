// What the dev host builds the app with: the port it serves on and the download host beside it,
// unless the environment names another store.
import { readStoreSettings } from '../src/backend/storeConfigRules';
import { hostSettings } from './devHost';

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
    VELMORA_DOWNLOAD_CDN_DOMAIN: 'files.example.com',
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
