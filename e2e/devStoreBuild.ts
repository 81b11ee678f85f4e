// The settings the browser tests build the app with: always the dev store, whatever the shell
// points at.
import { DEV_CUSTOMER_ACCOUNT_CLIENT_ID, DEV_SHOP_ID } from '../src/backend/storeConfigRules';

/** The VELMORA_* settings of a build of the app for the dev store on these ports. */
export function devStoreBuild(
  port: number,
  downloadPort: number,
  dialect: string,
  accounts: string,
): Record<string, string> {
  return {
    VELMORA_SHOP_URL: `localhost:${port}`,
    VELMORA_STORE_SCHEME: 'http',
    VELMORA_API_URL: `http://localhost:${port}/api/2022-04/graphql.json`,
    VELMORA_ACCESS_TOKEN: '5f0c1a2b3d4e5f60718293a4b5c6d7e8',
    VELMORA_DOWNLOAD_CDN_DOMAIN: `localhost:${downloadPort}`,
    VELMORA_STOREFRONT_DIALECT: dialect,
    VELMORA_ACCOUNT_DIALECT: accounts,
    ...(accounts === 'customer-account-2026-04'
      ? {
          VELMORA_CUSTOMER_ACCOUNT_CLIENT_ID: DEV_CUSTOMER_ACCOUNT_CLIENT_ID,
          VELMORA_SHOP_ID: DEV_SHOP_ID,
        }
      : {}),
  };
}
