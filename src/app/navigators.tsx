import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useCappedTextSize,
  usePalette,
  useStyleTextScale,
  useTextScale,
} from '../parts/themedStyles';
import { keepsSavedProducts, sellsInMarkets } from '../backend/gateway';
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
import { useDrawnLater } from '../screens/shared/useDrawnLater';
import {
  AUTH_ROUTES,
  forBuild,
  MORE_ROUTES,
  ROOT_ROUTES,
  routesIn,
  SHOP_ROUTES,
  TAB_ROUTES,
  type NestedRow,
  type RouteBuild,
  type RouteRow,
  type StackOptions,
} from './routeTable';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and React would remount everything below it and lose its state.
 */
const Root = createNativeStackNavigator<RootParamList>();
const AuthNav = createNativeStackNavigator<AuthParamList>();
const ShopNav = createNativeStackNavigator<ShopParamList>();
const MoreNav = createNativeStackNavigator<MoreParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

/**
 * Default for stacks without title bars. A route's own options win over it, which is how
 * ConcertType shows a bar inside the Shop stack.
 */
const hidden = { headerShown: false } as const;

/** The build the navigators are drawn for. */
function useRouteBuild(): RouteBuild {
  const { accounts, gateway } = useServices();
  const markets = sellsInMarkets(gateway);
  const keepsSaved = keepsSavedProducts(gateway);
  return useMemo(
    () => ({ accounts, sellsInMarkets: markets, keepsSaved }),
    [accounts, markets, keepsSaved],
  );
}

/** A navigator's screen element, as the tables describe it (each navigator checks its names). */
type ScreenElement = ComponentType<
  { name: string; options?: StackOptions } & ({ component: ComponentType } | RouteEntry)
>;

/** The navigators a table's nested routes draw. */
const NESTED: Record<NestedRow['nested'], ComponentType> = {
  auth: AuthStack,
  tabs: MainTabs,
  shop: ShopStack,
  more: MoreStack,
};

/** The screens of a table's routes that this build adds, in the table's order. */
function screensOf(Screen: ScreenElement, routes: readonly RouteRow[], build: RouteBuild) {
  return routesIn(routes, build).map((route) =>
    'nested' in route ? (
      <Screen
        key={route.name}
        name={route.name}
        component={NESTED[route.nested]}
        options={route.options}
      />
    ) : (
      <Screen
        key={route.name}
        name={route.name}
        {...forBuild(route.screen, build)}
        options={route.options && forBuild(route.options, build)}
      />
    ),
  );
}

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
  const build = useRouteBuild();
  const headerTitleStyle = useGrownHeaderTitle();
  return (
    <AuthNav.Navigator
      initialRouteName={AUTH_ROUTES.initialRouteName}
      screenOptions={{ headerLeft: headerBack, headerTitleStyle }}
      UNSTABLE_router={backToExisting}
    >
      {screensOf(AuthNav.Screen as ScreenElement, AUTH_ROUTES.routes, build)}
    </AuthNav.Navigator>
  );
}

export function ShopStack() {
  const build = useRouteBuild();
  return (
    <ShopNav.Navigator
      initialRouteName={SHOP_ROUTES.initialRouteName}
      screenOptions={hidden}
      UNSTABLE_router={backToExisting}
    >
      {screensOf(ShopNav.Screen as ScreenElement, SHOP_ROUTES.routes, build)}
    </ShopNav.Navigator>
  );
}

export function MoreStack() {
  const build = useRouteBuild();
  return (
    <MoreNav.Navigator
      initialRouteName={MORE_ROUTES.initialRouteName}
      screenOptions={hidden}
      UNSTABLE_router={backToExisting}
    >
      {screensOf(MoreNav.Screen as ScreenElement, MORE_ROUTES.routes, build)}
    </MoreNav.Navigator>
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
  const build = useRouteBuild();
  const grownTabBar = useGrownTabBar();
  // Drawn behind the splash (out of sight): its first render is left empty, and the tabs and the
  // shop home follow in the background, in slices that leave the page free, not in one long task.
  const inSight = useIsFocused();
  const drawn = useDrawnLater();
  if (!drawn && !inSight) return null;
  return (
    <Tabs.Navigator
      initialRouteName={TAB_ROUTES.initialRouteName}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.black,
        // The kit's own inactive grey is too faint for its small labels to be read on white.
        tabBarInactiveTintColor: colors.textMuted,
        lazy: true,
        ...grownTabBar,
      }}
    >
      {screensOf(Tabs.Screen as ScreenElement, TAB_ROUTES.routes, build)}
    </Tabs.Navigator>
  );
}

export function RootStack() {
  const build = useRouteBuild();
  return (
    <Root.Navigator
      initialRouteName={ROOT_ROUTES.initialRouteName}
      screenOptions={hidden}
      UNSTABLE_router={backToExisting}
    >
      {screensOf(Root.Screen as ScreenElement, ROOT_ROUTES.routes, build)}
    </Root.Navigator>
  );
}
