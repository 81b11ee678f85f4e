import { readStoreSettings, StoreConfigError } from '../storeConfigRules';
import { readAccountSettings } from './accountSettingsRules';

const live = {
  VELMORA_SHOP_URL: 'velmora-merch.myshopify.com',
  VELMORA_API_URL: 'https://velmora-merch.myshopify.com/api/2026-04/graphql.json',
  VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
  VELMORA_DOWNLOAD_CDN_DOMAIN: 'downloads.velmora.example',
  VELMORA_STOREFRONT_DIALECT: 'cart',
  VELMORA_ACCOUNT_DIALECT: 'customer-account-2026-04',
  VELMORA_CUSTOMER_ACCOUNT_CLIENT_ID: 'shp_1f2e3d4c-5b6a-4978-8877-665544332211',
  VELMORA_SHOP_ID: '60123456789',
};

const read = (env: Record<string, string | undefined>) =>
  readAccountSettings(env, readStoreSettings(env));

describe('account settings', () => {
  it('keep the legacy accounts by default, with no client or shop id', () => {
    expect(read({})).toEqual({
      ACCOUNT_DIALECT: 'legacy-2022-04',
      CUSTOMER_ACCOUNT_CLIENT_ID: '',
      SHOP_ID: '',
    });
  });

  it("take a live store's public client and shop id", () => {
    expect(read(live)).toEqual({
      ACCOUNT_DIALECT: 'customer-account-2026-04',
      CUSTOMER_ACCOUNT_CLIENT_ID: live.VELMORA_CUSTOMER_ACCOUNT_CLIENT_ID,
      SHOP_ID: '60123456789',
    });
  });

  it("fall back to the dev store's own client on the dev store", () => {
    expect(
      read({
        VELMORA_STOREFRONT_DIALECT: 'cart',
        VELMORA_ACCOUNT_DIALECT: 'customer-account-2026-04',
      }),
    ).toMatchObject({
      SHOP_ID: '68817297409',
      CUSTOMER_ACCOUNT_CLIENT_ID: expect.stringMatching(/^shp_/),
    });
  });

  it.each([
    ['an unknown dialect', { VELMORA_ACCOUNT_DIALECT: 'oauth' }, 'VELMORA_ACCOUNT_DIALECT'],
    [
      'no client id for a live store',
      { VELMORA_CUSTOMER_ACCOUNT_CLIENT_ID: undefined },
      'VELMORA_CUSTOMER_ACCOUNT_CLIENT_ID',
    ],
    [
      'a client id with blanks',
      { VELMORA_CUSTOMER_ACCOUNT_CLIENT_ID: 'shp_1 2' },
      'VELMORA_CUSTOMER_ACCOUNT_CLIENT_ID',
    ],
    ['no shop id for a live store', { VELMORA_SHOP_ID: undefined }, 'VELMORA_SHOP_ID'],
    ['a shop id that is not a number', { VELMORA_SHOP_ID: 'velmora' }, 'VELMORA_SHOP_ID'],
    [
      'a shop id that would change the redirect scheme',
      { VELMORA_SHOP_ID: '1.evil' },
      'VELMORA_SHOP_ID',
    ],
  ])('stop on %s, naming the variable', (_case, change, variable) => {
    const run = () => read({ ...live, ...change });
    expect(run).toThrow(StoreConfigError);
    expect(run).toThrow(new RegExp(`^${variable}: `));
  });

  it('refuse the Checkout API dialect with the current accounts, naming both variables', () => {
    const run = () => read({ ...live, VELMORA_STOREFRONT_DIALECT: 'checkout-2020-07' });
    expect(run).toThrow(/^VELMORA_ACCOUNT_DIALECT: .*VELMORA_STOREFRONT_DIALECT/);
  });
});
