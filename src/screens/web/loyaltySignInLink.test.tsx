// The loyalty page with the store's hosted login: the site's sign-in link leads to the app's own
// sign-in, never to the site's password form.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storePageUrl } from '../../backend/storeConfig';
import { hostedAccounts } from '../../app/accounts/hostedAccounts';
import type { CustomerAccounts } from '../../backend/accounts/customerAccounts';
import { makeMemoryStore } from '../../state/store';
import { SessionProvider } from '../../app/shopSession';
import { page } from '../../testing/webViewDouble';
import LoyaltyPage from './LoyaltyPage';
import { sessionOf, settingsBackend } from '../../testing/testSession';

jest.mock('../../platform/webView', () => jest.requireActual('../../testing/webViewDouble'));

const Tabs = createBottomTabNavigator();
const More = createNativeStackNavigator();
const Auth = createNativeStackNavigator();
const SignIn = () => <Text>The app’s sign-in</Text>;
const Menu = () => <Text>More menu</Text>;
const AuthStack = () => (
  <Auth.Navigator screenOptions={{ headerShown: false }}>
    <Auth.Screen name="SignInScreen" component={SignIn} />
  </Auth.Navigator>
);
const MoreStack = () => (
  <More.Navigator screenOptions={{ headerShown: false }}>
    <More.Screen name="MoreScreen" component={Menu} />
    <More.Screen name="Auth" component={AuthStack} />
  </More.Navigator>
);

const LOYALTY = storePageUrl('/pages/loyalty-reward');
const LOGIN = storePageUrl('/account/login?return_url=%2Fpages%2Floyalty-reward');

function renderLoyalty() {
  // The hosted login's build; the page asks nothing of the customer accounts themselves.
  const services = { ...settingsBackend(), accounts: hostedAccounts({} as CustomerAccounts) };
  render(
    <SessionProvider session={sessionOf(services, { store: makeMemoryStore() })}>
      <>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Loyalty" component={LoyaltyPage} />
            <Tabs.Screen name="More" component={MoreStack} />
          </Tabs.Navigator>
        </NavigationContainer>
      </>
    </SessionProvider>,
  );
  page.load(LOYALTY);
}

beforeEach(() => page.reset());

describe('the loyalty page’s sign-in link with the hosted login', () => {
  it.each([
    ['asked about first, as on phones', () => page.follow(LOGIN)],
    ['followed by the frame, as in the browser', () => page.addressChange(LOGIN)],
  ])('leads to the app’s sign-in when %s', (_, tap) => {
    renderLoyalty();
    const opened = page.opened;
    tap();
    expect(screen.getByText('The app’s sign-in')).toBeOnTheScreen();
    // The loyalty page is opened afresh behind it, not left on the site's login page.
    expect(page.opened - opened).toBe(1);
    expect(page.address).toBe(LOYALTY);
  });

  it('leaves other links of the page to the page', () => {
    renderLoyalty();
    page.addressChange(storePageUrl('/apps/downloads/orders/'));
    expect(screen.queryByText('The app’s sign-in')).toBeNull();
  });
});
