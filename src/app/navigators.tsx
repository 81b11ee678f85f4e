import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'react-native';

import { MaterialCommunityIcons } from '../res/icons';
import { imgs, type ImageName } from '../res/imgs';
import { backend } from '../backend';
import { usesHostedLogin } from '../backend/accounts/accountSettings';
import { sellsInMarkets } from '../backend/gateway';
import ForgotPasswordScreen from '../screens/account/ForgotPasswordScreen';
import AddressesScreen from '../screens/account/hosted/AddressesScreen';
import HostedSignInScreen from '../screens/account/hosted/HostedSignInScreen';
import CountryScreen from '../screens/account/CountryScreen';
import MoreScreen from '../screens/account/MoreScreen';
import SignInScreen from '../screens/account/SignInScreen';
import SignUpScreen from '../screens/account/SignUpScreen';
import ConcertCart from '../screens/cart/ConcertCart';
import BandItemList from '../screens/catalogue/BandItemList';
import BandList from '../screens/catalogue/BandList';
import ConcertSelectScreen from '../screens/catalogue/ConcertSelectScreen';
import EventList from '../screens/catalogue/EventList';
import ServiceList from '../screens/catalogue/ServiceList';
import ConcertPrice from '../screens/concert/ConcertPrice';
import ConcertPurchased from '../screens/concert/ConcertPurchased';
import ConcertType from '../screens/concert/ConcertType';
import VerifyScreen from '../screens/concert/VerifyScreen';
import ShopCollection from '../screens/merch/ShopCollection';
import ShopDetail from '../screens/merch/ShopDetail';
import ShopItem from '../screens/merch/ShopItem';
import ShopItemList from '../screens/merch/ShopItemList';
import DownloadsPage from '../screens/web/DownloadsPage';
import LoyaltyPage from '../screens/web/LoyaltyPage';
import WebViewScreen from '../screens/web/WebViewScreen';
import { colors } from '../theme';
import type {
  AuthParamList,
  MainTabParamList,
  MoreParamList,
  RootParamList,
  ShopParamList,
} from './routes';
import { backToExisting } from './backToExisting';
import { headerBack } from './headerBack';
import SplashScreen from './SplashScreen';

// The downloads tab of the current customer accounts is loaded only by a build that has them.
type HostedDownloads = typeof import('../screens/account/hosted/HostedDownloadsPage');
const hostedDownloads = (): HostedDownloads['default'] =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of legacy builds
  (require('../screens/account/hosted/HostedDownloadsPage') as HostedDownloads).default;
const downloadsScreen = () =>
  usesHostedLogin() ? { getComponent: hostedDownloads } : { component: DownloadsPage };

const Root = createNativeStackNavigator<RootParamList>();
const AuthNav = createNativeStackNavigator<AuthParamList>();
const ShopNav = createNativeStackNavigator<ShopParamList>();
const MoreNav = createNativeStackNavigator<MoreParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

const hidden = { headerShown: false } as const;

/** One Auth stack, drawn both under the root and under the More tab. */
export function AuthStack() {
  return (
    <AuthNav.Navigator
      initialRouteName="SignInScreen"
      screenOptions={{ headerLeft: headerBack }}
      UNSTABLE_router={backToExisting}
    >
      <AuthNav.Screen
        name="SignInScreen"
        component={usesHostedLogin() ? HostedSignInScreen : SignInScreen}
        options={{ title: 'Sign In' }}
      />
      {/* The hosted login offers signing up and password recovery itself: with it, these routes
          lead there too, and no form of the app's own takes a password. */}
      <AuthNav.Screen
        name="SignUpScreen"
        component={usesHostedLogin() ? HostedSignInScreen : SignUpScreen}
        options={{ title: usesHostedLogin() ? 'Sign In' : 'Sign Up' }}
      />
      <AuthNav.Screen
        name="ForgotPasswordScreen"
        component={usesHostedLogin() ? HostedSignInScreen : ForgotPasswordScreen}
        options={{ title: usesHostedLogin() ? 'Sign In' : 'Forgot Password?' }}
      />
      <AuthNav.Screen
        name="VerifyScreen"
        component={VerifyScreen}
        options={{ title: 'Verify your account' }}
      />
    </AuthNav.Navigator>
  );
}

