// Every route of the app, one table per stack, in the order its navigator knows them: its screen
// (required when first shown unless it is the first one drawn), its web address and the
// parameters a link may carry there, its title bar, and the build it is added in. The navigators,
// the links and the test kit's stand-in routes are all made from these tables; a route is named,
// given an address and a screen here and nowhere else.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first shown */
import type { ReactNode } from 'react';

import { isStoreHandle } from '../backend/storeHandle';
import { isVariantNumber } from '../backend/variantNumber';
import { refinementChecks } from '../catalogue/listRefinement';
import type {
  AuthParamList,
  MainTabParamList,
  MoreParamList,
  RootParamList,
  ShopParamList,
} from '../navigation/routes';
import type { Product } from '../backend/records';
import ServiceList from '../screens/catalogue/ServiceList';
import type { AccountDialect, RouteComponent, RouteEntry } from '../services/accountDialect';
import { headerBack } from './headerBack';
import { onFirstShow } from './onFirstShow';
import SplashScreen from './SplashScreen';
import { MoreGlyph, tabImage } from './tabIcons';

/** What a build differs in that decides its routes. */
export interface RouteBuild {
  accounts: AccountDialect;
  /** The store sells in several countries (the Country list is there). */
  sellsInMarkets: boolean;
  /** The store can read saved products back (the hearts and the Saved list are there). */
  keepsSaved: boolean;
}

export type StackOptions = {
  headerShown?: boolean;
  title?: string;
  headerLeft?: typeof headerBack;
  tabBarIcon?: (props: { focused: boolean; color: string; size: number }) => ReactNode;
};

/** The check a link's parameter must pass to reach the screen; others are dropped. */
export type ParamRule = (value: unknown) => boolean;

/** A stack: its first route and its routes. */
export interface StackTable<Name extends string = string> {
  initialRouteName: Name;
  routes: readonly RouteRow<Name>[];
}

/** How a route's web address is written: a path, with other paths that open it too; a route of
 * the Auth stack has one under the root and one under the More tab. */
export type RoutePath = string | { path: string; alias: string[] } | { root: string; more: string };

interface RouteRowBase<Name extends string> {
  name: Name;
  /** The parameters a link may carry to this route, each with its check. */
  linked?: Record<string, ParamRule>;
  /** Added only in the builds this holds for. */
  when?: (build: RouteBuild) => boolean;
}

/** A route that draws a screen. */
export interface LeafRow<Name extends string = string> extends RouteRowBase<Name> {
  screen: RouteEntry | ((build: RouteBuild) => RouteEntry);
  path: RoutePath | ((build: RouteBuild) => RoutePath);
  options?: StackOptions | ((build: RouteBuild) => StackOptions);
  /** The path written instead of `path` when the address carries parameters. */
  pathWithParams?: string;
  /** The parameters an address is written from, where the screen may be opened with a record. */
  addressParams?: (params: Record<string, unknown> | undefined) => Record<string, unknown>;
  /** The route its address opens instead, where what the screen was opened with cannot be
   * handed back by an address. */
  reopensAs?: string;
}

/** A route that holds a navigator of its own. */
export interface NestedRow<Name extends string = string> extends RouteRowBase<Name> {
  /** The navigator it draws, made from `table`. */
  nested: 'auth' | 'tabs' | 'shop' | 'more';
  /** Where its routes' addresses come from: the Auth stack is reached by two paths. */
  paths?: 'root' | 'more';
  /** A link into it puts the stack's first route under the one it opens. */
  linkOpensOnFirst?: boolean;
  options?: StackOptions;
}

export type RouteRow<Name extends string = string> = LeafRow<Name> | NestedRow<Name>;

const linkRules = (rules: Record<string, ParamRule>) => rules;

const webView = onFirstShow(() => require('../screens/web/WebViewScreen'));
const loyalty = ({ accounts }: RouteBuild) => accounts.loyalty;
const downloads = ({ accounts }: RouteBuild) => accounts.downloads;

/**
 * The account forms: under the More tab they open at their own names, over the More screen and
 * the sign-in form, so that they have their back control and the tab bar; the copy under the root
 * is reached by a longer path. The artist screen of the concert walk-through opens on its own.
 */
function accountForm(name: 'SignInScreen' | 'SignUpScreen' | 'ForgotPasswordScreen') {
  return {
    name,
    screen: ({ accounts }: RouteBuild) => accounts.authScreens[name].entry,
    path: { root: `Auth/${name}`, more: name },
    options: ({ accounts }: RouteBuild) => ({ title: accounts.authScreens[name].title }),
  };
}

