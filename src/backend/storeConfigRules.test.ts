import { DEV_ACCESS_TOKEN, readStoreSettings, StoreConfigError } from './storeConfigRules';

const live = {
  VELMORA_SHOP_URL: 'velmora-merch.myshopify.com',
  VELMORA_API_URL: 'https://velmora-merch.myshopify.com/api/2022-04/graphql.json',
  VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
  VELMORA_DOWNLOAD_CDN_DOMAIN: 'downloads.velmora.example',
  VELMORA_STOREFRONT_DIALECT: 'checkout-2020-07',
};

describe('store settings', () => {
  it('defaults to the local dev store', () => {
    expect(readStoreSettings({})).toEqual({
      API_URL: 'http://localhost:9100/api/2022-04/graphql.json',
      ACCESS_TOKEN: DEV_ACCESS_TOKEN,
      SHOP_URL: 'localhost:9100',
      GOOGLE_WEB_CLIENT_ID: '',
      DOWNLOAD_CDN_DOMAIN: 'localhost:9101',
      STORE_SCHEME: 'http',
      STOREFRONT_DIALECT: 'checkout-2020-07',
      STOREFRONT_VERSION: '2020-07',
      EVENT_METAFIELDS: ['custom.type'],
    });
  });

  it('follows PORT for the dev store addresses', () => {
    expect(readStoreSettings({ PORT: '9300' })).toMatchObject({
      SHOP_URL: 'localhost:9300',
      API_URL: 'http://localhost:9300/api/2022-04/graphql.json',
    });
  });

  it('takes a live store over https', () => {
    expect(readStoreSettings(live)).toMatchObject({
      SHOP_URL: 'velmora-merch.myshopify.com',
      STORE_SCHEME: 'https',
      ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
    });
  });

  describe('a store that is not on loopback takes no dev store default', () => {
    const realStoreError = (env: Record<string, string>): string => {
      try {
        readStoreSettings(env);
      } catch (error) {
        expect(error).toBeInstanceOf(StoreConfigError);
        return (error as Error).message;
      }
      throw new Error('the settings were taken');
    };

    it('stops a build given only the shop and API addresses, naming each missing setting', () => {
      const message = realStoreError({
        VELMORA_SHOP_URL: live.VELMORA_SHOP_URL,
        VELMORA_API_URL: live.VELMORA_API_URL,
      });
      expect(message).toMatch(
        /^VELMORA_ACCESS_TOKEN, VELMORA_DOWNLOAD_CDN_DOMAIN, VELMORA_STOREFRONT_DIALECT: must be set/,
      );
      expect(message).not.toContain('VELMORA_SHOP_URL');
      expect(message).not.toContain('VELMORA_API_URL:');
    });

    it.each([
      ['VELMORA_API_URL', 'left out', undefined],
      ['VELMORA_ACCESS_TOKEN', 'empty', ''],
      ['VELMORA_DOWNLOAD_CDN_DOMAIN', 'left out', undefined],
      ['VELMORA_STOREFRONT_DIALECT', 'left out', undefined],
    ])('names %s alone when it is %s', (name, _case, value) => {
      const env: Record<string, string> = { ...live };
      delete env[name];
      if (value !== undefined) env[name] = value;
      expect(realStoreError(env)).toMatch(new RegExp(`^${name}: must be set`));
    });

    it('stops a build whose API address alone names a real store, naming the shop address', () => {
      const { VELMORA_SHOP_URL: _shop, ...rest } = live;
      expect(realStoreError(rest)).toMatch(/^VELMORA_SHOP_URL: must be set/);
    });

    it('still builds a loopback store given by its address alone with the dev defaults', () => {
      expect(
        readStoreSettings({ VELMORA_SHOP_URL: 'localhost:9300', VELMORA_STORE_SCHEME: 'http' }),
      ).toMatchObject({
        ACCESS_TOKEN: DEV_ACCESS_TOKEN,
        DOWNLOAD_CDN_DOMAIN: 'localhost:9101',
        STOREFRONT_DIALECT: 'checkout-2020-07',
      });
    });
  });

  it.each([
    [
      'a token that is not 32 lowercase hex',
      { VELMORA_ACCESS_TOKEN: 'ABCDEF0123456789ABCDEF0123456789' },
      'VELMORA_ACCESS_TOKEN',
    ],
    ['a short token', { VELMORA_ACCESS_TOKEN: 'abc' }, 'VELMORA_ACCESS_TOKEN'],
    [
      'a shop address with a scheme',
      { VELMORA_SHOP_URL: 'https://shop.example' },
      'VELMORA_SHOP_URL',
    ],
    ['a shop address with a path', { VELMORA_SHOP_URL: 'shop.example/store' }, 'VELMORA_SHOP_URL'],
    ['a port on a public host', { VELMORA_SHOP_URL: 'shop.example:8443' }, 'VELMORA_SHOP_URL'],
    ['http for a public host', { VELMORA_STORE_SCHEME: 'http' }, 'VELMORA_STORE_SCHEME'],
    ['an unknown scheme', { VELMORA_STORE_SCHEME: 'ftp' }, 'VELMORA_STORE_SCHEME'],
    [
      'an API address over http',
      { VELMORA_API_URL: 'http://velmora-merch.myshopify.com/api/2022-04/graphql.json' },
      'VELMORA_API_URL',
    ],
    ['an API address that is not one', { VELMORA_API_URL: 'graphql.json' }, 'VELMORA_API_URL'],
    [
      'an unknown dialect',
      { VELMORA_STOREFRONT_DIALECT: 'cart-2019' },
      'VELMORA_STOREFRONT_DIALECT',
    ],
    [
      'a cart version that is no release',
      { VELMORA_STOREFRONT_DIALECT: 'cart', VELMORA_STOREFRONT_VERSION: '2026-05' },
      'VELMORA_STOREFRONT_VERSION',
    ],
    [
      'a cart version in another form',
      { VELMORA_STOREFRONT_DIALECT: 'cart', VELMORA_STOREFRONT_VERSION: 'v2026-04' },
      'VELMORA_STOREFRONT_VERSION',
    ],
    [
      'a cart version older than the cart documents',
      { VELMORA_STOREFRONT_DIALECT: 'cart', VELMORA_STOREFRONT_VERSION: '2024-10' },
      'VELMORA_STOREFRONT_VERSION',
    ],
    [
      'a version the pinned cart dialect does not speak',
      { VELMORA_STOREFRONT_DIALECT: 'cart-2025-01', VELMORA_STOREFRONT_VERSION: '2026-04' },
      'VELMORA_STOREFRONT_VERSION',
    ],
    [
      'a version for the checkout dialect',
      { VELMORA_STOREFRONT_VERSION: '2026-04' },
      'VELMORA_STOREFRONT_VERSION',
    ],
    [
      'an event metafield without a namespace',
      { VELMORA_EVENT_METAFIELDS: 'custom.type,kind' },
      'VELMORA_EVENT_METAFIELDS',
    ],
  ])('stops on %s, naming the variable', (_case, change, variable) => {
    const read = () => readStoreSettings({ ...live, ...change });
    expect(read).toThrow(StoreConfigError);
    expect(read).toThrow(new RegExp(`^${variable}: `));
  });

  it.each([
    ['cart', {}, '2026-04'],
    ['cart', { VELMORA_STOREFRONT_VERSION: '2026-07' }, '2026-07'],
    ['cart', { VELMORA_STOREFRONT_VERSION: '2025-01' }, '2025-01'],
    ['cart-2025-01', {}, '2025-01'],
    ['cart-2025-01', { VELMORA_STOREFRONT_VERSION: '2025-01' }, '2025-01'],
    ['checkout-2020-07', {}, '2020-07'],
  ])('gives the %s dialect with %j the version %s', (dialect, change, version) => {
    expect(
      readStoreSettings({ ...live, VELMORA_STOREFRONT_DIALECT: dialect, ...change }),
    ).toMatchObject({ STOREFRONT_DIALECT: dialect, STOREFRONT_VERSION: version });
  });

  it('reads the cart dialect and the event metafields it names', () => {
    expect(
      readStoreSettings({
        ...live,
        VELMORA_STOREFRONT_DIALECT: 'cart-2025-01',
        VELMORA_EVENT_METAFIELDS: 'custom.type, my_app.kind',
      }),
    ).toMatchObject({
      STOREFRONT_DIALECT: 'cart-2025-01',
      EVENT_METAFIELDS: ['custom.type', 'my_app.kind'],
    });
  });

  it.each(['localhost:9100', '127.0.0.1:9100', '[::1]:9100', '10.0.2.2:9100'])(
    'allows http with a port on the loopback host %s',
    (shop) => {
      expect(
        readStoreSettings({ VELMORA_SHOP_URL: shop, VELMORA_STORE_SCHEME: 'http' }),
      ).toMatchObject({ SHOP_URL: shop, STORE_SCHEME: 'http' });
    },
  );
});
