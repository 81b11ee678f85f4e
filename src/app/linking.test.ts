import {
  getStateFromPath,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { legacyAccounts } from './accounts/legacyAccounts';
import { linkingFor } from './linking';

const linking = linkingFor(legacyAccounts);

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
    ['/WebView', ['Main', 'Shop', 'WebView']],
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

  it('puts the shop home under a screen of the Shop stack opened by address', () => {
    const state = fromAddress('/BandList');
    const shop = state?.routes[0].state?.routes[0].state;
    expect(shop?.routes.map((r) => r.name)).toEqual(['ServiceList', 'BandList']);
  });

  it.each([
    ['/ShopItem?itemInfo=%5Bobject%20Object%5D', 'ShopItem'],
    ['/WebView?url=https%3A%2F%2Felsewhere.example%2Flogin&action=logout', 'WebView'],
    ['/WebViewMore?url=https://elsewhere.example/#top', 'WebViewMore'],
    ['/ConcertCart?name=MoreScreen', 'ConcertCart'],
  ])('opens %s by its name alone, handing the screen nothing from the address', (path, route) => {
    let current = fromAddress(path) as AnyState | undefined;
    let leaf: { name: string; params?: object } | undefined;
    while (current) {
      leaf = current.routes[current.index ?? current.routes.length - 1];
      current = (leaf as { state?: AnyState }).state;
    }
    expect(leaf?.name).toBe(route);
    expect(leaf?.params).toBeUndefined();
  });

  it.each([
    ['ShopItem', { itemInfo: { id: 'gid://shopify/Product/1', title: 'Tee' } }, '/ShopItem'],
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
