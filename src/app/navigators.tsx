import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useCappedTextSize,
  usePalette,
  usePictureTint,
  useStyleTextScale,
  useTextScale,
} from '../parts/themedStyles';
import { MaterialCommunityIcons } from '../res/icons';
import { imgs, type ImageName } from '../res/imgs';
import { sellsInMarkets } from '../backend/gateway';
import ServiceList from '../screens/catalogue/ServiceList';
import { useServices, type RouteEntry } from '../services/appServices';
import {} from '../theme';
import type {
  AuthParamList,
  MainTabParamList,
  MoreParamList,
  RootParamList,
  ShopParamList,
} from '../navigation/routes';
import { backToExisting } from './backToExisting';
import { headerBack } from './headerBack';
import { TabLabel } from './TabLabel';
import { screens } from './screenEntries';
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
  ['BandList', screens.BandList],
  ['EventList', screens.EventList],
  ['BandItemList', screens.BandItemList],
  ['ConcertSelectScreen', screens.ConcertSelectScreen],
  [
    'ConcertType',
    screens.ConcertType,
    { headerShown: true, title: 'ConcertType', headerLeft: headerBack },
  ],
  ['ConcertPrice', screens.ConcertPrice],
  ['ConcertPurchased', screens.ConcertPurchased],
  ['ShopCollection', screens.ShopCollection],
  ['ShopItemList', screens.ShopItemList],
  ['ShopItem', screens.ShopItem],
  ['ShopDetail', screens.ShopDetail],
  ['ConcertCart', screens.ConcertCart],
  ['WebView', screens.WebView],
  ['Smile', screens.Loyalty],
];

/** The kit's title size in the browser's title bar. */
const HEADER_TITLE_SIZE = 18;

/**
 * The title bar's title at the browser's larger text size (a phone's title bar grows its title
 * itself); at the standard size, the kit's own.
 */
function useGrownHeaderTitle() {
  const grown = useStyleTextScale() > 1;
  const title = useCappedTextSize(HEADER_TITLE_SIZE);
  return grown ? title.style : undefined;
}

/** One Auth stack, drawn both under the root and under the More tab. The account dialect gives
 * the forms (with the hosted login, every one of them leads there). */
export function AuthStack() {
  const { authScreens } = useServices().accounts;
  const headerTitleStyle = useGrownHeaderTitle();
  return (
    <AuthNav.Navigator
      initialRouteName="SignInScreen"
      screenOptions={{ headerLeft: headerBack, headerTitleStyle }}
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
        {...screens.VerifyScreen}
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
      <ShopNav.Screen name="LinkedCollection" {...screens.LinkedCollection} />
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
      <MoreNav.Screen name="MoreScreen" {...screens.MoreScreen} />
      <MoreNav.Screen name="Auth" component={AuthStack} />
      <MoreNav.Screen name="WebViewMore" {...screens.WebView} />
      {moreRoutes.map(({ name, entry }) => (
        <MoreNav.Screen key={name} name={name} {...entry} />
      ))}
      {sellsInMarkets(gateway) ? <MoreNav.Screen name="Country" {...screens.Country} /> : null}
    </MoreNav.Navigator>
  );
}

// Tab pictures are drawn at their own size and never tinted.
const tabImage = (current: ImageName, other: ImageName) =>
  function TabImage({ focused }: { focused: boolean }) {
    // Black line pictures: in the dark scheme, drawn in its light ink.
    const tint = usePictureTint('black');
    return (
      <Image
        source={imgs[focused ? current : other]}
        style={tint}
        accessibilityIgnoresInvertColors
      />
    );
  };

// The glyph is a character of the icon font: hidden from assistive technology, so that the tab is
// named "More" by its label alone.
function MoreGlyph({ focused, color, size }: { focused: boolean; color: string; size: number }) {
  const colors = usePalette();
  return (
    <MaterialCommunityIcons
      name="more"
      size={size}
      color={focused ? colors.moreTint : color}
      aria-hidden
    />
  );
}

/** The kit's tab bar height above the bottom inset, the least it has at a larger text size. */
const TAB_BAR_HEIGHT = 49;

/** A larger text size: labels that wrap, in a tab bar as tall as they need. */
function useGrownTabBar() {
  const grown = useTextScale() > 1;
  const { bottom } = useSafeAreaInsets();
  return grown
    ? ({
        tabBarLabel: TabLabel,
        tabBarStyle: { height: 'auto', minHeight: TAB_BAR_HEIGHT + bottom },
      } as const)
    : {};
}

export function MainTabs() {
  const colors = usePalette();
  const grownTabBar = useGrownTabBar();
  const { downloads } = useServices().accounts;
  return (
    <Tabs.Navigator
      initialRouteName="Shop"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.black,
        // The kit's own inactive grey is too faint for its small labels to be read on white.
        tabBarInactiveTintColor: colors.textMuted,
        lazy: true,
        ...grownTabBar,
      }}
    >
      <Tabs.Screen
        name="Shop"
        component={ShopStack}
        options={{ tabBarIcon: tabImage('home_icon_selected', 'home_icon') }}
      />
      <Tabs.Screen
        name="Loyalty"
        {...screens.Loyalty}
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
