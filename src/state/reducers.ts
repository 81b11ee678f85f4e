import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import type { Checkout, CollectionTitles, Product } from '../backend/records';
import type { Action } from './actions';
import * as T from './actionTypes';
import type { PlacedOrder } from './placedOrder';
import { withOpened, type RecentProduct } from './recentlyViewed';
import { mergedSaved, sameSaved, withoutSaved, withSaved, type SavedItem } from './savedItems';

export interface ProductState {
  products: Product[];
  /**
   * Where the page of `products` ends in the store, when this start loaded them: the next page's
   * cursor, or null after the last. Never saved, so a restored list leaves it unknown.
   */
  productsNext?: string | null;
  concertProducts: Product[];
  selectedProducts: Product[];
  /** The title of the collection those products are of; empty before one is chosen. */
  selectedCollectionTitle: string;
}

export interface CollectionState {
  /** The title list record once loaded; an empty list before the first load. */
  collections: CollectionTitles | [];
}

export interface CheckoutState {
  cartLength: number;
  cartItem: null;
  /** The cart: the checkout the store returned last, or the empty text before there is one. */
  checkoutItem: Checkout | '';
}

export interface NavigationState {
  /** Titles passed between screens; both start as an empty list until a screen sets them. */
  eventTitle: string | [];
  artistTitle: string | [];
}

export interface AuthState {
  auth_token: string | null;
  expiresAt: string | null;
  email: string | null;
  auth_state: boolean;
}

export interface CountryState {
  /** The country prices and the cart are in; null until the first start has chosen one. */
  country: string | null;
  /**
   * The language the catalogue is asked in (a LanguageCode the store offers in the country); null
   * for the store's own.
   */
  language: string | null;
}

export const initialProductState: ProductState = {
  products: [],
  concertProducts: [],
  selectedProducts: [],
  selectedCollectionTitle: '',
};
export const initialCollectionState: CollectionState = { collections: [] };
export const initialCheckoutState: CheckoutState = {
  cartLength: 0,
  cartItem: null,
  checkoutItem: '',
};
export const initialNavigationState: NavigationState = { eventTitle: [], artistTitle: [] };
export const initialAuthState: AuthState = {
  auth_token: null,
  expiresAt: null,
  email: null,
  auth_state: false,
};

export const initialCountryState: CountryState = { country: null, language: null };

export interface PlacedOrderState {
  /** The order just placed, until the shopper dismisses it; null when there is none to show. */
  order: PlacedOrder | null;
}

export const initialPlacedOrderState: PlacedOrderState = { order: null };

export interface RecentlyViewedState {
  /** The products whose pages were opened last, newest first (see recentlyViewed). */
  products: RecentProduct[];
}

export const initialRecentlyViewedState: RecentlyViewedState = { products: [] };

export interface SavedState {
  /** The products saved with a heart, newest first (see savedItems). */
  items: SavedItem[];
}

export const initialSavedState: SavedState = { items: [] };

// Each reducer returns the slice it was given for any type it does not handle, so an unhandled
// dispatch leaves the whole tree identical and redraws nothing.
type SliceReducer<S> = Reducer<S, UnknownAction, S | undefined>;

const asAction = (action: UnknownAction) => action as unknown as Action;

export const product: SliceReducer<ProductState> = (state = initialProductState, raw) => {
  const action = asAction(raw);
  switch (action.type) {
    case T.GET_ALL_PRODUCTS:
    case T.GET_CONCERT_PRODUCTS: {
      const { productsNext: _, ...rest } = state;
      const next = action.type === T.GET_ALL_PRODUCTS ? action.next : undefined;
      return next === undefined
        ? { ...rest, products: action.payload }
        : { ...rest, products: action.payload, productsNext: next };
    }
    case T.GET_SELECTED_PRODUCTS:
      return {
        ...state,
        selectedProducts: action.payload,
        selectedCollectionTitle: action.title ?? '',
      };
    default:
      return state;
  }
};

