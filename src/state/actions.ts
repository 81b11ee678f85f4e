import type { Checkout, CollectionTitles, Product } from '../backend/records';
import type { StoreGateway } from '../backend/gateway';
import * as T from './actionTypes';
import type { PlacedOrder } from './placedOrder';
import type { RecentProduct } from './recentlyViewed';
import type { SavedItem } from './savedItems';

export type Action =
  | { type: typeof T.SET_CLIENT_CREATED; payload: StoreGateway }
  | { type: typeof T.GET_ALL_PRODUCTS; payload: Product[]; next?: string | null }
  | { type: typeof T.GET_CONCERT_PRODUCTS; payload: Product[] }
  | { type: typeof T.GET_SELECTED_PRODUCTS; payload: Product[]; title?: string }
  | { type: typeof T.SET_CART_ITEM_LENGTH; payload: number }
  | { type: typeof T.CREATE_CHECKOUT; payload: Checkout }
  | { type: typeof T.ADD_ITEM_CART; payload: Checkout }
  | { type: typeof T.GET_ALL_COLLECTIONS; payload: CollectionTitles }
  | { type: typeof T.SET_EVENT_TITLE; payload: string }
  | { type: typeof T.SET_ARTIST_TITLE; payload: string }
  | {
      type: typeof T.SIGNIN_CUSTOMER;
      token: string;
      email: string;
      expiresAt: string;
      is_google: false;
    }
  | { type: typeof T.SIGNOUT_CUSTOMER }
  | { type: typeof T.SET_COUNTRY; country: string; language: string | null }
  | { type: typeof T.SET_LANGUAGE; language: string | null }
  | { type: typeof T.ORDER_PLACED; order: PlacedOrder }
  | { type: typeof T.ORDER_DISMISSED }
  | { type: typeof T.PRODUCT_VIEWED; product: RecentProduct }
  | { type: typeof T.ITEM_SAVED; item: SavedItem }
  | { type: typeof T.ITEM_UNSAVED; productId: string }
  | { type: typeof T.SAVED_ITEMS_MERGED; kept: SavedItem[] };

export const productAction = {
  /** The store's first products; with `next`, where their page ends in the store. */
  getProducts: (products: Product[], next?: string | null): Action =>
    next === undefined
      ? { type: T.GET_ALL_PRODUCTS, payload: products }
      : { type: T.GET_ALL_PRODUCTS, payload: products, next },
  getConcertProducts: (products: Product[]): Action => ({
    type: T.GET_CONCERT_PRODUCTS,
    payload: products,
  }),
  /** The products of one collection, with that collection's title. */
  getSelectedProducts: (products: Product[], title = ''): Action => ({
    type: T.GET_SELECTED_PRODUCTS,
    payload: products,
    title,
  }),
};

export const clientAction = {
  createClient: (client: StoreGateway): Action => ({ type: T.SET_CLIENT_CREATED, payload: client }),
};

export const checkoutAction = {
  cartItemLength: (length: number): Action => ({ type: T.SET_CART_ITEM_LENGTH, payload: length }),
  createCheckout: (checkout: Checkout): Action => ({ type: T.CREATE_CHECKOUT, payload: checkout }),
  addItemCart: (checkout: Checkout): Action => ({ type: T.ADD_ITEM_CART, payload: checkout }),
};

export const collectionAction = {
  getCollections: (titles: CollectionTitles): Action => ({
    type: T.GET_ALL_COLLECTIONS,
    payload: titles,
  }),
};

export const navigationAction = {
  setEventTitle: (title: string): Action => ({ type: T.SET_EVENT_TITLE, payload: title }),
  setArtistTitle: (title: string): Action => ({ type: T.SET_ARTIST_TITLE, payload: title }),
};

/** What a sign-in is built from; callers may pass more (a typed password, a Google flag), which is dropped. */
export interface SignInArgument {
  token: string;
  email: string;
  expiresAt: string;
  [other: string]: unknown;
}

export const customerAction = {
  // Only the three named members are copied, so nothing else the caller holds reaches the store.
  signin_customer: ({ token, email, expiresAt }: SignInArgument): Action => ({
    type: T.SIGNIN_CUSTOMER,
    token,
    email,
    expiresAt,
    is_google: false,
  }),
  signout_customer: (): Action => ({ type: T.SIGNOUT_CUSTOMER }),
};

export const countryAction = {
  /** The country the shopper buys in, an ISO code the store sells to. */
  choose: (country: string, language: string | null = null): Action => ({
    type: T.SET_COUNTRY,
    country,
    language,
  }),
  /** The language the catalogue is asked in, one the store offers in the country; null for its own. */
  speak: (language: string | null): Action => ({ type: T.SET_LANGUAGE, language }),
};

export const orderAction = {
  /** The order just placed, shown on My Account until dismissed. */
  orderPlaced: (order: PlacedOrder): Action => ({ type: T.ORDER_PLACED, order }),
  dismissOrder: (): Action => ({ type: T.ORDER_DISMISSED }),
};

export const recentAction = {
  /** A product page was opened: its product goes to the front of the shop home's recent row. */
  viewed: (product: RecentProduct): Action => ({ type: T.PRODUCT_VIEWED, product }),
};

export const savedAction = {
  /** The heart was pressed on a product that was not saved: it goes to the front of the list. */
  saved: (item: SavedItem): Action => ({ type: T.ITEM_SAVED, item }),
  unsaved: (productId: string): Action => ({ type: T.ITEM_UNSAVED, productId }),
  /** The list kept on the signed-in customer was read: it and this phone's become one. */
  merged: (kept: SavedItem[]): Action => ({ type: T.SAVED_ITEMS_MERGED, kept }),
};
