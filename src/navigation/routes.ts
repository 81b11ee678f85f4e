import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Product } from '../backend/records';

/** How the fan gets the concert of the walk-through. */
export type ConcertAccess = 'Stream' | 'Download';

/** The concert just put in the cart, for the thank-you screen. */
export interface ConcertPurchase {
  title: string;
  access: ConcertAccess;
}

/** What the in-app web view is opened with. */
export interface WebViewParams {
  url?: string;
  /** "logout" makes the view sign the customer out once the page has loaded. */
  action?: string;
  /** Seconds to wait after each page load before the view is no longer busy. */
  delayTime?: number;
}

/** The record the order-complete screen shows: the item that was added, as it was added. */
export interface OrderSummary {
  img_url: string;
  name: string;
  /** The chosen size, or empty for an item that has none. */
  size: string;
  /** The price as shown, "$" included. */
  price: string;
}

/** A list's filters and sort in its address: texts, each checked again before use. */
export interface ListAddressParams {
  type?: string;
  vendor?: string;
  available?: string;
  price?: string;
  sort?: string;
}

export type AuthParamList = {
  SignInScreen: undefined;
  SignUpScreen: undefined;
  ForgotPasswordScreen: undefined;
  VerifyScreen: undefined;
};

export type ShopParamList = {
  /**
   * `q`: words to search for, from a search link; `search`: "focus" puts the caret in the search
   * field (a page that found nothing sends the shopper there); the rest: the search's filters and
   * sort as the address carries them (Cart API), each checked again before use.
   */
  ServiceList: ({ q?: string; search?: 'focus' } & ListAddressParams) | undefined;
  BandList: undefined;
  EventList: undefined;
  /** `band` is the artist's place on the artist wheel, from 0; the list reads neither. */
  BandItemList: { band?: number; title?: string } | undefined;
  /** The event collection chosen on the event wheel. */
  ConcertSelectScreen: { collectionId?: string } | undefined;
  ConcertType: undefined;
  /** The access chosen on the screen before; without it the ticket cannot be shown. */
  ConcertPrice: { access?: ConcertAccess } | undefined;
  ConcertPurchased: { purchase?: ConcertPurchase } | undefined;
  ShopCollection: undefined;
  ShopItemList: undefined;
  /**
   * A product page: opened with the record from a list, or by the product's handle from a link,
   * where `variant` is the number of the variant to preselect.
   */
  ShopItem: { itemInfo?: Product; handle?: string; variant?: string } | undefined;
  /** A collection opened by its handle from a link: an event's products, or the merchandise list. */
  LinkedCollection: ({ handle?: string } & ListAddressParams) | undefined;
  ShopDetail: { itemInfo: OrderSummary };
  /** `name` is the route of the screen it was opened from; the order review does not read it. */
  ConcertCart: { name?: string } | undefined;
  WebView: WebViewParams | undefined;
  Smile: undefined;
  Ruzidova: undefined;
};

export type MoreParamList = {
  MoreScreen: undefined;
  /** The address book, with the store's current customer accounts only. */
  Addresses: undefined;
  /** One of the customer's orders by its Customer Account API id (current accounts only); a link
   * carries no id, so the page opened from an address says it has no order to show. */
  Order: { id?: string } | undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  WebViewMore: WebViewParams | undefined;
  /** The countries the store sells to, the current one marked (the Cart API only). */
  Country: undefined;
  /** The products saved with a heart (the Cart API only). */
  Saved: undefined;
};

export type MainTabParamList = {
  Shop: NavigatorScreenParams<ShopParamList> | undefined;
  Loyalty: undefined;
  'My Concert': undefined;
  More: NavigatorScreenParams<MoreParamList> | undefined;
};

export type RootParamList = {
  SplashScreen: undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
};

/** Every route name of every navigator, with its parameters: what screens navigate by. */
export type AppParamList = RootParamList &
  AuthParamList &
  ShopParamList &
  MoreParamList &
  MainTabParamList;

export type RouteName = keyof AppParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