export const AUTH_ROUTES = {
  initialRouteName: 'SignInScreen',
  routes: [
    accountForm('SignInScreen'),
    accountForm('SignUpScreen'),
    accountForm('ForgotPasswordScreen'),
    {
      name: 'VerifyScreen',
      screen: onFirstShow(() => require('../screens/concert/VerifyScreen')),
      path: { root: 'VerifyScreen', more: 'More/VerifyScreen' },
      options: { title: 'Verify your account' },
    },
  ],
} satisfies StackTable<keyof AuthParamList>;

export const SHOP_ROUTES = {
  initialRouteName: 'ServiceList',
  routes: [
    {
      name: 'ServiceList',
      screen: { component: ServiceList },
      // A search is written as the store's own address ("/search?q=<words>").
      path: { path: 'ServiceList', alias: ['search'] },
      pathWithParams: 'search',
      // The search's filters and sort too, in the forms the app writes them (Cart API).
      linked: linkRules({
        q: (value) => typeof value === 'string' && value.trim() !== '',
        ...refinementChecks('search'),
      }),
    },
    {
      name: 'BandList',
      screen: onFirstShow(() => require('../screens/catalogue/BandList')),
      path: 'BandList',
    },
    {
      name: 'EventList',
      screen: onFirstShow(() => require('../screens/catalogue/EventList')),
      path: 'EventList',
    },
    {
      name: 'BandItemList',
      screen: onFirstShow(() => require('../screens/catalogue/BandItemList')),
      path: 'BandItemList',
    },
    {
      name: 'ConcertSelectScreen',
      screen: onFirstShow(() => require('../screens/catalogue/ConcertSelectScreen')),
      path: 'ConcertSelectScreen',
    },
    {
      name: 'ConcertType',
      screen: onFirstShow(() => require('../screens/concert/ConcertType')),
      path: 'ConcertType',
      options: { headerShown: true, title: 'ConcertType', headerLeft: headerBack },
    },
    {
      name: 'ConcertPrice',
      screen: onFirstShow(() => require('../screens/concert/ConcertPrice')),
      path: 'ConcertPrice',
    },
    {
      name: 'ConcertPurchased',
      screen: onFirstShow(() => require('../screens/concert/ConcertPurchased')),
      path: 'ConcertPurchased',
    },
    {
      name: 'ShopCollection',
      screen: onFirstShow(() => require('../screens/merch/ShopCollection')),
      path: 'ShopCollection',
    },
    {
      name: 'ShopItemList',
      screen: onFirstShow(() => require('../screens/merch/ShopItemList')),
      path: 'ShopItemList',
    },
    {
      name: 'ShopItem',
      screen: onFirstShow(() => require('../screens/merch/ShopItem')),
      // Without a handle (a malformed one is dropped) the page says it is not available.
      path: { path: 'products/:handle?', alias: ['ShopItem'] },
      linked: linkRules({ handle: isStoreHandle, variant: isVariantNumber }),
      // Opened with the record from a list, its address is still the product's own.
      addressParams: (params) =>
        params?.handle === undefined
          ? { ...params, handle: (params?.itemInfo as Product | undefined)?.handle }
          : params,
    },
    {
      name: 'ShopDetail',
      screen: onFirstShow(() => require('../screens/merch/ShopDetail')),
      path: 'ShopDetail',
    },
    {
      name: 'ConcertCart',
      screen: onFirstShow(() => require('../screens/review/ConcertCart')),
      path: 'ConcertCart',
    },
    {
      // The checkout's web view is opened with the page of the cart held, which no address
      // carries: its address (a reload of the checkout page) opens the order review it was opened
      // from, whose "CONTINUE" opens the page of the cart held now.
      name: 'WebView',
      screen: webView,
      path: 'WebView',
      reopensAs: 'ConcertCart',
    },
    { name: 'Smile', screen: loyalty, path: 'Smile' },
    { name: 'Ruzidova', screen: downloads, path: 'Ruzidova' },
    {
      // Opened only by a collection's link: an event's products, or the merchandise list.
      name: 'LinkedCollection',
      screen: onFirstShow(() => require('../screens/merch/LinkedCollection')),
      path: 'collections/:handle?',
      linked: linkRules({ handle: isStoreHandle, ...refinementChecks('collection') }),
    },
  ],
} satisfies StackTable<keyof ShopParamList & string>;

