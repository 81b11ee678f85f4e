import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { AccountDialect } from '../services/accountDialect';
import type { AppParamList } from '../navigation/routes';

// Web addresses are the route names ("/ConcertType", "/MoreScreen"), so any screen can be opened
// directly in a browser. The account forms open under the More tab, over the More screen and the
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
 * A link from outside names a screen and nothing more: what follows "?" or "#" never reaches a
 * screen as its parameters, so no link can hand a screen a made-up record or a page to open in the
 * web view. Screens get their parameters only from the screens that open them.
 */
const routeOfAddress: typeof getStateFromPath = (path, options) =>
  getStateFromPath(path.replace(/[?#].*$/s, ''), options);

/**
 * The address written for a screen is its route name alone too: parameters (a product record, the
 * checkout's page address) would only be noise in the address bar and the history, since a link
 * never hands them back.
 */
const addressOfRoute: typeof getPathFromState = (state, options) =>
  getPathFromState(state, options).replace(/[?#].*$/s, '');

/** The app's links, with the More stack's routes of the account dialect. */
/** `sellsInMarkets`: the build's store sells in several countries (the Country list is there). */
export const linkingFor = (
  accounts: AccountDialect,
  sellsInMarkets = false,
): LinkingOptions<AppParamList> => ({
  // Phones open velmora://BandList; on the web the path of the address is used.
  prefixes: ['velmora://'],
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
              ServiceList: 'ServiceList',
              BandList: 'BandList',
              EventList: 'EventList',
              BandItemList: 'BandItemList',
              ConcertSelectScreen: 'ConcertSelectScreen',
              ConcertType: 'ConcertType',
              ConcertPrice: 'ConcertPrice',
              ConcertPurchased: 'ConcertPurchased',
              ShopCollection: 'ShopCollection',
              ShopItemList: 'ShopItemList',
              ShopItem: 'ShopItem',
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
