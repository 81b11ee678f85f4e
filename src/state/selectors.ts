import type { Checkout, CheckoutLineItem, CollectionTitle, Product } from '../backend/records';
import type { RootState } from './reducers';

const NO_LINES: CheckoutLineItem[] = [];
const NO_COLLECTIONS: CollectionTitle[] = [];

export const selectProducts = (s: RootState): Product[] => s.product.products;
export const selectProductsNext = (s: RootState): string | null | undefined =>
  s.product.productsNext;
export const selectSelectedProducts = (s: RootState): Product[] => s.product.selectedProducts;
export const selectProductSlice = (s: RootState) => s.product;
/** The chosen collection's title; empty before one is chosen. */
export const selectSelectedCollectionTitle = (s: RootState): string =>
  s.product.selectedCollectionTitle;

/** The title records, or an empty list before the first load (the slice then holds a bare list). */
export const selectCollectionTitles = (s: RootState): CollectionTitle[] => {
  const held = s.collection.collections;
  return Array.isArray(held) ? NO_COLLECTIONS : (held.collections ?? NO_COLLECTIONS);
};

export const selectCheckoutItem = (s: RootState): Checkout | '' => s.checkout.checkoutItem;

/** The held checkout when there is one. */
export const selectCheckout = (s: RootState): Checkout | null => {
  const item = s.checkout.checkoutItem;
  return typeof item === 'object' && item !== null ? item : null;
};

export const selectCheckoutId = (s: RootState): string | null => selectCheckout(s)?.id ?? null;

/** The cart's lines, the same list object for as long as the held checkout stays the same. */
export const selectLineItems = (s: RootState): CheckoutLineItem[] =>
  selectCheckout(s)?.lineItems ?? NO_LINES;

export const selectEventTitle = (s: RootState): string => {
  const t = s.navigations.eventTitle;
  return typeof t === 'string' ? t : '';
};
export const selectArtistTitle = (s: RootState): string => {
  const t = s.navigations.artistTitle;
  return typeof t === 'string' ? t : '';
};

export const selectAuthState = (s: RootState): boolean => s.auth.auth_state;
export const selectEmail = (s: RootState): string | null => s.auth.email;

/** The country the shopper buys in; null before the first start chose one (the store's own). */
export const selectCountry = (s: RootState): string | null => s.country.country;

/** The language the catalogue is asked in; null for the store's own. */
export const selectLanguage = (s: RootState): string | null => s.country.language;

/** The order just placed, shown until dismissed. */
export const selectPlacedOrder = (s: RootState) => s.placedOrder.order;

/** The products opened last, newest first, as the shop home's row draws them. */
export const selectRecentlyViewed = (s: RootState) => s.recentlyViewed.products;

/** The products saved with a heart, newest first. */
export const selectSavedItems = (s: RootState) => s.saved.items;