export const MORE_ROUTES = {
  initialRouteName: 'MoreScreen',
  routes: [
    {
      name: 'MoreScreen',
      screen: onFirstShow(() => require('../screens/account/MoreScreen')),
      path: 'MoreScreen',
    },
    { name: 'Auth', nested: 'auth', paths: 'more', linkOpensOnFirst: true },
    { name: 'WebViewMore', screen: webView, path: 'WebViewMore' },
    {
      // The address book, with the store's current customer accounts only.
      name: 'Addresses',
      screen: ({ accounts }: RouteBuild) => accounts.addresses as RouteEntry,
      path: 'Addresses',
      when: ({ accounts }: RouteBuild) => accounts.addresses !== null,
    },
    {
      // One of the customer's orders, with the store's current customer accounts only. A link
      // carries no order id, so the page opened from an address says it has no order to show.
      name: 'Order',
      screen: ({ accounts }: RouteBuild) => accounts.order as RouteEntry,
      path: 'Order',
      when: ({ accounts }: RouteBuild) => accounts.order !== null,
    },
    {
      // The countries the store sells to: only where it sells in markets.
      name: 'Country',
      screen: onFirstShow(() => require('../screens/account/CountryScreen')),
      path: 'Country',
      when: ({ sellsInMarkets }: RouteBuild) => sellsInMarkets,
    },
    {
      // The products saved with a heart.
      name: 'Saved',
      screen: onFirstShow(() => require('../screens/saved/SavedScreen')),
      path: 'saved',
      when: ({ keepsSaved }: RouteBuild) => keepsSaved,
    },
  ],
} satisfies StackTable<keyof MoreParamList & string>;

export const TAB_ROUTES = {
  initialRouteName: 'Shop',
  routes: [
    {
      name: 'Shop',
      nested: 'shop',
      linkOpensOnFirst: true,
      options: { tabBarIcon: tabImage('home_icon_selected', 'home_icon') },
    },
    {
      name: 'Loyalty',
      screen: loyalty,
      path: 'Loyalty',
      options: { tabBarIcon: tabImage('ic_loyalty_normal', 'ic_loyalty_unselected') },
    },
    {
      name: 'My Concert',
      screen: downloads,
      path: 'MyConcert',
      options: { tabBarIcon: tabImage('ic_play', 'ic_play_unselected1') },
    },
    { name: 'More', nested: 'more', linkOpensOnFirst: true, options: { tabBarIcon: MoreGlyph } },
  ],
} satisfies StackTable<keyof MainTabParamList & string>;

export const ROOT_ROUTES = {
  initialRouteName: 'SplashScreen',
  routes: [
    { name: 'SplashScreen', screen: { component: SplashScreen as RouteComponent }, path: '' },
    { name: 'Auth', nested: 'auth', paths: 'root' },
    { name: 'Main', nested: 'tabs' },
  ],
} satisfies StackTable<keyof RootParamList & string>;

/** Every route of a param list has its row: the compiler refuses a table that misses one. */
type Covers<P, T extends StackTable> =
  Exclude<keyof P, T['routes'][number]['name']> extends never ? true : never;
export const TABLES_COVER_THEIR_ROUTES: [
  Covers<RootParamList, typeof ROOT_ROUTES>,
  Covers<AuthParamList, typeof AUTH_ROUTES>,
  Covers<MainTabParamList, typeof TAB_ROUTES>,
  Covers<ShopParamList, typeof SHOP_ROUTES>,
  Covers<MoreParamList, typeof MORE_ROUTES>,
] = [true, true, true, true, true];

type Names<R extends readonly RouteRow[]> = R[number]['name'];

/** The name of every route, in any stack. */
export type TableRoute =
  | Names<typeof ROOT_ROUTES.routes>
  | Names<typeof AUTH_ROUTES.routes>
  | Names<typeof SHOP_ROUTES.routes>
  | Names<typeof MORE_ROUTES.routes>
  | Names<typeof TAB_ROUTES.routes>;

/** Every route of every build, each name once (the Auth stack is reached by two). */
export const ROUTE_NAMES: readonly TableRoute[] = [
  ...new Set(
    [ROOT_ROUTES, AUTH_ROUTES, SHOP_ROUTES, MORE_ROUTES, TAB_ROUTES].flatMap(
      ({ routes }: StackTable) => routes.map((route) => route.name),
    ),
  ),
] as TableRoute[];

/** The routes of a table that the build adds. */
export function routesIn<R extends { when?: (build: RouteBuild) => boolean }>(
  routes: readonly R[],
  build: RouteBuild,
): R[] {
  return routes.filter((route) => route.when === undefined || route.when(build));
}

/** A row's value that may depend on the build, for this build. */
export function forBuild<T extends object | string>(
  value: T | ((build: RouteBuild) => T),
  build: RouteBuild,
): T {
  return typeof value === 'function' ? value(build) : value;
}
