import Constants from 'expo-constants';

import { readStoreSettings, type BuildStoreSettings, type StoreConfig } from './storeConfigRules';

export type { StoreConfig } from './storeConfigRules';

// Fixed at build time by app.config.ts; under jest, where there is no build, the same rules read the
// environment so tests see the dev store defaults.
function loadSettings(): BuildStoreSettings {
  const extra = Constants.expoConfig?.extra as { storeSettings?: BuildStoreSettings } | undefined;
  return Object.freeze(extra?.storeSettings ?? readStoreSettings(process.env));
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
