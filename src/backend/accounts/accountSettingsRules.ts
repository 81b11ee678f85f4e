// Which customer accounts the store has, read and checked at build time beside the store settings.
// Depends on nothing but the language, like the store settings rules.
import type { BuildStoreSettings, Env } from '../storeConfigRules';
import { DEV_CUSTOMER_ACCOUNT_CLIENT_ID, DEV_SHOP_ID, StoreConfigError } from '../storeConfigRules';

export const ACCOUNT_DIALECTS = ['legacy-2022-04', 'customer-account-2026-04'] as const;
export type AccountDialect = (typeof ACCOUNT_DIALECTS)[number];

export interface AccountSettings {
  /** legacy-2022-04: the Storefront customer mutations; customer-account-2026-04: the hosted login. */
  readonly ACCOUNT_DIALECT: AccountDialect;
  /** The public client's id from the store's Headless channel (empty with legacy accounts). */
  readonly CUSTOMER_ACCOUNT_CLIENT_ID: string;
  /** The store's numeric id, which names the phone redirect scheme (empty with legacy accounts). */
  readonly SHOP_ID: string;
}

const CLIENT_ID = /^[A-Za-z0-9._-]{1,128}$/;
const SHOP_ID = /^[1-9][0-9]{0,19}$/;

function bad(variable: string, why: string): never {
  throw new StoreConfigError(`${variable}: ${why}`);
}

/** The account settings from the environment; throws naming the bad variable. */
export function readAccountSettings(env: Env, store: BuildStoreSettings): AccountSettings {
  const dialect = env.VELMORA_ACCOUNT_DIALECT ?? 'legacy-2022-04';
  if (!(ACCOUNT_DIALECTS as readonly string[]).includes(dialect)) {
    bad('VELMORA_ACCOUNT_DIALECT', `must be one of ${ACCOUNT_DIALECTS.join(', ')}`);
  }
  if (dialect === 'legacy-2022-04') {
    return { ACCOUNT_DIALECT: 'legacy-2022-04', CUSTOMER_ACCOUNT_CLIENT_ID: '', SHOP_ID: '' };
  }
  if (store.STOREFRONT_DIALECT === 'checkout-2020-07') {
    bad(
      'VELMORA_ACCOUNT_DIALECT',
      'customer-account-2026-04 needs a Cart API VELMORA_STOREFRONT_DIALECT: the checkout-2020-07 dialect cannot carry the signed-in customer into checkout',
    );
  }
  // The dev store registers a client of its own; a real store's must be given.
  const onDevStore = env.VELMORA_SHOP_URL === undefined;
  const clientId =
    env.VELMORA_CUSTOMER_ACCOUNT_CLIENT_ID ?? (onDevStore ? DEV_CUSTOMER_ACCOUNT_CLIENT_ID : '');
  if (!CLIENT_ID.test(clientId)) {
    bad(
      'VELMORA_CUSTOMER_ACCOUNT_CLIENT_ID',
      clientId === ''
        ? "must be set to the public client's id from the store's Headless channel"
        : 'must be the client id alone (letters, digits, ".", "_" or "-")',
    );
  }
  const shopId = env.VELMORA_SHOP_ID ?? (onDevStore ? DEV_SHOP_ID : '');
  if (!SHOP_ID.test(shopId)) {
    bad('VELMORA_SHOP_ID', "must be the store's numeric id (digits only)");
  }
  return {
    ACCOUNT_DIALECT: 'customer-account-2026-04',
    CUSTOMER_ACCOUNT_CLIENT_ID: clientId,
    SHOP_ID: shopId,
  };
}
