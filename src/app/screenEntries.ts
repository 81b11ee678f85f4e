// The screens not on the first route, each required when it is first shown, so that its module
// (and what only it uses) is evaluated then and not before the first screen. In the browser they
// stay in the app's chunk: split off, the code they share with it would move into a chunk the page
// loads before its first frame.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first shown */
import type { RouteComponent, RouteEntry } from '../services/accountDialect';

/** A route's entry whose screen is required when first shown. */
export const onFirstShow = (load: () => { default: RouteComponent }): RouteEntry => ({
  getComponent: () => load().default,
});

export const screens = {
  BandList: onFirstShow(() => require('../screens/catalogue/BandList')),
  EventList: onFirstShow(() => require('../screens/catalogue/EventList')),
  BandItemList: onFirstShow(() => require('../screens/catalogue/BandItemList')),
  ConcertSelectScreen: onFirstShow(() => require('../screens/catalogue/ConcertSelectScreen')),
  ConcertType: onFirstShow(() => require('../screens/concert/ConcertType')),
  ConcertPrice: onFirstShow(() => require('../screens/concert/ConcertPrice')),
  ConcertPurchased: onFirstShow(() => require('../screens/concert/ConcertPurchased')),
  VerifyScreen: onFirstShow(() => require('../screens/concert/VerifyScreen')),
  ShopCollection: onFirstShow(() => require('../screens/merch/ShopCollection')),
  ShopItemList: onFirstShow(() => require('../screens/merch/ShopItemList')),
  ShopItem: onFirstShow(() => require('../screens/merch/ShopItem')),
  ShopDetail: onFirstShow(() => require('../screens/merch/ShopDetail')),
  LinkedCollection: onFirstShow(() => require('../screens/merch/LinkedCollection')),
  ConcertCart: onFirstShow(() => require('../screens/review/ConcertCart')),
  WebView: onFirstShow(() => require('../screens/web/WebViewScreen')),
  Loyalty: onFirstShow(() => require('../screens/web/LoyaltyPage')),
  MoreScreen: onFirstShow(() => require('../screens/account/MoreScreen')),
  Country: onFirstShow(() => require('../screens/account/CountryScreen')),
};
