import type { BuildStoreSettings, StoreConfig } from './storeConfigRules';

export type { StoreConfig } from './storeConfigRules';

// Fixed at build time: app.config.ts hands the checked settings to the bundler as
// EXPO_PUBLIC_VELMORA_STORE_SETTINGS, which is inlined. Under jest, where there is no build, the
// same rules read the environment so tests see the dev store defaults; a build drops that branch.
function loadSettings(): BuildStoreSettings {
  if (process.env.EXPO_PUBLIC_VELMORA_STORE_SETTINGS) {
    return Object.freeze(
      JSON.parse(process.env.EXPO_PUBLIC_VELMORA_STORE_SETTINGS) as BuildStoreSettings,
    );
  } else {
    /* eslint-disable @typescript-eslint/no-require-imports -- a build drops this branch */
    const { readStoreSettings } =
      require('./storeConfigRules') as typeof import('./storeConfigRules');
    return Object.freeze(readStoreSettings(process.env));
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
}

const settings = loadSettings();

export const storeConfig: StoreConfig = Object.freeze({
  API_URL: settings.API_URL,
  ACCESS_TOKEN: settings.ACCESS_TOKEN,
  SHOP_URL: settings.SHOP_URL,
  GOOGLE_WEB_CLIENT_ID: settings.GOOGLE_WEB_CLIENT_ID,
  DOWNLOAD_CDN_DOMAIN: settings.DOWNLOAD_CDN_DOMAIN,
});

export const storeSettings: BuildStoreSettings = settings;

/** The store's origin: "https://" and SHOP_URL (http only for a loopback dev store). */
export const storeOrigin = (s: BuildStoreSettings = settings): string =>
  `${s.STORE_SCHEME}://${s.SHOP_URL}`;

/** Address of a page of the store's web site, e.g. storePageUrl('/account/login'). */
export const storePageUrl = (path: string, s: BuildStoreSettings = settings): string =>
  storeOrigin(s) + (path.startsWith('/') ? path : `/${path}`);
