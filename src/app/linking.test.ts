import {
  getStateFromPath,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { readStoreSettings } from '../backend/storeConfigRules';
import type { CustomerApi } from '../backend/customerApi';
import { legacyAccounts } from './accounts/legacyAccounts';
import { linkingFor, linkPrefixes } from './linking';

// The routes alone: no customer request is sent.
const linking = linkingFor(legacyAccounts({} as CustomerApi));

type AnyState = PartialState<NavigationState> | NavigationState;

function deepestRoutes(state: AnyState | undefined): string[] {
  const names: string[] = [];
  let current = state;
  while (current) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    names.push(route.name);
    current = route.state as AnyState | undefined;
  }
  return names;
}

/** The navigation state the app makes of an address, as it does for a link opened from outside. */
const fromAddress = (path: string) =>
  (linking.getStateFromPath ?? getStateFromPath)(path, linking.config);

const resolve = (path: string) => deepestRoutes(fromAddress(path));

/** The screen an address opens, with what the screen is handed from it. */
function leafOf(path: string): { name: string; params?: object; path?: string } | undefined {
  let current = fromAddress(path) as AnyState | undefined;
  let leaf: { name: string; params?: object; path?: string } | undefined;
  while (current) {
    leaf = current.routes[current.index ?? current.routes.length - 1];
    current = (leaf as { state?: AnyState }).state;
  }
  return leaf;
}

/** The address written for a screen of the Shop stack with these parameters. */
const addressOf = (screen: string, params?: object) =>
  linking.getPathFromState?.(
    {
      routes: [
        {
          name: 'Main',
          state: {
            routes: [
              {
                name: 'Shop',
                state: { routes: [{ name: 'ServiceList' }, { name: screen, params }] },
              },
            ],
          },
        },
      ],
    },
    linking.config,
  );

describe('addresses of routes', () => {
  it.each([
    ['/SignInScreen', ['Main', 'More', 'Auth', 'SignInScreen']],
    ['/SignUpScreen', ['Main', 'More', 'Auth', 'SignUpScreen']],
    ['/ForgotPasswordScreen', ['Main', 'More', 'Auth', 'ForgotPasswordScreen']],
    ['/Auth/SignInScreen', ['Auth', 'SignInScreen']],
    ['/VerifyScreen', ['Auth', 'VerifyScreen']],
    ['/More/VerifyScreen', ['Main', 'More', 'Auth', 'VerifyScreen']],
    ['/ServiceList', ['Main', 'Shop', 'ServiceList']],
    ['/BandList', ['Main', 'Shop', 'BandList']],
    ['/EventList', ['Main', 'Shop', 'EventList']],
    ['/BandItemList', ['Main', 'Shop', 'BandItemList']],
    ['/ConcertSelectScreen', ['Main', 'Shop', 'ConcertSelectScreen']],
    ['/ConcertType', ['Main', 'Shop', 'ConcertType']],
    ['/ConcertPrice', ['Main', 'Shop', 'ConcertPrice']],
    ['/ConcertPurchased', ['Main', 'Shop', 'ConcertPurchased']],
    ['/ShopCollection', ['Main', 'Shop', 'ShopCollection']],
    ['/ShopItemList', ['Main', 'Shop', 'ShopItemList']],
    ['/ConcertCart', ['Main', 'Shop', 'ConcertCart']],
    // The checkout page's own address is the cart's, which a reload has not: its order review.
    ['/WebView', ['Main', 'Shop', 'ConcertCart']],
    ['/Smile', ['Main', 'Shop', 'Smile']],
    ['/Ruzidova', ['Main', 'Shop', 'Ruzidova']],
    ['/Loyalty', ['Main', 'Loyalty']],
    ['/MyConcert', ['Main', 'My Concert']],
    ['/MoreScreen', ['Main', 'More', 'MoreScreen']],
    ['/WebViewMore', ['Main', 'More', 'WebViewMore']],
  ])('%s opens %j', (path, routes) => {
    expect(resolve(path)).toEqual(routes);
  });

  it.each(['SignUpScreen', 'ForgotPasswordScreen'])(
    'puts the More screen and the sign-in form under %s opened by address',
    (route) => {
      const more = fromAddress(`/${route}`)?.routes[0].state?.routes[0].state;
      expect(more?.routes.map((r) => r.name)).toEqual(['MoreScreen', 'Auth']);
      expect(more?.routes[1].state?.routes.map((r) => r.name)).toEqual(['SignInScreen', route]);
    },
  );

  it('reopens the order review over the shop home for the address of the checkout page', () => {
    const shop = fromAddress('/WebView')?.routes[0].state?.routes[0].state;
    expect(shop?.routes.map((r) => r.name)).toEqual(['ServiceList', 'ConcertCart']);
  });

  it('puts the shop home under a screen of the Shop stack opened by address', () => {
    const state = fromAddress('/BandList');
    const shop = state?.routes[0].state?.routes[0].state;
    expect(shop?.routes.map((r) => r.name)).toEqual(['ServiceList', 'BandList']);
  });

  it.each([
    ['/ShopItem?itemInfo=%5Bobject%20Object%5D', 'ShopItem'],
    ['/products?handle=tour-tee', 'ShopItem'],
    ['/collections?handle=memorabilia', 'LinkedCollection'],
    ['/BandItemList?q=poster', 'BandItemList'],
    [
      '/ConcertSelectScreen?collectionId=gid%3A%2F%2Fshopify%2FCollection%2F1',
      'ConcertSelectScreen',
    ],
    ['/WebView?url=https%3A%2F%2Felsewhere.example%2Flogin&action=logout', 'ConcertCart'],
    ['/WebViewMore?url=https://elsewhere.example/#top', 'WebViewMore'],
    ['/ConcertCart?name=MoreScreen', 'ConcertCart'],
  ])('opens %s by its name alone, handing the screen nothing from the address', (path, route) => {
    const leaf = leafOf(path);
    expect(leaf?.name).toBe(route);
    expect(leaf?.params).toBeUndefined();
    expect(leaf?.path).toBeUndefined();
  });

  it.each([
    ['ShopItem', { itemInfo: { id: 'gid://shopify/Product/1', title: 'Tee' } }, '/products'],
    ['WebView', { url: 'https://shop.example/checkouts/abc?key=1', delayTime: 3 }, '/WebView'],
    ['ConcertCart', { name: 'ServiceList' }, '/ConcertCart'],
  ])('writes the address of %s without its parameters', (screen, params, address) => {
    const state = {
      routes: [
        {
          name: 'Main',
          state: { routes: [{ name: 'Shop', state: { routes: [{ name: screen, params }] } }] },
        },
      ],
    };
    expect(linking.getPathFromState?.(state, linking.config)).toBe(address);
  });

  it.each([
    '/account/login',
    '/account/addresses',
    '/pages/loyalty-reward',
    '/apps/downloads/orders/',
    '/checkouts/abc',
    '/api/2020-07/graphql',
  ])('leaves the store page %s to the store', (path) => {
    expect(fromAddress(path)).toBeUndefined();
  });
});

