import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'react-native';

import { MaterialCommunityIcons } from '../res/icons';
import { imgs, type ImageName } from '../res/imgs';
import { sellsInMarkets } from '../backend/gateway';
import CountryScreen from '../screens/account/CountryScreen';
import MoreScreen from '../screens/account/MoreScreen';
import ConcertCart from '../screens/review/ConcertCart';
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
import LinkedCollection from '../screens/merch/LinkedCollection';
import LoyaltyPage from '../screens/web/LoyaltyPage';
import WebViewScreen from '../screens/web/WebViewScreen';
import { useServices, type RouteEntry } from '../services/appServices';
import { colors } from '../theme';
import type {
  AuthParamList,
  MainTabParamList,
  MoreParamList,
  RootParamList,
  ShopParamList,
} from '../navigation/routes';
import { backToExisting } from './backToExisting';
import { headerBack } from './headerBack';
import SplashScreen from './SplashScreen';

const Root = createNativeStackNavigator<RootParamList>();
const AuthNav = createNativeStackNavigator<AuthParamList>();
const ShopNav = createNativeStackNavigator<ShopParamList>();
const MoreNav = createNativeStackNavigator<MoreParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

const hidden = { headerShown: false } as const;

type StackOptions = { headerShown?: boolean; title?: string; headerLeft?: typeof headerBack };

/** The Shop stack's routes, in the order the navigator knows them. */
const SHOP_ROUTES: [keyof ShopParamList, RouteEntry, StackOptions?][] = [
  ['ServiceList', { component: ServiceList }],
  ['BandList', { component: BandList }],
  ['EventList', { component: EventList }],
  ['BandItemList', { component: BandItemList }],
  ['ConcertSelectScreen', { component: ConcertSelectScreen }],
  [
    'ConcertType',
    { component: ConcertType },
    { headerShown: true, title: 'ConcertType', headerLeft: headerBack },
  ],
  ['ConcertPrice', { component: ConcertPrice }],
  ['ConcertPurchased', { component: ConcertPurchased }],
  ['ShopCollection', { component: ShopCollection }],
  ['ShopItemList', { component: ShopItemList }],
  ['ShopItem', { component: ShopItem }],
  ['ShopDetail', { component: ShopDetail }],
  ['ConcertCart', { component: ConcertCart }],
  ['WebView', { component: WebViewScreen }],
  ['Smile', { component: LoyaltyPage }],
];

/** One Auth stack, drawn both under the root and under the More tab. The account dialect gives
 * the forms (with the hosted login, every one of them leads there). */
export function AuthStack() {
  const { authScreens } = useServices().accounts;
  return (
    <AuthNav.Navigator
      initialRouteName="SignInScreen"
      screenOptions={{ headerLeft: headerBack }}
      UNSTABLE_router={backToExisting}
    >
      {(['SignInScreen', 'SignUpScreen', 'ForgotPasswordScreen'] as const).map((name) => (
        <AuthNav.Screen
          key={name}
          name={name}
          {...authScreens[name].entry}
          options={{ title: authScreens[name].title }}
        />
      ))}
      <AuthNav.Screen
        name="VerifyScreen"
        component={VerifyScreen}
        options={{ title: 'Verify your account' }}
      />
    </AuthNav.Navigator>
  );
}

export function ShopStack() {
  const { downloads } = useServices().accounts;
  return (
    <ShopNav.Navigator
      initialRouteName="ServiceList"
      screenOptions={hidden}
      UNSTABLE_router={backToExisting}
    >
      {SHOP_ROUTES.map(([name, entry, options]) => (
        <ShopNav.Screen key={name} name={name} {...entry} options={options} />
      ))}
      <ShopNav.Screen name="Ruzidova" {...downloads} />
      {/* Opened only by a collection's link. */}
      <ShopNav.Screen name="LinkedCollection" component={LinkedCollection} />
    </ShopNav.Navigator>
  );
}

export function MoreStack() {
  const { accounts, gateway } = useServices();
  const { moreRoutes } = accounts;
  return (
    <MoreNav.Navigator
      initialRouteName="MoreScreen"
      screenOptions={hidden}
      UNSTABLE_router={backToExisting}
    >
      <MoreNav.Screen name="MoreScreen" component={MoreScreen} />
      <MoreNav.Screen name="Auth" component={AuthStack} />
      <MoreNav.Screen name="WebViewMore" component={WebViewScreen} />
      {moreRoutes.map(({ name, entry }) => (
        <MoreNav.Screen key={name} name={name} {...entry} />
      ))}
      {sellsInMarkets(gateway) ? <MoreNav.Screen name="Country" component={CountryScreen} /> : null}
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
  const { downloads } = useServices().accounts;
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
        {...downloads}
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
