import {
  getStateFromPath,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { linking } from './linking';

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

const resolve = (path: string) => deepestRoutes(getStateFromPath(path, linking.config));

describe('addresses of routes', () => {
  it.each([
    ['/SignInScreen', ['Auth', 'SignInScreen']],
    ['/VerifyScreen', ['Auth', 'VerifyScreen']],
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
    ['/More/SignUpScreen', ['Main', 'More', 'Auth', 'SignUpScreen']],
  ])('%s opens %j', (path, routes) => {
    expect(resolve(path)).toEqual(routes);
  });

  it('puts the shop home under a screen of the Shop stack opened by address', () => {
    const state = getStateFromPath('/BandList', linking.config);
    const shop = state?.routes[0].state?.routes[0].state;
    expect(shop?.routes.map((r) => r.name)).toEqual(['ServiceList', 'BandList']);
  });

  it.each([
    '/account/login',
    '/account/addresses',
    '/pages/loyalty-reward',
    '/apps/downloads/orders/',
    '/checkouts/abc',
    '/api/2020-07/graphql',
  ])('leaves the store page %s to the store', (path) => {
    expect(getStateFromPath(path, linking.config)).toBeUndefined();
  });
});