describe('addresses that carry a handle or search words', () => {
  it.each([
    ['/products/tour-tee', ['Main', 'Shop', 'ShopItem'], { handle: 'tour-tee' }],
    ['/products/tour-tee/', ['Main', 'Shop', 'ShopItem'], { handle: 'tour-tee' }],
    [
      '/products/tour-tee?variant=40123456789',
      ['Main', 'Shop', 'ShopItem'],
      { handle: 'tour-tee', variant: '40123456789' },
    ],
    [
      '/products/tour-tee?utm_source=chat&variant=7&itemInfo=x#reviews',
      ['Main', 'Shop', 'ShopItem'],
      { handle: 'tour-tee', variant: '7' },
    ],
    [
      '/collections/harbour-nights-live',
      ['Main', 'Shop', 'LinkedCollection'],
      { handle: 'harbour-nights-live' },
    ],
    ['/search?q=poster', ['Main', 'Shop', 'ServiceList'], { q: 'poster' }],
    ['/search?q=tour%20tee&artist=x', ['Main', 'Shop', 'ServiceList'], { q: 'tour tee' }],
    [
      '/search?q=hoodie&type=Hoodie&sort=price-asc',
      ['Main', 'Shop', 'ServiceList'],
      { q: 'hoodie', type: 'Hoodie', sort: 'price-asc' },
    ],
    [
      '/search?q=tee&vendor=Vov%20Erudi&available=in-stock&price=20-60',
      ['Main', 'Shop', 'ServiceList'],
      { q: 'tee', vendor: 'Vov Erudi', available: 'in-stock', price: '20-60' },
    ],
    // Only what the app writes: no collection's sort on a search, no range the wrong way round,
    // no control characters, no sort key of the store's own.
    [
      '/search?q=tee&sort=newest&price=60-20&type=%00Hoodie&available=yes',
      ['Main', 'Shop', 'ServiceList'],
      { q: 'tee' },
    ],
    ['/search?q=tee&sort=PRICE&type=A&type=B', ['Main', 'Shop', 'ServiceList'], { q: 'tee' }],
    [
      '/collections/tour-merch?sort=newest&type=Hoodie&price=-40',
      ['Main', 'Shop', 'LinkedCollection'],
      { handle: 'tour-merch', sort: 'newest', type: 'Hoodie', price: '-40' },
    ],
    [
      '/collections/tour-merch?sort=relevance&q=x',
      ['Main', 'Shop', 'LinkedCollection'],
      { handle: 'tour-merch' },
    ],
  ])('%s opens %j with %j', (path, routes, params) => {
    expect(resolve(path)).toEqual(routes);
    const leaf = leafOf(path);
    expect(leaf?.params).toEqual(params);
    expect(leaf?.path).toBeUndefined();
  });

  it.each([
    ['a handle with capitals', '/products/Tour-Tee'],
    ['a handle with a blank', '/products/tour%20tee'],
    ['a handle of markup', '/products/%3Cscript%3E'],
    ['a handle that leaves the path', '/products/..%2F..%2Faccount'],
    ['a handle that starts with "-"', '/products/-tee'],
    ['a handle past 255 characters', `/products/${'a'.repeat(256)}`],
    ['no handle', '/products'],
  ])('opens the product page with nothing for %s', (_what, path) => {
    const leaf = leafOf(path);
    expect(leaf?.name).toBe('ShopItem');
    expect(leaf?.params).toBeUndefined();
  });

  it.each([
    ['letters', 'abc'],
    ['a global id', 'gid://shopify/ProductVariant/1'],
    ['a sign', '-1'],
    ['a leading zero', '01'],
    ['two values', ['1', '2']],
  ])('drops a variant of %s and keeps the handle', (_what, variant) => {
    const query = ([] as string[])
      .concat(variant)
      .map((v) => `variant=${encodeURIComponent(v)}`)
      .join('&');
    expect(leafOf(`/products/tour-tee?${query}`)?.params).toEqual({ handle: 'tour-tee' });
  });

  // The web build hands a query's "__proto__" on as a key of the route's own (JSON.parse makes
  // such an object here, as the bundle's object spread does there).
  it.each([
    ['ShopItem', '{"handle":"tour-tee","__proto__":"1"}', '/products/tour-tee'],
    [
      'ShopItem',
      '{"handle":"tour-tee","variant":"7","constructor":"1"}',
      '/products/tour-tee?variant=7',
    ],
    ['LinkedCollection', '{"handle":"memorabilia","__proto__":"1"}', '/collections/memorabilia'],
    ['ServiceList', '{"q":"poster","__proto__":"1"}', '/search?q=poster'],
  ])('writes %s with the own keys %s as %s', (screen, params, address) => {
    expect(addressOf(screen, JSON.parse(params) as object)).toBe(address);
  });

  it.each(['/collections/Tour%20Merch', '/collections'])(
    'opens the collection screen with nothing for %s',
    (path) => {
      expect(leafOf(path)).toMatchObject({ name: 'LinkedCollection' });
      expect(leafOf(path)?.params).toBeUndefined();
    },
  );

  it.each(['/search', '/search?q=', '/search?q=%20%20'])(
    'opens the shop home alone for %s',
    (path) => {
      expect(leafOf(path)).toMatchObject({ name: 'ServiceList' });
      expect(leafOf(path)?.params).toBeUndefined();
    },
  );

  it('puts the shop home under a product opened by address, for back', () => {
    const shop = fromAddress('/products/tour-tee')?.routes[0].state?.routes[0].state;
    expect(shop?.routes.map((r) => r.name)).toEqual(['ServiceList', 'ShopItem']);
  });

  it.each([
    [
      'ShopItem',
      { itemInfo: { id: 'gid://shopify/Product/1', handle: 'tour-tee' } },
      '/products/tour-tee',
    ],
    [
      'ShopItem',
      { handle: 'tour-tee', variant: '40123456789' },
      '/products/tour-tee?variant=40123456789',
    ],
    ['ShopItem', { handle: 'tour-tee', itemInfo: { handle: 'other' } }, '/products/tour-tee'],
    ['ShopItem', { itemInfo: { handle: 'Not A Handle' } }, '/products'],
    ['ShopItem', undefined, '/products'],
    ['LinkedCollection', { handle: 'memorabilia' }, '/collections/memorabilia'],
    ['ServiceList', { q: 'poster tee' }, '/search?q=poster%20tee'],
    ['ServiceList', undefined, '/ServiceList'],
  ])('writes the address of %s with %j as %s', (screen, params, address) => {
    expect(addressOf(screen, params)).toBe(address);
  });

  it.each([
    '/products/tour-tee?variant=7',
    '/collections/memorabilia',
    '/search?q=poster',
    '/search?q=hoodie&type=Hoodie&sort=price-asc',
    '/collections/tour-merch?price=10-40&sort=newest',
  ])('writes %s back as it was opened', (path) => {
    const state = fromAddress(path)!;
    expect(linking.getPathFromState?.(state, linking.config)).toBe(path);
  });
});

describe('link prefixes', () => {
  const settingsOf = (env: Record<string, string>) => readStoreSettings(env);

  it('opens only its own scheme in a dev store build', () => {
    expect(linkPrefixes(settingsOf({}))).toEqual(['velmora://']);
  });

  it("opens the store's https links too for a store on the web", () => {
    const settings = settingsOf({
      VELMORA_SHOP_URL: 'merch.example.com',
      VELMORA_API_URL: 'https://merch.example.com/api/2022-04/graphql.json',
      VELMORA_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
      VELMORA_DOWNLOAD_CDN_DOMAIN: 'downloads.example.com',
      VELMORA_STOREFRONT_DIALECT: 'checkout-2020-07',
    });
    expect(linkPrefixes(settings)).toEqual(['velmora://', 'https://merch.example.com']);
  });
});
