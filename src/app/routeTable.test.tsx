import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import type { CustomerAccounts } from '../backend/accounts/customerAccounts';
import type { CustomerApi } from '../backend/customerApi';
import type { StoreGateway } from '../backend/gateway';
import { makeMemoryStore } from '../state/store';
import { makeFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { hostedAccounts } from './accounts/hostedAccounts';
import { legacyAccounts } from './accounts/legacyAccounts';
import { linkingFor } from './linking';
import { RootStack } from './navigators';
import type { AppParamList } from '../navigation/routes';
import type { AccountDialect } from '../services/accountDialect';
import { SessionProvider } from './shopSession';
import { sessionOf, type SessionBackend } from '../testing/testSession';

// Each screen is replaced by its module name, so the table checks only the frame around it.
function mockScreen(name: string) {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  function StandIn() {
    return <MockText>{`drawn ${name}`}</MockText>;
  }
  return { __esModule: true, default: StandIn };
}
jest.mock('../screens/account/ForgotPasswordScreen', () => mockScreen('ForgotPasswordScreen'));
jest.mock('../screens/account/MoreScreen', () => mockScreen('MoreScreen'));
jest.mock('../screens/account/SignInScreen', () => mockScreen('SignInScreen'));
jest.mock('../screens/account/SignUpScreen', () => mockScreen('SignUpScreen'));
jest.mock('../screens/review/ConcertCart', () => mockScreen('ConcertCart'));
jest.mock('../screens/catalogue/BandItemList', () => mockScreen('BandItemList'));
jest.mock('../screens/catalogue/BandList', () => mockScreen('BandList'));
jest.mock('../screens/catalogue/ConcertSelectScreen', () => mockScreen('ConcertSelectScreen'));
jest.mock('../screens/catalogue/EventList', () => mockScreen('EventList'));
jest.mock('../screens/catalogue/ServiceList', () => mockScreen('ServiceList'));
jest.mock('../screens/concert/ConcertPrice', () => mockScreen('ConcertPrice'));
jest.mock('../screens/concert/ConcertPurchased', () => mockScreen('ConcertPurchased'));
jest.mock('../screens/concert/ConcertType', () => mockScreen('ConcertType'));
jest.mock('../screens/concert/VerifyScreen', () => mockScreen('VerifyScreen'));
jest.mock('../screens/merch/ShopCollection', () => mockScreen('ShopCollection'));
jest.mock('../screens/merch/ShopDetail', () => mockScreen('ShopDetail'));
jest.mock('../screens/merch/ShopItem', () => mockScreen('ShopItem'));
jest.mock('../screens/merch/ShopItemList', () => mockScreen('ShopItemList'));
jest.mock('../screens/web/DownloadsPage', () => mockScreen('DownloadsPage'));
jest.mock('../screens/web/LoyaltyPage', () => mockScreen('LoyaltyPage'));
jest.mock('../screens/web/WebViewScreen', () => mockScreen('WebViewScreen'));
jest.mock('../screens/account/hosted/HostedLoyaltyPage', () => mockScreen('HostedLoyaltyPage'));
jest.mock('../screens/account/hosted/HostedDownloadsPage', () => mockScreen('HostedDownloadsPage'));
jest.mock('../screens/account/hosted/OrderScreen', () => mockScreen('OrderScreen'));

let fake: FakeBackend;
beforeEach(() => {
  fake = makeFakeBackend();
});

type Nested = [keyof AppParamList, object?];

// Route, the way to it from the root, the screen drawn there, and its title bar.
const table: [string, Nested, string, string | null][] = [
  ['SignInScreen', ['Auth', { screen: 'SignInScreen' }], 'SignInScreen', 'Sign In'],
  ['SignUpScreen', ['Auth', { screen: 'SignUpScreen' }], 'SignUpScreen', 'Sign Up'],
  [
    'ForgotPasswordScreen',
    ['Auth', { screen: 'ForgotPasswordScreen' }],
    'ForgotPasswordScreen',
    'Forgot Password?',
  ],
  ['VerifyScreen', ['Auth', { screen: 'VerifyScreen' }], 'VerifyScreen', 'Verify your account'],
  ...(
    [
      ['ServiceList', 'ServiceList', null],
      ['BandList', 'BandList', null],
      ['EventList', 'EventList', null],
      ['BandItemList', 'BandItemList', null],
      ['ConcertSelectScreen', 'ConcertSelectScreen', null],
      ['ConcertType', 'ConcertType', 'ConcertType'],
      ['ConcertPrice', 'ConcertPrice', null],
      ['ConcertPurchased', 'ConcertPurchased', null],
      ['ShopCollection', 'ShopCollection', null],
      ['ShopItemList', 'ShopItemList', null],
      ['ShopItem', 'ShopItem', null],
      ['ShopDetail', 'ShopDetail', null],
      ['ConcertCart', 'ConcertCart', null],
      ['WebView', 'WebViewScreen', null],
      ['Smile', 'LoyaltyPage', null],
      ['Ruzidova', 'DownloadsPage', null],
    ] as const
  ).map(([route, drawn, title]): [string, Nested, string, string | null] => [
    route,
    ['Main', { screen: 'Shop', params: { screen: route } }],
    drawn,
    title,
  ]),
  ['Loyalty', ['Main', { screen: 'Loyalty' }], 'LoyaltyPage', null],
  ['My Concert', ['Main', { screen: 'My Concert' }], 'DownloadsPage', null],
  [
    'MoreScreen',
    ['Main', { screen: 'More', params: { screen: 'MoreScreen' } }],
    'MoreScreen',
    null,
  ],
  [
    'WebViewMore',
    ['Main', { screen: 'More', params: { screen: 'WebViewMore' } }],
    'WebViewScreen',
    null,
  ],
  [
    'Auth under More',
    ['Main', { screen: 'More', params: { screen: 'Auth', params: { screen: 'SignUpScreen' } } }],
    'SignUpScreen',
    'Sign Up',
  ],
];

/** The app's root stack over a fresh store, with a ref to its navigation. */
function drawRootStack(backend: SessionBackend = fake) {
  const ref = createNavigationContainerRef<AppParamList>();
  const view = render(
    <SessionProvider session={sessionOf(backend, { store: makeMemoryStore() })}>
      <NavigationContainer ref={ref}>
        <RootStack />
      </NavigationContainer>
    </SessionProvider>,
  );
  return { ref, view };
}

describe('the route table', () => {
  it.each(table)(
    '%s draws its screen with the right title bar',
    async (_route, to, drawn, title) => {
      const { ref, view } = drawRootStack();
      await act(async () => (ref.navigate as (name: string, params?: object) => void)(...to));
      expect(view.getByText(`drawn ${drawn}`)).toBeTruthy();
      const options = ref.getCurrentOptions() as { headerShown?: boolean; title?: string };
      if (title === null) {
        expect(options.headerShown).toBe(false);
      } else {
        expect(options.headerShown).not.toBe(false);
        expect(options.title).toBe(title);
      }
    },
  );
});

describe('the navigators', () => {
  type Drawn = { routeNames?: string[]; routes: { name: string; state?: Drawn }[]; index?: number };
  const under = (state: Drawn | undefined, name: string) =>
    state?.routes.find((r) => r.name === name)?.state;

  it('hold their routes in order and open at their initial routes', async () => {
    const { ref } = drawRootStack();
    const root = () => ref.getRootState() as unknown as Drawn;
    expect(root().routeNames).toEqual(['SplashScreen', 'Auth', 'Main']);
    expect(ref.getCurrentRoute()?.name).toBe('SplashScreen');

    await act(async () => ref.navigate('Auth'));
    expect(ref.getCurrentRoute()?.name).toBe('SignInScreen');
    expect(under(root(), 'Auth')?.routeNames).toEqual([
      'SignInScreen',
      'SignUpScreen',
      'ForgotPasswordScreen',
      'VerifyScreen',
    ]);

    await act(async () => ref.navigate('Main'));
    expect(ref.getCurrentRoute()?.name).toBe('ServiceList');
    const main = under(root(), 'Main');
    expect(main?.routeNames).toEqual(['Shop', 'Loyalty', 'My Concert', 'More']);
    expect(under(main, 'Shop')?.routeNames).toEqual([
      'ServiceList',
      'BandList',
      'EventList',
      'BandItemList',
      'ConcertSelectScreen',
      'ConcertType',
      'ConcertPrice',
      'ConcertPurchased',
      'ShopCollection',
      'ShopItemList',
      'ShopItem',
      'ShopDetail',
      'ConcertCart',
      'WebView',
      'Smile',
      'Ruzidova',
      'LinkedCollection',
    ]);

    await act(async () => ref.navigate('Main', { screen: 'More' }));
    expect(ref.getCurrentRoute()?.name).toBe('MoreScreen');
    expect(under(under(root(), 'Main'), 'More')?.routeNames).toEqual([
      'MoreScreen',
      'Auth',
      'WebViewMore',
    ]);
  });
});

describe('routes a build adds', () => {
  type Drawn = { routeNames?: string[]; routes: { name: string; state?: Drawn }[] };
  const hosted = hostedAccounts({} as CustomerAccounts);
  const legacy = legacyAccounts({} as CustomerApi);

  /** The fake store, selling in several countries or in its own only, with these accounts. */
  function backendFor(accounts: AccountDialect, markets: boolean, saved = false): SessionBackend {
    const { gateway } = fake;
    const built: StoreGateway = Object.assign(Object.create(gateway), {
      ...(markets ? { loadLocalization: jest.fn() } : {}),
      ...(saved ? { loadSavedProducts: jest.fn() } : {}),
    });
    return { gateway: built, accounts };
  }

  it.each<[string, Nested, string]>([
    ['Loyalty', ['Main', { screen: 'Loyalty' }], 'HostedLoyaltyPage'],
    ['Smile', ['Main', { screen: 'Shop', params: { screen: 'Smile' } }], 'HostedLoyaltyPage'],
    ['My Concert', ['Main', { screen: 'My Concert' }], 'HostedDownloadsPage'],
    ['Order', ['Main', { screen: 'More', params: { screen: 'Order' } }], 'OrderScreen'],
  ])('with hosted accounts %s draws the page made from the account', async (_r, to, drawn) => {
    const { ref, view } = drawRootStack(backendFor(hosted, false));
    await act(async () => (ref.navigate as (name: string, params?: object) => void)(...to));
    expect(view.getByText(`drawn ${drawn}`)).toBeTruthy();
  });

  it.each([
    ['legacy accounts, one country', legacy, false, []],
    ['legacy accounts, markets', legacy, true, ['Country']],
    ['hosted accounts, one country', hosted, false, ['Addresses', 'Order']],
    ['hosted accounts, markets', hosted, true, ['Addresses', 'Order', 'Country']],
    [
      'hosted accounts, markets, saved products',
      hosted,
      true,
      ['Addresses', 'Order', 'Country', 'Saved'],
      true,
    ],
    ['legacy accounts, saved products', legacy, false, ['Saved'], true],
  ])(
    'with %s the More stack and its links hold the same routes',
    async (_build, accounts, markets, added, saved = false) => {
      const { ref } = drawRootStack(backendFor(accounts, markets, saved));
      await act(async () => ref.navigate('Main', { screen: 'More' }));
      const root = ref.getRootState() as unknown as Drawn;
      const main = root.routes.find((r) => r.name === 'Main')?.state;
      const more = main?.routes.find((r) => r.name === 'More')?.state;
      expect(more?.routeNames).toEqual(['MoreScreen', 'Auth', 'WebViewMore', ...added]);

      type Config = { screens: Record<string, Config> };
      const config = linkingFor(accounts, markets, saved).config as unknown as Config;
      expect(Object.keys(config.screens.Main.screens.More.screens)).toEqual(more?.routeNames);
    },
  );
});