export const collection: SliceReducer<CollectionState> = (state = initialCollectionState, raw) => {
  const action = asAction(raw);
  return action.type === T.GET_ALL_COLLECTIONS ? { ...state, collections: action.payload } : state;
};

export const checkout: SliceReducer<CheckoutState> = (state = initialCheckoutState, raw) => {
  const action = asAction(raw);
  switch (action.type) {
    case T.SET_CART_ITEM_LENGTH:
      return { ...state, cartLength: action.payload };
    case T.CREATE_CHECKOUT:
    case T.ADD_ITEM_CART:
      return { ...state, checkoutItem: action.payload };
    default:
      return state;
  }
};

export const navigations: SliceReducer<NavigationState> = (state = initialNavigationState, raw) => {
  const action = asAction(raw);
  switch (action.type) {
    case T.SET_EVENT_TITLE:
      return { ...state, eventTitle: action.payload };
    case T.SET_ARTIST_TITLE:
      return { ...state, artistTitle: action.payload };
    default:
      return state;
  }
};

export const auth: SliceReducer<AuthState> = (state = initialAuthState, raw) => {
  const action = asAction(raw);
  switch (action.type) {
    case T.SIGNIN_CUSTOMER:
      return {
        auth_token: action.token,
        expiresAt: action.expiresAt,
        email: action.email,
        auth_state: true,
      };
    case T.SIGNOUT_CUSTOMER:
      return { ...initialAuthState };
    default:
      return state;
  }
};

export const country: SliceReducer<CountryState> = (state = initialCountryState, raw) => {
  const action = asAction(raw);
  if (action.type === T.SET_COUNTRY)
    return action.country === state.country && action.language === state.language
      ? state
      : { country: action.country, language: action.language };
  if (action.type === T.SET_LANGUAGE && action.language !== state.language)
    return { ...state, language: action.language };
  return state;
};

export const placedOrder: SliceReducer<PlacedOrderState> = (
  state = initialPlacedOrderState,
  raw,
) => {
  const action = asAction(raw);
  switch (action.type) {
    case T.ORDER_PLACED: {
      // Two checks may find the same payment: one with the store's order number is not given up
      // for one without.
      const held = state.order;
      const same = held !== null && held.cartId === action.order.cartId;
      return same && held.name !== null && action.order.name === null
        ? state
        : { order: action.order };
    }
    case T.ORDER_DISMISSED:
      return state.order === null ? state : { order: null };
    // A signed-in customer's order is theirs: it does not stay on the phone after they sign out.
    case T.SIGNOUT_CUSTOMER:
      return state.order?.signedIn ? { order: null } : state;
    default:
      return state;
  }
};

export const recentlyViewed: SliceReducer<RecentlyViewedState> = (
  state = initialRecentlyViewedState,
  raw,
) => {
  const action = asAction(raw);
  if (action.type !== T.PRODUCT_VIEWED) return state;
  const products = withOpened(state.products, action.product);
  return products === state.products ? state : { products };
};

export const saved: SliceReducer<SavedState> = (state = initialSavedState, raw) => {
  const action = asAction(raw);
  let items: SavedItem[];
  switch (action.type) {
    case T.ITEM_SAVED:
      items = withSaved(state.items, action.item);
      break;
    case T.ITEM_UNSAVED:
      items = withoutSaved(state.items, action.productId);
      break;
    case T.SAVED_ITEMS_MERGED:
      items = mergedSaved(action.kept, state.items);
      break;
    default:
      return state;
  }
  return sameSaved(items, state.items) ? state : { items };
};

// combineReducers keeps the root object itself when no slice changed.
export const rootReducer = combineReducers({
  product,
  collection,
  checkout,
  navigations,
  auth,
  country,
  placedOrder,
  recentlyViewed,
  saved,
});

export type RootState = ReturnType<typeof rootReducer>;