export function ShopStack() {
  return (
    <ShopNav.Navigator
      initialRouteName="ServiceList"
      screenOptions={hidden}
      UNSTABLE_router={backToExisting}
    >
      <ShopNav.Screen name="ServiceList" component={ServiceList} />
      <ShopNav.Screen name="BandList" component={BandList} />
      <ShopNav.Screen name="EventList" component={EventList} />
      <ShopNav.Screen name="BandItemList" component={BandItemList} />
      <ShopNav.Screen name="ConcertSelectScreen" component={ConcertSelectScreen} />
      <ShopNav.Screen
        name="ConcertType"
        component={ConcertType}
        options={{ headerShown: true, title: 'ConcertType', headerLeft: headerBack }}
      />
      <ShopNav.Screen name="ConcertPrice" component={ConcertPrice} />
      <ShopNav.Screen name="ConcertPurchased" component={ConcertPurchased} />
      <ShopNav.Screen name="ShopCollection" component={ShopCollection} />
      <ShopNav.Screen name="ShopItemList" component={ShopItemList} />
      <ShopNav.Screen name="ShopItem" component={ShopItem} />
      <ShopNav.Screen name="ShopDetail" component={ShopDetail} />
      <ShopNav.Screen name="ConcertCart" component={ConcertCart} />
      <ShopNav.Screen name="WebView" component={WebViewScreen} />
      <ShopNav.Screen name="Smile" component={LoyaltyPage} />
      <ShopNav.Screen name="Ruzidova" {...downloadsScreen()} />
    </ShopNav.Navigator>
  );
}

export function MoreStack() {
  return (
    <MoreNav.Navigator
      initialRouteName="MoreScreen"
      screenOptions={hidden}
      UNSTABLE_router={backToExisting}
    >
      <MoreNav.Screen name="MoreScreen" component={MoreScreen} />
      <MoreNav.Screen name="Auth" component={AuthStack} />
      <MoreNav.Screen name="WebViewMore" component={WebViewScreen} />
      {usesHostedLogin() ? <MoreNav.Screen name="Addresses" component={AddressesScreen} /> : null}
      {sellsInMarkets(backend().gateway) ? (
        <MoreNav.Screen name="Country" component={CountryScreen} />
      ) : null}
    </MoreNav.Navigator>
  );
}

// Tab pictures are drawn at their own size and never tinted.
const tabImage = (current: ImageName, other: ImageName) =>
  function TabImage({ focused }: { focused: boolean }) {
    return <Image source={imgs[focused ? current : other]} accessibilityIgnoresInvertColors />;
  };

// The glyph is a character of the icon font: hidden from assistive technology, so that the tab is
// named "More" by its label alone.
function MoreGlyph({ focused, color, size }: { focused: boolean; color: string; size: number }) {
  return (
    <MaterialCommunityIcons
      name="more"
      size={size}
      color={focused ? colors.moreTint : color}
      aria-hidden
    />
  );
}

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Shop"
      screenOptions={{ headerShown: false, tabBarActiveTintColor: colors.black, lazy: true }}
    >
      <Tabs.Screen
        name="Shop"
        component={ShopStack}
        options={{ tabBarIcon: tabImage('home_icon_selected', 'home_icon') }}
      />
      <Tabs.Screen
        name="Loyalty"
        component={LoyaltyPage}
        options={{ tabBarIcon: tabImage('ic_loyalty_normal', 'ic_loyalty_unselected') }}
      />
      <Tabs.Screen
        name="My Concert"
        {...downloadsScreen()}
        options={{ tabBarIcon: tabImage('ic_play', 'ic_play_unselected1') }}
      />
      <Tabs.Screen name="More" component={MoreStack} options={{ tabBarIcon: MoreGlyph }} />
    </Tabs.Navigator>
  );
}

export function RootStack() {
  return (
    <Root.Navigator
      initialRouteName="SplashScreen"
      screenOptions={hidden}
      UNSTABLE_router={backToExisting}
    >
      <Root.Screen name="SplashScreen" component={SplashScreen} />
      <Root.Screen name="Auth" component={AuthStack} />
      <Root.Screen name="Main" component={MainTabs} />
    </Root.Navigator>
  );
}
