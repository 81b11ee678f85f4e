import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Product } from '../backend/records';
import { storeSettings } from '../backend/storeConfig';
import { appLinkHost } from '../backend/storeConfigRules';
import { isStoreHandle } from '../backend/storeHandle';
import { isVariantNumber } from '../backend/variantNumber';
import { refinementChecks } from '../catalogue/listRefinement';
import type { AccountDialect } from '../services/accountDialect';
import type { AppParamList, RouteName } from '../navigation/routes';

// Web addresses are the route names ("/ConcertType", "/MoreScreen"), so any screen can be opened
// directly in a browser; a product, a collection and a search open by the store's own addresses
// ("/products/<handle>", "/collections/<handle>", "/search?q=<words>"). The account forms open under the More tab, over the More screen and the
// sign-in form, so that they have their back control and the tab bar; the artist screen of the
// concert walk-through opens on its own. The other copy of each is reached by a longer path.
const rootAuthScreens = {
  SignInScreen: 'Auth/SignInScreen',
  SignUpScreen: 'Auth/SignUpScreen',
  ForgotPasswordScreen: 'Auth/ForgotPasswordScreen',
  VerifyScreen: 'VerifyScreen',
};
const moreAuthScreens = {
  SignInScreen: 'SignInScreen',
  SignUpScreen: 'SignUpScreen',
  ForgotPasswordScreen: 'ForgotPasswordScreen',
  VerifyScreen: 'More/VerifyScreen',
};

/**
 * A link from outside names a screen and, on exactly three screens, public text that the screen
 * checks again before use: a product's handle (and the numeric id of one of its variants), a
 * collection's handle and search words, and the filters and sort of a search or a collection in
 * the forms the app writes them. Every other parameter is dropped, so no link can hand a
 * screen a made-up record or a page to open in the web view; screens get their records only from
 * the store or from the screens that open them.
 */
const LINKED_PARAMS: Partial<Record<RouteName, Record<string, (value: unknown) => boolean>>> = {
  ShopItem: { handle: isStoreHandle, variant: isVariantNumber },
  LinkedCollection: { handle: isStoreHandle, ...refinementChecks('collection') },
  ServiceList: {
    q: (value) => typeof value === 'string' && value.trim() !== '',
    ...refinementChecks('search'),
  },
};

type AnyState = PartialState<NavigationState> | NavigationState;
type Params = Record<string, unknown> | undefined;

/** The parameters of a route that a link may carry, or none. */
function linkedParams(name: string, params: Params): Params {
  const admitted = Object.hasOwn(LINKED_PARAMS, name)
    ? LINKED_PARAMS[name as RouteName]
    : undefined;
  if (!admitted || !params) return undefined;
  // Only the checks named above: a key such as "__proto__" or "constructor" names none.
  const kept = Object.entries(params).filter(
    ([key, value]) => Object.hasOwn(admitted, key) && admitted[key](value) === true,
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/**
 * The same state with each route holding only what a link may carry, and not the address it came
 * from; `paramsOf` reads a route's parameters.
 */
function withLinkedParams<S extends AnyState>(
  state: S,
  paramsOf: (name: string, params: Params) => Params,
): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const {
        params,
        state: inner,
        path: _address,
        ...rest
      } = route as typeof route & {
        params?: Record<string, unknown>;
        state?: AnyState;
        path?: string;
      };
      const linked = linkedParams(route.name, paramsOf(route.name, params));
      return {
        ...rest,
        ...(linked ? { params: linked } : {}),
        ...(inner ? { state: withLinkedParams(inner, paramsOf) } : {}),
      };
    }),
  } as S;
}

/**
 * The checkout's web view is opened with the page of the cart held, which no address carries: its
 * address (a reload of the checkout page) opens the order review it was opened from, whose
 * "CONTINUE" opens the page of the cart held now.
 */
function withCheckoutReopened<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const inner = (route as { state?: AnyState }).state;
      if (route.name === 'WebView') return { ...route, name: 'ConcertCart' };
      return inner ? { ...route, state: withCheckoutReopened(inner) } : route;
    }),
  } as S;
}

const routeOfAddress: typeof getStateFromPath = (path, options) => {
  const state = getStateFromPath(path.replace(/#.*$/s, ''), options);
  return state && withCheckoutReopened(withLinkedParams(state, (_name, params) => params));
};

/**
 * The address written for a screen: its route name, or the store-style address of a product
 * (`/products/<handle>`, also when it was opened with the record, and the chosen variant's
 * number), a collection or a search, so that a reload or a copied address opens the same again.
 * Other parameters (a record, the checkout's page address) never appear, since a link would not
 * hand them back.
 */
const addressOfRoute: typeof getPathFromState = (state, options) =>
  getPathFromState(
    withLinkedParams(state, (name, params) =>
      name === 'ShopItem' && params?.handle === undefined
        ? { ...params, handle: (params?.itemInfo as Product | undefined)?.handle }
        : params,
    ),
    options,
  ).replace(/^\/ServiceList(?=\?)/, '/search');

/** The app's own scheme, and the store's https links where the phone may open them in the app. */
export function linkPrefixes(settings = storeSettings): string[] {
  const host = appLinkHost(settings);
  return host === null ? ['velmora://'] : ['velmora://', `https://${host}`];
}

/**
 * The app's links, with the More stack's routes of the account dialect; `sellsInMarkets`: the
 * build's store sells in several countries (the Country list is there).
 */
export const linkingFor = (
  accounts: AccountDialect,
  sellsInMarkets = false,
): LinkingOptions<AppParamList> => ({
  // Phones open velmora://BandList, and with an https store its own product and collection links;
  // on the web the path of the address is used.
  prefixes: linkPrefixes(),
  getStateFromPath: routeOfAddress,
  getPathFromState: addressOfRoute,
  config: {
    screens: {
      SplashScreen: '',
      Auth: { screens: rootAuthScreens },
      Main: {
        screens: {
          Shop: {
            initialRouteName: 'ServiceList',
            screens: {
              ServiceList: { path: 'ServiceList', alias: ['search'] },
              BandList: 'BandList',
              EventList: 'EventList',
              BandItemList: 'BandItemList',
              ConcertSelectScreen: 'ConcertSelectScreen',
              ConcertType: 'ConcertType',
              ConcertPrice: 'ConcertPrice',
              ConcertPurchased: 'ConcertPurchased',
              ShopCollection: 'ShopCollection',
              ShopItemList: 'ShopItemList',
              // Without a handle (a malformed one is dropped) the page says it is not available.
              ShopItem: { path: 'products/:handle?', alias: ['ShopItem'] },
              LinkedCollection: 'collections/:handle?',
              ShopDetail: 'ShopDetail',
              ConcertCart: 'ConcertCart',
              WebView: 'WebView',
              Smile: 'Smile',
              Ruzidova: 'Ruzidova',
            },
          },
          Loyalty: 'Loyalty',
          'My Concert': 'MyConcert',
          More: {
            initialRouteName: 'MoreScreen',
            screens: {
              MoreScreen: 'MoreScreen',
              Auth: { initialRouteName: 'SignInScreen', screens: moreAuthScreens },
              WebViewMore: 'WebViewMore',
              ...Object.fromEntries(accounts.moreRoutes.map((r) => [r.name, r.path])),
              ...(sellsInMarkets ? { Country: 'Country' } : {}),
            },
          },
        },
      },
    },
  },
});
